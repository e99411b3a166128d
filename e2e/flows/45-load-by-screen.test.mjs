// The first screen loads only what it draws; every other screen's code is a file of its own,
// fetched in the background once the first screen is idle, shown with its own loading look
// while it is on the way, and kept by the service worker for offline starts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BASE, launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

const DIST = path.resolve(import.meta.dirname, '../.tmp/dist');
/**
 * Used as a URL part, as the start of a route glob and as a folder under DIST. path.join takes the
 * leading slash as a plain separator, where path.resolve would start again from the root.
 */
const SCRIPTS = '/_expo/static/js/web/';
/** The files of the screens after sign-in, by the name the export gives them. */
const SCREEN_FILES = [
  'MainTabs',
  'MapScreen',
  'DetailsScreen',
  'ItemScreen',
  'ResultsScreen',
  'CameraScreens',
  'ProfileScreen',
  'HelpScreens',
];
/**
 * Takes a full URL or a bare path, since it only looks for a substring. The hyphen closes the
 * name: `/_expo/static/js/web/MapScreen-1a.js` counts, a file called `MapScreens-1a.js` does not.
 */
const isScreenFile = (url) =>
  url.includes(SCRIPTS) && SCREEN_FILES.some((name) => url.includes(`${SCRIPTS}${name}-`));

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Holds the requests for the files of one screen until `release()`, or fails them. */
async function holdScreenFile(page, name, { fail = false } = {}) {
  let release;
  const released = new Promise((r) => (release = r));
  // Counted on arrival, before the wait, so a count above 0 means that the page has asked for the
  // file even though no answer has gone out.
  let held = 0;
  const pattern = `**${SCRIPTS}${name}-*.js`;
  const handler = async (route) => {
    held += 1;
    // In this mode a request is refused straight away and never waits on `released`; the failure
    // ends when release() takes the route off.
    if (fail) return route.abort('internetdisconnected').catch(() => undefined);
    await released;
    // The page may have gone, or the request been answered, while it was held.
    return route.continue().catch(() => undefined);
  };
  await page.route(pattern, handler);
  return {
    // A function, because a plain number would be copied into the object as 0 and stay there.
    held: () => held,
    release: async () => {
      // Waiting handlers are let go first, then the route comes off so that later requests go
      // straight to the host. With `fail`, only the second step has an effect.
      release();
      await page.unroute(pattern, handler);
    },
  };
}

