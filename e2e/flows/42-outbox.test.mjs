// Answers given while the service is stopped wait on the device, survive a reload, and go by
// themselves once it is back: each once, with the very bytes that were picked or recorded.
// Answers waiting at a sign-out stay with their user: another user neither sees nor sends
// them. The flow runs its own service, so that it can stop and start it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO, launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

/**
 * A fresh directory for each run, so that parallel runs don't share the PDF; the last hook removes
 * it with everything in it.
 */
const files = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-outbox-'));
const PDF = path.join(files, 'offline-answer.pdf');
fs.writeFileSync(
  PDF,
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
const EXERCISE = 'Tour: exercise';
const VIDEO = 'Tour: video';
const READING = 'Tour: reading';
const RU_CHECKING = 'Задание на проверке';
const ANSWER = 'Written on the train, sent from the office.';

let service;
let browser;
let page;
/**
 * Paths of the POSTs the page issues, noted at the request and not at the reply, so a try that
 * fails while the service is stopped counts too. The list runs on through both suites and is not
 * emptied between tests, so its counts are totals for the file.
 */
const sent = [];
/**
 * File links taken from the upload replies, from which the stored bytes are fetched back and
 * compared.
 */
const links = [];

before(async () => {
  service = await ownService();
  browser = await launch();
  ({ page } = await newPhone(browser));
  page.setDefaultTimeout(20000);
  // Both listeners are attached before the page is opened, so no early request goes by unrecorded.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && /\/answers\/|\/api\/v1\/files$/.test(pathname)) {
      sent.push(pathname);
    }
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/v1/files') || response.status() >= 300) return;
    // A body that can't be parsed becomes null and is skipped; a rejection here would have nobody
    // to catch it.
    const body = await response.json().catch(() => null);
    if (Array.isArray(body) && body[0]?.link) links.push(body[0].link);
  });
  await page.goto(service.base);
  await signIn(page);
  await page.getByRole('tab', { name: 'Maps' }).waitFor();
});
// If the setup fails halfway, browser or service is still undefined; the optional calls let the
// rest of the clean-up run.
after(async () => {
  await browser?.close();
  await service?.close();
  fs.rmSync(files, { recursive: true, force: true });
});

/**
 * The exact name matters: an item with a waiting answer is a button called "Tour: exercise,
 * Waiting to send", which a loose match on "Tour: exercise" would also find.
 */
const button = (name) => onScreen(page.getByRole('button', { name, exact: true }));

/**
 * The Task tour's map. A reload keeps the screen its address names (the track, or an item of
 * it), so only from the positions list is the track opened, and from an item it is left.
 */
async function toTrack() {
  const tile = button('Task tour');
  const track = onScreen(page.getByRole('heading', { name: 'Task tour', exact: true }));
  const item = onScreen(page.getByRole('heading', { name: /^Tour: /, exact: false }));
  // count() answers at once without waiting, so one of the three screens has to be showing before
  // the branches below ask which it is.
  await tile.or(track).or(item).first().waitFor();
  if (await tile.count()) await tile.click();
  else if (!(await track.count())) await back();
  await track.waitFor();
}
const text = (value) => onScreen(page.getByText(value));
/**
 * Takes either language's label, since it is also used while the app is in Russian.
 */
const back = () =>
  onScreen(page.getByRole('button', { name: /^(Go back|Назад)$/ }))
    .first()
    .click();
// Screens slide in: let the transition end before the picture is taken.
const snap = async (name) => {
  await page.waitForTimeout(700);
  await shot(page, `outbox-${name}`);
};
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');
/**
 * The slashes around the kind make it match a whole path segment: "read" finds /answers/read/ and
 * nothing longer.
 */
const answers = (kind) => sent.filter((p) => p.includes(`/answers/${kind}/`));
const uploads = () => sent.filter((p) => p.endsWith('/api/v1/files'));

/**
 * Polls every 200 ms; check may return a value or a promise. At the deadline it throws with the
 * name of what was awaited, so the failure explains itself.
 */
async function until(check, what, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** The digests of the files the outbox keeps in the page's IndexedDB, by size. */
function keptDigests() {
  // The hashing is done inside the page, and plain hex strings come back, because a Blob does not
  // survive the trip out of evaluate.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('corvantis-outbox', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('files').objectStore('files').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = async () => {
            const out = [];
            for (const blob of all.result) {
              const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
              // Two digits for each byte, so 10 gives "0a" and not "a"; the result then has the
              // same form as sha() gives on the Node side.
              out.push(
                [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
              );
            }
            // Sorted, so that comparing two sets of files does not depend on the order in which
            // they were stored or uploaded.
            resolve(out.sort());
          };
        };
      }),
  );
}

/**
 * Changes the saved state alone; the callers load the page again afterwards for the app to pick
 * the language up.
 */
async function setStoredLanguage(language) {
  await page.evaluate((lng) => {
    const record = JSON.parse(localStorage.getItem('root'));
    record.auth.language = lng;
    localStorage.setItem('root', JSON.stringify(record));
  }, language);
}

