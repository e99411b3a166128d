// The demo account forms@demo.test holds one track item in each form the service's records
// take (every answer state, a quiz in checking, numbers as numeric texts, a result apart from
// the answer's state, an answer without a date, a check without a mentor, a locked item that
// is verified). Walked here as a user sees them: the map's colours and icons, the track's
// share, each item's checking view and start control, and the profile's counters and cards.
// The browser runs at UTC, so the seeded instants read the same on every machine.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launch, onScreen, openApp, shot, signIn } from '../harness.mjs';

const FORMS = { alias: 'demo', email: 'forms@demo.test', password: 'demo12345' };

const AQUA_LIGHT = 'rgb(163, 231, 216)';
const ORANGE_LIGHT = 'rgb(255, 238, 141)';
const BLUE_LIGHT_VERY = 'rgb(197, 221, 248)';

// The state glyphs by name, as the app's glyph table spells their code points.
const glyphTable = fs.readFileSync(
  path.resolve(import.meta.dirname, '../../src/components/glyphs/index.ts'),
  'utf8',
);
const codePoint = (name) =>
  Number(new RegExp(`'${name}': (0x[0-9a-f]+)`).exec(glyphTable)?.[1] ?? Number.NaN);
const CHECK = codePoint('check-circle-outline');
const ALERT = codePoint('alert-outline');
const DOCUMENT = codePoint('file-document-outline');

let browser;
let context;
let page;
before(async () => {
  browser = await launch();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    timezoneId: 'UTC',
  });
  page = await context.newPage();
  page.setDefaultTimeout(15000);
  await openApp(page);
  await signIn(page, FORMS);
  await onScreen(page.getByText('Every record form')).click();
  await onScreen(page.getByRole('button', { name: 'Verified', exact: true })).waitFor();
});
after(async () => {
  await browser?.close();
});

const text = (t) => onScreen(page.getByText(t, { exact: true }));
const circle = (name) => onScreen(page.getByRole('button', { name, exact: true }));

/** A circle's fill, its state glyph's code point (or null) and whether it can be opened. */
function drawnCircle(name) {
  return circle(name).evaluate((el) => {
    let fill = null;
    for (let node = el; node && !fill; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') fill = colour;
    }
    const glyph = [...el.querySelectorAll('div, span')].find(
      (g) => g.children.length === 0 && getComputedStyle(g).fontFamily.includes('glyphs-'),
    );
    return {
      fill,
      glyph: glyph ? (glyph.textContent.codePointAt(0) ?? null) : null,
      disabled: el.getAttribute('aria-disabled') === 'true',
    };
  });
}

// name, fill, glyph, locked: the map's table of colours and icons.
const MAP = [
  ['Verified', AQUA_LIGHT, CHECK, false],
  ['Rejected', ORANGE_LIGHT, ALERT, false],
  ['Rejected for good', ORANGE_LIGHT, null, false],
  ['Quiz in checking', ORANGE_LIGHT, null, false],
  ['Numbers as text', AQUA_LIGHT, CHECK, false],
  ['Result apart', AQUA_LIGHT, DOCUMENT, false],
  ['Not dated', ORANGE_LIGHT, DOCUMENT, false],
  ['Checked, no mentor', AQUA_LIGHT, CHECK, false],
  ['Interview, mentor set', ORANGE_LIGHT, ALERT, false],
  ['Not started', ORANGE_LIGHT, null, false],
  ['Locked, verified', BLUE_LIGHT_VERY, CHECK, true],
];

const SENT = '13.09.2020 • 12:26';
const CHECKED = '13.09.2020 • 13:41';

// name, start control (or null), what the checking view shows: its headline, texts, stars.
const ITEMS = [
  [
    'Verified',
    null,
    {
      headline: 'Task passed',
      texts: ['Clear and complete. Well done.', SENT, CHECKED, 'Maria Stone'],
      stars: '3/3',
    },
  ],
  [
    'Rejected',
    'Do exercise',
    {
      headline: 'Task rejected',
      texts: ['Please add an example.', SENT, CHECKED, 'Maria Stone'],
      stars: '2/3',
    },
  ],
  [
    'Rejected for good',
    'Do exercise',
    {
      headline: null,
      texts: ['The answers are missing.', SENT, CHECKED, 'Maria Stone'],
      stars: '1/3',
    },
  ],
  ['Quiz in checking', null, null],
  [
    'Numbers as text',
    null,
    {
      headline: 'Task passed',
      texts: ['All of them, good.', SENT, CHECKED, 'Maria Stone'],
      stars: '3/3',
    },
  ],
  ['Result apart', null, { checking: true }],
  ['Not dated', null, { checking: true }],
  ['Checked, no mentor', null, { checking: true }],
  ['Interview, mentor set', null, { checking: true }],
];

