/*
 * Renders the real help screens against the real store and translations, with only the API module
 * and the app info replaced. Each test sets up the store and the `Post` mock first, then calls
 * `show`, because the forms copy the e-mail and the first position when they open. It then presses
 * and types as a user would, and checks the texts on screen, the calls to `Post` and to the
 * navigation mocks, and the alerts in the store. The mocks, the store and the language are shared
 * by the tests, so the hooks put them back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Post } from '../../api';
import type { HelpScreenProps } from '../../navigation/routes';
import { changeLanguage, initI18n } from '../../i18n';
import { ru } from '../../i18n/ru';
import { FAQ_LIST, MAX_LENGTH_CHAR } from '../../constants';
import { initialAccount, initialAuth, useStore } from '../../store';
import { FaqScreen } from './FaqScreen';
import { HelpScreen } from './HelpScreen';
import { QuestionMentorScreen } from './QuestionMentorScreen';
import { SupportScreen } from './SupportScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`. `useOffline` reads this on each call, so a test can change it
 * before rendering.
 */
let mockOffline = false;
jest.mock('../../api', () => ({ Post: jest.fn(), useOffline: () => mockOffline }));
// A fixed name and version, so the version line can be compared as an exact text.
jest.mock('../../platform/appInfo', () => ({
  getAppInfo: () => ({ name: 'Corvantis', version: '1.4.2' }),
}));

/**
 * The same function as `Post`, only typed as a mock.
 */
const post = jest.mocked(Post);

/**
 * Loose props, because each screen expects the navigation type of its own route.
 */
type Screen = (props: any) => React.ReactElement;

/**
 * Gives each render fresh navigation mocks and returns them, so a test sees only its own calls.
 * The route is a filler: the screens read only `navigation`.
 */
function show(Component: Screen) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
  };
  render(
    <Component
      navigation={navigation as unknown as HelpScreenProps<'FAQ'>['navigation']}
      route={{ key: 'k', name: 'X', params: undefined }}
    />,
  );
  return navigation;
}

/**
 * Two entries, so that choosing the second (id 22) can be told apart from the default, which is
 * the first (id 11).
 */
const POSITIONS = [
  { id: 11, name: 'Frontend developer' },
  { id: 22, name: 'Support specialist' },
];

/** Answers a Post as the client does: the body on success (after the callback), else undefined. */
function answering(ok: boolean) {
  return async (
    _key: unknown,
    _body: unknown,
    onSuccess?: (b: unknown) => void,
    onFail?: (e: unknown) => void,
  ) => {
    if (ok) {
      // Runs before the promise resolves. The forms set `accepted` in this callback and test it
      // right after `await Post`, ignoring the returned body.
      onSuccess?.({ id: 1 });
      return { id: 1 };
    }
    onFail?.(new Error('down'));
    return undefined;
  };
}

beforeAll(() => initI18n());
// `setState` merges at the top level, so `auth` and `account` are replaced whole and the rest of
// the store stays; that is why the alerts need their own clearing.
beforeEach(() => {
  mockOffline = false;
  // Drops the implementation as well as the recorded calls, so a test that expects a send to
  // succeed must set `answering(true)` itself.
  post.mockReset();
  useStore.getState().clearSnacks();
  useStore.setState({
    auth: { ...initialAuth(), email: 'employee@demo.test' },
    account: { ...initialAccount(), positions: POSITIONS },
  });
});
afterEach(() => changeLanguage('en'));

describe('help home', () => {
  it('offers the three entries, each opening its screen, and the app name and version', () => {
    const navigation = show(HelpScreen);
    // The translation key has no final full stop but the English text does, so this also shows
    // that the text was translated.
    expect(
      screen.getByText('Did not find the answer? \n Ask a question to the mentor.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Did you have any technical questions? \n Use the form.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Corvantis, v. 1.4.2')).toBeOnTheScreen();
    // One `navigate` mock collects the calls of all three presses, hence the check of the last
    // call only.
    for (const [button, route] of [
      ['View', 'FAQ'],
      ['Ask a question', 'QUESTION_MENTOR'],
      ['Fill out form', 'SUPPORT'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });

  it('shows in Russian when the language is Russian', async () => {
    await act(() => changeLanguage('ru'));
    show(HelpScreen);
    expect(screen.getByText(ru['Answers / questions'])).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ru['Fill out form'] })).toBeOnTheScreen();
  });
});

describe('FAQ', () => {
  // Returns the indexes of the open answers. `queryByText` gives null for a missing text where
  // `getByText` would throw. It searches for the untranslated `body`, so it suits the English
  // tests.
  const answersShown = () =>
    FAQ_LIST.filter((e) => screen.queryByText(e.body) !== null).map((e) => FAQ_LIST.indexOf(e));

  it('opens one answer at a time and keeps the open one open', () => {
    const navigation = show(FaqScreen);
    expect(screen.getByRole('header')).toHaveTextContent('Answers / questions');
    FAQ_LIST.forEach((e) => expect(screen.getByText(e.title)).toBeOnTheScreen());
    expect(answersShown()).toEqual([]);
    // The press lands on the title's text and is handled by the nearest parent with `onPress`, the
    // whole question row.
    fireEvent.press(screen.getByText(FAQ_LIST[1].title));
    fireEvent.press(screen.getByText(FAQ_LIST[3].title));
    expect(answersShown()).toEqual([3]);
    fireEvent.press(screen.getByText(FAQ_LIST[3].title));
    expect(answersShown()).toEqual([3]);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows the questions and answers in Russian', async () => {
    await act(() => changeLanguage('ru'));
    show(FaqScreen);
    fireEvent.press(screen.getByText(ru[FAQ_LIST[0].title]));
    expect(screen.getByText(ru[FAQ_LIST[0].body])).toBeOnTheScreen();
  });
});

