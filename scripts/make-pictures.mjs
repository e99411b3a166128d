// Draws the app's pictures from the vector mark below through headless Chromium:
//   src/components/images/logo{,@2x,@3x}.png   the in-app logo, transparent background, 100x100
//                                  as drawn (HEIGHT_LOGO) and for 2x and 3x screens (the phone's)
//   src/components/images/web/logo-{100,200,300}.webp   the same as WebP, for the browser
//   src/components/images/logo-dark*.png, web/logo-dark-*.webp   the same for the dark scheme
//   assets/icon.png                1024x1024, white background (app icon, splash, favicon)
//   assets/web/icon-192.png, icon-512.png   the web app manifest's icons, white background
//   assets/web/icon-maskable-512.png        the same, the mark inside the maskable safe zone
// Run again after changing the mark: `node scripts/make-pictures.mjs`.
// Chromium comes from CHROMIUM_PATH or PATH, as for the browser tests.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromiumOrExit } from '../e2e/chromium.mjs';
import { DARK_MARK, MARK } from './mark.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function page(size, background, share = background === 'transparent' ? 1 : 0.78, mark = MARK) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: ${background}; }
    .box { width: ${size}px; height: ${size}px; display: flex; align-items: center;
           justify-content: center; }
    .box svg { width: ${Math.round(size * share)}px;
               height: auto; display: block; }
  </style></head><body><div class="box">${mark}</div></body></html>`;
}

async function draw(browser, size, background, outFile, share, mark) {
  const tab = await browser.newPage({ viewport: { width: size, height: size } });
  await tab.setContent(page(size, background, share, mark));
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  await tab.screenshot({
    path: outFile,
    omitBackground: background === 'transparent',
    clip: { x: 0, y: 0, width: size, height: size },
  });
  await tab.close();
  console.log(`wrote ${path.relative(root, outFile)} (${size}x${size})`);
}

/** A PNG again as a WebP, encoded by the browser (lossy with alpha, at 90%). */
async function toWebp(browser, pngFile, out) {
  const tab = await browser.newPage();
  const png = fs.readFileSync(pngFile).toString('base64');
  const data = await tab.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.9);
  }, `data:image/png;base64,${png}`);
  await tab.close();
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, Buffer.from(data.split(',')[1], 'base64'));
  console.log(`wrote ${path.relative(root, out)}`);
}

const browser = await launchChromiumOrExit();
try {
  const images = path.join(root, 'src/components/images');
  for (const [name, mark] of [
    ['logo', MARK],
    ['logo-dark', DARK_MARK],
  ]) {
    for (const [scale, suffix] of [
      [1, ''],
      [2, '@2x'],
      [3, '@3x'],
    ]) {
      const png = path.join(images, `${name}${suffix}.png`);
      await draw(browser, 100 * scale, 'transparent', png, undefined, mark);
      await toWebp(browser, png, path.join(images, `web/${name}-${100 * scale}.webp`));
    }
  }
  await draw(browser, 1024, '#ffffff', path.join(root, 'assets/icon.png'));
  await draw(browser, 192, '#ffffff', path.join(root, 'assets/web/icon-192.png'));
  await draw(browser, 512, '#ffffff', path.join(root, 'assets/web/icon-512.png'));
  // Launchers may crop a maskable icon to a circle of 80% of its side.
  await draw(browser, 512, '#ffffff', path.join(root, 'assets/web/icon-maskable-512.png'), 0.6);
} finally {
  await browser.close();
}
