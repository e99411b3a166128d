/**
 * The web build against the reference app (bench/floor), both built and served the same way:
 * - JS (gzip) loaded at start and in all, and the whole export's bytes; fonts that nothing
 *   draws from (whole icon fonts rather than the app's glyph subsets);
 * - start to an interactive sign-in form: from navigation to the first moment a text field is
 *   on screen and the page runs the next task, median of alternating pairs on fresh profiles;
 * - bytes fetched from Enter until the positions list shows with its icons drawn, with what
 *   was fetched before Enter beside it.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { figure, type Figure } from './figures';
import { launchBrowser, median, phone, startService, webExports } from './webHarness';

export const name = 'web build: size, start and sign-in against the reference app';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const DEMO = { alias: 'demo', email: 'employee@demo.test', password: 'demo12345' };

function files(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function sizes(dist: string) {
  // The compressed copies beside the files are how they travel, not more of the export.
  const all = files(dist).filter((f) => !/\.(br|gz)$/.test(f));
  const js = all.filter((f) => f.endsWith('.js') && f.includes('/_expo/static/js/'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startJs = js.filter((f) => html.includes(path.basename(f)));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  return {
    distBytes: all.reduce((n, f) => n + fs.statSync(f).size, 0),
    jsGzip: js.reduce((n, f) => n + gzip(f), 0),
    startJsGzip: startJs.reduce((n, f) => n + gzip(f), 0),
    fonts,
    // The app's fonts are its glyph subsets; anything else is a whole font nothing needs.
    unusedFonts: fonts.filter((f) => !f.includes('/src/components/glyphs/')),
  };
}

/** Records when a text field is first on screen, and when the page next runs a task. */
const WATCH_FORM = `(() => {
  const check = () => {
    const input = [...document.querySelectorAll('input')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    if (!input) return requestAnimationFrame(check);
    window.__formShown = performance.now();
    setTimeout(() => { window.__formInteractive = performance.now(); }, 0);
  };
  requestAnimationFrame(check);
})();`;

async function startTime(page: Page, base: string): Promise<number> {
  await page.addInitScript(WATCH_FORM);
  await page.goto(base + '/', { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as { __formInteractive?: number }).__formInteractive,
    null,
    {
      timeout: 30000,
      polling: 50,
    },
  );
  const ms = await page.evaluate(
    () => (window as unknown as { __formInteractive: number }).__formInteractive,
  );
  // The field takes typing at that point (checked, not timed).
  const input = page.locator('input').first();
  await input.fill('x');
  if ((await input.inputValue()) !== 'x') throw new Error('the form did not take typing');
  return ms;
}

/** Whether every glyph on screen shows (glyphs stay transparent until their font has loaded). */
const glyphsDrawn = () =>
  Array.from(document.querySelectorAll('div, span')).every((el) => {
    const s = getComputedStyle(el);
    return !s.fontFamily.includes('glyphs-') || s.color !== 'rgba(0, 0, 0, 0)';
  }) && Array.from(document.images).every((img) => img.complete);

