/*
 * Renders the new-password screen alone, with a fake navigation object and mocked `Post` and
 * `setAlias`, and checks what is sent, what is shown and where the user lands. A test usually
 * decides first how `post` ends, by calling the success or failure callback it receives, then
 * renders the screen and submits through `send`. The rest of the API module stays real, so
 * statuses and failure texts come from the app's own code. The store and the link kept for the tab
 * outlive a render, hence the reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Post, setAlias } from '../../api';
import { answeredFailure, noAnswerFailure } from '../../api/testing/failures';
import type { LoginScreenProps } from '../../navigation/routes';
import i18n, { changeLanguage, initI18n } from '../../i18n';
import { forgetForTab } from '../../platform/tabStorage';
import { useStore } from '../../store';
import { LINK_SPENT, NewPasswordScreen, SEND_NEW_LINK } from './NewPasswordScreen';

// Replaces just the two calls with outside effects. The screen also takes `failureText` and
// `httpStatusOf` from this module, and the failure tests need their real results.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  Post: jest.fn(),
  setAlias: jest.fn(),
}));

const post = jest.mocked(Post);
type Props = LoginScreenProps<'NEW_PASSWORD'>;

/** `null` stands for a link that arrived without any parameters. */
function renderNew(params: Props['route']['params'] | null = { alias: 'demo', token: 'tk-9' }) {
  // Holds the two navigation methods the screen calls. The cast hides the rest from the type
  // checker, so a screen that starts using another method fails here at run time.
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  render(
    <NewPasswordScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{
        key: 'NEW_PASSWORD',
        name: 'NEW_PASSWORD',
        params: (params ?? undefined) as Props['route']['params'],
      }}
    />,
  );
  return navigation;
}

/**
 * Finds the fields and the button by their English texts, so the language must be English when it
 * is called. The async `act` lets the promise from `Post` settle and its state changes render
 * before the caller's expectations run.
 */
async function send(password: string, repeat: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Repeat password'), repeat);
  await act(async () => fireEvent.press(screen.getByText('Send')));
}

const MESSAGES = ['Fill in all the fields', 'Wrong password format', 'The passwords must be equal'];

beforeAll(() => initI18n());
// Clearing the mocks drops recorded calls but keeps implementations, so a test that depends on how
// the reset ends has to give `post` its own.
beforeEach(() => {
  jest.clearAllMocks();
  useStore.getState().clearSnacks();
  // Must match the key the screen keeps the link under; otherwise a link from an earlier test
  // would turn up in `renderNew(null)`.
  forgetForTab('corvantis.recoveryLink');
});

// The rows pin the order of the checks: emptiness, format, equality. The second row breaks all
// three at once and must still report the empty field alone.
it.each([
  ['both fields are empty', '', '', 'Fill in all the fields'],
  ['the repeat is empty and the password malformed', 'short', '', 'Fill in all the fields'],
  ['the password has seven characters', 'abc1234', 'abc1234', 'Wrong password format'],
  ['the password holds a non-ASCII letter', 'pässword1', 'pässword1', 'Wrong password format'],
  ['the two differ', 'abcd1234', 'abcd12345', 'The passwords must be equal'],
])('shows only the first failed check when %s', async (_, password, repeat, message) => {
  renderNew();
  await send(password, repeat);
  expect(screen.getByText(message)).toBeOnTheScreen();
  for (const other of MESSAGES.filter((m) => m !== message)) {
    expect(screen.queryByText(other)).toBeNull();
  }
  expect(post).not.toHaveBeenCalled();
});

// Success is decided by which callback runs, not by the body, so a null answer must end the same
// way as a filled one.
it.each([
  ['a null answer', null],
  ['an answer with a body', { message: 'ok' }],
])('sends the reset and returns to sign-in after %s', async (_, answer) => {
  post.mockImplementation(async (_endpoint, _body, onSuccess) => {
    onSuccess?.(answer);
    return answer;
  });
  const navigation = renderNew();
  await send('abcd1234', 'abcd1234');
  expect(setAlias).toHaveBeenCalledWith('demo');
  expect(post).toHaveBeenCalledWith(
    'resetPassword',
    { token: 'tk-9', password: 'abcd1234', cPassword: 'abcd1234' },
    expect.any(Function),
    expect.any(Function),
  );
  expect(navigation.popTo).toHaveBeenCalledWith('LOGIN');
  expect(useStore.getState().snackbar.alerts).toEqual([
    { label: 'Password changed. Sign in with the new password.', type: 'success' },
  ]);
});

