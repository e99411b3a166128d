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
import fs from 'node:fs';
import path from 'node:path';

import { MARK } from './mark.mjs';

export const DESCRIPTION =
  'Corvantis: your integration track at work. Read its pages, take its quizzes, answer its ' +
  'exercises and video tasks, and see what your mentor says.';

const SPLASH_SIZE = 160;

const SPLASH_STYLE =
  '<style id="splash-style">#splash{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;' +
  'display:flex;align-items:center;justify-content:center;background:#fff;' +
  'transition:opacity .2s}#splash.gone{opacity:0;pointer-events:none}</style>';

// Without the ring's drop shadow: its blur is drawn on the main thread at the first paint, a
// long task of its own on a slow phone.
const FLAT_MARK = MARK.replace(' filter="url(#lift)"', '');
if (FLAT_MARK === MARK)
  throw new Error('webPage.mjs: the mark no longer has the shadow to leave out');

const SPLASH =
  '<div id="splash" aria-hidden="true"><img src="data:image/svg+xml,' +
  encodeURIComponent(FLAT_MARK.replace(/\s+/g, ' ').trim()) +
  `" width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" alt=""/></div>`;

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
      `<meta name="description" content="${DESCRIPTION}"/>${splash ? SPLASH_STYLE : ''}</head>`,
    );
  if (splash) {
    if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no root element');
    html = html.replace('<div id="root"></div>', `<div id="root"></div>${splash}`);
  }
  fs.writeFileSync(indexFile, html);
}