/**
 * A function, not a stored element, so each use finds the field as currently rendered.
 */
const description = () => screen.getByLabelText('Description');
const alerts = () => useStore.getState().snackbar.alerts;

describe('question to a mentor', () => {
  it('sends the question about the chosen position and returns to the help home', async () => {
    post.mockImplementation(answering(true));
    const navigation = show(QuestionMentorScreen);
    expect(screen.getByLabelText('Email').props.value).toBe('employee@demo.test');
    // This button is the form's own position field, showing the default; pressing it opens the
    // list from which the next line picks.
    fireEvent.press(screen.getByRole('button', { name: 'Frontend developer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Support specialist' }));
    fireEvent.changeText(description(), 'When is my review?');
    // The async `act` waits for the promise work after the press, so the alert and `popTo` have
    // happened before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(post).toHaveBeenCalledTimes(1);
    // Leaves out the success callback, the third argument, which can't be compared by value.
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      'mentorFeedback',
      { email: 'employee@demo.test', description: 'When is my review?', position: 22 },
    ]);
    expect(navigation.popTo).toHaveBeenCalledWith('HELP_HOME');
    expect(alerts()).toEqual([{ label: 'Your message has been sent', type: 'success' }]);
  });

  // Each row gives a title, the positions and a function that fills the form. The first fills
  // nothing: the e-mail comes from the store, so only the description is missing.
  it.each([
    ['without a description', POSITIONS, () => undefined],
    [
      'without an e-mail',
      POSITIONS,
      () => {
        fireEvent.changeText(description(), 'Q');
        fireEvent.changeText(screen.getByLabelText('Email'), '');
      },
    ],
    [
      'for a position without a name',
      [{ id: 5, name: '' }],
      () => fireEvent.changeText(description(), 'Q'),
    ],
  ])('sends nothing %s', async (_case, positions, fill) => {
    // Must come before `show`: the screen picks its first position once, on opening.
    useStore.getState().updateAccount({ positions });
    const navigation = show(QuestionMentorScreen);
    fill();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(post).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // Said, not just ignored: the alert is what a screen reader announces.
    expect(alerts()).toEqual([{ label: 'Fill in all the fields', type: 'error' }]);
  });

  it('tells a user with no position that there is no mentor, and leads to support', async () => {
    useStore.getState().updateAccount({ positions: [] });
    const navigation = show(QuestionMentorScreen);
    expect(
      screen.getByText(
        'You have no position yet, so there is no mentor to ask. Write to support instead: they will answer you.',
      ),
    ).toBeOnTheScreen();
    // No form to fill in for nothing: no description field and no Send.
    expect(screen.queryByLabelText('Description')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Write to support' }));
    // `replace` puts support in this screen's place, so going back doesn't lead to the note again.
    expect(navigation.replace).toHaveBeenCalledWith('SUPPORT');
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the form after a failed send and sends once while on its way', async () => {
    // Lets the test decide when and how a pending `Post` ends. Each call to `Post` stores a new
    // function here, so `finish` settles the latest one.
    let finish: (ok: boolean) => void = () => undefined;
    post.mockImplementation(
      (...args) =>
        new Promise((resolve) => {
          finish = (ok) => resolve(answering(ok)(...(args as [unknown, unknown, any, any])));
        }),
    );
    const navigation = show(QuestionMentorScreen);
    fireEvent.changeText(description(), 'Still here?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Pressed while the first send is still pending, so the count must stay at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finish(false));
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(description().props.value).toBe('Still here?');
    expect(screen.getByRole('button', { name: 'Frontend developer' })).toBeOnTheScreen();
    // The failed send has ended, so a new press must get through: two calls in total, not three.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(post).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    expect(navigation.popTo).toHaveBeenCalledWith('HELP_HOME');
  });
});

describe('support request', () => {
  it('sends even empty fields and returns to the help home', async () => {
    post.mockImplementation(answering(true));
    const navigation = show(SupportScreen);
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      'supportFeedback',
      { email: '', description: '' },
    ]);
    expect(navigation.popTo).toHaveBeenCalledWith('HELP_HOME');
    expect(alerts()).toEqual([{ label: 'Your message has been sent', type: 'success' }]);
  });

  it('says it needs a connection while offline, sends nothing and keeps the entries', async () => {
    // Set before rendering, since the screen asks `useOffline` as it renders.
    mockOffline = true;
    show(SupportScreen);
    fireEvent.changeText(description(), 'Kept');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Needs a connection' })),
    );
    expect(post).not.toHaveBeenCalled();
    expect(description().props.value).toBe('Kept');
  });

  it('counts the description and holds it at the limit', () => {
    show(SupportScreen);
    expect(screen.getByText(`0/${MAX_LENGTH_CHAR}`)).toBeOnTheScreen();
    expect(description().props.maxLength).toBe(MAX_LENGTH_CHAR);
    // The emoji takes two UTF-16 code units, so the length is 1 + 1 + 2 = 4, though a reader sees
    // three characters.
    fireEvent.changeText(description(), 'ab😀');
    expect(screen.getByText(`4/${MAX_LENGTH_CHAR}`)).toBeOnTheScreen();
    // `fireEvent.changeText` hands the text straight to the handler without applying `maxLength`,
    // so it is the `slice` in `FeedbackFields` that removes the 20 extra characters.
    fireEvent.changeText(description(), 'y'.repeat(MAX_LENGTH_CHAR + 20));
    expect(description().props.value).toHaveLength(MAX_LENGTH_CHAR);
    expect(screen.getByText(`${MAX_LENGTH_CHAR}/${MAX_LENGTH_CHAR}`)).toBeOnTheScreen();
  });
});
