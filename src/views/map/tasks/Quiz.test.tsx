/*
 * Drives the quiz screen through what a user can see and press, with the service's reads and sends
 * replaced by mocks. A test gives the read mock an item, renders and lets the load settle, then
 * starts, chooses and replies through small helpers, and checks the screen, the sent bodies or the
 * recorded navigation. The two mocks are shared by the whole module and reset before each test, so
 * replies have to be scripted inside the test and before the press that uses them. The outbox test
 * also works on a real outbox and store, which it fills and then empties.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get, Post } from '../../../api';
import { initI18n } from '../../../i18n';
import { Quiz } from './Quiz';
import { recordingNavigation, shownPages } from './testing';

import { watchFirstKept } from '../../../outbox/testing/firstKept';
// Jest hoists this call above the imports, so the Get and Post imported above are already the
// mocks the screen uses. The factory requires its helper inline because hoisted code cannot rely
// on an imported binding.
jest.mock('../../../api', () => require('../../../api/testing/screenApi').screenApi());

const get = Get as jest.Mock;
const post = Post as jest.Mock;

type Reply = { ok: true; body: unknown } | { ok: false };

/** Answers each quiz answer with the next reply, in order, or waits for `hold` to settle. */
function answerWith(...replies: Reply[]) {
  // A failed reply calls neither callback. Questions then sees no acceptance and no failure value,
  // so it unlocks Reply instead of keeping the answer in the outbox. Replies are used up in order,
  // and a send after the last one counts as failed too.
  post.mockImplementation(async (_endpoint, _body, onSuccess?: (b: unknown) => void) => {
    const reply = replies.shift();
    if (!reply || !reply.ok) return undefined;
    onSuccess?.(reply.body);
    return reply.body;
  });
}

const accepted = (result = 50, limit = 60): Reply => ({
  ok: true,
  body: { quiz: { result, limit } },
});

/**
 * Answer ids derive from the question id: question 1 has 11, 12 and 13, question 5 has 51, 52 and
 * 53. An id in a sent body therefore tells which question and which answer it came from.
 */
function question(id: number, type = 0) {
  return {
    id,
    value: `Question text ${id}`,
    type,
    answers: [
      { id: id * 10 + 1, value: `Answer ${id}a` },
      { id: id * 10 + 2, value: `Answer ${id}b` },
      { id: id * 10 + 3, value: `Answer ${id}c` },
    ],
  };
}

/**
 * Overrides replace whole top-level fields, with no deep merge: a test that passes its own task
 * has to list all the questions it wants.
 */
function quizItem(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    content: '<p>About the quiz</p>',
    task: { questions: [1, 2, 3, 4, 5].map((id) => question(id)) },
    progressItem: null,
    ...overrides,
  };
}

/**
 * Passing undefined stands for a load that brings no item. The empty async act lets the mocked
 * read resolve and the screen render again; without it the checks would still meet the loading
 * indicator.
 */
async function renderQuiz(item: unknown) {
  get.mockResolvedValue(item);
  const navigation = recordingNavigation();
  render(<Quiz id={7} navigation={navigation} />);
  await act(async () => undefined);
  return navigation;
}

const start = () => fireEvent.press(screen.getByRole('button', { name: 'Start testing' }));
const choose = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * Waits after the press so that the send and the state changes that follow it are done before the
 * test looks at the screen.
 */
async function reply() {
  fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
  await act(async () => undefined);
}

beforeAll(() => initI18n());
// A reset drops the implementations as well as the recorded calls, so replies left over from one
// test cannot answer the next.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
});

it('loads the item with its questions and shows its page with the start control', async () => {
  await renderQuiz(quizItem());
  expect(get).toHaveBeenCalledWith(['accountItems', 7]);
  expect(shownPages()).toEqual(['<p>About the quiz</p>']);
  start();
  expect(shownPages()).toEqual([]);
  expect(screen.getByText('Question 1')).toBeOnTheScreen();
  expect(screen.getByText('Question text 1')).toBeOnTheScreen();
});

