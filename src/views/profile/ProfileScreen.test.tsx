/*
 * Renders the whole profile screen with Get replaced by a mock and the real store behind it, then
 * checks what is shown, which loads ran and what the store holds. A test first sets the replies,
 * usually through answer(), and then renders, because the loads start with the screen. The store
 * and the mocked calls are shared by the tests, so both are reset before each one. The last two
 * groups check healthOf and switchStatus without the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView, Text } from 'react-native';

import { Get } from '../../api';
import { noteAnswer, noteNoAnswer } from '../../api/connection';
import { noAnswerFailure } from '../../api/testing/failures';
import { hasGlyph } from '../../components';
import { initI18n } from '../../i18n';
import { openAddress } from '../../platform/opener';
import { outbox } from '../../outbox';
import { pickDocument } from '../../platform/pickDocument';
import { initialAccount, initialAuth, useStore } from '../../store';
import { localTime } from '../../testing/clock';
import { healthOf } from './Profile';
import { ProfileScreen } from './ProfileScreen';
import { switchStatus } from './switchStatus';

/** A name as shown: each part in its own direction isolate (FSI ... PDI). */
const ISOLATED = (first: string, last: string) => `\u2068${first}\u2069 \u2068${last}\u2069`;

// Jest hoists these mock calls above the imports, so the factory has to require its helper instead
// of using an imported name.
jest.mock('../../api', () => ({
  Get: jest.fn(),
  ...require('../../api/testing/screenApi').failureReaders(),
}));
// A pressed link only records its address here, which lets the tests compare exactly what would
// have been opened.
jest.mock('../../platform/opener', () => ({ openAddress: jest.fn() }));
// Resolves to null, so a tap on the photo ends without a file.
jest.mock('../../platform/pickDocument', () => ({ pickDocument: jest.fn(async () => null) }));

const get = jest.mocked(Get);
const open = jest.mocked(openAddress);

/**
 * The links cover four cases: a full address, an empty value, an address without a scheme and a
 * scheme that is not for the web. Position 3 has no entry in PROGRESSION, and the second gaming
 * record (5) must never be shown, because only the first one counts.
 */
const PROFILE = {
  id: 1,
  email: 'employee@demo.test',
  first_name: 'Alex',
  last_name: 'Morgan',
  profile: {
    phone: '+1 555 0100',
    links: [
      { id: 1, name: 'Github', value: 'https://example.org/alex' },
      { id: 2, name: 'Facebook', value: '' },
      { id: 3, name: 'Mastodon', value: 'example.org/@alex' },
      { id: 4, name: 'Evil', value: 'javascript:alert(1)' },
    ],
  },
  positions: [
    { id: 1, name: 'Frontend developer' },
    { id: 2, name: 'Support specialist' },
    { id: 3, name: 'Without track' },
  ],
  gamingPoints: [{ points_count: 87 }, { points_count: 5 }],
};

/**
 * The first track holds one completed item, one for checking and one unanswered, so 1 of 3 gives
 * 33%. Times are in seconds, hence the division by 1000, and some numbers are sent as text ('2',
 * checked_at) to show that both forms are read. The second track's only item is a rejected one.
 */
const PROGRESSION = [
  {
    position_id: 1,
    position: { id: 1, name: 'Frontend developer', status: 1 },
    items: [
      {
        id: 10,
        name: 'Welcome',
        status: 2,
        process_status: '2',
        progressItem: {
          status: 2,
          created_at: localTime(2030, 5, 6, 9, 15) / 1000,
          checked_at: String(localTime(2030, 5, 7, 18, 40) / 1000),
          mentor: { first_name: 'Maria', last_name: 'Stone' },
        },
      },
      {
        id: 11,
        name: 'Quiz',
        status: 1,
        process_status: 1,
        progressItem: {
          status: 1,
          created_at: localTime(2030, 5, 8, 0, 5) / 1000,
          checked_at: null,
          mentor: null,
        },
      },
      { id: 12, name: 'Exercise', status: 0, process_status: null },
    ],
  },
  {
    position_id: 2,
    position: { id: 2, name: 'Support specialist', status: 1 },
    items: [{ id: 20, name: 'Our customers', process_status: 3 }],
  },
];

