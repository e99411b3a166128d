/*
 * Checks in a real browser that the app can be read and operated: painted contrast, axe rules,
 * target sizes, titles, page language and the way into and out of the camera. The first test runs
 * the contrast check on a fixed page with known faults, so that an empty list from it later
 * carries weight. The walk over the main screens runs once per colour scheme and gathers findings
 * with their screen names before asserting, so one run reports the faults of all the screens it
 * visited. The tests share one browser, and each closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { axeViolations, contrastFaults, paintedScheme, smallTargets } from '../a11y.mjs';
import { DEMO, launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';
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
  // Each block isolates one way to misjudge contrast. The yellow ground is a sibling of the grey
  // text, not its parent, so looking only at ancestors would miss it. The two #949494 texts have
  // about 3.03:1 on white: enough for large bold text, which needs 3:1, but not for normal text,
  // which needs 4.5:1. Scaled by .5, the 24 px text is 12 px on screen and must fail, while the
  // unscaled one passes.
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
  // Sorted because deepEqual compares order. The new blue and the large grey are missing from the
  // expected list on purpose: reporting either would be a false alarm.
  const failed = faults.map((f) => f.text).sort();
  assert.deepEqual(failed, [
    'grey on yellow, an overlap',
    'half opacity',
    'large in the layer, small on screen',
    'placeholder "pale placeholder"',
    'white on the old blue',
  ]);
  // Strict equality with two decimals, so the check has to return its ratio already rounded.
  assert.equal(faults.find((f) => f.text === 'white on the old blue').ratio, 3.55);
  assert.equal(faults.find((f) => f.text === 'grey on yellow, an overlap').ratio, 3.45);
  await context.close();
});

for (const scheme of ['light', 'dark']) {
  it(`every main screen in ${scheme} passes axe, reads at WCAG AA contrast, has 44 px targets and its own title`, async () => {
    const { page, context } = await newPhone(browser, { colorScheme: scheme });
    const painted = [];
    const contrast = [];
    const axe = [];
    const titles = [];
    const small = [];
    await walkMainScreens(page, async (screen) => {
      painted.push({ screen, scheme: await paintedScheme(page) });
      for (const f of await contrastFaults(page)) contrast.push({ screen, ...f });
      for (const v of await axeViolations(page)) axe.push({ screen, ...v });
      titles.push(await page.title());
      for (const t of await smallTargets(page)) small.push({ screen, ...t });
      await shot(page, `a11y-${scheme}-${screen}`);
    });
    // The checks below judge the scheme asked for, not a page left light.
    assert.deepEqual(
      painted.filter((p) => p.scheme !== scheme),
      [],
    );
    assert.deepEqual(contrast, []);
    assert.deepEqual(axe, []);
    assert.deepEqual(small, []);
    // Every title is the screen's, in words: never a route name.
    assert.equal(titles[0], 'Sign in – Corvantis');
    assert.ok(titles.includes('Tour: reading – Corvantis'), String(titles));
    // The pattern is case-sensitive: a title such as "Maps – Corvantis" passes, while one holding
    // MAP or a name like TASK_LIST is caught.
    assert.deepEqual(
      titles.filter((title) => /[A-Z]{3,}_|MAP|LOGIN|Application/.test(title)),
      [],
    );
    await context.close();
  });
}

it('the page speaks the chosen language: lang and titles follow it', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await onScreen(page.getByRole('button', { name: 'EN', exact: true })).click();
  await onScreen(page.getByText('Русский')).click();
  // The heading reads the same in both languages: wait for the page's language itself.
  await page.waitForFunction(() => document.documentElement.lang === 'ru');
  await page.waitForFunction(() => document.title === 'Вход – Corvantis');
  await onScreen(page.getByRole('button', { name: 'RU', exact: true })).click();
  await onScreen(page.getByText('English')).click();
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  // A language picked on the sign-in screen is the user's choice and would win: a fresh
  // visit of the screen, without a pick, leaves it to this user's configuration (Russian).
  await page.reload();
  await onScreen(page.getByRole('button', { name: 'EN', exact: true })).waitFor();
  // Replaces only the email; alias and password stay those of DEMO.
  await signIn(page, { ...DEMO, email: 'olga@demo.test' });
  await page.getByRole('tab', { name: 'Профиль' }).click();
  // Waits for the title first, because the lang below is read once, without a retry.
  await page.waitForFunction(() => document.title.startsWith('Профиль'));
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
  await context.close();
});

it("a task page's disc and its words are one control, and no tab bar lies over the camera", async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await onScreen(page.getByRole('button', { name: 'Task tour' })).click();
  await onScreen(page.getByRole('button', { name: 'Tour: video', exact: true })).click();
  // The words under the disc open the camera as the disc does.
  await onScreen(page.getByText('Go to the task', { exact: true })).click();
  await onScreen(page.getByRole('button', { name: 'Record' })).waitFor();
  // count() does not wait, so the Record button has to be there first; before the camera opens,
  // this would judge the screen being left.
  assert.equal(await onScreen(page.getByRole('tab')).count(), 0);
  await shot(page, 'camera-without-tabs');
  // The camera screen has no back control of its own: Escape is the keyboard's way back.
  await page.keyboard.press('Escape');
  await onScreen(page.getByRole('tab', { name: 'Maps', exact: true })).waitFor();
  await context.close();
});
