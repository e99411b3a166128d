// Accessibility checks of the browser flows: axe-core over the page, and a contrast check that
// computes the colours itself. axe leaves a text "incomplete" whenever something overlaps it
// (a map name over its circle, a label over a bar), and its zero then means nothing, so every
// visible text is measured here: its colour against what lies under it on the screen.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const STRUCTURE_RULES = [
  'region',
  'landmark-one-main',
  'landmark-unique',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
];

/** axe's violations of WCAG 2.1 A/AA and of the landmark, heading and region rules. */
export async function axeViolations(page) {
  // Evaluated rather than added as a script element: the page's policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    async ([tags, rules]) => {
      const byTag = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
      const byRule = await window.axe.run(document, { runOnly: { type: 'rule', values: rules } });
      return [...byTag.violations, ...byRule.violations].map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
    },
    [WCAG_TAGS, STRUCTURE_RULES],
  );
  return results;
}

/**
 * Every visible text (and every shown placeholder) whose contrast with what lies under it is
 * below WCAG AA: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold) and for icon glyphs.
 * What lies under a text is found on the screen at three points along it (the worst counts):
 * the boxes painted there, with their opacity, and the pixels of background pictures drawn to
 * cover their box (the map's gloss). A text over a photo, a video or a frame is left out.
 */
export function contrastFaults(page) {
  return page.evaluate(async () => {
    const parse = (css) => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
    };
    const over = (top, under) => {
      const a = top.a + under.a * (1 - top.a);
      if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
      const mix = (k) => (top[k] * top.a + under[k] * under.a * (1 - top.a)) / a;
      return { r: mix('r'), g: mix('g'), b: mix('b'), a };
    };
    const lum = (c) => {
      const ch = (v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
    };
    const ratio = (a, b) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const opacityOf = (el) => {
      let o = 1;
      for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
        o *= Number(getComputedStyle(e).opacity);
      }
      return o;
    };
    const urlOf = (bgImage) => bgImage.match(/^url\("?([^")]+)"?\)$/)?.[1] ?? null;

    // Background pictures, read into canvases once, so their pixels can be composited.
    const pictures = new Map();
    for (const el of document.querySelectorAll('*')) {
      const url = urlOf(getComputedStyle(el).backgroundImage);
      if (!url || pictures.has(url)) continue;
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        ctx.drawImage(img, 0, 0);
        pictures.set(url, ctx);
      } catch {
        pictures.set(url, null);
      }
    }
    // The pixel of a "cover, centre" background picture at a page point, or null.
    const pixelOf = (el, style, x, y) => {
      const ctx = pictures.get(urlOf(style.backgroundImage));
      if (!ctx || style.backgroundSize !== 'cover') return null;
      const box = el.getBoundingClientRect();
      const { width: w, height: h } = ctx.canvas;
      const scale = Math.max(box.width / w, box.height / h);
      const px = Math.floor((x - box.left - (box.width - w * scale) / 2) / scale);
      const py = Math.floor((y - box.top - (box.height - h * scale) / 2) / scale);
      if (px < 0 || py < 0 || px >= w || py >= h) return { r: 0, g: 0, b: 0, a: 0 };
      const [r, g, b, a] = ctx.getImageData(px, py, 1, 1).data;
      return { r, g, b, a: a / 255 };
    };

    const PICTURE = new Set(['IMG', 'VIDEO', 'CANVAS', 'IFRAME']);
    const SHAPES = new Set(['circle', 'rect', 'path', 'ellipse']);
    // What is painted under `el` at a page point, or why that cannot be told.
    const backgroundAt = (el, x, y) => {
      const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const stack = inView ? document.elementsFromPoint(x, y) : [];
      const at = stack.indexOf(el);
      let layers = stack.slice(at);
      // Not hit at that point (outside the view, or taking no pointer events): its ancestors.
      if (at < 0) {
        layers = [];
        for (let e = el; e && e.nodeType === 1; e = e.parentElement) layers.push(e);
      }
      const colours = [];
      for (const e of layers) {
        if (PICTURE.has(e.tagName)) return `${e.tagName} under it`;
        const style = getComputedStyle(e);
        const opacity = opacityOf(e);
        if (style.backgroundImage !== 'none') {
          const pixel = pixelOf(e, style, x, y);
          if (pixel === null) return `picture ${style.backgroundImage.slice(0, 60)} under it`;
          if (pixel.a > 0) colours.push({ ...pixel, a: pixel.a * opacity });
        }
        const svg = e instanceof SVGElement;
        const c = parse(svg ? style.fill : style.backgroundColor);
        if (c && c.a > 0 && (!svg || SHAPES.has(e.tagName))) {
          c.a *= opacity;
          // A box's own colour lies under its background picture.
          colours.splice(
            style.backgroundImage !== 'none' ? colours.length - 1 : colours.length,
            0,
            c,
          );
          if (c.a >= 1) break;
        }
      }
      let bg = { r: 255, g: 255, b: 255, a: 1 };
      for (const c of colours.reverse()) bg = over(c, bg);
      return bg;
    };
    const isIcon = (text) => [...text].every((ch) => ch.codePointAt(0) >= 0xe000);
    const faults = [];
    const unmeasured = [];
    const measure = (el, text, colourCss, rect) => {
      const style = getComputedStyle(el);
      // A text inside a scaled layer (the map) shows at its size times the layer's scale.
      const box = el.getBoundingClientRect();
      const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
      const size = Math.round(parseFloat(style.fontSize) * scale * 10) / 10;
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (size >= 18.66 && bold) || isIcon(text);
      const fg = parse(colourCss);
      if (!fg || fg.a === 0) return;
      fg.a *= opacityOf(el);
      const y = rect.top + rect.height / 2;
      const inset = Math.min(rect.width / 2, 6);
      let worst = Infinity;
      for (const x of [rect.left + inset, rect.left + rect.width / 2, rect.right - inset]) {
        const bg = backgroundAt(el, x, y);
        if (typeof bg === 'string') {
          unmeasured.push({ text: text.slice(0, 40), why: bg });
          return;
        }
        worst = Math.min(worst, ratio(over(fg, bg), bg));
      }
      const need = large ? 3 : 4.5;
      if (worst + 0.005 < need) {
        const named = el.closest('[aria-label]');
        faults.push({
          text: text.slice(0, 40),
          ratio: Math.round(worst * 100) / 100,
          need,
          size,
          in: named ? named.getAttribute('aria-label').slice(0, 40) : '',
        });
      }
    };
    // Boxes that take no pointer events are painted all the same: let the hit test see them.
    const seeAll = document.createElement('style');
    // The id in :not() outranks the toolkit's own pointer-events classes.
    seeAll.textContent = '*:not(#none) { pointer-events: auto !important; }';
    document.head.append(seeAll);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[inert],script,style,noscript')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
      if (!rect) continue;
      measure(el, text, getComputedStyle(el).color, rect);
    }
    for (const input of document.querySelectorAll('input[placeholder],textarea[placeholder]')) {
      if (input.value !== '' || input.closest('[inert]') || !input.checkVisibility()) continue;
      const rect = input.getBoundingClientRect();
      if (rect.width === 0) continue;
      const colour = getComputedStyle(input, '::placeholder').color;
      const left = rect.left + 16;
      measure(input, `placeholder "${input.placeholder}"`, colour, {
        left,
        right: left + 24,
        top: rect.top,
        width: 24,
        height: rect.height,
      });
    }
    seeAll.remove();
    // Kept for whoever looks into a run: which texts could not be measured, and why.
    window.__unmeasuredContrast = unmeasured;
    return faults;
  });
}

