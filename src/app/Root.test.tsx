import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '../i18n';
import { useStore } from '../store';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';

jest.mock('../api', () => ({
  Get: jest.fn(async () => undefined),
  setup: jest.fn(),
  preloadClient: jest.fn(async () => {
    // Stores the length of the evaluation log at the moment of the call: 0 means the client was
    // asked for before any later screen, 3 would mean three screens had come first.
    mockClientAsked.push(mockEvaluated.length);
  }),
}));

// The shell is tested on its own: each screen stands in as its name.
const stub = (name: string) =>
  function Stub() {
    // Required when the stub renders, so building a stub inside a mock factory does not touch the
    // file's own `Text` import.
    const { Text: T } = require('react-native');
    return <T>{name}</T>;
  };
jest.mock('../views/login/LoginScreen', () => ({ LoginScreen: stub('login screen') }));
jest.mock('../views/login/ForgotPasswordScreen', () => ({ ForgotPasswordScreen: stub('forgot') }));
jest.mock('../views/login/NewPasswordScreen', () => ({ NewPasswordScreen: stub('new password') }));
// The screens after sign-in note when their code is first evaluated.
const mockEvaluated: string[] = [];
/** How many screens had been evaluated each time the HTTP library was asked for. */
const mockClientAsked: number[] = [];
/**
 * Called from a mock factory, which runs once per module registry, on the first import; a name is
 * therefore logged once however often its screen is mounted.
 */
const later = <T,>(name: string, screens: T): T => {
  mockEvaluated.push(name);
  return screens;
};
jest.mock('../views/map/MapScreen', () => later('map', { MapScreen: stub('positions') }));
jest.mock('../views/map/DetailsScreen', () => later('details', { DetailsScreen: stub('details') }));
jest.mock('../views/map/ResultsScreen', () => later('results', { ResultsScreen: stub('results') }));
jest.mock('../views/map/item/ItemScreen', () => later('item', { ItemScreen: stub('item') }));
jest.mock('../views/profile/ProfileScreen', () =>
  later('profile', { ProfileScreen: stub('profile home') }),
);
jest.mock('../views/map/camera/CameraScreens', () =>
  later('camera', { CameraScreen: stub('camera'), CameraInterviewScreen: stub('interview') }),
);
// One module with four screens, so it adds a single name to the log; with `camera` likewise, the
// full log has seven names.
jest.mock('../views/help/HelpScreens', () =>
  later('help', {
    HelpScreen: stub('help home'),
    FaqScreen: stub('faq'),
    QuestionMentorScreen: stub('question'),
    SupportScreen: stub('support'),
  }),
);

const { setup } = jest.requireMock('../api') as { setup: jest.Mock };

function renderShell() {
  return render(
    <NavigationContainer>
      <Root />
    </NavigationContainer>,
  );
}

beforeAll(() => initI18n());
// The store outlives a test, so a session left by the previous one would start the next in the
// main screens. `mockClear` forgets the calls to `setup` only; the evaluation log is kept.
beforeEach(() => {
  useStore.getState().authSignOut();
  setup.mockClear();
});

// First: the module registry is the file's, and later tests evaluate the screens.
it('shows the sign-in screens while nobody is signed in, without evaluating any later screen', async () => {
  renderShell();
  expect(screen.getByText('login screen')).toBeTruthy();
  // Read straight after the render, before the prefetch started by `Root`'s effect has evaluated
  // anything. A static import of a later screen anywhere under `Root` would put its name here.
  expect(mockEvaluated).toEqual([]);
  // Once the form is idle they are fetched ahead, all of them, one at a time.
  await waitFor(
    () =>
      expect([...mockEvaluated].sort()).toEqual([
        'camera',
        'details',
        'help',
        'item',
        'map',
        'profile',
        'results',
      ]),
    { timeout: 10000 },
  );
  // Before all of them the HTTP library, which the form's own request needs next.
  expect(mockClientAsked[0]).toBe(0);
});

it('a stored session goes straight to the Maps tab and sets the client up first', async () => {
  // Set before the render, so the first draw already chooses the main screens; their code arrives
  // asynchronously, hence `findByText` below.
  useStore.getState().authUpdate({ logged: true, accessToken: 'tok', alias: 'demo' });
  renderShell();
  expect(await screen.findByText('positions')).toBeTruthy();
  expect(screen.queryByText('login screen')).toBeNull();
  expect(setup).toHaveBeenCalledWith('tok', 'demo');
});

it('lets a user in without "Remember me", and a sign-out leads back to sign-in', async () => {
  renderShell();
  act(() => useStore.getState().authUpdate({ logged: true, stayLogged: false }));
  expect(await screen.findByText('positions')).toBeTruthy();
  act(() => useStore.getState().authUpdate({ logged: false }));
  expect(screen.getByText('login screen')).toBeTruthy();
});

it('after a sign-out the next sign-in shows the Maps tab, whatever tab was open', async () => {
  useStore.getState().authUpdate({ logged: true });
  renderShell();
  await screen.findByText('positions');
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(await screen.findByText('profile home')).toBeTruthy();
  // Two separate `act` calls, so `Root` renders once signed out and drops the main navigator with
  // its open Profile tab. In a single `act` both changes could fold into one render, `logged`
  // would look unchanged, and Profile would stay open.
  act(() => useStore.getState().authSignOut());
  act(() => useStore.getState().authUpdate({ logged: true }));
  expect(await screen.findByText('positions')).toBeTruthy();
});

it('the error boundary shows a way back instead of a white page', () => {
  let broken = true;
  const Fragile = () => {
    if (broken) throw new Error('render failed');
    return <Text>main screens</Text>;
  };
  // React logs an error caught by a boundary; silenced here to keep the test output readable.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Must come before the press: the reset renders the same children again, and a child still
  // throwing would bring the message straight back.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Back to the main screens' }));
  expect(screen.getByText('main screens')).toBeTruthy();
  quiet.mockRestore();
});

it('only the screen on show can be reached: a tab in the background is hidden from screen readers', () => {
  useStore.getState().authUpdate({ logged: true });
  renderShell();
  // Queried without waiting, because the earlier tests have already loaded the screens' code.
  fireEvent.press(screen.getByText('Profile'));
  expect(screen.getByText('profile home')).toBeTruthy();
  fireEvent.press(screen.getByText('Maps'));
  expect(screen.getByText('positions')).toBeTruthy();
  // Still mounted, so it keeps its state, but out of the reader's reach.
  expect(screen.queryByText('profile home')).toBeNull();
  // The null result above would also fit an unmounted screen; finding the text among hidden
  // elements tells the two apart.
  expect(screen.getByText('profile home', { includeHiddenElements: true })).toBeTruthy();
});
