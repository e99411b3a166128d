/**
 * The local service under bursts, in a process of its own as it runs for the app: 200
 * concurrent sign-ins and 2,000 concurrent GETs, each with its throughput and p99, and the
 * latency of `GET /config` sent while the sign-ins are being hashed. Hashing runs in the
 * thread pool, so that latency should stay near the idle one (goal: under 50 ms) rather than
 * grow with the burst; the figures are printed beside the idle latency for comparison.
 *
 * Two more loads that must not stall the loop, each with the p99 of `GET /config` beside its
 * goal (under 50 ms): 20 concurrent reads of the 3,000-step track (its progression as the
 * details screen asks for it), kept up for several rounds; and another process holding the
 * database's write lock for 3 s, during which writes are answered 503 at once.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { figure, type Figure } from './figures';
import { startService } from './webHarness';

export const name =
  'local service: sign-in burst, GET burst, /config during the burst, a long-track burst and a held lock';

const DEMO = { email: 'employee@demo.test', password: 'demo12345' };

const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
let running = true;
const times = [];
parentPort.once('message', () => { running = false; });
(async () => {
  parentPort.postMessage('ready');
  while (running) {
    const t0 = performance.now();
    await fetch(workerData.url, { headers: { authorization: 'Bearer ' + workerData.token } })
      .then((r) => r.arrayBuffer());
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 20));
  }
  parentPort.postMessage(times);
})();
`;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function burst(n: number, one: () => Promise<unknown>) {
  const t0 = performance.now();
  const latencies = await Promise.all(Array.from({ length: n }, () => timed(one)));
  const seconds = (performance.now() - t0) / 1000;
  return { perSecond: n / seconds, p99: percentile(latencies, 99) };
}

const DETAILS =
  '?expand=details, user, user.branches, user.profile, position, position.details, items, progressItems';

/** Probes `GET /config` from a thread of its own while `load` runs; the probes' latencies. */
async function probeDuring(base: string, token: string, load: () => Promise<unknown>) {
  const prober = new Worker(PROBE, {
    eval: true,
    workerData: { url: `${base}/v1/demo/config`, token },
  });
  await new Promise((r) => prober.once('message', r));
  await load();
  prober.postMessage('stop');
  const times = await new Promise<number[]>((r) => prober.once('message', r));
  await prober.terminate();
  return times;
}

async function longTrackBurst(base: string, configToken: string, idleP99: number): Promise<Figure> {
  const signedIn = (await fetch(`${base}/v1/demo/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'tracks@demo.test', password: DEMO.password }),
  }).then((r) => r.json())) as { access: { token: string } };
  const auth = { authorization: `Bearer ${signedIn.access.token}`, 'accept-encoding': 'br' };
  const account = (await fetch(`${base}/v1/demo/account?expand=positions`, {
    headers: auth,
  }).then((r) => r.json())) as { positions: { id: number; name: string }[] };
  const longest = account.positions.find((p) => p.name.includes('3000'));
  if (!longest) throw new Error('the 3,000-step track is not seeded');
  const read = () =>
    fetch(`${base}/v1/demo/account/progression/${longest.id}${DETAILS}`, { headers: auth }).then(
      (r) => r.arrayBuffer(),
    );
  for (let i = 0; i < 3; i += 1) await read();
  const alone: number[] = [];
  for (let i = 0; i < 5; i += 1) alone.push(await timed(read));
  const reads: number[] = [];
  const during = await probeDuring(base, configToken, async () => {
    for (let round = 0; round < 10; round += 1) {
      reads.push(...(await Promise.all(Array.from({ length: 20 }, () => timed(read)))));
    }
  });
  const p99 = percentile(during, 99);
  console.log(
    `3,000-step track read alone: p50 ${ms(percentile(alone, 50))}; 10 rounds of 20 at once: ` +
      `p50 ${ms(percentile(reads, 50))}, p99 ${ms(percentile(reads, 99))}`,
  );
  console.log(
    `GET /config during the long-track reads (${during.length} probes): p50 ${ms(percentile(during, 50))}, ` +
      `p99 ${ms(p99)}, max ${ms(Math.max(...during))}`,
  );
  return figure(
    'service: GET /config p99 during 20 concurrent 3,000-step track reads',
    p99,
    'ms',
    'under 50 ms',
    p99 < 50,
    `idle p99 ${ms(idleP99)}; one read alone p50 ${ms(percentile(alone, 50))}; reads at 20 at once p50 ${ms(percentile(reads, 50))}`,
  );
}

async function heldLock(base: string, dataDir: string, configToken: string): Promise<Figure> {
  const other = new Database(path.join(dataDir, 'corvantis.sqlite'));
  const writes: { status: number; ms: number; retryAfter: string | null }[] = [];
  try {
    const during = await probeDuring(base, configToken, async () => {
      other.exec('BEGIN IMMEDIATE');
      try {
        const until = performance.now() + 3000;
        while (performance.now() < until) {
          const t0 = performance.now();
          const res = await fetch(`${base}/v1/demo/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(DEMO),
          });
          await res.arrayBuffer();
          writes.push({
            status: res.status,
            ms: performance.now() - t0,
            retryAfter: res.headers.get('retry-after'),
          });
          await new Promise((r) => setTimeout(r, 100));
        }
      } finally {
        other.exec('ROLLBACK');
      }
    });
    const p99 = percentile(during, 99);
    const statuses = [...new Set(writes.map((w) => w.status))].join(', ');
    const slowest = Math.max(...writes.map((w) => w.ms));
    console.log(
      `GET /config while another process holds the write lock for 3 s (${during.length} probes): ` +
        `p50 ${ms(percentile(during, 50))}, p99 ${ms(p99)}, max ${ms(Math.max(...during))}`,
    );
    console.log(
      `sign-ins (writes) meanwhile: ${writes.length}, answered ${statuses} ` +
        `(Retry-After ${writes[0]?.retryAfter ?? 'none'}), slowest ${ms(slowest)}`,
    );
    return figure(
      'service: GET /config p99 while another process holds the write lock',
      p99,
      'ms',
      'under 50 ms',
      p99 < 50,
      `writes meanwhile answered ${statuses}, slowest ${ms(slowest)}`,
    );
  } finally {
    other.close();
  }
}

