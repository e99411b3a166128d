/*
 * Drives the positions screen through what it renders, with the api module mocked and the store
 * real. By default the cached read is built from the plain read: a body given to `get` arrives as
 * a service answer and undefined as a failure, while tests needing a saved copy or a status answer
 * `getCached` directly. The store outlives a test, so it is reset before each one, and several
 * tests fill it before rendering to have a grid that depends on no answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import { Get, GetCached } from '../../api';
import { noteAnswer, noteNoAnswer } from '../../api/connection';
import type { MapScreenProps } from '../../navigation/routes';
import { initI18n } from '../../i18n';
import { initialAccount, useStore } from '../../store';
import { localTime, releaseClock, setNow } from '../../testing/clock';
import { MapScreen } from './MapScreen';

// Jest's Babel transform lifts this call above the imports, so the factory requires its helper
// itself instead of using an imported name.
jest.mock('../../api', () => require('../../api/testing/screenApi').screenApi());

const get = jest.mocked(Get);
const getCached = jest.mocked(GetCached);
const USER_PICTURE = require('./images/user.png');

/**
 * Only the first position has a usable link. The others break the path to it at different depths:
 * no option, no icon, a null link, a null option.
 */
const POSITIONS = [
  { id: 1, name: 'Sales manager', option: { icon: { link: 'https://pics.test/sales.png' } } },
  { id: 2, name: 'No option' },
  { id: 3, name: 'No icon', option: {} },
  { id: 4, name: 'No link', option: { icon: { link: null } } },
  { id: 5, name: 'Null option', option: null },
];

function renderMap() {
  const navigation = { navigate: jest.fn() };
  render(
    <MapScreen
      navigation={navigation as unknown as MapScreenProps<'MAP_HOME'>['navigation']}
      route={{ key: 'MAP_HOME', name: 'MAP_HOME', params: undefined }}
    />,
  );
  return navigation;
}

/**
 * `findByType` throws unless the tile holds exactly one Image, so this also fails when a picture
 * is missing or doubled.
 */
const pictureOf = (name: string) =>
  screen.getByRole('button', { name }).findByType(Image).props.source;

/**
 * Calls the refresh handler directly, since no real pull gesture exists here. Awaiting it inside
 * `act` lets the reload and its state updates finish before the caller asserts.
 */
async function pullDown() {
  const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props;
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
}

beforeAll(() => initI18n());

beforeEach(() => {
  // Forgets recorded calls, which the call counts below depend on, but keeps implementations; the
  // cached read therefore gets its default again here.
  jest.clearAllMocks();
  // A test that answers the cached read itself must not leave its answer to the next one.
  getCached.mockImplementation(async (endpoint) => {
    const body = await get(endpoint);
    // The check that the screen passes along with the endpoint is not applied here, so `{}` or `{
    // positions: 'none' }` still arrives as a service answer.
    return body === undefined ? { source: 'failed', status: null } : { source: 'service', body };
  });
  // Without a fresh account, positions stored by one test would show as tiles in the next.
  useStore.setState({ account: initialAccount() });
});

it('shows the heading alone until the positions arrive, then one tile per position', async () => {
  let answer: (body: unknown) => void = () => undefined;
  // The promise stays pending and its resolver is kept, so the look before the answer can be
  // checked first.
  get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderMap();
  expect(get).toHaveBeenCalledWith('position');
  expect(screen.getByText('Select a position to complete the integration')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([]);

  await act(async () => answer({ positions: POSITIONS }));
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    POSITIONS.map((p) => p.name),
  );
  expect(useStore.getState().account.positions).toEqual(POSITIONS);
});

