import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { tabCycle } from '../keyboard.mjs';
import { launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

it('screens that are not shown take no focus: Tab on Help never reaches the Profile under it', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await onScreen(page.getByRole('button', { name: 'Logout' })).waitFor();
  await page.getByRole('tab', { name: 'Help' }).click();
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
  // The hidden screens are out of the accessibility tree too.
  assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  await shot(page, 'keyboard-help');
  await context.close();
});
