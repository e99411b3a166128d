// Where a new user got stuck, lost or misled, walked as he would: a service of the flow's own
// (fresh data, so a lockout or a changed password of another flow cannot meet it), at a
// phone's size, in English and Russian.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

// The user's name as the profile shows it: each part in its own direction isolate.
const ALEX = '\u2068Alex\u2069 \u2068Morgan\u2069';

/**
 * One browser and one service serve all the tests here, while each test works in a browser context
 * of its own. Cookies and storage therefore start empty each time, but answers sent to the service
 * stay there for later tests signing in with the same account.
 */
let browser;
let service;
before(async () => {
  browser = await launch();
  service = await ownService();
});
// The optional calls let this hook run to its end when the set-up failed before assigning one of
// the two, so that first failure is not hidden by a second one about undefined.
after(async () => {
  await browser?.close();
  await service?.close();
});

/**
 * The text matches as a substring, so an alert may hold more than the words given, whereas a
 * button's name below must match whole and in the same case.
 */
const alert = (page, text) => onScreen(page.getByRole('alert').filter({ hasText: text }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

/**
 * The context is returned with the page because the caller has to close it once its checks are
 * done.
 */
async function phone(pathname = '/') {
  const { page, context } = await newPhone(browser);
  await page.goto(`${service.base}${pathname}`);
  return { page, context };
}

/** Sets the site's camera and microphone permissions, as the user does in the browser. */
async function cameraPermission(page, setting) {
  // A permission set over the DevTools protocol belongs to a browser context. The page's own
  // target supplies that context's id, since without it the setting would go to the default
  // context and this page would not see it. Such a session exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  for (const name of ['camera', 'microphone']) {
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting,
      origin: service.base,
      browserContextId: targetInfo.browserContextId,
    });
  }
}

/** Texts whose letters lie under the visible control named `name`. */
function textsUnder(page, name) {
  // The function runs inside the page and cannot see this module's variables, so the name goes in
  // as an argument.
  return page.evaluate((label) => {
    // Several elements can carry the same label, and the first visible one counts. With none
    // visible the next step throws, so a missing control fails the test instead of passing as an
    // empty list.
    const control = [...document.querySelectorAll(`[aria-label="${label}"]`)].find((n) =>
      n.checkVisibility(),
    );
    const c = control.getBoundingClientRect();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const under = [];
    // Blank and hidden texts are passed over, as are the control's own text and that of alerts,
    // which may lie over the page for a while.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        node.textContent.trim() === '' ||
        !node.parentElement.checkVisibility() ||
        node.parentElement.closest(`[aria-label="${label}"]`) ||
        node.parentElement.closest('[role="alert"]')
      )
        continue;
      // A range gives one rectangle for each drawn piece of text, not the box of its element. A
      // full-width block whose words end before the control is thus not counted as lying under it.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        // Edges that merely touch count as apart: a text ending at 340 does not meet a control
        // starting at 340, one ending at 341 does.
        const apart =
          r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom;
        // A text with two lines under the control is listed twice, which does no harm to callers
        // that compare the result with an empty list.
        if (!apart && r.width > 0) under.push(node.textContent);
      }
    }
    return under;
  }, name);
}

async function pickRussian(page) {
  await onScreen(page.getByText('EN', { exact: true })).click();
  await onScreen(page.getByText('Русский', { exact: true })).click();
  // Seeing the switch itself read RU shows that the change has taken effect before the caller
  // looks for Russian placeholders.
  await onScreen(page.getByText('RU', { exact: true })).waitFor();
}

