/*
 * Walks the Profile and Help tabs as a signed-in user: profile cards, FAQ, both feedback forms, a
 * change of user and a new photo. Each test signs in on its own page and context from the one
 * shared browser, then reaches its screen through the tab bar. Hidden copies of screens can stay
 * in the document, so most lookups go through `onScreen`. The form tests check the request that
 * was sent as well as the screen that follows it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { launch, newPhone, onScreen, openApp, shot, signIn } from '../harness.mjs';

// The user's name as the profile shows it: each part in its own direction isolate.
const ALEX = '\u2068Alex\u2069 \u2068Morgan\u2069';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the headings present at this moment, without waiting, so callers first wait for a card
 * they expect; otherwise the list may be empty or belong to the previous position.
 */
const cardTitles = (page) =>
  onScreen(page.getByRole('heading')).evaluateAll((nodes) => nodes.map((n) => n.textContent));

/**
 * The click waits for the tab itself, which lets this follow `signIn` directly, but not for the
 * tab's content: callers wait for that.
 */
async function openTab(page, name) {
  await page.getByRole('tab', { name }).click();
}

it('the profile shows the user, links, position, progress and a card per item', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Profile');
  await onScreen(page.getByText(ALEX)).waitFor();
  await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
  for (const text of ['employee@demo.test', '+1 555 0100', '80%', 'Total progress:']) {
    await onScreen(page.getByText(text, { exact: true })).waitFor();
  }
  const links = onScreen(page.getByRole('link'));
  // The order counts as well as the names, and the index used below depends on it.
  assert.deepEqual(await links.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label'))), [
    'Linkedin',
    'Github',
    'Facebook',
    'Mastodon',
  ]);
  // Counted from zero, so this is Facebook, the one link checked as disabled.
  assert.equal(await links.nth(2).getAttribute('aria-disabled'), 'true');
  await onScreen(page.getByText('Welcome', { exact: true })).waitFor();
  const frontend = await cardTitles(page);
  assert.ok(frontend.includes('Welcome') && frontend.includes('Company quiz'), String(frontend));
  await shot(page, 'profile');

  // The button bearing the current position opens the choice; the next click picks the other one.
  await onScreen(page.getByRole('button', { name: 'Frontend developer' })).click();
  await onScreen(page.getByRole('button', { name: 'Support specialist' })).click();
  await onScreen(page.getByText('Our customers', { exact: true })).waitFor();
  const support = await cardTitles(page);
  // A missing Welcome shows that the cards were replaced, not added to those of the first
  // position.
  assert.ok(!support.includes('Welcome'), String(support));
  await shot(page, 'profile-second-position');
  await context.close();
});

it('the FAQ opens one answer at a time', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Help');
  await onScreen(page.getByText('Corvantis, v. 1.0.0')).waitFor();
  await shot(page, 'help-home');
  await onScreen(page.getByRole('button', { name: 'View' })).click();
  // Only the opening words of each answer, matched as substrings, so the rest of the text can
  // change freely.
  const health = 'The health level is the percentage next to the heart';
  const certificate = 'The certificate is issued by your company';
  await onScreen(page.getByText('What is the health level and how does it change?')).click();
  await onScreen(page.getByText(health, { exact: false })).waitFor();
  await onScreen(page.getByText('How do I get my certificate after the track?')).click();
  await onScreen(page.getByText(certificate, { exact: false })).waitFor();
  // Checked after the second answer has appeared, since `count()` does not wait for the first one
  // to close.
  assert.equal(await onScreen(page.getByText(health, { exact: false })).count(), 0);
  await shot(page, 'faq');
  // The browser's Back leaves the FAQ for the help home; opened again, no answer is open.
  await page.goBack();
  await onScreen(page.getByRole('button', { name: 'View' })).click();
  await onScreen(page.getByText('How do I get my certificate after the track?')).waitFor();
  assert.equal(await onScreen(page.getByText(certificate, { exact: false })).count(), 0);
  await context.close();
});

it('a question about the second position reaches the service and returns to the help home', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Help');
  await onScreen(page.getByRole('button', { name: 'Ask a question' })).click();
  await onScreen(page.getByRole('button', { name: 'Frontend developer' })).click();
  await onScreen(page.getByRole('button', { name: 'Support specialist' })).click();
  await onScreen(page.getByLabel('Description')).fill('When is my first review?');
  await shot(page, 'question-for-mentor');
  // Starts listening before the click and is awaited after it; a wait begun after the click could
  // miss a quick response.
  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/feedback/mentor') && r.request().method() === 'POST',
  );
  await onScreen(page.getByRole('button', { name: 'Send' })).click();
  const response = await sent;
  assert.equal(response.status(), 201);
  // The comparison is strict: an extra key, or the position sent as the string "2", fails the
  // test.
  assert.deepEqual(JSON.parse(response.request().postData()), {
    email: 'employee@demo.test',
    description: 'When is my first review?',
    position: 2,
  });
  await onScreen(page.getByRole('button', { name: 'Fill out form' })).waitFor();
  assert.equal(await onScreen(page.getByLabel('Description')).count(), 0);
  await context.close();
});