/**
 * The defaults replace only undefined, so a test can pass null to stand for an empty progression.
 * A key other than 'profile' gets the progression.
 */
function answer(profile: unknown = PROFILE, progression: unknown = PROGRESSION) {
  get.mockImplementation(async (key) => (key === 'profile' ? profile : progression) as never);
}

/**
 * The replies are promises, so the empty async act lets them resolve and the resulting state
 * updates render before a test looks at the screen.
 */
async function showProfile() {
  render(<ProfileScreen />);
  await act(async () => undefined);
}

// The item cards' names: the level-2 titles that are neither the progress card's nor the theme's.
const cardNames = () =>
  screen
    .queryAllByRole('header')
    .filter((h) => h.props['aria-level'] === 2)
    .map((h) => h.props.children)
    .filter((n) => typeof n === 'string' && n !== '' && n !== 'Theme' && n !== 'Language');

beforeAll(() => initI18n());
beforeEach(() => {
  // A reset drops the implementation as well as the recorded calls, so each test that renders the
  // screen has to set its own replies.
  get.mockReset();
  open.mockReset();
  // The store outlives a single test; without this, one test's user, positions or items would show
  // up in the next.
  useStore.setState({ auth: initialAuth(), account: initialAccount() });
});

it('loads both once and shows the user, health, links, position, progress and cards', async () => {
  answer();
  await showProfile();
  // The order matters here: the progression is requested before the profile.
  expect(get.mock.calls.map(([key]) => key)).toEqual(['progression', 'profile']);
  expect(screen.getByText(ISOLATED('Alex', 'Morgan'))).toBeOnTheScreen();
  expect(screen.getByText('employee@demo.test')).toBeOnTheScreen();
  expect(screen.getByText('+1 555 0100')).toBeOnTheScreen();
  expect(screen.getByText('87%')).toBeOnTheScreen();
  // The long sentence is the hint only when a position is already known. The pattern is anchored
  // at the start alone, since the row also holds the arrow icon after the name.
  expect(screen.getByHintText('Select a position to complete the integration')).toHaveTextContent(
    /^Frontend developer/,
  );
  expect(screen.getByText('33%')).toBeOnTheScreen();
  expect(cardNames()).toEqual(['Welcome', 'Quiz', 'Exercise']);
  // Total, completed, for checking.
  expect(['3', '1', '1'].every((n) => screen.getAllByText(n).length > 0)).toBe(true);
});

// Two completed, one for checking and two unanswered give 5, 2 and 1. The three figures differ, so
// counters that swapped their values would fail, and 2 of 5 gives 40%.
it('shows each counter with its own figure', async () => {
  const item = (id: number, status: number, progress: number | null) => ({
    id,
    name: `Step ${id}`,
    status,
    process_status: progress,
    progressItem: progress === null ? null : { status: progress, created_at: null },
  });
  const progression = [
    {
      position_id: 1,
      position: { id: 1, name: 'Frontend developer', status: 1 },
      items: [item(1, 2, 2), item(2, 2, 2), item(3, 1, 1), item(4, 0, null), item(5, 0, null)],
    },
  ];
  answer(PROFILE, progression);
  await showProfile();
  // The label is the one Counter builds from the translated text and the figure, so it ties each
  // number to its own counter.
  for (const counter of ['Total tasks: 5', 'Completed: 2', 'For checking: 1'])
    expect(screen.getByLabelText(counter)).toBeOnTheScreen();
  expect(screen.getByText('40%')).toBeOnTheScreen();
});

it('shows when an answer was done and checked, and who checked it, only when sent', async () => {
  answer();
  await showProfile();
  // Two of the three items carry a created_at; the exercise has no progressItem at all.
  expect(screen.getAllByText('Done:')).toHaveLength(2);
  const dates = screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter(Array.isArray);
  // Date and time are separate string children of one Text with something other than a string
  // between them. Keeping only the strings and joining them gives '06.05.2030' + '09:15', which is
  // why the expected values have no gap.
  const flat = dates.map((parts) => parts.filter((p: unknown) => typeof p === 'string').join(''));
  expect(flat).toEqual(
    expect.arrayContaining(['06.05.203009:15', '07.05.203018:40', '08.05.203000:05']),
  );
  // Only the first item has a checked_at and a mentor; the quiz sends null for both.
  expect(screen.getAllByText('Checked At:')).toHaveLength(1);
  expect(screen.getAllByText('Who checked:')).toHaveLength(1);
  expect(screen.getByText(ISOLATED('Maria', 'Stone'))).toBeOnTheScreen();
  expect(screen.getAllByText('Complete status:')).toHaveLength(3);
});

