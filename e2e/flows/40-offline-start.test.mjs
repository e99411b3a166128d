// The web build starts without a network: its service worker, generated at export, keeps the
// app's own files; the manifest makes it installable.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { makeOffline } from '../../scripts/webOffline.mjs';
import { BASE, launch, newPhone, onScreen, openApp, shot } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

let browser;
let context;
let page;
before(async () => {
  browser = await launch();
  ({ context, page } = await newPhone(browser));
});
after(async () => {
  await browser?.close();
});

describe('the web build offline', () => {
  it('is installable: a manifest with the name, colours and icons', async () => {
    const res = await fetch(`${BASE}/manifest.webmanifest`);
    assert.equal(res.status, 200);
    const manifest = await res.json();
    assert.equal(manifest.name, 'Corvantis');
    assert.equal(manifest.start_url, '/');
    assert.ok(manifest.theme_color && manifest.background_color);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((i) => i.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      assert.equal((await fetch(`${BASE}${icon.src}`)).headers.get('content-type'), 'image/png');
    }
    await openApp(page);
    assert.equal(await page.locator('link[rel="manifest"]').count(), 1);
  });

  it('starts after a reload without the network', async () => {
    await onScreen(page.getByPlaceholder('Company alias')).waitFor();
    // The worker has taken the page over once every file of the export is kept.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30000,
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await onScreen(page.getByPlaceholder('Company alias')).waitFor();
      await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).waitFor();
      await shot(page, 'offline-start');
      // A deep link opened offline starts the app as well.
      await page.goto(`${BASE}/forgot-password`);
      await onScreen(page.getByRole('button', { name: 'Enter', exact: true }))
        .or(onScreen(page.getByPlaceholder('Company alias')))
        .first()
        .waitFor();
    } finally {
      await context.setOffline(false);
    }
  });

  it('takes a new export on the next visit, and keeps that one for offline starts', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-e2e-export-'));
    fs.cpSync(path.resolve(import.meta.dirname, '../.tmp/dist'), webRoot, { recursive: true });
    const service = await ownService({ webRoot });
    const { context: own, page: tab } = await newPhone(browser);
    const marked = () => tab.locator('meta[name="export"]').count();
    try {
      await tab.goto(`${service.base}/`);
      await onScreen(tab.getByPlaceholder('Company alias')).waitFor();
      await tab.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 30000,
      });

      // The next export: a changed page and a service worker generated for it.
      const index = path.join(webRoot, 'index.html');
      const html = fs.readFileSync(index, 'utf8');
      fs.writeFileSync(
        index,
        html.replace('</head>', '<meta name="export" content="next"/></head>'),
      );
      await makeOffline(webRoot);

      await tab.reload();
      await onScreen(tab.getByPlaceholder('Company alias')).waitFor();
      assert.equal(await marked(), 1, 'the visit after the export shows the new files');
      // The new worker has taken over once the old export's page is gone from the cache.
      // The worker changes its caches while this reads them: an entry gone between the listing
      // and the read means "not yet", never a failure.
      const onlyNewPage = () =>
        tab.evaluate(async () => {
          const pages = [];
          try {
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const request of await cache.keys()) {
                if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
                const found = await cache.match(request);
                if (!found) return false;
                pages.push(await found.text());
              }
            }
          } catch {
            return false;
          }
          return pages.length > 0 && pages.every((text) => text.includes('name="export"'));
        });
      const until = Date.now() + 30000;
      while (!(await onlyNewPage())) {
        assert.ok(Date.now() < until, 'the new service worker took over');
        await tab.waitForTimeout(250);
      }
      await service.stop();
      await tab.reload();
      await onScreen(tab.getByPlaceholder('Company alias')).waitFor();
      assert.equal(await marked(), 1, 'an offline start uses the new export');
    } finally {
      await own.close();
      await service.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
