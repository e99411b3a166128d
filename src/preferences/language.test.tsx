/*
 * Walks the sign-in screen through one continuous story: restart, choice, sign-in, sign-out and an
 * unknown language code. After each change it compares the language button with a translated text,
 * since both must follow `i18n.language`. The steps depend on each other, because the store and
 * the device's last choice carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LoginScreenProps } from '../navigation/routes';
import i18n, { changeLanguage, initI18n } from '../i18n';
import { hydrate, useStore } from '../store';
import { LoginScreen } from '../views/login/LoginScreen';
import { followSessionLanguage } from './language';

jest.mock('../api', () => ({ Post: jest.fn(), setAlias: jest.fn(), tokensOf: () => null }));

function renderLogin() {
  render(
    <LoginScreen
      navigation={{ navigate: jest.fn() } as unknown as LoginScreenProps<'LOGIN'>['navigation']}
      route={{ key: 'LOGIN', name: 'LOGIN', params: undefined }}
    />,
  );
}

beforeAll(() => initI18n());

it('the control and the texts agree after a restart and after a sign-out', async () => {
  // A restart with Ukrainian stored.
  const { accessToken: _a, refreshToken: _r, ...auth } = useStore.getState().auth;
  // The tokens are taken out of `auth` first, so the stored record holds only the rest, with the
  // language set to `uk`.
  await AsyncStorage.setItem(
    'root',
    JSON.stringify({ auth: { ...auth, language: 'uk' }, account: useStore.getState().account }),
  );
  // Puts the texts in English, so the Ukrainian seen later must come from the restored record.
  await changeLanguage('en');
  // Must finish before following starts, because `followSessionLanguage` applies the store's
  // language at once.
  await hydrate();
  const stop = followSessionLanguage();
  renderLogin();
  expect(i18n.language).toBe('uk');
  expect(screen.getByRole('button', { name: 'UK' })).toBeOnTheScreen();
  expect(screen.getByText("Запам'ятати мене")).toBeOnTheScreen();

  // Russian chosen, signed in, then signed out: the device's last choice stays, on both.
  fireEvent.press(screen.getByRole('button', { name: 'UK' }));
  await act(async () => fireEvent.press(screen.getByText('Русский')));
  expect(screen.getByRole('button', { name: 'RU' })).toBeOnTheScreen();
  expect(screen.getByText('Запомнить меня')).toBeOnTheScreen();
  // Moves the session to `uk` while the last choice is `ru`, so that the sign-out has something to
  // put back.
  await act(async () => useStore.getState().authUpdate({ logged: true, language: 'uk' }));
  // The subscriber sees `logged` go from true to false and writes the last choice into the store,
  // and that update in turn changes the texts.
  await act(async () => useStore.getState().authSignOut());
  expect(useStore.getState().auth.language).toBe('ru');
  expect(screen.getByRole('button', { name: 'RU' })).toBeOnTheScreen();
  expect(screen.getByText('Запомнить меня')).toBeOnTheScreen();

  // A stored code without a table: English texts, and the control says so.
  await act(async () => useStore.getState().authUpdate({ language: 'de' }));
  // `de` is not a known language, so `shownLanguage` turns it into `en`; the button names the
  // language shown, not the stored code.
  expect(screen.getByRole('button', { name: 'EN' })).toBeOnTheScreen();
  expect(screen.getByText('Remember me')).toBeOnTheScreen();
  // Unsubscribes and clears the module's `following`, so a later call would start afresh.
  stop();
});
