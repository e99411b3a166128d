/*
 * Renders the video and interview tasks over a mocked `Get` and checks which of page, start
 * control and verdict they show as the answers come in. `service` sets the item's answer and holds
 * back the progression's until the function it returns is called, so a test can look at the screen
 * between the two. `show` renders a view and lets the answers already free to come land; `settle`
 * does the same after a release. The offline tests also switch `useOffline`, a mock shared by the
 * whole file, and must switch it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get, useOffline } from '../../../api';
import { initI18n } from '../../../i18n';
import { Interview } from './Interview';
import { recordingNavigation, shownPages } from './testing';
import { createTimer, Video } from './Video';

// Babel's Jest plugin lifts this call above the imports, so its factory may not use imported names
// and loads the fake through `require`.
jest.mock('../../../api', () => require('../../../api/testing/screenApi').screenApi());
const get = Get as jest.Mock;

beforeAll(() => initI18n());
// `mockReset` drops the implementation along with the recorded calls, so no test is served by the
// answers of the one before.
beforeEach(() => get.mockReset());

/**
 * Ids and texts both run against the list's order: sorting by either would put 30, "First in the
 * list", in front and fail the order test.
 */
const QUESTIONS = [
  { id: 31, value: 'Second in the list', file: { link: 'http://media/b.webm' } },
  { id: 30, value: 'First in the list', file: { link: 'http://media/a.webm' } },
];

/** The item answers first; the progression answer holds the item's check, if any. */
function service(item: Record<string, unknown>, check?: Record<string, unknown>) {
  // The Promise constructor runs its callback at once, so this holds the real `resolve` before
  // `service` returns; the empty function only gives the variable a value until then.
  let releaseLookup = () => {};
  const lookup = new Promise<void>((resolve) => (releaseLookup = resolve));
  get.mockImplementation(async (endpoint: [string, unknown]) => {
    // `item` is spread last, so a test may override the id or the position. Position 2 is the one
    // the progression is then asked for.
    if (endpoint[0] === 'accountInterviewItems') return { id: 5, position_id: 2, ...item };
    // Any endpoint but the item's waits here. Once released the promise stays resolved, so later
    // requests pass without waiting.
    await lookup;
    return { items: check ? [{ id: 5, progressItem: check }] : [] };
  });
  // Call it after `show` to see the screen before the check, or at once, as `service(...)()`, when
  // that stage doesn't matter.
  return releaseLookup;
}

/**
 * Status 3 is a rejection, the state in which the verdict and the start control show together.
 */
const VERDICT = {
  status: 3,
  comment: { value: 'Speak up' },
  mentor: { first_name: 'Ann', last_name: 'Lee' },
  mark: 50,
};

async function show(view: 'video' | 'interview') {
  const navigation = recordingNavigation();
  const View = view === 'video' ? Video : Interview;
  render(<View id={5} navigation={navigation} />);
  // An empty async `act` lets pending promises and the state updates they cause finish. A
  // progression not yet released is still pending afterwards.
  await act(async () => undefined);
  return navigation;
}

const settle = () => act(async () => undefined);

// Text counts as its number, so '2' and '5' give 60 * 2 + 5 = 125. A missing, blank or non-numeric
// part counts as 0 without spoiling the other: null and 45 give 45.
it.each([
  [1, 30, 90],
  [0, 0, 0],
  [undefined, undefined, 0],
  ['2', '5', 125],
  ['', 'x', 0],
  [null, 45, 45],
])('createTimer(%p, %p) is %p seconds', (minutes, seconds, total) => {
  expect(createTimer(minutes, seconds)).toBe(total);
});

