/*
 * Exercises the session as a browser runs it, with several tabs over one storage, and checks what
 * is kept, what is shared and what a sign-out clears. A tab is a separately loaded copy of the
 * session and store modules, so tabs have no module state in common and meet through `page` and
 * the tab channel. `started` opens a tab and awaits `startSession` before handing it over, and
 * tests call `settle` before looking at what another tab made of a message. The last suite swaps
 * the web adapters back and tests token keeping by itself.
 */
import * as SecureStore from 'expo-secure-store';

import { initialAuth } from '../store/initial';
import { restoreSlices } from '../store/persistence';

/**
 * Types alone are taken here. A normal import would give the tests one shared copy of the module,
 * while each tab needs its own.
 */
type Session = typeof import('./index');
type Store = typeof import('../store');

// The browser's sides of the adapters, whatever platform the test runner resolves.
jest.mock('../platform/accessTokenKept', () =>
  jest.requireActual('../platform/accessTokenKept.web'),
);
// Jest hoists these calls above the imports, so the web variants are in place before any module
// asks for an adapter.
jest.mock('../platform/tabLock', () => jest.requireActual('../platform/tabLock.web'));
jest.mock('../platform/tabChannel', () => jest.requireActual('../platform/tabChannel.web'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));

/** One origin's localStorage, shared by its tabs. */
class PageStorage {
  data = new Map<string, string>();
  /**
   * A missing key reads as null, as in the real localStorage. The methods are instance fields, so
   * they keep their `this` when detached and can be spied on one page.
   */
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, String(v));
  removeItem = (k: string) => void this.data.delete(k);
}
let page: PageStorage;

interface Tab {
  session: Session;
  store: Store;
}

/** A tab: the app's modules afresh, over the origin's shared storage and channel. */
function openTab(): Tab {
  let tab!: Tab;
  // The callback runs synchronously, so `tab` is set before the return. Both modules are required
  // in the same call, which makes the session work on the very store the test inspects.
  jest.isolateModules(() => {
    tab = { session: require('./index'), store: require('../store') };
  });
  return tab;
}

const remembered = {
  accessToken: 'a1',
  refreshToken: 'r1',
  alias: 'demo',
  email: 'ann@demo.test',
  stayLogged: true,
};

/** Lets the other tabs' messages arrive. */
const settle = () => new Promise((r) => setTimeout(r, 20));

const opened: Tab[] = [];
async function started(): Promise<Tab> {
  const tab = openTab();
  // Registered before the start is awaited, so cleanup reaches the tab even if starting fails. A
  // tab made with `openTab` directly is not in this list.
  opened.push(tab);
  await tab.session.startSession();
  return tab;
}

beforeEach(() => {
  // A new page for each test, set before any tab opens, so no token carries over.
  page = new PageStorage();
  (globalThis as { localStorage?: unknown }).localStorage = page;
});
afterEach(() => {
  opened.forEach((t) => t.session.stopSharing());
  // Empties the array in place, since the binding is constant.
  opened.length = 0;
});

describe('tokens in the browser', () => {
  it('keeps the refresh token alone with "Remember me", and the access token nowhere', async () => {
    // Starting does not record this old token as written, so the first keeping does not skip the
    // key and clears it.
    page.setItem('corvantis.accessToken', 'left-by-an-older-build');
    const tab = await started();
    tab.session.signedIn(remembered);
    await tab.session.tokensRefreshed({ access: 'a2', refresh: 'r2' });
    // Narrowed to this prefix because the saved slices may sit in the same storage under another
    // key.
    expect([...page.data.keys()].filter((k) => k.startsWith('corvantis.'))).toEqual([
      'corvantis.refreshToken',
    ]);
    expect(page.getItem('corvantis.refreshToken')).toBe('r2');
    // Looks through the values under all keys, so an access token saved inside a larger record
    // would be caught as well.
    expect(JSON.stringify([...page.data.values()])).not.toContain('a2');
  });

  it('keeps nothing without "Remember me", and drops what an earlier session kept', async () => {
    page.setItem('corvantis.refreshToken', 'stale');
    const tab = await started();
    tab.session.signedIn({ ...remembered, stayLogged: false });
    await tab.session.tokensRefreshed({ access: 'a2', refresh: 'r2' });
    // Null, not an empty string: the key itself must be gone.
    expect(page.getItem('corvantis.refreshToken')).toBeNull();
    // The session goes on in memory with the new pair although nothing is kept.
    expect(tab.store.useStore.getState().auth).toMatchObject({ accessToken: 'a2', logged: true });
  });

  // The same kept tokens lead to opposite results. Where no access token is ever kept, its absence
  // is normal and `r1` is enough to stay signed in; where both are kept, a missing one means
  // signed out, and `r1` is dropped too.
  it.each([
    [
      'the browser (no access token kept)',
      false,
      { logged: true, accessToken: '', refreshToken: 'r1' },
    ],
    ['the phone (both kept)', true, { logged: false, accessToken: '', refreshToken: '' }],
  ])(
    'a reload with "Remember me" and only the refresh token kept, on %s',
    (_p, accessKept, auth) => {
      // The tokens are taken out of the record, so any token in the result can only come from
      // `kept`.
      const { accessToken: _a, refreshToken: _r, ...rest } = { ...initialAuth(), ...remembered };
      const record = JSON.stringify({ auth: { ...rest, logged: true }, account: {} });
      const kept = { accessToken: null, refreshToken: 'r1' };
      expect(restoreSlices(record, kept, { accessKept }).auth).toMatchObject(auth);
    },
  );
});