// The last column says whether the "none assigned" note is expected. Only a list that was really
// received, from the service or the saved copy, justifies it; a failure does not, even with status
// 200.
it.each([
  ['an empty list', { source: 'service', body: { positions: [] } }, true],
  ['an empty saved list', { source: 'cache', body: { positions: [] }, savedAt: 0 }, true],
  ['an error answer', { source: 'failed', status: 500 }, false],
  ['an answer the app cannot read', { source: 'failed', status: 200 }, false],
] as const)('after %s, says whether a track is still to be assigned', async (_, fetched, told) => {
  getCached.mockResolvedValue(fetched);
  renderMap();
  // An empty async `act` lets the read's promises settle and the screen render their outcome.
  await act(async () => undefined);
  const note = screen.queryByText(/No integration track has been assigned to you yet/);
  expect(note !== null).toBe(told);
  // Whatever the answer, the screen never stays on its loading look.
  expect(screen.queryByTestId('custom-preload')).toBeNull();
  if (!told) {
    expect(screen.getByText('This could not be loaded')).toBeOnTheScreen();
    // The good answer is set before the press, so the retry is the read that receives it.
    getCached.mockResolvedValue({ source: 'service', body: { positions: POSITIONS } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('button', { name: 'Sales manager' })).toBeOnTheScreen();
  }
});

it('shows the position picture when there is a link and the default picture otherwise', async () => {
  useStore.getState().updatePositions(POSITIONS);
  // The read fails here, so the tiles can come only from the stored positions.
  get.mockResolvedValue(undefined);
  renderMap();
  await act(async () => undefined);
  expect(pictureOf('Sales manager')).toEqual({ uri: 'https://pics.test/sales.png' });
  for (const name of ['No option', 'No icon', 'No link', 'Null option']) {
    expect(pictureOf(name)).toBe(USER_PICTURE);
  }
});

it('opens the track of the tapped position', async () => {
  useStore.getState().updatePositions(POSITIONS);
  get.mockResolvedValue(undefined);
  const navigation = renderMap();
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'No icon' }));
  expect(navigation.navigate).toHaveBeenCalledWith('MAP_DETAILS', { id: 3 });
});

describe('pull-down refresh', () => {
  it('replaces the grid with the new list', async () => {
    useStore.getState().updatePositions(POSITIONS);
    // The first answer goes to the load on mount, the second to the pull.
    get
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ positions: [{ id: 9, name: 'New' }] });
    renderMap();
    await pullDown();
    expect(get).toHaveBeenLastCalledWith('position');
    expect(screen.getByRole('button', { name: 'New' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sales manager' })).toBeNull();
  });

  it.each([
    ['an answer without positions', {}],
    ['positions that are not a list', { positions: 'none' }],
    ['a failed request', undefined],
  ])('keeps the grid after %s', async (_name, body) => {
    useStore.getState().updatePositions(POSITIONS);
    get.mockResolvedValue(body);
    renderMap();
    await pullDown();
    // One call on mount and one for the pull: this proves that the service was asked again and
    // that the five tiles survived both answers.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button')).toHaveLength(POSITIONS.length);
  });
});

describe('without an answer from the service', () => {
  afterEach(releaseClock);

  // The clock stands at 16:00 on 9 March 2031. A copy saved at 14:05 that day shows the time
  // alone; one from 8 March shows its date too.
  it.each([
    ['today', localTime(2031, 3, 9, 14, 5), 'Offline: saved 14:05'],
    ['on an earlier day', localTime(2031, 3, 8, 14, 5), 'Offline: saved 08.03.2031 14:05'],
  ])(
    'shows the list saved %s under the offline banner and waits for the service',
    async (_when, savedAt, banner) => {
      setNow(2031, 3, 9, 16, 0);
      getCached.mockResolvedValue({
        source: 'cache',
        body: { positions: POSITIONS },
        savedAt,
      });
      renderMap();
      await act(async () => undefined);
      expect(screen.getByText(banner)).toBeOnTheScreen();
      expect(screen.getAllByRole('button')).toHaveLength(POSITIONS.length);
      // The service comes back: the list loads again by itself and the banner goes.
      getCached.mockResolvedValue({ source: 'service', body: { positions: POSITIONS } });
      // Losing and then regaining the answer is what sets off the reload; no button is pressed.
      await act(async () => {
        noteNoAnswer();
        noteAnswer();
      });
      expect(screen.queryByText(banner)).toBeNull();
    },
  );

  it('says it needs a connection when nothing is saved, and tries again on request', async () => {
    // Nothing is saved and the reset store is empty too; with stored positions the grid would show
    // instead of this notice.
    getCached.mockResolvedValue({ source: 'none' });
    renderMap();
    await act(async () => undefined);
    expect(screen.getByText('This needs a connection')).toBeOnTheScreen();
    getCached.mockResolvedValue({ source: 'service', body: { positions: POSITIONS } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('This needs a connection')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sales manager' })).toBeOnTheScreen();
  });
});
