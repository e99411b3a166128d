/*
 * Checks the comparison of a queued answer with an item's progress record as tables of plain
 * values, with no network or storage. A row gives a raw item lookup and an `Asked`; `progressOf`
 * turns the lookup into a view and `decide` or `attemptToAnswer` judges it, so reading the record
 * and deciding on it are tested together. The small builders fill in the parts a row does not care
 * about, and no state passes from one row to the next.
 */
import { attemptToAnswer, decide, progressOf, type Asked, type Decision } from './decision';

/**
 * `progressOf` reads nothing but `progressItem`, so the id has no part in the result.
 */
const item = (progressItem: unknown) => ({ id: 7, progressItem });
/**
 * The fixed `created_at` is there to be ignored: `progressOf` does not carry it into the view.
 * Fields in `answer` sit beside an empty `questions` list, so the whole-item answer is the one
 * compared.
 */
const exerciseRecord = (status: number, attempt: number | undefined, answer: object) =>
  item({ status, attempt, created_at: 1_700_000_000, answer: { questions: [], ...answer } });
const quizRecord = (status: number, attempt: number, questions: object[]) =>
  item({ status, attempt, answer: { questions } });

/**
 * The defaults describe an entry that knows least: no attempt and no mark of having gone out.
 * Against a rejected record that alone gives "send", even with equal text, so rows about a resend
 * must set `wentOut`.
 */
const exercise = (body: object, more: Partial<Asked> = {}): Asked => ({
  kind: 'exercise',
  attempt: null,
  questionId: null,
  body,
  wentOut: false,
  ...more,
});
/**
 * `answer_id` is the field `heldOf` reads from both the record and the body, so both sides end up
 * as lists of strings.
 */
const quizAnswer = (questionId: number, ids: number[], more: Partial<Asked> = {}): Asked => ({
  kind: 'quiz',
  attempt: null,
  questionId,
  body: { answer_id: ids },
  wentOut: false,
  ...more,
});