describe('sign-in lockout', () => {
  it('is told in Russian with the wait, and refuses the right password too meanwhile', async () => {
    const { page, context } = await phone();
    await pickRussian(page);
    const account = { alias: 'acme', email: 'worker@acme.test' };
    await onScreen(page.getByPlaceholder('Идентификатор компании')).fill(account.alias);
    await onScreen(page.getByPlaceholder('Логин')).fill(account.email);
    const password = onScreen(page.getByPlaceholder('Пароль', { exact: true }));
    const enter = button(page, 'Войти');
    // Ten failures, wrong-0 to wrong-9, come before the right password, which makes the eleventh
    // attempt and must be refused like the others.
    for (let i = 0; i < 10; i++) {
      await password.fill(`wrong-${i}`);
      await enter.click();
      await page.waitForFunction(
        (n) =>
          [...document.querySelectorAll('[role="alert"]')].filter((a) =>
            a.textContent.includes('Неверный логин'),
          ).length > 0 && n >= 0,
        i,
      );
      // The next click must not fall on a button still disabled by the previous request, or fewer
      // than ten attempts would reach the service. A button without the aria-disabled attribute
      // counts as enabled.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[role="button"]')].some(
          (b) => b.textContent === 'Войти' && b.getAttribute('aria-disabled') !== 'true',
        ),
      );
    }
    await password.fill('demo12345');
    await enter.click();
    await alert(page, 'Слишком много попыток. Повторите через 15 мин.').waitFor();
    // The Russian alert alone would not show that the English wording is absent from the rest of
    // the page.
    assert.equal(await page.getByText(/Too many/).count(), 0);
    assert.equal(await page.getByRole('tab').count(), 0, 'still on the sign-in screen');
    await shot(page, 'new-user-lockout-ru');
    await context.close();
  });
});

describe('the profile after an offline start', () => {
  it('says so once, and the refresh brings name and health back', async () => {
    const { page, context } = await phone();
    await signIn(page);
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    // The position has to be loaded while the connection is still there, since the same name is
    // expected on the profile after the recovery.
    await onScreen(page.getByText('Frontend developer')).waitFor();
    // The profile's code comes ahead once the app is idle: going offline before it has would
    // show the screen that could not load, not the profile's own offline state.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/ProfileScreen-')),
      null,
      { timeout: 20000 },
    );
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const noConnection = alert(page, 'No connection to the service');
    await noConnection.first().waitFor();
    // A count is taken at once, without waiting, so this pause gives a second alert for the same
    // failure time to appear.
    await page.waitForTimeout(500);
    assert.equal(await noConnection.count(), 1, 'the same failure alerted once');
    assert.equal(await onScreen(page.getByText(ALEX)).count(), 0);
    // Nothing of the profile is kept yet: it says so, rather than showing zeros.
    await onScreen(page.getByText('It has not been opened on this device yet.')).waitFor();
    // The label is matched by its beginning, so a counter showing any number, zero included, would
    // fail here.
    assert.equal(await onScreen(page.getByLabel(/^Total tasks:/)).count(), 0);
    // Checked in both states, here and after the refresh, because the header's texts differ
    // between them.
    assert.deepEqual(await textsUnder(page, 'Refresh'), []);
    await shot(page, 'new-user-profile-offline');
    await context.setOffline(false);
    await button(page, 'Refresh').click();
    await onScreen(page.getByText(ALEX)).waitFor();
    await onScreen(page.getByText('80%', { exact: true })).waitFor();
    await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
    assert.deepEqual(await textsUnder(page, 'Refresh'), []);
    await shot(page, 'new-user-profile-recovered');
    await context.close();
  });

  it('keeps a long position name clear of the refresh button, the name missing or not', async () => {
    const { page, context } = await phone();
    await signIn(page, { alias: 'demo', email: 'tracks@demo.test', password: 'demo12345' });
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    // Only the profile answer fails: the position is known, the name is not.
    const profile = /\/v1\/demo\/account\?fields=id,email/;
    // Aborting the request acts as a dropped connection for addresses matching the pattern, while
    // other requests go through as usual.
    await page.route(profile, (route) => route.abort('connectionreset'));
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The track's name appearing proves that the position did arrive, so the missing name checked
    // next is not just a profile still loading.
    await onScreen(page.getByRole('button', { name: /Generated track of/ })).waitFor();
    assert.equal(await onScreen(page.getByText('\u2068Tess\u2069 \u2068Tracks\u2069')).count(), 0);
    assert.deepEqual(await textsUnder(page, 'Refresh'), []);
    await shot(page, 'new-user-profile-no-name');
    // The route has to go before the refresh, or the repeated request would be aborted as well and
    // the name would never come.
    await page.unroute(profile);
    await button(page, 'Refresh').click();
    await onScreen(page.getByText('\u2068Tess\u2069 \u2068Tracks\u2069')).waitFor();
    assert.deepEqual(await textsUnder(page, 'Refresh'), []);
    await shot(page, 'new-user-profile-long-position');
    await context.close();
  });
});

