// An answer kept on one phone while the same user finishes the task on another: when the
// first phone reaches the service again, the service's state wins, the user is told, and the
// kept answer stays to read until it is discarded. The flow runs its own service.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

const SET = 'Tour: exercise set';
const KEPT = 'Written underground, where nothing reaches.';

let service;
let browser;
before(async () => {
  service = await ownService();
  browser = await launch();
});
after(async () => {
  await browser?.close();
  await service?.close();
});

const on = (page) => ({
  button: (name) => onScreen(page.getByRole('button', { name, exact: true })),
  text: (value) => onScreen(page.getByText(value)),
  back: () =>
    onScreen(page.getByRole('button', { name: 'Go back' }))
      .first()
      .click(),
});

async function phone() {
  const { context, page } = await newPhone(browser);
  page.setDefaultTimeout(20000);
  const posts = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/answers/')) posts.push(r.url());
  });
  await page.goto(service.base);
  await signIn(page);
  await page.getByRole('tab', { name: 'Maps' }).waitFor();
  return { context, page, posts, ...on(page) };
}

it('keeps the other phone state and the kept answer to read', async () => {
  const first = await phone();
  await first.button('Task tour').click();
  await first.button(SET).click();
  await first.button('Do exercise').waitFor();
  await first.back();
  await first.page.waitForTimeout(500); // the copies are saved in the background

  // The first phone loses the service; its answer to the first question waits on it.
  const down = (route) => route.abort('connectionrefused');
  await first.context.route(/\/v1\//, down);
  await first.button(SET).click();
  await first.button('Do exercise').click();
  await onScreen(first.page.getByPlaceholder('Enter your answer')).fill(KEPT);
  await first.button('Reply').click();
  await first.text(/Saved on this device: it will be sent/).waitFor();
  await first.back();
  await first.button(`${SET}, Waiting to send`).waitFor();

  // Meanwhile the same user answers the whole set on another phone.
  const second = await phone();
  await second.button('Task tour').click();
  await second.button(SET).click();
  await second.button('Do exercise').click();
  for (let i = 1; i <= 3; i += 1) {
    await onScreen(second.page.getByPlaceholder('Enter your answer')).fill(`Answer ${i}`);
    await second.button('Reply').click();
    if (i < 3) await second.text(new RegExp(`^${i + 1}\\. `)).waitFor();
  }
  await second.button(SET).waitFor();
  assert.equal(second.posts.length, 3);
  await second.context.close();

  await first.context.unroute(/\/v1\//, down);
  await first.text('Not sent: this task had already been answered').waitFor({ timeout: 30000 });
  assert.deepEqual(first.posts, [], 'the kept answer never went');
  await first.button(`${SET}, Not sent`).click();
  await first.text(/already been answered: what the service holds is shown below/).waitFor();
  await first.text(KEPT).waitFor();
  await first.text('The task is on checking').waitFor();
  assert.equal(await first.button('Do exercise').count(), 0);
  await first.page.waitForTimeout(700);
  await shot(first.page, 'outbox-conflict');

  await first.button('Discard').click();
  await first.text(KEPT).waitFor({ state: 'detached' });
  await first.back();
  await first.button(SET).waitFor();
  await first.context.close();
});
