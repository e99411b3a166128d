// Every glyph that the sign-in screen, the tab bar and a track map show draws from the app's
// glyph fonts, never as a box: the character must draw differently with its icon font than
// with the browser's fallback font alone (which is what a missing glyph falls to), and must
// draw something. The map's state glyphs, which only a user's progress brings, are checked
// from the shipped set in the same way.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

let browser;
let page;
before(async () => {
  browser = await launch();
  ({ page } = await newPhone(browser));
});
after(async () => {
  await browser?.close();
});

/** The glyph elements on screen: family, character and whether their font is in use. */
async function glyphsOnScreen() {
  return page.evaluate(() => {
    const found = [];
    for (const el of document.querySelectorAll('div, span')) {
      const style = getComputedStyle(el);
      const family = style.fontFamily.replace(/"/g, '');
      if (!family.startsWith('glyphs-') || el.children.length > 0) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      found.push({ family, text: el.textContent, color: style.color });
    }
    return found;
  });
}

/** For each [family, text]: whether the icon font draws it, unlike the fallback font. */
async function drawsAsGlyph(pairs) {
  return page.evaluate(async (list) => {
    await document.fonts.ready;
    const paint = (font, text) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d');
      ctx.font = font;
      ctx.textBaseline = 'top';
      ctx.fillText(text, 8, 8);
      return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3));
    };
    return list.map(([family, text]) => {
      const own = paint(`40px "${family}", monospace`, text);
      const fallback = paint('40px monospace', text);
      const inked = own.some((a) => a > 0);
      const differs = own.some((a, i) => a !== fallback[i]);
      return { family, text, glyph: inked && differs && document.fonts.check(`40px "${family}"`) };
    });
  }, pairs);
}

async function expectGlyphs(where, minimum) {
  // Icons take their place invisibly until their font has loaded: wait for them to show.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div, span')).every((el) => {
      const s = getComputedStyle(el);
      return !s.fontFamily.includes('glyphs-') || s.color !== 'rgba(0, 0, 0, 0)';
    }),
  );
  const glyphs = await glyphsOnScreen();
  assert.ok(
    glyphs.length >= minimum,
    `${where}: expected ${minimum}+ icons, found ${glyphs.length}`,
  );
  const results = await drawsAsGlyph(glyphs.map((g) => [g.family, g.text]));
  const boxes = results.filter((r) => !r.glyph);
  assert.deepEqual(boxes, [], `${where}: icons drawn as boxes`);
  return glyphs;
}

describe('icons draw as glyphs', () => {
  it('on the sign-in screen', async () => {
    await openApp(page);
    await onScreen(page.getByPlaceholder('Company alias')).waitFor();
    await expectGlyphs('sign-in', 0);
  });

  it('in the tab bar over the positions list', async () => {
    await signIn(page);
    await page.getByRole('button', { name: 'Frontend developer' }).waitFor();
    const glyphs = await expectGlyphs('positions', 3);
    const families = new Set(glyphs.map((g) => g.family));
    assert.ok(families.has('glyphs-MaterialCommunityIcons') && families.has('glyphs-FontAwesome'));
    await shot(page, 'glyphs-positions');
  });

  it('on a track map, with the glyphs of every answer state', async () => {
    await page.getByRole('button', { name: 'Frontend developer' }).click();
    await onScreen(page.getByRole('button', { name: 'Welcome', exact: true })).waitFor();
    await expectGlyphs('track map', 5);

    const index = fs.readFileSync(
      path.resolve(import.meta.dirname, '../../src/components/glyphs/index.ts'),
      'utf8',
    );
    const codePoint = (name) => {
      const m = index.match(new RegExp(`'?${name}'?: (0x[0-9a-f]+)`));
      assert.ok(m, `${name} is not in the shipped glyph set`);
      return String.fromCodePoint(Number(m[1]));
    };
    const states = ['file-document-outline', 'check-circle-outline', 'alert-outline'];
    const results = await drawsAsGlyph(
      states.map((name) => ['glyphs-MaterialCommunityIcons', codePoint(name)]),
    );
    assert.deepEqual(
      results.filter((r) => !r.glyph),
      [],
    );
  });
});
