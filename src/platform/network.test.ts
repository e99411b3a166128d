/*
 * Plays the platform to the phone and browser network adapters and checks which changes listeners
 * hear and what isOnline says afterwards. The expo-network mock keeps the adapter's callback in
 * `phone`, so a test must subscribe or ask isOnline before it can send a state through
 * phone.listener. The adapters hold their state at module level, so a test that must start online
 * loads a copy of its own.
 */
import type * as Web from './network.web';

type Listener = (state: { isConnected?: boolean; isInternetReachable?: boolean | null }) => void;
type State = Parameters<Listener>[0];
const phone: { listener?: Listener; first?: State } = {};

jest.mock('expo-network', () => ({
  addNetworkStateListener: (l: Listener) => {
    phone.listener = l;
    return { remove: jest.fn() };
  },
  getNetworkStateAsync: async () => phone.first ?? { isConnected: true, isInternetReachable: null },
}));

/**
 * The first test leaves its copy of the module offline and already started. An isolated registry
 * gives one that is online again and reads the platform anew on first use.
 */
const freshPhone = (): typeof Web => {
  let phoneNetwork!: typeof Web;
  jest.isolateModules(() => {
    phoneNetwork = require('./network');
  });
  return phoneNetwork;
};

describe('phone network state', () => {
  it('reports each change once and treats an unknown reachability as online', async () => {
    const { isOnline, onNetworkChange } = require('./network') as typeof Web;
    const heard: boolean[] = [];
    const stop = onNetworkChange((online) => heard.push(online));
    // The first read is delivered during this wait; it says connected, the value already held, so
    // no listener is called.
    await Promise.resolve();
    expect(isOnline()).toBe(true);
    phone.listener!({ isConnected: true, isInternetReachable: false });
    phone.listener!({ isConnected: false });
    phone.listener!({ isConnected: true, isInternetReachable: null });
    stop();
    phone.listener!({ isConnected: false });
    // The second offline state equals the held value and is dropped; the last one comes after
    // stop(), so it changes the state unheard.
    expect(heard).toEqual([false, true]);
    expect(isOnline()).toBe(false);
  });

  // A network without internet (a captive portal, a router with no uplink) is connected but
  // not reachable: the app must treat it as offline, or it sends into the void.
  it('counts a network without internet as offline, at the first read', async () => {
    // Set before onNetworkChange, because subscribing triggers the only read of the first state.
    phone.first = { isConnected: true, isInternetReachable: false };
    try {
      const net = freshPhone();
      net.onNetworkChange(() => undefined);
      await new Promise((resolve) => setImmediate(resolve));
      expect(net.isOnline()).toBe(false);
    } finally {
      phone.first = undefined;
    }
  });

  it('goes offline when the internet goes while the network stays, and back when it returns', async () => {
    const net = freshPhone();
    const heard: boolean[] = [];
    net.onNetworkChange((online) => heard.push(online));
    await Promise.resolve();
    phone.listener!({ isConnected: true, isInternetReachable: false });
    expect(net.isOnline()).toBe(false);
    phone.listener!({ isConnected: true, isInternetReachable: true });
    expect(heard).toEqual([false, true]);
  });

  it.each([
    ['no state at all', undefined],
    ['a null state', null],
    ['a state without fields', {}],
    ['fields the platform does not know yet', { isConnected: null, isInternetReachable: null }],
  ])('keeps what it believes on %s, and never throws', async (_case, unknown) => {
    let web!: typeof Web;
    jest.isolateModules(() => {
      web = require('./network');
    });
    const heard: boolean[] = [];
    web.onNetworkChange((online) => heard.push(online));
    await Promise.resolve();
    // The unknown state is sent once while online and once while offline, so a flip in either
    // direction would show.
    phone.listener!(unknown as never);
    expect(web.isOnline()).toBe(true);
    phone.listener!({ isConnected: false });
    phone.listener!(unknown as never);
    expect(web.isOnline()).toBe(false);
    expect(heard).toEqual([false]);
  });
});

describe('a platform that answers nothing', () => {
  it('starts online when the first state read resolves to nothing', async () => {
    // doMock affects only later requires, so modules already loaded are dropped first; otherwise
    // the next require could return an adapter bound to the earlier mock.
    jest.resetModules();
    jest.doMock('expo-network', () => ({
      addNetworkStateListener: () => ({ remove: jest.fn() }),
      getNetworkStateAsync: async () => undefined,
    }));
    const { isOnline } = require('./network') as typeof Web;
    expect(isOnline()).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(isOnline()).toBe(true);
    jest.dontMock('expo-network');
  });
});

describe('browser network state', () => {
  it('follows the window online and offline events', () => {
    const handlers: Record<string, () => void> = {};
    const g = globalThis as { window?: unknown };
    const saved = g.window;
    // In place before onNetworkChange, since the adapter looks for window on first use and would
    // register no handlers without it.
    g.window = { addEventListener: (name: string, h: () => void) => (handlers[name] = h) };
    try {
      let web!: typeof Web;
      jest.isolateModules(() => {
        web = require('./network.web.ts');
      });
      const heard: boolean[] = [];
      web.onNetworkChange((online) => heard.push(online));
      handlers.offline();
      handlers.offline();
      expect(web.isOnline()).toBe(false);
      handlers.online();
      expect(heard).toEqual([false, true]);
    } finally {
      g.window = saved;
    }
  });
});
