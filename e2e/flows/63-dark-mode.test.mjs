// The colour scheme chosen in the profile: it applies at once, without a reload or a remount,
// outlives a reload and a sign-out, and "System" follows the browser's prefers-color-scheme
// live. The browser starts in light, so whatever draws dark here does so by the choice.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

// The page around the app's column and a card's fill, light and dark.
const SURROUND = { light: 'rgb(211, 217, 225)', dark: 'rgb(44, 49, 55)' };
const CARD = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const radio = (page, name) => onScreen(page.getByRole('radio', { name, exact: true }));

async function openProfile(page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await onScreen(page.getByRole('radiogroup', { name: 'Theme' })).waitFor();
}

/** What is drawn now: the page's background, the theme card's fill and the chosen option. */
async function drawn(page) {
  const surround = await page.evaluate(
    () => getComputedStyle(document.documentElement).backgroundColor,
  );
  const group = onScreen(page.getByRole('radiogroup', { name: 'Theme' }));
  const card = await group.evaluate((el) => getComputedStyle(el.parentElement).backgroundColor);
  // The Theme group's own choice (the Language card beside it is a radio group too).
  const chosen = await onScreen(group.getByRole('radio', { checked: true })).evaluateAll((rs) =>
    rs.map((r) => r.getAttribute('aria-label')),
  );
  return { surround, card, chosen };
}

/** Waits for the screen to draw as expected (a scheme change paints in the next frames). */
async function expectDrawn(page, expected) {
  const until = Date.now() + 3000;
  let now = await drawn(page);
  while (Date.now() < until && JSON.stringify(now) !== JSON.stringify(expected)) {
    await page.waitForTimeout(50);
    now = await drawn(page);
  }
  assert.deepEqual(now, expected);
}

const shows = (scheme, chosen) => ({
  surround: SURROUND[scheme],
  card: CARD[scheme],
  chosen: [chosen],
});

it('the profile chooses the scheme: at once, kept over a reload and a sign-out, System live', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openProfile(page);
  await expectDrawn(page, shows('light', 'System'));

  // The whole screen stays mounted: the same node before and after.
  const group = await onScreen(page.getByRole('radiogroup', { name: 'Theme' })).elementHandle();
  await radio(page, 'Dark').click();
  await expectDrawn(page, shows('dark', 'Dark'));
  assert.equal(await group.evaluate((el) => el.isConnected), true);
  await shot(page, 'dark-profile');

  // A new start draws dark from the first screen on.
  await page.reload();
  await openProfile(page);
  await expectDrawn(page, shows('dark', 'Dark'));

  await radio(page, 'System').click();
  await expectDrawn(page, shows('light', 'System'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectDrawn(page, shows('dark', 'System'));
  await page.emulateMedia({ colorScheme: 'light' });
  await expectDrawn(page, shows('light', 'System'));

  await radio(page, 'Dark').click();
  await onScreen(page.getByRole('button', { name: 'Logout', exact: true })).click();
  await onScreen(page.getByLabel('Company alias')).waitFor();
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
    SURROUND.dark,
  );
  await signIn(page);
  await openProfile(page);
  await expectDrawn(page, shows('dark', 'Dark'));
  await context.close();
});

it('the choice is a radio group for the keyboard: arrows move and choose, one Tab stop', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openProfile(page);
  const tabStops = () =>
    onScreen(page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio')).evaluateAll((rs) =>
      rs.filter((r) => r.tabIndex >= 0).map((r) => r.getAttribute('aria-label')),
    );
  assert.deepEqual(await tabStops(), ['System']);

  await radio(page, 'System').focus();
  await page.keyboard.press('ArrowRight');
  await expectDrawn(page, shows('light', 'Light'));
  await page.keyboard.press('ArrowRight');
  await expectDrawn(page, shows('dark', 'Dark'));
  // Focus went along, and Tab leaves the group from there in one press.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Dark',
  );
  assert.deepEqual(await tabStops(), ['Dark']);
  await page.keyboard.press('ArrowRight');
  await expectDrawn(page, shows('light', 'System'));
  await radio(page, 'Dark').focus();
  await page.keyboard.press(' ');
  await expectDrawn(page, shows('dark', 'Dark'));

  // Every option is a whole target.
  const boxes = await onScreen(page.getByRole('radio')).evaluateAll((rs) =>
    rs.map((r) => r.getBoundingClientRect().height),
  );
  assert.ok(
    boxes.every((h) => h >= 44),
    String(boxes),
  );
  await shot(page, 'dark-profile-theme');
  await context.close();
});
