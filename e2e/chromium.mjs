// Chromium from CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH.
import fs from 'node:fs';
import path from 'node:path';

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return fs.existsSync(given) ? given : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Headless Chromium for the picture and media generators; exits with advice when missing. */
export async function launchChromiumOrExit(extraArgs = []) {
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium was not found: set CHROMIUM_PATH or install it (apt-get install chromium).',
    );
    process.exit(1);
  }
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  return chromium.launch({ executablePath, args: [...args, ...extraArgs] });
}

/** Screenshots an SVG drawing, w x h on a transparent background, into `outFile` (a PNG). */
export async function drawSvg(browser, svg, w, h, outFile) {
  const tab = await browser.newPage({ viewport: { width: w, height: h } });
  await tab.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await tab.screenshot({
    path: outFile,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
  await tab.close();
}