describe('delivered or not, by what the record holds', () => {
  // Whole-item answers, with `questionId` null. When both attempts are known they are compared
  // before the contents: record 3 against ours 2 is a conflict though the text is equal, and
  // record 1 against ours 2 is "send". When they match, or one is unknown, text and link decide; a
  // link still null differs from a held one, so that row is a conflict.
  it.each<[string, unknown, Asked, Decision]>([
    ['no record: never answered', item(null), exercise({ value: 'a' }), 'send'],
    [
      'our text and file held: ours arrived, whatever the clocks say',
      exerciseRecord(1, 1, { value: 'a', file: { link: 'http://f/1' } }),
      exercise({ value: 'a', m_file: { link: 'http://f/1' } }, { wentOut: true }),
      'delivered',
    ],
    [
      'our text held, kept by a first sending that never said so',
      exerciseRecord(1, 1, { value: 'a', file: null }),
      exercise({ value: 'a' }, { wentOut: true }),
      'delivered',
    ],
    [
      'another text held: answered elsewhere',
      exerciseRecord(1, 1, { value: 'theirs', file: null }),
      exercise({ value: 'ours' }, { wentOut: true }),
      'conflict',
    ],
    [
      'same text but another file: answered elsewhere',
      exerciseRecord(2, 1, { value: 'a', file: { link: 'http://f/theirs' } }),
      exercise({ value: 'a', m_file: { link: 'http://f/ours' } }),
      'conflict',
    ],
    [
      'our file not uploaded yet, the item taken: answered elsewhere',
      exerciseRecord(1, 1, { value: 'a', file: { link: 'http://f/1' } }),
      exercise({ value: 'a', m_file: { link: null } }),
      'conflict',
    ],
    [
      'rejected, attempt unknown, never sent: ours is the next attempt',
      exerciseRecord(3, 1, { value: 'a', file: null }),
      exercise({ value: 'a' }),
      'send',
    ],
    [
      'rejected with our text, attempt unknown, gone out: ours, checked already',
      exerciseRecord(3, 1, { value: 'a', file: null }),
      exercise({ value: 'a' }, { wentOut: true }),
      'delivered',
    ],
    [
      'rejected in an attempt before ours: ours opens the next',
      exerciseRecord(3, 1, { value: 'old', file: null }),
      exercise({ value: 'new' }, { attempt: 2, wentOut: true }),
      'send',
    ],
    [
      'a later attempt than ours exists: answered elsewhere, never sent into it',
      exerciseRecord(1, 3, { value: 'a', file: null }),
      exercise({ value: 'a' }, { attempt: 2, wentOut: true }),
      'conflict',
    ],
    [
      'our attempt rejected with another answer: answered elsewhere',
      exerciseRecord(3, 2, { value: 'theirs', file: null }),
      exercise({ value: 'ours' }, { attempt: 2 }),
      'conflict',
    ],
    [
      'a record without the text: it cannot be ours',
      exerciseRecord(1, 1, {}),
      exercise({ value: 'a' }, { wentOut: true }),
      'conflict',
    ],
    [
      'a video held by its link',
      exerciseRecord(1, 1, { file: { link: 'http://f/v' } }),
      { ...exercise({ m_file: { link: 'http://f/v' } }), kind: 'video', wentOut: true },
      'delivered',
    ],
  ])('%s', (_name, record, asked, decision) => {
    expect(decide(progressOf(record), asked)).toBe(decision);
  });

  // Here the answer is looked up by question id as text, so 11 finds '11', and choices are
  // compared as sets: ['2', '1'] equals [1, 2]. Another choice for a held question is a conflict
  // even while the quiz is open (status 0), but a question missing from an open attempt is sent.
  // With attempt 1 on both sides the rejected record is our own attempt, so `wentOut` makes no
  // difference.
  it.each<[string, unknown, Asked, Decision]>([
    ['a quiz never started', item(null), quizAnswer(11, [1]), 'send'],
    [
      'our question held with our choice (in any order, ids as text)',
      quizRecord(0, 1, [{ question_id: '11', answer_id: ['2', '1'] }]),
      quizAnswer(11, [1, 2], { wentOut: true }),
      'delivered',
    ],
    [
      'our question held with another choice',
      quizRecord(0, 1, [{ question_id: 11, answer_id: [3] }]),
      quizAnswer(11, [1], { attempt: 1 }),
      'conflict',
    ],
    [
      'the quiz finished and rejected with our answer: no second attempt from a resend',
      quizRecord(3, 1, [
        { question_id: 11, answer_id: [1] },
        { question_id: 12, answer_id: [4] },
      ]),
      quizAnswer(11, [1], { attempt: 1, wentOut: true }),
      'delivered',
    ],
    [
      'the same, from a second tab that never sent it',
      quizRecord(3, 1, [
        { question_id: 11, answer_id: [1] },
        { question_id: 12, answer_id: [4] },
      ]),
      quizAnswer(11, [1], { attempt: 1 }),
      'delivered',
    ],
    [
      'a retake after the rejection goes into the next attempt',
      quizRecord(3, 1, [{ question_id: 11, answer_id: [2] }]),
      quizAnswer(11, [1], { attempt: 2 }),
      'send',
    ],
    [
      'a question not yet answered in our attempt',
      quizRecord(0, 1, [{ question_id: 12, answer_id: [4] }]),
      quizAnswer(11, [1], { attempt: 1 }),
      'send',
    ],
    [
      'an exercise set question held with our text',
      item({ status: 0, answer: { questions: [{ question_id: 5, value: 'x' }] } }),
      { ...exercise({ value: 'x' }), kind: 'exercise_set', questionId: 5, wentOut: true },
      'delivered',
    ],
    [
      'an interview question held with our recording',
      item({
        status: 1,
        answer: { questions: [{ question_id: 5, file: { link: 'http://f/r' } }] },
      }),
      { ...exercise({ m_file: { link: 'http://f/r' } }), kind: 'interview', questionId: 5 },
      'delivered',
    ],
  ])('per question: %s', (_name, record, asked, decision) => {
    expect(decide(progressOf(record), asked)).toBe(decision);
  });

  // A reading has no content to compare, so `decide` looks at the status alone, before it checks
  // for a missing record. A rejected reading is sent again even though it went out.
  it.each<[string, unknown, Decision]>([
    ['read and accepted', item({ status: 2 }), 'delivered'],
    ['rejected', item({ status: 3 }), 'send'],
    ['no record', item(null), 'send'],
  ])('a reading: %s', (_name, record, decision) => {
    const asked: Asked = { kind: 'read', attempt: null, questionId: null, body: {}, wentOut: true };
    expect(decide(progressOf(record), asked)).toBe(decision);
  });

  it('reads numbers sent as text and ignores what is no record', () => {
    // An `answer` that is not a record is taken as empty, so the status and attempt beside it are
    // still read.
    expect(progressOf(item({ status: '1', attempt: '2', answer: 'x' }))).toMatchObject({
      status: 1,
      attempt: 2,
    });
    expect(progressOf(item('nothing'))).toBeNull();
    // A list has no `progressItem`, so it counts as no record instead of throwing.
    expect(progressOf([])).toBeNull();
  });

  // Both rejected statuses, 3 and 4, close the attempt: 1 becomes 2 and 2 becomes 3. An unknown
  // attempt stays null, since a guessed number would let `decide` compare attempts that nobody
  // knows.
  it.each<[string, unknown, number | null]>([
    ['no record', item(null), null],
    ['being answered', item({ status: 0, attempt: 1 }), 1],
    ['rejected: the next one', item({ status: 3, attempt: 1 }), 2],
    ['rejected again: the next one', item({ status: 4, attempt: 2 }), 3],
    ['no attempt in the record', item({ status: 1 }), null],
  ])('the attempt a new answer goes into: %s', (_name, record, attempt) => {
    expect(attemptToAnswer(progressOf(record))).toBe(attempt);
  });
});
