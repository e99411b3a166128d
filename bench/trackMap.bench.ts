/**
 * The track map of long generated tracks (100, 1,000 and 3,000 steps, seeded for
 * tracks@demo.test) in the web build at a phone's size, each on a fresh profile:
 * - time from the tap on the position to the map painted (its first step on screen, two
 *   frames later), the main thread's busy time over it, the JS heap it adds (after garbage
 *   collection both times) and the DOM nodes;
 * - panning: a one-second drag across the map; main thread time per frame drawn, and the
 *   95th percentile of the time between frames.
 * - at 3,000 steps, with the processor slowed 4x: zooming out fully with the wheel, then a drag
 *   across the zoomed-out map; the longest time between frames, and the longest task.
 * Goals: 3,000 steps painted within 3 times the 100-step time; panning under 16.7 ms a frame;
 * zoomed out on the slow processor, no frame over 50 ms.
 */
import type { CDPSession, Page } from 'playwright-core';

import { figure, type Figure } from './figures';
import { launchBrowser, phone, startService, webExports } from './webHarness';

export const name = 'track map at scale (web build)';

/**
 * The first size also serves as the sign-in check and as the base of the painted ratio, and run()
 * looks up 3000 by literal, so changing either end means changing the figures too.
 */
const SIZES = [100, 1000, 3000] as const;
const USER = { alias: 'demo', email: 'tracks@demo.test', password: 'demo12345' };
/**
 * Playwright matches a button name by substring unless told otherwise; the words around the number
 * keep 100 from also matching 1000.
 */
const positionName = (n: number) => `Generated track of ${n} steps`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  // Needs Performance.enable sent on the same session first. TaskDuration is a running total in
  // seconds, so callers subtract two snapshots.
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function settledHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}

