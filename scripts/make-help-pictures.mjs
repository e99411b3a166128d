// Draws the profile's and the help section's pictures through headless Chromium:
//   src/views/profile/images/user.png  240x240, transparent: the default user photo (a circle)
//   src/views/help/images/faq.png      220x220, transparent: "Answers / questions"
//   src/views/help/images/mentor.png   220x220, transparent: "Question for mentor"
//   src/views/help/images/support.png  220x220, transparent: "Support"
// Run again after changing a drawing: `node scripts/make-help-pictures.mjs`.
// Chromium comes from CHROMIUM_PATH or PATH, as for the browser tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawSvg, launchChromiumOrExit } from '../e2e/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Head and shoulders on a pale blue disc; the disc is the whole picture, so it reads as a photo.
const USER = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e3eefb"/>
      <stop offset="1" stop-color="#c5ddf8"/>
    </linearGradient>
    <clipPath id="disc"><circle cx="120" cy="120" r="120"/></clipPath>
  </defs>
  <g clip-path="url(#disc)">
    <rect width="240" height="240" fill="url(#bg)"/>
    <circle cx="120" cy="96" r="44" fill="#2F94E9"/>
    <path d="M30 250 C 30 180, 74 152, 120 152 S 210 180, 210 250 Z" fill="#2F94E9"/>
    <path d="M96 150 L120 178 L144 150 Z" fill="#e3eefb" opacity="0.85"/>
  </g>
</svg>`;

// A disc in the entry's tint under each drawing, so the three sit together as a set.
const disc = (tint) => `<circle cx="110" cy="110" r="104" fill="${tint}"/>`;

// Two speech bubbles: a question and its answer.
const FAQ = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220" width="220" height="220">
  ${disc('#e3eefb')}
  <path d="M38 58 h86 a14 14 0 0 1 14 14 v44 a14 14 0 0 1 -14 14 h-52 l-22 20 v-20 h-12
           a14 14 0 0 1 -14 -14 v-44 a14 14 0 0 1 14 -14 z" fill="#1E86FF"/>
  <path d="M72 82 a10 10 0 1 1 14 9 c-4 2 -4 5 -4 9" fill="none" stroke="#ffffff"
        stroke-width="7" stroke-linecap="round"/>
  <circle cx="82" cy="113" r="4.5" fill="#ffffff"/>
  <path d="M112 100 h68 a12 12 0 0 1 12 12 v36 a12 12 0 0 1 -12 12 h-8 v18 l-20 -18 h-40
           a12 12 0 0 1 -12 -12 v-36 a12 12 0 0 1 12 -12 z" fill="#42bea2"/>
  <g stroke="#ffffff" stroke-width="6" stroke-linecap="round">
    <line x1="118" y1="118" x2="172" y2="118"/>
    <line x1="118" y1="132" x2="176" y2="132"/>
    <line x1="118" y1="146" x2="150" y2="146"/>
  </g>
</svg>`;

// A mentor (with a badge) and a question bubble above the shoulder.
const MENTOR = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220" width="220" height="220">
  ${disc('#e6f6f2')}
  <clipPath id="m"><circle cx="110" cy="110" r="104"/></clipPath>
  <g clip-path="url(#m)">
    <circle cx="96" cy="100" r="32" fill="#2c3747"/>
    <path d="M34 220 C 34 160, 66 140, 96 140 S 158 160, 158 220 Z" fill="#2F94E9"/>
    <path d="M82 140 L96 160 L110 140 Z" fill="#e6f6f2"/>
    <rect x="118" y="168" width="22" height="14" rx="3" fill="#ffffff" opacity="0.9"/>
  </g>
  <path d="M142 40 h42 a12 12 0 0 1 12 12 v28 a12 12 0 0 1 -12 12 h-24 l-16 14 v-14 h-2
           a12 12 0 0 1 -12 -12 v-28 a12 12 0 0 1 12 -12 z" fill="#f7ae00"/>
  <path d="M155 58 a8 8 0 1 1 11 7 c-3 1.5 -3 4 -3 7" fill="none" stroke="#ffffff"
        stroke-width="5.5" stroke-linecap="round"/>
  <circle cx="163" cy="81" r="3.6" fill="#ffffff"/>
</svg>`;

// A headset: technical support.
const SUPPORT = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220" width="220" height="220">
  ${disc('#fdf3dc')}
  <path d="M56 118 v-14 a54 54 0 0 1 108 0 v14" fill="none" stroke="#2c3747" stroke-width="12"
        stroke-linecap="round"/>
  <rect x="40" y="108" width="34" height="52" rx="14" fill="#1E86FF"/>
  <rect x="146" y="108" width="34" height="52" rx="14" fill="#1E86FF"/>
  <path d="M163 160 c0 22 -18 30 -40 30" fill="none" stroke="#2c3747" stroke-width="7"
        stroke-linecap="round"/>
  <rect x="100" y="180" width="28" height="18" rx="9" fill="#42bea2"/>
</svg>`;

async function draw(browser, svg, size, file) {
  await drawSvg(browser, svg, size, size, path.join(root, file));
  console.log(`wrote ${file} (${size}x${size})`);
}

const browser = await launchChromiumOrExit();
try {
  await draw(browser, USER, 240, 'src/views/profile/images/user.png');
  await draw(browser, FAQ, 220, 'src/views/help/images/faq.png');
  await draw(browser, MENTOR, 220, 'src/views/help/images/mentor.png');
  await draw(browser, SUPPORT, 220, 'src/views/help/images/support.png');
} finally {
  await browser.close();
}
