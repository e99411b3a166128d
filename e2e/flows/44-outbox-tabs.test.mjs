// The outbox under the faults it exists for: two tabs of one browser keeping and sending
// answers, a reply lost after the service stored the answer (with the device's clock 10 min
// ahead), a slow link, and a refusal read on a 320 px screen. What arrived is read back from
// the service's own REST answers, not only from the screen; and a sign-out in the middle of
// a send. Each case runs its own service.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { DEMO, launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

const EXERCISE = 'Tour: exercise';
const READING = 'Tour: reading';
const files = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-tabs-'));

/** A PDF of about `bytes` bytes, which the file service takes (it reads the leading bytes). */
function pdf(name, bytes) {
  const file = path.join(files, name);
  const head = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n';
  fs.writeFileSync(file, head + '%'.repeat(Math.max(0, bytes - head.length - 6)) + '\n%%EOF\n');
  return file;
}

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  fs.rmSync(files, { recursive: true, force: true });
});

const on = (page) => ({
  button: (name) => onScreen(page.getByRole('button', { name, exact: true })),
  text: (value) => onScreen(page.getByText(value)),
});

/** Requests of `page` that the service answered, by path, for counting what arrived. */
function answered(page) {
  const seen = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || response.status() >= 300) return;
    seen.push(new URL(response.url()).pathname);
  });
  return seen;
}

