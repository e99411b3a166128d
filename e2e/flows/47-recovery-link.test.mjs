// The recovery link in the browser: its alias and token survive a reload of the tab without
// ever showing in the address, and a link already used says so and offers a new one.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { launch, newPhone, onScreen, openApp, shot, waitForLogLine } from '../harness.mjs';

// The demo account is set back to its own password, so later flows sign in as before.
const ACCOUNT = { alias: 'demo', email: 'tracks@demo.test', password: 'demo12345' };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function mailedLink(page) {
  await openApp(page);
  await page.getByText('Forgot password?').click();
  await onScreen(page.getByPlaceholder('Company alias')).fill(ACCOUNT.alias);
  await page.getByPlaceholder('Email').fill(ACCOUNT.email);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('A link has been sent to your mail').waitFor();
  // Logged before the service answered, so the newest link is this one.
  const line = await waitForLogLine(/https?:\/\/\S+\/new-password\?\S+/);
  return line.match(/https?:\/\/\S+\/new-password\?\S+/)[0];
}

async function setPassword(page) {
  await onScreen(page.getByPlaceholder('Password', { exact: true })).fill(ACCOUNT.password);
  await page.getByPlaceholder('Repeat password').fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'Send' }).click();
}

it('a reload of the new-password screen keeps the link, which never shows in the address', async () => {
  const { page, context } = await newPhone(browser);
  const link = await mailedLink(page);
  const token = new URL(link).searchParams.get('token');
  await page.goto(link);
  await page.getByPlaceholder('Repeat password').waitFor();
  assert.ok(!page.url().includes(token), `the address holds no token: ${page.url()}`);
  await page.reload();
  await page.getByPlaceholder('Repeat password').waitFor();
  assert.ok(!page.url().includes(token));
  await setPassword(page);
  await onScreen(page.getByPlaceholder('Company alias')).waitFor();
  assert.equal(await page.getByText('Not found').count(), 0);

  // The same link once more: spent, and the screen offers a new one.
  await page.goto(link);
  await setPassword(page);
  await page
    .getByText('This recovery link has expired or was already used. Ask for a new one.')
    .waitFor();
  await shot(page, 'recovery-link-spent');
  await page.getByRole('button', { name: 'Send a new link' }).click();
  await onScreen(page.getByPlaceholder('Email')).waitFor();
  await context.close();
});
