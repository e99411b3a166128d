/** Languages whose table arrives later (the browser's ru and uk): fetched before they apply. */
import i18n, { changeLanguage, initI18n, languageSettled, t } from './index';

type Table = Record<string, string>;
/**
 * The table requests still waiting, in call order. A test settles them by hand and so decides
 * when, and whether, a table arrives.
 */
const pending: { code: string; resolve: (t: Table) => void; reject: (e: Error) => void }[] = [];

// With no start tables, ru and uk have no resources and `changeLanguage` has to go through
// `fetchTable`. Jest hoists this mock above the imports, but `pending` is touched only when a
// table is requested, by which time it exists.
jest.mock('./tables', () => ({
  startTables: {},
  fetchTable: jest.fn(
    (code: string) =>
      new Promise<Table>((resolve, reject) => pending.push({ code, resolve, reject })),
  ),
}));
const { fetchTable } = jest.requireMock('./tables') as { fetchTable: jest.Mock };

const arrive = (code: string, table: Table) => {
  // The language must have a request waiting, so call this after `changeLanguage`. The request
  // leaves the list as it is answered.
  const i = pending.findIndex((p) => p.code === code);
  pending.splice(i, 1)[0].resolve(table);
};

beforeAll(() => initI18n());
// Resets requests, call counts and the language, but not the tables already added to i18n: a
// language fetched in one test stays at hand in the next.
beforeEach(async () => {
  pending.length = 0;
  fetchTable.mockClear();
  await changeLanguage('en');
});

it('starts with English only and switches once the table has arrived', async () => {
  // Holds only while no earlier test has fetched ru, so this test has to stay ahead of the others
  // that do.
  expect(i18n.hasResourceBundle('ru', 'translation')).toBe(false);
  const done = changeLanguage('ru');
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
  // English is already current, so this call returns early, yet it still records 'en' as the
  // wanted language. The uk table arriving afterwards is stored without being applied.
  await changeLanguage('en');
  arrive('uk', { Remember: "Запам'ятати мене" });
  await first;
  expect(i18n.language).toBe('en');
  expect(t('Remember')).toBe('Remember me');
});

it('a table that cannot be fetched leaves the texts as they are and is asked for again', async () => {
  // The first test left the ru table in place; without its removal nothing would be fetched here.
  i18n.removeResourceBundle('ru', 'translation');
  const failed = changeLanguage('ru');
  pending.shift()!.reject(new Error('offline'));
  // `changeLanguage` absorbs the failure, so this resolves instead of throwing.
  await failed;
  expect(i18n.language).toBe('en');
  const again = changeLanguage('ru');
  // Taken before the table arrives, so it covers waiting for a change still under way.
  const settled = languageSettled();
  arrive('ru', { Remember: 'Запомнить меня' });
  await Promise.all([again, settled]);
  expect(i18n.language).toBe('ru');
  // One request for the failed try and one for the repeat.
  expect(fetchTable).toHaveBeenCalledTimes(2);
});
