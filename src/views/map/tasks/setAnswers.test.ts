/*
 * Checks which questions of a set are asked again, and what follows each accepted answer. The two
 * parts meet in a quiz run: setAnswers fixes the list of remaining questions, and pageCounter
 * walks it by a zero-based page until none is left. Both are called directly with plain data, so
 * nothing needs rendering or mocking.
 */
import { pageCounter } from './pageCounter';
import type { QuestionRecord } from '../../../records/records';
import { setAnswers } from './setAnswers';

/**
 * The ids are numbers, so the row that sends '2' as text proves the match does not depend on type.
 */
const questions: QuestionRecord[] = [1, 2, 3, 4, 5].map((id) => ({ id, value: `Q${id}` }));
const ids = (list: QuestionRecord[]) => list.map((q) => q.id);

describe('setAnswers', () => {
  // Columns: title, answered list, progress, status, ids expected back. Status is passed
  // separately because setAnswers reads rejection from that argument, not from progress.
  it.each([
    [
      'resumes after answered questions, in task order',
      [{ question_id: 4 }, { question_id: 1 }],
      { status: 0 },
      0,
      [2, 3, 5],
    ],
    [
      'matches identifiers sent as digits',
      [{ question_id: '2' }],
      { status: '1' },
      '1',
      [1, 3, 4, 5],
    ],
    [
      'asks everything again after a rejection (3)',
      [{ question_id: 1 }],
      { status: 3 },
      3,
      [1, 2, 3, 4, 5],
    ],
    [
      'asks everything again after a rejection (4, as text)',
      [{ question_id: 1 }],
      { status: '4' },
      '4',
      [1, 2, 3, 4, 5],
    ],
    ['asks everything without progress', [{ question_id: 1 }], null, null, [1, 2, 3, 4, 5]],
    ['treats a missing answered list as empty', undefined, { status: 0 }, 0, [1, 2, 3, 4, 5]],
    [
      'skips odd entries of the answered list',
      [null, 'x', { question_id: 5 }],
      { status: 0 },
      0,
      [1, 2, 3, 4],
    ],
  ])('%s', (_name, answered, progress, status, expected) => {
    expect(ids(setAnswers(answered, questions, progress, status))).toEqual(expected);
  });

  it('leaves nothing when every question was answered and the quiz is not rejected', () => {
    const answered = questions.map((q) => ({ question_id: q.id }));
    expect(setAnswers(answered, questions, { status: 0 }, 0)).toEqual([]);
  });
});

describe('pageCounter', () => {
  it('moves to the next remaining question', () => {
    // Page 0 of 3: the next page, 1, is below 3, so the response's figures are ignored.
    expect(pageCounter(0, 3, { quiz: { result: 10, limit: 50 } })).toEqual({
      kind: 'next',
      page: 1,
    });
  });

  it.each([
    [{ quiz: { result: 80, limit: 60 } }, 80, 60],
    [{ quiz: { result: '0', limit: '75' } }, '0', '75'],
    [{}, undefined, undefined],
    ['', undefined, undefined],
  ])('after the last question of %p shows the results %p of %p', (response, result, limit) => {
    // Page 2 of 3 is the last, since 3 < 3 fails.
    expect(pageCounter(2, 3, response)).toEqual({ kind: 'results', result, limit });
  });
});
