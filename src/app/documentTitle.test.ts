import { changeLanguage, initI18n } from '../i18n';
import { en } from '../i18n/en';
import { ru } from '../i18n/ru';
import { uk } from '../i18n/uk';
import { followDocument, ROUTE_TITLES, titleOf } from './documentTitle';
import { ROUTES } from '../navigation/routes';

beforeAll(() => initI18n());
afterEach(() => changeLanguage('en'));

it.each([
  ['MAP_ITEMS', 'Welcome', 'en', 'Welcome – Corvantis'],
  ['MAP_ITEMS', '   ', 'en', 'Maps – Corvantis'],
  ['LOGIN', undefined, 'en', 'Sign in – Corvantis'],
  ['LOGIN', undefined, 'ru', 'Вход – Corvantis'],
  ['HELP_HOME', 42, 'uk', `${uk.Help} – Corvantis`],
  ['SOMETHING_NEW', undefined, 'en', 'Corvantis'],
  [undefined, undefined, 'en', 'Corvantis'],
])('route %s with own title %p in %s is titled %p', async (route, own, lng, expected) => {
  await changeLanguage(lng);
  expect(titleOf(route, own)).toBe(expected);
});

it('every route has a title translated in all three languages, never its route name', () => {
  for (const route of Object.keys(ROUTES)) {
    const key = ROUTE_TITLES[route];
    expect([route, key !== undefined]).toEqual([route, true]);
    for (const table of [en, ru, uk])
      expect([route, table[key]]).toEqual([route, expect.any(String)]);
  }
  expect(ru['Sign in']).not.toBe(en['Sign in']);
});

describe('following the language', () => {
  it("sets the page's language on each change until stopped", async () => {
    const meta = jest.requireActual<typeof import('../platform/documentMeta')>(
      '../platform/documentMeta',
    );
    const set = jest.spyOn(meta, 'setDocumentLanguage');
    const stop = followDocument();
    await changeLanguage('ru');
    await changeLanguage('uk');
    stop();
    await changeLanguage('en');
    expect(set.mock.calls.map(([code]) => code)).toEqual(['en', 'ru', 'uk']);
    set.mockRestore();
  });
});