describe('load by screen', () => {
  it('the page names only the start-up files, and describes itself', async () => {
    const html = await (await fetch(`${BASE}/`)).text();
    // Added by a line of script once the splash is painted, in the order it lists them.
    const loader = html.match(/<script id="start-scripts" data-src="([^"]+)">/);
    assert.ok(loader, 'the page lists its start-up scripts');
    assert.doesNotMatch(html, /<script src=/);
    const scripts = loader[1].split(' ');
    assert.ok(scripts.length > 0);
    assert.deepEqual(scripts.filter(isScreenFile), []);
    assert.match(html, /<meta name="description" content="[^"]{50,}"/);
    assert.match(html, /<meta name="theme-color"/);
  });

  it('sign-in and recovery work with every later screen unreachable, fetched once idle', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const blocked = [];
      // Playwright gives a predicate a URL object, hence `url.href`. The route is added before
      // openApp, so a fetch ahead cannot slip past it.
      await page.route(
        (url) => isScreenFile(url.href),
        (route) => {
          blocked.push(route.request().url());
          return route.abort('internetdisconnected');
        },
      );
      await openApp(page);
      const alias = onScreen(page.getByPlaceholder('Company alias'));
      await alias.fill('demo');
      assert.equal(await alias.inputValue(), 'demo');
      await onScreen(page.getByText('Forgot password?')).click();
      await onScreen(page.getByText('Backward', { exact: true })).click();
      await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).waitFor();
      // The launch screen has gone (it fades for a moment): nothing lies over the form.
      await page.locator('#splash').waitFor({ state: 'detached', timeout: 2000 });
      // Fetched ahead while the form waits, without anyone asking.
      const until = Date.now() + 20000;
      // Each name needs at least one blocked request. The 20 s limit sits inside the loop as an
      // assertion, so running out of time reports which files were asked for.
      while (!SCREEN_FILES.every((name) => blocked.some((url) => url.includes(`/${name}-`)))) {
        assert.ok(Date.now() < until, `fetched ahead: ${blocked.join(', ')}`);
        await page.waitForTimeout(200);
      }
    } finally {
      // Closed in finally because the tests share one browser: a failed test would otherwise leave
      // its page and held requests open during the next ones.
      await context.close();
    }
  });

  it('a screen whose code is on the way shows its own look, then the screen', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // Held from before the start, so the fetch ahead after the first screen cannot bring the
      // code in before the click.
      const details = await holdScreenFile(page, 'DetailsScreen');
      await openApp(page);
      await signIn(page);
      await onScreen(page.getByRole('button', { name: 'Frontend developer' })).click();
      await onScreen(page.getByRole('progressbar', { name: 'Loading…' })).waitFor();
      await shot(page, 'details-code-on-the-way');
      assert.ok(details.held() > 0);
      // Its back control works while it waits.
      await onScreen(page.getByRole('button', { name: 'Go back' })).waitFor();
      await details.release();
      await onScreen(page.getByRole('button', { name: 'Welcome', exact: true })).waitFor();
    } finally {
      await context.close();
    }
  });

  describe('a stored session starts in the main screens', () => {
    /** Signed in, with every request of the reload in sight and the loading look watched for. */
    async function returningUser() {
      // A service worker could answer the script from its cache, and a request it handles does not
      // reach page.route, so the holds would have no effect.
      const phone = await newPhone(browser, { serviceWorkers: 'block' });
      await openApp(phone.page);
      await signIn(phone.page);
      await onScreen(phone.page.getByRole('button', { name: 'Frontend developer' })).waitFor();
      // An init script runs in documents loaded after this call, ahead of their own scripts. The
      // page already open is not watched; the coming reload is, from its beginning.
      await phone.page.addInitScript(() => {
        const loadingShown = () =>
          document.querySelector('[role="progressbar"][aria-label="Loading…"]') !== null;
        window.__loadingLookShown = false;
        // The flag goes to true and stays there until the next document, so a look drawn for a
        // moment is remembered. Attributes are watched too, since the role or label may be set on
        // an element already in place.
        new MutationObserver(() => {
          if (loadingShown()) window.__loadingLookShown = true;
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      return phone;
    }

    it('keeps the launch screen while their code comes, and never draws their loading look', async () => {
      const { context, page } = await returningUser();
      try {
        const code = await holdScreenFile(page, 'MainTabs');
        await page.reload();
        // The splash is checked only once the request is held; count() reads the page as it is and
        // does not wait.
        while (code.held() === 0) await page.waitForTimeout(20);
        assert.equal(await page.locator('#splash').count(), 1, 'the launch screen stays');
        await code.release();
        await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
        assert.equal(await page.evaluate(() => window.__loadingLookShown), false);
      } finally {
        await context.close();
      }
    });

    it('draws their loading look when the code is slow, then the screens', async () => {
      const { context, page } = await returningUser();
      try {
        const code = await holdScreenFile(page, 'MainTabs');
        await page.reload();
        // Here the release waits for the loading look and for the splash to go; in the test above
        // it follows the request at once, before the look is drawn.
        await onScreen(page.getByRole('progressbar', { name: 'Loading…' })).waitFor();
        await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 });
        await code.release();
        await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
      } finally {
        await context.close();
      }
    });
  });

  describe('the HTTP library, a file of its own after start', () => {
    const NO_CONNECTION = 'No connection to the service. Check your network and try again.';

    it('is not a start-up file; the sign-in waits for it and goes once it comes', async () => {
      const html = await (await fetch(`${BASE}/`)).text();
      const starts = html.match(/<script id="start-scripts" data-src="([^"]+)">/)[1];
      assert.doesNotMatch(starts, /httpLibrary-/);
      const { context, page } = await newPhone(browser, { serviceWorkers: 'block' });
      try {
        const library = await holdScreenFile(page, 'httpLibrary');
        await openApp(page);
        await signIn(page);
        while (library.held() === 0) await page.waitForTimeout(20);
        // Time for a wrongly told failure to appear: the count below does not wait, so an
        // immediate check could pass too early.
        await page.waitForTimeout(500);
        // Still waiting, with no failure told.
        assert.equal(await onScreen(page.getByText(NO_CONNECTION)).count(), 0);
        await library.release();
        await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
      } finally {
        await context.close();
      }
    });

    it('a file that cannot be fetched fails the sign-in as no connection; the next try signs in', async () => {
      const { context, page } = await newPhone(browser, { serviceWorkers: 'block' });
      try {
        const library = await holdScreenFile(page, 'httpLibrary', { fail: true });
        await openApp(page);
        await signIn(page);
        await onScreen(page.getByText(NO_CONNECTION)).first().waitFor();
        await shot(page, 'sign-in-http-library-failed');
        // Nothing was held here, so this just removes the failing route and the next request
        // reaches the host.
        await library.release();
        await onScreen(page.getByRole('button', { name: 'Enter', exact: true })).click();
        await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
      } finally {
        await context.close();
      }
    });

    it('a stored session fetches it with its main screens, and its first requests wait for it', async () => {
      const { context, page } = await newPhone(browser, { serviceWorkers: 'block' });
      try {
        await openApp(page);
        await signIn(page);
        await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
        const library = await holdScreenFile(page, 'httpLibrary');
        const main = await holdScreenFile(page, 'MainTabs');
        await page.reload();
        // Asked for together: the library does not wait for the screens' code.
        while (library.held() === 0 || main.held() === 0) await page.waitForTimeout(20);
        // The screens come first and spend 500 ms without the library, so their requests have to
        // wait rather than fail.
        await main.release();
        await page.waitForTimeout(500);
        assert.equal(await onScreen(page.getByText(NO_CONNECTION)).count(), 0);
        await library.release();
        await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
        assert.equal(await onScreen(page.getByText(NO_CONNECTION)).count(), 0);
      } finally {
        await context.close();
      }
    });
  });

  it('code that cannot be fetched says so, and Try again brings the screen', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const help = await holdScreenFile(page, 'HelpScreens', { fail: true });
      await openApp(page);
      await signIn(page);
      await page.getByRole('tab', { name: 'Maps' }).waitFor();
      await page.getByRole('tab', { name: 'Help' }).click();
      await onScreen(page.getByText('This screen could not be loaded')).waitFor();
      await shot(page, 'help-code-failed');
      await help.release();
      await onScreen(page.getByRole('button', { name: 'Try again' })).click();
      await onScreen(page.getByText('Answers / questions').first()).waitFor();
    } finally {
      await context.close();
    }
  });

  it('the service worker keeps every file of the app for offline starts', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openApp(page);
      await onScreen(page.getByPlaceholder('Company alias')).waitFor();
      // The controller is null until a worker has taken over the page, and undefined where the API
      // is absent; `!= null` rejects both. The null after the function is its unused argument,
      // which puts the options in third place.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 30000,
      });
      // Runs in the page, where the origin's caches are. Only the path of each address is kept, so
      // the entries compare directly with names made from the folder listing.
      const kept = await page.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            urls.push(new URL(request.url).pathname);
          }
        }
        return urls;
      });
      const scripts = fs
        .readdirSync(path.join(DIST, SCRIPTS))
        .filter((f) => f.endsWith('.js'))
        .map((f) => `${SCRIPTS}${f}`);
      // At least eight screen files have to be on disk; otherwise an empty folder would leave
      // nothing to miss and the next comparison would pass.
      assert.ok(scripts.filter(isScreenFile).length >= SCREEN_FILES.length);
      assert.deepEqual(
        scripts.filter((s) => !kept.includes(s)),
        [],
      );
      const pictures = kept.filter((u) => u.endsWith('.webp'));
      assert.ok(pictures.length > 0, 'the WebP pictures are kept too');
    } finally {
      await context.close();
    }
  });
});
