/**
 * The root view's start: the launch screen waits for the main screens' code only for a stored
 * session that starts in them; the sign-in form never waits for code it does not draw.
 */
type Library = typeof import('@testing-library/react-native/pure');

jest.mock('../api', () => ({
  Get: jest.fn(async () => undefined),
  setup: jest.fn(),
  preloadClient: jest.fn(async () => undefined),
  setRenewal: jest.fn(),
}));
jest.mock('../views/login/LoginScreen', () => {
  const { Text } = require('react-native');
  return { LoginScreen: () => <Text>sign-in form</Text> };
});

/** The main screens' code, held until a test lets it arrive. */
const mockCode = { arrive: () => {}, asked: 0 };
jest.mock('./mainScreens', () => {
  const { Text } = require('react-native');
  const Application = () => <Text>main screens</Text>;
  Application.preload = () => {
    mockCode.asked += 1;
    return new Promise<void>((resolve) => {
      mockCode.arrive = resolve;
    });
  };
  return { Application, prefetchScreens: () => undefined };
});

const STORED_SESSION = {
  auth: {
    id: 7,
    photo: null,
    profile: {},
    logged: true,
    stayLogged: true,
    alias: 'demo',
    email: 'employee@demo.test',
    language: 'en',
    first_name: 'Ann',
    last_name: 'Lee',
  },
};

/** The library of the current module registry: each start has a fresh one, React included. */
let rtl: Library;

async function startApp(stored: object | null) {
  jest.resetModules();
  rtl = require('@testing-library/react-native/pure') as Library;
  const storage = require('@react-native-async-storage/async-storage') as {
    default?: typeof import('@react-native-async-storage/async-storage').default;
  };
  const AsyncStorage =
    storage.default ??
    (storage as typeof import('@react-native-async-storage/async-storage').default);
  await AsyncStorage.clear();
  const secrets = (require('expo-secure-store') as { __data: Map<string, string> }).__data;
  secrets.clear();
  mockCode.asked = 0;
  if (stored) {
    await AsyncStorage.setItem('root', JSON.stringify(stored));
    secrets.set('corvantis.accessToken', 'access-1');
    secrets.set('corvantis.refreshToken', 'refresh-1');
  }
  // The module's start runs at import, as it does in the page.
  const { App } = require('./App') as typeof import('./App');
  rtl.render(<App />);
}

/** Lets the restore's promises and the first screen's transition run, no clock moving. */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await rtl.act(() => Promise.resolve());
  }
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(async () => {
  await rtl?.cleanupAsync();
  jest.useRealTimers();
});

describe('the launch wait', () => {
  it('draws the sign-in form at once while the main screens’ code is still on the way', async () => {
    await startApp(null);
    await settle();
    expect(rtl.screen.getByText('sign-in form')).toBeTruthy();
    expect(mockCode.asked).toBe(0);
  });

  it('keeps a stored session on the launch screen until the main screens’ code is here', async () => {
    await startApp(STORED_SESSION);
    await settle();
    expect(mockCode.asked).toBe(1);
    expect(rtl.screen.queryByText('main screens')).toBeNull();
    expect(rtl.screen.queryByText('sign-in form')).toBeNull();
    await rtl.act(async () => mockCode.arrive());
    await settle();
    expect(rtl.screen.getByText('main screens')).toBeTruthy();
  });

  it('draws a stored session’s main screens after the wait when the code is slow', async () => {
    await startApp(STORED_SESSION);
    await settle();
    expect(rtl.screen.queryByText('main screens')).toBeNull();
    await rtl.act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await settle();
    expect(rtl.screen.getByText('main screens')).toBeTruthy();
  });
});