async function signInBytes(page: Page, base: string) {
  let phase: 'before' | 'after' = 'before';
  const bytes = { before: 0, after: 0, afterRequests: 0 };
  const kinds: Record<string, number> = {};
  page.context().on('requestfinished', (request) => {
    const at = phase;
    void request.sizes().then((s) => {
      const n = s.responseBodySize + s.responseHeadersSize;
      bytes[at] += n;
      if (at === 'after') {
        bytes.afterRequests += 1;
        const kind = request.resourceType();
        kinds[kind] = (kinds[kind] ?? 0) + n;
      }
    });
  });
  await page.goto(base + '/');
  await page.getByPlaceholder('Company alias').fill(DEMO.alias);
  await page.getByPlaceholder('Login').fill(DEMO.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.password);
  // A person takes a moment to type: what the page fetches on its own by then comes before.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  phase = 'after';
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await page.getByRole('button', { name: 'Frontend developer' }).waitFor();
  await page.getByRole('tab', { name: 'Maps' }).waitFor();
  await page.waitForFunction(glyphsDrawn, null, { polling: 50 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return { ...bytes, kinds };
}

export async function run(): Promise<Figure[]> {
  const dists = await webExports();
  const app = sizes(dists.app);
  const floor = sizes(dists.floor);
  const kb = (n: number) => Math.round(n / 102.4) / 10;
  console.log(
    `JS gzip: app ${kb(app.jsGzip)} KB (at start ${kb(app.startJsGzip)} KB), floor ${kb(floor.jsGzip)} KB`,
  );
  console.log(`dist: app ${kb(app.distBytes)} KB, floor ${kb(floor.distBytes)} KB`);
  console.log(`fonts: app ${app.fonts.map((f) => path.basename(f)).join(', ')}`);

  const figures: Figure[] = [];
  const startRatio = app.startJsGzip / floor.jsGzip;
  figures.push(
    figure(
      'Web JS at start, gzip, vs floor',
      startRatio,
      'x',
      '≤ 0.75',
      startRatio <= 0.75,
      `${kb(app.startJsGzip)} KB vs ${kb(floor.jsGzip)} KB`,
    ),
    figure(
      'Web JS in all, gzip, vs floor',
      app.jsGzip / floor.jsGzip,
      'x',
      '≤ 0.95',
      app.jsGzip / floor.jsGzip <= 0.95,
      `${kb(app.jsGzip)} KB vs ${kb(floor.jsGzip)} KB; the main screens load after sign-in`,
    ),
    figure(
      'dist bytes vs floor',
      app.distBytes / floor.distBytes,
      'x',
      'smaller than the floor',
      app.distBytes < floor.distBytes,
      `${kb(app.distBytes)} KB vs ${kb(floor.distBytes)} KB`,
    ),
    figure(
      'Unused font files in dist',
      app.unusedFonts.length,
      '',
      '0',
      app.unusedFonts.length === 0,
      app.unusedFonts.map((f) => path.basename(f)).join(', ') || undefined,
    ),
  );

  const browser = await launchBrowser();
  const appService = await startService(dists.app);
  const floorService = await startService(dists.floor);
  try {
    const times = { app: [] as number[], floor: [] as number[] };
    for (let i = 0; i < PAIRS; i++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const which of order) {
        const context = await phone(browser);
        const page = await context.newPage();
        times[which].push(
          await startTime(page, which === 'app' ? appService.base : floorService.base),
        );
        await context.close();
      }
    }
    const a = median(times.app);
    const f = median(times.floor);
    console.log(
      `start to interactive form: app ${a.toFixed(0)} ms, floor ${f.toFixed(0)} ms (medians of ${PAIRS})`,
    );
    figures.push(
      figure(
        'Start to interactive sign-in form vs floor',
        a / f,
        'x',
        '≤ 0.9',
        a / f <= 0.9,
        `medians of ${PAIRS} alternating pairs: ${a.toFixed(0)} ms vs ${f.toFixed(0)} ms`,
      ),
    );

    const context = await phone(browser);
    const page = await context.newPage();
    const signIn = await signInBytes(page, appService.base);
    await context.close();
    const kinds = Object.entries(signIn.kinds)
      .map(([k, n]) => `${k} ${kb(n)} KB`)
      .join(', ');
    console.log(
      `from Enter: ${kb(signIn.after)} KB in ${signIn.afterRequests} requests (${kinds}); before Enter ${kb(signIn.before)} KB`,
    );
    figures.push(
      figure(
        'Bytes from Enter to the positions list with icons',
        signIn.after / 1024,
        'KB',
        '< 100 KB',
        signIn.after < 100 * 1024,
        `${signIn.afterRequests} requests (${kinds}); the page had fetched ${kb(signIn.before)} KB before Enter`,
      ),
    );
  } finally {
    await browser.close();
    await appService.stop();
    await floorService.stop();
  }
  return figures;
}
