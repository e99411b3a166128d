/*
 * Drives the sign-in screen through its fields and buttons and checks three results: what reaches
 * Post, what lands in the store, and which alert the user gets. Post is a mock that ends an
 * attempt through its success callback, its failure callback or just its resolved value, as the
 * real call may. Alerts and the session are read from the store rather than from the drawn screen.
 * Since that store and the current language are shared by the tests, both are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Post, reportsFailures, setAlias } from '../../api';
import { answeredFailure, noAnswerFailure } from '../../api/testing/failures';
import type { LoginScreenProps } from '../../navigation/routes';
import { PRIVACY_POLICY_URL } from '../../constants';
import { changeLanguage, initI18n, t } from '../../i18n';
import { ru } from '../../i18n/ru';
import { openAddress } from '../../platform/opener';
import { initialAuth, initialSnackbar, useStore } from '../../store';
import { LoginScreen } from './LoginScreen';

// The helpers that read tokens, statuses and attempt counts stay real. reportsFailures answers
// false by default, which makes the screen show its own alert when the service is unreachable or
// refuses for now.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  Post: jest.fn(),
  setAlias: jest.fn(),
  reportsFailures: jest.fn(() => false),
}));
jest.mock('../../platform/opener', () => ({ openAddress: jest.fn() }));

const post = jest.mocked(Post);
type Navigation = LoginScreenProps<'LOGIN'>['navigation'];

function renderLogin() {
  const navigation = { navigate: jest.fn() };
  render(
    <LoginScreen
      navigation={navigation as unknown as Navigation}
      route={{ key: 'LOGIN', name: 'LOGIN', params: undefined }}
    />,
  );
  return navigation;
}

/**
 * Finds the fields by their English placeholders, so it works only while the language is English.
 */
function fill(alias: string, email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Company alias'), alias);
  fireEvent.changeText(screen.getByPlaceholderText('Login'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Looks the button up by its current translation, so it also works after a language change.
 */
const pressEnter = () => fireEvent.press(screen.getByRole('button', { name: t('Enter') }));
const alerts = () => useStore.getState().snackbar.alerts;
const TOKENS = { access: { token: 'acc-1' }, refresh: { token: 'ref-1' } };

beforeAll(() => initI18n());

beforeEach(async () => {
  // Clears the calls but not the implementations: reportsFailures keeps answering false, while
  // Post needs its default set again because tests replace it.
  jest.clearAllMocks();
  post.mockResolvedValue(undefined);
  await changeLanguage('en');
  useStore.setState({ auth: initialAuth(), snackbar: initialSnackbar() });
});

describe('form', () => {
  it('starts empty on a first start, with Remember me checked and the language EN', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('Company alias').props.value).toBe('');
    expect(screen.getByPlaceholderText('Login').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'EN' })).toBeOnTheScreen();
    expect(screen.getByText('Corvantis')).toBeOnTheScreen();
  });

  it('starts from the session and toggles Remember me', () => {
    // Written before rendering, because the screen reads these values only once, when it is first
    // mounted.
    useStore.getState().authUpdate({ alias: 'demo', email: 'a@b.cd', stayLogged: false });
    renderLogin();
    expect(screen.getByPlaceholderText('Company alias').props.value).toBe('demo');
    expect(screen.getByPlaceholderText('Login').props.value).toBe('a@b.cd');
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
  });

  it('opens the privacy policy and the recovery screen', () => {
    const navigation = renderLogin();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openAddress).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(navigation.navigate).toHaveBeenCalledWith('FOR_GOT_PASSWORD');
  });
});

