/**
 * A token refresh storm through the app's own service client: 20 requests sent at once with an
 * expired access token, all answered 401, against a refresh that takes 150 ms. They share one
 * refresh and go again the moment it ends, so the last answer should come within the refresh
 * time plus 100 ms of the start; a fixed wait between checks would show here as seconds.
 *
 * The peer is a small loopback server of this file (the answers it gives are the point, not
 * the local service's speed).
 */
import { createServer, type ServerResponse } from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { figure, type Figure } from './figures';

export const name = 'service client: 20 concurrent 401s meeting one 150 ms refresh';

const REQUESTS = 20;
const REFRESH_MS = 150;
const SLACK_MS = 100;

// The client's phone-side neighbours (network state, secure and key-value storage) are native
// modules; outside an app, plain stand-ins answer for them.
const memory = new Map<string, string>();
const standIns: Record<string, unknown> = {
  'expo-network': {
    getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
    addNetworkStateListener: () => ({ remove: () => {} }),
  },
  'expo-secure-store': {
    getItemAsync: async (k: string) => memory.get(`s:${k}`) ?? null,
    setItemAsync: async (k: string, v: string) => void memory.set(`s:${k}`, v),
    deleteItemAsync: async (k: string) => void memory.delete(`s:${k}`),
  },
  '@react-native-async-storage/async-storage': {
    default: {
      getItem: async (k: string) => memory.get(k) ?? null,
      setItem: async (k: string, v: string) => void memory.set(k, v),
      removeItem: async (k: string) => void memory.delete(k),
      multiRemove: async (ks: string[]) => ks.forEach((k) => memory.delete(k)),
      getAllKeys: async () => [...memory.keys()],
    },
  },
};
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const internals = Module as unknown as { _load: Loader };
const load = internals._load;
internals._load = function (request, parent, isMain) {
  if (request in standIns) return standIns[request];
  return load.call(this, request, parent, isMain);
};

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export async function run(): Promise<Figure[]> {
  let refreshes = 0;
  let valid = 'expired';
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (req.url?.endsWith('/auth/refresh')) {
        refreshes += 1;
        const next = `fresh-${refreshes}`;
        setTimeout(() => {
          valid = next;
          reply(res, 200, { access: { token: next }, refresh: { token: `r-${refreshes}` } });
        }, REFRESH_MS);
        return;
      }
      if (req.headers.authorization === `Bearer ${valid}`) reply(res, 200, { ok: true });
      else reply(res, 401, { message: 'Token expired' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/v1/`;

  // A bench before this one may have loaded the client, whose address is read once, at import:
  // fresh copies of the app's modules read the loopback peer's address set above.
  const src = path.join(__dirname, '../src') + path.sep;
  for (const key of Object.keys(require.cache)) if (key.startsWith(src)) delete require.cache[key];
  /* eslint-disable @typescript-eslint/no-require-imports */
  const api = require('../src/api/client') as typeof import('../src/api/client');
  const { useStore } = require('../src/store') as typeof import('../src/store');
  /* eslint-enable @typescript-eslint/no-require-imports */

  try {
    // The app fetches the HTTP library's file at start; so does this, before any storm.
    await api.preloadClient();
    const rounds: number[] = [];
    for (let round = 0; round < 5; round++) {
      valid = `valid-${round}`;
      useStore.getState().authUpdate({
        accessToken: 'expired',
        refreshToken: `r-${round}`,
        logged: true,
        alias: 'bench',
      });
      api.setup('expired', 'bench');
      // A successful sign-in resets the run's refresh count, as a new session would.
      api.refresh(false, 'success', true);
      const t0 = performance.now();
      const answers = await Promise.all(
        Array.from({ length: REQUESTS }, (_, i) => api.Get(['accountAllItems', i + 1])),
      );
      const elapsed = performance.now() - t0;
      if (answers.some((a) => a === undefined)) throw new Error('a request of the storm failed');
      rounds.push(elapsed);
    }
    const worst = Math.max(...rounds);
    const median = [...rounds].sort((a, b) => a - b)[Math.floor(rounds.length / 2)];
    console.log(
      `${REQUESTS} requests, ${refreshes} refreshes in ${rounds.length} rounds; ` +
        `all answered after ${rounds.map((r) => r.toFixed(0)).join(', ')} ms`,
    );
    return [
      figure(
        'refresh storm: 20 concurrent 401s, last answer (worst of 5)',
        worst,
        'ms',
        `≤ ${REFRESH_MS + SLACK_MS} ms (refresh ${REFRESH_MS} ms + ${SLACK_MS})`,
        worst <= REFRESH_MS + SLACK_MS && refreshes === rounds.length,
        `median ${median.toFixed(0)} ms; one refresh per round: ${refreshes === rounds.length}`,
      ),
    ];
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