it('opens only links with a web address, draws a neutral glyph for an unknown name', async () => {
  answer();
  await showProfile();
  const links = screen.getAllByRole('link');
  expect(links.map((l) => l.props.accessibilityLabel)).toEqual([
    'Github',
    'Facebook',
    'Mastodon',
    'Evil',
  ]);
  // Confirms the premise: the icon set has no glyph of this name, so the button has to fall back
  // to the neutral one.
  expect(hasGlyph('FontAwesome', 'mastodon')).toBe(false);
  for (const link of links) fireEvent.press(link);
  expect(open.mock.calls).toEqual([['https://example.org/alex'], ['https://example.org/@alex']]);
  expect(links[1].props.accessibilityState).toMatchObject({ disabled: true });
});

it('shows no phone, no links and a health of 0% for a sparse profile', async () => {
  // A phone of 0 counts as no phone, and the null progression leaves no items to count.
  answer({ email: 'a@b.test', profile: { phone: 0 } }, null);
  await showProfile();
  // A string query matches the whole text, so this looks for a percent sign standing alone, not
  // for '0%'.
  expect(screen.queryByText('%')).toBeNull();
  expect(screen.getByLabelText('0%')).toBeOnTheScreen();
  expect(screen.queryAllByRole('link')).toEqual([]);
  // The three counters; no phone row shows the 0.
  expect(screen.queryAllByText('0')).toHaveLength(3);
  expect(cardNames()).toEqual([]);
  // The health level and the total progress.
  expect(screen.getAllByText('0%')).toHaveLength(2);
  // No position to show or to choose: no empty position row.
  expect(screen.queryByHintText('Select a position to complete the integration')).toBeNull();
});

