/*
 * Drives the language card through a slow fetch and a failed one, with the text tables under the
 * test's control. Pressing an option leaves a request in a shared queue; the test then settles it
 * and checks the card, the store and the device storage together. Language, store and storage
 * outlive a single test, so they are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGE_KEY, resetChoices } from '../../preferences/languageChoice';
import { changeLanguage, initI18n, removeTable } from '../../i18n';
import { useStore } from '../../store';
import { LanguageChoiceCard } from './LanguageChoice';

type Table = Record<string, string>;
/**
 * Requests not yet answered, oldest first. The mocked fetchTable adds to it when called, and a
 * test takes one off to resolve or reject it.
 */
const pending: { code: string; resolve: (t: Table) => void; reject: (e: Error) => void }[] = [];

// As in the browser: the Russian and Ukrainian tables are fetched when first wanted.
jest.mock('../../i18n/tables', () => ({
  startTables: {},
  fetchTable: jest.fn(
    (code: string) =>
      new Promise<Table>((resolve, reject) => pending.push({ code, resolve, reject })),
  ),
}));

const RU: Table = { Language: 'Язык', English: 'English', Russian: 'Русский' };
const option = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list, so comparing it with one name also proves that no second option is checked.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);

beforeAll(() => initI18n());
beforeEach(async () => {
  // Tables fetched by an earlier test are removed, so that choosing Russian or Ukrainian has to
  // fetch again and passes through the waiting state.
  pending.length = 0;
  for (const code of ['ru', 'uk']) removeTable(code);
  await changeLanguage('en');
  await AsyncStorage.clear();
  resetChoices();
  useStore.getState().clearSnacks();
  useStore.getState().authUpdate({ alias: 'demo', email: 'fran@demo.test', language: 'en' });
});

it('moves the choice only once the texts have come, and keeps it as this user’s', async () => {
  render(<LanguageChoiceCard />);
  fireEvent.press(option('Русский'));
  // Still English: the texts are on their way, and the card says so.
  expect(chosen()).toEqual(['English']);
  expect(screen.getByText('Loading the texts…')).toBeOnTheScreen();
  expect(useStore.getState().auth.language).toBe('en');

  // The async act lets the work that follows the fetch, and the renders it causes, finish before
  // the checks below.
  await act(async () => pending.shift()!.resolve(RU));
  expect(chosen()).toEqual(['Русский']);
  expect(screen.getByText('Язык')).toBeOnTheScreen();
  expect(useStore.getState().auth.language).toBe('ru');
  // The choice is stored under alias and e-mail joined by a line break, matching the user set in
  // beforeEach.
  expect(JSON.parse((await AsyncStorage.getItem(LANGUAGE_KEY))!)).toEqual({
    last: 'ru',
    users: { 'demo\nfran@demo.test': 'ru' },
  });
});

it('stays on the language the texts are in when the table cannot be fetched, and says so', async () => {
  render(<LanguageChoiceCard />);
  fireEvent.press(option('Українська'));
  await act(async () => pending.shift()!.reject(new Error('offline')));
  expect(chosen()).toEqual(['English']);
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(useStore.getState().auth.language).toBe('en');
  expect(useStore.getState().snackbar.alerts).toEqual([
    {
      label: 'The texts of this language could not be fetched. Check the connection and try again.',
      type: 'error',
    },
  ]);
  // Storage was cleared before the test, so null shows that the failed choice wrote nothing.
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
});