describe('the video task', () => {
  it('shows the page and the record button before the check arrives; the button opens the camera', async () => {
    // The release is never called, so everything below is drawn from the item alone. The limit is
    // 60 * 1 + 30 = 90 seconds.
    service({ content: '<p>Record</p>', task: { minutes: 1, seconds: 30 }, progressItem: null });
    const navigation = await show('video');
    expect(get).toHaveBeenCalledWith(['accountInterviewItems', 5]);
    expect(shownPages()).toEqual(['<p>Record</p>']);
    expect(screen.getByText('Go to the task')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the task' }));
    expect(navigation.push).toHaveBeenCalledWith('MAP_CAMERA', { duration: 90, id: 5 });
  });

  it('being checked shows "The task is on checking" and no record button', async () => {
    const release = service(
      { content: '<p>Record</p>', task: {}, progressItem: { status: 1 } },
      { status: 1 },
    );
    await show('video');
    // Only the item has arrived here. Its own status 1 must already keep the button away, before
    // the progression confirms it.
    expect(screen.queryByText('Go to the task')).toBeNull();
    release();
    await settle();
    // The 2 is the `position_id` that `service` puts on the item: the lookup takes its position
    // from there, not from the view's props.
    expect(get).toHaveBeenCalledWith(['accountPosProgression', 2]);
    expect(screen.getByText('The task is on checking')).toBeOnTheScreen();
    expect(screen.queryByText('Go to the task')).toBeNull();
  });

  it('rejected shows the verdict and offers recording again', async () => {
    const release = service(
      { content: '<p>Record</p>', task: { seconds: 20 }, progressItem: { status: 3 } },
      VERDICT,
    );
    const navigation = await show('video');
    release();
    await settle();
    expect(screen.getByText('Task rejected')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the task' }));
    // The task has no `minutes`, which count as 0, so the limit is its 20 seconds.
    expect(navigation.push).toHaveBeenCalledWith('MAP_CAMERA', { duration: 20, id: 5 });
  });

  it.each([
    ['an empty', ''],
    ['a null', null],
  ])('%s page still offers the record button, so the task can be answered', async (_n, content) => {
    // The trailing call releases the progression before anything renders.
    service({ content, task: { seconds: 30 }, progressItem: null })();
    const navigation = await show('video');
    await settle();
    expect(shownPages()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to the task' }));
    expect(navigation.push).toHaveBeenCalledWith('MAP_CAMERA', { duration: 30, id: 5 });
  });
});

describe('the interview task', () => {
  it('passes the questions in the order of the task', async () => {
    service({ content: '<p>Interview</p>', task: { questions: QUESTIONS } })();
    const navigation = await show('interview');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Start interview' }));
    // The argument is compared deeply, so a reordered list would fail as surely as a missing
    // question.
    expect(navigation.push).toHaveBeenCalledWith('MAP_INTERVIEW', { questions: QUESTIONS, id: 5 });
  });

  it('shows page and check together, and being checked offers no start', async () => {
    const release = service(
      { content: '<p>Interview</p>', task: { questions: QUESTIONS }, progressItem: { status: 1 } },
      { status: 1 },
    );
    await show('interview');
    // The interview holds back its page until the progression answers, whereas the video task
    // shows it as soon as the item is there.
    expect(shownPages()).toEqual([]);
    release();
    await settle();
    expect(shownPages()).toEqual(['<p>Interview</p>']);
    expect(screen.getByText('The task is on checking')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start interview' })).toBeNull();
  });

  it.each([
    ['an empty', ''],
    ['a null', null],
  ])('%s page still offers the start and shows the verdict', async (_n, content) => {
    // The status on the item and the one in the progression agree, as both the start control and
    // the verdict are expected.
    service({ content, task: { questions: QUESTIONS }, progressItem: { status: 3 } }, VERDICT)();
    await show('interview');
    await settle();
    expect(screen.getByText('Task rejected')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start interview' })).toBeOnTheScreen();
  });
});

describe('offline', () => {
  it('the video task still opens the camera, saying the recording will be kept', async () => {
    // `beforeEach` resets only `get`, so this value would last into later tests; the `finally`
    // below puts it back even when an expectation throws.
    jest.mocked(useOffline).mockReturnValue(true);
    try {
      const release = service({
        content: '<p>Task</p>',
        task: { seconds: 30 },
        progressItem: null,
      });
      release();
      const navigation = await show('video');
      await settle();
      // The pattern matches a part of the note, so the words around it may change.
      expect(screen.getByText(/your answer will be kept on this device/)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Go to the task' }));
      expect(navigation.push).toHaveBeenCalledWith(
        'MAP_CAMERA',
        expect.objectContaining({ duration: 30 }),
      );
    } finally {
      jest.mocked(useOffline).mockReturnValue(false);
    }
  });

  it('the interview still starts, saying the answers will be kept', async () => {
    jest.mocked(useOffline).mockReturnValue(true);
    try {
      const release = service({
        content: '<p>Task</p>',
        task: { questions: [] },
        progressItem: null,
      });
      release();
      const navigation = await show('interview');
      await settle();
      expect(screen.getByText(/your answer will be kept on this device/)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Start interview' }));
      // An empty question list doesn't block the start: it is handed on as it is.
      expect(navigation.push).toHaveBeenCalledWith(
        'MAP_INTERVIEW',
        expect.objectContaining({ questions: [] }),
      );
    } finally {
      jest.mocked(useOffline).mockReturnValue(false);
    }
  });
});
