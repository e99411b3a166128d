/*
 * Drives the sign-in form and password recovery in a browser page, checking what the user sees at
 * each step. One browser serves all the tests, while each test takes its own page and context from
 * `newPhone` and closes the context when done, so a remembered login is not carried into the next
 * test. The recovery test takes its link from a log line and leaves the newcomer account with a
 * changed password.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, launch, newPhone, openApp, shot, signIn, waitForLogLine } from '../harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // Still undefined when `launch` failed, so `?.` skips the close instead of adding a second
  // error.
  await browser?.close();
});

/**
 * Matches by text as well as role, so an alert left from an earlier step does not satisfy the wait
 * for the next message.
 */
const alert = (page, text) => page.getByRole('alert').filter({ hasText: text });

describe('sign-in', () => {
  it('a first start shows an empty form, "Remember me" checked and EN', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    const alias = page.getByPlaceholder('Company alias');
    await alias.waitFor();
    assert.equal(await alias.inputValue(), '');
    assert.equal(await page.getByPlaceholder('Login').inputValue(), '');
    const remember = page.getByRole('checkbox', { name: 'Remember me' });
    assert.equal(await remember.getAttribute('aria-checked'), 'true');
    await page.getByText('EN', { exact: true }).waitFor();
    await page.getByText('Employee Integration Center').waitFor();
    await shot(page, 'login');
    await context.close();
  });

  it('checks the form before sending', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await alert(page, 'Fill in all the fields').waitFor();

    // All fields are filled now, but `employee@demo` has no dot after the @, so the format message
    // must appear instead of the empty-fields one.
    await signIn(page, { ...DEMO, email: 'employee@demo' });
    await alert(page, 'Wrong e-mail format').waitFor();

    // The alias is not refilled: it keeps what `signIn` entered above, and only the password is
    // meant to be wrong.
    await page.getByPlaceholder('Login').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await alert(page, 'Wrong login, password or alias').waitFor();
    await shot(page, 'login-errors');
    await context.close();
  });

  it('choosing Русский redraws the screen in Russian at once', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await page.getByText('EN', { exact: true }).click();
    await page.getByText('Русский', { exact: true }).click();
    // `count()` reads the page once without waiting, so the RU label has to show first; read too
    // early, it could still find the English texts.
    await page.getByText('RU', { exact: true }).waitFor();
    assert.equal(await page.getByText('Employee Integration Center').count(), 0);
    assert.equal(await page.getByPlaceholder('Company alias').count(), 0);
    await page.waitForTimeout(400); // the sheet fades out
    await shot(page, 'login-ru');
    await context.close();
  });

  it('signs in to the Maps tab and stays signed in across a reload', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await signIn(page);
    const maps = page.getByRole('tab', { name: 'Maps' });
    await maps.waitFor();
    assert.equal(await maps.getAttribute('aria-selected'), 'true');
    await page.getByText('Select a position to complete the integration').waitFor();
    await page.reload();
    // Awaited before the count, because a page that is still loading has no sign-in fields either
    // and would pass.
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    assert.equal(await page.getByPlaceholder('Company alias').count(), 0);
    await context.close();
  });

  it('without "Remember me" the user gets in, and a reload asks again with the form prefilled', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await signIn(page, { ...DEMO, remember: false });
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    await page.reload();
    const alias = page.getByPlaceholder('Company alias');
    await alias.waitFor();
    assert.equal(await alias.inputValue(), DEMO.alias);
    assert.equal(await page.getByPlaceholder('Login').inputValue(), DEMO.email);
    // Only the alias and login are prefilled; the password has to be typed again.
    assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
    await context.close();
  });
});

describe('password recovery', () => {
  it('goes from "Forgot password?" through the mailed link to a new password', async () => {
    const { page, context } = await newPhone(browser);
    await openApp(page);
    await page.getByText('Forgot password?').click();
    // The sign-in screen stays mounted under this one: aim at the visible fields.
    await page.getByPlaceholder('Company alias').locator('visible=true').fill('demo');
    await page.getByPlaceholder('Email').fill('newcomer@demo.test');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('A link has been sent to your mail').waitFor();
    await page.waitForTimeout(400); // let the message box finish fading in before looking
    await shot(page, 'forgot-password');

    const line = await waitForLogLine(/https?:\/\/\S+\/new-password\?\S+/);
    // The same pattern as in the wait, so the match cannot be null; `\S+` ends the link at the
    // first whitespace and drops the rest of the line.
    const link = line.match(/https?:\/\/\S+\/new-password\?\S+/)[0];
    await page.goto(link);
    // The sign-in form has a Password field too, so the repeat field is what shows that the
    // new-password screen is open.
    await page.getByPlaceholder('Repeat password').waitFor();
    // The link opens above the sign-in form, which stays mounted below: aim at the visible field.
    await page
      .getByPlaceholder('Password', { exact: true })
      .locator('visible=true')
      .fill('fresh12345');
    await page.getByPlaceholder('Repeat password').fill('fresh12345');
    await shot(page, 'new-password');
    await page.getByRole('button', { name: 'Send' }).click();

    await page
      .getByRole('alert')
      .filter({ hasText: 'Password changed. Sign in with the new password.' })
      .waitFor();
    await page.getByPlaceholder('Company alias').waitFor();
    // The message alone would not prove the change: signing in with the new password does.
    await signIn(page, { alias: 'demo', email: 'newcomer@demo.test', password: 'fresh12345' });
    await page.getByRole('tab', { name: 'Maps' }).waitFor();
    await context.close();
  });
});
