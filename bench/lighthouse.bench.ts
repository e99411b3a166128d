/**
 * Lighthouse 12 with its mobile preset (a mid-range phone: 4x slower processor, slow 4G, both
 * simulated) on the web export as the local service serves it:
 * - the sign-in page, a cold load on a fresh profile;
 * - the positions list, through a user flow: sign in on the page, then load the app again with
 *   the stored session, which starts straight in the positions list; twice: with an empty cache
 *   and no service worker (the first visit after a new release), and with cache, storage and
 *   service worker kept (a returning user, whose scripts come from the worker's precache).
 * Each is run LIGHTHOUSE_RUNS times (3 by default) in a browser of its own; the medians of
 * Performance, LCP and TBT are reported beside their goals, Best Practices and SEO beside 100,
 * with the start-up scripts' gzip bytes (what the page names itself) beside the last run's.
 * Each run also names the element Lighthouse took as the largest paint and the longest task
 * with the script it ran, so a run that differs from the others can be told apart.
 * Lighthouse scores the simulated phone, so the machine's own load moves them less than it
 * moves wall-clock timings, but a busy machine still shows in TBT: read the spread beside it.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'puppeteer-core';

import { figure, previousValue, type Figure } from './figures';
import { CHROMIUM_ARGS, median, startService, webExports } from './webHarness';

export const name = 'Lighthouse, mobile preset: sign-in page and positions list';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const DEMO = { alias: 'demo', email: 'employee@demo.test', password: 'demo12345' };
const CATEGORIES = ['performance', 'best-practices', 'seo'];

interface Scores {
  performance: number;
  bestPractices: number;
  seo: number;
  lcp: number;
  tbt: number;
  /** What Lighthouse took as the largest paint (its selector, else its snippet). */
  lcpElement: string;
  /** The longest main-thread task: its length and the script it ran. */
  longest: string;
  /** The audits that kept Best Practices or SEO below 100, by id. */
  failing: { bestPractices: string[]; seo: string[] };
}

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: {
        items?: {
          description?: string;
          url?: string;
          duration?: number;
          items?: { node?: { selector?: string; snippet?: string } }[];
          node?: { selector?: string; snippet?: string };
        }[];
      };
    }
  >;
  runtimeError?: { code: string; message: string };
};

type TraceEvent = { name: string; args?: { data?: { type?: string; size?: number } } };

function scoresOf(lhr: Lhr, trace: TraceEvent[] = []): Scores {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const failingIn = (c: string) =>
    lhr.categories[c].auditRefs
      .filter((ref) => ref.weight > 0)
      .filter((ref) => {
        const s = lhr.audits[ref.id]?.score;
        return s !== null && s !== undefined && s < 1;
      })
      .map((ref) => {
        // What the console said, so a failing run can be told from the next.
        const first = lhr.audits[ref.id]?.details?.items?.[0];
        const said = first?.description ?? first?.url;
        return said ? `${ref.id} (${String(said).slice(0, 120)})` : ref.id;
      });
  const failing = { bestPractices: failingIn('best-practices'), seo: failingIn('seo') };
  return {
    performance: score('performance'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    lcpElement: lcpElementOf(lhr, trace),
    longest: longestTaskOf(lhr),
    failing,
  };
}

/**
 * The largest paint's element as Lighthouse's audit names it; where the audit gives nothing
 * (it fails on this browser's traces), the trace's last candidate: its kind and its area.
 */
function lcpElementOf(lhr: Lhr, trace: TraceEvent[]): string {
  const item = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
  const node = item?.items?.[0]?.node ?? item?.node;
  const named = node?.selector ?? node?.snippet;
  if (named) return named.slice(0, 80);
  const last = trace.filter((e) => e.name === 'largestContentfulPaint::Candidate').pop()
    ?.args?.data;
  return last ? `${last.type ?? '?'} of ${last.size ?? '?'} px²` : '?';
}

function longestTaskOf(lhr: Lhr): string {
  const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
  const top = [...tasks].sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))[0];
  if (!top) return 'none';
  const url = String(top.url ?? '');
  return `${Math.round(top.duration ?? 0)} ms in ${url.slice(url.lastIndexOf('/') + 1) || url}`;
}

