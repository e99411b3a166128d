// Exercises and exercise sets on the Task tour, against a service of this flow's own (it is
// stopped and started again on the way): drafts that survive a reload and a dead service,
// uploads that reach the file service, the mentor's verdict, and the assignment's viewer.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

/**
 * The browser's computed style gives a colour in this exact form, spaces included, and the
 * rejection test compares the strings as they are.
 */
const RED = 'rgb(213, 0, 0)';
/**
 * A fresh folder for each run, so two runs on one machine never share the files to attach; the
 * after hook removes it.
 */
const files = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-answer-'));
const PDF = path.join(files, 'my-answer.pdf');
const PNG = path.join(files, 'my-sketch.png');
fs.writeFileSync(
  PDF,
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
// A 1x1 PNG.
fs.writeFileSync(
  PNG,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * One service and one signed-in page serve all the tests here, and they run in order: each starts
 * from the screen, the draft or the verdict that the one before it left, so a test moved or run
 * alone finds another state.
 */
let service;
let browser;
let page;
let mentor;

// The service comes first because its base address is what the page opens. The mentor gets a
// browser context of their own: the two sign-ins then share no cookies or storage, and neither
// replaces the other.
before(async () => {
  service = await ownService();
  browser = await launch();
  ({ page } = await newPhone(browser));
  await page.goto(service.base);
  await signIn(page);
  await page.getByRole('tab', { name: 'Maps' }).waitFor();
  mentor = await (await browser.newContext()).newPage();
});
// The optional calls matter when the before hook failed halfway: what was never assigned is
// skipped and the rest is still cleaned up.
after(async () => {
  await browser?.close();
  await service?.close();
  fs.rmSync(files, { recursive: true, force: true });
});

const viewerFor = (link) =>
  `${service.base}/viewerng/viewer?embedded=true&url=${encodeURIComponent(link)}`;
/**
 * These helpers are functions because the page exists only once the before hook has run. The exact
 * name is needed: by substring, "Tour: exercise" would also match "Tour: exercise set" and "Tour:
 * exercise, Waiting to send".
 */
const button = (name) => onScreen(page.getByRole('button', { name, exact: true }));
const answerField = () => onScreen(page.getByPlaceholder('Enter your answer'));
const text = (value) => onScreen(page.getByText(value, { exact: true }));

/** From the positions list or from the tour's track, wherever the last step left the user. */
async function openTourItem(name) {
  // A count is read at once, without waiting, so one of the two screens has to be there first;
  // otherwise a page still loading would count as the track.
  await button('Task tour').or(button(name)).waitFor();
  if (await button('Task tour').count()) await button('Task tour').click();
  await button(name).click();
}

/** Waits until the answer is accepted and the item has gone, back to the tour's track. */
async function leftAfter(accepted) {
  // The caller starts this wait before pressing Send and passes the promise in; a wait started
  // here could miss a quick response.
  assert.ok((await accepted).ok(), 'the service accepts the answer');
  await page.getByPlaceholder('Enter your answer').waitFor({ state: 'hidden' });
  await button('Tour: exercise').waitFor();
  assert.equal(await button('Task tour').count(), 0, 'the track, not the positions list');
}

async function pick(file) {
  // The wait for the chooser begins before the click that opens it, and is awaited only after.
  const chooser = page.waitForEvent('filechooser');
  await onScreen(page.getByRole('button', { name: /^Attach a file/ })).click();
  await (await chooser).setFiles(file);
  await text(path.basename(file)).waitFor();
}

/**
 * Returns a live array: the listener stays on the page, so the list keeps growing and a later
 * length is the total since this call. A request is noted when it is issued, whether or not it
 * succeeds.
 */
function countRequests(pattern) {
  const seen = [];
  page.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request);
  });
  return seen;
}

/** Checks the oldest waiting answer on the mentor page, with a comment and a mark. */
async function mentorChecks(item, decision, comment, mark) {
  await mentor.goto(`${service.base}/mentor`);
  // The form is filled only when it shows, so a call made with the session still open goes
  // straight to the cards.
  if (await mentor.getByRole('button', { name: 'Sign in' }).count()) {
    await mentor.getByLabel('E-mail').fill('mentor@demo.test');
    await mentor.getByLabel('Password').fill('demo12345');
    await mentor.getByRole('button', { name: 'Sign in' }).click();
  }
  // The filter matches part of the text, so "Tour: exercise" would also find a card of "Tour:
  // exercise set". Both calls are made before the set is answered.
  const card = mentor.locator('.card').filter({ hasText: item }).first();
  await card.getByLabel('Comment').fill(comment);
  await card.getByLabel('Mark (0-100)').fill(String(mark));
  await card.getByRole('button', { name: decision }).click();
  await mentor
    .getByText(`The answer was ${decision === 'Verify' ? 'verified' : 'rejected'}.`)
    .waitFor();
}

