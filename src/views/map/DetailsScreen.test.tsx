/*
 * Mounts the track screen in a real stack navigator, between stub home and item screens and the
 * real results screen, and drives it by pressing buttons by their labels. By default `getCached`
 * hands its endpoint to `get`, so most tests set the answer on `get`; those about saved, missing
 * or failed answers set `getCached` directly. The percentage and the alerts are read from the
 * shared store, which is reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Get, GetCached } from '../../api';
import { noteAnswer, noteNoAnswer } from '../../api/connection';
import type { MapScreenProps, MapStackParamList } from '../../navigation/routes';
import { Button, SchemeContext } from '../../components';
import { COLORS, DARK, type ColorScheme } from '../../constants';
import { initI18n } from '../../i18n';
import { initialAccount, initialSnackbar, useStore } from '../../store';
import { localTime, releaseClock, setNow } from '../../testing/clock';
import { DetailsScreen } from './DetailsScreen';
import { ResultsScreen } from './ResultsScreen';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../api', () => require('../../api/testing/screenApi').screenApi());

const get = jest.mocked(Get);
const getCached = jest.mocked(GetCached);
const Stack = createStackNavigator<MapStackParamList>();

/**
 * Builds an open exercise without progress; `fields` is spread last and overrides any default. The
 * x position follows the id, so items 1, 2 and 3 sit at 250, 400 and 550 and do not share a place.
 */
const item = (id: number, name: string, fields: object) => ({
  id,
  name,
  type_name: 'exercise',
  is_open: true,
  process_status: 0,
  progressItem: null,
  option: { x: 100 + id * 150, y: 200, r: 60 },
  childEdges: [],
  ...fields,
});

/**
 * `verifiedFirst` moves item 1 from status 1 to 2, which raises the expected percentage from 33 to
 * 66. Item 2 carries its status as the text '2' on purpose: it has to count like the number 2.
 */
function answer(verifiedFirst: boolean) {
  return {
    position: { name: 'Sales track' },
    items: [
      item(1, 'Welcome', {
        type_name: 'material',
        childEdges: [2],
        progressItem: { status: verifiedFirst ? 2 : 1 },
      }),
      item(2, 'First quiz', { type_name: 'quiz', progressItem: { status: '2' } }),
      item(3, 'Locked task', { is_open: false }),
    ],
  };
}

function Home({ navigation }: MapScreenProps<'MAP_HOME'>) {
  return (
    <Button label="Open track" onClick={() => navigation.navigate('MAP_DETAILS', { id: 5 })} />
  );
}

/**
 * Prints the parameters it was opened with, so a test can tell which item was passed on, and
 * pushes the results screen on top to make the way back to the track two screens long.
 */
function Item({ navigation, route }: MapScreenProps<'MAP_ITEMS'>) {
  return (
    <>
      <Text>{`item ${String(route.params.id)} ${String(route.params.type_name)}`}</Text>
      <Button
        label="Finish quiz"
        onClick={() => navigation.push('MAP_RESULTS', { result: 80, limit: 60 })}
      />
    </>
  );
}

/**
 * Animations are off so that screens change at once. The empty `act` at the end lets updates
 * started by mounting settle before the first press.
 */