// Of five questions two are answered, so three remain and the count is 5 - 3 = 2. On page 0 the
// heading is 2 + 0 + 1 = 3.
it('goes on after the answered questions and counts them in the heading', async () => {
  await renderQuiz(
    quizItem({
      progressItem: { status: 0, answer: { questions: [{ question_id: 1 }, { question_id: 2 }] } },
    }),
  );
  start();
  expect(screen.getByText('Question 3')).toBeOnTheScreen();
  expect(screen.getByText('Question text 3')).toBeOnTheScreen();
});

// With status 3 the recorded answer to question 1 does not remove it from the remaining ones: the
// count is 0 and the heading starts at 1.
it('starts a rejected quiz again at question 1', async () => {
  await renderQuiz(
    quizItem({ progressItem: { status: 3, answer: { questions: [{ question_id: 1 }] } } }),
  );
  start();
  expect(screen.getByText('Question 1')).toBeOnTheScreen();
  expect(screen.getByText('Question text 1')).toBeOnTheScreen();
});

it('asks at once when the page is empty', async () => {
  await renderQuiz(quizItem({ content: '' }));
  expect(screen.queryByRole('button', { name: 'Start testing' })).toBeNull();
  expect(screen.getByText('Question 1')).toBeOnTheScreen();
});

// The status comes once as a number and once as a digit string, and both must hide the control.
it.each([[1], ['2']])(
  'shows the page of a quiz with status %p without the start control',
  async (status) => {
    await renderQuiz(quizItem({ progressItem: { status, answer: { questions: [] } } }));
    expect(shownPages()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Start testing' })).toBeNull();
  },
);

// No question remains, so the screen renders nothing once started. The pattern would match the
// heading as well as the question text.
it('shows nothing after starting a quiz whose questions were all answered', async () => {
  const answered = [1, 2, 3, 4, 5].map((id) => ({ question_id: id }));
  await renderQuiz(quizItem({ progressItem: { status: 0, answer: { questions: answered } } }));
  start();
  expect(screen.queryByText(/^Question/)).toBeNull();
});

it.each([
  ['without a page field', 'drop'],
  ['with a null page', null],
])('an item %s is an empty page: it asks its first question at once', async (_name, content) => {
  // Takes the key out altogether, since a missing field and a null one are separate cases here.
  const { content: _dropped, ...withoutPage } = quizItem();
  await renderQuiz(content === 'drop' ? withoutPage : { ...withoutPage, content });
  expect(screen.queryByTestId('custom-preload')).toBeNull();
  expect(screen.getByLabelText('Answer 1a')).toBeOnTheScreen();
});

it('after a failed load says it could not load, with Try again, instead of a blank card', async () => {
  await renderQuiz(undefined);
  expect(screen.queryByTestId('custom-preload')).toBeNull();
  expect(screen.getByText('This could not be loaded')).toBeOnTheScreen();
  // The new item must be in place before the press, because Try again reads at once.
  get.mockResolvedValue(quizItem());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByRole('button', { name: 'Start testing' })).toBeOnTheScreen();
});