async function launch(): Promise<Browser> {
  const puppeteer = (await import('puppeteer-core')).default;
  const { findChromium } = (await import(path.join(__dirname, '../e2e/chromium.mjs'))) as {
    findChromium: () => string | null;
  };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const root = process.getuid?.() === 0;
  return puppeteer.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...(root ? ['--no-sandbox'] : [])],
  });
}

async function lighthouseModule() {
  return (await import('lighthouse')) as unknown as {
    navigation: (
      page: Page,
      url: string,
      o: { flags?: Record<string, unknown> },
    ) => Promise<{ lhr: Lhr } | undefined>;
    startFlow: (
      page: Page,
      o: { flags?: Record<string, unknown> },
    ) => Promise<{
      navigate: (url: string, flags?: Record<string, unknown>) => Promise<void>;
      createFlowResult: () => Promise<{ steps: { lhr: Lhr }[] }>;
      createArtifactsJson: () => Promise<{
        gatherSteps: { artifacts: { Trace?: { traceEvents: TraceEvent[] } } }[];
      }>;
    }>;
  };
}

const FLAGS = { onlyCategories: CATEGORIES, logLevel: 'error' };

async function signInPage(base: string): Promise<Scores> {
  const { navigation } = await lighthouseModule();
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const result = await navigation(page, base + '/', { flags: FLAGS });
    if (!result) throw new Error('Lighthouse gave no result');
    const trace = (result as { artifacts?: { Trace?: { traceEvents: TraceEvent[] } } }).artifacts
      ?.Trace?.traceEvents;
    return scoresOf(result.lhr, trace);
  } finally {
    await browser.close();
  }
}

/**
 * Signs in on a fresh profile, then scores a new load that starts in the positions list:
 * `returning` keeps the cache, storage and service worker; otherwise the app's files are gone,
 * as after a new release, and only the session is kept.
 */
async function positionsList(base: string, returning: boolean): Promise<Scores> {
  const { startFlow } = await lighthouseModule();
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { flags: FLAGS });
    // The first step signs in on a fresh profile; only the second is scored.
    await page.goto(base + '/', { waitUntil: 'networkidle0' });
    await page.locator('input[placeholder="Company alias"]').fill(DEMO.alias);
    await page.locator('input[placeholder="Login"]').fill(DEMO.email);
    await page.locator('input[placeholder="Password"]').fill(DEMO.password);
    await page.locator('[role="button"]::-p-text(Enter)').click();
    await page.locator('::-p-text(Frontend developer)').wait();
    // Cleared while the service worker or the screens' fetch-ahead are still at work, a request
    // would fail in the console of the step that is scored.
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30000 });
    if (returning) {
      // The worker has taken the page over and holds every file of the export.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, {
        timeout: 30000,
      });
      await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30000 });
    } else {
      // A new release: nothing of the app's files is at hand, the session is.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: base,
        storageTypes: 'cache_storage,service_workers',
      });
    }
    await flow.navigate(base + '/', {
      ...FLAGS,
      // Lighthouse's load ends when the network is quiet; the list shows after its request.
      disableStorageReset: true,
    });
    const { steps } = await flow.createFlowResult();
    const { gatherSteps } = await flow.createArtifactsJson();
    const trace = gatherSteps[gatherSteps.length - 1]?.artifacts.Trace?.traceEvents;
    const scores = scoresOf(steps[steps.length - 1].lhr, trace);
    const shown = await page.evaluate(() => document.body.innerText.includes('Frontend developer'));
    if (!shown) throw new Error('the stored session did not start in the positions list');
    return scores;
  } finally {
    await browser.close();
  }
}