async function signIn(page: Page, base: string): Promise<boolean> {
  await page.goto(base + '/');
  await page.getByPlaceholder('Company alias').fill(USER.alias);
  await page.getByPlaceholder('Login').fill(USER.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  const list = page.getByRole('button', { name: positionName(SIZES[0]) });
  // Only a missing list turns into false, which ends the size loop in run(); a failure to load the
  // page or fill the form still throws.
  return list
    .waitFor({ timeout: 10000 })
    .then(() => true)
    .catch(() => false);
}

interface MapRun {
  paintedMs: number;
  mainThreadMs: number;
  heapMb: number;
  nodes: number;
  frameMs: number;
  p95IntervalMs: number;
  zoomedOut?: { longestFrameMs: number; longestTaskMs: number; frames: number };
}

/**
 * Zooms the map fully out with the wheel and drags across it, the processor slowed 4x: the
 * longest gap between frames and the longest task over both.
 */
async function zoomedOut(page: Page, cdp: CDPSession) {
  const frame = await page.getByTestId('track-map').boundingBox();
  if (!frame) throw new Error('no track map on screen');
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  await page.mouse.move(cx, cy);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(() => {
      const w = window as unknown as { __gaps: number[]; __tasks: number[]; __on: boolean };
      w.__gaps = [];
      w.__tasks = [];
      w.__on = true;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push(e.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      const tick = (t: number) => {
        w.__gaps.push(t - last);
        last = t;
        if (w.__on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(600);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(cx - i * 3, cy - i * 6);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(600);
    const { gaps, tasks } = await page.evaluate(() => {
      const w = window as unknown as { __gaps: number[]; __tasks: number[]; __on: boolean };
      w.__on = false;
      return { gaps: w.__gaps, tasks: w.__tasks };
    });
    return {
      longestFrameMs: Math.max(...gaps.slice(1)),
      longestTaskMs: Math.max(0, ...tasks),
      frames: gaps.length,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function measure(page: Page, cdp: CDPSession, size: number): Promise<MapRun> {
  await page.waitForLoadState('networkidle');
  const heapBefore = await settledHeap(cdp);
  const before = await metrics(cdp);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: positionName(size) }).click();
  const first = page.getByRole('button', { name: 'Step 1', exact: true }).locator('visible=true');
  await first.waitFor({ timeout: 60000 });
  const t1 = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
  const after = await metrics(cdp);
  await page.waitForLoadState('networkidle');
  const heapAfter = await settledHeap(cdp);

  // Pan: a drag from low on the map upwards, sixty steps over about a second.
  const box = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  const x = box.w - 30;
  const y = box.h - 140;
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const stepY = async () => (await first.boundingBox())?.y ?? NaN;
  const yBefore = await stepY();
  const panBefore = await metrics(cdp);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 60; i++) {
    await page.mouse.move(x - i, y - i * 8);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const panAfter = await metrics(cdp);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  const moved = yBefore - (await stepY());
  if (!(moved > 100)) throw new Error(`the drag did not pan the map (moved ${moved} px)`);
  const intervals = frames
    .slice(1)
    .map((t, i) => t - frames[i])
    .sort((a, b) => a - b);
  return {
    zoomedOut: size === 3000 ? await zoomedOut(page, cdp) : undefined,
    paintedMs: t1 - t0,
    mainThreadMs: (after.TaskDuration - before.TaskDuration) * 1000,
    heapMb: (heapAfter - heapBefore) / 2 ** 20,
    nodes: after.Nodes - before.Nodes,
    frameMs: ((panAfter.TaskDuration - panBefore.TaskDuration) * 1000) / Math.max(1, frames.length),
    p95IntervalMs: intervals[Math.floor(intervals.length * 0.95)] ?? NaN,
  };
}

export async function run(): Promise<Figure[]> {
  // BENCH_SERVICE_URL measures a service already running (with its own build).
  const service = process.env.BENCH_SERVICE_URL
    ? { base: process.env.BENCH_SERVICE_URL, stop: async () => undefined }
    : await startService((await webExports()).app);
  const browser = await launchBrowser();
  const runs = new Map<number, MapRun>();
  try {
    for (const size of SIZES) {
      const context = await phone(browser);
      const page = await context.newPage();
      page.setDefaultTimeout(60000);
      if (!(await signIn(page, service.base))) {
        await context.close();
        break;
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const r = await measure(page, cdp, size);
      runs.set(size, r);
      console.log(
        (r.zoomedOut
          ? `zoomed fully out at 4x CPU: longest frame ${r.zoomedOut.longestFrameMs.toFixed(1)} ms, longest task ${r.zoomedOut.longestTaskMs.toFixed(0)} ms\n`
          : '') +
          `${String(size).padStart(5)} steps: painted ${r.paintedMs.toFixed(0)} ms, main thread ${r.mainThreadMs.toFixed(0)} ms, heap +${r.heapMb.toFixed(1)} MB, ${r.nodes} nodes; panning ${r.frameMs.toFixed(1)} ms a frame (p95 between frames ${r.p95IntervalMs.toFixed(1)} ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }

  const small = runs.get(SIZES[0]);
  const big = runs.get(3000);
  if (!small || !big) {
    const note = 'the service has no generated tracks (tracks@demo.test) to open';
    return [
      figure('Map 3,000 painted vs 100', null, 'x', '≤ 3', null, note),
      figure('Map panning at 3,000, main thread per frame', null, 'ms', '< 16.7 ms', null, note),
    ];
  }
  const ratio = big.paintedMs / small.paintedMs;
  const figures = [
    figure(
      'Map 3,000 painted vs 100',
      ratio,
      'x',
      '≤ 3',
      ratio <= 3,
      SIZES.map((n) => `${n}: ${runs.get(n)?.paintedMs.toFixed(0)} ms`).join(', '),
    ),
    figure(
      'Map panning at 3,000, main thread per frame',
      big.frameMs,
      'ms',
      '< 16.7 ms',
      big.frameMs < 16.7,
      `p95 between frames ${big.p95IntervalMs.toFixed(1)} ms`,
    ),
  ];
  if (big.zoomedOut) {
    const z = big.zoomedOut;
    figures.push(
      figure(
        'Map 3,000 zoomed fully out, CPU 4x slower: longest frame',
        z.longestFrameMs,
        'ms',
        '≤ 50 ms',
        z.longestFrameMs <= 50,
        `longest task ${z.longestTaskMs.toFixed(0)} ms; ${z.frames} frames over the zoom and a drag`,
      ),
    );
  }
  for (const n of SIZES) {
    const r = runs.get(n);
    if (!r) continue;
    figures.push(
      figure(`Map ${n}: main thread to painted`, r.mainThreadMs, 'ms', '–', null),
      figure(`Map ${n}: heap added`, r.heapMb, 'MB', '–', null, `${r.nodes} DOM nodes`),
    );
  }
  return figures;
}
