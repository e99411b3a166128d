// The page's own details, written into a web export's index.html before the service worker
// lists it (webOffline.mjs):
// - a description for search results and shared links, and the attribute name the template
//   misspells (`httpEquiv`);
// - the splash: the mark on the app's white, painted with the page itself and taken away by the
//   app once it draws (src/platform/splash.web.ts), as a phone shows its launch screen, so a
//   slow phone shows the app at once rather than a white page while the scripts arrive.
//   The mark is the logo's own drawing, written into the page as an SVG picture: it costs no
//   request, is sharp at any density, and is drawn larger than the sign-in screen draws the
//   logo, as launch screens do.
// - the splash's scheme: the one the app will draw in, so a dark phone never flashes white at
//   start. The system's by `prefers-color-scheme`, unless the user chose light or dark in the
//   profile: a line of script reads that choice where the app keeps it, before the first
//   paint, and marks the page as the app itself does (`data-scheme`, documentMeta.web.ts).
// - the start-up scripts fetched once the splash is painted, in their order (`startAfterPaint`):
//   named in the page itself, a fast network may bring them all before the first paint, and
//   a browser then counts their download, and the work it runs on them, as part of the
//   largest paint's time (the splash's mark is the page's largest element). Fetched after it,
//   the largest paint is the first paint in every run, and the splash never waits for the
//   scripts' evaluation (scripts already at hand ran before the first paint). "Painted" is the
//   browser's own largest-paint report where it gives one: a frame may go out before the
//   splash's picture is decoded into it, and a script fetched then made the largest paint wait
//   for the scripts in about one run of eight. The wait costs about one frame. They are listed in the loader's `data-src` for whoever reads the page.
//   The icon and manifest links wait with them, in a template: their small requests, ended
//   before the paint, counted against it in the same way. Until then the page names an empty
//   icon, or the browser would ask for /favicon.ico at once.
import fs from 'node:fs';
import path from 'node:path';

import { DARK_MARK, MARK } from './mark.mjs';

/** The dark palette's white, the dark scheme's background (src/constants/palette.ts). */
export const DARK_BACKGROUND = '#121212';
/** Where the app keeps the choice of scheme (src/preferences/colorScheme.ts). */
export const SCHEME_KEY = 'corvantis.colorScheme';

export const DESCRIPTION =
  'Corvantis: your integration track at work. Read its pages, take its quizzes, answer its ' +
  'exercises and video tasks, and see what your mentor says.';

const SPLASH_SIZE = 160;

const LIGHT_LOOK =
  '#splash{background:#fff}#splash .dark{display:none}#splash .light{display:block}';
const DARK_LOOK = `#splash{background:${DARK_BACKGROUND}}#splash .light{display:none}#splash .dark{display:block}`;
/** Each rule of `look` for a page marked with the scheme (which outranks the media query). */
const marked = (scheme, look) => look.replaceAll('#splash', `html[data-scheme=${scheme}] #splash`);

const SPLASH_STYLE =
  '<style id="splash-style">#splash{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;' +
  'display:flex;align-items:center;justify-content:center;' +
  'transition:opacity .2s}#splash.gone{opacity:0;pointer-events:none}' +
  `${LIGHT_LOOK}@media (prefers-color-scheme:dark){${DARK_LOOK}}` +
  `${marked('light', LIGHT_LOOK)}${marked('dark', DARK_LOOK)}</style>`;

// Storage that cannot be read (a private window's) leaves the page to the media query.
const SCHEME_SCRIPT =
  `<script>try{var s=localStorage.getItem(${JSON.stringify(SCHEME_KEY)});` +
  `if(s==="light"||s==="dark")document.documentElement.dataset.scheme=s}catch(e){}</script>`;

/**
 * Without the ring's drop shadow: its blur is drawn on the main thread at the first paint, a
 * long task of its own on a slow phone.
 */
function flat(mark) {
  const drawn = mark.replace(' filter="url(#lift)"', '');
  if (drawn === mark)
    throw new Error('webPage.mjs: the mark no longer has the shadow to leave out');
  return drawn;
}

const picture = (mark, scheme) =>
  `<img class="${scheme}" src="data:image/svg+xml,` +
  encodeURIComponent(flat(mark).replace(/\s+/g, ' ').trim()) +
  `" width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" alt=""/>`;

const SPLASH = `<div id="splash" aria-hidden="true">${picture(MARK, 'light')}${picture(DARK_MARK, 'dark')}</div>`;

/** The page's script tags, by their addresses, in their order. */
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
/** The links whose fetches the first paint does not need. */
const LATER_LINK = /<link rel="(?:icon|manifest|apple-touch-icon)"[^>]*\/?>/g;

/**
 * A line of script in place of the page's script tags: it adds them back, to run in their
 * order, once the first frame (the splash) has been painted, or a moment later at most (a
 * hidden page paints no frames).
 */
export function startAfterPaint(html) {
  const sources = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('webPage.mjs: index.html names no start-up script');
  const loader =
    `<script id="start-scripts" data-src="${sources.join(' ')}">(function(){var done=false;` +
    'function go(){if(done)return;done=true;' +
    'var t=document.getElementById("after-paint");' +
    'if(t)document.head.appendChild(t.content.cloneNode(true));' +
    'document.getElementById("start-scripts").dataset.src.split(" ").forEach(function(u){' +
    'var e=document.createElement("script");e.src=u;e.async=false;document.body.appendChild(e)})}' +
    // Once the browser reports the splash as the largest paint: a frame can go out before the
    // splash's picture is decoded into it, so a frame alone does not tell. Where there is no
    // such report, the next frame's callback, which runs once a frame has been put on screen.
    'var P=window.PerformanceObserver,L="largest-contentful-paint";' +
    'if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf(L)>=0)' +
    'new P(function(l,o){if(l.getEntries().length){o.disconnect();go()}}).observe({type:L,buffered:true});' +
    'else requestAnimationFrame(function(){requestAnimationFrame(go)});' +
    'setTimeout(go,300)})()</script>';
  const links = [...html.matchAll(LATER_LINK)].map((m) => m[0]);
  const later = links.length ? `<template id="after-paint">${links.join('')}</template>` : '';
  let first = true;
  return html
    .replace(LATER_LINK, '')
    .replace('</head>', '<link rel="icon" href="data:,"/></head>')
    .replace(SCRIPT_TAG, () => {
      if (!first) return '';
      first = false;
      return later + loader;
    });
}

/** Whether the export is the app's own (the benchmarks' reference app gets no splash). */
const isTheApp = (outDir) => fs.existsSync(path.join(outDir, 'assets/src/components/images/web'));

export function writePage(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('name="description"')) return;
  const splash = isTheApp(outDir) ? SPLASH : null;
  html = html
    .replace('httpEquiv=', 'http-equiv=')
    .replace(
      '</head>',
      `<meta name="description" content="${DESCRIPTION}"/>` +
        `${splash ? SCHEME_SCRIPT + SPLASH_STYLE : ''}</head>`,
    );
  if (splash) {
    if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no root element');
    html = html.replace('<div id="root"></div>', `<div id="root"></div>${splash}`);
    html = startAfterPaint(html);
  }
  fs.writeFileSync(indexFile, html);
}