describe('answering', () => {
  it('single choice keeps one answer: a second replaces the first, the chosen stays chosen', async () => {
    await renderQuiz(quizItem({ content: '' }));
    choose('Answer 1a');
    choose('Answer 1b');
    // Pressing the chosen answer again must not clear it: the selection goes from [11] to [12] and
    // stays [12].
    choose('Answer 1b');
    expect(screen.getByLabelText('Answer 1a')).not.toBeChecked();
    expect(screen.getByLabelText('Answer 1b')).toBeChecked();
    expect(screen.getByLabelText('Answer 1b').props.accessibilityRole).toBe('radio');

    answerWith(accepted());
    await reply();
    expect(post).toHaveBeenCalledWith(
      ['quizAnswers', 1],
      { answer_id: [12] },
      expect.any(Function),
      expect.any(Function),
    );
  });

  // The selection runs [13], [13, 11], [13, 11, 12], and the second press on 13 removes it, which
  // leaves [11, 12]. The next question is mounted under a new key, so it starts with nothing
  // chosen.
  it('multiple choice toggles and sends in the order chosen', async () => {
    await renderQuiz(quizItem({ content: '', task: { questions: [question(1, 1), question(2)] } }));
    choose('Answer 1c');
    choose('Answer 1a');
    choose('Answer 1b');
    choose('Answer 1c');
    expect(screen.getByLabelText('Answer 1c')).not.toBeChecked();
    expect(screen.getByLabelText('Answer 1a').props.accessibilityRole).toBe('checkbox');

    answerWith(accepted());
    await reply();
    expect(post.mock.calls[0][1]).toEqual({ answer_id: [11, 12] });
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Answer 2a')).not.toBeChecked();
  });

  it('sends nothing without a choice', async () => {
    await renderQuiz(quizItem({ content: '' }));
    await reply();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends one answer per question however often Reply is pressed while it is on its way', async () => {
    await renderQuiz(quizItem({ content: '' }));
    let settle: (body: unknown) => void = () => {};
    // Holds the send open until the test settles it. Settling has to call the success callback
    // too, because a promise that merely resolves does not count as accepted.
    post.mockImplementation(
      (_e, _b, onSuccess: (b: unknown) => void) =>
        new Promise((resolve) => {
          settle = (body) => {
            onSuccess(body);
            resolve(body);
          };
        }),
    );
    choose('Answer 1a');
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    // Pressed while the first send is still pending. The lock is a ref set before the send, so it
    // holds without waiting for a render.
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => settle({ quiz: { result: 20, limit: 60 } }));
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
  });

  it('keeps the question and its selection after a failed answer, and may send again', async () => {
    await renderQuiz(quizItem({ content: '' }));
    choose('Answer 1c');
    answerWith({ ok: false }, accepted());
    await reply();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Answer 1c')).toBeChecked();
    await reply();
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
  });

  it('pushes the results only after the last accepted answer, with its figures', async () => {
    const navigation = await renderQuiz(
      quizItem({
        content: '',
        progressItem: {
          status: 0,
          answer: { questions: [1, 2, 3].map((id) => ({ question_id: id })) },
        },
      }),
    );
    // Questions 4 and 5 remain, and the three replies accept 4, fail 5 once and then accept 5. The
    // first figures, 20 and 60, must not reach the results.
    answerWith(accepted(20, 60), { ok: false }, accepted(80, 60));
    choose('Answer 4a');
    await reply();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByText('Question 5')).toBeOnTheScreen();

    choose('Answer 5b');
    await reply();
    expect(navigation.push).not.toHaveBeenCalled();
    await reply();
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('MAP_RESULTS', { result: 80, limit: 60 });
    // Nothing is left to answer a second time on coming back, and the card shows the score.
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.getByText('Your result')).toBeOnTheScreen();
    expect(screen.getByTestId('quiz-result')).toHaveTextContent('80 %');
    expect(screen.getByTestId('quiz-limit')).toHaveTextContent('60 %');
  });

  it.each([
    ['being checked', 1, false],
    ['rejected', 3, true],
  ])('back from the results shows the item as it now stands (%s)', async (_, status, again) => {
    const navigation = await renderQuiz(quizItem({ task: { questions: [question(1)] } }));
    fireEvent.press(screen.getByRole('button', { name: 'Start testing' }));
    answerWith(accepted(100, 50));
    choose('Answer 1a');
    await reply();
    expect(navigation.push).toHaveBeenCalledWith('MAP_RESULTS', { result: 100, limit: 50 });

    // Set before the focus event, which makes the screen read again; the listener is added once
    // there is a score. That reload brings the page back, while the score from this session stays
    // and takes precedence over a kept one.
    get.mockResolvedValue(
      quizItem({
        task: { questions: [question(1)] },
        progressItem: { status, answer: { questions: [{ question_id: 1 }] } },
      }),
    );
    await act(async () => navigation.focus());
    expect(get).toHaveBeenCalledTimes(2);
    expect(shownPages()).toEqual(['<p>About the quiz</p>']);
    expect(screen.getByTestId('quiz-result')).toHaveTextContent('100 %');
    expect(screen.queryByRole('button', { name: 'Start testing' }) !== null).toBe(again);
  });

  it('ends the quiz with whatever figures an answer without its quiz record has', async () => {
    const navigation = await renderQuiz(
      quizItem({ content: '', task: { questions: [question(1)] } }),
    );
    answerWith({ ok: true, body: {} });
    choose('Answer 1a');
    await reply();
    expect(navigation.push).toHaveBeenCalledWith('MAP_RESULTS', {
      result: undefined,
      limit: undefined,
    });
  });
});

