// Shows page documents in a sandboxed frame in Chromium, as the web build's page view does,
// and tells what each frame posted. Used by tests that run where Playwright cannot (jest's
// sandbox lacks Node's disposal symbols): a JSON request on stdin, a JSON answer on stdout.
//
// Request: { sandbox, cases: [{ doc, tap?, expect?, read?, scheme? }] }: `tap` is a text to
// click as a user does, `expect` a text that must still be shown afterwards, `read` texts whose
// computed colour to tell, `scheme` the colour scheme the host page is shown in ("light" by
// default). Answer: [{ messages, shown, colours, faults }], `faults` the frame's contrast
// faults (see a11y.mjs) and `colours` the colour of each `read` text (null when not found).
import { chromium } from 'playwright-core';

import { contrastFaults } from './a11y.mjs';
import { findChromium } from './chromium.mjs';

const input = JSON.parse(
  await new Promise((resolve) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk));
    process.stdin.on('end', () => resolve(text));
  }),
);

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'Chromium was not found: set CHROMIUM_PATH or install it (apt-get install chromium).',
  );
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const answers = [];
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const seen = () => page.evaluate(() => window.seen);
  for (const { doc, tap, expect, read = [], scheme = 'light' } of input.cases) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.setContent(
      `<iframe sandbox="${input.sandbox}" style="display:block;width:390px;height:0;border:0"></iframe>`,
    );
    // The frame follows its height messages, as the app's does.
    await page.evaluate((html) => {
      const frame = document.querySelector('iframe');
      window.seen = [];
      window.addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow) return;
        window.seen.push(event.data);
        if (event.data && event.data.type === 'height')
          frame.style.height = `${event.data.height}px`;
      });
      frame.srcdoc = html;
    }, doc);
    await page
      .waitForFunction(
        () => window.seen.some((m) => m && m.type === 'height' && m.height > 0),
        null,
        {
          timeout: 3000,
        },
      )
      .catch(() => undefined);
    const frame = page.frameLocator('iframe');
    if (tap) {
      await frame
        .getByText(tap)
        .click({ timeout: 3000 })
        .catch(() => undefined);
      await page
        .waitForFunction(() => window.seen.some((m) => m && m.type === 'link'), null, {
          timeout: 1000,
        })
        .catch(() => undefined);
    }
    // Room for whatever the page's own scripts do after it has loaded.
    await page.waitForTimeout(300);
    const shown = expect ? (await frame.getByText(expect).count()) > 0 : null;
    const inside = page.frames().find((f) => f !== page.mainFrame());
    const colours = [];
    for (const text of read) {
      const found = frame.getByText(text, { exact: true });
      colours.push(
        (await found.count()) > 0
          ? await found.first().evaluate((el) => getComputedStyle(el).color)
          : null,
      );
    }
    const faults = inside ? await contrastFaults(inside) : null;
    answers.push({ messages: await seen(), shown, colours, faults });
  }
} finally {
  await browser.close();
}
process.stdout.write(JSON.stringify(answers));
