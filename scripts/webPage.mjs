// The page's own details, written into a web export's index.html before the service worker
// lists it (webOffline.mjs):
// - a description for search results and shared links, and the attribute name the template
//   misspells (`httpEquiv`);
// - the splash: the mark on the app's white, painted with the page itself and taken away by the
//   app once it draws (src/platform/splash.web.ts), as a phone shows its launch screen, so a
//   slow phone shows the app at once rather than a white page while the scripts arrive.
//   The mark is the logo's own WebP at its own size, picked for the screen's density as the
//   app picks it (src/components/logo.web.ts), so the sign-in screen finds it already fetched.
import fs from 'node:fs';
import path from 'node:path';

export const DESCRIPTION =
  'Corvantis: your integration track at work. Read its pages, take its quizzes, answer its ' +
  'exercises and video tasks, and see what your mentor says.';

const LOGO_SIZE = 100;

const SPLASH_STYLE =
  '<style id="splash-style">#splash{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;' +
  'display:flex;align-items:center;justify-content:center;background:#fff;' +
  'transition:opacity .2s}#splash.gone{opacity:0;pointer-events:none}</style>';

/** The export's copy of a picture of the app (its name carries a content hash), or null. */
function exported(outDir, folder, name) {
  const dir = path.join(outDir, 'assets', folder);
  const [stem, ext] = name.split('.');
  const file = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => f.startsWith(`${stem}.`) && f.endsWith(`.${ext}`))
    : undefined;
  return file ? `/assets/${folder}/${file}` : null;
}

/** The splash's markup, or null for an export without the logo (the benchmarks' reference app). */
function splashOf(outDir) {
  const logos = [100, 200, 300].map((px) =>
    exported(outDir, 'src/components/images/web', `logo-${px}.webp`),
  );
  if (logos.includes(null)) return null;
  const [x1, x2, x3] = logos;
  return (
    `<div id="splash" aria-hidden="true"><img src="${x1}" srcset="${x1} 1x, ${x2} 2x, ${x3} 3x" ` +
    `width="${LOGO_SIZE}" height="${LOGO_SIZE}" alt="" fetchpriority="high"/></div>`
  );
}

export function writePage(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('name="description"')) return;
  const splash = splashOf(outDir);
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
