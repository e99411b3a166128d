import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// The map follows the pointer from the moment a drag is told from a tap, so it trails the
// pointer by that small slop.
const near = (actual, expected, what) =>
  assert.ok(Math.abs(actual - expected) <= 12, `${what}: ${actual} is not about ${expected}`);

it('pans the track with a mouse drag and zooms it with the wheel', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Support specialist' }).click();
  const circle = onScreen(page.getByRole('button', { name: 'Support quiz', exact: true }));
  await circle.waitFor();

  // A drag that starts and ends on an open circle moves the map and opens nothing.
  const open = onScreen(page.getByRole('button', { name: 'Our customers', exact: true }));
  assert.equal(await open.getAttribute('aria-disabled'), null, 'the circle is open');
  const before = await open.boundingBox();
  const from = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  const to = { x: from.x + 40, y: from.y + 30 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 20 });
  const dragged = await open.boundingBox();
  const over = (b, p) => p.x > b.x && p.x < b.x + b.width && p.y > b.y && p.y < b.y + b.height;
  assert.ok(over(before, from) && over(dragged, to), 'the drag starts and ends on the circle');
  await page.mouse.up();
  await page.waitForTimeout(600);
  near(dragged.x - before.x, 40, 'horizontal drag from the circle');
  near(dragged.y - before.y, 30, 'vertical drag from the circle');
  assert.equal(await open.count(), 1, 'the track is still shown');

  // While a tap on it opens it.
  await page.mouse.click(to.x, to.y);
  await onScreen(page.getByRole('button', { name: "I've read" })).waitFor();
  assert.equal(await open.count(), 0);
  await onScreen(page.getByRole('button', { name: 'Go back' })).click();
  await circle.waitFor();
  // The way back is animated, and the map takes no drag until it has come to rest.
  await page.waitForTimeout(1000);

  const start = await circle.boundingBox();

  // Drag from empty map space, well away from any circle and left of the current-step control.
  await page.mouse.move(300, 760);
  await page.mouse.down();
  await page.mouse.move(270, 700, { steps: 20 });
  await page.mouse.up();
  const panned = await circle.boundingBox();
  near(panned.x - start.x, -30, 'horizontal pan');
  near(panned.y - start.y, -60, 'vertical pan');

  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(300);
  const zoomed = await circle.boundingBox();
  assert.ok(zoomed.width > panned.width * 1.2, 'the wheel zooms in');
  await shot(page, 'track-zoomed');

  await context.close();
});

it('a sign-out returns to an empty form, and it stays empty after a reload', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await onScreen(page.getByRole('button', { name: 'Logout' })).click();
  const alias = page.getByPlaceholder('Company alias');
  await alias.waitFor();
  for (const reload of [false, true]) {
    if (reload) {
      await page.reload();
      await alias.waitFor();
    }
    assert.equal(await alias.inputValue(), '');
    assert.equal(await page.getByPlaceholder('Login').inputValue(), '');
    const remember = page.getByRole('checkbox', { name: 'Remember me' });
    assert.equal(await remember.getAttribute('aria-checked'), 'true');
  }
  await signIn(page);
  const maps = page.getByRole('tab', { name: 'Maps' });
  await maps.waitFor();
  assert.equal(await maps.getAttribute('aria-selected'), 'true');
  await context.close();
});
