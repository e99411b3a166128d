/*
 * Checks the two steps taken when the main screens appear, against a mocked API client but the
 * real store and translations. A language from the service has to land in both the store and i18n,
 * or in neither.
 */
import { Get, setup } from '../api';
import i18n, { initI18n } from '../i18n';
import { useStore } from '../store';
import { applyConfiguredLanguage, setupSession } from './configure';

jest.mock('../api', () => ({ Get: jest.fn(), setup: jest.fn() }));

/** Answers the next `Get` of the configuration with `body`. */
function configAnswers(body: unknown) {
  // The callback runs before `Get` returns its promise, so the tests can assert straight after the
  // call without awaiting.
  jest.mocked(Get).mockImplementationOnce(async (_endpoint, onSuccess) => {
    onSuccess?.(body);
    return body;
  });
}

beforeAll(() => initI18n());
beforeEach(async () => {
  await i18n.changeLanguage('en');
  useStore.getState().authUpdate({ language: 'en', accessToken: 'tok', alias: 'demo' });
});

it('sets the client up with the stored token and alias', () => {
  setupSession();
  expect(setup).toHaveBeenCalledWith('tok', 'demo');
});

it('applies and stores the configured language', () => {
  configAnswers({ language: 'uk' });
  applyConfiguredLanguage();
  expect(Get).toHaveBeenLastCalledWith('config', expect.any(Function), undefined, {
    quietNoAnswer: true,
  });
  expect(useStore.getState().auth.language).toBe('uk');
  expect(i18n.language).toBe('uk');
});

// `de` is a string but has no table, 7 is no string, and the null body must not throw when its
// language is read.
it.each([
  ['no language', {}],
  ['a language without a table', { language: 'de' }],
  ['a language of the wrong type', { language: 7 }],
  ['an empty body', null],
])('keeps the current and stored language for %s', (_case, body) => {
  configAnswers(body);
  applyConfiguredLanguage();
  expect(useStore.getState().auth.language).toBe('en');
  expect(i18n.language).toBe('en');
});