export async function run(): Promise<Figure[]> {
  const { base, dataDir, stop } = await startService();
  try {
    const signIn = () =>
      fetch(`${base}/v1/demo/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      }).then((r) => r.json() as Promise<{ access: { token: string } }>);
    const { access } = await signIn();
    const config = () =>
      fetch(`${base}/v1/demo/config`, {
        headers: { authorization: `Bearer ${access.token}` },
      }).then((r) => r.arrayBuffer());

    // Warm both paths, then the idle figure.
    for (let i = 0; i < 20; i += 1) await config();
    const idle: number[] = [];
    for (let i = 0; i < 50; i += 1) idle.push(await timed(config));

    // /config every 20 ms while 200 sign-ins are under way, from a thread of its own so that
    // the burst's own client work does not count in the probe's latency.
    const prober = new Worker(PROBE, {
      eval: true,
      workerData: { url: `${base}/v1/demo/config`, token: access.token },
    });
    await new Promise((r) => prober.once('message', r));
    const signIns = await burst(200, signIn);
    prober.postMessage('stop');
    const during = await new Promise<number[]>((r) => prober.once('message', r));
    await prober.terminate();

    const gets = await burst(2000, config);
    const longTrack = await longTrackBurst(base, access.token, percentile(idle, 99));
    const locked = await heldLock(base, dataDir, access.token);

    const duringP99 = percentile(during, 99);
    console.log(
      `idle GET /config: p50 ${ms(percentile(idle, 50))}, p99 ${ms(percentile(idle, 99))}`,
    );
    console.log(
      `200 concurrent sign-ins: ${signIns.perSecond.toFixed(0)} per second, p99 ${ms(signIns.p99)}`,
    );
    console.log(
      `GET /config during the sign-ins (${during.length} probes): p50 ${ms(percentile(during, 50))}, ` +
        `p99 ${ms(duringP99)}, max ${ms(Math.max(...during))}`,
    );
    console.log(
      `2,000 concurrent GET /config: ${gets.perSecond.toFixed(0)} per second, p99 ${ms(gets.p99)}`,
    );
    return [
      figure(
        'service: 200 concurrent sign-ins, throughput',
        signIns.perSecond,
        '/s',
        'reported',
        null,
      ),
      figure('service: 200 concurrent sign-ins, p99', signIns.p99, 'ms', 'reported', null),
      figure(
        'service: GET /config p99 during the sign-in burst',
        duringP99,
        'ms',
        'under 50 ms',
        duringP99 < 50,
        `idle p50 ${ms(percentile(idle, 50))}; p50 during the burst ${ms(percentile(during, 50))}`,
      ),
      figure('service: 2,000 concurrent GETs, throughput', gets.perSecond, '/s', 'reported', null),
      figure('service: 2,000 concurrent GETs, p99', gets.p99, 'ms', 'reported', null),
      longTrack,
      locked,
    ];
  } finally {
    await stop();
  }
}
