/*
 * Checks the two directions between navigation states and addresses: `pathOfState` writes an
 * address from a state, `stateOfPath` builds a state from an address or gives undefined. Small
 * builders nest plain objects into the shape of a navigator's state, root stack, then tab bar or
 * sign-in stack, then screens. Fixed tables pin each direction by itself, and the last tests chain
 * the two, so that an address that was written is also one that can be read. No navigator is
 * mounted; the states are passed straight to the functions.
 */
import { pathOfState, stateOfPath } from './linking';

/**
 * Each route carries an id and a token, whether its screen uses them or not, so an address that
 * let any parameter but the id through would show `secret`. The last route is the focused one, and
 * the nested state hangs on it alone, because `pathOfState` goes down through the focused route.
 */
const stack = (names: string[], nested?: object) => ({
  type: 'stack',
  index: names.length - 1,
  routes: names.map((name, i) => ({
    name,
    params: { id: 5, token: 'secret' },
    ...(i === names.length - 1 && nested ? { state: nested } : null),
  })),
});
/**
 * The type `tab` makes `pathOfState` take just the focused route: `tabs(1)` gives `maps`, whereas
 * a stack with the same routes would give `profile/maps`. Without `nested` the focused tab has no
 * state, as before its stack has been drawn.
 */
const tabs = (index: number, nested?: object) => ({
  type: 'tab',
  index,
  routes: ['Profile', 'Maps', 'Help'].map((name, i) => ({
    name,
    ...(i === index && nested ? { state: nested } : null),
  })),
});
/**
 * `Application` has an empty segment, so this outer level adds nothing to the address.
 */
const main = (tabState: object) => stack(['Application'], tabState);

describe('pathOfState', () => {
  // For the quiz's results the levels give an empty segment for `Application`, `maps` for the tab,
  // then an empty one for `MAP_HOME`, `5`, `items`, `5` and `results`; dropping the empty ones
  // leaves `/maps/5/items/5/results`. Below the profile there is no `MAP_DETAILS`, so the address
  // has the item's id but no track's. An undefined state skips the loop and leaves the bare slash.
  it.each([
    ['the positions list', main(tabs(1, stack(['MAP_HOME']))), '/maps'],
    ['a tab not drawn yet', main(tabs(1)), '/maps'],
    ['a track', main(tabs(1, stack(['MAP_HOME', 'MAP_DETAILS']))), '/maps/5'],
    [
      "a quiz's results",
      main(tabs(1, stack(['MAP_HOME', 'MAP_DETAILS', 'MAP_ITEMS', 'MAP_RESULTS']))),
      '/maps/5/items/5/results',
    ],
    [
      'an item of the profile',
      main(tabs(0, stack(['PROFILE_HOME', 'MAP_ITEMS']))),
      '/profile/items/5',
    ],
    ['the questions of the help', main(tabs(2, stack(['HELP_HOME', 'FAQ']))), '/help/faq'],
    [
      'a recovery link',
      stack(['ApplicationLogin'], stack(['LOGIN', 'NEW_PASSWORD'])),
      '/new-password',
    ],
    ['nothing yet', undefined, '/'],
  ])('names the screens of %s and their ids, no other parameter', (_name, state, path) => {
    // The whole string is compared, so a leaked token or a stray slash fails the case.
    expect(pathOfState(state)).toBe(path);
  });
});

