/*
 * Drives the exercise screen through mocked requests, from loading an item to leaving after its
 * answer is sent or kept. `serve` sets what loads return and `accept` what sends return, so a test
 * calls them before the step that makes the request, and calls `serve` again to change what the
 * service holds midway. The button helpers then walk the form, and the results are read from the
 * screen, the navigation double, the drafts in the real store and the outbox. The store and the
 * outbox are shared by the tests, which is why both are put back between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get, Post, Upload } from '../../../api';
import { VIEWER_URL } from '../../../constants';
import { initI18n } from '../../../i18n';
import { openAddress } from '../../../platform/opener';
import { pickDocument } from '../../../platform/pickDocument';
import { answeredFailure, noAnswerFailure } from '../../../api/testing/failures';
import { outbox } from '../../../outbox';
import { useStore } from '../../../store';
import { ownKey } from './drafts';
import { Exercise } from './Exercise';
import { recordingNavigation, shownPages } from './testing';

import { watchFirstKept } from '../../../outbox/testing/firstKept';
// Jest lifts these mock calls above the imports, so the factory requires its helper itself instead
// of using an imported name. `Upload` comes after the spread so that this plain mock wins.
jest.mock('../../../api', () => ({
  ...require('../../../api/testing/screenApi').screenApi(),
  Upload: jest.fn(),
}));
jest.mock('../../../platform/opener', () => ({ openAddress: jest.fn() }));
// Picks nothing until `chooseFile` gives it an implementation.
jest.mock('../../../platform/pickDocument', () => ({ pickDocument: jest.fn() }));
// The device's own storage for kept files: here only its size is told.
jest.mock('../../../platform/keptFiles', () => ({
  keepFile: jest.fn(async () => 2048),
  keptFile: jest.fn(async () => null),
  removeKept: jest.fn(async () => undefined),
}));

/**
 * The imports are already mocks here; the casts only give the tests access to the mock methods in
 * TypeScript.
 */
const get = Get as jest.Mock;
const post = Post as jest.Mock;
const upload = Upload as jest.Mock;
const pick = pickDocument as jest.Mock;

/**
 * The upload test compares this by identity, so the screen must hand on the picked object itself,
 * not a copy.
 */
const PDF = { name: 'answer.pdf', type: 'application/pdf', uri: 'blob:answer' };
const LINK = 'http://127.0.0.1:8080/files/exercise/abc.pdf';

/**
 * A null `progressItem` is an exercise not answered yet. The file's link has a query of its own,
 * with an `&`, so that the viewer test can tell an encoded link from one pasted in raw.
 */
function exerciseItem(progressItem: unknown = null) {
  return {
    id: 7,
    position_id: 4,
    content: '<p>About the exercise</p>',
    task: {
      content: 'Describe your first week.',
      files: [{ id: 1, link: 'http://files.test/plan.pdf?sig=a&b=c', user_name: 'Plan.pdf' }],
    },
    progressItem,
  };
}

/**
 * Answers by the first part of the request key: `accountItems` gives the item, any other key the
 * progression list, which is empty without an `entry`. A later call replaces the answers for the
 * loads that follow.
 */
function serve(item: unknown, entry: unknown = null) {
  get.mockImplementation(async ([key]: [string]) =>
    key === 'accountItems' ? item : { items: entry ? [{ id: 7, progressItem: entry }] : [] },
  );
}

/**
 * Each send takes one outcome off the list. False resolves to undefined and calls neither
 * callback; true, or a list already used up, succeeds. So `accept(false, true)` refuses the first
 * send and takes the second and all after it.
 */
function accept(...outcomes: boolean[]) {
  post.mockImplementation(async (_e, _b, onSuccess?: (b: unknown) => void) => {
    if (outcomes.shift() === false) return undefined;
    onSuccess?.({ status: 1 });
    return { status: 1 };
  });
}

async function renderExercise(navigation = recordingNavigation()) {
  render(<Exercise id={7} navigation={navigation} />);
  // The empty async act lets the mocked loads settle and their state updates render before the
  // test looks at the screen.
  await act(async () => undefined);
  return navigation;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits after the press as well, so requests started by the handler have settled, unless a test
 * holds them open.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await act(async () => undefined);
};
/**
 * Replaces the whole text rather than adding to it. The field is found by its accessibility label,
 * which is the same string as its placeholder.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter your answer'), text);
/**
 * Needs the form open, since the attach button is pressed there. The picker hands over the file
 * through its callback and also resolves to it.
 */
const chooseFile = async () => {
  pick.mockImplementation(async (_kinds, onPick: (f: unknown) => void) => {
    onPick(PDF);
    return PDF;
  });
  await press('Attach a file (image, text or PDF)');
};

