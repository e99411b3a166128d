// Under faults: a service that answers too late, tokens that expire or are revoked mid-flow,
// a corrupted stored record, and a Send tapped twenty times. The app tells what happened,
// loses nothing, and stays usable.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

const NO_CONNECTION = 'No connection to the service. Check your network and try again.';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Returns the waitFor promise, so a caller has to await it; it rejects once the page's default
 * timeout has passed. The tests use it as the sign that sign-in has gone through.
 */
const positionsShown = (page) =>
  onScreen(page.getByText('Select a position to complete the integration')).waitFor();

describe('the shared service', () => {
  it('a corrupted stored record starts the app on the sign-in screen', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await signIn(page);
    await positionsShown(page);
    // The JSON stops inside the word true, so JSON.parse throws on it. It replaces the record of a
    // finished sign-in, and the reload then starts the app on it.
    await page.evaluate(() => localStorage.setItem('root', '{"auth":{"logged":tr'));
    await page.reload();
    await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).waitFor();
    // count() does not wait, so this has to follow the wait for Enter; on a page still loading it
    // would find nothing and pass.
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    // And the form still signs in.
    await signIn(page);
    await positionsShown(page);
    await context.close();
  });

  it('twenty fast taps on Send send one request, and the app stays usable', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Help' }).click();
    await onScreen(page.getByRole('button', { name: 'Fill out form' })).click();
    await onScreen(page.getByLabel('Description')).fill('The camera does not start');
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/feedback/support')) posts += 1;
    });
    const send = onScreen(page.getByRole('button', { name: 'Send' }));
    await send.click();
    // The first tap above must succeed. These 19 may find the button gone or disabled, so each
    // gives up after 200 ms and its failure is swallowed.
    for (let i = 1; i < 20; i += 1) await send.click({ timeout: 200 }).catch(() => undefined);
    await onScreen(page.getByRole('button', { name: 'Fill out form' })).waitFor();
    // Leaves half a second for a late second POST to be counted before the assertion.
    await page.waitForTimeout(500);
    assert.equal(posts, 1);
    await page.getByRole('tab', { name: 'Maps' }).click();
    await positionsShown(page);
    await context.close();
  });

  it('an answer that comes after 31 s ends in the alert, and nothing stays stuck', async () => {
    // The offline worker would take the request out of the page's hands, past the route.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    await openApp(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'Help' }).click();
    await onScreen(page.getByRole('button', { name: 'Fill out form' })).click();
    const description = onScreen(page.getByLabel('Description'));
    await description.fill('Sent into a slow network');
    const SUPPORT = /\/v1\/demo\/feedback\/support$/;
    let held = 0;
    // Counts the request before holding it for 31 s, so a resend by the app would show in held as
    // well. The page may have dropped the request by the time continue runs; the catch keeps that
    // rejection from failing the test.
    await page.route(SUPPORT, async (route) => {
      held += 1;
      await new Promise((r) => setTimeout(r, 31000));
      await route.continue().catch(() => undefined);
    });
    await onScreen(page.getByRole('button', { name: 'Send' })).click();
    // Has a limit of its own because the page's default of 15 s could run out while the answer is
    // still held back.
    await onScreen(page.getByText(NO_CONNECTION)).waitFor({ timeout: 45000 });
    await shot(page, 'fault-late-answer');
    assert.equal(held, 1);
    // Must come before the second Send, which would otherwise be held for 31 s too, past the 15 s
    // that waitForResponse allows.
    await page.unroute(SUPPORT);
    // Nothing lost and nothing stuck: the text is still there and Send goes again.
    assert.equal(await description.inputValue(), 'Sent into a slow network');
    // Starts to listen before the click and is awaited after it; a quick answer could otherwise be
    // missed.
    const sent = page.waitForResponse((r) => SUPPORT.test(r.url()));
    await onScreen(page.getByRole('button', { name: 'Send' })).click();
    assert.equal((await sent).status(), 201);
    await onScreen(page.getByRole('button', { name: 'Fill out form' })).waitFor();
    await context.close();
  });
});

describe('a service of its own, with access tokens of 3 s', () => {
  let service;
  before(async () => {
    // The 3500 ms waits below depend on this value: they outlast a 3 s token by half a second.
    service = await ownService({ settings: { ACCESS_TTL_S: '3' } });
  });
  after(async () => {
    await service?.close();
  });

  const openTrack = async (page) => {
    await onScreen(page.getByRole('button', { name: 'Frontend developer' })).click();
  };

  it('an access token that expires mid-flow is renewed unseen', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(service.base);
    await signIn(page);
    await positionsShown(page);
    await page.waitForTimeout(3500);
    // Collects the URLs of 401 responses, not alerts seen on screen.
    const alerts = [];
    page.on('response', (r) => {
      if (r.status() === 401) alerts.push(r.url());
    });
    await openTrack(page);
    await onScreen(page.getByText('Welcome', { exact: true })).waitFor();
    await page.waitForTimeout(500);
    // Without a 401 the run would prove nothing about renewal: the track could have opened on a
    // token that still worked.
    assert.ok(alerts.length > 0, 'the expired token met a 401');
    assert.equal(await page.getByText('The access token is invalid or has expired').count(), 0);
    assert.equal(
      await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).count(),
      0,
    );
    await shot(page, 'fault-token-renewed');
    await context.close();
  });

  it('a refresh token revoked on the service leads to the sign-in screen with an alert', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(service.base);
    await signIn(page);
    await positionsShown(page);
    // Someone else uses the app's refresh token first: the service ends that sign-in.
    const stolen = await page.evaluate(() => localStorage.getItem('corvantis.refreshToken'));
    assert.ok(stolen);
    // Sent from Node and not from the page, so the app does not receive the new pair and still
    // holds the spent token.
    const thief = await fetch(`${service.base}/v1/${DEMO.alias}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: stolen }),
    });
    assert.equal(thief.status, 200);
    // Once the access token has run out, opening the track makes the app fall back on its spent
    // refresh token.
    await page.waitForTimeout(3500);
    await openTrack(page);
    await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).waitFor();
    await onScreen(page.getByText('Your session has ended. Please sign in again.')).waitFor();
    await shot(page, 'fault-refresh-revoked');
    // The thief's pair went with it.
    const { refresh } = await thief.json();
    const replay = await fetch(`${service.base}/v1/${DEMO.alias}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: refresh.token }),
    });
    // A refresh token handed out with a 200 is refused here, so the whole sign-in has ended and
    // not just the token used twice.
    assert.equal(replay.status, 401);
    await context.close();
  });
});
