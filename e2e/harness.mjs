// Shared pieces of the browser flows: Chromium at a phone's size, the demo account, the
// service's log (where recovery links are "sent"), and screenshots under e2e/screenshots/.
import fs from 'node:fs';
import path from 'node:path';

import { afterEach } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const DEMO = { alias: 'demo', email: 'employee@demo.test', password: 'demo12345' };
const SHOTS = path.resolve(import.meta.dirname, 'screenshots');

// Every page of every flow runs under the build's policy, and a violation fails the flow: each
// document reports its `securitypolicyviolation` events, and the browser's own report of a
// refusal (its console line) counts too, for documents where no script of ours runs.
const violations = [];
const MARK = '[policy violation]';
function recordViolations() {
  document.addEventListener(
    'securitypolicyviolation',
    (e) =>
      console.error(
        '[policy violation]',
        JSON.stringify({
          directive: e.effectiveDirective || e.violatedDirective,
          blocked: e.blockedURI,
          source: e.sourceFile ? `${e.sourceFile}:${e.lineNumber}` : '',
          sample: e.sample,
          page: location.href,
        }),
      ),
    true,
  );
}

async function watch(context) {
  await context.addInitScript(recordViolations);
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(MARK) || /Content Security Policy/.test(text)) {
      violations.push(`${text} (in ${message.page()?.url() ?? 'a worker'})`);
    }
  });
  return context;
}

/** Takes out the violations that match `pattern`, for a flow that causes them on purpose. */
export function takeViolations(pattern) {
  const taken = violations.filter((v) => pattern.test(v));
  violations.splice(0, violations.length, ...violations.filter((v) => !pattern.test(v)));
  return taken;
}

afterEach(() => {
  const seen = [...new Set(violations.splice(0))];
  if (!seen.length) return;
  // Said here too: a flow that failed already reports no error of its hooks.
  console.error(`The page broke its policy:\n${seen.join('\n')}`);
  throw new Error(`The page broke its policy:\n${seen.join('\n')}`);
});

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watch(await newContext(options));
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    page.on('close', () => context.close().catch(() => undefined));
    return page;
  };
  return browser;
}

/** A fresh browser profile (empty storage) at a phone's size. */
/** A phone-sized page; `colorScheme` is the system's appearance the app sees. */
// `serviceWorkers: 'block'` keeps the page's requests in sight of `page.route` on a reload.
export async function newPhone(browser, { colorScheme = 'light', serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
    colorScheme,
    serviceWorkers,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return { context, page };
}

export async function shot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

export async function openApp(page, pathname = '/') {
  await page.goto(`${BASE}${pathname}`);
}

/** Only what is on screen: screens below the top of a stack stay mounted, hidden. */
export const onScreen = (locator) => locator.locator('visible=true');

export async function signIn(page, { alias, email, password, remember = true } = DEMO) {
  await onScreen(page.getByPlaceholder('Company alias')).fill(alias);
  await onScreen(page.getByPlaceholder('Login')).fill(email);
  await onScreen(page.getByPlaceholder('Password', { exact: true })).fill(password);
  if (!remember) await onScreen(page.getByRole('checkbox', { name: 'Remember me' })).click();
  await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).click();
}

/** The newest line of the service's log that matches `pattern`, waiting for it to appear. */
export async function waitForLogLine(pattern, timeoutMs = 10000) {
  const file = process.env.E2E_SERVICE_LOG;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const lines = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((l) => pattern.test(l));
    if (lines.length > 0) return lines[lines.length - 1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No log line matched ${pattern}`);
}