describe('an interview with the camera refused', () => {
  it('offers to ask again and the way back, and records once allowed', async () => {
    const { page, context } = await phone();
    // The refusal is set before the interview is opened, so no permission prompt is left waiting
    // for an answer.
    await cameraPermission(page, 'denied');
    await signIn(page);
    await onScreen(page.getByRole('button', { name: 'Task tour' })).click();
    await button(page, 'Tour: interview').click();
    await button(page, 'Start interview').click();
    await onScreen(page.getByText('Question 1 / 2')).waitFor();
    await button(page, 'Ask again').waitFor({ timeout: 30000 });
    await alert(page, 'Permissions to audio and Camera required').waitFor();
    await onScreen(page.getByText(/recorded with the camera and the microphone/)).waitFor();
    assert.equal(await button(page, 'Open settings').count(), 0, 'no settings page in a browser');
    await shot(page, 'new-user-interview-refused');

    // Leaving and starting again must meet the same refusal with the same offer, not an empty
    // recording screen.
    await button(page, 'Back to the task').click();
    await button(page, 'Start interview').click();
    await button(page, 'Ask again').waitFor({ timeout: 30000 });
    // The permission changes while the refused screen is open, so the press on the next line has
    // to pick it up without a reload.
    await cameraPermission(page, 'granted');
    await button(page, 'Ask again').click();
    // The control that stops a recording stands as the sign that one is running.
    await button(page, 'Stop recording').waitFor();
    assert.equal(await button(page, 'Ask again').count(), 0);
    await context.close();
  });
});

describe("back from a quiz's results", () => {
  it('lands on the quiz as it now stands: its page, its score, the way on', async () => {
    const { page, context } = await phone();
    await signIn(page);
    await onScreen(page.getByRole('button', { name: 'Task tour' })).click();
    await button(page, 'Tour: quiz').click();
    await button(page, 'Start testing').click();
    await onScreen(page.getByLabel('On the track map', { exact: true })).click();
    await button(page, 'Reply').click();
    // The second question takes two answers, both chosen before the single reply; the full score
    // expected later depends on this.
    await onScreen(page.getByLabel('A written answer', { exact: true })).click();
    await onScreen(page.getByLabel('A video answer', { exact: true })).click();
    await button(page, 'Reply').click();
    await onScreen(page.getByText('Your result')).waitFor();
    // This is the browser's own Back, taken from the results; the button in the app's header is
    // tried further down.
    await page.goBack();
    await onScreen(page.locator('iframe')).first().waitFor();
    await page.frameLocator('iframe').first().getByText('A quiz').waitFor();
    await onScreen(page.getByText('100 %', { exact: true })).waitFor();
    await button(page, 'Go back').waitFor();
    assert.equal(await button(page, 'Start testing').count(), 0, 'a passed quiz is not retaken');
    await shot(page, 'new-user-quiz-back');
    // From here the way on must lead to the track, not back into the questions or the results.
    await button(page, 'Go back').click();
    await button(page, 'Tour: quiz').waitFor();
    await context.close();
  });
});

/** Per drawn circle: its name's lines and on-screen size, and whether name and icon meet. */
function circleNames(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="map-circle-"]')]
      .filter((c) => c.checkVisibility())
      .map((circle) => {
        // The icon and the name are both text elements, told apart by font: the icon's family
        // contains "glyphs-", and the first other text that is not blank is the name.
        const texts = [...circle.querySelectorAll('div[dir="auto"]')];
        const icon = texts.find((t) => /glyphs-/.test(getComputedStyle(t).fontFamily));
        const name = texts.find((t) => t !== icon && t.textContent.trim() !== '');
        const label = circle.querySelector('[aria-label]')?.getAttribute('aria-label');
        // A circle without a name text is reported as not shown rather than left out, so callers
        // can tell a hidden name from a missing circle.
        if (!name) return { label, shown: false };
        const box = name.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(name);
        // Pieces of text on the same line share a top edge, so counting the different rounded tops
        // gives the number of lines drawn.
        const lines = [...range.getClientRects()];
        // The bounding box includes the map's zoom transform and offsetHeight does not, so their
        // ratio is the scale on screen. A name laid out 20 px high and drawn 14 px high gives 0.7,
        // and a 12 px font then reads as 8.4 px.
        const scale = box.height / name.offsetHeight;
        const meet = (a, b) =>
          !(a.right <= b.left || a.left >= b.right || a.bottom <= b.top || a.top >= b.bottom);
        const iconBox = icon?.getBoundingClientRect();
        return {
          label,
          shown: true,
          text: name.textContent,
          drawnLines: new Set(lines.map((l) => Math.round(l.top))).size,
          px: parseFloat(getComputedStyle(name).fontSize) * scale,
          underIcon: iconBox ? lines.some((l) => meet(l, iconBox)) : false,
        };
      }),
  );
}

