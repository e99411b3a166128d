import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, openApp, shot, signIn } from '../harness.mjs';

const AQUA_LIGHT = 'rgb(163, 231, 216)';
const ORANGE_LIGHT = 'rgb(255, 238, 141)';
const RED = 'rgb(247, 0, 0)';
const AQUA = 'rgb(66, 190, 162)';

let browser;
let page;
before(async () => {
  browser = await launch();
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

async function circleFill(name) {
  return circle(name).evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

const visible = (locator) => locator.locator('visible=true');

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
    await shot(page, 'track');
  });

  it('does not open a locked item', async () => {
    const box = await circle('Company quiz').boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(600);
    assert.equal(await visible(page.getByRole('button', { name: 'Start testing' })).count(), 0);
    await circle('Welcome').waitFor();
  });

  it('shows a material page with tables as one column, and "I\'ve read" returns to the track', async () => {
    await circle('Welcome').click();
    const frame = page.frameLocator('iframe').first();
    await frame.locator('table').first().waitFor();
    const widest = await frame
      .locator('tr')
      .evaluateAll((rows) => Math.max(...rows.map((r) => r.querySelectorAll('td').length)));
    assert.equal(widest, 1);
    await shot(page, 'material');

    await visible(page.getByRole('button', { name: "I've read" })).click();
    await circle('Welcome').waitFor();
    await page.getByText('14%').waitFor();
    await page.waitForFunction(() => true);
    assert.equal(await circleFill('Welcome'), AQUA_LIGHT);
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
    await answer('Personal social networks');
    await reply();
    await visible(page.getByText('Question 3', { exact: true })).waitFor();
    await answer('Nobody');
    await reply();
    await visible(page.getByText('Your result')).waitFor();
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
    await page.getByText('28%').waitFor();
    assert.equal(await circleFill('Company quiz'), AQUA_LIGHT);
  });
});
