/*
 * Walks one signed-in user through a position's track: the list of positions, a reading item, then
 * a quiz failed and later passed. All the tests share a single page and the progress made on it,
 * so they must run in order, and each starts on the screen the one before left open. Progress is
 * read from what is painted: the fill of a circle, the percentage text and the colour of the
 * result.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, openApp, shot, signIn } from '../harness.mjs';

/**
 * Written just as getComputedStyle reports an opaque colour, since colours are compared as
 * strings; a missing space would break the match.
 */
const AQUA_LIGHT = 'rgb(163, 231, 216)';
const ORANGE_LIGHT = 'rgb(255, 238, 141)';
const RED = 'rgb(213, 0, 0)';
const AQUA = 'rgb(39, 115, 98)';

let browser;
let page;
before(async () => {
  browser = await launch();
  // The parentheses make this a destructuring assignment to the outer page; a statement starting
  // with a brace would be parsed as a block.
  ({ page } = await newPhone(browser));
  await openApp(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Maps' }).waitFor();
});
after(async () => {
  await browser?.close();
});

/** The map circle of an item: the touch area carries the name, its ancestor the fill. */
const circle = (name) => page.getByRole('button', { name, exact: true }).locator('visible=true');

/**
 * Climbs to the nearest element whose background is not fully transparent, and gives null when
 * there is none up to the root.
 */
async function circleFill(name) {
  return circle(name).evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

/**
 * Playwright refuses to act on a locator that matches several elements, and screens left mounted
 * underneath can hold the same button or text.
 */
const visible = (locator) => locator.locator('visible=true');

/** The fill of a circle once it has become `expected`, or whatever it is after five seconds. */
async function settledFill(name, expected) {
  for (let i = 0; i < 50; i += 1) {
    const fill = await circleFill(name);
    if (fill === expected) return fill;
    await page.waitForTimeout(100);
  }
  return circleFill(name);
}

/**
 * Where the map is drawn, in page pixels: the frame, the centre and box of every circle, and
 * both ends of every line.
 */
function drawnMap() {
  return page.evaluate(() => {
    const box = (el) => el.getBoundingClientRect();
    const frames = [...document.querySelectorAll('[data-testid="track-map"]')].filter(
      (el) => box(el).width > 0,
    );
    // More than one map can have a width; the last in document order is taken as the one on show.
    const frame = frames[frames.length - 1];
    const circles = [...frame.querySelectorAll('[data-testid^="map-circle-"]')].map((el) => {
      const b = box(el);
      return {
        left: b.left,
        top: b.top,
        right: b.right,
        x: b.left + b.width / 2,
        y: b.top + b.height / 2,
      };
    });
    const ends = [...frame.querySelectorAll('svg path')].flatMap((path) => {
      // A path's points are in its own SVG units; the screen matrix turns them into viewport
      // pixels, pan and zoom included, so they compare with the circles' boxes.
      const m = path.getScreenCTM();
      return [0, path.getTotalLength()].map((at) => {
        const p = new DOMPoint(path.getPointAtLength(at).x, path.getPointAtLength(at).y);
        const q = p.matrixTransform(m);
        return { x: q.x, y: q.y };
      });
    });
    const f = box(frame);
    return { frame: { left: f.left, top: f.top, right: f.right }, circles, ends };
  });
}

async function answer(text) {
  await visible(page.getByLabel(text, { exact: true })).click();
}

async function reply() {
  await visible(page.getByRole('button', { name: 'Reply' })).click();
}

describe('the track of a position', () => {
  it('lists the positions on the Maps tab', async () => {
    await page.getByRole('button', { name: 'Frontend developer' }).waitFor();
    await page.getByRole('button', { name: 'Support specialist' }).waitFor();
    await shot(page, 'maps');
  });

  it('opens a track drawn as a map: circles with names, joined by lines', async () => {
    await page.getByRole('button', { name: 'Frontend developer' }).click();
    await circle('Welcome').waitFor();
    await circle('Company quiz').waitFor();
    const lines = await page.locator('svg path').count();
    assert.ok(lines >= 6, `expected the track's lines, found ${lines}`);
    assert.equal(await circleFill('Welcome'), ORANGE_LIGHT);

    // Every line runs from a circle's centre to another's, and the map starts fitted in its
    // frame: all circles within its width, the first below its top edge.
    const { frame, circles, ends } = await drawnMap();
    for (const end of ends) {
      // Distance to the nearest centre: an end 1 px off both ways is 1.41 px away and passes, one
      // 2 px off to the side fails.
      const off = Math.min(...circles.map((c) => Math.hypot(c.x - end.x, c.y - end.y)));
      assert.ok(off < 2, `a line ends ${off.toFixed(1)} px away from every circle's centre`);
    }
    const left = Math.min(...circles.map((c) => c.left));
    const right = Math.max(...circles.map((c) => c.right));
    const top = Math.min(...circles.map((c) => c.top));
    assert.ok(left >= frame.left && right <= frame.right, `circles span ${left}..${right}`);
    assert.ok(top >= frame.top && top < frame.top + 100, `the first circle's top is at ${top}`);
    await shot(page, 'track');
  });

  it('does not open a locked item', async () => {
    // A click at raw coordinates skips Playwright's wait for the element to be enabled, which
    // could hold up a click on a locked circle.
    const box = await circle('Company quiz').boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Nothing signals that a screen did not open, so one is given time to appear before the count;
    // an immediate zero would prove little.
    await page.waitForTimeout(600);
    assert.equal(await visible(page.getByRole('button', { name: 'Start testing' })).count(), 0);
    await circle('Welcome').waitFor();
  });

  it('shows a material page with tables as one column, and "I\'ve read" returns to the track', async () => {
    await circle('Welcome').click();
    const frame = page.frameLocator('iframe').first();
    await frame.locator('table').first().waitFor();
    // The page runs sandboxed, away from the app's origin, and may not steer the app.
    const sandbox = (await page.locator('iframe').first().getAttribute('sandbox')).split(' ');
    assert.ok(sandbox.includes('allow-scripts'));
    assert.deepEqual(
      sandbox.filter((flag) => /same-origin|top-navigation|forms/.test(flag)),
      [],
    );
    // The largest number of td cells in one row; th cells are not counted. With no rows Math.max
    // gives -Infinity and the assertion fails.
    const widest = await frame
      .locator('tr')
      .evaluateAll((rows) => Math.max(...rows.map((r) => r.querySelectorAll('td').length)));
    assert.equal(widest, 1);
    await shot(page, 'material');

    await visible(page.getByRole('button', { name: "I've read" })).click();
    await circle('Welcome').waitFor();
    await page.getByText('14%').waitFor();
    // The percentage can appear before the circle has taken its new colour, so the fill is polled.
    assert.equal(await settledFill('Welcome', AQUA_LIGHT), AQUA_LIGHT);
    assert.equal(await circleFill('Company quiz'), ORANGE_LIGHT);
    await shot(page, 'track-after-reading');
  });
});

describe('a quiz', () => {
  it('resumes a quiz left halfway, numbered from the answered questions', async () => {
    await circle('Company quiz').click();
    await visible(page.getByRole('button', { name: 'Start testing' })).click();
    await visible(page.getByText('Question 1', { exact: true })).waitFor();
    await answer('At 11:00');
    await reply();
    await visible(page.getByText('Question 2', { exact: true })).waitFor();
    await visible(page.getByRole('button', { name: 'Go back' })).click();

    await circle('Company quiz').click();
    await visible(page.getByRole('button', { name: 'Start testing' })).click();
    await visible(page.getByText('Question 2', { exact: true })).waitFor();
    await shot(page, 'quiz-question');
  });

  it('a result below the limit shows in red, and its button returns to the track', async () => {
    // Picks up at question 2, where the test above stopped. With "At 11:00" already given, all
    // three answers are wrong and the score is 0 %.
    await answer('Personal social networks');
    await reply();
    await visible(page.getByText('Question 3', { exact: true })).waitFor();
    await answer('Nobody');
    await reply();
    await visible(page.getByText('Your result')).waitFor();
    // Exact matters here: as a substring, "0 %" is also found in "60 %", which is on the same
    // screen.
    const result = visible(page.getByText('0 %', { exact: true }));
    assert.equal(await result.evaluate((el) => getComputedStyle(el).color), RED);
    await visible(page.getByText('60 %', { exact: true })).waitFor();
    await shot(page, 'results-failed');
    await visible(page.getByRole('button', { name: 'Back to the track' })).click();
    await circle('Company quiz').waitFor();
  });

  it('a rejected quiz starts again at question 1, and a pass shows in aqua', async () => {
    await circle('Company quiz').click();
    await visible(page.getByRole('button', { name: 'Start testing' })).click();
    // Unlike a quiz left halfway, a failed one does not resume, so question 1 comes back.
    await visible(page.getByText('Question 1', { exact: true })).waitFor();
    await answer('At 9:00');
    await reply();
    await visible(page.getByText('Question 2', { exact: true })).waitFor();
    await answer('The team chat');
    await answer('E-mail');
    await reply();
    await visible(page.getByText('Question 3', { exact: true })).waitFor();
    await answer('Your mentor');
    await reply();
    const result = visible(page.getByText('100 %', { exact: true }));
    await result.waitFor();
    assert.equal(await result.evaluate((el) => getComputedStyle(el).color), AQUA);
    await shot(page, 'results-passed');
    await visible(page.getByRole('button', { name: 'Back to the track' })).click();
    // Passing the quiz moves the track from 14% to 28%; waiting for that text keeps the fill from
    // being read before the new progress is shown.
    await page.getByText('28%').waitFor();
    assert.equal(await circleFill('Company quiz'), AQUA_LIGHT);
  });
});