describe('names on the map', () => {
  it('read beside their icons, break between words, and hide when zoomed far out', async () => {
    const { page, context } = await phone();
    await signIn(page);
    await onScreen(page.getByRole('button', { name: 'Task tour' })).click();
    await button(page, 'Tour: exercise set').click();
    await button(page, 'Do exercise').click();
    for (let i = 0; i < 3; i++) {
      await onScreen(page.getByPlaceholder('Enter your answer')).fill(`My answer ${i + 1}`);
      await button(page, 'Reply').click();
      // Gives the screen time to move on, so the next answer is not typed into the field just
      // sent.
      await page.waitForTimeout(300);
    }
    await button(page, 'Tour: reading').click();
    await button(page, "I've read").click();
    await button(page, 'Tour: exercise set').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'new-user-map-names');

    // Hidden names are skipped, so this check passes when none is shown; the assertions after its
    // calls settle whether names should show at that zoom.
    const check = async (where) => {
      const names = await circleNames(page);
      assert.ok(names.length > 0, where);
      for (const n of names) {
        if (!n.shown) continue;
        assert.equal(n.underIcon, false, `${n.label} under its icon ${where}`);
        assert.ok(n.px >= 8.4, `${n.label} at ${n.px} px ${where}`);
        // Turning line breaks back into spaces must give the label again, which holds when breaks
        // replace spaces and fails when a word is split or cut. "Tour:\nexercise set" becomes
        // "Tour: exercise set".
        assert.equal(n.text.replace(/\n/g, ' '), n.label, `${n.label}: words kept ${where}`);
        // The lines drawn must equal those the text asks for, two in that example; a third would
        // mean the browser wrapped the name further.
        assert.equal(n.drawnLines, n.text.split('\n').length, `${n.label}: no extra breaks`);
      }
      return names;
    };
    const first = await check('at the first zoom');
    assert.ok(first.find((n) => n.label === 'Tour: exercise set')?.shown, 'the name shows');

    const frame = onScreen(page.getByTestId('track-map'));
    const box = await frame.boundingBox();
    // Wheel events go to where the mouse is, so it has to be over the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(400);
    await check('zoomed in');
    // A positive wheel step zooms out. Twenty steps of 200 far outweigh the five of 100 that
    // zoomed in.
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(400);
    const far = await check('zoomed far out');
    // The length is checked too, because every() is true for an empty list and a map without
    // circles would pass.
    assert.ok(far.length > 0 && far.every((n) => !n.shown), 'no name too small to read');
    await shot(page, 'new-user-map-far');
    await context.close();
  });
});

/**
 * Passes the first `count` steps of a position's generated track through the service, as the
 * app does: pages are read, and each quiz is answered with the step's own name.
 */
async function readSteps(account, positionId, count) {
  const api = `${service.base}/v1/${account.alias}`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  }).then((r) => r.json());
  const auth = { Authorization: `Bearer ${login.access.token}` };
  const track = await fetch(`${api}/account/progression/${positionId}?expand=items`, {
    headers: auth,
  }).then((r) => r.json());
  const post = (path, body) =>
    fetch(`${api}${path}`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Steps are sent one after another in track order, each awaited, so a step is passed before the
  // next is tried.
  for (const item of track.items.slice(0, count)) {
    let res;
    if (item.type_name === 'quiz') {
      // The question and its answers are fetched for the quiz itself, because the reply needs
      // their ids.
      const full = await fetch(`${api}/account/items/${item.id}?expand=task.questions.answers`, {
        headers: auth,
      }).then((r) => r.json());
      const question = full.task.questions[0];
      const right = question.answers.find((a) => a.value === item.name);
      res = await post(`/answers/quiz/${question.id}`, { answer_id: [right.id] });
    } else {
      res = await post(`/answers/read/${item.id}`, {});
    }
    // fetch does not reject on an HTTP error status, so without this check a refused step would go
    // unnoticed until the map opened at the wrong place.
    assert.ok(res.ok, `${item.name}: ${res.status}`);
  }
}

