/* The client against the real local service over loopback, with the service's clock in hand. */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { dropPooledSockets, until } from './testing/stubServer';

/**
 * Types only: both are erased, so neither line loads the client or the store before `beforeEach`
 * requires them.
 */
type Api = typeof import('./index');
type UseStore = typeof import('../store').useStore;

// The registration survives `jest.resetModules`, so each freshly required client uploads through
// the web module.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ACCESS_TTL_S = 60;
const EMPLOYEE = { email: 'employee@demo.test', password: 'demo12345' };

let dataDir: string;
let service: FastifyInstance;
/**
 * The service takes its time from this value, in milliseconds, so adding to it ages tokens without
 * waiting. The tests share it and none sets it back; a test that needs valid tokens signs in anew,
 * at the current value.
 */
let clock = Date.now();
let origin = '';
let api: Api;
let useStore: UseStore;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvantis-api-'));
  service = buildServer({
    dataDir,
    accessTtlS: ACCESS_TTL_S,
    now: () => clock,
    log: () => {},
  });
  // Port 0 lets the system pick a free port, known only once `listen` has resolved. The addresses
  // built from it must be in the environment before `beforeEach` first requires the client.
  await service.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_API_URL = `${origin}/v1/`;
  process.env.EXPO_PUBLIC_FILE_URL = `${origin}/api/v1/files`;
});

afterAll(async () => {
  // Connections kept alive could hold up `close`, so they are cut first; the data directory is
  // removed only after the service has stopped.
  service.server.closeAllConnections();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => dropPooledSockets());

beforeEach(() => {
  // The reset comes first, so that client, store and alert wiring come from one fresh registry;
  // otherwise a test could read a store the client does not write to. It also starts the refresh
  // count anew, which the exact `attempts` values below rely on.
  jest.resetModules();
  api = require('./index');
  useStore = require('../store').useStore;
  require('../app/alertsToStore').sendAlertsToStore();
});

const alerts = () => useStore.getState().snackbar.alerts.map((a) => a.label);

type Pair = { access: { token: string }; refresh: { token: string } };

/** Signs in as the login screen and the shell do. */
async function signIn(): Promise<Pair> {
  // The alias is part of the service's path, as in `/v1/demo/auth/refresh`, so it is set before
  // the login request goes out.
  api.setAlias('demo');
  const pair = (await api.Post('login', EMPLOYEE)) as Pair;
  useStore.getState().authUpdate({
    accessToken: pair.access.token,
    refreshToken: pair.refresh.token,
    alias: 'demo',
    email: EMPLOYEE.email,
    logged: true,
  });
  api.setup(pair.access.token, 'demo');
  return pair;
}

it('signs in and reads the configuration', async () => {
  const pair = await signIn();
  expect(typeof pair.access.token).toBe('string');
  await expect(api.Get('config')).resolves.toEqual({ language: expect.any(String) });
  expect(alerts()).toEqual([]);
});

it('a wrong password fails the sign-in without a refresh', async () => {
  api.setup();
  api.setAlias('demo');
  const onFailure = jest.fn();
  // A refused `Post` still resolves and reports through its last argument; a rejection would fail
  // the test on this line.
  await api.Post('login', { ...EMPLOYEE, password: 'wrong-password' }, undefined, onFailure);
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(alerts()).toEqual(['Wrong login, password or alias']);
  expect(api.getRefreshState().attempts).toBe(0);
});

it('an expired access token is refreshed once and the request answered', async () => {
  const pair = await signIn();
  // Moves the service 61 000 ms on, one second past the 60 s life of the access token. The
  // client's own clock stays where it is.
  clock += (ACCESS_TTL_S + 1) * 1000;

  const positions = await api.Get('position');
  expect(positions).toMatchObject({ positions: expect.any(Array) });
  const auth = useStore.getState().auth;
  expect(auth.logged).toBe(true);
  expect(auth.accessToken).not.toBe(pair.access.token);
  expect(auth.refreshToken).not.toBe(pair.refresh.token);
  expect(api.getRefreshState()).toEqual({ isRefreshing: false, refreshed: 'success', attempts: 1 });
  // Mended unseen: no alert for a 401 that the refresh answered.
  expect(alerts()).toEqual([]);

  // The new token is the client's default from now on.
  useStore.getState().clearSnacks();
  await expect(api.Get('config')).resolves.toEqual({ language: expect.any(String) });
  expect(alerts()).toEqual([]);
});

it('a refresh token the service no longer accepts signs the user out', async () => {
  const pair = await signIn();
  // Spend the refresh token elsewhere, as another device of the same user would.
  const spent = await fetch(`${origin}/v1/demo/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: pair.refresh.token }),
  });
  // Had this exchange failed, the token would still be unspent and the client's own refresh below
  // could succeed, so the test would prove nothing.
  expect(spent.status).toBe(200);
  clock += (ACCESS_TTL_S + 1) * 1000;

  // The access token has expired and the refresh token is spent, so the read cannot be mended: it
  // resolves to undefined rather than rejecting.
  await expect(api.Get('profile')).resolves.toBeUndefined();
  expect(useStore.getState().auth.logged).toBe(false);
  expect(api.getRefreshState()).toMatchObject({ isRefreshing: false, refreshed: 'fail' });
  // The refused refresh and the request's own 401 say the same to the user, so it shows once.
  expect(alerts()).toEqual(['Your session has ended. Please sign in again.']);
});

it('uploads a file into the chosen directory and its link serves the same bytes', async () => {
  await signIn();
  const content = 'An exercise answer, attached as text.\n';
  const onResult = jest.fn();
  // `Upload` is not awaited: its result arrives through `onResult`, hence the wait below. The data
  // URI carries the content itself, so no file on disk is needed, and the second argument picks
  // the directory from the record it is handed.
  api.Upload(
    {
      name: 'answer.txt',
      type: 'text/plain',
      uri: `data:text/plain;base64,${Buffer.from(content).toString('base64')}`,
    },
    (record) => record.directories.exercise as string,
    onResult,
  );
  await until(() => onResult.mock.calls.length === 1, 'the upload answer');

  const [stored] = onResult.mock.calls[0][0] as { link: string }[];
  expect(stored.link).toContain('/files/exercise/');
  // A plain fetch without a bearer token: the link alone must be enough to read the file.
  const served = await fetch(stored.link);
  expect(served.status).toBe(200);
  expect(await served.text()).toBe(content);
  expect(alerts()).toEqual([]);
});
