/**
 * The one event loop stays free under load: a long track is answered in slices that let other
 * requests through, and a database locked by another process refuses writes at once (503)
 * while reads go on.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { once } from 'node:events';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildServer } from './app';
import { generatedTrack } from './seed';
import { bearer, signIn, testServer, type TestServer } from './testing';

/**
 * Only the lock tests below use this shared server; the long-track test builds its own so that it
 * can add hooks and listen on a real port.
 */
let s: TestServer;

const DETAILS =
  '?expand=details, user, user.branches, user.profile, position, position.details, items, progressItems';

it('answers a request that arrives while a long track is being built, before that track', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantis-long-'));
  const app = buildServer({ dataDir, log: () => undefined });
  let buildsRunning = 0;
  let runningWhenMet = -1;
  app.addHook('preHandler', async (req) => {
    if (req.url.includes('/progression/')) buildsRunning += 1;
    else if (req.url.endsWith('/config')) runningWhenMet = buildsRunning;
  });
  app.addHook('onSend', async (req) => {
    if (req.url.includes('/progression/')) buildsRunning -= 1;
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const get = (path: string, token?: string) =>
      fetch(base + path, { headers: token ? bearer(token) : {} });
    const signedIn = await fetch(`${base}/v1/demo/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'tracks@demo.test', password: 'demo12345' }),
    }).then((r) => r.json());
    const token = signedIn.access.token as string;
    const { positions } = await get('/v1/demo/account?expand=positions', token).then((r) =>
      r.json(),
    );
    const longest = (positions as { id: number; name: string }[]).find((p) =>
      p.name.includes('3000'),
    )!;
    const track = get(`/v1/demo/account/progression/${longest.id}${DETAILS}`, token).then((r) =>
      r.json(),
    );
    while (buildsRunning === 0) await new Promise((r) => setImmediate(r));
    const config = await get('/v1/demo/config', token);
    const body = await track;
    expect(config.status).toBe(200);
    // Built in one go, the track would have been sent before the loop read anything else.
    expect(runningWhenMet).toBe(1);
    expect(body.items).toHaveLength(3000);
    expect(body.details.items_count).toBe(3000);
    expect(body.items[0].childEdges).toEqual([body.items[1].id]);
    // Read in pages: every item in its place, each with its own following items, the ones
    // either side of a page's end too.
    const seeded = generatedTrack(3000);
    const items = body.items as { id: number; name: string; childEdges: number[] }[];
    expect(items.map((i) => i.name)).toEqual(seeded.map((i) => i.name));
    expect(items.map((i) => i.childEdges)).toEqual(
      seeded.map((i) => i.children.map((c) => items[c].id)),
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** Another process's connection that takes the write lock and lets go when told. */
const LOCK_HOLDER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file);
db.exec('BEGIN IMMEDIATE');
parentPort.postMessage('held');
parentPort.once('message', (ms) => setTimeout(() => {
  db.exec('ROLLBACK');
  db.close();
  parentPort.postMessage('released');
}, ms));
`;

it("never waits for another process's lock: a write is refused at once, though the lock goes a moment later", async () => {
  s = await testServer();
  const { access } = await signIn(s);
  const holder = new Worker(LOCK_HOLDER, {
    eval: true,
    workerData: {
      module: require.resolve('better-sqlite3'),
      file: join(s.dataDir, 'corvantis.sqlite'),
    },
  });
  try {
    await once(holder, 'message');
    // Let go well within the 2 s a waiting connection would wait: a write that waited for the
    // lock (holding the one event loop meanwhile) would then go through.
    holder.postMessage(1000);
    // A file token is a row written outright, the form of write a waiting connection retries.
    const fileToken = () => s.call('/v1/demo/account/file-token', { headers: bearer(access) });
    const refused = await fileToken();
    expect(refused.statusCode).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    await once(holder, 'message');
    expect((await fileToken()).statusCode).toBe(200);
  } finally {
    await holder.terminate();
    await s.close();
  }
});

describe('while another process holds the write lock', () => {
  let other: Database.Database;
  let access: string;
  beforeEach(async () => {
    s = await testServer();
    ({ access } = await signIn(s));
    other = new Database(join(s.dataDir, 'corvantis.sqlite'));
    // BEGIN IMMEDIATE takes the write lock at once, while a plain BEGIN would wait for the first
    // write. It comes after signIn, because a login is itself refused under this lock.
    other.exec('BEGIN IMMEDIATE');
  });
  afterEach(async () => {
    // The test rolls back by itself when it passes; this covers a run that stopped at a failed
    // expectation with the transaction still open.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await s.close();
  });

  it('refuses writes with 503 and Retry-After, serves reads, and takes writes again after', async () => {
    // Kept as functions so that the same requests can be sent twice, first under the lock and then
    // after it is released.
    const writes = [
      () =>
        s.call('/v1/demo/auth/login', {
          payload: { email: 'employee@demo.test', password: 'demo12345' },
        }),
      () =>
        s.call('/v1/demo/answers/read/1', { method: 'POST', payload: {}, headers: bearer(access) }),
      () => s.call('/v1/demo/account/file-token', { headers: bearer(access) }),
    ];
    for (const write of writes) {
      const res = await write();
      expect(res.statusCode).toBe(503);
      expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(res.json().message).toMatch(/busy/i);
    }
    // The account route also tries to store last_activity, but it skips that update when the
    // database is busy, so it still answers 200.
    for (const path of [
      '/v1/demo/config',
      '/v1/demo/account?expand=profile',
      `/v1/demo/account/progression/1${DETAILS}`,
      '/v1/demo/account/items/1?expand=task.*',
    ]) {
      expect((await s.call(path, { headers: bearer(access) })).statusCode).toBe(200);
    }
    other.exec('ROLLBACK');
    for (const write of writes) expect((await write()).statusCode).toBe(200);
  });
});