/** Where the circle named `name` shows, as a share of the map frame (0.5, 0.5 is its middle). */
async function placeInFrame(page, name) {
  const frame = await onScreen(page.getByTestId('track-map')).boundingBox();
  const shown = page.getByRole('button', { name, exact: true }).locator('visible=true');
  // A 60 px circle starting 165 px into a 390 px wide frame has its centre at 195, which gives
  // 0.5.
  const box = await shown.boundingBox();
  return {
    x: (box.x + box.width / 2 - frame.x) / frame.width,
    y: (box.y + box.height / 2 - frame.y) / frame.height,
  };
}

describe('a long track', () => {
  it('opens at the current step, brings it back on request, and zooms out far', async () => {
    const account = { alias: 'demo', email: 'tracks@demo.test', password: 'demo12345' };
    // The steps are passed before the sign-in, so the app's first look at the track already has
    // step 61 as the current one.
    await readSteps(account, 11, 60);
    const { page, context } = await phone();
    await signIn(page, account);
    await onScreen(page.getByRole('button', { name: 'Generated track of 1000 steps' })).click();
    await button(page, 'Step 61').waitFor();
    const opened = await placeInFrame(page, 'Step 61');
    // The centre may be off by less than a tenth of the frame in either direction.
    assert.ok(Math.abs(opened.x - 0.5) < 0.1 && Math.abs(opened.y - 0.5) < 0.1, 'in the middle');
    await shot(page, 'new-user-long-track-current');

    // Far away by a few drags, then back in one press.
    const frame = await onScreen(page.getByTestId('track-map')).boundingBox();
    // Each drag runs from 20 px above the frame's bottom to 20 px below its top, so four of them
    // cover nearly four frame heights.
    for (let i = 0; i < 4; i++) {
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height - 20);
      await page.mouse.down();
      await page.mouse.move(frame.x + frame.width / 2, frame.y + 20, { steps: 8 });
      await page.mouse.up();
    }
    // Without this the button could do nothing and the check for the middle would still pass.
    assert.equal(await button(page, 'Step 61').count(), 0, 'panned away');
    await button(page, 'Go to my current step').click();
    await button(page, 'Step 61').waitFor();
    const back = await placeInFrame(page, 'Step 61');
    assert.ok(Math.abs(back.x - 0.5) < 0.1 && Math.abs(back.y - 0.5) < 0.1, 'back in the middle');

    // The smallest zoom shows far more of the track than the 35 steps it used to.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(600);
    const inView = await page.evaluate(() => {
      const f = document.querySelector('[data-testid="track-map"]').getBoundingClientRect();
      // A step too small to draw whole is drawn as a dot of its own.
      const drawn = '[data-testid^="map-circle-"], [data-testid^="map-speck-"]';
      // A step counts when it lies wholly between the frame's top and bottom edges; its sideways
      // position is not compared.
      return [...document.querySelectorAll(drawn)].filter((c) => {
        const b = c.getBoundingClientRect();
        return c.checkVisibility() && b.top >= f.top && b.bottom <= f.bottom;
      }).length;
    });
    assert.ok(inView >= 150, `${inView} steps in view at the smallest zoom`);
    await shot(page, 'new-user-long-track-far');
    await context.close();
  });
});