beforeAll(() => initI18n());
// `clearAllMocks` forgets recorded calls but keeps implementations, so a test that depends on a
// reply has to set it itself. The store lives as long as the module, hence the account and the
// sign-in are cleared too.
beforeEach(() => {
  jest.clearAllMocks();
  useStore.getState().clearAccount();
  useStore.getState().authSignOut();
});

describe('the page', () => {
  it('loads the item, then its checking data, and offers Do exercise', async () => {
    serve(exerciseItem());
    await renderExercise();
    expect(get).toHaveBeenCalledWith(['accountItems', 7]);
    // The 4 is the item's `position_id`, so this request can only follow the answer to the first
    // one.
    expect(get).toHaveBeenCalledWith(['accountPosProgression', 4]);
    expect(shownPages()).toEqual(['<p>About the exercise</p>']);
    expect(button('Do exercise')).toBeOnTheScreen();
    expect(screen.queryByText('The task is on checking')).toBeNull();
  });

  const verdict = {
    status: 3,
    mark: 50,
    comment: { value: 'Say more' },
    mentor: { first_name: 'Maria', last_name: 'Stone' },
  };
  // Each row gives the item's own progress, the progression entry, whether the exercise can be
  // started, and the line shown. Only a rejected exercise (status 3) may be started again; one on
  // checking (1) or passed (2) may not.
  it.each([
    ['being checked', { status: 1 }, { status: 1 }, false, 'The task is on checking'],
    ['rejected', { status: 3 }, verdict, true, 'Task rejected'],
    ['verified', { status: 2 }, { ...verdict, status: 2 }, false, 'Task passed'],
  ])('an exercise %s', async (_name, own, entry, start, line) => {
    serve(exerciseItem(own), entry);
    await renderExercise();
    expect(shownPages()).toHaveLength(1);
    expect(screen.queryAllByRole('button', { name: 'Do exercise' })).toHaveLength(start ? 1 : 0);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The two sources have separate roles: the item's own status 3 is enough to offer a new start,
  // while the verdict line needs the entry from the progression.
  it('offers Do exercise and no verdict when the progression lacks the item', async () => {
    serve(exerciseItem({ status: 3 }), null);
    await renderExercise();
    expect(button('Do exercise')).toBeOnTheScreen();
    expect(screen.queryByText('Task rejected')).toBeNull();
  });
});

describe('the answer form', () => {
  beforeEach(() => serve(exerciseItem()));

  it('shows the assignment and opens its files in the viewer with the link encoded', async () => {
    await renderExercise();
    await press('Do exercise');
    // The form takes the place of the item's page, so no page is left on screen.
    expect(shownPages()).toEqual([]);
    expect(screen.getByText('Describe your first week.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Plan.pdf' }));
    // The link's `?`, `=` and `&` arrive as `%3F`, `%3D` and `%26`. Left raw, the `&` would end
    // the `url` parameter and `b=c` would become a parameter of the viewer.
    expect(openAddress).toHaveBeenCalledWith(
      `${VIEWER_URL}/viewerng/viewer?embedded=true&url=http%3A%2F%2Ffiles.test%2Fplan.pdf%3Fsig%3Da%26b%3Dc`,
    );
  });

  // Tries no text at all, then spaces with a file chosen: blank text counts as empty, and a file
  // does not make up for it.
  it('sends nothing while the answer is empty, also with a file chosen', async () => {
    await renderExercise();
    await press('Do exercise');
    await press('Send');
    await chooseFile();
    type('   ');
    await press('Send');
    expect(upload).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(pick).toHaveBeenCalledWith(['images', 'plainText', 'pdf'], expect.any(Function));
    expect(screen.getByText('answer.pdf')).toBeOnTheScreen();
  });

  it('sends the text alone without a file, drops the draft and goes back to the track', async () => {
    accept(true);
    const navigation = recordingNavigation();
    await renderExercise(navigation);
    await press('Do exercise');
    type('My answer');
    // The draft is stored while typing, before Send, so leaving the form midway loses nothing.
    expect(useStore.getState().account.drafts[ownKey('exercise:7')]).toBe('My answer');
    await press('Send');
    // Without a file the body has no `m_file` key at all.
    expect(post).toHaveBeenCalledWith(
      ['exerciseAnswers', 7],
      { value: 'My answer' },
      expect.any(Function),
      expect.any(Function),
      { quietStatuses: [422] },
    );
    expect(upload).not.toHaveBeenCalled();
    expect(useStore.getState().account.drafts).toEqual({});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The upload mock only stores its callbacks, so the test decides when progress and the result
  // arrive and can look at the screen in between.
  it('uploads the file into the exercise directory, shows progress, and sends its link once', async () => {
    accept(true);
    let finish: (answer: unknown) => void = () => {};
    let watch: { onProgress: (s: number) => void } = { onProgress: () => {} };
    upload.mockImplementation((file, choose, onResult, w) => {
      expect(file).toBe(PDF);
      // The chooser receives the upload grant and must pick the exercise directory out of it.
      expect(choose({ token: 't', directories: { exercise: 'ex/1' } })).toBe('ex/1');
      finish = onResult;
      watch = w;
    });
    await renderExercise();
    await press('Do exercise');
    type('With a file');
    await chooseFile();
    await press('Send');
    act(() => watch.onProgress(0.4));
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(button('Send')).toBeBusy();
    // A second press while the upload runs must not start another one.
    await press('Send');
    expect(upload).toHaveBeenCalledTimes(1);

    // The file service may answer with several links; only the first goes into the answer.
    await act(async () => finish([{ link: LINK }, { link: 'http://other' }]));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toEqual({ value: 'With a file', m_file: { link: LINK } });
  });

  // Here the upload finishes at once and the send is held open until `release`, which leaves a gap
  // for a progress event that comes too late.
  it('keeps sending the answer when a progress event of the finished upload arrives late', async () => {
    let release: () => void = () => {};
    post.mockImplementation(
      (_e, _b, onSuccess?: (b: unknown) => void) =>
        new Promise((resolve) => {
          release = () => {
            onSuccess?.({ status: 1 });
            resolve({ status: 1 });
          };
        }),
    );
    let watch: { onProgress: (s: number) => void } = { onProgress: () => {} };
    upload.mockImplementation((_file, _choose, onResult, w) => {
      watch = w;
      onResult([{ link: LINK }]);
    });
    const navigation = await renderExercise();
    await press('Do exercise');
    type('With a file');
    await chooseFile();
    await press('Send');
    expect(post).toHaveBeenCalledTimes(1);
    // The upload is already over, so 0.9 must not bring the progress line back; the button stays
    // busy because of the send alone.
    act(() => watch.onProgress(0.9));
    expect(screen.queryByText('Uploading the file')).toBeNull();
    expect(screen.queryByText('90%')).toBeNull();
    expect(button('Send')).toBeBusy();
    await act(async () => release());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the upload fails',
      'The file could not be uploaded. Your answer is kept: press Send to try again.',
    ],
    [
      'the answer is refused',
      'The answer was not sent. Your answer is kept: press Send to try again.',
    ],
  ])('keeps text and file when %s, and Send tries again', async (name, message) => {
    const uploadFails = name === 'the upload fails';
    // A failed upload means the first Send never posts, so the first outcome belongs to the retry
    // and must be true: the list is `[true, true]`. When the answer is refused, the first post
    // does happen and must fail: `[false, true]`.
    accept(uploadFails, true);
    // The failure callback gets no argument here, which the screen treats as a plain failure with
    // an alert. A no-answer failure takes the other way, into the outbox.
    upload
      .mockImplementationOnce((_f, _c, onResult, w) =>
        uploadFails ? w.onFail() : onResult([{ link: LINK }]),
      )
      .mockImplementationOnce((_f, _c, onResult) => onResult([{ link: LINK }]));
    const navigation = recordingNavigation();
    await renderExercise(navigation);
    await press('Do exercise');
    type('Kept answer');
    await chooseFile();
    await press('Send');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByDisplayValue('Kept answer')).toBeOnTheScreen();
    expect(screen.getByText('answer.pdf')).toBeOnTheScreen();
    expect(useStore.getState().account.drafts[ownKey('exercise:7')]).toBe('Kept answer');
    expect(navigation.goBack).not.toHaveBeenCalled();

    await press('Send');
    // Two uploads in both cases: even when only the answer was refused, Send uploads the file
    // again.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(post.mock.calls.at(-1)?.[1]).toEqual({ value: 'Kept answer', m_file: { link: LINK } });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('brings a draft back into the form when the item is opened again, and says so first', async () => {
    const hint = 'Your unsent answer is kept: it is back in the form when you start.';
    // The key for item 70 begins with the key for item 7, so matching drafts by prefix would
    // wrongly show the hint.
    useStore.getState().saveDraft(ownKey('exercise:70'), 'another item');
    await renderExercise();
    expect(screen.queryByText(hint)).toBeNull();
    await press('Do exercise');
    type('Half of it');
    // Unmounting drops the form's own state, so the text found later can only have come from the
    // store.
    screen.unmount();
    await renderExercise();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    await press('Do exercise');
    expect(screen.getByDisplayValue('Half of it')).toBeOnTheScreen();
  });
});

// `ownKey` is tied to the signed-in user, so the same exercise has a separate draft for each
// account.
it('keeps one user draft from another who signs in on the same device', async () => {
  serve(exerciseItem());
  useStore.getState().authUpdate({ alias: 'demo', email: 'alex@demo.test' });
  await renderExercise();
  await press('Do exercise');
  type('Alex writes');
  screen.unmount();

  useStore.getState().authUpdate({ email: 'olga@demo.test' });
  await renderExercise();
  expect(screen.queryByText(/Your unsent answer is kept/)).toBeNull();
  await press('Do exercise');
  expect(screen.getByLabelText('Enter your answer')).toHaveDisplayValue('');
  screen.unmount();

  // The capital letter is deliberate: an address typed in another case must still find the same
  // user's draft.
  useStore.getState().authUpdate({ email: 'Alex@demo.test' });
  await renderExercise();
  await press('Do exercise');
  expect(screen.getByDisplayValue('Alex writes')).toBeOnTheScreen();
});

describe('leaving after an accepted answer', () => {
  it.each([
    ['a track map', ['MAP_HOME', 'MAP_DETAILS', 'MAP_ITEMS']],
    ['the profile cards', ['PROFILE_HOME', 'MAP_ITEMS']],
  ])('opened from %s, goes back to it', async (_name, names) => {
    serve(exerciseItem());
    accept(true);
    const navigation = {
      ...recordingNavigation(),
      // The last route is the current one. Both stacks must be left by a single `goBack`, whatever
      // lies beneath the exercise.
      getState: () => ({ index: names.length - 1, routes: names.map((name) => ({ name })) }),
    };
    await renderExercise(navigation);
    await press('Do exercise');
    type('Done');
    await press('Send');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('the service cannot be reached', () => {
  // The outbox is shared by the whole module, so one left open would go on working in the next
  // test.
  afterEach(() => outbox.close());

  // A send without a reply leaves it unknown whether the service has the answer. The screen hands
  // it to the outbox and leaves; the outbox asks for the item first and posts again only because
  // the item shows no answer.
  it('keeps an answer whose sending got no answer, leaves, and the outbox sends it once', async () => {
    serve(exerciseItem());
    useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
    await outbox.open('demo\nann@demo.test');
    // The one-time reply is used up first, so only the first post gets no answer; `accept` below
    // serves the outbox's later one.
    post.mockImplementationOnce(async (_e, _b, _ok, onFail?: (f: unknown) => void) => {
      onFail?.(noAnswerFailure());
      return undefined;
    });
    accept(true);
    const navigation = await renderExercise();
    await press('Do exercise');
    type('My first week');
    // Has to start before Send: by the time the outbox is idle the entry has been sent and
    // removed, and a snapshot would be empty.
    const watch = watchFirstKept(outbox);
    await press('Send');
    await act(() => outbox.idle());
    const kept = watch.entries();
    expect(kept).toEqual([
      expect.objectContaining({
        kind: 'exercise',
        itemId: 7,
        requests: [expect.objectContaining({ body: { value: 'My first week' }, wentOut: true })],
      }),
    ]);
    expect(useStore.getState().account.drafts).toEqual({});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // It went out without an answer: the item was asked first, then the answer went once more.
    expect(get).toHaveBeenCalledWith(
      ['accountItems', 7],
      expect.any(Function),
      expect.any(Function),
      { quietNoAnswer: true },
    );
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { value: 'My first week' },
      { value: 'My first week' },
    ]);
    expect(outbox.snapshot().entries).toEqual([]);
  });

  // The counterpart of the test above: the item now shows the very same text and link, so the
  // outbox drops its entry without posting.
  it('keeps the stored link of a file whose answer got no reply, and never uploads it again', async () => {
    serve(exerciseItem());
    useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
    await outbox.open('demo\nann@demo.test');
    upload.mockImplementation((_f, _d, onResult: (a: unknown) => void) =>
      onResult([{ link: LINK }]),
    );
    // The service stored it; the reply was lost. The item now holds exactly that answer.
    post.mockImplementationOnce(async (_e, _b, _ok, onFail?: (f: unknown) => void) => {
      // Swaps the served item inside the post, before the failure is reported, so the outbox's
      // check already finds the stored answer.
      serve(
        exerciseItem({ status: 1, created_at: 1, answer: { value: 'Mine', file: { link: LINK } } }),
      );
      onFail?.(noAnswerFailure());
      return undefined;
    });
    const navigation = await renderExercise();
    await press('Do exercise');
    await chooseFile();
    type('Mine');
    await press('Send');
    await act(() => outbox.idle());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(outbox.snapshot().entries).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('an upload the file service never answered', () => {
  afterEach(() => outbox.close());

  it('keeps the answer and its file for later instead of failing', async () => {
    serve(exerciseItem());
    useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
    await outbox.open('demo\nann@demo.test');
    // Passing the no-answer failure is what makes the screen keep the answer; it fails this way
    // each time, so the file never gets a link.
    upload.mockImplementation((_f, _c, _onResult, w) => w.onFail(noAnswerFailure()));
    const navigation = await renderExercise();
    await press('Do exercise');
    type('Over a dead link');
    await chooseFile();
    const watch = watchFirstKept(outbox);
    await press('Send');
    await act(() => outbox.idle());
    const kept = watch.entries();
    // A null `link` marks a file that is still to be uploaded, unlike the test above, where the
    // link was already known.
    expect(kept).toEqual([
      expect.objectContaining({
        kind: 'exercise',
        files: [expect.objectContaining({ name: 'answer.pdf', link: null })],
      }),
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The upload can never succeed here, so whatever is still waiting is discarded to keep it out
    // of later tests.
    for (const e of outbox.snapshot().entries) await outbox.discard(e.id);
  });
});

describe('"already answered" after a sending that may have been made twice', () => {
  // Refuses every post with 422. The screen then has to find out whether the answer held by the
  // service is the user's own.
  const refused = () =>
    post.mockImplementation(async (_e, _b, _ok, onFail?: (f: unknown) => void) => {
      onFail?.(answeredFailure(422, { message: 'This task has already been answered' }));
      return undefined;
    });

  // Alerts are compared as whole lists below, so those from earlier tests must go first.
  beforeEach(() => {
    serve(exerciseItem());
    useStore.getState().clearSnacks();
  });

  it('leaves as sent when the service holds this very answer', async () => {
    refused();
    const navigation = await renderExercise();
    // Served only after the first load: the screen opens on an unanswered item and offers the
    // form, and the later check meets the stored answer.
    serve(exerciseItem({ status: 1, answer: { value: 'Twice sent', file: null } }));
    await press('Do exercise');
    type('Twice sent');
    await press('Send');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(useStore.getState().snackbar.alerts).toEqual([]);
  });

  // Same refusal, but the stored text differs, so this answer was not the one accepted: the user
  // stays in the form with the text intact.
  it("stays, with the service's message once, when the service holds another answer", async () => {
    serve(exerciseItem());
    refused();
    const navigation = await renderExercise();
    serve(exerciseItem({ status: 1, answer: { value: 'From elsewhere', file: null } }));
    await press('Do exercise');
    type('Mine');
    await press('Send');
    expect(navigation.pop).not.toHaveBeenCalled();
    // One alert exactly, and its label has a full stop that the service's message lacks.
    expect(useStore.getState().snackbar.alerts.map((a) => a.label)).toEqual([
      'This task has already been answered.',
    ]);
    expect(screen.getByDisplayValue('Mine')).toBeTruthy();
  });
});

describe('an item that brings no page, or nothing at all', () => {
  it.each([
    ['a null page', null],
    ['no page field', undefined],
  ])('with %s is an empty page: Do exercise and the verdict still show', async (_n, content) => {
    // Takes the `content` key out of the item, so the second row tests a missing field and not one
    // set to undefined.
    const { content: _dropped, ...item } = exerciseItem({ status: 3 });
    // Status 3 on both the item and the entry brings up the start button and the verdict together,
    // which shows that neither waits for a page.
    serve(content === undefined ? item : { ...item, content }, {
      status: 3,
      comment: { value: 'Add the dates' },
      mentor: { first_name: 'Fran', last_name: 'Forms' },
    });
    await renderExercise();
    expect(screen.queryByTestId('custom-preload')).toBeNull();
    expect(shownPages()).toEqual([]);
    expect(screen.getByText('Task rejected')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Do exercise' }));
    expect(screen.getByText('Describe your first week.')).toBeOnTheScreen();
  });

  // An undefined item stands for a load that failed. The preloader must give way to a message,
  // since nothing more is coming until the user tries again.
  it('after a failed load says it could not load, and Try again brings the item', async () => {
    serve(undefined);
    await renderExercise();
    expect(screen.queryByTestId('custom-preload')).toBeNull();
    expect(screen.getByText('This could not be loaded')).toBeOnTheScreen();
    serve(exerciseItem());
    // The async act covers the press and the reload it starts, so the page is there when it is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(shownPages()).toEqual(['<p>About the exercise</p>']);
  });
});
