// A release deployed under an open tab: the old build's screen files are gone, and the next
// screen loads the new build at the same address instead of a dead end, keeping what the
// device holds.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

const SCRIPTS = '/_expo/static/js/web/';

/** The host's answer for a file the release removed. */
const gone = (route) =>
  route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' });

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

it('a screen whose file is gone loads the new build once, at the same address', async () => {
  // The service worker would answer the old files from its cache: here the host alone decides.
  const { page, context } = await newPhone(browser, { serviceWorkers: 'block' });

  // The new release removed the old build's help screens: their file answers 404 (the fetch
  // ahead after sign-in fails quietly) until the page loads the new build, whose files, named
  // anew, the host has.
  let newBuild = false;
  await page.route(`**${SCRIPTS}HelpScreens-*.js`, (route) =>
    newBuild ? route.continue() : gone(route),
  );
  await openApp(page);
  await signIn(page);
  await onScreen(page.getByText('Select a position to complete the integration')).waitFor();
  await page.evaluate(() => localStorage.setItem('corvantis.test.kept', 'still here'));
  let loads = 0;
  page.on('load', () => (loads += 1));
  // The page's next load is the new build: its request for the page marks the change.
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) newBuild = true;
  });
  await page.getByRole('tab', { name: 'Help' }).click();
  await onScreen(page.getByText('Answers / questions')).waitFor({ timeout: 20000 });
  assert.equal(loads, 1, 'one reload into the new build');
  assert.match(new URL(page.url()).pathname, /^\/help/);
  assert.equal(await page.getByText('This screen could not be loaded').count(), 0);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('corvantis.test.kept')),
    'still here',
  );
  await shot(page, 'new-release-loaded');
  await context.close();
});

it('a build that still lacks the file shows the failure form after one reload, never a loop', async () => {
  const { page, context } = await newPhone(browser, { serviceWorkers: 'block' });
  await page.route(`**${SCRIPTS}HelpScreens-*.js`, gone);
  await openApp(page);
  await signIn(page);
  await onScreen(page.getByText('Select a position to complete the integration')).waitFor();
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.getByRole('tab', { name: 'Help' }).click();
  await onScreen(page.getByText('This screen could not be loaded')).waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  assert.equal(loads, 1, 'reloaded once, then stopped');
  await shot(page, 'new-release-still-missing');
  await context.close();
});