it('the support form counts to 500, refuses more, and sends even an empty description', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Help');
  await onScreen(page.getByRole('button', { name: 'Fill out form' })).click();
  const description = onScreen(page.getByLabel('Description'));
  await onScreen(page.getByText('0/500')).waitFor();
  // `fill` sets 499 characters at once, then real key presses test the limit: `y` makes 500 and
  // `z` must be refused.
  await description.fill('x'.repeat(499));
  // Puts the caret after the last character, so that the typed letters are appended.
  await description.press('End');
  await page.keyboard.type('yz');
  await onScreen(page.getByText('500/500')).waitFor();
  // Measures the field itself, as the counter could stop at 500 while the text went on growing.
  assert.equal((await description.inputValue()).length, 500);
  await shot(page, 'support-full');

  await description.fill('');
  // The counter shows that the form has taken in the cleared text before it is sent.
  await onScreen(page.getByText('0/500')).waitFor();
  const sent = page.waitForResponse((r) => r.url().endsWith('/feedback/support'));
  await onScreen(page.getByRole('button', { name: 'Send' })).click();
  const response = await sent;
  assert.equal(response.status(), 201);
  // Unlike the question to the mentor, this body carries no position, and the empty description is
  // sent as an empty string, not left out.
  assert.deepEqual(JSON.parse(response.request().postData()), {
    email: 'employee@demo.test',
    description: '',
  });
  await onScreen(page.getByRole('button', { name: 'Fill out form' })).waitFor();
  await context.close();
});

it('after a sign-out the next user sees his own profile, and the help in his language', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Profile');
  await onScreen(page.getByText(ALEX)).waitFor();
  await onScreen(page.getByRole('button', { name: 'Logout' })).click();
  // Same page and no reload, so anything the app still held in memory from the first user could
  // show up in the checks below.
  await signIn(page, { alias: 'demo', email: 'olga@demo.test', password: 'demo12345' });
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await onScreen(page.getByText('\u2068Ольга\u2069 \u2068Петрова\u2069')).waitFor();
  await onScreen(page.getByText('64%')).waitFor();
  // Deliberately without `onScreen`: a hidden copy of the first user's profile counts as a failure
  // too.
  assert.equal(await page.getByText(ALEX).count(), 0);
  await shot(page, 'profile-ru');
  await page.getByRole('tab', { name: 'Помощь' }).click();
  await onScreen(page.getByText('Вопросы и ответы')).waitFor();
  await onScreen(page.getByRole('button', { name: 'Заполнить форму' })).waitFor();
  await shot(page, 'help-home-ru');
  await onScreen(page.getByRole('button', { name: 'Посмотреть' })).click();
  // The help home shows the same words, so the heading role is what tells that the FAQ itself has
  // opened.
  await onScreen(page.getByRole('heading', { name: 'Вопросы и ответы' })).waitFor();
  await context.close();
});

it('replacing the photo with a picked PNG shows the new picture', async () => {
  const { page, context } = await newPhone(browser);
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Profile');
  const photo = onScreen(page.getByRole('button', { name: 'Photo' }));
  await onScreen(page.getByText(ALEX)).waitFor();
  // A function, because the `src` has to be read afresh each time, before and after the upload.
  const pictureOf = () => photo.locator('img').first().getAttribute('src');
  const before = await pictureOf();
  // The account must start without a photo of its own, or this check fails before anything is
  // uploaded.
  assert.match(before, /images\/user\./, 'the default picture until there is a photo');
  // Listens before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await photo.click();
  const picker = await chooser;
  await picker.setFiles(path.resolve(import.meta.dirname, '../../src/views/help/images/faq.png'));
  await onScreen(page.getByText('The file was added.')).waitFor();
  // The new picture, loaded: while it loads the default one stands in for it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Photo"] img')].some(
      (img) => /\/files\/profile_avatar\//.test(img.src) && img.complete && img.naturalWidth > 0,
    ),
  );
  // The query above also sees hidden copies of the screen: wait for the visible one to follow.
  const uploaded = /\/files\/profile_avatar\//;
  // Polls every 100 ms and fails after 100 tries, about ten seconds. An image without a `src`
  // gives null, which becomes an empty string and counts as not yet changed.
  for (let tries = 0; !uploaded.test((await pictureOf()) ?? ''); tries += 1) {
    assert.ok(tries < 100, 'the visible photo shows the uploaded picture');
    await page.waitForTimeout(100);
  }
  await shot(page, 'profile-new-photo');
  await context.close();
});