describe('every record form of a track', () => {
  it('draws each circle in the colour and with the icon its state gives', async () => {
    const drawn = [];
    for (const [name] of MAP) drawn.push([name, await drawnCircle(name)]);
    assert.deepEqual(
      drawn,
      MAP.map(([name, fill, glyph, locked]) => [name, { fill, glyph, disabled: locked }]),
    );
    // Four of eleven verified by their answer, the numeric text "2" among them.
    await text('36%').waitFor();
    await shot(page, 'forms-map');
  });

  for (const [name, start, checking] of ITEMS) {
    it(`${name}: the checking view and the start control`, async () => {
      await circle(name).click();
      await onScreen(page.getByRole('heading', { name, exact: true }))
        .first()
        .waitFor();
      if (checking?.checking) {
        await text('The task is on checking').waitFor();
      } else if (checking) {
        for (const t of checking.texts) await text(t).waitFor();
        if (checking.headline) await text(checking.headline).waitFor();
        else {
          assert.equal(await text('Task passed').count(), 0);
          assert.equal(await text('Task rejected').count(), 0);
        }
        await onScreen(page.getByRole('img', { name: checking.stars })).waitFor();
      } else {
        // A quiz in checking offers no new attempt and shows no verdict.
        const pageView = onScreen(page.locator('iframe')).last().contentFrame();
        await pageView.getByText('A quiz whose answers wait for a mentor.').waitFor();
        assert.equal(await text('Start testing').count(), 0);
      }
      if (start) await onScreen(page.getByRole('button', { name: start })).waitFor();
      for (const control of ['Do exercise', 'Start testing', 'Go to the task', 'Start interview']) {
        if (control !== start) assert.equal(await text(control).count(), 0, control);
      }
      await shot(page, `forms-${name.replace(/\W+/g, '-').toLowerCase()}`);
      await onScreen(page.getByRole('button', { name: 'Go back' })).click();
      await circle('Verified').waitFor();
    });
  }

  it('the profile counts what waits for a check and shows each card as its record says', async () => {
    await page.getByRole('tab', { name: 'Profile' }).click();
    for (const counter of ['Total tasks: 11', 'Completed: 4', 'For checking: 4']) {
      await onScreen(page.getByLabel(counter)).waitFor();
    }
    await onScreen(page.getByRole('heading', { name: 'Locked, verified' })).waitFor();
    const cards = await page.evaluate(() => {
      const out = {};
      for (const heading of document.querySelectorAll('[role="heading"]')) {
        const card = heading.parentElement?.parentElement;
        if (!card || heading.getBoundingClientRect().width === 0) continue;
        // An item card holds its own heading only (the progress card's holds the cards too).
        if (card.querySelectorAll('[role="heading"]').length > 1) continue;
        const body = card.innerText;
        if (!body.includes('Complete status')) continue;
        out[heading.textContent] = {
          rows: ['Done', 'Checked At', 'Who checked'].filter((r) => body.includes(`${r}:`)),
          status: card.querySelector('[aria-label="Task passed"]')
            ? 'passed'
            : body.split('Complete status:').pop().trim(),
        };
      }
      return out;
    });
    const all = ['Done', 'Checked At', 'Who checked'];
    assert.deepEqual(cards, {
      Verified: { rows: all, status: 'passed' },
      Rejected: { rows: all, status: 'Rejected' },
      'Rejected for good': { rows: all, status: 'Rejected' },
      'Quiz in checking': { rows: ['Done'], status: 'Reviewing' },
      'Numbers as text': { rows: all, status: 'passed' },
      'Result apart': { rows: ['Done'], status: 'passed' },
      'Not dated': { rows: [], status: 'Reviewing' },
      'Checked, no mentor': { rows: ['Done', 'Checked At'], status: 'passed' },
      'Interview, mentor set': { rows: ['Done', 'Who checked'], status: 'Reviewing' },
      'Not started': { rows: [], status: 'Not Passed' },
      'Locked, verified': { rows: all, status: 'passed' },
    });
    await shot(page, 'forms-profile');
  });
});
