// The track map and the pages of the page viewer in the dark scheme. A page is drawn in its
// own sandboxed frame, which the main screens' checks cannot see into: its texts are measured
// inside the frame, over the ground the frame paints. The screens around them are the main
// screens' checks' (61). The flow reads and never sends.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { axeViolations, contrastFaults } from '../a11y.mjs';
import { DEMO, launch, onScreen, openApp, shot, signIn } from '../harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const DARK_GROUND = 'rgb(18, 18, 18)';

async function darkPhone(email = DEMO.email) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: 'dark',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  await openApp(page);
  await signIn(page, { ...DEMO, email });
  await page.getByRole('tab', { name: 'Maps' }).waitFor();
  return { context, page };
}

const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
}

/** The page's frame once its document has been drawn and measured. */
async function pageFrame(page, heading) {
  const frame = page.frameLocator('iframe[title="Task page"]').first();
  await frame.getByRole('heading', { name: heading }).waitFor();
  await settle(page);
  const handle = await page.locator('iframe[title="Task page"]').first().elementHandle();
  return handle.contentFrame();
}

it('every demo page reads in the dark frame: its texts, links and tables, on the dark ground', async () => {
  const { context, page } = await darkPhone();
  const pages = [
    ['Frontend developer', 'Welcome', 'Welcome to Demo Company'],
    ['Support specialist', 'Our customers', 'Our customers'],
    ['Task tour', 'Tour: reading', /./],
  ];
  const faults = [];
  for (const [position, item, heading] of pages) {
    await button(page, position).click();
    await button(page, item).click();
    const frame = await pageFrame(page, heading);
    const drawn = await frame.evaluate(() => ({
      scheme: getComputedStyle(document.documentElement).colorScheme,
      ground: getComputedStyle(document.documentElement).backgroundColor,
      link: document.querySelector('a') && getComputedStyle(document.querySelector('a')).color,
    }));
    assert.equal(drawn.scheme, 'dark', item);
    assert.equal(drawn.ground, DARK_GROUND, item);
    if (drawn.link) assert.equal(drawn.link, 'rgb(82, 156, 235)', item);
    for (const f of await contrastFaults(frame)) faults.push({ item, ...f });
    await shot(page, `dark-page-${item.replace(/\W+/g, '-').toLowerCase()}`);
    await button(page, 'Go back').first().click();
    await button(page, 'Go back').first().click();
  }
  assert.deepEqual(faults, []);
  await context.close();
});

it('the track map keeps its states and its names readable in the dark', async () => {
  const { context, page } = await darkPhone('forms@demo.test');
  await button(page, 'Every record form').click();
  await onScreen(page.getByTestId('track-map')).waitFor();
  await settle(page);
  const fills = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="map-circle-"]')].map(
      (el) => getComputedStyle(el).backgroundColor,
    ),
  );
  // Locked, verified and the rest: the dark palette's deep tints, never a light one.
  assert.ok(fills.length > 5, String(fills.length));
  assert.deepEqual([...new Set(fills)].sort(), [
    'rgb(0, 54, 46)',
    'rgb(29, 48, 69)',
    'rgb(40, 34, 1)',
  ]);
  // Every circle's name and state icon, in every state, over its fill and its gloss.
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="map-circle-"] [aria-label]')].map((el) =>
      el.getAttribute('aria-label').slice(0, 40),
    ),
  );
  const faults = (await contrastFaults(page)).filter((f) => names.includes(f.in));
  assert.deepEqual(faults, []);
  assert.deepEqual(await axeViolations(page), []);
  await shot(page, 'dark-track-states');
  await context.close();
});
