// The web build starts without a network: its service worker, generated at export, keeps the
// app's own files; the manifest makes it installable.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE, launch, newPhone, onScreen, openApp, shot } from '../harness.mjs';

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
});
