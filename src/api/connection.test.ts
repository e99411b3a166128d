/**
 * Drives the offline state through request outcomes, probes and network hints, and checks what
 * listeners hear. The connection module keeps its state in module variables, so each test loads a
 * private copy over a fake network adapter and plays the device's signals by hand. Fake timers
 * stand in for the probe interval, while a real `setImmediate` lets a probe's promise settle
 * before time moves on.
 */
type NetworkModule = typeof import('../platform/network');
type ConnectionModule = typeof import('./connection');

/** A fresh connection module over a network adapter the test drives. */
function fresh(listen = true) {
  let networkListener: (up: boolean) => void = () => {};
  const network: NetworkModule = {
    isOnline: () => true,
    onNetworkChange: (l) => {
      networkListener = l;
      return () => {};
    },
  };
  let mod!: ConnectionModule;
  jest.isolateModules(() => {
    jest.doMock('../platform/network', () => network);
    mod = require('./connection');
  });
  const heard: boolean[] = [];
  // Without a listener `schedule` arms no timer, so `fresh(false)` gives a module that goes
  // offline and still asks nothing.
  if (listen) mod.subscribeOffline((offline) => heard.push(offline));
  return { mod, heard, network: (up: boolean) => networkListener(up) };
}

/**
 * Fake timers replace the global `setImmediate`, which would then wait for a manual advance; the
 * real one runs after the pending promise callbacks.
 */
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connection', () => {
  it('goes offline on a request without an answer and back on any answer', () => {
    const { mod, heard } = fresh();
    expect(mod.isOffline()).toBe(false);
    mod.noteNoAnswer();
    mod.noteNoAnswer();
    expect(mod.isOffline()).toBe(true);
    mod.noteAnswer();
    mod.noteAnswer();
    expect(heard).toEqual([true, false]);
  });

  it('asks nothing while nobody waits for the service', () => {
    const { mod } = fresh(false);
    const probe = jest.fn(async () => false);
    mod.setProbe(probe);
    mod.noteNoAnswer();
    jest.advanceTimersByTime(mod.PROBE_MS * 3);
    expect(probe).not.toHaveBeenCalled();
    const stop = mod.subscribeOffline(() => {});
    jest.advanceTimersByTime(mod.PROBE_MS);
    expect(probe).toHaveBeenCalledTimes(1);
    stop();
  });

  it('asks the service quietly while offline, until it answers', async () => {
    const { mod, heard } = fresh();
    const answers = [false, false, true];
    const probe = jest.fn(async () => answers.shift() ?? true);
    mod.setProbe(probe);
    jest.advanceTimersByTime(mod.PROBE_MS * 3);
    expect(probe).not.toHaveBeenCalled(); // online: nothing to ask
    mod.noteNoAnswer();
    // Each round needs both steps: the advance fires one probe, and the flush lets its answer
    // arrive, so that a false one arms the next timer. A single advance by three intervals would
    // send one probe only.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(mod.PROBE_MS);
      await flush();
    }
    expect(probe).toHaveBeenCalledTimes(3);
    expect(heard).toEqual([true, false]);
    jest.advanceTimersByTime(mod.PROBE_MS * 3);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('takes the device network as a hint, which any answer overrules', async () => {
    const { mod, heard, network } = fresh();
    const probe = jest.fn(async () => false);
    mod.setProbe(probe);
    network(false);
    expect(mod.isOffline()).toBe(true);
    // `runProbe` is called here too, but the hint has already cleared the offline state, so it
    // returns before asking.
    network(true);
    expect(heard).toEqual([true, false]);
    expect(probe).not.toHaveBeenCalled();

    // No answer, then the network returns: the service is asked at once.
    mod.noteNoAnswer();
    network(false);
    network(true);
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(mod.isOffline()).toBe(true);

    // A device that calls itself offline while its (loopback) service answers is online.
    network(false);
    mod.noteAnswer();
    expect(mod.isOffline()).toBe(false);
    expect(heard).toEqual([true, false, true, false]);
  });
});
