import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get, GetCached, useOffline } from '../../../api';
import { noteAnswer, noteNoAnswer } from '../../../api/connection';
import type { MapScreenProps } from '../../../navigation/routes';
import { initI18n } from '../../../i18n';
import { localTime, releaseClock, setNow } from '../../../testing/clock';
import { Exercise } from '../tasks/Exercise';
import { ExerciseSet } from '../tasks/ExerciseSet';
import { Interview } from '../tasks/Interview';
import { Materials } from '../tasks/Materials';
import { Quiz } from '../tasks/Quiz';
import { recordingNavigation, shownPages } from '../tasks/testing';
import { Video } from '../tasks/Video';
import { ItemScreen } from './ItemScreen';
import { switcher } from './switcher';

jest.mock('../../../api', () => require('../../../api/testing/screenApi').screenApi());

const get = Get as jest.Mock;
const getCached = jest.mocked(GetCached);

/**
 * Taken at load, before a test replaces it: this is the link from `GetCached` to `get` that the
 * tests setting only `get` depend on.
 */
const cachedOnGet = getCached.getMockImplementation()!;

beforeAll(() => initI18n());
// Drops recorded calls as well as the implementation, so the call count in the first screen test
// covers that test alone.
beforeEach(() => get.mockReset());
afterEach(() => getCached.mockImplementation(cachedOnGet));

// Near misses such as 'Quiz' and 'exercise-set' pin the exact comparison: they must fall to the
// default branch, like an empty or absent kind.
it.each([
  ['quiz', Quiz],
  ['exercise', Exercise],
  ['exercise_set', ExerciseSet],
  ['video', Video],
  ['interview', Interview],
  ['Quiz', Materials],
  ['VIDEO', Materials],
  ['exercise-set', Materials],
  ['', Materials],
  [undefined, Materials],
  [null, Materials],
  ['material', Materials],
])('a %p item shows %p', (typeName, view) => {
  const navigation = recordingNavigation();
  // Called as a plain function, it returns an element that is never rendered, so no view loads
  // anything here.
  const element = switcher(typeName, { id: 3, navigation });
  expect(element.type).toBe(view);
  expect(element.props).toEqual({ id: 3, navigation });
});

/**
 * Leaving `type_name` out of the params differs from passing an unknown one: the screen tests for
 * the key's presence, and without it waits for the kind in the item's body.
 */
function renderItem(params: MapScreenProps<'MAP_ITEMS'>['route']['params']) {
  const navigation = recordingNavigation();
  render(
    <ItemScreen
      navigation={navigation as unknown as MapScreenProps<'MAP_ITEMS'>['navigation']}
      route={{ key: 'MAP_ITEMS-1', name: 'MAP_ITEMS', params }}
    />,
  );
  return navigation;
}

