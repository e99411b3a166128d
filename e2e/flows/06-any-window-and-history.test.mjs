// The app in a desktop-size window, a long generated track, and the browser's Back and
// Forward through the app's screens and tabs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE, DEMO, launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';

/**
 * A second account, for the generated tracks; it shares the demo account's password.
 */
const TRACKS = { alias: 'demo', email: 'tracks@demo.test', password: DEMO.password };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function newDesktop() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return { context, page };
}

/**
 * The exact match matters on the long tracks, where 'Step 1' would otherwise also find 'Step 10'
 * and 'Step 100'.
 */
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

/** Whether `inner` lies wholly inside `outer` (boxes as Playwright gives them). */
function inside(inner, outer, what) {
  // Half a pixel of slack on each side absorbs fractional layout: against an outer x of 400, an
  // inner x of 399.6 passes and 399.4 fails.
  const ok =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  assert.ok(ok, `${what} ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`);
}

describe('a desktop-size window', () => {
  it('shows the app as a centred column: positions, the track and an item usable', async () => {
    const { page, context } = await newDesktop();
    await page.goto(BASE);
    await signIn(page);
    const tile = button(page, 'Frontend developer');
    await tile.waitFor();
    // The column is 480 px wide in a window of 1280, so centred it starts at (1280 - 480) / 2 =
    // 400.
    const column = { x: 400, y: 0, width: 480, height: 800 };
    inside(await tile.boundingBox(), column, 'the first position');
    inside(await button(page, 'Support specialist').boundingBox(), column, 'the second position');
    inside(await onScreen(page.getByRole('tab', { name: 'Help' })).boundingBox(), column, 'a tab');
    await shot(page, 'desktop-positions');

    await tile.click();
    const first = button(page, 'Welcome');
    await first.waitFor();
    const map = await onScreen(page.getByTestId('track-map')).boundingBox();
    // The height is counted from the map's top to the bottom of the window, not taken from the
    // map's own box, so a circle below the window's edge fails even if the map reaches further
    // down. With the map at y 100 the height is 700.
    inside(await first.boundingBox(), { ...map, height: 800 - map.y }, 'the first circle');
    await shot(page, 'desktop-track');

    await first.click();
    const frame = onScreen(page.locator('iframe')).first();
    await page.frameLocator('iframe').first().locator('table').first().waitFor();
    // The page scrolls down; across, it stays within the column.
    const box = await frame.boundingBox();
    // Replacing y and height with values inside the column leaves just the left and right edges to
    // be tested.
    inside({ ...box, y: 0, height: 1 }, column, 'the page');
    // Nothing of the page is cut off on its right: the document is no wider than its frame.
    const overflow = await page
      .frameLocator('iframe')
      .first()
      .locator('html')
      .evaluate((html) => html.scrollWidth - html.clientWidth);
    assert.ok(overflow <= 0, `the page is ${overflow} px wider than its frame`);
    await shot(page, 'desktop-item');

    // A demo page whose first address is its picture: the picture loads.
    await onScreen(page.getByRole('button', { name: 'Go back' })).click();
    // The first step back left the item for its track; this one leaves the track for the
    // positions, where the other position can be chosen.
    await onScreen(page.getByRole('button', { name: 'Go back' })).click();
    await button(page, 'Support specialist').click();
    await button(page, 'Our customers').click();
    const picture = page.frameLocator('iframe').first().locator('img').first();
    await picture.waitFor();
    // An image that failed to load counts as complete too, with a natural width of 0, and an error
    // during loading is turned into 0 as well. Either way a broken picture ends as 0 for the
    // assertion instead of leaving the promise open.
    const loaded = await picture.evaluate((img) =>
      img.complete
        ? img.naturalWidth
        : new Promise((done) => {
            img.onload = () => done(img.naturalWidth);
            img.onerror = () => done(0);
          }),
    );
    assert.ok(loaded > 0, 'the picture did not load');
    await context.close();
  });
});