async function renderStack(scheme: ColorScheme = 'light') {
  render(
    <SchemeContext.Provider value={scheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MAP_HOME" component={Home} />
          <Stack.Screen name="MAP_DETAILS" component={DetailsScreen} />
          <Stack.Screen name="MAP_ITEMS" component={Item} />
          <Stack.Screen name="MAP_RESULTS" component={ResultsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SchemeContext.Provider>,
  );
  await act(async () => undefined);
}

/**
 * The wait is 50 ms of real time, so under fake timers that nothing advances this would not
 * return.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Lets the stack finish its transition and the screens their loads.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const percentage = () => useStore.getState().account.progressPercentage;

beforeAll(() => initI18n());

beforeEach(() => {
  jest.clearAllMocks();
  // A test that answers the cached read itself must not leave its answer to the next one.
  getCached.mockImplementation(async (endpoint) => {
    // An undefined body from `get` stands for a failed load and anything else for an answer from
    // the service, so a test can describe both through `get` alone.
    const body = await get(endpoint);
    return body === undefined ? { source: 'failed', status: null } : { source: 'service', body };
  });
  useStore.setState({ account: initialAccount(), snackbar: initialSnackbar() });
});

it('loads the track on focus and draws its title, percentage and circles', async () => {
  get.mockResolvedValue(answer(false));
  await renderStack();
  await press('Open track');

  expect(get).toHaveBeenCalledWith(['accountProgression', '5']);
  expect(screen.getByText('Sales track')).toBeOnTheScreen();
  // One of the three items has status 2, and 100 / 3 is shown as 33.
  expect(percentage()).toBe(33);
  expect(screen.getByText('33%')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Locked task' })).toBeDisabled();
  // The colour follows the progress status: item 2 has '2' and item 1 has 1, so the two must
  // differ.
  expect(screen.getByTestId('map-circle-2')).toHaveStyle({ backgroundColor: COLORS.AQUA_LIGHT });
  expect(screen.getByTestId('map-circle-1')).toHaveStyle({ backgroundColor: COLORS.ORANGE_LIGHT });
});

it('fills the circles and writes their names from the dark palette in the dark scheme', async () => {
  get.mockResolvedValue(answer(false));
  await renderStack('dark');
  await press('Open track');

  // Flattening merges a nested style list into one object, which gives the colour that finally
  // applies.
  const fill = (id: number) =>
    StyleSheet.flatten(screen.getByTestId(`map-circle-${id}`).props.style).backgroundColor;
  expect([fill(1), fill(2), fill(3)]).toEqual([
    DARK.ORANGE_LIGHT,
    DARK.AQUA_LIGHT,
    DARK.BLUE_LIGHT_VERY,
  ]);
  expect(screen.getByText('Welcome')).toHaveStyle({ color: DARK.GREY_MIDDLE });
});

it('opens open items only, and reloads the same position when coming back, also without params', async () => {
  get.mockResolvedValue(answer(false));
  await renderStack();
  await press('Open track');
  // Later counts are relative to this one, so the test does not depend on how many loads opening
  // the track took.
  const loads = get.mock.calls.length;
  // Set before leaving the track, so that 66 can appear only if the screen really loads again on
  // return.
  get.mockResolvedValue(answer(true));

  // Item 3 has `is_open: false`, so pressing it must leave the user on the track.
  await press('Locked task');
  expect(screen.queryByText(/^item /)).toBeNull();

  await press('First quiz');
  expect(screen.getByText('item 2 quiz')).toBeOnTheScreen();
  await press('Finish quiz');
  await press('Back to the track');

  expect(get).toHaveBeenCalledTimes(loads + 1);
  expect(get).toHaveBeenLastCalledWith(['accountProgression', '5']);
  // Two of three is 66.67, and the expected 66 shows that the percentage is rounded down.
  expect(percentage()).toBe(66);
  expect(screen.getByText('66%')).toBeOnTheScreen();

  // The track was returned to, not stacked again: going back leads home.
  await press('Go back');
  expect(screen.getByRole('button', { name: 'Open track' })).toBeOnTheScreen();
  expect(screen.queryByText('Sales track')).toBeNull();
});

it('reloads on the refresh button', async () => {
  get.mockResolvedValue(answer(false));
  await renderStack();
  await press('Open track');
  const loads = get.mock.calls.length;
  get.mockResolvedValue(answer(true));
  await press('Refresh');
  expect(get).toHaveBeenCalledTimes(loads + 1);
  expect(percentage()).toBe(66);
});

// Both rows refresh over a map that is already drawn. The first becomes a failed load in the
// default `getCached`; the second arrives as a service answer whose body lacks `items`. Neither
// may clear the title, the circles or the 33, or add an alert.
it.each([
  ['a failed load', undefined, []],
  // The client's answer gate says it cannot read such an answer; the screen adds nothing.
  ['an answer without items', { position: { name: 'Other' } }, []],
])('keeps the map and the percentage after %s', async (_name, body, alerts) => {
  get.mockResolvedValue(answer(false));
  await renderStack();
  await press('Open track');
  get.mockResolvedValue(body);
  await press('Refresh');
  expect(screen.getByText('Sales track')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Welcome' })).toBeOnTheScreen();
  expect(percentage()).toBe(33);
  expect(useStore.getState().snackbar.alerts.map((a) => a.label)).toEqual(alerts);
});

it('writes no percentage for a track without items', async () => {
  // Starts from a value other than zero, so that a 0 written for an empty list would be noticed.
  useStore.getState().updateAccount({ progressPercentage: 40 });
  get.mockResolvedValue({ position: { name: 'Empty track' }, items: [] });
  await renderStack();
  await press('Open track');
  expect(screen.getByText('Empty track')).toBeOnTheScreen();
  expect(percentage()).toBe(40);
});

it('opens a long track at its beginning and draws only the circles near the view', async () => {
  // Three columns with 170 between rows put the last step at y = 150 + 2999 * 170 = 509980, far
  // outside any window. Each step links to the next, and the last one names item 3001, which does
  // not exist, so the map must also cope with an edge that leads nowhere.
  const steps = Array.from({ length: 3000 }, (_, i) =>
    item(i + 1, `Step ${i + 1}`, {
      option: { x: 150 + (i % 3) * 200, y: 150 + i * 170, r: 60 },
      childEdges: [i + 2],
    }),
  );
  get.mockResolvedValue({ position: { name: 'Long track' }, items: steps });
  await renderStack();
  await press('Open track');

  expect(screen.getByRole('button', { name: 'Step 1' })).toBeOnTheScreen();
  const drawn = screen.getAllByTestId(/^map-circle-/);
  // The lower bound shows that the beginning is drawn; the upper one, that drawing does not grow
  // with the 3000 items. Both are loose because the exact number depends on the window size.
  expect(drawn.length).toBeGreaterThan(5);
  expect(drawn.length).toBeLessThan(100);
  expect(screen.queryByTestId('map-circle-1500')).toBeNull();
  expect(screen.queryByTestId('map-circle-3000')).toBeNull();
});

describe('without an answer from the service', () => {
  // The test below pins the clock, so it is released even after a failure and later tests see real
  // time.
  afterEach(releaseClock);

  // Against a clock set to 9 March 2031, 16:00, an answer saved the same day shows its time alone,
  // while one from an earlier day needs the date as well.
  it.each([
    ['today', localTime(2031, 3, 9, 9, 30), 'Offline: saved 09:30'],
    ['on an earlier day', localTime(2030, 12, 31, 9, 30), 'Offline: saved 31.12.2030 09:30'],
  ])(
    'draws the track saved %s under the offline banner and waits for the service',
    async (_when, savedAt, banner) => {
      setNow(2031, 3, 9, 16, 0);
      getCached.mockResolvedValue({ source: 'cache', body: answer(false), savedAt });
      await renderStack();
      await press('Open track');
      expect(screen.getByText(banner)).toBeOnTheScreen();
      expect(screen.getByText('Sales track')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Welcome' })).toBeOnTheScreen();
      // The service comes back: the track loads again by itself.
      const loads = getCached.mock.calls.length;
      // Must be in place before the connection changes, because the reload starts inside the `act`
      // below.
      getCached.mockResolvedValue({ source: 'service', body: answer(true) });
      await act(async () => {
        // Reports a lost connection and then an answer, so that the screen sees the service come
        // back rather than merely stay reachable.
        noteNoAnswer();
        noteAnswer();
      });
      expect(getCached).toHaveBeenCalledTimes(loads + 1);
      expect(screen.queryByText(banner)).toBeNull();
      expect(percentage()).toBe(66);
    },
  );

  it('says it needs a connection for a track never saved, and loads on Try again', async () => {
    // Answers a single call; the load from Try again falls through to the default, which asks
    // `get`.
    getCached.mockResolvedValueOnce({ source: 'none' });
    await renderStack();
    await press('Open track');
    expect(screen.getByText('This needs a connection')).toBeOnTheScreen();
    get.mockResolvedValue(answer(false));
    await press('Try again');
    expect(screen.queryByText('This needs a connection')).toBeNull();
    expect(screen.getByText('Sales track')).toBeOnTheScreen();
  });
});

it("lays the map out again for a resized window, taking a desktop window's width", async () => {
  const start = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() => {
      // Setting the dimensions notifies listeners as a real resize does, and `act` applies the
      // layout that follows.
      Dimensions.set({ window: { ...start, width, height }, screen: { ...start, width, height } });
    });
  try {
    resize(390, 844);
    get.mockResolvedValue(answer(false));
    await renderStack();
    await press('Open track');
    // Reads the drawn scale from the first entry of the layer's transform, so that entry has to
    // remain the scale.
    const fit = () => {
      const { transform } = StyleSheet.flatten(screen.getByTestId('map-layer').props.style);
      return (transform as { scale: number }[])[0].scale;
    };
    const phone = fit();
    resize(1280, 800);
    // The map's column widens with the window (forms stay 480 wide): this track, narrower
    // than 1280, is drawn at the width's own fit, no longer squeezed into 480.
    expect(phone).toBeLessThan(0.7);
    // 1240 / 1280 is 0.96875. The same value is expected at a width of 2000, where the column no
    // longer grows.
    expect(fit()).toBeCloseTo((1280 - 40) / 1280, 6);
    resize(2000, 900);
    // Up to the wide column's limit, not the whole of a very wide window.
    expect(fit()).toBeCloseTo((1280 - 40) / 1280, 6);
  } finally {
    // The dimensions are global, so the starting size is put back even when an expectation fails.
    resize(start.width, start.height);
  }
});

describe('a track the service gave nothing to draw from', () => {
  // Both rows are failed loads and differ in status: 500 blames the service, while 200 means an
  // answer came but could not be used. `as const` keeps `source` a literal type, as the mock's
  // result type requires.
  it.each([
    [
      'an error answer',
      { source: 'failed', status: 500 },
      'Something went wrong on the service. Try again.',
    ],
    [
      'an answer the app cannot read',
      { source: 'failed', status: 200 },
      'The service sent an answer the app cannot read.',
    ],
  ] as const)('after %s, says so with a way to try again', async (_name, fetched, reason) => {
    getCached.mockResolvedValue(fetched);
    await renderStack();
    await press('Open track');
    expect(screen.getByText('This could not be loaded')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The failure has to replace the preload view, or the user would see a load that does not end.
    expect(screen.queryByTestId('custom-preload')).toBeNull();
    getCached.mockResolvedValue({ source: 'service', body: answer(false) });
    await press('Try again');
    expect(screen.queryByText('This could not be loaded')).toBeNull();
    expect(screen.getByRole('button', { name: 'Welcome' })).toBeOnTheScreen();
  });

  // An empty list and a list in which no item can be placed, one with a null `option` and one with
  // text for `x`, must end alike: the title stays and a message takes the place of a blank map.
  it.each([
    ['no items', []],
    [
      'items without a place',
      [item(1, 'Nowhere', { option: null }), item(2, 'Odd', { option: { x: 'a', y: 1, r: 2 } })],
    ],
  ])('with %s, says there is nothing to show yet', async (_name, items) => {
    get.mockResolvedValue({ position: { name: 'Bare track' }, items });
    await renderStack();
    await press('Open track');
    expect(screen.getByText('Bare track')).toBeOnTheScreen();
    expect(screen.getByText(/Nothing on this track can be shown yet/)).toBeOnTheScreen();
  });
});