describe('an answer kept for later', () => {
  const { outbox } = jest.requireActual('../../../outbox') as typeof import('../../../outbox');
  const { useStore } = jest.requireActual('../../../store') as typeof import('../../../store');
  const { noAnswerFailure } = jest.requireActual(
    '../../../api/testing/failures',
  ) as typeof import('../../../api/testing/failures');
  // The outbox outlives a test, and a waiting answer counts its question as answered, so entries
  // are discarded before closing.
  afterEach(async () => {
    for (const e of outbox.snapshot().entries) await outbox.discard(e.id);
    await outbox.close();
  });

  it('names the attempt a retake opens, so a resend never lands in another', async () => {
    useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
    await outbox.open('demo\nann@demo.test');
    // Unlike the scripted failures above, this one hands a failure to the fourth argument, which
    // is what lets Questions keep the answer for later.
    post.mockImplementation(async (_e, _b, _ok, onFail?: (f: unknown) => void) => {
      onFail?.(noAnswerFailure());
      return undefined;
    });
    const watch = watchFirstKept(outbox);
    await renderQuiz(
      quizItem({
        progressItem: { status: 3, attempt: 2, answer: { questions: [{ question_id: 1 }] } },
      }),
    );
    start();
    choose('Answer 1a');
    await reply();
    await act(() => outbox.idle());
    const kept = watch.entries();
    // The rejected item is at attempt 2, so the answer given after starting again belongs to
    // attempt 3.
    expect(kept).toEqual([expect.objectContaining({ kind: 'quiz', attempt: 3 })]);
  });
});

describe('its state under the page, as the service keeps it', () => {
  // The score shown pairs the mark of the progress record with the limit of the task. The mark may
  // be a digit string such as '40'; a null mark gives no score at all.
  const finished = (status: unknown, mark: unknown) =>
    quizItem({
      task: { limit: 60, questions: [question(1)] },
      progressItem: { status, mark, answer: { questions: [{ question_id: 1 }] } },
    });
  // progress status, mark -> headline, score shown, start control
  it.each([
    ['passed', 2, 100, 'Task passed', '100 %', false],
    ['failed', 3, '40', 'Task rejected', '40 %', true],
    ['failed for good', 4, 0, 'Task rejected', '0 %', true],
    ['in checking', 1, null, 'The task is on checking', null, false],
  ])('%s', async (_case, status, mark, headline, result, again) => {
    await renderQuiz(finished(status, mark));
    expect(screen.getByText(headline)).toBeOnTheScreen();
    if (result === null) expect(screen.queryByTestId('quiz-result')).toBeNull();
    else {
      expect(screen.getByTestId('quiz-result')).toHaveTextContent(result);
      expect(screen.getByTestId('quiz-limit')).toHaveTextContent('60 %');
    }
    // Statuses 1 and 2 count as passed and hide the control, while 3 and 4 offer the quiz again.
    expect(screen.queryByRole('button', { name: 'Start testing' }) !== null).toBe(again);
  });

  it('says nothing of a quiz not yet taken', async () => {
    await renderQuiz(quizItem());
    for (const text of ['Task passed', 'Task rejected', 'The task is on checking'])
      expect(screen.queryByText(text)).toBeNull();
  });
});
