// Reading without the service: what was opened once shows from the device's saved copy under
// the offline banner, sending says the answer will be kept, what was never opened says so too,
// and everything loads again by itself when the service is back. The flow runs its own
// service, so that it can stop and start it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

// A copy saved before midnight and read after it names its day as well.
const BANNER_EN = /^Offline: saved (\d{2}\.\d{2}\.\d{4} )?\d{2}:\d{2}$/;
const BANNER_RU = /^Офлайн: сохранено (\d{2}\.\d{2}\.\d{4} )?\d{2}:\d{2}$/;

let browser;
let service;
let page;
before(async () => {
  service = await ownService();
  browser = await launch();
  ({ page } = await newPhone(browser));
});
after(async () => {
  await browser?.close();
  await service?.close();
});

const button = (name) => onScreen(page.getByRole('button', { name, exact: true }));
const text = (t) => onScreen(page.getByText(t));
// Screens below the top one stay drawn in the stack: each may show its own banner.
const banner = (pattern) => text(pattern).first();
const pageTable = () => page.frameLocator('iframe').first().locator('table').first();

/** A screenshot once the stack's transition has ended. */
async function snap(name) {
  await page.waitForTimeout(500);
  await shot(page, name);
}

/** The header's back control, named in whichever language the app is in. */
async function back() {
  await button('Go back').or(button('Назад')).click();
}

async function setStoredLanguage(language) {
  await page.evaluate((lng) => {
    const record = JSON.parse(localStorage.getItem('root'));
    record.auth.language = lng;
    localStorage.setItem('root', JSON.stringify(record));
  }, language);
}

describe('reading offline', () => {
  it('opens the tracks and pages once with the service', async () => {
    await page.goto(`${service.base}/`);
    await signIn(page);
    await button('Frontend developer').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30000,
    });

    await button('Support specialist').click();
    await button('Our customers').waitFor();
    await back();

    await button('Frontend developer').click();
    await button('Welcome').click();
    await pageTable().waitFor();
    await button("I've read").click();
    await button('Company quiz').click();
    await button('Start testing').waitFor();
    await back();
    await back();
    assert.equal(await text(BANNER_EN).count(), 0);
  });

  it('starts without the service and shows the saved positions, track and page', async () => {
    await service.stop();
    await page.reload();
    await button('Frontend developer').waitFor();
    await banner(BANNER_EN).waitFor();
    await snap('offline-maps');

    await button('Frontend developer').click();
    await button('Welcome').waitFor();
    await banner(BANNER_EN).waitFor();
    await snap('offline-track');
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap('offline-track-desktop');
    await page.setViewportSize({ width: 390, height: 844 });

    await button('Welcome').click();
    await pageTable().waitFor();
    await banner(BANNER_EN).waitFor();
    // An answer given now would be kept on the device and sent later: the control says so.
    assert.ok(await button("I've read").isEnabled());
    await text(/your answer will be kept on this device/).waitFor();
    await snap('offline-page');
    await back();
  });

  it("a quiz's reply says that the answer will be kept", async () => {
    await button('Company quiz').click();
    await button('Start testing').click();
    await text('Question 1').waitFor();
    await onScreen(page.getByLabel('At 9:00', { exact: true })).click();
    const reply = button('Reply');
    await reply.waitFor();
    assert.ok(await reply.isEnabled());
    await text(/your answer will be kept on this device/).waitFor();
    await snap('offline-quiz');
    await back();
    await back();
  });

  it('an item never opened says it needs a connection', async () => {
    await button('Support specialist').click();
    await button('Our customers').click();
    await text('This needs a connection').waitFor();
    await button('Try again').waitFor();
    await snap('offline-needs-connection');
  });

  it('shows the same in Russian', async () => {
    // From the positions list: a reload lands where the address says.
    await back();
    await back();
    await setStoredLanguage('ru');
    await page.reload();
    await button('Frontend developer').waitFor();
    await banner(BANNER_RU).waitFor();
    await snap('offline-maps-ru');
    await button('Frontend developer').click();
    await button('Welcome').click();
    await pageTable().waitFor();
    await text(/ответ сохранится на устройстве/).waitFor();
    await snap('offline-page-ru');
    await back();
    await back();
    await button('Support specialist').click();
    await button('Our customers').click();
    await text('Нужно подключение к сети').waitFor();
    await snap('offline-needs-connection-ru');
  });

  it('loads again by itself when the service is back, and the banner goes', async () => {
    await service.start();
    await pageTable().waitFor({ timeout: 20000 });
    assert.equal(await text('Нужно подключение к сети').count(), 0);
    assert.equal(await text(BANNER_RU).count(), 0);
    await back();
    await back();
    await button('Frontend developer').waitFor();
    assert.equal(await text(BANNER_RU).count(), 0);
    await setStoredLanguage('en');
  });

  it("after a sign-out and another user's sign-in, none of the first user's data shows", async () => {
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await button('Logout').click();
    await signIn(page, { ...DEMO, email: 'newcomer@demo.test' });
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    await page.getByText('Select a position to complete the integration').waitFor();
    await page.waitForTimeout(500); // the newcomer's own reads are saved in the background

    await service.stop();
    await page.reload();
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    await banner(BANNER_EN).waitFor();
    assert.equal(await button('Frontend developer').count(), 0);
    assert.equal(await button('Support specialist').count(), 0);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => `${k}=${localStorage.getItem(k)}`)
        .join('\n'),
    );
    for (const first of ['Frontend developer', 'Welcome', 'employee@demo.test']) {
      assert.ok(!stored.includes(first), `the device still holds "${first}"`);
    }
    await snap('offline-other-user');
  });
});
