// The demo account forms@demo.test holds one track item in each form the service's records
// take (every answer state, a quiz in checking, numbers as numeric texts, a result apart from
// the answer's state, an answer without a date, a check without a mentor, a locked item that
// is verified). Walked here as a user sees them: the map's colours and icons, the track's
// share, each item's page and start control, and the profile's counters and cards, which
// must all tell the same state of each item.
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

// Each item's state: the map, the item's page and the profile's card must all tell this one.
// name, state, locked
const STATES = [
  ['Verified', 'verified', false],
  ['Rejected', 'rejected', false],
  ['Rejected for good', 'rejected', false],
  ['Quiz in checking', 'checking', false],
  ['Numbers as text', 'verified', false],
  // Its result says verified while its answer is still checked: the answer is the newer word.
  ['Result apart', 'checking', false],
  ['Not dated', 'checking', false],
  ['Checked, no mentor', 'verified', false],
  // A mentor has taken it: it is being checked, not rejected.
  ['Interview, mentor set', 'checking', false],
  ['Not started', 'unanswered', false],
  ['Locked, verified', 'verified', true],
];

// How each place draws a state.
const ON_MAP = {
  verified: { fill: AQUA_LIGHT, glyph: CHECK },
  rejected: { fill: ORANGE_LIGHT, glyph: ALERT },
  checking: { fill: ORANGE_LIGHT, glyph: DOCUMENT },
  unanswered: { fill: ORANGE_LIGHT, glyph: null },
};
const ON_ITEM = {
  verified: 'Task passed',
  rejected: 'Task rejected',
  checking: 'The task is on checking',
  unanswered: null,
};
const ON_CARD = {
  verified: 'passed',
  rejected: 'Rejected',
  checking: 'Reviewing',
  unanswered: 'Not Passed',
};

// A name is shown in direction isolates, each part in its own.
const MARIA = '\u2068Maria\u2069 \u2068Stone\u2069';
const SENT = '13.09.2020 • 12:26';
const CHECKED = '13.09.2020 • 13:41';
const AGAIN = 'You can answer again: your new answer will be checked.';

// name, start control (or null), what the page shows beside its state: texts and stars.
const ITEMS = [
  ['Verified', null, ['Clear and complete. Well done.', SENT, CHECKED, MARIA], '3 of 3'],
  ['Rejected', 'Do exercise', ['Please add an example.', SENT, CHECKED, AGAIN], '2 of 3'],
  [
    'Rejected for good',
    'Do exercise',
    ['The answers are missing.', SENT, CHECKED, AGAIN],
    '1 of 3',
  ],
  ['Quiz in checking', null, [], null],
  ['Numbers as text', null, ['All of them, good.', SENT, CHECKED, MARIA], '3 of 3'],
  ['Result apart', null, [], null],
  ['Not dated', null, [], null],
  ['Checked, no mentor', null, ['Accepted automatically.', SENT, CHECKED], null],
  ['Interview, mentor set', null, [], null],
];

describe('every record form of a track', () => {
  it('draws each circle in the colour and with the icon its state gives', async () => {
    const drawn = [];
    for (const [name] of STATES) drawn.push([name, await drawnCircle(name)]);
    assert.deepEqual(
      drawn,
      STATES.map(([name, state, locked]) => [
        name,
        {
          fill: locked ? BLUE_LIGHT_VERY : ON_MAP[state].fill,
          glyph: ON_MAP[state].glyph,
          disabled: locked,
        },
      ]),
    );
    // Four of eleven verified by their answer, the numeric text "2" among them.
    await text('36%').waitFor();
    await shot(page, 'forms-map');
  });

  for (const [name, start, texts, stars] of ITEMS) {
    it(`${name}: its page tells its state, with the start control where it may be answered`, async () => {
      const state = STATES.find(([n]) => n === name)[1];
      await circle(name).click();
      await onScreen(page.getByRole('heading', { name, exact: true }))
        .first()
        .waitFor();
      await text(ON_ITEM[state]).waitFor();
      for (const other of Object.values(ON_ITEM)) {
        if (other && other !== ON_ITEM[state]) assert.equal(await text(other).count(), 0, other);
      }
      for (const t of texts) await text(t).waitFor();
      if (stars) await onScreen(page.getByRole('img', { name: stars })).waitFor();
      if (state === 'checking') assert.equal(await text(AGAIN).count(), 0);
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
    const rows = {
      Verified: all,
      Rejected: all,
      'Rejected for good': all,
      'Quiz in checking': ['Done'],
      'Numbers as text': all,
      'Result apart': ['Done'],
      'Not dated': [],
      'Checked, no mentor': ['Done', 'Checked At'],
      'Interview, mentor set': ['Done', 'Who checked'],
      'Not started': [],
      'Locked, verified': all,
    };
    assert.deepEqual(
      cards,
      Object.fromEntries(
        STATES.map(([name, state]) => [name, { rows: rows[name], status: ON_CARD[state] }]),
      ),
    );
    await shot(page, 'forms-profile');
  });
});
