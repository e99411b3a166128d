/* Mocks for native-only modules, so that screens render under jest-expo. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (k: string) => (data.has(k) ? data.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
});
// A player per `useVideoPlayer` call; a test plays the video of an address to its end with
// `__emit(address, 'playToEnd')`, reaching whichever player the component kept.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const { useState } = require('react');
  const players: unknown[] = [];
  function makePlayer(source: unknown) {
    const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    return {
      source,
      loop: false,
      muted: false,
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn(),
      addListener(name: string, listener: (...args: unknown[]) => void) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)?.delete(listener) };
      },
      emit(name: string, ...args: unknown[]) {
        listeners.get(name)?.forEach((listener) => listener(...args));
      },
    };
  }
  function useVideoPlayer(source: unknown, setup?: (player: unknown) => void) {
    const [player] = useState(() => {
      const made = makePlayer(source);
      setup?.(made);
      players.push(made);
      return made;
    });
    return player;
  }
  function __emit(source: unknown, name: string, ...args: unknown[]) {
    for (const player of players as ReturnType<typeof makePlayer>[]) {
      if (player.source === source) player.emit(name, ...args);
    }
  }
  return { VideoView: View, useVideoPlayer, __players: players, __emit };
});
// Its native module is missing under jest and its import crashes; screens only ask permissions.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// Icon fonts count as loaded, so icons do not update themselves after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
// Every render runs under StrictMode, as the app does in development, so that effects which
// survive only one mount (a flag cleared on unmount and never set again) fail here first.
type MockWrapper = React.ComponentType<{ children?: React.ReactNode }>;
type MockOptions = { wrapper?: MockWrapper } | undefined;
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { createElement, StrictMode } = jest.requireActual('react');
  const strict = (Inner?: MockWrapper) =>
    function Strict({ children }: { children?: React.ReactNode }) {
      return createElement(
        StrictMode,
        null,
        Inner ? createElement(Inner, null, children) : children,
      );
    };
  const overrides: Record<string, unknown> = {
    render: (ui: React.ReactElement, options?: MockOptions) =>
      actual.render(ui, { ...options, wrapper: strict(options?.wrapper) }),
    renderAsync: (ui: React.ReactElement, options?: MockOptions) =>
      actual.renderAsync(ui, { ...options, wrapper: strict(options?.wrapper) }),
  };
  // A proxy, not a copy: `screen` is rebound by every render and must be read live.
  return new Proxy(actual, {
    get: (target, key) =>
      typeof key === 'string' && key in overrides ? overrides[key] : target[key],
  });
});

// `findBy…` and `waitFor` wait up to 5 s rather than 1: screens after sign-in load their code
// when first wanted, and on a busy machine a cold module takes well over a second to arrive.
// A wait that meets its condition returns at once, so passing tests are no slower.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The shell hands the alerts raised below it to the store at start; tests start there too.
require('./src/app/alertsToStore').sendAlertsToStore();
