/*
 * Checks which language wins when the main screens appear: the user's recorded choice, the
 * configured one, or the current one. `Get` is mocked to answer through its success callback,
 * while the choices go through AsyncStorage. `applyConfiguredLanguage` returns nothing to await,
 * so each test calls `settled` before looking at the store and i18n.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Get } from '../api';
import i18n, { initI18n } from '../i18n';
import { useStore } from '../store';
import { applyConfiguredLanguage } from './configure';
import { recordChoice, resetChoices } from '../preferences/languageChoice';

jest.mock('../api', () => ({ Get: jest.fn() }));

/** Answers the next `Get` of the configuration with `body`. */
function configAnswers(body: unknown) {
  // Serves one call only. The callback runs before the promise resolves, so the language is
  // applied even though the caller ignores the result.
  jest.mocked(Get).mockImplementationOnce(async (_endpoint, onSuccess) => {
    onSuccess?.(body);
    return body;
  });
}

/** Lets the stored choices be read and the configuration answer land. */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initI18n());
beforeEach(async () => {
  // The store and i18n each hold a language, so both go back to English.
  await i18n.changeLanguage('en');
  useStore.getState().authUpdate({
    language: 'en',
    accessToken: 'tok',
    alias: 'demo',
    email: 'fran@demo.test',
  });
  await AsyncStorage.clear();
  resetChoices();
  // Also drops an answer that was queued but never used, as the first test leaves one; otherwise
  // its `uk` would reach the next test.
  jest.mocked(Get).mockReset();
});

it("applies the user's own choice on this device and does not ask the configuration", async () => {
  // Differs from the session's email in case and by a trailing space, yet must count as the same
  // user.
  await recordChoice('ru', { alias: 'demo', email: 'Fran@demo.test ' });
  // Queued so that a wrongly made request would turn the language to `uk` instead of `ru`.
  configAnswers({ language: 'uk' });
  applyConfiguredLanguage();
  await settled();
  expect(Get).not.toHaveBeenCalled();
  expect(useStore.getState().auth.language).toBe('ru');
});

it('asks the configuration when only another user of this device chose', async () => {
  // The alias matches the session's and only the email differs, so the alias alone must not be
  // enough.
  await recordChoice('ru', { alias: 'demo', email: 'someone@demo.test' });
  configAnswers({ language: 'uk' });
  applyConfiguredLanguage();
  await settled();
  expect(useStore.getState().auth.language).toBe('uk');
});

it('applies and stores the configured language', async () => {
  configAnswers({ language: 'uk' });
  applyConfiguredLanguage();
  await settled();
  expect(Get).toHaveBeenLastCalledWith('config', expect.any(Function), undefined, {
    quietNoAnswer: true,
  });
  expect(useStore.getState().auth.language).toBe('uk');
  expect(i18n.language).toBe('uk');
});

// All four bodies must stop at the `isLanguage` check; the null body gets that far through
// optional chaining instead of throwing.
it.each([
  ['no language', {}],
  ['a language without a table', { language: 'de' }],
  ['a language of the wrong type', { language: 7 }],
  ['an empty body', null],
])('keeps the current and stored language for %s', async (_case, body) => {
  configAnswers(body);
  applyConfiguredLanguage();
  await settled();
  expect(useStore.getState().auth.language).toBe('en');
  expect(i18n.language).toBe('en');
});
