/*
 * Drives the set's screen from outside: Get and Post are mocks, while the draft store is the real
 * one, so a draft written in one render is still there in the next. A test first scripts the
 * service with serve and, where answers go out, a Post behaviour; only then does it call
 * renderSet, because the load starts on mounting. From there it acts through roles, labels and
 * visible text, and reads the outcome from the screen, the Post calls, the navigation mock and the
 * stored drafts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get, Post } from '../../../api';
import { initI18n } from '../../../i18n';
import { useStore } from '../../../store';
import { ownKey } from './drafts';
import { ExerciseSet } from './ExerciseSet';
import { recordingNavigation, shownPages } from './testing';

// Jest hoists this call above the imports, so the factory has to require its helper itself rather
// than use an imported name.
jest.mock('../../../api', () => require('../../../api/testing/screenApi').screenApi());

const get = Get as jest.Mock;
const post = Post as jest.Mock;

const QUESTIONS = [
  { id: 31, value: 'What did you enjoy?' },
  { id: 32, value: 'Which products?' },
  { id: 33, value: 'What to learn?' },
];

/**
 * The overrides replace fields of the item itself, while entry is the progress found in the
 * separate checking list. With entry null that list is empty.
 */
function serve(overrides: Record<string, unknown> = {}, entry: unknown = null) {
  const item = {
    id: 9,
    position_id: 4,
    content: '<p>Three questions</p>',
    task: { questions: QUESTIONS },
    progressItem: null,
    ...overrides,
  };
  get.mockImplementation(async ([key]: [string]) =>
    key === 'accountItems' ? item : { items: entry ? [{ id: 9, progressItem: entry }] : [] },
  );
}

/**
 * Each Post takes the next outcome. False resolves without calling either callback, so the
 * component sees neither acceptance nor a failure value. Once the list is used up, shift gives
 * undefined, which is not false, so further answers are accepted.
 */
function accept(...outcomes: boolean[]) {
  post.mockImplementation(async (_e, _b, onSuccess?: (b: unknown) => void) => {
    if (outcomes.shift() === false) return undefined;
    onSuccess?.({});
    return {};
  });
}

async function renderSet() {
  const navigation = recordingNavigation();
  render(<ExerciseSet id={9} navigation={navigation} />);
  // Lets the mocked loads settle inside act; without it the assertions would meet the loading
  // indicator.
  await act(async () => undefined);
  return navigation;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter your answer'), text);

beforeAll(() => initI18n());
beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so a test that sends must script Post
  // itself.
  jest.clearAllMocks();
  useStore.getState().clearAccount();
});

it('numbers the questions 1 to 3, sends each by its id, and leaves after the third', async () => {
  serve();
  accept(true, true, true);
  const navigation = await renderSet();
  expect(shownPages()).toEqual(['<p>Three questions</p>']);
  await press('Do exercise');
  for (const [i, q] of QUESTIONS.entries()) {
    expect(screen.getByText(`${i + 1}. ${q.value}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter your answer')).toHaveDisplayValue('');
    // Checked before each Reply, so leaving after the first or second answer would fail here on
    // the next round.
    expect(navigation.pop).not.toHaveBeenCalled();
    type(`Answer ${i + 1}`);
    await press('Reply');
    expect(post).toHaveBeenLastCalledWith(
      ['exerciseSetAnswers', q.id],
      { value: `Answer ${i + 1}` },
      expect.any(Function),
      expect.any(Function),
      { quietStatuses: [422] },
    );
  }
  expect(navigation.pop).toHaveBeenCalledWith(1);
  expect(useStore.getState().account.drafts).toEqual({});
});

it('sends nothing for an empty answer, and keeps a refused one with its draft', async () => {
  serve();
  // The empty Reply below never reaches Post, so false is still waiting for 'First try' and true
  // for the retry.
  accept(false, true);
  await renderSet();
  await press('Do exercise');
  await press('Reply');
  expect(post).not.toHaveBeenCalled();
  type('First try');
  await press('Reply');
  expect(screen.getByRole('alert')).toHaveTextContent(
    'The answer was not sent. Your answer is kept: press Reply to try again.',
  );
  expect(screen.getByText('1. What did you enjoy?')).toBeOnTheScreen();
  expect(useStore.getState().account.drafts).toEqual({
    [ownKey('exercise_set:9:31')]: 'First try',
  });
  await press('Reply');
  expect(screen.getByText('2. Which products?')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('is busy while an answer is on its way and sends it once', async () => {
  serve();
  let settle: () => void = () => {};
  post.mockImplementation(
    (_e, _b, onSuccess: (b: unknown) => void) =>
      new Promise<void>((resolve) => {
        // Calls onSuccess before resolving, because the component reads its accepted flag as soon
        // as the awaited Post returns.
        settle = () => {
          onSuccess({});
          resolve();
        };
      }),
  );
  await renderSet();
  await press('Do exercise');
  type('Once');
  await press('Reply');
  expect(screen.getByRole('button', { name: 'Reply' })).toBeBusy();
  await press('Reply');
  expect(post).toHaveBeenCalledTimes(1);
  await act(async () => settle());
  expect(screen.getByText('2. Which products?')).toBeOnTheScreen();
});

it('starts again at question 1 when opened again, with that question draft', async () => {
  serve();
  accept(true);
  await renderSet();
  await press('Do exercise');
  type('Answered');
  await press('Reply');
  type('Typed for question 2');
  // Unmounting discards the page number and the started flag but not the store. Question 31's
  // draft went when its answer was accepted, while question 32's text stays, so the reopened set
  // shows question 1 empty and still reports a kept draft.
  screen.unmount();
  await renderSet();
  expect(
    screen.getByText('Your unsent answer is kept: it is back in the form when you start.'),
  ).toBeOnTheScreen();
  await press('Do exercise');
  expect(screen.getByText('1. What did you enjoy?')).toBeOnTheScreen();
  expect(screen.getByLabelText('Enter your answer')).toHaveDisplayValue('');
  expect(useStore.getState().account.drafts[ownKey('exercise_set:9:32')]).toBe(
    'Typed for question 2',
  );
});

it('shows nothing after Do exercise when the set has no questions', async () => {
  serve({ task: { questions: 'none' } });
  await renderSet();
  await press('Do exercise');
  expect(screen.queryByText(/^1\./)).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

// Columns are the case name, the item's own progress, its checking entry, the expected number of
// start buttons and the verdict line. Status 1 gives no start button, status 3 gives one.
it.each([
  ['being checked', { status: 1 }, { status: 1 }, 0, 'The task is on checking'],
  [
    'rejected',
    { status: 3 },
    { status: 3, comment: { value: 'Again' }, mentor: { first_name: 'Maria', last_name: 'Stone' } },
    1,
    'Task rejected',
  ],
])(
  'a set %s shows its page, the verdict and the start control as the rules say',
  async (_n, own, entry, starts, line) => {
    serve({ progressItem: own }, entry);
    await renderSet();
    expect(shownPages()).toHaveLength(1);
    expect(screen.queryAllByRole('button', { name: 'Do exercise' })).toHaveLength(starts);
    expect(screen.getByText(line)).toBeOnTheScreen();
  },
);
