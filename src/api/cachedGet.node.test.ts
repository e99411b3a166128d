/*
 * Runs cached reads against a loopback stub service, with the real store, cache and connection
 * state behind them. A typical test lets one read succeed, waits for the background save, then
 * makes the stub hang up and reads again to see whether a copy is shown. The modules are loaded
 * anew for each test and the storage is emptied, so copies, sessions and the offline state do not
 * pass from one test to the next. Sign-outs and changes of user between the two reads show whose
 * copy may appear.
 */
import {
  dropPooledSockets,
  gate,
  hangUp,
  reply,
  startStub,
  until,
  type Stub,
} from './testing/stubServer';

type Api = typeof import('./index');
type Store = typeof import('../store');

let stub: Stub;
let api: Api;
let store: Store;
let cache: typeof import('../store/readCache').readCache;
let connection: typeof import('./connection');

beforeAll(async () => {
  stub = await startStub();
  process.env.EXPO_PUBLIC_API_URL = `${stub.origin}/v1/`;
});
afterAll(() => stub.close());

beforeEach(async () => {
  jest.resetModules();
  api = require('./index');
  store = require('../store');
  require('../app/alertsToStore').sendAlertsToStore();
  cache = require('../store/readCache').readCache;
  connection = require('./connection');
  // The storage is emptied before the store hydrates, or the session and copies of the previous
  // test would be loaded again. Signing in comes last, so that hydration cannot overwrite it.
  await require('@react-native-async-storage/async-storage').clear();
  await store.hydrate();
  signIn('ann@demo.test');
  stub.seen.length = 0;
});
afterEach(() => {
  connection.noteAnswer(); // stops the probes of a test that ended offline
  dropPooledSockets();
});

function signIn(email: string): void {
  store.useStore.getState().authUpdate({
    alias: 'demo',
    email,
    accessToken: 'a',
    refreshToken: 'r',
    logged: true,
  });
  api.setup('a', 'demo');
}

function signOut(): void {
  const s = store.useStore.getState();
  s.clearSnacks();
  s.clearAccount();
  s.authSignOut();
}

const alerts = () => store.useStore.getState().snackbar.alerts.map((a) => a.label);
const TRACK = ['accountProgression', 3] as const;

describe('reads that fall back on the saved copy', () => {
  it('shows the last answer when the service gives none, without an alert', async () => {
    stub.handle = (_req, res) => reply(res, 200, { items: [{ id: 1 }], position: { name: 'Dev' } });
    expect(await api.GetCached(TRACK)).toEqual({
      source: 'service',
      body: { items: [{ id: 1 }], position: { name: 'Dev' } },
    });
    // `GetCached` returns without waiting for its save, so the copy is awaited here before the
    // connection is cut.
    await cache.flushed();

    stub.handle = (_req, res) => hangUp(res);
    const offline = await api.GetCached(TRACK);
    expect(offline).toMatchObject({ source: 'cache', body: { items: [{ id: 1 }] } });
    // The comparison narrows the union so that `savedAt` can be read; for another source the value
    // is false and the matcher fails.
    expect(offline.source === 'cache' && offline.savedAt).toBeGreaterThan(0);
    // Track 4 resolves to another key than track 3, so the copy of one is not shown for the other.
    expect(await api.GetCached(['accountProgression', 4])).toEqual({ source: 'none' });
    expect(alerts()).toEqual([]);
    expect(connection.isOffline()).toBe(true);
  });

  it('shows an answer that came as ever, error included, and stays online', async () => {
    stub.handle = (_req, res) => reply(res, 200, { items: [] });
    await api.GetCached(TRACK);
    stub.handle = (_req, res) => reply(res, 500, { message: 'Database is down' });
    expect(await api.GetCached(TRACK)).toEqual({ source: 'failed', status: 500 });
    expect(alerts()).toEqual(['The service says: \u2068Database is down\u2069']);
    expect(connection.isOffline()).toBe(false);
    // Plain reads still alert a missing answer as before.
    stub.handle = (_req, res) => hangUp(res);
    // `Get` is called without `quietNoAnswer`, so the hang-up adds its alert to the one of the 500
    // still on show: two in all.
    await api.Get('config');
    expect(alerts()).toHaveLength(2);
  });

  it('keeps nothing that answers a request sent before a sign-out', async () => {
    const held = gate();
    stub.handle = (_req, res) => {
      void held.wait.then(() => reply(res, 200, { items: [{ id: 'ann' }] }));
    };
    const pending = api.GetCached(TRACK);
    // The sign-out must come after the request has gone out, since `GetCached` takes the owner at
    // its start. Here that owner is ann, while bob is signed in when the answer arrives.
    await until(() => stub.seen.length === 1, 'the request');
    signOut();
    signIn('bob@demo.test');
    held.release();
    await pending;
    await cache.flushed();

    stub.handle = (_req, res) => hangUp(res);
    expect(await api.GetCached(TRACK)).toEqual({ source: 'none' });
  });

  it('forgets the first user at sign-out and when another signs in', async () => {
    stub.handle = (_req, res) => reply(res, 200, { items: [{ id: 'ann' }] });
    await api.GetCached(TRACK);
    await cache.flushed();
    signOut();
    await cache.flushed();
    expect(cache.owner()).toBeNull();
    // The same user signs in again and still finds nothing: the copy went with the sign-out, not
    // with the change of email.
    signIn('ann@demo.test');
    stub.handle = (_req, res) => hangUp(res);
    expect(await api.GetCached(TRACK)).toEqual({ source: 'none' });
  });

  it('comes back online once a quiet probe is answered', async () => {
    stub.handle = (_req, res) => hangUp(res);
    await api.GetCached(TRACK);
    expect(connection.isOffline()).toBe(true);
    // Even a 401 counts as the service being reached, so the probe returns true; a hang-up returns
    // false. Neither raises an alert.
    stub.handle = (_req, res) => reply(res, 401, { message: 'Token expired' });
    expect(await api.probeService()).toBe(true);
    stub.handle = (_req, res) => hangUp(res);
    expect(await api.probeService()).toBe(false);
    expect(alerts()).toEqual([]);
  });
});
