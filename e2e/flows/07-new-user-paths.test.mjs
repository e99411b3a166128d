// Where a new user got stuck, lost or misled, walked as he would: a service of the flow's own
// (fresh data, so a lockout or a changed password of another flow cannot meet it), at a
// phone's size, in English and Russian.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, newPhone, onScreen, shot, signIn } from '../harness.mjs';
import { ownService } from '../ownService.mjs';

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

const alert = (page, text) => onScreen(page.getByRole('alert').filter({ hasText: text }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

async function phone(pathname = '/') {
  const { page, context } = await newPhone(browser);
  await page.goto(`${service.base}${pathname}`);
  return { page, context };
}

async function pickRussian(page) {
  await onScreen(page.getByText('EN', { exact: true })).click();
  await onScreen(page.getByText('Русский', { exact: true })).click();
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
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[role="button"]')].some(
          (b) => b.textContent === 'Войти' && b.getAttribute('aria-disabled') !== 'true',
        ),
      );
    }
    await password.fill('demo12345');
    await enter.click();
    await alert(page, 'Слишком много попыток. Повторите через 15 мин.').waitFor();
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
    await onScreen(page.getByText('Frontend developer')).waitFor();
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const noConnection = alert(page, 'No connection to the service');
    await noConnection.first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(await noConnection.count(), 1, 'the same failure alerted once');
    assert.equal(await onScreen(page.getByText('Alex Morgan')).count(), 0);
    await shot(page, 'new-user-profile-offline');
    await context.setOffline(false);
    await button(page, 'Refresh').click();
    await onScreen(page.getByText('Alex Morgan')).waitFor();
    await onScreen(page.getByText('80%', { exact: true })).waitFor();
    await onScreen(page.getByRole('button', { name: 'Frontend developer' })).waitFor();
    await shot(page, 'new-user-profile-recovered');
    await context.close();
  });

  it('keeps a long position name clear of the refresh button', async () => {
    const { page, context } = await phone();
    await signIn(page, { alias: 'demo', email: 'tracks@demo.test', password: 'demo12345' });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await onScreen(page.getByText('Tess Tracks')).waitFor();
    const refresh = await button(page, 'Refresh').boundingBox();
    for (const text of ['Tess Tracks', 'tracks@demo.test']) {
      const box = await onScreen(page.getByText(text, { exact: true })).boundingBox();
      assert.ok(box.x + box.width <= refresh.x || box.y >= refresh.y + refresh.height, text);
    }
    const position = onScreen(page.getByRole('button').filter({ has: page.locator('text=/./') }));
    for (const box of await position.evaluateAll((nodes) =>
      nodes.map((n) => {
        const r = n.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, label: n.textContent };
      }),
    )) {
      if (box.label === '' || box.label === 'Logout') continue;
      const apart = box.x + box.width <= refresh.x || box.y >= refresh.y + refresh.height;
      assert.ok(apart, `${box.label} under the refresh button`);
    }
    await shot(page, 'new-user-profile-long-position');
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
    await onScreen(page.getByText('Nick Newton')).waitFor();
    await onScreen(page.getByLabel('0%', { exact: true })).waitFor();
    assert.equal(await onScreen(page.getByText('%', { exact: true })).count(), 0);
    await shot(page, 'new-user-profile-empty');
    await context.close();
  });
});

describe('controls named in the user\'s language', () => {
  it('header, refresh and record controls carry Russian names', async () => {
    const { page, context } = await phone();
    await signIn(page, { alias: 'demo', email: 'olga@demo.test', password: 'demo12345' });
    await page.getByRole('tab', { name: 'Карты' }).waitFor();
    await button(page, 'Обновить').waitFor();
    await onScreen(page.getByRole('button').filter({ hasText: /\S/ })).first().waitFor();
    const tile = onScreen(page.locator('[role="button"]')).filter({ has: page.locator('img') });
    await tile.first().click();
    await button(page, 'Назад').waitFor();
    await button(page, 'Обновить').waitFor();
    const names = await onScreen(page.locator('[aria-label]')).evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')),
    );
    for (const english of ['Go back', 'Refresh', 'Refreshing', 'Record', 'Stop recording']) {
      assert.ok(!names.includes(english), `${english} in ${names}`);
    }
    await shot(page, 'new-user-track-ru');
    await context.close();
  });
});
