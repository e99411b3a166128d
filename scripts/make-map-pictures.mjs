// Draws the track map's pictures through headless Chromium:
//   src/views/map/images/circle.png  256x256, transparent: the gloss laid over every item's
//                                     circle (its fill colour shows through)
//   src/views/map/images/user.png    140x200, transparent: the default position picture
// Run again after changing a drawing: `node scripts/make-map-pictures.mjs`.
// Chromium comes from CHROMIUM_PATH or PATH, as for the browser tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawSvg, launchChromiumOrExit } from '../e2e/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src/views/map/images');

// Mostly transparent so that the state colour underneath stays readable: a soft highlight
// from the top left, a faint shade towards the bottom right and a thin ring at the edge.
const CIRCLE = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <defs>
    <radialGradient id="gloss" cx="0.35" cy="0.3" r="0.75">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.65"/>
      <stop offset="0.45" stop-color="#ffffff" stop-opacity="0.12"/>
      <stop offset="1" stop-color="#2c3747" stop-opacity="0.12"/>
    </radialGradient>
  </defs>
  <circle cx="128" cy="128" r="126" fill="url(#gloss)"/>
  <circle cx="128" cy="128" r="121" fill="none" stroke="#ffffff" stroke-opacity="0.7"
          stroke-width="6"/>
  <circle cx="128" cy="128" r="126" fill="none" stroke="#2c3747" stroke-opacity="0.18"
          stroke-width="3"/>
</svg>`;

// A badge with a head and shoulders, in the app's blues.
const USER = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 200" width="140" height="200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c5ddf8"/>
      <stop offset="1" stop-color="#cbdae5"/>
    </linearGradient>
  </defs>
  <rect x="4" y="4" width="132" height="192" rx="18" fill="url(#bg)"/>
  <circle cx="70" cy="78" r="30" fill="#2F94E9"/>
  <path d="M22 176 C 22 136, 46 118, 70 118 S 118 136, 118 176 Z" fill="#2F94E9"/>
  <rect x="52" y="18" width="36" height="8" rx="4" fill="#ffffff" fill-opacity="0.8"/>
</svg>`;

async function draw(browser, svg, w, h, file) {
  await drawSvg(browser, svg, w, h, path.join(out, file));
  console.log(`wrote ${path.relative(root, path.join(out, file))} (${w}x${h})`);
}

const browser = await launchChromiumOrExit();
try {
  await draw(browser, CIRCLE, 256, 256, 'circle.png');
  await draw(browser, USER, 140, 200, 'user.png');
} finally {
  await browser.close();
}
