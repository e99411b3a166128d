// A phone in the dark scheme starts dark: the page's splash, its address-bar colour and then
// the sign-in screen, with no white flash between them; a choice made in the app outranks the
// system's scheme from the first paint on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeViolations, contrastFaults } from '../a11y.mjs';
import { BASE, DEMO, launch, onScreen, openApp, shot, signIn } from '../harness.mjs';

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const DARK_BACKGROUND = 'rgb(18, 18, 18)';
const WHITE = 'rgb(255, 255, 255)';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function phone(colorScheme) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme,
    // The app's own worker would answer the screens' files that a test holds back.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return { context, page };
}

/** The address bar's colour: the first theme colour whose media query holds. */
const themeColor = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('meta[name="theme-color"]')].find(
        (m) => !m.media || matchMedia(m.media).matches,
      )?.content,
  );

/** The page as it stands before the app's code arrives (the start script held back). */
async function beforeTheApp(page) {
  await page.route(START_SCRIPT, () => {});
  // The start scripts are deferred, so the page is drawn while they are on the way.
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  await page.locator('#splash img.dark').waitFor({ state: 'attached' });
  return page
    .evaluate(() => {
      const splash = document.getElementById('splash');
      const shown = [...splash.querySelectorAll('img')].filter(
        (img) => getComputedStyle(img).display !== 'none',
      );
      return {
        background: getComputedStyle(splash).backgroundColor,
        pictures: shown.map((img) => img.className),
      };
    })
    .then(async (seen) => ({ ...seen, themeColor: await themeColor(page) }));
}

describe('dark start', () => {
  it('a dark phone shows a dark splash with the dark mark and a dark address bar', async () => {
    const { context, page } = await phone('dark');
    try {
      assert.deepEqual(await beforeTheApp(page), {
        background: DARK_BACKGROUND,
        pictures: ['dark'],
        themeColor: '#121212',
      });
    } finally {
      await context.close();
    }
  });

  it('a light phone keeps the white splash and the brand colour', async () => {
    const { context, page } = await phone('light');
    try {
      assert.deepEqual(await beforeTheApp(page), {
        background: WHITE,
        pictures: ['light'],
        themeColor: '#1E86FF',
      });
    } finally {
      await context.close();
    }
  });

  it('the choice kept on the device outranks the system, from the first paint on', async () => {
    for (const [system, choice, background, bar] of [
      ['dark', 'light', WHITE, '#1E86FF'],
      ['light', 'dark', DARK_BACKGROUND, '#121212'],
    ]) {
      const { context, page } = await phone(system);
      try {
        await openApp(page);
        await page.evaluate((c) => localStorage.setItem('corvantis.colorScheme', c), choice);
        const seen = await beforeTheApp(page);
        assert.equal(seen.background, background, `${choice} chosen on a ${system} phone`);
        assert.deepEqual(seen.pictures, [choice]);
        // Once the app draws, the address bar takes the chosen scheme's colour too.
        await page.unroute(START_SCRIPT);
        await openApp(page);
        await onScreen(page.getByLabel('Company alias')).waitFor();
        assert.equal(await themeColor(page), bar, `${choice} chosen on a ${system} phone`);
      } finally {
        await context.close();
      }
    }
  });

  it('the sign-in screen then draws dark, its logo the dark variant, and reads at AA', async () => {
    const { context, page } = await phone('dark');
    try {
      await openApp(page);
      await onScreen(page.getByLabel('Company alias')).waitFor();
      await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 });
      const look = await page.evaluate(() => ({
        scheme: document.documentElement.dataset.scheme,
        logo: [...document.querySelectorAll('img')].map((i) => i.src).find((s) => /logo/.test(s)),
      }));
      assert.equal(look.scheme, 'dark');
      assert.match(look.logo ?? '', /logo-dark-/);
      assert.deepEqual(await contrastFaults(page), []);
      assert.deepEqual(await axeViolations(page), []);
      await shot(page, 'dark-sign-in');
    } finally {
      await context.close();
    }
  });

  it('the loading looks draw dark, and pass axe while the code is on the way or lost', async () => {
    const { context, page } = await phone('dark');
    try {
      let release;
      const held = new Promise((resolve) => {
        release = resolve;
      });
      await page.route(/\/MainTabs-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.route(/\/ProfileScreen-[^/]*\.js$/, (route) => route.abort());
      await openApp(page);
      await signIn(page, DEMO);
      // The main screens' look, tab bar drawn, while their code is held back.
      await onScreen(page.getByLabel('Loading')).waitFor();
      const loading = { contrast: await contrastFaults(page), axe: await axeViolations(page) };
      release();
      await page.getByRole('tab', { name: 'Profile' }).click();
      await onScreen(page.getByText('This screen could not be loaded')).waitFor();
      const failed = { contrast: await contrastFaults(page), axe: await axeViolations(page) };
      await shot(page, 'dark-load-failed');
      assert.deepEqual(loading, { contrast: [], axe: [] });
      assert.deepEqual(failed, { contrast: [], axe: [] });
    } finally {
      await context.close();
    }
  });
});