it('changes the cards when another position is chosen, and empties them without a track', async () => {
  answer();
  await showProfile();
  // The chooser button is labelled with the current position's name, so the first press opens the
  // list and the second one picks from it.
  fireEvent.press(screen.getByRole('button', { name: 'Frontend developer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Support specialist' }));
  expect(cardNames()).toEqual(['Our customers']);
  // The support track's item has process_status 3, which is shown as rejected.
  expect(screen.getByText('Rejected')).toBeOnTheScreen();
  // The chooser has closed: the first position shows nowhere.
  expect(screen.queryByText('Frontend developer')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Support specialist' }));
  fireEvent.press(screen.getByRole('button', { name: 'Without track' }));
  // Position 3 has no progression entry, so the cards go away while its name stays in the header.
  expect(cardNames()).toEqual([]);
  expect(screen.getByRole('button', { name: 'Without track' })).toBeOnTheScreen();
});

it('reloads only the progression on pull-down, keeping the chosen position', async () => {
  answer();
  await showProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Frontend developer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Support specialist' }));
  // The test renderer has no pull gesture, so the handler is taken from the ScrollView's refresh
  // control and called directly.
  const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props;
  await act(async () => refreshControl.props.onRefresh());
  // The profile has loaded by now, so only a third call, for the progression, is added.
  expect(get.mock.calls.map(([key]) => key)).toEqual(['progression', 'profile', 'progression']);
  expect(cardNames()).toEqual(['Our customers']);
});

describe('after a start without the service', () => {
  const pullDown = async () => {
    const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props;
    await act(async () => refreshControl.props.onRefresh());
  };
  const keys = () => get.mock.calls.map(([key]) => key);

  it('the pull-down loads what never loaded, then only the progression again', async () => {
    // A reply of undefined leaves a load counted as never done, which is what makes the pull-down
    // repeat it.
    get.mockResolvedValue(undefined);
    await showProfile();
    expect(screen.queryByText(ISOLATED('Alex', 'Morgan'))).toBeNull();
    answer();
    await pullDown();
    expect(keys()).toEqual(['progression', 'profile', 'progression', 'profile']);
    expect(screen.getByText(ISOLATED('Alex', 'Morgan'))).toBeOnTheScreen();
    expect(screen.getByText('87%')).toBeOnTheScreen();
    await pullDown();
    // The first four calls belong to the start and the first pull-down; what follows them is the
    // second pull-down alone.
    expect(keys().slice(4)).toEqual(['progression']);
  });

  it('says nothing is kept on this device yet, in place of figures that are nobody’s', async () => {
    // The failure is reported through the third argument while the promise still resolves, to
    // undefined, so nothing is thrown into the screen.
    get.mockImplementation(async (_key, _ok, onFailure) => {
      onFailure?.(noAnswerFailure());
      return undefined;
    });
    await showProfile();
    expect(screen.getByText('It has not been opened on this device yet.')).toBeOnTheScreen();
    // The figures and cards are left out when there is a problem, no profile and nothing kept. The
    // header card stays, and with it the way to sign out.
    expect(screen.queryByLabelText(/^Total tasks:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });

  it('keeps showing what was kept when the profile loaded before', async () => {
    get.mockImplementation(async (_key, _ok, onFailure) => {
      onFailure?.(noAnswerFailure());
      return undefined;
    });
    // A first name in the store is enough to count as something kept, so the figures stay on
    // screen although both loads fail.
    useStore.getState().authUpdate({ first_name: 'Alex', last_name: 'Morgan' });
    useStore
      .getState()
      .updateAccount({ progression: PROGRESSION, activeItems: PROGRESSION[0].items });
    await showProfile();
    expect(screen.getByLabelText('Total tasks: 3')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Welcome', 'Quiz', 'Exercise']);
  });

  it('names the heading and the position chooser while the profile is unknown', async () => {
    get.mockResolvedValue(undefined);
    // One position to choose from, with none active, is the case in which the row asks for a
    // choice instead of showing a name.
    useStore.setState({
      account: { ...initialAccount(), positions: [{ id: 1, name: 'Frontend developer' }] },
    });
    await showProfile();
    expect(screen.getByRole('header', { name: 'Profile' }).props['aria-level']).toBe(1);
    // Without an active position the sentence is the button's name; once one is chosen it moves to
    // the hint.
    const chooser = screen.getByRole('button', {
      name: 'Select a position to complete the integration',
    });
    fireEvent.press(chooser);
    expect(screen.getByRole('button', { name: 'Frontend developer' })).toBeOnTheScreen();
  });

  it('the connection coming back loads only what failed, and then waits for nothing', async () => {
    // Only the profile fails here, so a reconnection has exactly one load to repeat.
    get.mockImplementation(async (key) => (key === 'profile' ? undefined : PROGRESSION) as never);
    await showProfile();
    // What did not load is said, with a way to try again, rather than zeros alone.
    expect(screen.getByText('This could not be loaded')).toBeOnTheScreen();
    answer();
    // The connection has to be noted as lost before it is noted as answering; the pair makes one
    // return.
    const comeBack = () =>
      act(async () => {
        noteNoAnswer();
        noteAnswer();
      });
    await comeBack();
    expect(keys()).toEqual(['progression', 'profile', 'profile']);
    expect(screen.getByText(ISOLATED('Alex', 'Morgan'))).toBeOnTheScreen();
    expect(screen.queryByText('This could not be loaded')).toBeNull();
    await comeBack();
    // With nothing left to load, a second return adds no call and the count stays at 3.
    expect(keys()).toHaveLength(3);
  });
});

it('shows the default picture until there is a photo, and a tap on it picks an image', async () => {
  answer({
    ...PROFILE,
    profile: { ...PROFILE.profile, photo: { link: 'https://files.test/me.png' } },
  });
  // Rendered without showProfile(), which would wait for the replies, so that the picture can be
  // seen before the profile arrives.
  render(<ProfileScreen />);
  const picture = () =>
    screen.getByRole('button', { name: 'Photo' }).findByType(Image).props.source;
  expect(picture()).toBe(require('./images/user.png'));
  await act(async () => undefined);
  expect(picture()).toEqual({ uri: 'https://files.test/me.png' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo' })));
  expect(pickDocument).toHaveBeenCalledWith(['images']);
});

it('signs out to the initial session', async () => {
  answer();
  await showProfile();
  // The loads have filled both slices, and this sets the flag too, so the sign-out has something
  // to undo.
  useStore.getState().authUpdate({ logged: true });
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(useStore.getState().auth).toEqual(initialAuth());
  expect(useStore.getState().account).toEqual(initialAccount());
});

describe('shown again', () => {
  // A minimal navigator that keeps listeners in sets and hands back an unsubscribe function, so a
  // listener the screen removes is no longer called.
  const focusable = () => {
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    return {
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].add(listener);
        return () => void listeners[event].delete(listener);
      },
      // Another screen covered it (an item, another tab), then it shows again.
      showAgain: () => {
        listeners.blur.forEach((l) => l());
        listeners.focus.forEach((l) => l());
      },
    };
  };
  // Sorted, because these tests count the repeated loads and leave their order open.
  const keys = () => get.mock.calls.map(([key]) => key).sort();

  it('loads both again each time the screen is shown again', async () => {
    answer();
    const navigation = focusable();
    render(<ProfileScreen navigation={navigation} />);
    await act(async () => undefined);
    expect(keys()).toEqual(['profile', 'progression']);
    // Back from an item: the verdict moved the figures.
    answer(PROFILE, [
      {
        ...PROGRESSION[0],
        items: PROGRESSION[0].items.map((item) => ({ ...item, progressItem: { status: 2 } })),
      },
      ...PROGRESSION.slice(1),
    ]);
    await act(async () => navigation.showAgain());
    expect(keys()).toEqual(['profile', 'profile', 'progression', 'progression']);
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  it('loads both again when the outbox has delivered an answer, not when one was refused', async () => {
    const listeners: ((event: unknown) => void)[] = [];
    // The spy must be in place before the screen renders, since it gathers the listeners
    // registered from then on.
    const onEvent = jest.spyOn(outbox, 'onEvent').mockImplementation((listener) => {
      listeners.push(listener as (event: unknown) => void);
      return () => undefined;
    });
    // Both kinds of event carry the same entry, so only the kind can explain a reload.
    const tell = (kind: string) => listeners.forEach((l) => l({ kind, entry: { itemId: 10 } }));
    answer();
    await showProfile();
    await act(async () => tell('refused'));
    expect(keys()).toEqual(['profile', 'progression']);
    await act(async () => tell('delivered'));
    expect(keys()).toEqual(['profile', 'profile', 'progression', 'progression']);
    // Puts the real onEvent back for the tests that follow.
    onEvent.mockRestore();
  });
});

describe('healthOf', () => {
  // A value that cannot be read as a number and a missing record both end as '0', never as an
  // empty text. A bare object is not taken for a list of one, so its 87 is ignored.
  it.each([
    ['a number', [{ points_count: 87 }], '87'],
    ['a number sent as text', [{ points_count: '87' }], '87'],
    ['text with blanks around it', [{ points_count: ' 64 ' }], '64'],
    ['no record yet', [], '0'],
    ['text that is no number', [{ points_count: 'lots' }], '0'],
    ['not a list', { points_count: 87 }, '0'],
  ])('reads %s', (_case, points, shown) => {
    expect(healthOf(points)).toBe(shown);
  });
});

describe('switchStatus', () => {
  // Both kinds of rejection share one label, so the text alone does not tell them apart.
  it.each([
    ['unanswered', 'Not Passed'],
    ['checking', 'Reviewing'],
    ['rejected', 'Rejected'],
    ['rejectedForGood', 'Rejected'],
  ] as const)('shows %p as %p', (state, label) => {
    render(switchStatus(state));
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // This state draws no text, so it is found by its image role and accessible name.
  it('shows a verified answer as the check mark', () => {
    render(switchStatus('verified'));
    expect(screen.getByRole('image', { name: 'Task passed' })).toBeOnTheScreen();
  });
});
