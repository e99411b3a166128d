import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { focused, tabCycle } from '../keyboard.mjs';
import { DEMO, launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Presses Tab until the control called `name` has the focus. */
async function tabTo(page, name, max = 30) {
  // The focus is read before each press, so a control that already has it costs none. With max =
  // 30 the name is looked for after 0 to 29 presses.
  for (let i = 0; i < max; i++) {
    if ((await focused(page))?.name === name) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached "${name}"; focus is on ${JSON.stringify(await focused(page))}`);
}

/**
 * Resolves to the attribute's text, so callers compare with 'true' and 'false' as strings, not
 * booleans.
 */
const checked = (page, name) =>
  onScreen(page.getByRole('radio', { name, exact: true })).getAttribute('aria-checked');

it('screens that are not shown take no focus: Tab on Help never reaches the Profile under it', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  // The Profile has to be drawn once before Help covers it; otherwise the absence of Logout
  // further down would prove nothing.
  await onScreen(page.getByRole('button', { name: 'Logout' })).waitFor();
  await page.getByRole('tab', { name: 'Help', exact: true }).click();
  await onScreen(page.getByRole('button', { name: 'View' })).waitFor();

  const stops = await tabCycle(page);
  const names = stops.map((s) => s.name);
  assert.ok(names.includes('View') && names.includes('Fill out form'), String(names));
  assert.deepEqual(
    stops.filter((s) => !s.seen),
    [],
    `every Tab stop is on the screen in view: ${names}`,
  );
  assert.ok(!names.includes('Logout') && !names.includes('Photo'), String(names));
  // The hidden screens are out of the accessibility tree too, and the tabs are named by
  // their words alone.
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  // The round ends with the tab bar, in this order, after the screen's own controls.
  assert.deepEqual(names.slice(-3), ['Profile', 'Maps', 'Help']);
  await shot(page, 'keyboard-help');
  await context.close();
});

it('a keyboard alone signs in, walks the track in order, answers a quiz with Space and goes back with Escape', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await onScreen(page.getByLabel('Company alias')).waitFor();
  await tabTo(page, 'Company alias');
  await page.keyboard.type(DEMO.alias);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');

  // A screen that opens takes the focus at its heading.
  await onScreen(page.getByRole('button', { name: 'Task tour' })).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  await tabTo(page, 'Task tour');
  await page.keyboard.press('Enter');
  await onScreen(page.getByRole('button', { name: 'Tour: reading', exact: true })).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Task tour');

  // The map's circles come in the track's order, each with a ring that shows.
  const stops = (await tabCycle(page)).map((s) => s.name);
  const circles = stops.filter((n) => n.startsWith('Tour: '));
  assert.deepEqual(circles, [
    'Tour: reading',
    'Tour: quiz',
    'Tour: exercise',
    'Tour: exercise set',
    'Tour: video',
    'Tour: interview',
  ]);
  await tabTo(page, 'Tour: quiz');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    const scale = Number(document.activeElement.style.getPropertyValue('--map-scale')) || 1;
    return { style: style.outlineStyle, px: parseFloat(style.outlineWidth) * scale };
  });
  assert.equal(ring.style, 'solid');
  assert.ok(ring.px >= 3.5, `the ring is ${ring.px} px on screen`);
  await shot(page, 'keyboard-circle-focus');

  // The map pans with the arrows and zooms with + and -, from the frame or a circle.
  const layer = () =>
    page.evaluate(() => {
      const frames = [...document.querySelectorAll('[data-testid="track-map"]')];
      const box = frames[frames.length - 1].firstElementChild.getBoundingClientRect();
      return { left: box.left, top: box.top, width: box.width };
    });
  const before = await layer();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  const panned = await layer();
  assert.ok(panned.left < before.left && panned.top < before.top, JSON.stringify(panned));
  await page.keyboard.press('+');
  assert.ok((await layer()).width > panned.width * 1.2);
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  assert.ok((await layer()).width < panned.width);

  // Space chooses, the arrows move within the question, Tab leaves the group in one press.
  await tabTo(page, 'Tour: quiz');
  await page.keyboard.press('Enter');
  // The item's screen takes the focus at its heading once it has drawn what it loaded; Tab
  // pressed before that would walk the screen it left.
  await onScreen(page.getByRole('button', { name: 'Start testing', exact: true })).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  await tabTo(page, 'Start testing');
  await page.keyboard.press('Enter');
  await onScreen(page.getByText('Question 1', { exact: true })).waitFor();
  const first = await onScreen(page.getByRole('radio')).first().getAttribute('aria-label');
  await tabTo(page, first);
  await page.keyboard.press('Space');
  assert.equal(await checked(page, first), 'true');
  await page.keyboard.press('ArrowDown');
  const second = (await focused(page)).name;
  assert.notEqual(second, first);
  assert.equal(await checked(page, second), 'true');
  assert.equal(await checked(page, first), 'false');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Reply');
  await shot(page, 'keyboard-quiz');

  // Escape closes the item, and the focus is back on the circle that opened it.
  await page.keyboard.press('Escape');
  await onScreen(page.getByRole('button', { name: 'Tour: reading', exact: true })).waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Tour: quiz',
  );
  assert.equal(await page.title(), 'Task tour – Corvantis');
  // At the first screen of the tab, Escape goes nowhere further.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await onScreen(page.getByRole('button', { name: 'Task tour' })).waitFor();
  await page.keyboard.press('Escape');
  assert.equal(await page.title(), 'Maps – Corvantis');
  await context.close();
});

it('Escape closes a message box, and the focus returns to the control that opened it', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  const opener = onScreen(page.getByRole('button', { name: 'Frontend developer' }));
  // Opened by focus and Enter rather than a click, so the control surely holds the focus before
  // the box takes it.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name: 'Support specialist' }).waitFor();
  await page.keyboard.press('Escape');
  // Waits until the box has left the DOM, not merely until it is hidden.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Frontend developer',
  );
  await context.close();
});
