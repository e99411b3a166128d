/** Languages whose table arrives later (the browser's ru and uk): fetched before they apply. */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import i18n, {
  addTable,
  changeLanguage,
  hasTable,
  initI18n,
  languageSettled,
  removeTable,
  t,
  useTranslation,
} from './index';

type Table = Record<string, string>;
/**
 * Fetches asked for and not yet settled, oldest first. Jest lifts the mock below above the
 * imports, so its factory runs before this array exists; that works because only the body of
 * `fetchTable`, called later from a test, touches `pending`.
 */
const pending: { code: string; resolve: (t: Table) => void; reject: (e: Error) => void }[] = [];

// With no start tables, Russian and Ukrainian must take the fetching path, and each fetch stays
// open until a test settles it by hand. That makes the order of arrival the test's choice.
jest.mock('./tables', () => ({
  startTables: {},
  fetchTable: jest.fn(
    (code: string) =>
      new Promise<Table>((resolve, reject) => pending.push({ code, resolve, reject })),
  ),
}));
const { fetchTable } = jest.requireMock('./tables') as { fetchTable: jest.Mock };

/**
 * Settles the oldest open fetch for `code` and takes it off the queue. Call it only after a change
 * has queued that fetch: with no match `i` is -1, and `splice` would take the last entry instead.
 */
const arrive = (code: string, table: Table) => {
  const i = pending.findIndex((p) => p.code === code);
  pending.splice(i, 1)[0].resolve(table);
};

beforeAll(() => initI18n());
// The current language and the stored tables are module state that outlives a test. The queue, the
// call count and the language are reset here, but tables are not, so a test that needs a fetch
// removes its table first. Going to English also makes it the wanted language, so a late table
// from an earlier test cannot switch.
beforeEach(async () => {
  pending.length = 0;
  fetchTable.mockClear();
  await changeLanguage('en');
});

it('starts with English only and switches once the table has arrived', async () => {
  expect(hasTable('ru')).toBe(false);
  const done = changeLanguage('ru');
  // Checked before the table arrives: the fetch has been asked for, but `setLanguage` has not run.
  expect(i18n.language).toBe('en');
  arrive('ru', { Remember: 'Запомнить меня' });
  await done;
  await languageSettled();
  expect(i18n.language).toBe('ru');
  expect(t('Remember')).toBe('Запомнить меня');
  // A table at hand is not fetched again.
  await changeLanguage('en');
  await changeLanguage('ru');
  expect(fetchTable).toHaveBeenCalledTimes(1);
});

it('of quick changes the last wins, even when an earlier table arrives after it', async () => {
  const first = changeLanguage('uk');
  // English is already current, so this returns early, yet it still records English as the wanted
  // language. That record is what stops the Ukrainian table from switching when it arrives.
  await changeLanguage('en');
  arrive('uk', { Remember: "Запам'ятати мене" });
  await first;
  expect(i18n.language).toBe('en');
  expect(t('Remember')).toBe('Remember me');
});

it('a table that cannot be fetched leaves the texts as they are and is asked for again', async () => {
  // The first test left the Russian table stored; with it the change would apply at once and there
  // would be no open fetch to reject.
  removeTable('ru');
  const failed = changeLanguage('ru');
  pending.shift()!.reject(new Error('offline'));
  // Resolves rather than throws, because the switch turns a failed fetch into a plain `undefined`.
  await failed;
  expect(i18n.language).toBe('en');
  const again = changeLanguage('ru');
  const settled = languageSettled();
  arrive('ru', { Remember: 'Запомнить меня' });
  await Promise.all([again, settled]);
  expect(i18n.language).toBe('ru');
  // One call for the failure and one for the retry: a failed fetch stores no table, so the
  // language is still not at hand the second time.
  expect(fetchTable).toHaveBeenCalledTimes(2);
});

it('a mounted screen stays whole in its language until the table is there, then redraws', async () => {
  // The test of quick changes stored a Ukrainian table although that language lost, so it has to
  // go before a fetch can happen here.
  removeTable('uk');
  function Label() {
    const { t: tr } = useTranslation();
    return React.createElement(Text, null, `${tr('Remember')} | ${tr('Send')}`);
  }
  render(React.createElement(Label));
  let done: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned: `act` would otherwise wait for a table that
  // arrives only further down.
  act(() => {
    done = changeLanguage('uk');
  });
  expect(screen.getByText('Remember me | Send')).toBeTruthy();
  // Arrival and switch both happen inside the awaited `act`, so the redraw they cause is finished
  // before the text is checked.
  await act(async () => {
    arrive('uk', { Remember: "Запам'ятати мене", Send: 'Надіслати' });
    await done;
  });
  expect(screen.getByText("Запам'ятати мене | Надіслати")).toBeTruthy();
});

it('a change to a language at hand, made while a table is on its way, is not undone by it', async () => {
  removeTable('ru');
  addTable('uk', { Remember: "Запам'ятати мене" });
  const slow = changeLanguage('ru');
  await changeLanguage('uk');
  expect(i18n.language).toBe('uk');
  // Belongs to the Ukrainian change, which needed no fetch and has already settled; `slow` is the
  // promise that waits for the Russian table.
  const settled = languageSettled();
  arrive('ru', { Remember: 'Запомнить меня' });
  await Promise.all([slow, settled]);
  expect(i18n.language).toBe('uk');
  expect(t('Remember')).toBe("Запам'ятати мене");
  // The table that came is kept: choosing Russian now needs no second fetch.
  await changeLanguage('ru');
  expect(i18n.language).toBe('ru');
  // Only the first Russian change fetched. Its table was stored before the check of the wanted
  // language, so losing the race did not discard it.
  expect(fetchTable).toHaveBeenCalledTimes(1);
});