describe('signing in', () => {
  // Empty fields are checked before the e-mail's format, and both checks come before setAlias, so
  // a rejected form leaves the client's alias untouched as well.
  it.each([
    ['the password is empty', 'demo', 'a@b.cd', '', 'Fill in all the fields'],
    ['the alias is empty', '', 'a@b.cd', 'pw', 'Fill in all the fields'],
    ['the e-mail has no domain', 'demo', 'user@host', 'pw', 'Wrong e-mail format'],
    ['the top label is one letter', 'demo', 'user@host.c', 'pw', 'Wrong e-mail format'],
  ])('sends nothing when %s', (_, alias, email, password, message) => {
    renderLogin();
    fill(alias, email, password);
    pressEnter();
    expect(alerts()).toEqual([{ label: message, type: 'error' }]);
    expect(post).not.toHaveBeenCalled();
    expect(setAlias).not.toHaveBeenCalled();
  });

  // The spaces around the alias must survive and a three-letter password must not be stopped: the
  // form checks for emptiness and e-mail format, nothing more.
  it('sends the fields exactly as typed, a short password included', async () => {
    renderLogin();
    fill(' demo ', 'employee@demo.test', 'abc');
    await act(async () => pressEnter());
    expect(setAlias).toHaveBeenCalledWith(' demo ');
    expect(post).toHaveBeenCalledWith(
      'login',
      { email: 'employee@demo.test', password: 'abc' },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('ignores Enter while the request runs', async () => {
    let finish!: (v: undefined) => void;
    // Keeps the request open until the test calls finish, so the second press arrives while the
    // first attempt is still running.
    post.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderLogin();
    fill('demo', 'a@b.cd', 'pw');
    pressEnter();
    pressEnter();
    expect(post).toHaveBeenCalledTimes(1);
    // Ends the held request inside act, so the state updates that follow it are applied before the
    // test is over.
    await act(async () => finish(undefined));
  });

  it('stores the session in one update on success, also with Remember me unchecked', async () => {
    // Calls onSuccess and then resolves, so the screen hears of the same attempt twice. Its
    // fallback after the await must then do nothing, which the empty alert list at the end
    // confirms.
    post.mockImplementation(async (_endpoint, _body, onSuccess) => {
      onSuccess?.(TOKENS);
      return TOKENS;
    });
    renderLogin();
    fill('demo', 'employee@demo.test', 'demo12345');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    const updates: unknown[] = [];
    // Records each replacement of the auth object. A session written in two steps, tokens first
    // and alias later, would give two entries and fail the length check.
    const unsubscribe = useStore.subscribe((s, prev) => {
      if (s.auth !== prev.auth) updates.push(s.auth);
    });
    await act(async () => pressEnter());
    unsubscribe();
    expect(updates).toHaveLength(1);
    expect(useStore.getState().auth).toMatchObject({
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      alias: 'demo',
      email: 'employee@demo.test',
      stayLogged: false,
      logged: true,
    });
    expect(alerts()).toEqual([]);
  });

  // Three ways for an attempt to end without a session: a reported failure, a success whose body
  // has an empty access token and no refresh token, and a promise that resolves with neither
  // callback called. The last one relies on the fallback after the await.
  it.each([
    [
      'the service refuses',
      async (_e: unknown, _b: unknown, _s: unknown, onFailure?: (e: unknown) => void) => {
        onFailure?.(new Error('401'));
        return undefined;
      },
    ],
    [
      'the answer lacks the tokens',
      async (_e: unknown, _b: unknown, onSuccess?: (body: unknown) => void) => {
        onSuccess?.({ access: { token: '' } });
        return {};
      },
    ],
    ['no callback is ever called', async () => undefined],
  ])('reports a wrong login and lets Enter work again when %s', async (_, answer) => {
    post.mockImplementation(answer as typeof Post);
    renderLogin();
    fill('demo', 'a@b.cd', 'pw');
    await act(async () => pressEnter());
    // Exactly one alert, although in the first two rows a callback and the settled promise both
    // report the end.
    expect(alerts()).toEqual([{ label: 'Wrong login, password or alias', type: 'error' }]);
    expect(useStore.getState().auth.logged).toBe(false);
    expect(useStore.getState().auth.accessToken).toBe('');
    // A second request can start only if the first attempt released the busy flag as well as the
    // button.
    await act(async () => pressEnter());
    expect(post).toHaveBeenCalledTimes(2);
  });

  // failures left, the lockout's window -> the alert
  it.each([
    ['6', '10;w=900', 'Wrong login, password or alias'],
    [
      '5',
      '10;w=900',
      'Wrong login, password or alias. Attempts left before a 15-minute lockout: 5.',
    ],
    [
      '1',
      '10;w=900',
      'Wrong login, password or alias. Attempts left before a 15-minute lockout: 1.',
    ],
    ['0', '10;w=900', 'Wrong login, password or alias. Too many attempts. Try again in 15 min.'],
    ['2', '', 'Wrong login, password or alias. Attempts left before a lockout: 2.'],
    ['two', '10;w=900', 'Wrong login, password or alias'],
    [undefined, undefined, 'Wrong login, password or alias'],
  ])('with %p failures left (policy %p) says %p', async (left, policy, label) => {
    // A header is set only when its row gives a value, so the last row answers with neither. The
    // window is in seconds: w=900 is 15 minutes. Six failures left adds no warning and five does;
    // zero announces the lockout itself. An empty policy drops the minutes from the text, and a
    // count that is not a number falls back to the plain message.
    const headers: Record<string, string> = {};
    if (left !== undefined) headers['ratelimit-remaining'] = left;
    if (policy !== undefined) headers['ratelimit-policy'] = policy;
    post.mockImplementation(async (_e, _b, _s, onFailure) => {
      onFailure?.(answeredFailure(401, { message: 'Wrong login, password or alias' }, headers));
      return undefined;
    });
    renderLogin();
    fill('demo', 'a@b.cd', 'wrong-pass1');
    await act(async () => pressEnter());
    expect(alerts()).toEqual([{ label, type: 'error' }]);
  });

  // Waiting time is rounded up to whole minutes: 61 seconds becomes 2, so the user is not told to
  // return too early. Without a retry-after header the text names no time.
  it.each([
    [
      'no answer came',
      noAnswerFailure(),
      'No connection to the service. Check your network and try again.',
    ],
    [
      'the service refuses for now',
      answeredFailure(429, { message: 'Too many failed attempts.' }, { 'retry-after': '61' }),
      'Too many attempts. Try again in 2 min.',
    ],
    [
      'the service refuses without saying how long',
      answeredFailure(429, { message: 'Too many failed attempts.' }),
      'Too many attempts. Try again later.',
    ],
  ])('does not blame the user when %s', async (_, failure, label) => {
    post.mockImplementation(async (_e, _b, _s, onFailure) => {
      onFailure?.(failure);
      return undefined;
    });
    renderLogin();
    fill('demo', 'a@b.cd', 'demo12345');
    await act(async () => pressEnter());
    expect(alerts()).toEqual([{ label, type: 'error' }]);
    // Once the client alerts failures itself, the screen adds nothing of its own.
    jest.mocked(reportsFailures).mockReturnValue(true);
    // The mocked client shows nothing itself, so the list must still hold just the alert from the
    // first press. Enter has to be usable again even when the screen stays silent.
    await act(async () => pressEnter());
    expect(alerts()).toHaveLength(1);
    expect(screen.getByRole('button', { name: t('Enter') })).toBeEnabled();
    // Put back by hand, since clearAllMocks in beforeEach would leave the true answer in place for
    // later tests.
    jest.mocked(reportsFailures).mockReturnValue(false);
  });
});

describe('language', () => {
  it('redraws the screen in Russian once Русский is chosen', async () => {
    // Makes sure the Russian text exists before it is used as the search text below.
    expect(ru['Employee Integration Center']).toBeTruthy();
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    // Choosing closes the sheet at once but switches the language asynchronously, so the press
    // needs an awaited act before the new texts can be checked.
    await act(async () => fireEvent.press(screen.getByText('Русский')));
    expect(useStore.getState().auth.language).toBe('ru');
    expect(screen.getByText(ru['Employee Integration Center'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'RU' })).toBeOnTheScreen();
    expect(screen.queryByText('Русский')).toBeNull();
  });

  // Dismissing only hides the sheet; no language code is reported, so both the store and the texts
  // stay English.
  it('closes the sheet without a change when it is dismissed', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    fireEvent.press(screen.getByTestId('BackDrop'));
    expect(screen.queryByText('Русский')).toBeNull();
    expect(useStore.getState().auth.language).toBe('en');
    expect(screen.getByText('Employee Integration Center')).toBeOnTheScreen();
  });

  it('translates its alerts in the language that is current', async () => {
    await changeLanguage('ru');
    renderLogin();
    // The fields are still empty, so this press stops at the first check and raises its alert
    // without a request.
    pressEnter();
    expect(alerts()[0].label).toBe(ru.fieldNull);
  });
});
