import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { contrastFaults } from '../a11y.mjs';
import { launch, newPhone, shot } from '../harness.mjs';
import { walkMainScreens } from '../screens.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

it('the contrast check measures what is painted: overlaps, opacity, scaled layers, placeholders', async () => {
  const { page, context } = await newPhone(browser);
  await page.setContent(`
    <div style="background:#1E86FF;color:#fff;padding:4px">white on the old blue</div>
    <div style="background:#006ff0;color:#fff;padding:4px">white on the new blue</div>
    <div style="position:relative;height:40px">
      <div style="position:absolute;inset:0;background:#ffee8d"></div>
      <div style="position:absolute;inset:0;pointer-events:none;color:#768083">grey on yellow, an overlap</div>
    </div>
    <div style="opacity:.5;background:#1E86FF;color:#fff">half opacity</div>
    <div style="transform:scale(.5);transform-origin:0 0;font:bold 24px sans-serif;color:#949494">large in the layer, small on screen</div>
    <div style="font:bold 24px sans-serif;color:#949494">large grey</div>
    <input placeholder="pale placeholder" style="font-size:16px" />
    <style>input::placeholder{color:#b4bac8}</style>
  `);
  const faults = await contrastFaults(page);
  const failed = faults.map((f) => f.text).sort();
  assert.deepEqual(failed, [
    'grey on yellow, an overlap',
    'half opacity',
    'large in the layer, small on screen',
    'placeholder "pale placeholder"',
    'white on the old blue',
  ]);
  assert.equal(faults.find((f) => f.text === 'white on the old blue').ratio, 3.55);
  assert.equal(faults.find((f) => f.text === 'grey on yellow, an overlap').ratio, 3.45);
  await context.close();
});

it('every text of every main screen reads at WCAG AA contrast', async () => {
  const { page, context } = await newPhone(browser);
  const found = [];
  await walkMainScreens(page, async (screen) => {
    for (const f of await contrastFaults(page)) found.push({ screen, ...f });
    await shot(page, `contrast-${screen}`);
  });
  assert.deepEqual(found, []);
  await context.close();
});
