/*
 * Looks for text that overlaps, is cut or breaks inside a word when the window is very narrow. The
 * main screens are walked at two sizes, then three tabs are visited in Russian, and findings are
 * gathered with their screen or tab so that one failure lists them together. The last test runs
 * the same check on a fixed page with known faults, which shows that an empty list is not just a
 * blind check.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { DEMO, launch, openApp, shot, signIn } from '../harness.mjs';
import { reflowFaults } from '../reflow.mjs';
import { walkMainScreens } from '../screens.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// A phone of 390 × 844 at 200 % zoom lays the page out in 195 × 422 CSS pixels; 320 px is
// the narrowest window the page must reflow into without sideways scrolling.
for (const [name, viewport] of [
  ['200 % zoom', { width: 195, height: 422 }],
  ['a 320 px window', { width: 320, height: 568 }],
]) {
  it(`at ${name} no text on a main screen overlaps, is cut or breaks a word`, async () => {
    // The viewport is in CSS pixels and decides the layout; the factor only adds pixel density, so
    // 195 wide is drawn on 390 device pixels.
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const found = [];
    await walkMainScreens(page, async (screen) => {
      for (const f of await reflowFaults(page)) found.push({ screen, ...f });
      await shot(page, `reflow-${viewport.width}-${screen}`);
    });
    assert.deepEqual(found, []);
    await context.close();
  });
}

it('at 200 % zoom the Russian texts, longer words, wrap whole too', async () => {
  const context = await browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  await openApp(page);
  await signIn(page, { ...DEMO, email: 'olga@demo.test' });
  // The tabs below are found by their exact Russian names, so the language has to have switched
  // first.
  await page.waitForFunction(() => document.documentElement.lang === 'ru');
  const found = [];
  for (const tab of ['Карты', 'Профиль', 'Помощь']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    // The tab name is passed as an argument because the function runs in the page and cannot see
    // this loop's variables.
    await page.waitForFunction((name) => document.title.startsWith(name), tab);
    await page.waitForTimeout(500);
    for (const f of await reflowFaults(page)) found.push({ tab, ...f });
    await shot(page, `reflow-195-ru-${tab}`);
  }
  assert.deepEqual(found, []);
  await context.close();
});

it('the reflow check sees a broken word, a cut text and an overlap, and no overlap under a painted bar', async () => {
  const context = await browser.newContext({ viewport: { width: 200, height: 300 } });
  const page = await context.newPage();
  // At 16 px "Integration" is wider than its 40 px box, so it has to break. "second" starts 8 px
  // in, on top of "first". The white bar comes later in the document and hides the text beneath
  // it, so that pair must not count as an overlap.
  await page.setContent(`
    <div style="width:40px;font:16px sans-serif;word-wrap:break-word">Integration</div>
    <div style="width:60px;overflow:hidden;white-space:nowrap">a line much longer than its box</div>
    <div style="position:relative;height:30px">
      <span style="position:absolute;left:0">first</span><span style="position:absolute;left:8px">second</span>
    </div>
    <div style="position:relative;height:40px">
      <span style="position:absolute;top:10px;left:0">scrolled under the bar</span>
      <div style="position:absolute;top:0;left:0;width:150px;height:40px;background:white">
        <div style="position:absolute;top:10px;left:0;width:150px;text-align:center">Maps</div>
      </div>
    </div>
  `);
  const found = await reflowFaults(page);
  const faults = found.map((f) => f.fault);
  assert.deepEqual(
    found.filter((f) => f.text === 'scrolled under the bar' || f.text === 'Maps'),
    [],
    'a text under a painted bar is covered, not overlapped',
  );
  assert.ok(faults.includes('"Integration" broken over lines'), String(faults));
  assert.ok(faults.includes('cut at the side'), String(faults));
  assert.ok(
    faults.some((f) => f.startsWith('overlaps')),
    String(faults),
  );
  await context.close();
});
