// What a user chooses is kept, and no path ends nowhere: a language chosen on the profile
// outlives a reload, a sign-out and a new sign-in against the service's default; a newcomer
// finds a way to ask from Help; the sign-in warns before a lockout; the profile shows what
// changed on the track when it is shown again.
// A service of the flow's own: the lockout and the changed password meet no other flow.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

/**
 * The tests share the browser and the service, while each opens a page of its own through phone,
 * so what one changes on the service stays there for the next.
 */
let browser;
let service;
before(async () => {
  browser = await launch();
  service = await ownService();
});
after(async () => {
  await browser?.close();
  await service?.close();
});

const OLGA = { alias: 'demo', email: 'olga@demo.test', password: 'demo12345' };
/**
 * The page is a parameter because each test has its own.
 */
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const text = (page, value) => onScreen(page.getByText(value, { exact: true }));
/**
 * Matches part of the alert's text, so the sign-in test finds the plain message and also the one
 * with the number of tries left.
 */
const alert = (page, value) => onScreen(page.getByRole('alert').filter({ hasText: value }));

/**
 * Returns the context too, because the test closes it as its last step. When a test fails earlier,
 * its context stays open until the after hook closes the browser.
 */
async function phone(options) {
  const { page, context } = await newPhone(browser, options);
  await page.goto(service.base);
  return { page, context };
}

describe('a language chosen on the profile', () => {
  it("wins over the service's default, after a reload, a sign-out and a new sign-in", async () => {
    const { page, context } = await phone({ colorScheme: 'dark' });
    await signIn(page, OLGA);
    // Her configured language is Russian.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    // The choice reads "English" in both languages, so this locator, made while the app is in
    // Russian, still finds it after the switch.
    const english = onScreen(page.getByRole('radio', { name: 'English' }));
    await english.scrollIntoViewIfNeeded();
    await shot(page, 'language-choice-ru-dark');
    await english.click();
    // The tab's own name changes with the language, so waiting for it proves that the app has been
    // redrawn in English.
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    assert.equal(await english.getAttribute('aria-checked'), 'true');

    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    await onScreen(page.getByRole('button', { name: 'Logout' })).click();
    // The sign-in screen keeps the device's last choice.
    await text(page, 'Remember me').waitFor();
    await button(page, 'EN').waitFor();
    await signIn(page, OLGA);
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    // The configuration's Russian has come and gone without undoing her choice.
    await page.waitForTimeout(800);
    // The Russian name of the Maps tab must be absent; the pause before it gives a late switch
    // time to happen.
    assert.equal(await page.getByRole('tab', { name: 'Карты' }).count(), 0);
    await shot(page, 'language-kept-after-sign-in');
    await context.close();
  });

  it('on the sign-in screen is kept after a reload', async () => {
    const { page, context } = await phone();
    // The button is named after the current language, so it is found as EN before the choice and
    // as UK after it.
    await button(page, 'EN').click();
    await text(page, 'Українська').click();
    await button(page, 'UK').waitFor();
    await page.reload();
    await button(page, 'UK').waitFor();
    // The button alone would only show the stored choice; this text shows that the screen itself
    // is translated.
    await text(page, "Запам'ятати мене").waitFor();
    await context.close();
  });
});

describe('a newcomer with no track', () => {
  it('is led from Help past the mentor he does not have yet, to support', async () => {
    const { page, context } = await phone();
    await signIn(page, { alias: 'demo', email: 'newcomer@demo.test', password: 'demo12345' });
    await page.getByRole('tab', { name: 'Help' }).click();
    await button(page, 'Ask a question').click();
    await onScreen(
      page.getByText(/You have no position yet, so there is no mentor to ask/),
    ).waitFor();
    // The message is awaited first, because a count does not wait: on a screen still loading, the
    // form would be missing anyway.
    assert.equal(await onScreen(page.getByLabel('Description')).count(), 0);
    await shot(page, 'newcomer-no-mentor');
    await button(page, 'Write to support').click();
    await onScreen(page.getByRole('heading', { name: 'Support' })).waitFor();
    await onScreen(page.getByLabel('Description')).fill('Who assigns my first track?');
    // Set before Send is pressed, so that a quick response is not missed.
    const sent = page.waitForResponse((r) => r.url().endsWith('/feedback/support'));
    await button(page, 'Send').click();
    assert.equal((await sent).status(), 201);
    await button(page, 'Fill out form').waitFor();
    await context.close();
  });
});