it('says the password changed in the language the user reads', async () => {
  post.mockImplementation(async (_endpoint, _body, onSuccess) => {
    onSuccess?.(null);
    return null;
  });
  renderNew();
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abcd1234');
  fireEvent.changeText(screen.getByPlaceholderText('Repeat password'), 'abcd1234');
  // Switched after typing, because the fields are looked up by English placeholders. The snack
  // must then use the language in force when Send is pressed.
  await act(async () => changeLanguage('uk'));
  await act(async () => fireEvent.press(screen.getByText('Надіслати')));
  expect(useStore.getState().snackbar.alerts.map((a) => a.label)).toEqual([
    'Пароль змінено. Увійдіть з новим паролем.',
  ]);
  await changeLanguage('en');
});

it('stays, with what was typed, when the reset fails', async () => {
  // Resolves without calling either callback, which shows that leaving the screen depends on the
  // success callback and not on the promise settling.
  post.mockResolvedValue(undefined);
  const navigation = renderNew();
  await send('abcd1234', 'abcd1234');
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Password').props.value).toBe('abcd1234');
  for (const m of MESSAGES) expect(screen.queryByText(m)).toBeNull();
});

it.each([
  [
    'no answer',
    noAnswerFailure(),
    'No connection to the service. Check your network and try again.',
  ],
])('tells why the reset failed: %s', async (_, failure, message) => {
  post.mockImplementation(async (_e, _b, _s, onFailure) => {
    onFailure?.(failure);
    return undefined;
  });
  const navigation = renderNew();
  await send('abcd1234', 'abcd1234');
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Password').props.value).toBe('abcd1234');
});

describe('a link the service no longer takes', () => {
  it.each([
    [
      'used or expired',
      answeredFailure(422, { message: 'The recovery link is invalid or has expired' }),
    ],
    ['of no company', answeredFailure(404, { message: 'Not found' })],
  ])('says it is spent (%s) and offers a new one', async (_, failure) => {
    // Both 422 and 404 count as a spent link, which takes the branch that shows the notice inside
    // the form instead of the service's own wording in the message box.
    post.mockImplementation(async (_e, _b, _s, onFailure) => {
      onFailure?.(failure);
      return undefined;
    });
    const navigation = renderNew();
    await send('abcd1234', 'abcd1234');
    expect(screen.getByText(LINK_SPENT)).toBeOnTheScreen();
    expect(screen.queryByText('Not found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: SEND_NEW_LINK }));
    expect(navigation.navigate).toHaveBeenCalledWith('FOR_GOT_PASSWORD');
  });

  it('says so in Russian', async () => {
    post.mockImplementation(async (_e, _b, _s, onFailure) => {
      onFailure?.(answeredFailure(422, { message: 'The recovery link is invalid or has expired' }));
      return undefined;
    });
    renderNew();
    await send('abcd1234', 'abcd1234');
    // The language changes while the notice is already on screen, so its text has to be translated
    // at render time. The `finally` restores English even when an expectation fails.
    try {
      await act(() => i18n.changeLanguage('ru'));
      expect(
        screen.getByText(
          'Срок действия ссылки для восстановления истёк или она уже использована. Запросите новую.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Отправить новую ссылку' })).toBeOnTheScreen();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

it('keeps the link of this tab when the screen comes back without it (a reload)', async () => {
  renderNew({ alias: 'acme', token: 'tk-kept' });
  // Unmounting drops the component's state, so the second render can get `tk-kept` only from the
  // tab's storage.
  screen.unmount();
  renderNew(null);
  await send('abcd1234', 'abcd1234');
  expect(setAlias).toHaveBeenCalledWith('acme');
  expect(post).toHaveBeenCalledWith(
    'resetPassword',
    expect.objectContaining({ token: 'tk-kept' }),
    expect.any(Function),
    expect.any(Function),
  );
});

it('forgets the link once the reset is accepted', async () => {
  post.mockImplementation(async (_e, _b, onSuccess) => {
    onSuccess?.(null);
    return null;
  });
  renderNew({ alias: 'acme', token: 'tk-used' });
  await send('abcd1234', 'abcd1234');
  screen.unmount();
  renderNew(null);
  await send('abcd1234', 'abcd1234');
  // Checks the last call, since the first one rightly carried `tk-used`; the empty token shows
  // that nothing was left to read back.
  expect(post).toHaveBeenLastCalledWith(
    'resetPassword',
    expect.objectContaining({ token: '' }),
    expect.any(Function),
    expect.any(Function),
  );
});

// With no parameters and nothing kept, alias and token both become empty strings and the request
// still goes out, leaving the refusal to the service.
it('opens without link parameters and sends empty ones', async () => {
  const navigation = renderNew(null);
  await send('abcd1234', 'abcd1234');
  expect(setAlias).toHaveBeenCalledWith('');
  expect(post).toHaveBeenCalledWith(
    'resetPassword',
    { token: '', password: 'abcd1234', cPassword: 'abcd1234' },
    expect.any(Function),
    expect.any(Function),
  );
  fireEvent.press(screen.getByText('go back'));
  expect(navigation.popTo).toHaveBeenCalledWith('LOGIN');
});