describe('answers given while the service is stopped', () => {
  it('opens the tasks once, so that they can be shown without the service', async () => {
    await button('Task tour').click();
    for (const [name, control] of [
      [EXERCISE, 'Do exercise'],
      [VIDEO, 'Go to the task'],
      [READING, "I've read"],
    ]) {
      await button(name).click();
      await button(control).waitFor();
      await back();
    }
    await page.waitForTimeout(500); // the copies are saved in the background
  });

  it('keeps an exercise with its file and a video answer, and marks them on the map', async () => {
    // The service stays stopped through the next test as well, until the sending test starts it.
    await service.stop();
    await button(EXERCISE).click();
    await button('Do exercise').click();
    await onScreen(page.getByPlaceholder('Enter your answer')).fill(ANSWER);
    // The wait is set up before the click; set up after it, the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await onScreen(page.getByRole('button', { name: /^Attach a file/ })).click();
    await (await chooser).setFiles(PDF);
    await text('offline-answer.pdf').waitFor();
    await text(/your answer will be kept on this device/).waitFor();
    await snap('exercise-offline');
    await button('Send').click();
    await text(/Saved on this device: it will be sent/).waitFor();
    // Kept as if sent: the exercise goes back to its track, where it says it waits.
    await button(`${EXERCISE}, Waiting to send`).waitFor();

    await button(VIDEO).click();
    await button('Go to the task').click();
    await button('Record').click();
    await page.waitForTimeout(2000);
    await button('Stop recording').click();
    await text('Send video?').waitFor();
    await button('Yes').click();
    await button(`${VIDEO}, Waiting to send`).waitFor();
    await snap('map-offline');
    // Empty means that no answer or upload was even tried, not merely that none succeeded.
    assert.deepEqual(sent, []);
  });

  it('shows them as waiting, also after a reload, and in Russian', async () => {
    await page.reload();
    await page.getByRole('tab', { name: /Waiting to send: 2/ }).waitFor();
    await toTrack();
    await button(`${EXERCISE}, Waiting to send`).click();
    await text('Waiting to send').waitFor();
    await text(/Saved on this device at \d{2}:\d{2}/).waitFor();
    // The waiting label was awaited above, so the item is drawn and these immediate counts of zero
    // mean something.
    assert.equal(await button('Do exercise').count(), 0);
    assert.equal(await text('The task is on checking').count(), 0);
    await snap('item-waiting');
    await page.setViewportSize({ width: 1280, height: 800 });
    await snap('item-waiting-desktop');
    // Back to the narrow size, so that the following steps run on the phone layout again.
    await page.setViewportSize({ width: 390, height: 844 });

    await setStoredLanguage('ru');
    await page.reload();
    await toTrack();
    await button(`${EXERCISE}, Ожидает отправки`).click();
    await text('Ожидает отправки').waitFor();
    await snap('item-waiting-ru');
    await back();
    await snap('map-waiting-ru');
    await setStoredLanguage('en');
    await page.reload();
    assert.deepEqual(sent, []);
  });

  it('sends both once the service is back, once each, with the bytes kept', async () => {
    // Read before the service starts, because the files leave the store once sent, as the empty
    // list checked below shows.
    const kept = await keptDigests();
    assert.equal(kept.length, 2);
    assert.ok(kept.includes(sha(fs.readFileSync(PDF))), 'the picked file is kept as it was');

    await service.start();
    await until(
      () => answers('video').length === 1 && answers('exercise').length === 1,
      'both sent',
    );
    await page.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
    await page.waitForTimeout(1500); // anything sent twice would have gone by now
    assert.equal(answers('exercise').length, 1);
    assert.equal(answers('video').length, 1);
    assert.equal(uploads().length, 2);

    const served = [];
    for (const link of links)
      served.push(sha(Buffer.from(await (await fetch(link)).arrayBuffer())));
    // One comparison covers both files: a changed byte alters a digest, and a file missing or
    // uploaded twice alters the length.
    assert.deepEqual(served.sort(), kept);
    assert.deepEqual(await keptDigests(), []);

    await toTrack();
    await button(EXERCISE).click();
    await text('The task is on checking').waitFor();
    assert.equal(await text('Waiting to send').count(), 0);
    await snap('item-sent');
    await back();
    await button(VIDEO).click();
    await text('The task is on checking').waitFor();
    await back();
    // The service's configuration names English; without it the stored Russian stands.
    await service.stop();
    await setStoredLanguage('ru');
    await page.reload();
    await toTrack();
    await button(EXERCISE).click();
    await text(RU_CHECKING).waitFor();
    await snap('item-sent-ru');
    await setStoredLanguage('en');
    await service.start();
    // Opens the base address again, because the next suite clicks the Task tour tile directly,
    // without toTrack().
    await page.goto(service.base);
  });
});

describe('an answer waiting at a sign-out', () => {
  it('says how many wait, and keeps it for that user alone', async () => {
    // The track is opened while the service still runs; the reading item itself was opened in the
    // first test.
    await button('Task tour').click();
    await service.stop();
    await button(READING).click();
    await button("I've read").click();
    await button(`${READING}, Waiting to send`).waitFor();
    await page.getByRole('tab', { name: /Profile/ }).click();
    await button('Logout').click();
    await text(/Waiting to send: 1\. These answers stay on this device/).waitFor();
    await snap('sign-out');
    await button('Sign out and keep them').click();
    // With the service up during the newcomer's session, a send under the wrong user would go out
    // and be recorded in sent.
    await service.start();

    await signIn(page, { ...DEMO, email: 'newcomer@demo.test' });
    await page.getByText('Select a position to complete the integration').waitFor();
    assert.equal(await page.getByRole('tab', { name: /Waiting to send/ }).count(), 0);
    // An absence can't be awaited, so the outbox gets three seconds in which a wrong send would
    // show.
    await page.waitForTimeout(3000);
    assert.deepEqual(answers('read'), []);

    await page.getByRole('tab', { name: /Profile/ }).click();
    // Nothing waits for the newcomer, so this sign-out has no question about kept answers to get
    // through.
    await button('Logout').click();
    await signIn(page);
    // The earlier tests send no read answer, so exactly one here is the answer kept at the first
    // sign-out, sent without the item being opened again.
    await until(() => answers('read').length === 1, 'the read answer sent for its own user');
    await page.getByRole('tab', { name: /Waiting to send/ }).waitFor({ state: 'detached' });
  });
});
