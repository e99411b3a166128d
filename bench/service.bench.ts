/**
 * The local service under bursts, in a process of its own as it runs for the app: 200
 * concurrent sign-ins and 2,000 concurrent GETs, each with its throughput and p99, and the
 * latency of `GET /config` sent while the sign-ins are being hashed. Hashing runs in the
 * thread pool, so that latency should stay near the idle one (goal: under 50 ms) rather than
 * grow with the burst; the figures are printed beside the idle latency for comparison.
 */
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { figure, type Figure } from './figures';
import { startService } from './webHarness';

export const name = 'local service: sign-in burst, GET burst, /config during the burst';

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

export async function run(): Promise<Figure[]> {
  const { base, stop } = await startService();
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
    ];
  } finally {
    await stop();
  }
}