describe('stateOfPath', () => {
  // This address is read by the library with the sign-in config, unlike those of the main tabs,
  // which `tabStack` takes apart by hand.
  it('opens the new-password screen of a recovery link above the sign-in form', () => {
    const state = stateOfPath('/new-password?alias=demo&token=abc');
    const login = state?.routes[0];
    expect(login?.name).toBe('ApplicationLogin');
    const screens = login?.state?.routes ?? [];
    // `LOGIN` is not in the address: `initialRouteName` puts it underneath, which gives Back a
    // screen to return to.
    expect(screens.map((r) => r.name)).toEqual(['LOGIN', 'NEW_PASSWORD']);
    // The query must reach the screen as params even though `pathOfState` leaves it out of the
    // address it writes.
    expect(screens[1]?.params).toEqual({ alias: 'demo', token: 'abc' });
    // A route's own address would be shown as it came, the token with it.
    expect(JSON.stringify(state)).not.toContain('"path"');
  });

  // Each address breaks one rule of the reader. `4e3` would become 4000 through `Number`, and `-4`
  // a negative id, so the digits-only test has to come before the conversion. Segments are split
  // without decoding, which keeps `..%2F..%2Fauth` one segment that is not an id. `item` stands
  // where `items` is required, and `open` or `more` is a segment beyond what the tab knows.
  it.each([
    '/',
    '/unknown',
    '/maps/track/item',
    '/maps/4/item/22',
    '/maps/..%2F..%2Fauth/items/1',
    '/maps/4/items/22/open',
    '/maps/4e3',
    '/maps/-4',
    '/profile/items/x',
    '/help/faq/more',
  ])('starts %s from the first screens', (path) => {
    // One bad segment rejects the entire address; `/maps/4/items/22/open` does not fall back to
    // item 22. With undefined the navigator starts from its own initial state.
    expect(stateOfPath(path)).toBeUndefined();
  });

  /** The tab and the screens of its stack that an address opens, with their params. */
  const opened = (path: string) => {
    // A rejected address yields an undefined tab and an empty list here instead of throwing, so a
    // failing case shows the difference in the comparison.
    const tab = stateOfPath(path)?.routes[0]?.state?.routes[0];
    const routes = (tab?.state?.routes ?? []) as { name: string; params?: object }[];
    return { tab: tab?.name, screens: routes.map((r) => [r.name, r.params]) };
  };

  // The ids are expected as numbers: `4` in the address becomes `{ id: 4 }`, not a string. Each
  // list starts with the tab's first screen, so that Back from an opened screen stays within the
  // tab. A query is cut off before the split and a trailing slash leaves only an empty segment, so
  // neither changes the outcome.
  it.each([
    ['/maps', 'Maps', [['MAP_HOME', undefined]]],
    [
      '/maps/4',
      'Maps',
      [
        ['MAP_HOME', undefined],
        ['MAP_DETAILS', { id: 4 }],
      ],
    ],
    [
      '/maps/4/items/22?x=1',
      'Maps',
      [
        ['MAP_HOME', undefined],
        ['MAP_DETAILS', { id: 4 }],
        ['MAP_ITEMS', { id: 22 }],
      ],
    ],
    // Results and cameras cannot be rebuilt from an address: the item below them opens.
    [
      '/maps/4/items/22/results',
      'Maps',
      [
        ['MAP_HOME', undefined],
        ['MAP_DETAILS', { id: 4 }],
        ['MAP_ITEMS', { id: 22 }],
      ],
    ],
    [
      '/profile/items/22',
      'Profile',
      [
        ['PROFILE_HOME', undefined],
        ['MAP_ITEMS', { id: 22 }],
      ],
    ],
    [
      '/help/faq',
      'Help',
      [
        ['HELP_HOME', undefined],
        ['FAQ', undefined],
      ],
    ],
    [
      '/help/support/',
      'Help',
      [
        ['HELP_HOME', undefined],
        ['SUPPORT', undefined],
      ],
    ],
  ])('opens %s where it was', (path, tab, screens) => {
    // Names, params and order are compared together, so an extra or missing screen below the
    // opened one fails as well.
    expect(opened(path)).toEqual({ tab, screens });
  });

  it('reads back every address it writes for the main screens', () => {
    // The builders give each route id 5, so these states write `/maps/5/items/5`,
    // `/profile/items/5` and `/help/question`.
    const states = [
      main(tabs(1, stack(['MAP_HOME', 'MAP_DETAILS', 'MAP_ITEMS']))),
      main(tabs(0, stack(['PROFILE_HOME', 'MAP_ITEMS']))),
      main(tabs(2, stack(['HELP_HOME', 'QUESTION_MENTOR']))),
    ];
    // The navigator gives each level of a read state its type: the root and each tab's stack
    // are stacks, the main screens a tab bar.
    const typed = (path: string) => {
      // The cast allows reading nested levels that the library's type leaves optional; an address
      // that was not read makes the next line throw and so fails the test.
      const read = stateOfPath(path) as any;
      const app = read.routes[0];
      const tab = app.state.routes[0];
      // Without the types `pathOfState` would take only the focused route of each level: the state
      // read from `/maps/5/items/5` would be written as `/maps/items/5`, with the track's id lost.
      return {
        type: 'stack',
        routes: [
          {
            ...app,
            state: { type: 'tab', routes: [{ ...tab, state: { ...tab.state, type: 'stack' } }] },
          },
        ],
      };
    };
    for (const state of states) {
      const path = pathOfState(state);
      // Comparing addresses rather than states leaves out differences that do not matter, such as
      // the token the builders add. This proves the two functions agree with each other; the exact
      // form of an address is pinned by the tables above.
      expect(pathOfState(typed(path))).toBe(path);
    }
  });
});

it('reads back the address it writes for the sign-in screens', () => {
  // `LOGIN` is not in the list because its segment is empty: alone in the stack it writes `/`,
  // which reads back as undefined.
  for (const name of ['FOR_GOT_PASSWORD', 'NEW_PASSWORD']) {
    const path = pathOfState(stack(['ApplicationLogin'], stack(['LOGIN', name])));
    const screens = stateOfPath(path)?.routes[0]?.state?.routes ?? [];
    // Both screens must come back above `LOGIN`. Only names are compared, since the written
    // address carries neither the id nor the token of the starting state.
    expect(screens.map((r) => r.name)).toEqual(['LOGIN', name]);
  }
});
