/**
 * What the web benchmarks share: the app's and the reference app's exports (built once per run,
 * the same way `npm run demo` builds, into bench/.tmp), the local service serving one of them
 * on a free port with a fresh data folder, and headless Chromium at a phone's size.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
const TMP = path.join(ROOT, 'bench/.tmp');

let built: Promise<{ app: string; floor: string }> | null = null;

/** The two exports, built on first use. */
export function webExports(): Promise<{ app: string; floor: string }> {
  built ??= (async () => {
    const { exportWeb } = (await import(path.join(ROOT, 'scripts/exportWeb.mjs'))) as {
      exportWeb: (out: string, o: { quiet: boolean; cwd?: string }) => void;
    };
    const app = path.join(TMP, 'app');
    const floor = path.join(TMP, 'floor');
    console.log('building the web exports of the app and the reference app…');
    exportWeb(app, { quiet: true, cwd: ROOT });
    exportWeb(floor, { quiet: true, cwd: path.join(ROOT, 'bench/floor') });
    return { app, floor };
  })();
  return built;
}

export interface Service {
  base: string;
  /** The service's data folder (its database is `corvantis.sqlite` there). */
  dataDir: string;
  stop: () => Promise<void>;
}

/** The browser tests' own starter, so the benchmarks run the service exactly as they do. */
interface ServiceStarter {
  freePort: () => Promise<number>;
  startService: (o: { port: number; dataDir: string; webRoot?: string }) => Promise<ChildProcess>;
}

/** The local service with a fresh data folder, serving `webRoot` at "/" when one is given. */
export async function startService(webRoot?: string): Promise<Service> {
  const starter = (await import(path.join(ROOT, 'e2e/service.mjs'))) as ServiceStarter;
  const port = await starter.freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-bench-'));
  const child = await starter.startService({ port, dataDir, webRoot });
  return {
    base: `http://127.0.0.1:${port}`,
    dataDir,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Chromium as the benchmarks run it: no background work of its own to blur the figures. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

export async function launchBrowser(): Promise<Browser> {
  const { chromium } = await import('playwright-core');
  const { findChromium } = (await import(path.join(ROOT, 'e2e/chromium.mjs'))) as {
    findChromium: () => string | null;
  };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A fresh profile (empty cache and storage) at a phone's size. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  // Functions handed to the page are compiled by tsx, which names them through this helper.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