/** The gzip bytes of the scripts that the page itself names: what start-up must load. */
function startScriptsGzip(dist: string): number {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // As script tags, or in the list of the loader that adds them after the first paint.
  return [...html.matchAll(/\/(_expo\/static\/js\/[^"\s]+\.js)/g)]
    .map((m) => fs.readFileSync(path.join(dist, m[1])))
    .reduce((n, bytes) => n + zlib.gzipSync(bytes, { level: 9 }).length, 0);
}

function summary(label: string, runs: Scores[]) {
  const pick = (k: 'performance' | 'bestPractices' | 'seo' | 'lcp' | 'tbt') => ({
    median: median(runs.map((r) => r[k])),
    all: runs.map((r) => Math.round(r[k])).join(', '),
  });
  const failing = {
    bestPractices: [...new Set(runs.flatMap((r) => r.failing.bestPractices))],
    seo: [...new Set(runs.flatMap((r) => r.failing.seo))],
  };
  const all = [...failing.bestPractices, ...failing.seo];
  console.log(
    `${label}: Performance ${pick('performance').all}; LCP ${pick('lcp').all} ms; TBT ${pick('tbt').all} ms; ` +
      `Best Practices ${pick('bestPractices').all}; SEO ${pick('seo').all}` +
      (all.length ? `; below 100 for: ${all.join(', ')}` : ''),
  );
  runs.forEach((r, i) =>
    console.log(`  run ${i + 1}: largest paint ${r.lcpElement}; longest task ${r.longest}`),
  );
  return { pick, failing };
}

export async function run(): Promise<Figure[]> {
  // LIGHTHOUSE_DIST scores an export already built (while iterating on one change).
  const dist = process.env.LIGHTHOUSE_DIST
    ? path.resolve(process.env.LIGHTHOUSE_DIST)
    : (await webExports()).app;
  const service = await startService(dist);
  const signIn: Scores[] = [];
  const list: Scores[] = [];
  const returning: Scores[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      signIn.push(await signInPage(service.base));
      list.push(await positionsList(service.base, false));
      returning.push(await positionsList(service.base, true));
    }
  } finally {
    await service.stop();
  }
  const startBytes = startScriptsGzip(dist);
  const startBefore = previousValue('Start-up scripts, gzip');
  console.log(`start-up scripts: ${startBytes} bytes gzip`);
  const a = summary('sign-in', signIn);
  const b = summary('positions list', list);
  const c = summary('positions list, returning', returning);
  const figures: Figure[] = [
    figure(
      'Start-up scripts, gzip',
      startBytes,
      'B',
      '–',
      null,
      startBefore === null ? undefined : `previous run: ${startBefore} B`,
    ),
  ];
  type Key = 'performance' | 'lcp' | 'tbt' | 'bestPractices' | 'seo';
  const pages = { 'sign-in': a, 'positions list': b, 'positions list, returning': c } as const;
  const runsOf = {
    'sign-in': signIn,
    'positions list': list,
    'positions list, returning': returning,
  };
  // Page, measure, its name and unit, and its goal where it has one.
  const measures: [keyof typeof pages, Key, string, string, string, (v: number) => boolean][] = [
    ['sign-in', 'performance', 'Performance', '', '≥ 98', (v) => v >= 98],
    ['sign-in', 'lcp', 'LCP', 'ms', '< 1.5 s, every run', () => signIn.every((r) => r.lcp < 1500)],
    ['sign-in', 'tbt', 'TBT', 'ms', '< 50 ms', (v) => v < 50],
    ['positions list', 'performance', 'Performance', '', '–', () => true],
    ['positions list', 'lcp', 'LCP', 'ms', '–', () => true],
    ['positions list', 'tbt', 'TBT', 'ms', '< 200 ms', (v) => v < 200],
    ['positions list, returning', 'performance', 'Performance', '', '–', () => true],
    ['positions list, returning', 'lcp', 'LCP', 'ms', '–', () => true],
    ['positions list, returning', 'tbt', 'TBT', 'ms', '< 200 ms', (v) => v < 200],
    ['sign-in', 'bestPractices', 'Best Practices', '', '100', (v) => v === 100],
    ['sign-in', 'seo', 'SEO', '', '100', (v) => v === 100],
    ['positions list', 'bestPractices', 'Best Practices', '', '100', (v) => v === 100],
    ['positions list', 'seo', 'SEO', '', '100', (v) => v === 100],
  ];
  for (const [page, key, title, unit, goal, meets] of measures) {
    const s = pages[page];
    const { median: m, all } = s.pick(key);
    const failing = key === 'bestPractices' || key === 'seo' ? s.failing[key] : [];
    figures.push(
      figure(
        `Lighthouse ${page}: ${title}`,
        m,
        unit,
        goal,
        goal === '–' ? null : meets(m),
        [
          `runs: ${all}`,
          failing.length ? `below 100 for ${failing.join(', ')}` : '',
          key === 'lcp'
            ? `largest: ${[...new Set(runsOf[page].map((r) => r.lcpElement))].join(' / ')}`
            : '',
          key === 'tbt' ? `longest: ${runsOf[page].map((r) => r.longest).join(', ')}` : '',
        ]
          .filter(Boolean)
          .join('; '),
      ),
    );
  }
  return figures;
}