describe('a long generated track', () => {
  it('opens at its beginning, draws only what is near the view, and pans on', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(BASE);
    await signIn(page, TRACKS);
    await button(page, 'Generated track of 3000 steps').click();
    const first = button(page, 'Step 1');
    await first.waitFor();
    const map = await onScreen(page.getByTestId('track-map')).boundingBox();
    inside(await first.boundingBox(), { ...map, height: 844 - map.y }, 'Step 1');
    // Counts circles present in the document, seen or not, and is a function so that the count is
    // taken anew after panning.
    const drawn = () => page.getByTestId(/^map-circle-/).count();
    assert.ok((await drawn()) < 100, `${await drawn()} circles drawn of 3000`);
    await shot(page, 'long-track');

    // Eight drags of 600 px each, from y 700 up to y 100, move the pointer 4800 px in total. The
    // intermediate steps make each one arrive as a run of moves instead of a single jump.
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.move(200, 700);
      await page.mouse.down();
      await page.mouse.move(200, 100, { steps: 8 });
      await page.mouse.up();
    }
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('button', { name: 'Step 1', exact: true }).count(), 0);
    // The steps now in view lie far down the track, and they are drawn.
    const shown = await page.getByRole('button', { name: /^Step \d+$/ }).evaluateAll((els) =>
      els
        .filter((el) => {
          // Drawn circles can lie beyond the edges, so those with no part between 60 and 780 px
          // are left out. The number is then cut from the label after the five characters of 'Step
          // ': 'Step 42' gives 42.
          const r = el.getBoundingClientRect();
          return r.bottom > 60 && r.top < 780;
        })
        .map((el) => Number(el.getAttribute('aria-label').slice(5))),
    );
    // The minimum of an empty list is Infinity, which would pass the second condition, so the
    // length is checked as well.
    assert.ok(shown.length >= 5 && Math.min(...shown) > 30, `steps in view: ${shown}`);
    assert.ok((await drawn()) < 100, `${await drawn()} circles drawn after panning`);
    await shot(page, 'long-track-panned');
    await context.close();
  });
});

describe("the browser's Back and Forward", () => {
  it('walk through positions, a track, an item, a quiz and its results, and the tabs', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(BASE);
    await signIn(page, TRACKS);
    const heading = (text) => onScreen(page.getByRole('heading', { name: text, exact: true }));
    const path = () => new URL(page.url()).pathname;
    const track = 'Generated track of 100 steps';

    await button(page, track).click();
    await button(page, 'Step 1').click();
    await heading('Step 1').waitFor();
    await page.goBack();
    await heading(track).waitFor();
    await page.goForward();
    await heading('Step 1').waitFor();
    await button(page, "I've read").click();

    await button(page, 'Step 2').click();
    await button(page, 'Start testing').click();
    await onScreen(page.getByLabel('Step 2', { exact: true })).click();
    await button(page, 'Reply').click();
    await onScreen(page.getByText('Your result')).waitFor();
    assert.match(path(), /^\/maps\/\d+\/items\/\d+\/results$/);

    // Back from the results shows the finished quiz's score on its item, never an empty card.
    await page.goBack();
    await heading('Step 2').waitFor();
    await onScreen(page.getByText('Your result')).waitFor();
    await shot(page, 'back-to-finished-quiz');
    await page.goBack();
    await heading(track).waitFor();
    await page.goForward();
    // Waiting for the item between the two Forwards makes sure that the second starts from the
    // item and leads on to the results.
    await heading('Step 2').waitFor();
    await page.goForward();
    await button(page, 'Back to the track').click();
    await heading(track).waitFor();
    assert.match(path(), /^\/maps\/\d+$/);
    // One Back from the track after the results leads to the positions, not to the quiz.
    await page.goBack();
    await button(page, track).waitFor();

    await onScreen(page.getByRole('tab', { name: 'Profile' })).click();
    await onScreen(page.getByRole('tab', { name: 'Help' })).click();
    assert.equal(path(), '/help');
    // The tab presses add history entries: one Back from Help gives Profile, a second the
    // positions.
    await page.goBack();
    assert.equal(
      await onScreen(page.getByRole('tab', { name: 'Profile' })).getAttribute('aria-selected'),
      'true',
    );
    await page.goBack();
    await button(page, track).waitFor();
    await page.goForward();
    // Polled inside the page, because a single reading of the address could come before the app
    // has followed the Forward.
    await page.waitForFunction(() => location.pathname === '/profile');
    await context.close();
  });

  it('never keeps a recovery token in the address or the history', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(`${BASE}/new-password?alias=demo&token=not-a-real-token`);
    await onScreen(page.getByPlaceholder('Repeat password')).waitFor();
    assert.equal(page.url(), `${BASE}/new-password`);
    // The link was the first page of this tab: Back leaves the app, Forward comes back to an
    // entry whose address no longer holds the token.
    await page.goBack();
    // The form has to come back even though the address it reopens from carries neither alias nor
    // token.
    await page.goForward();
    await onScreen(page.getByPlaceholder('Repeat password')).waitFor();
    assert.equal(page.url(), `${BASE}/new-password`);
    await context.close();
  });
});