describe('signing in', () => {
  it('says how many tries are left before the lockout, as the service counts them', async () => {
    const { page, context } = await phone();
    // This account appears nowhere else in the file, so its failed tries count against no other
    // test's sign-in.
    await onScreen(page.getByPlaceholder('Company alias')).fill('acme');
    await onScreen(page.getByPlaceholder('Login')).fill('worker@acme.test');
    const password = onScreen(page.getByPlaceholder('Password', { exact: true }));
    const said = [];
    // Six tries see the message change without reaching the lockout: the first four give the plain
    // text, the fifth says 5 left and the sixth 4, which puts the lockout at ten.
    for (let i = 0; i < 6; i++) {
      await password.fill(`wrong-${i}`);
      const answered = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
      await button(page, 'Enter').click();
      await answered;
      // The last one is the newest, should more than one alert match.
      const last = alert(page, 'Wrong login, password or alias').last();
      await last.waitFor();
      said.push(await last.textContent());
      // Each alert goes before the next try, so each try's own is read.
      await last.waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.deepEqual(said, [
      'Wrong login, password or alias',
      'Wrong login, password or alias',
      'Wrong login, password or alias',
      'Wrong login, password or alias',
      'Wrong login, password or alias. Attempts left before a 15-minute lockout: 5.',
      'Wrong login, password or alias. Attempts left before a 15-minute lockout: 4.',
    ]);
    await context.close();
  });
});

describe('the profile', () => {
  it('shows what changed on the track when it is shown again', async () => {
    const { page, context } = await phone();
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The Task tour as the active position, its counters as they stand.
    const positions = /^(Frontend developer|Support specialist|Task tour)$/;
    await onScreen(page.getByRole('button', { name: positions }))
      .first()
      .click();
    // The chooser lists them above the row it opened from.
    await button(page, 'Task tour').last().click();
    // The first digit may not be 0, so this waits until real counters have arrived before the
    // number is read.
    await onScreen(page.getByLabel(/^Total tasks: [1-9]/)).waitFor();
    const completed = onScreen(page.getByLabel(/^Completed: \d+$/));
    // Takes the number out of the label: "Completed: 3" splits into "Completed" and "3", and the
    // test then expects "Completed: 4". Inside this test the name hides the imported before hook.
    const before = Number((await completed.getAttribute('aria-label')).split(': ')[1]);

    await page.getByRole('tab', { name: 'Maps' }).click();
    await button(page, 'Task tour').first().click();
    // The count can rise only if this item is still unread, so no other test here may complete it
    // on the shared service.
    await button(page, 'Tour: reading').click();
    await button(page, "I've read").click();
    await button(page, 'Tour: reading').waitFor();
    // The page is not reloaded: the new number has to come from showing the tab again.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onScreen(page.getByLabel(`Completed: ${before + 1}`)).waitFor();
    await context.close();
  });
});

describe('an alert', () => {
  it("leaves the header's title and back control readable while it shows", async () => {
    const { page, context } = await phone();
    await signIn(page);
    await page.getByRole('tab', { name: 'Help' }).click();
    await button(page, 'Ask a question').click();
    // Sending the empty form is what brings up the alert.
    await button(page, 'Send').click();
    const said = alert(page, 'Fill in all the fields');
    await said.waitFor();
    const box = await said.boundingBox();
    for (const header of [
      onScreen(page.getByRole('heading', { name: 'Question for mentor' })),
      button(page, 'Go back'),
    ]) {
      const h = await header.boundingBox();
      // Compares vertical extents only, and touching edges count as apart: with a header from 10
      // to 50, an alert starting at 50 passes and one starting at 49 does not.
      const apart = box.y >= h.y + h.height || box.y + box.height <= h.y;
      assert.ok(
        apart,
        `the alert (${box.y}..${box.y + box.height}) is clear of ${h.y}..${h.y + h.height}`,
      );
    }
    await shot(page, 'alert-below-header');
    await context.close();
  });
});

describe('with the text spacing of WCAG 1.4.12', () => {
  it('the tab labels keep their descenders: the bar grows rather than cuts them', async () => {
    const { page, context } = await phone();
    await signIn(page);
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    // The important flags let these values win over the styles set on the elements themselves.
    await page.addStyleTag({
      content:
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }',
    });
    await page.waitForTimeout(300);
    // Looks only at elements without children whose text is exactly a tab's name, and returns the
    // names that are cut, so a failure says which. One pixel is allowed because both heights are
    // rounded: 19 in a box of 18 passes, 20 is reported.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"]')].flatMap((tab) =>
        [...tab.querySelectorAll('*')]
          .filter((n) => n.children.length === 0 && /^(Profile|Maps|Help)$/.test(n.textContent))
          .filter((n) => n.scrollHeight > n.clientHeight + 1)
          .map((n) => n.textContent),
      ),
    );
    assert.deepEqual(cut, []);
    await shot(page, 'tab-labels-text-spacing');
    await context.close();
  });
});