describe('tabs of one session', () => {
  it('signs out by clearing the alerts, the account and the session, in this order', () => {
    const order: string[] = [];
    const { session, store } = openTab();
    const { useStore } = store;
    const s = useStore.getState();
    const spies = (['clearSnacks', 'clearAccount', 'authSignOut'] as const).map((name) => {
      // Taken before the spy replaces it, so the mock can note the order and still do the real
      // clearing that the state checks depend on.
      const original = s[name];
      return jest.spyOn(s, name).mockImplementation(() => {
        order.push(name);
        original();
      });
    });
    // Puts the spied actions into a new state object; later updates copy them along, so they are
    // found whichever state the sign-out reads.
    useStore.setState({ ...s });
    // Gives the session and the alerts something to lose, otherwise the comparisons with the
    // initial values would pass without any clearing.
    useStore.getState().authUpdate({ logged: true, email: 'a@b.test' });
    useStore.getState().addSnack({ label: 'x', type: 'info' });
    session.signOut();
    expect(order).toEqual(['clearSnacks', 'clearAccount', 'authSignOut']);
    expect(useStore.getState().auth).toEqual(initialAuth());
    expect(useStore.getState().snackbar.alerts).toEqual([]);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('a sign-out in one tab signs out the other: alerts, account and session all gone', async () => {
    // The awaits run in turn, so the first tab has finished starting before the second one opens.
    // Storage is empty, so both begin signed out.
    const [one, two] = [await started(), await started()];
    one.session.signedIn(remembered);
    await settle();
    expect(two.store.useStore.getState().auth).toMatchObject({ logged: true, refreshToken: 'r1' });
    const s = two.store.useStore.getState();
    // Filled in the tab that does not call `signOut` itself, so its clearing must come from the
    // message.
    s.addSnack({ label: 'old alert', type: 'info' });
    s.updateAccount({ progressPercentage: 40 });

    one.session.signOut();
    await settle();
    for (const tab of [one, two]) {
      const state = tab.store.useStore.getState();
      expect(state.auth).toEqual(initialAuth());
      expect(state.snackbar.alerts).toEqual([]);
      expect(state.account.progressPercentage).toBe(0);
    }
    expect(page.getItem('corvantis.refreshToken')).toBeNull();
  });

  it('a refreshed pair is taken up by the other tab, which writes nothing itself', async () => {
    const [one, two] = [await started(), await started()];
    one.session.signedIn(remembered);
    await settle();
    // Installed after the sign-in has settled, so the sign-in's own write of `r1` is not counted.
    const writes = jest.spyOn(page, 'setItem');
    await one.session.tokensRefreshed({ access: 'a2', refresh: 'r2' });
    await settle();
    expect(two.store.useStore.getState().auth).toMatchObject({
      accessToken: 'a2',
      refreshToken: 'r2',
    });
    // One write in total, made by the tab that refreshed; a second entry would mean the listening
    // tab had written the pair as well.
    expect(writes.mock.calls.filter(([k]) => k === 'corvantis.refreshToken')).toEqual([
      ['corvantis.refreshToken', 'r2'],
    ]);
  });

  it('a tab without "Remember me" neither tells nor takes up another tab\'s pair', async () => {
    const [one, two] = [await started(), await started()];
    // Alias and email match the other tab's, so the owner is the same and the missing "Remember
    // me" is what keeps the pair out.
    two.session.signedIn({ ...remembered, refreshToken: 'own', stayLogged: false });
    one.session.signedIn(remembered);
    await one.session.tokensRefreshed({ access: 'a2', refresh: 'r2' });
    await settle();
    expect(two.store.useStore.getState().auth).toMatchObject({ refreshToken: 'own' });
  });
});

describe('on the phone', () => {
  it('keeps both tokens of a remembered session in the secure store', async () => {
    // The store's entries are reached through `__data`, which the library's types do not declare,
    // hence the cast through unknown.
    const secrets = (SecureStore as unknown as { __data: Map<string, string> }).__data;
    let tokens!: typeof import('./tokens');
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted: it takes effect from here, so both calls must
      // come before `tokens` is required.
      jest.doMock('../platform/accessTokenKept', () =>
        jest.requireActual('../platform/accessTokenKept'),
      );
      jest.doMock('../platform/secureStorage', () =>
        jest.requireActual('../platform/secureStorage'),
      );
      tokens = require('./tokens');
    });
    await tokens.keepTokens({ stayLogged: true, accessToken: 'a1', refreshToken: 'r1' });
    expect(secrets.get('corvantis.accessToken')).toBe('a1');
    expect(secrets.get('corvantis.refreshToken')).toBe('r1');
    // Forgetting goes through the same write chain with empty values, and the checks below expect
    // the entries to be removed, not left empty.
    await tokens.keepTokens({ stayLogged: false, accessToken: 'a2', refreshToken: 'r2' });
    expect(secrets.has('corvantis.accessToken')).toBe(false);
    expect(secrets.has('corvantis.refreshToken')).toBe(false);
  });
});
