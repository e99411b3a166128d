/*
 * Pins down how odd field values are read and which answer state a track record gives. The readers
 * are checked first on plain values, then `answerState` on small hand-made records, where
 * precedence between the answer's status and the user's result is easy to see. The last block
 * signs in to a test server, fetches a progression and passes its items through the same
 * `answerState`, so the records the server sends are held to the same rules. That block needs its
 * server running before its test and closes it afterwards.
 */
import { bearer, signIn, testServer, type TestServer } from '../../server/testing';
import {
  answerState,
  idOf,
  isRecord,
  listOf,
  numberOf,
  RESULT,
  sameId,
  statusOf,
  textOf,
  trimmedText,
} from '.';

describe('the readers of record fields', () => {
  // value -> numberOf, statusOf, idOf, textOf
  it.each([
    [2, 2, 2, '2', '2'],
    ['2', 2, 2, '2', '2'],
    [' 84 ', 84, 84, '84', ' 84 '],
    [1.5, 1.5, null, '1.5', '1.5'],
    ['', null, null, null, ''],
    ['  ', null, null, null, '  '],
    ['two', null, null, 'two', 'two'],
    [null, null, null, null, ''],
    [undefined, null, null, null, ''],
    [true, null, null, null, ''],
    [Number.NaN, null, null, null, ''],
    [Number.POSITIVE_INFINITY, null, null, null, ''],
    [[2], null, null, null, ''],
    [{ value: 2 }, null, null, null, ''],
  ])('%p reads as number %p, status %p, id %p, text %p', (value, number, status, id, text) => {
    // One value goes through four readers because they differ on purpose: 1.5 is a number but no
    // status, `'two'` is an identifier but no number, and `' 84 '` loses its blanks as an
    // identifier but keeps them as text.
    expect([numberOf(value), statusOf(value), idOf(value), textOf(value)]).toEqual([
      number,
      status,
      id,
      text,
    ]);
  });

  it('matches identifiers sent as numbers, digits or padded digits, and nothing else', () => {
    expect([sameId(12, '12'), sameId(' 12', 12), sameId('12', '12')]).toEqual([true, true, true]);
    // Equal values are not enough: two nulls or two empty texts name no item, so they must not
    // match each other.
    expect([sameId(12, 13), sameId(null, null), sameId('', ''), sameId(undefined, 0)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('takes records, lists and trimmed texts only of their own kind', () => {
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // An object with index keys is still no list, and the empty list in its place lets callers
    // loop without a check.
    expect([listOf([1]), listOf({ 0: 1 }), listOf(null)]).toEqual([[1], [], []]);
    // Unlike `textOf`, which reads 2 as `'2'`, `trimmedText` gives the empty text for a number.
    expect([trimmedText(' tok\n'), trimmedText(7), trimmedText(null)]).toEqual(['tok', '', '']);
  });
});

describe('the state of an answer', () => {
  // The result counts only when the answer's status reads as null. With result 2 and status 1 the
  // answer decides, giving checking; with result 3 and status `'x'` nothing is readable, so 3
  // gives rejected. A readable code without a case of its own, such as 7, ends as unanswered.
  it.each([
    ['no record', null, 'unanswered'],
    ['no progress, no result', { status: 1 }, 'unanswered'],
    // The record's own status is the record's, never the user's.
    ['only its own status 2', { status: 2, process_status: null }, 'unanswered'],
    ['a result alone', { process_status: '2' }, 'verified'],
    ['the answer read', { progressItem: { status: RESULT.READ } }, 'unanswered'],
    ['the answer over the result', { process_status: 2, progressItem: { status: 1 } }, 'checking'],
    [
      'an unreadable answer status',
      { process_status: 3, progressItem: { status: 'x' } },
      'rejected',
    ],
    ['the second rejection', { progressItem: { status: '4' } }, 'rejectedForGood'],
    ['a code the app does not know', { progressItem: { status: 7 } }, 'unanswered'],
  ])('%s', (_case, record, state) => {
    expect(answerState(record)).toBe(state);
  });
});

// Every record form the service sends, as its demo account holds them: the state each reads as.
describe("the forms of the service's track records", () => {
  // Assigned in `beforeAll`, so it may be used only inside tests and hooks, not while the block is
  // being set up.
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.close());

  it('each reads as the state its name says', async () => {
    const { access } = await signIn(s, 'forms@demo.test');
    const answer = await s.call('/v1/demo/account/progression/20?expand=items, progressItems', {
      headers: bearer(access),
    });
    // Keyed by name, so names must be unique in the progression: a second item of the same name
    // would replace the first unseen.
    const states = Object.fromEntries(
      (answer.json().items as Record<string, unknown>[]).map((item) => [
        item.name,
        answerState(item),
      ]),
    );
    // The whole object is compared, so an item that is missing or newly named fails here as well
    // as a wrong state.
    expect(states).toEqual({
      Verified: 'verified',
      Rejected: 'rejected',
      'Rejected for good': 'rejectedForGood',
      'Quiz in checking': 'checking',
      'Numbers as text': 'verified',
      'Result apart': 'checking',
      'Not dated': 'checking',
      'Checked, no mentor': 'verified',
      'Interview, mentor set': 'checking',
      'Not started': 'unanswered',
      'Locked, verified': 'verified',
    });
  });
});
