/*
 * Fills in the recovery form, presses Send and checks which single message the user reads and
 * whether the typed text survives. Post is a mock whose resolved value, or the failure it hands to
 * its fourth argument, stands for the service's answer, so each table row picks one branch of the
 * screen. The real translations are loaded once and the language is set back to English before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NO_CONNECTION, Post, setAlias } from '../../api';
import { answeredFailure, noAnswerFailure } from '../../api/testing/failures';
import type { LoginScreenProps } from '../../navigation/routes';
import { changeLanguage, initI18n, t } from '../../i18n';
import { ru } from '../../i18n/ru';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Only the sending is replaced. The screen sorts failures with the module's other helpers, and
// these stay real, so the message tests exercise that sorting too.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  Post: jest.fn(),
  setAlias: jest.fn(),
}));

const post = jest.mocked(Post);
type Navigation = LoginScreenProps<'FOR_GOT_PASSWORD'>['navigation'];

function renderForgot() {
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  render(
    <ForgotPasswordScreen
      navigation={navigation as unknown as Navigation}
      route={{ key: 'FOR_GOT_PASSWORD', name: 'FOR_GOT_PASSWORD', params: undefined }}
    />,
  );
  return navigation;
}

const aliasField = () => screen.getByPlaceholderText(t('Alias'));
const emailField = () => screen.getByPlaceholderText(t('Email'));

/**
 * The async act lets the awaited Post and the state updates after it finish, so a caller can check
 * the message and the fields straight away.
 */
async function send(alias: string, email: string) {
  fireEvent.changeText(aliasField(), alias);
  fireEvent.changeText(emailField(), email);
  await act(async () => fireEvent.press(screen.getByText(t('Send'))));
}

beforeAll(() => initI18n());

// clearAllMocks forgets recorded calls but keeps a mock's implementation, so each test that gets
// as far as Post sets its own answer.
beforeEach(async () => {
  jest.clearAllMocks();
  await changeLanguage('en');
});

it('starts with empty fields and goes back to sign-in', () => {
  const navigation = renderForgot();
  expect(aliasField().props.value).toBe('');
  expect(emailField().props.value).toBe('');
  expect(screen.getByText('RESTORE PASSWORD')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Backward'));
  expect(navigation.popTo).toHaveBeenCalledWith('LOGIN');
});

// The alias is not required here. 'someone@' passes the empty check and stops at the format check,
// before Post.
it.each([
  ['an empty e-mail, even with an empty alias', '', '', 'Enter your e-mail'],
  ['a malformed e-mail', 'demo', 'someone@', 'Wrong e-mail format'],
])('checks before sending: %s', async (_, alias, email, message) => {
  renderForgot();
  await send(alias, email);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(post).not.toHaveBeenCalled();
});

it.each([
  ['ru', 'someone@', undefined, 'Неверный формат e-mail'],
  ['uk', '', undefined, 'Введіть ваш e-mail'],
  ['ru', 'someone@demo.test', null, 'Ваш e-mail не найден'],
  ['uk', 'someone@demo.test', { message: 'sent' }, 'Посилання надіслано на вашу пошту'],
])(
  'shows its messages in the current language (%s, e-mail "%s")',
  async (lng, email, answer, text) => {
    await changeLanguage(lng);
    // The null row becomes undefined here; the screen reads both as an empty answer. The first two
    // rows end before Post is reached.
    post.mockResolvedValue(answer ?? undefined);
    renderForgot();
    await send('', email);
    expect(screen.getByText(text)).toBeOnTheScreen();
  },
);

// No failure is reported, so the body alone decides: an empty object or list still confirms the
// link, unlike null, '' or false.
it.each([
  ['a record', { message: 'sent' }],
  ['an empty record', {}],
  ['an empty list', []],
  ['true', true],
])('empties the fields once the link is sent: the answer is %s', async (_, answer) => {
  post.mockResolvedValue(answer);
  renderForgot();
  await send('', 'employee@demo.test');
  expect(setAlias).toHaveBeenCalledWith('');
  expect(post).toHaveBeenCalledWith(
    'recovery',
    { email: 'employee@demo.test' },
    undefined,
    expect.any(Function),
  );
  expect(screen.getByText('A link has been sent to your mail')).toBeOnTheScreen();
  expect(aliasField().props.value).toBe('');
  expect(emailField().props.value).toBe('');
});

it.each([
  ['the request fails', undefined],
  ['the answer is empty', null],
  ['the answer is an empty text', ''],
  ['the answer is false', false],
])('keeps the fields when %s', async (_, answer) => {
  post.mockResolvedValue(answer);
  renderForgot();
  await send('demo', 'nobody@demo.test');
  expect(screen.getByText('Your e-mail was not found')).toBeOnTheScreen();
  expect(aliasField().props.value).toBe('demo');
  expect(emailField().props.value).toBe('nobody@demo.test');
});

// Post still resolves to undefined, which alone would read as "not found", so the reported failure
// has to be examined first. A retry-after of 900 seconds becomes 900 / 60 = 15 minutes.
it.each([
  ['no answer came, in the current language', noAnswerFailure(), ru[NO_CONNECTION]],
  [
    'the service refuses for now',
    answeredFailure(429, { message: 'Too many failed attempts.' }, { 'retry-after': '900' }),
    'Слишком много попыток. Повторите через 15 мин.',
  ],
])('does not say "not found" when %s', async (_, failure, message) => {
  await changeLanguage('ru');
  post.mockImplementation(async (_e, _b, _s, onFailure) => {
    onFailure?.(failure);
    return undefined;
  });
  renderForgot();
  await send('demo', 'employee@demo.test');
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.queryByText('Your e-mail was not found')).toBeNull();
  expect(emailField().props.value).toBe('employee@demo.test');
});
