/**
 * The start of a user who signed in earlier, in Chromium itself with the processor slowed 4x
 * (no Lighthouse): sign in on a fresh profile, wait until the service worker holds the app,
 * then load the app again, which starts in the positions list. Twice per run: with cache,
 * storage and service worker kept (a return), and with only the session kept (the first visit
 * after a new release). The page's own long tasks are summed past 50 ms each until the list
 * shows and a second after: blocking time, as Lighthouse counts it, of what a user meets.
 *
 * Why beside Lighthouse's figure: Lighthouse keeps the browser's debugger on while it scores,
 * and with a debugger on, a script whose compiled code the service worker's cache holds is
 * made ready on the main thread, in one task per script (so the export cuts the start file into
 * pieces: scripts/splitStart.mjs); without one, that is done off the main thread. Each run
 * prints its longest tasks.
 */
import type { Page } from 'playwright-core';

import { figure, type Figure } from './figures';
import { launchBrowser, median, phone, startService, webExports } from './webHarness';

export const name = 'returning user in Chromium, 4x slower processor';

const RUNS = Number(process.env.RETURNING_RUNS ?? 3);
const DEMO = { alias: 'demo', email: 'employee@demo.test', password: 'demo12345' };

const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Start {
  blockingMs: number;
  longest: number[];
}

async function reloadWatched(page: Page, keep: boolean): Promise<Start> {
  const cdp = await page.context().newCDPSession(page);
  if (!keep) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'cache_storage,service_workers',
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Frontend developer' }).waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    return {
      blockingMs: tasks.reduce((n, d) => n + Math.max(0, d - 50), 0),
      longest: [...tasks].sort((a, b) => b - a).slice(0, 3),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function oneRun(base: string, keep: boolean): Promise<Start> {
  const browser = await launchBrowser();
  try {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto(base + '/');
    await page.getByPlaceholder('Company alias').fill(DEMO.alias);
    await page.getByPlaceholder('Login').fill(DEMO.email);
    await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await page.getByRole('button', { name: 'Frontend developer' }).waitFor();
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30000,
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await context.addInitScript(WATCH_TASKS);
    return await reloadWatched(page, keep);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Figure[]> {
  // BENCH_APP_DIST measures an export already built (while iterating on one change).
  const dist = process.env.BENCH_APP_DIST ?? (await webExports()).app;
  const service = await startService(dist);
  const kept: Start[] = [];
  const fresh: Start[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      kept.push(await oneRun(service.base, true));
      fresh.push(await oneRun(service.base, false));
    }
  } finally {
    await service.stop();
  }
  const line = (label: string, runs: Start[]) =>
    console.log(
      `${label}: blocking ${runs.map((r) => Math.round(r.blockingMs)).join(', ')} ms; longest tasks ` +
        runs.map((r) => r.longest.map(Math.round).join('/')).join(', ') +
        ' ms',
    );
  line('returning', kept);
  line('after a release', fresh);
  const figures: Figure[] = [];
  for (const [label, runs] of [
    ['returning', kept],
    ['first visit after a release', fresh],
  ] as const) {
    const m = median(runs.map((r) => r.blockingMs));
    figures.push(
      figure(
        `Positions list in Chromium at 4x, ${label}: blocking time`,
        m,
        'ms',
        '< 200 ms',
        m < 200,
        `runs: ${runs.map((r) => Math.round(r.blockingMs)).join(', ')}; longest task ${Math.round(
          Math.max(...runs.map((r) => r.longest[0] ?? 0)),
        )} ms`,
      ),
    );
  }
  return figures;
}
