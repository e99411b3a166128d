// Video answers and interviews recorded with Chromium's fake camera and microphone, sent to
// the local service, and watched on the mentor page, on the demo's Task tour, whose tasks are
// all open.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE, DEMO, launch, onScreen, openApp, shot, signIn } from '../harness.mjs';

const POSITION = 'Task tour';
const VIDEO_TASK = 'Tour: video';
const INTERVIEW = 'Tour: interview';
/**
 * The limit test runs the page's clock to one second short of this and then over it, so the value
 * must match the limit of the demo's video task.
 */
const VIDEO_LIMIT_S = 45;

let browser;
before(async () => {
  // The launch flags accept the camera prompt by themselves, so a plain phone() records without
  // any permission step.
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * A phone-sized profile whose requests to the service can be cut, as when it stops. Service
 * workers are blocked so that every request shows here.
 */
async function phone({ camera = true, clock = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (!camera) {
    // Blocked for the site, as a user who said no: the browser neither asks nor gives a stream.
    const cdp = await context.newCDPSession(page);
    // The permission is set for one browser context, and the page's target info is where its id
    // comes from. Without the id the denial would go to the default context and this page would
    // keep its camera.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    for (const name of ['camera', 'microphone']) {
      await cdp.send('Browser.setPermission', {
        permission: { name },
        setting: 'denied',
        origin: BASE,
        browserContextId: targetInfo.browserContextId,
      });
    }
  }
  // Installed before the app is opened, so the timers the app sets are ones that `clock.runFor`
  // can move.
  if (clock) await context.clock.install();
  page.setDefaultTimeout(20000);
  // Filled when a request is issued, not when it succeeds: a POST that a route aborts is listed
  // too, so an empty list means that nothing was even tried.
  const sent = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && /\/answers\/|\/api\/v1\/files$/.test(path)) {
      sent.push({ path, body: request.postData() });
    }
  });
  return { context, page, sent };
}

/**
 * The exact match matters: by default a name matches as a part and in any case, so "Record" would
 * also find "Stop recording".
 */
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

async function openTask(page, name) {
  await page.getByRole('button', { name: POSITION }).click();
  await button(page, name).click();
}

/** The stored files' answers as the file service gave them, in order. */
function storedLinks(page) {
  // The array is returned empty and grows as responses arrive. Call this before the upload starts,
  // then poll the length. An aborted upload has no response and adds nothing.
  const links = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/v1/files') || response.status() >= 300) return;
    const body = await response.json().catch(() => null);
    if (Array.isArray(body) && body[0]?.link) links.push(body[0].link);
  });
  return links;
}

/**
 * Filters before parsing, because an upload's body need not be JSON: the pattern has to name an
 * answers path.
 */
const answersTo = (sent, pattern) =>
  sent.filter((s) => pattern.test(s.path)).map((s) => JSON.parse(s.body));
const uploads = (sent) => sent.filter((s) => s.path.endsWith('/api/v1/files'));

/**
 * The check may return a value or a promise, and is asked again 100 ms after each false result. An
 * error it throws ends the wait at once.
 */