/** The service's record of an item, read with the demo user's own sign-in. */
async function record(service, itemId) {
  const login = await fetch(`${service.base}/v1/demo/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  const token = (await login.json()).access.token;
  const item = await fetch(
    `${service.base}/v1/demo/account/items/${itemId}?expand=progressItem.answer.questions.answers`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return (await item.json()).progressItem;
}

async function until(check, what, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Back on the Task tour's track, where the exercise may say its answer waits. */
const onTrack = (page, timeout) =>
  onScreen(page.getByRole('button', { name: /^Tour: exercise(, .+)?$/ }))
    .first()
    .waitFor({ timeout });

const itemIdOf = (url) => Number(new URL(url).pathname.split('/').pop());

async function writeExercise(page, text, file) {
  const { button } = on(page);
  // From the positions, or from the track where the last answer left the user.
  await button('Task tour').or(button(EXERCISE)).first().waitFor();
  if (await button('Task tour').count()) await button('Task tour').click();
  await button(EXERCISE).click();
  await button('Do exercise').click();
  await onScreen(page.getByPlaceholder('Enter your answer')).fill(text);
  if (file) {
    const chooser = page.waitForEvent('filechooser');
    await onScreen(page.getByRole('button', { name: /^Attach a file/ })).click();
    await (await chooser).setFiles(file);
    await on(page).text(path.basename(file)).waitFor();
  }
}

/**
 * A signed-in phone on a service of its own, both gone when `body` ends. `beforeStart` runs
 * before the app's page is opened (a moved clock, a narrow window).
 */
async function onPhone(body, beforeStart = async () => undefined) {
  const service = await ownService();
  const { context, page } = await newPhone(browser);
  page.setDefaultTimeout(20000);
  try {
    await beforeStart(page);
    await page.goto(service.base);
    await signIn(page);
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    await body({ service, context, page });
  } finally {
    await context.close();
    await service.close();
  }
}

/** The answers' requests (and, with `files`, uploads) fail in every tab until `up()`. */
async function answersDown(context, { files = false } = {}) {
  const pattern = files ? /\/answers\/|\/api\/v1\/files$/ : /\/answers\//;
  const down = (route) => route.abort('connectionrefused');
  await context.route(pattern, down);
  return { up: () => context.unroute(pattern, down) };
}

/** Uploads from `page` go at `bytesPerSecond` (null: at full speed again). */
async function uploadSpeed(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return (bytesPerSecond) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: bytesPerSecond === null ? 0 : 20,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond ?? -1,
    });
}

/** The id of the exercise whose answer `page` sends, once it has sent one. */
function exerciseSent(page) {
  const seen = { id: null };
  page.on('request', (r) => {
    if (r.url().includes('/answers/exercise/')) seen.id = itemIdOf(r.url());
  });
  return seen;
}

const kept = (page) =>
  on(page)
    .text(/Saved on this device: it will be sent/)
    .waitFor();

it('two tabs keep answers while the answers cannot go; both arrive, once each', () =>
  onPhone(async ({ service, context, page: a }) => {
    const sent = answered(a);
    const b = await context.newPage();
    b.setDefaultTimeout(20000);
    const sentB = answered(b);
    await b.goto(service.base);
    await b.getByRole('tab', { name: 'Maps' }).waitFor();

    const answers = await answersDown(context);
    const exercise = exerciseSent(a);
    await writeExercise(a, 'Kept in the first tab.');
    await on(a).button('Send').click();
    await kept(a);

    await on(b).button('Task tour').click();
    await on(b).button(READING).click();
    await on(b).button("I've read").click();
    await kept(b);

    // Each tab's count follows the one shared outbox.
    await a.getByRole('tab', { name: /Waiting to send: 2/ }).waitFor();
    await b.getByRole('tab', { name: /Waiting to send: 2/ }).waitFor();
    await shot(b, 'outbox-tabs-waiting');

    await answers.up();
    // The exercise went back to its track.
    await onTrack(a);
    const taken = () => [...sent, ...sentB].filter((p) => p.includes('/answers/'));
    await until(() => taken().length >= 2, 'both answers taken');
    await a.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
    await b.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
    await a.waitForTimeout(2000); // a second sending would have gone by now
    assert.equal(taken().filter((p) => p.includes('/answers/exercise/')).length, 1);
    assert.equal(taken().filter((p) => p.includes('/answers/read/')).length, 1);
    const held = await record(service, exercise.id);
    assert.equal(held.answer.value, 'Kept in the first tab.');
    assert.equal(Number(held.status), 1);
  }));

it('an answer whose reply is lost after the service stored it counts as sent, with the clock 10 min ahead', () =>
  onPhone(
    async ({ service, page }) => {
      const uploads = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/api/v1/files')) uploads.push(r.url());
      });
      let stored = 0;
      let calls = 0;
      let exerciseId = null;
      // The first answer reaches the service; its reply never reaches the page.
      await page.route(/\/answers\/exercise\//, async (route) => {
        exerciseId = itemIdOf(route.request().url());
        calls += 1;
        const reply = await route.fetch();
        if (reply.status() < 300) stored += 1;
        if (stored === 1 && reply.status() < 300) return route.abort('connectionreset');
        return route.fulfill({ response: reply });
      });
      await writeExercise(page, 'Sent once, told late.', pdf('late.pdf', 4000));
      await on(page).button('Send').click();
      // Whether the outbox found it held, or the screen read an "already answered" to a
      // resend as its own, the form leaves as sent, back to its track.
      await onTrack(page);
      await page.waitForTimeout(1500);
      assert.equal(
        await on(page)
          .text(/already been answered/)
          .count(),
        0,
      );
      await on(page).button(EXERCISE).click();
      await on(page).text('The task is on checking').waitFor();
      assert.equal(await on(page).text('Not sent').count(), 0);
      await shot(page, 'outbox-lost-reply');

      assert.equal(stored, 1, `stored ${stored} of ${calls} sendings`);
      assert.equal(uploads.length, 1);
      const held = await record(service, exerciseId);
      assert.equal(held.answer.value, 'Sent once, told late.');
      assert.match(held.answer.file.link, /\/files\/exercise\/.+\.pdf$/);
    },
    (page) => page.clock.install({ time: Date.now() + 10 * 60 * 1000 }),
  ));

it('a slow link sends a file that takes longer than the stall limit', () =>
  onPhone(async ({ service, context, page }) => {
    const exercise = exerciseSent(page);
    // 1 MB at 40 KB/s: about 25 s in all, moving all the while.
    await writeExercise(page, 'Through a thin pipe.', pdf('slow.pdf', 1024 * 1024));
    const speed = await uploadSpeed(context, page);
    await speed(40 * 1024);
    const started = Date.now();
    await on(page).button('Send').click();
    await until(() => exercise.id !== null, 'the answer after the upload', 90000);
    const took = Date.now() - started;
    await onTrack(page, 30000);
    assert.equal(await on(page).text('Upload failed').count(), 0);
    assert.ok(took > 20000, `the upload took ${took} ms: the link was not slow enough to tell`);
    const held = await record(service, exercise.id);
    assert.equal(held.answer.value, 'Through a thin pipe.');
    assert.match(held.answer.file.link, /\/files\/exercise\/.+\.pdf$/);
    console.log(`slow upload: ${took} ms`);
  }));

it('a refused answer fits a 320 px screen and says its refusal once', () =>
  onPhone(
    async ({ context, page }) => {
      const answers = await answersDown(context);
      // Longer than the service takes: it will refuse it, for good.
      await writeExercise(page, 'x'.repeat(20001));
      await on(page).button('Send').click();
      await kept(page);
      await answers.up();
      await on(page)
        .button(/^Tour: exercise, /)
        .or(on(page).button(EXERCISE))
        .first()
        .click();
      await on(page).text('Not sent').waitFor({ timeout: 40000 });
      await on(page).button('Discard').scrollIntoViewIfNeeded();
      await on(page)
        .text(/^A waiting answer was refused/)
        .waitFor({ state: 'detached' });
      await shot(page, 'outbox-refused-320');

      for (const name of ['Change', 'Send again', 'Discard']) {
        const box = await on(page).button(name).boundingBox();
        assert.ok(box, `${name} is shown`);
        assert.ok(box.x >= 0 && box.x + box.width <= 320, `${name} at x=${box.x}, w=${box.width}`);
      }
      const said = await page.evaluate(
        () => document.body.innerText.match(/longer than 20000 characters/g)?.length ?? 0,
      );
      // The box says it; so does the one alert that an answer was refused; nothing else.
      assert.ok(said >= 1 && said <= 2, `the refusal is said ${said} times`);
    },
    (page) => page.setViewportSize({ width: 320, height: 640 }),
  ));

it('a sign-out mid-upload ends that send at once; at the next sign-in it goes, the file stored once', () =>
  onPhone(async ({ service, context, page }) => {
    const stored = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/v1/files') && r.status() < 300) stored.push(r.url());
    });
    const exercise = exerciseSent(page);
    const answers = await answersDown(context, { files: true });
    await writeExercise(page, 'Sent after signing in again.', pdf('mid.pdf', 1024 * 1024));
    await on(page).button('Send').click();
    await kept(page);

    // The outbox starts on the file over a slow link; the user signs out in the middle.
    const speed = await uploadSpeed(context, page);
    await speed(40 * 1024);
    let started = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/files')) started += 1;
    });
    await answers.up();
    await page.getByRole('tab', { name: /Profile/ }).click();
    await until(() => started === 1, 'the outbox starting on the file');
    await page.waitForTimeout(2000);
    assert.equal(stored.length, 0, 'the upload is still under way');
    await on(page).button('Logout').click();
    await on(page).button('Sign out and keep them').click();
    await onScreen(page.getByPlaceholder('Company alias')).waitFor();
    await speed(null);

    // No reload: the same page signs in again and the answer goes.
    await signIn(page);
    await until(() => exercise.id !== null, 'the kept answer sent after the new sign-in', 60000);
    await page.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    assert.equal(stored.length, 1);
    const held = await record(service, exercise.id);
    assert.equal(held.answer.value, 'Sent after signing in again.');
    assert.match(held.answer.file.link, /\/files\/exercise\/.+\.pdf$/);
  }));

it('a quiz answered while its answers cannot go gets one attempt, though two tabs hold it', () =>
  onPhone(async ({ service, context, page: a }) => {
    const taken = answered(a);
    const answers = await answersDown(context);
    await on(a).button('Task tour').click();
    await on(a).button('Tour: quiz').waitFor();
    const itemRequest = a.waitForRequest((r) => /\/account\/items\/\d+\?/.test(r.url()));
    await on(a).button('Tour: quiz').click();
    const quizId = itemIdOf((await itemRequest).url().split('?')[0]);
    await on(a).button('Start testing').click();
    await on(a).text('Nowhere').click();
    await on(a).button('Reply').click();
    await on(a).text('Nothing at all').click();
    await on(a).button('Reply').click();
    await a.getByRole('tab', { name: /Waiting to send: 2/ }).waitFor();

    // A second tab opens with the same two answers waiting, then the answers can go.
    const b = await context.newPage();
    b.setDefaultTimeout(20000);
    const takenB = answered(b);
    await b.goto(service.base);
    await b.getByRole('tab', { name: /Waiting to send: 2/ }).waitFor();
    await answers.up();
    await a.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
    await b.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
    await a.waitForTimeout(2000);
    const quiz = [...taken, ...takenB].filter((p) => p.includes('/answers/quiz/'));
    assert.equal(quiz.length, 2);
    const held = await record(service, quizId);
    assert.equal(Number(held.attempt), 1);
    assert.equal(Number(held.status), 3);
    assert.equal(held.answer.questions.length, 2);
  }));
