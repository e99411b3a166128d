/*
 * Checks both directions between navigation states and addresses. Hand-built nested states go
 * through pathOfState, which must name the open screens and leave out parameters; paths go through
 * stateOfPath, which must open only sign-in screens. The last test joins the two as a round trip.
 */
import { pathOfState, stateOfPath } from './linking';

/**
 * The last name is the focused route and the only one to carry the nested state. Each route has an
 * id and a token, so a parameter leaking into the address would fail the exact comparison.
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
const tabs = (index: number, nested?: object) => ({
  type: 'tab',
  index,
  routes: ['Profile', 'Maps', 'Help'].map((name, i) => ({
    name,
    ...(i === index && nested ? { state: nested } : null),
  })),
});
const main = (tabState: object) => stack(['Application'], tabState);

describe('pathOfState', () => {
  it.each([
    ['the positions list', main(tabs(1, stack(['MAP_HOME']))), '/maps'],
    ['a tab not drawn yet', main(tabs(1)), '/maps'],
    ['a track', main(tabs(1, stack(['MAP_HOME', 'MAP_DETAILS']))), '/maps/track'],
    [
      "a quiz's results",
      main(tabs(1, stack(['MAP_HOME', 'MAP_DETAILS', 'MAP_ITEMS', 'MAP_RESULTS']))),
      '/maps/track/item/results',
    ],
    [
      'an item of the profile',
      main(tabs(0, stack(['PROFILE_HOME', 'MAP_ITEMS']))),
      '/profile/item',
    ],
    ['the questions of the help', main(tabs(2, stack(['HELP_HOME', 'FAQ']))), '/help/faq'],
    [
      'a recovery link',
      stack(['ApplicationLogin'], stack(['LOGIN', 'NEW_PASSWORD'])),
      '/new-password',
    ],
    ['nothing yet', undefined, '/'],
  ])('names the screens of %s and no parameter', (_name, state, path) => {
    // For a track the segments are '' (Application), 'maps', '' (MAP_HOME) and 'track'; empty ones
    // are dropped, which gives '/maps/track'.
    expect(pathOfState(state)).toBe(path);
  });
});

describe('stateOfPath', () => {
  it('opens the new-password screen of a recovery link above the sign-in form', () => {
    const state = stateOfPath('/new-password?alias=demo&token=abc');
    const login = state?.routes[0];
    expect(login?.name).toBe('ApplicationLogin');
    const screens = login?.state?.routes ?? [];
    expect(screens.map((r) => r.name)).toEqual(['LOGIN', 'NEW_PASSWORD']);
    expect(screens[1]?.params).toEqual({ alias: 'demo', token: 'abc' });
    // A route's own address would be shown as it came, the token with it.
    expect(JSON.stringify(state)).not.toContain('"path"');
  });

  it.each(['/maps/track/item', '/help/faq', '/', '/unknown'])(
    'starts %s from the first screens',
    (path) => {
      // Undefined means no state comes from the address, even for '/maps/track/item', which
      // pathOfState itself writes.
      expect(stateOfPath(path)).toBeUndefined();
    },
  );
});

it('reads back the address it writes for the sign-in screens', () => {
  for (const name of ['FOR_GOT_PASSWORD', 'NEW_PASSWORD']) {
    // LOGIN adds no segment, so NEW_PASSWORD gives '/new-password'; reading it puts LOGIN back
    // underneath through the config's initialRouteName.
    const path = pathOfState(stack(['ApplicationLogin'], stack(['LOGIN', name])));
    const screens = stateOfPath(path)?.routes[0]?.state?.routes ?? [];
    expect(screens.map((r) => r.name)).toEqual(['LOGIN', name]);
  }
});