describe('an exercise', () => {
  let answers;
  let uploads;
  // Counting starts before the first test, so the totals checked later cover every Send in this
  // group.
  before(() => {
    answers = countRequests(/\/answers\/exercise\//);
    uploads = countRequests(/\/api\/v1\/files$/);
  });

  it('opens the assignment file in the viewer, its link encoded, and the viewer shows it', async () => {
    await openTourItem('Tour: exercise');
    await button('Do exercise').click();
    await text('Team handbook.pdf').waitFor();
    await shot(page, 'exercise-form');
    const popup = page.waitForEvent('popup');
    await onScreen(page.getByRole('link', { name: 'Team handbook.pdf' })).click();
    const viewer = await popup;
    await viewer.waitForLoadState();
    const link = `${service.base}/media/handbook.pdf`;
    // The address keeps the link encoded, while the frame inside gets it decoded again: the two
    // checks together cover both ways.
    assert.equal(viewer.url(), viewerFor(link));
    assert.equal(await viewer.locator('iframe').getAttribute('src'), link);
    await viewer.close();
  });

  it('sends nothing while the answer is empty, also with a file chosen', async () => {
    await button('Send').click();
    await pick(PDF);
    await button('Send').click();
    // A request that must not come cannot be waited for; half a second gives a stray one time to
    // show up in the lists.
    await page.waitForTimeout(500);
    assert.equal(answers.length, 0);
    assert.equal(uploads.length, 0);
  });

  it('keeps a draft across leaving and a reload', async () => {
    // Only the text is checked after the reload; the next test attaches the file again.
    await answerField().fill('Asking early matters most: nobody knows everything.');
    await button('Go back').click();
    await button('Tour: quiz').waitFor();
    await page.reload();
    // A reload may bring back the track or start at the positions.
    await button('Task tour').or(button('Tour: exercise')).waitFor();
    if (await button('Task tour').count()) await button('Task tour').click();
    await button('Tour: exercise').click();
    await text('Your unsent answer is kept: it is back in the form when you start.').waitFor();
    await shot(page, 'exercise-draft-kept');
    await button('Do exercise').click();
    assert.equal(
      await answerField().inputValue(),
      'Asking early matters most: nobody knows everything.',
    );
  });

  it('keeps text and file on the device when the service is down, and sends them once it is back', async () => {
    await pick(PDF);
    // The service stops before Send is pressed, so the upload already fails and no answer request
    // goes out: the total of two in the last test of this group relies on it.
    await service.stop();
    await button('Send').click();
    await text('Saved on this device: it will be sent when the connection returns.').waitFor();
    // Kept as if sent: back to the track, where the item says its answer waits; the draft
    // is the outbox's now.
    await button('Tour: exercise, Waiting to send').waitFor();
    assert.equal(await button('Task tour').count(), 0);
    await shot(page, 'exercise-kept');
    const drafts = await page.evaluate(
      () => JSON.parse(localStorage.getItem('root')).account.drafts,
    );
    assert.deepEqual(drafts, {});

    // All three waits are set before the service starts, because nothing is pressed from here on:
    // the app resends by itself, perhaps at once.
    const stored = page.waitForResponse((r) => /\/api\/v1\/files$/.test(r.url()));
    const accepted = page.waitForResponse((r) => /\/answers\/exercise\//.test(r.url()));
    const sent = page.waitForRequest((r) => /\/answers\/exercise\//.test(r.url()));
    await service.start();
    const [link] = (await (await stored).json()).map((f) => f.link);
    // The answer carries the link that the upload returned, so the upload has to finish before the
    // answer can be posted.
    assert.deepEqual((await sent).postDataJSON(), {
      value: 'Asking early matters most: nobody knows everything.',
      m_file: { link },
    });
    assert.ok((await accepted).ok(), 'the service accepts the answer');

    const viewer = await browser.newPage();
    await viewer.goto(viewerFor(link));
    assert.equal(await viewer.locator('iframe').getAttribute('src'), link);
    await viewer.close();
  });

  it('shows "The task is on checking" and no start control while it waits', async () => {
    await openTourItem('Tour: exercise');
    await text('The task is on checking').waitFor();
    assert.equal(await button('Do exercise').count(), 0);
    await shot(page, 'exercise-checking');
  });

  it('shows a rejection in red with the comment, dates, two stars, and an empty form again', async () => {
    await mentorChecks('Tour: exercise', 'Reject', 'Say which rule and why, please.', 50);
    // The item is left and opened again, as it was still showing the state from before the
    // verdict.
    await button('Go back').click();
    await button('Tour: exercise').click();
    const headline = text('Task rejected');
    await headline.waitFor();
    assert.equal(await headline.evaluate((el) => getComputedStyle(el).color), RED);
    await text('Say which rule and why, please.').waitFor();
    // A name is shown in direction isolates, each part in its own.
    await text('\u2068Maria\u2069 \u2068Stone\u2069').waitFor();
    const dates = await onScreen(page.getByText(/^\d\d\.\d\d\.\d{4} • \d\d:\d\d$/)).count();
    assert.equal(dates, 2);
    // The mark of 50 given above shows as two stars; the mark of 100 in the next test shows as
    // three.
    await onScreen(page.getByRole('img', { name: '2 of 3' })).waitFor();
    await shot(page, 'exercise-rejected');
    await button('Do exercise').click();
    // The first answer was sent, so its text must not come back as a draft.
    assert.equal(await answerField().inputValue(), '');
  });

  it('a second answer, with a picture, is verified: "Task passed" and no start control', async () => {
    await answerField().fill('The rule to ask early, because it saves everyone time.');
    await pick(PNG);
    // The upload is held back a moment, long enough to see Send busy and the progress bar.
    await page.route(/\/api\/v1\/files$/, async (route) => {
      // The busy state is checked, photographed and pressed again within this second and a half,
      // while the upload is still pending.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const stored = page.waitForResponse((r) => /\/api\/v1\/files$/.test(r.url()));
    const accepted = page.waitForResponse((r) => /\/answers\/exercise\//.test(r.url()));
    await button('Send').click();
    await text('Uploading the file').waitFor();
    assert.equal(await button('Send').getAttribute('aria-busy'), 'true');
    await shot(page, 'exercise-sending');
    // Without force, Playwright would wait for the button to become enabled and press it only
    // after the upload, which would test nothing.
    await button('Send').click({ force: true });
    const [link] = (await (await stored).json()).map((f) => f.link);
    await leftAfter(accepted);
    await page.unroute(/\/api\/v1\/files$/);
    // The total covers the whole group: one answer resent from the outbox and one from this test.
    // A third would mean that the busy press had sent something.
    assert.equal(answers.length, 2, 'one answer per accepted Send, none for the busy press');
    await mentorChecks('Tour: exercise', 'Verify', 'Well argued.', 100);
    await openTourItem('Tour: exercise');
    await text('Task passed').waitFor();
    await onScreen(page.getByRole('img', { name: '3 of 3' })).waitFor();
    assert.equal(await button('Do exercise').count(), 0);
    await shot(page, 'exercise-passed');

    const viewer = await browser.newPage();
    await viewer.goto(viewerFor(link));
    // A picture is shown in an img element, where the PDF got a frame.
    assert.equal(await viewer.locator('img').getAttribute('src'), link);
    await viewer.close();
    await button('Go back').click();
  });
});

describe('an exercise set', () => {
  it('numbers its three questions 1 to 3 and leaves after the third', async () => {
    await button('Task tour').or(button('Tour: exercise set')).waitFor();
    if (await button('Task tour').count()) await button('Task tour').click();
    await button('Tour: exercise set').click();
    await button('Do exercise').click();
    const questions = [
      'What do you expect from your first month?',
      'Who have you met in the team so far?',
      'What would you like to learn first?',
    ];
    // The index starts at 0 and the shown number at 1, so the first round looks for "1. What do
    // you expect from your first month?" and fills in "My answer 1".
    for (const [i, question] of questions.entries()) {
      await text(`${i + 1}. ${question}`).waitFor();
      // Each question starts empty: the reply to the one before is not carried over.
      assert.equal(await answerField().inputValue(), '');
      await answerField().fill(`My answer ${i + 1}`);
      if (i === 0) await shot(page, 'exercise-set-question');
      await button('Reply').click();
    }
    // Back on the track, one screen down.
    await page.getByPlaceholder('Enter your answer').waitFor({ state: 'hidden' });
    await button('Tour: exercise set').waitFor();
    await button('Tour: exercise set').click();
    // The three replies put the item as a whole on checking, just as a single exercise.
    await text('The task is on checking').waitFor();
  });
});