it('titles the screen with the item name, goes back, and hosts the view for the kind', async () => {
  get.mockImplementation(async (endpoint: [string, unknown]) =>
    endpoint[0] === 'accountAllItems'
      ? { id: 9, name: 'Company rules' }
      : { id: 9, content: '<p>Rules</p>', progressItem: { status: 2 } },
  );
  // A kind outside the list ends in `Materials`, which is why the page is expected from
  // `accountInterviewItems`.
  const navigation = renderItem({ id: 9, type_name: 'anything' });
  // The empty async act lets the mocked reads settle and their state updates render before
  // anything is checked.
  await act(async () => undefined);

  expect(get).toHaveBeenCalledWith(['accountAllItems', 9]);
  expect(get).toHaveBeenCalledWith(['accountInterviewItems', 9]);
  expect(get.mock.calls.filter(([e]) => e[0] === 'accountAllItems')).toHaveLength(1);
  expect(screen.getByRole('header')).toHaveTextContent('Company rules');
  expect(shownPages()).toEqual(['<p>Rules</p>']);
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('keeps an empty title when the name request fails, and the view still loads', async () => {
  get.mockImplementation(async (endpoint: [string, unknown]) =>
    endpoint[0] === 'accountAllItems' ? undefined : { content: '<p>Video task</p>' },
  );
  // The kind is in the params, so the view mounts without waiting for the name.
  renderItem({ id: 4, type_name: 'video' });
  await act(async () => undefined);
  // An empty title is no heading: a reader never meets a blank one.
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(shownPages()).toEqual(['<p>Video task</p>']);
});

it('says an item the service refuses as not open yet is locked, and leads back', async () => {
  // Every read gets 403, but the name's read alone closes the screen: that branch comes before the
  // outbox and the task view.
  getCached.mockImplementation(async () => ({ source: 'failed', status: 403 }));
  const navigation = renderItem({ id: 2, type_name: 'quiz' });
  await act(async () => undefined);
  expect(screen.getByText('This item is not open yet')).toBeOnTheScreen();
  expect(screen.queryByText('This needs a connection')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to the track' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it("leaves an item that is not the user's for the first screen, saying so once", async () => {
  const { useStore } = require('../../../store');
  // The store outlives a single test; emptying it first lets the exact list below prove that one
  // alert was added.
  useStore.getState().clearSnacks();
  getCached.mockResolvedValue({ source: 'failed', status: 404 });
  // With no kind given and none arriving, no task view mounts, so the name's read is the only one
  // to meet the 404.
  const navigation = renderItem({ id: 999 });
  await act(async () => undefined);
  expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(useStore.getState().snackbar.alerts).toEqual([
    { label: 'This track or task is not available to you.', type: 'error' },
  ]);
  expect(getCached).toHaveBeenCalledWith(['accountAllItems', 999], undefined, {
    quietStatuses: [404],
  });
});

it('opened by an address, waits for the kind that comes with the item', async () => {
  getCached.mockImplementation(async (endpoint) =>
    (endpoint as readonly unknown[])[0] === 'accountAllItems'
      ? { source: 'service', body: { name: 'Company quiz', type_name: 'quiz' } }
      : { source: 'service', body: { content: '<p>About</p>', task: { questions: [] } } },
  );
  // The kind is undefined until the name's body brings 'quiz'; only then does the quiz view mount
  // and ask for its own data.
  renderItem({ id: 9 });
  await act(async () => undefined);
  expect(screen.getByText('Company quiz')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Start testing' })).toBeOnTheScreen();
});

// Only 403 and 404 change what the screen shows; with a known kind, other failures just leave the
// title empty.
it.each([500, null])('keeps the task view when the name fails with %p', async (status) => {
  getCached.mockImplementation(async (endpoint) =>
    (endpoint as readonly unknown[])[0] === 'accountAllItems'
      ? { source: 'failed', status }
      : { source: 'service', body: { content: '<p>Rules</p>' } },
  );
  renderItem({ id: 9, type_name: 'material' });
  await act(async () => undefined);
  expect(screen.queryByText('This item is not open yet')).toBeNull();
  expect(shownPages()).toEqual(['<p>Rules</p>']);
});

describe('without an answer from the service', () => {
  afterEach(releaseClock);
  // Both copies fall on the day the clock is set to.
  const savedAt = (h: number, m: number) => localTime(2031, 3, 9, h, m);

  it('shows the saved page under the banner with the oldest time, its control saying it will keep', async () => {
    setNow(2031, 3, 9, 16, 0);
    jest.mocked(useOffline).mockReturnValue(true);
    // The copies are reported under separate keys, the name at 14:05 and the page at 13:50; the
    // banner takes the smaller, 13:50.
    getCached.mockImplementation(async (endpoint) =>
      (endpoint as readonly unknown[])[0] === 'accountAllItems'
        ? { source: 'cache', body: { name: 'Company rules' }, savedAt: savedAt(14, 5) }
        : { source: 'cache', body: { content: '<p>Rules</p>' }, savedAt: savedAt(13, 50) },
    );
    renderItem({ id: 9, type_name: 'material' });
    await act(async () => undefined);
    expect(screen.getByText('Offline: saved 13:50')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Company rules');
    expect(shownPages()).toEqual(['<p>Rules</p>']);
    expect(screen.getByRole('button', { name: "I've read" })).toBeEnabled();
    expect(screen.getByText(/your answer will be kept on this device/)).toBeOnTheScreen();
    jest.mocked(useOffline).mockReturnValue(false);
    // The service comes back: each read on a copy loads again, and the banner goes.
    getCached.mockImplementation(async (endpoint) =>
      (endpoint as readonly unknown[])[0] === 'accountAllItems'
        ? { source: 'service', body: { name: 'Company rules' } }
        : { source: 'service', body: { content: '<p>Rules, new</p>' } },
    );
    // The pair plays a lost connection and its return, in that order, and the reads run again
    // without a press.
    await act(async () => {
      noteNoAnswer();
      noteAnswer();
    });
    // Both copies' times must be gone for this: one left over would keep the banner up.
    expect(screen.queryByText(/Offline: saved/)).toBeNull();
    expect(shownPages()).toEqual(['<p>Rules, new</p>']);
  });

  it('says an item never opened needs a connection, and loads it afresh on Try again', async () => {
    // The kind is known, so this message comes from the task view's own read; the screen shows its
    // own only while waiting for a kind.
    getCached.mockImplementation(async () => ({ source: 'none' }));
    renderItem({ id: 5, type_name: 'quiz' });
    await act(async () => undefined);
    expect(screen.getByText('This needs a connection')).toBeOnTheScreen();
    expect(screen.queryByText(/Offline: saved/)).toBeNull();

    // One body serves both reads: the title uses `name`, the quiz view `content`. It must be in
    // place before the press, which starts the new load.
    getCached.mockImplementation(async () => ({
      source: 'service',
      body: { name: 'Quiz', content: '<p>Quiz page</p>' },
    }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('This needs a connection')).toBeNull();
    expect(shownPages()).toEqual(['<p>Quiz page</p>']);
  });
});