/**
 * Controls smaller than `min` × `min` CSS pixels on screen: buttons, links, tabs, checkboxes,
 * radio buttons and fields in view. The map's circles scale with the map and are left out.
 */
export function smallTargets(page, min = 44) {
  return page.evaluate((least) => {
    const out = [];
    const controls = document.querySelectorAll(
      'button,a[href],input,textarea,[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"]',
    );
    for (const el of controls) {
      if (el.closest('[inert]') || el.closest('[data-testid^="map-circle-"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (r.width + 0.5 < least || r.height + 0.5 < least) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        out.push({ name, width: Math.round(r.width), height: Math.round(r.height) });
      }
    }
    return out;
  }, min);
}

/**
 * The scheme the screen is painted in: at a grid of points over the window, the luminance of
 * the first opaque background under each; dark when most of the screen is painted under 0.2.
 */
export function paintedScheme(page) {
  return page.evaluate(() => {
    const lum = (css) => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      if (a < 1) return null;
      const ch = (c) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const under = (x, y) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const l = lum(getComputedStyle(el).backgroundColor);
        if (l !== null) return l;
      }
      return lum(getComputedStyle(document.documentElement).backgroundColor) ?? 1;
    };
    let dark = 0;
    let all = 0;
    for (let i = 1; i < 8; i += 1) {
      for (let j = 1; j < 12; j += 1) {
        all += 1;
        if (under((innerWidth * i) / 8, (innerHeight * j) / 12) < 0.2) dark += 1;
      }
    }
    return dark * 2 > all ? 'dark' : 'light';
  });
}
