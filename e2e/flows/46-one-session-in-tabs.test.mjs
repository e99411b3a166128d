// Two tabs of one browser hold one session: one refresh at a time, a new pair taken up by the
// other tab, a sign-out that ends both, and no access token in the page's storage.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

/**
 * Sets the service's token life and the waits in the tests, so the two stay in step: each wait is
 * 3 × 1000 + 500 = 3500 ms, half a second past expiry.
 */
const TTL_S = 3;
const REFRESH = /\/auth\/refresh$/;

let browser;
let service;
before(async () => {
  browser = await launch();
  service = await ownService({ settings: { ACCESS_TTL_S: String(TTL_S) } });
});
after(async () => {
  await browser?.close();
  await service?.close();
});

const positionsShown = (page) =>
  onScreen(page.getByText('Select a position to complete the integration')).waitFor();
const signInShown = (page) =>
  onScreen(page.getByRole('button', { name: 'Enter', exact: true })).waitFor();

/** Two tabs of one browser, signed in once in the first with "Remember me". */
async function twoTabs() {
  const { context, page: one } = await newPhone(browser);
  const refreshes = [];
  // Listening on the context takes in both tabs, including the one opened later. The array is
  // handed out as it is and goes on filling while the test runs.
  context.on('response', (r) => {
    if (REFRESH.test(r.url())) refreshes.push(r.status());
  });
  let access = null;
  // Filled from the body of the sign-in answer, which arrives after this line; that is why the
  // caller gets a function and not the value.
  one.on('response', async (r) => {
    if (/\/auth\/login$/.test(r.url()) && r.ok()) access = (await r.json()).access.token;
  });
  await one.goto(service.base);
  await signIn(one);
  await positionsShown(one);
  const two = await context.newPage();
  two.setDefaultTimeout(15000);
  // No sign-in is done here: a page of the same context shares localStorage, so this tab has to
  // start from the session that the first one stored.
  await two.goto(service.base);
  await positionsShown(two);
  return { context, one, two, refreshes, access: () => access };
}

/** Everything one browser origin keeps in its localStorage, as text. */
const stored = (page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

describe('two tabs of one session, access tokens of 3 s', () => {
  it('both stay signed in across three token expiries, however they meet them', async () => {
    const { context, one, two, refreshes } = await twoTabs();
    const alerts = [];
    for (const page of [one, two]) {
      page.on('console', () => undefined);
    }
    // Kept as functions so that each act begins after its own wait, with the access token expired.
    const ways = [
      ['both reload at once', () => Promise.all([one.reload(), two.reload()])],
      [
        'one opens a track while the other reloads',
        () =>
          Promise.all([
            onScreen(one.getByRole('button', { name: 'Frontend developer' })).click(),
            two.reload(),
          ]),
      ],
      [
        'both open their profiles at once',
        () =>
          Promise.all([
            one.getByRole('tab', { name: 'Profile' }).click(),
            two.getByRole('tab', { name: 'Profile' }).click(),
          ]),
      ],
    ];
    for (const [way, act] of ways) {
      await one.waitForTimeout(TTL_S * 1000 + 500);
      await act();
      // Both checks below count at once, so a late sign-out or message needs this time to show.
      await one.waitForTimeout(1500);
      for (const page of [one, two]) {
        assert.equal(
          await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).count(),
          0,
          `${way}: a tab was signed out`,
        );
        for (const text of ['Your session has ended. Please sign in again.', 'Unknown Error']) {
          if ((await page.getByText(text).count()) > 0) alerts.push(`${way}: ${text}`);
        }
      }
      await onScreen(one.getByRole('tab', { name: 'Profile' })).waitFor();
      await onScreen(two.getByRole('tab', { name: 'Profile' })).waitFor();
    }
    assert.deepEqual(alerts, []);
    // One refresh at least for each of the three expiries; a lower bound, since both tabs may
    // refresh in turn.
    assert.ok(refreshes.length >= 3, `refreshes: ${refreshes}`);
    assert.ok(
      refreshes.every((s) => s === 200),
      `every refresh was accepted: ${refreshes}`,
    );
    await shot(two, 'tabs-after-three-expiries');
    await context.close();
  });

  it('the access token never enters the page storage; the refresh token does with "Remember me"', async () => {
    const { context, one, two, access } = await twoTabs();
    // Without a token in hand the next check would prove nothing: includes(null) looks for the
    // text `null`.
    assert.ok(access(), 'the sign-in answer was seen');
    const kept = await stored(one);
    assert.ok(!kept.includes(access()), 'the access token is not in localStorage');
    assert.match(kept, /corvantis\.refreshToken/);
    assert.ok(!kept.includes('corvantis.accessToken'));
    // After a refresh too.
    await one.waitForTimeout(TTL_S * 1000 + 500);
    await two.reload();
    await positionsShown(two);
    // The renewed token is not captured by the test, so this looks for the storage key and not the
    // value.
    assert.ok(!(await stored(two)).includes('corvantis.accessToken'));
    await context.close();
  });

  it('a sign-out in one tab signs out the other at once', async () => {
    const { context, one, two } = await twoTabs();
    await one.getByRole('tab', { name: 'Profile' }).click();
    await onScreen(one.getByRole('button', { name: 'Logout' })).click();
    await signInShown(one);
    // The second tab is neither clicked nor reloaded, so news of the sign-out has to reach it by
    // itself.
    await signInShown(two);
    assert.ok(!(await stored(two)).includes('corvantis.refreshToken'));
    await shot(two, 'tabs-signed-out-elsewhere');
    // And a reload of either stays signed out.
    await two.reload();
    await signInShown(two);
    await context.close();
  });

  it('without "Remember me" a new tab asks for a sign-in, and the first tab keeps its session', async () => {
    // twoTabs() does not fit, as it expects the second tab to be signed in.
    const { context, page: one } = await newPhone(browser);
    await one.goto(service.base);
    await signIn(one, {
      alias: 'demo',
      email: 'employee@demo.test',
      password: 'demo12345',
      remember: false,
    });
    await positionsShown(one);
    const two = await context.newPage();
    await two.goto(service.base);
    await signInShown(two);
    assert.ok(!(await stored(one)).includes('corvantis.refreshToken'));
    // localStorage holds no refresh token here, so once the access token expires the first tab has
    // to carry on with what it keeps itself.
    await one.waitForTimeout(TTL_S * 1000 + 500);
    await onScreen(one.getByRole('button', { name: 'Frontend developer' })).click();
    await onScreen(one.getByText('Welcome', { exact: true })).waitFor();
    await context.close();
  });
});