describe('addresses that keep the place', () => {
  it('a reload, a shared link and Back and Forward land on the track, the item and the FAQ', async () => {
    const { page, context } = await phone();
    await signIn(page);
    const path = () => new URL(page.url()).pathname;
    const heading = (text) => onScreen(page.getByRole('heading', { name: text, exact: true }));
    await onScreen(page.getByRole('button', { name: 'Task tour' })).click();
    await heading('Task tour').waitFor();
    assert.match(path(), /^\/maps\/\d+$/);
    // Kept to compare after Back, which must return to this very track and not just to some
    // address of the same shape.
    const trackPath = path();
    await page.reload();
    await heading('Task tour').waitFor();
    await button(page, 'Tour: quiz').waitFor();

    await button(page, 'Tour: quiz').click();
    await heading('Tour: quiz').waitFor();
    assert.match(path(), /^\/maps\/\d+\/items\/\d+$/);
    const itemPath = path();
    await page.reload();
    await heading('Tour: quiz').waitFor();
    // The quiz's own view, chosen by the kind that came with the item.
    await page.frameLocator('iframe').first().getByText('A quiz').waitFor();
    await shot(page, 'new-user-item-reloaded');
    // Back from a reloaded item reaches its track, Forward the item again.
    await page.goBack();
    await heading('Task tour').waitFor();
    assert.equal(path(), trackPath);
    await page.goForward();
    await heading('Tour: quiz').waitFor();

    await page.getByRole('tab', { name: 'Help' }).click();
    await onScreen(page.getByRole('button', { name: 'View' })).click();
    // The address is polled because a change of route inside the app loads no new document to wait
    // for.
    await page.waitForFunction(() => location.pathname === '/help/faq');
    await page.reload();
    await onScreen(page.getByRole('heading', { name: 'Answers / questions' })).waitFor();

    // A link shared into a new tab of the same session opens the item.
    const shared = await context.newPage();
    // A page of the same context shares its cookies and storage, so the link opens without another
    // sign-in.
    await shared.goto(`${service.base}${itemPath}`);
    await onScreen(shared.getByRole('heading', { name: 'Tour: quiz', exact: true })).waitFor();
    await shared.close();
    await context.close();
  });

  it("an address of a track or item that is not the user's lands on the positions, saying so", async () => {
    const { page, context } = await phone();
    await signIn(page);
    await onScreen(page.getByRole('button', { name: 'Task tour' })).waitFor();
    for (const address of ['/maps/3', '/maps/4/items/999999', '/profile/items/999999']) {
      await page.goto(`${service.base}${address}`);
      await alert(page, 'This track or task is not available to you.').waitFor();
      assert.equal(await page.getByText('Position not found').count(), 0);
      // Addresses under /maps must end at the list of positions, the one under /profile at the
      // profile, known by the user's name.
      if (address.startsWith('/maps')) {
        await onScreen(page.getByRole('button', { name: 'Task tour' })).waitFor();
      } else {
        await onScreen(page.getByText(ALEX)).waitFor();
      }
    }
    await shot(page, 'new-user-not-yours');
    await context.close();
  });
});

describe('empty states', () => {
  it('a user without positions is told who assigns a track, and his health reads 0%', async () => {
    const { page, context } = await phone();
    await signIn(page, { alias: 'demo', email: 'newcomer@demo.test', password: 'demo12345' });
    await onScreen(page.getByText(/No integration track has been assigned to you yet/)).waitFor();
    await shot(page, 'new-user-no-track');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onScreen(page.getByText('\u2068Nick\u2069 \u2068Newton\u2069')).waitFor();
    await onScreen(page.getByLabel('0%', { exact: true })).waitFor();
    // A bare percent sign would mean that the number before it was left empty.
    assert.equal(await onScreen(page.getByText('%', { exact: true })).count(), 0);
    await shot(page, 'new-user-profile-empty');
    await context.close();
  });
});

describe("controls named in the user's language", () => {
  it('header, refresh and record controls carry Russian names', async () => {
    const { page, context } = await phone();
    // No language is picked in this test: Russian is expected straight after this account signs
    // in.
    await signIn(page, { alias: 'demo', email: 'olga@demo.test', password: 'demo12345' });
    await page.getByRole('tab', { name: 'Карты' }).waitFor();
    await button(page, 'Обновить').waitFor();
    await onScreen(page.getByRole('button').filter({ hasText: /\S/ }))
      .first()
      .waitFor();
    const tile = onScreen(page.locator('[role="button"]')).filter({ has: page.locator('img') });
    await tile.first().click();
    await button(page, 'Назад').waitFor();
    await button(page, 'Обновить').waitFor();
    // The labels are read in one go without waiting, which is why the Russian header buttons are
    // awaited first.
    const names = await onScreen(page.locator('[aria-label]')).evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')),
    );
    for (const english of ['Go back', 'Refresh', 'Refreshing', 'Record', 'Stop recording']) {
      // Whole labels are compared, so an English word inside a longer label, such as a task's
      // name, does not fail the test.
      assert.ok(!names.includes(english), `${english} in ${names}`);
    }
    await shot(page, 'new-user-track-ru');
    await context.close();
  });
});