async function until(check, what, ms = 15000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Signs in on the mentor page and waits until each recording's player has loaded it. */
async function mentorPlays(links) {
  // `browser.newPage` opens a context of its own, so the mentor's sign-in shares no storage with
  // the phone's.
  const mentor = await browser.newPage();
  await mentor.goto(`${BASE}/mentor`);
  await mentor.getByLabel('E-mail').fill('mentor@demo.test');
  await mentor.getByLabel('Password').fill(DEMO.password);
  await mentor.getByRole('button', { name: /sign in/i }).click();
  for (const link of links) {
    const video = mentor.locator(`video[src="${link}"]`);
    await video.waitFor();
    // A readyState of 1 means the metadata has loaded: the browser could fetch the recording and
    // read it as video, though it need not have played.
    await until(
      () => video.evaluate((v) => v.readyState >= 1 && !v.error),
      `${link} to load on the mentor page`,
    );
  }
  await mentor.close();
}

it('without the camera the record button alerts and nothing records', async () => {
  const { context, page, sent } = await phone({ camera: false });
  await openApp(page);
  await signIn(page);
  await openTask(page, VIDEO_TASK);
  await button(page, 'Go to the task').click();
  await onScreen(page.getByText(/The camera and the microphone are not allowed/)).waitFor();
  await button(page, 'Record').click();
  await onScreen(page.getByText('Permissions to audio and Camera required')).waitFor();
  assert.equal(await button(page, 'Stop recording').count(), 0);
  await shot(page, 'camera-refused');
  assert.deepEqual(sent, []);
  await context.close();
});

it('a recording that reaches the time limit stops by itself with the bar full', async () => {
  const { context, page, sent } = await phone({ clock: true });
  await openApp(page);
  await signIn(page);
  await openTask(page, VIDEO_TASK);
  await button(page, 'Go to the task').click();
  await button(page, 'Record').click();
  await button(page, 'Stop recording').waitFor();
  await page.clock.runFor((VIDEO_LIMIT_S - 1) * 1000);
  // `count` does not wait, so this looks at the screen as it is at 44 seconds; the next second
  // brings the clock to 45 and the prompt.
  assert.equal(await onScreen(page.getByText('Send video?')).count(), 0);
  await page.clock.runFor(1000);
  await onScreen(page.getByText('Send video?')).waitFor();
  const [bar, column] = await page
    .getByTestId('LineTrack')
    .evaluate((el) => [
      el.getBoundingClientRect().width,
      el.parentElement.getBoundingClientRect().width,
    ]);
  // One pixel is left for rounding, and the check above zero keeps two widths of 0 from passing as
  // a full bar.
  assert.ok(bar > 0 && Math.abs(bar - column) <= 1, `the bar is ${bar} of ${column}`);
  await shot(page, 'camera-limit');
  await button(page, 'No').click();
  await button(page, 'Record').waitFor();
  assert.deepEqual(sent, []);
  await context.close();
});

describe('a video answer', () => {
  // The tests below share this phone and depend on their order: the first leaves the camera ready
  // to record, the second starts from there and stores the link, and the third plays it.
  let session;
  before(async () => {
    session = await phone();
    await openApp(session.page);
    await signIn(session.page);
    await openTask(session.page, VIDEO_TASK);
  });
  after(() => session.context.close());

  it('No drops a recording and sends nothing', async () => {
    const { page, sent } = session;
    await button(page, 'Go to the task').click();
    await button(page, 'Record').click();
    await page.waitForTimeout(1500);
    await button(page, 'Stop recording').click();
    await onScreen(page.getByText('Send video?')).waitFor();
    await button(page, 'No').click();
    await page.getByText('Send video?').waitFor({ state: 'hidden' });
    await button(page, 'Record').waitFor();
    assert.deepEqual(sent, []);
  });

  it('a recording of about two seconds is uploaded and its link sent; the track shows it in checking', async () => {
    const { page, sent } = session;
    const links = storedLinks(page);
    await button(page, 'Record').click();
    await page.waitForTimeout(2200);
    await shot(page, 'camera-recording');
    await button(page, 'Stop recording').click();
    await onScreen(page.getByText('Send video?')).waitFor();
    await shot(page, 'camera-confirm');
    await button(page, 'Yes').click();
    await button(page, VIDEO_TASK).waitFor();
    assert.equal(uploads(sent).length, 1);
    // The upload is counted when its request leaves, but its link is known only once the response
    // has been read, hence the wait before comparing.
    await until(() => links.length === 1, 'the stored file');
    assert.deepEqual(answersTo(sent, /\/answers\/video\//), [{ m_file: { link: links[0] } }]);
    session.link = links[0];

    await button(page, VIDEO_TASK).click();
    await onScreen(page.getByText('The task is on checking')).waitFor();
    assert.equal(await button(page, 'Go to the task').count(), 0);
    await shot(page, 'video-task-checking');
  });

  it('the mentor page plays the uploaded recording', async () => {
    await mentorPlays([session.link]);
  });
});

describe('an interview', () => {
  it('without the camera the question is followed by the alert, and nothing records', async () => {
    const { context, page, sent } = await phone({ camera: false });
    await openApp(page);
    await signIn(page);
    await openTask(page, INTERVIEW);
    await button(page, 'Start interview').click();
    await onScreen(page.getByText('Question 1 / 2')).waitFor();
    // The alert comes after the question, so the wait is longer than the page's default of 20
    // seconds.
    await onScreen(page.getByText('Permissions to audio and Camera required')).waitFor({
      timeout: 30000,
    });
    assert.equal(await button(page, 'Stop recording').count(), 0);
    // Still the first question: a refused camera does not move the interview on.
    await onScreen(page.getByText('Question 1 / 2')).waitFor();
    assert.deepEqual(sent, []);
    await context.close();
  });

  it('plays each question, records and uploads each answer, keeps them through an outage, sends both once, and the mentor can watch them', async () => {
    const { context, page, sent } = await phone();
    const links = storedLinks(page);
    await openApp(page);
    await signIn(page);
    await openTask(page, INTERVIEW);
    await button(page, 'Start interview').click();
    await onScreen(page.getByText('Question 1 / 2')).waitFor();
    await shot(page, 'interview-question');
    const video = page.locator('video[src*="/media/"]');
    await video.waitFor();
    // Not awaited here: the listener has to be in place while the video plays, and the test goes
    // on meanwhile. The time is read inside the handler, since the player is gone once the camera
    // shows.
    const ended = video.evaluate(
      (v) => new Promise((resolve) => v.addEventListener('ended', () => resolve(v.currentTime))),
    );

    // The camera comes only once the question's video has played to its end.
    await button(page, 'Stop recording').waitFor({ timeout: 30000 });
    assert.ok((await ended) > 0, 'the question played to its end');
    assert.equal(await video.count(), 0);
    await page.waitForTimeout(1500);
    await shot(page, 'interview-recording');
    await button(page, 'Stop recording').click();
    await onScreen(page.getByText('Question 2 / 2')).waitFor();
    // Uploading a file does not yet send its answer: at the second question there is one upload
    // and no answer.
    assert.equal(uploads(sent).length, 1);
    assert.deepEqual(answersTo(sent, /\/answers\/interview\//), []);

    await button(page, 'Stop recording').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    // The service stops while the second answer is being uploaded.
    const down = (route) => route.abort('connectionrefused');
    // Set before the recording stops, so the second upload fails from its first try. The handler
    // has a name because `unroute` needs the same one.
    await context.route(/\/v1\//, down);
    await button(page, 'Stop recording').click();
    // Without the service the answers wait on the device, and the interview is over for now.
    await onScreen(page.getByText(/Saved on this device: it will be sent/))
      .first()
      .waitFor();
    await button(page, `${INTERVIEW}, Waiting to send`).waitFor();
    await shot(page, 'interview-kept');
    // Cut requests are listed too, so the app has not even tried to post an answer while an upload
    // is missing.
    assert.deepEqual(answersTo(sent, /\/answers\/interview\//), []);

    await context.unroute(/\/v1\//, down);
    // Nothing is pressed after the service returns: the app has to send what it kept by itself.
    await until(
      () => answersTo(sent, /\/answers\/interview\//).length === 2,
      'both answers',
      30000,
    );
    // Links are counted rather than uploads, because the upload that was cut is also in `sent` and
    // would make at least three.
    await until(() => links.length === 2, 'both stored files');
    const answers = answersTo(sent, /\/answers\/interview\//);
    // Counted again because a repeated answer could have gone out while the links were awaited.
    assert.equal(answers.length, 2);
    // The second answer was kept first (its upload met the outage), so it may go first.
    assert.deepEqual(answers.map((a) => a.m_file.link).sort(), [...links].sort());
    const paths = sent.filter((s) => /\/answers\/interview\//.test(s.path)).map((s) => s.path);
    // Two answers on two different paths: neither question was answered twice in place of the
    // other.
    assert.equal(new Set(paths).size, 2, 'one answer per question');
    await button(page, INTERVIEW).click();
    await onScreen(page.getByText('The task is on checking')).waitFor();
    await context.close();
    await mentorPlays(links);
  });
});