describe('the 3,000-step map', () => {
  it('moved off the track by keys, says so and leads back to it', async () => {
    const { page, context } = await phone();
    await signIn(page, { alias: 'demo', email: 'tracks@demo.test', password: 'demo12345' });
    await button(page, 'Generated track of 3000 steps').click();
    await button(page, 'Step 1').waitFor();
    const back = button(page, 'The track is out of view: back to it');
    assert.equal(await back.count(), 0, 'no hint while the track is in view');
    const frame = onScreen(page.getByLabel('Track map')).last();
    // The keys go to whatever has the focus, so the map needs it before the first press.
    await frame.focus();
    for (let i = 0; i < 12; i++) await page.keyboard.press('-');
    // Presses only until the hint shows, and at most 60 times; if it never comes, the wait after
    // the loop fails the test.
    for (let i = 0; i < 60 && (await back.count()) === 0; i++) {
      await page.keyboard.press('ArrowRight');
    }
    await back.waitFor();
    await shot(page, 'long-track-off');
    await back.click();
    // The hint going away and the first step showing again are both needed to tell that the map
    // has returned to the track.
    await back.waitFor({ state: 'detached' });
    await button(page, 'Step 1').waitFor();
    await context.close();
  });
});

describe('at 200 % zoom', () => {
  it("the Task tour opens where its steps' names can be read", async () => {
    // Zoom of 200 % halves the page's width and height in CSS pixels and doubles the pixels behind
    // each: 195 by 422 at a factor of 2 stands for a screen of 390 by 844.
    const context = await browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    // This page is made without newPhone, so its time limit is set here.
    page.setDefaultTimeout(15000);
    await page.goto(service.base);
    await signIn(page);
    await button(page, 'Task tour').click();
    await onScreen(page.getByRole('button', { name: /^Tour: / }))
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    // Names drawn inside the circles in view (the circles' own text, not their labels).
    const named = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="map-circle-"]')].filter((circle) => {
          // The box is measured from the window's corner, and partly visible is enough: a circle
          // from -20 to 30 across counts, one that ends at 0 does not.
          const box = circle.getBoundingClientRect();
          const inView =
            box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
          return inView && /Tour/.test(circle.innerText);
        }).length,
    );
    assert.ok(named >= 1, `${named} named steps in view`);
    await shot(page, 'task-tour-200');
    await context.close();
  });
});
