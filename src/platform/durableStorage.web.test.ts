/*
 * Runs the browser's storage request against a fake navigator for each row of a table. The last
 * two values of a row are what the call must resolve to and whether the browser's `persist` must
 * have been called on the way.
 */
import { askDurableStorage } from './durableStorage.web';

// The test runs outside a browser: the page's navigator is this one.
const withStorage = (storage: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });

describe('asking the browser to keep the storage', () => {
  // The failing row has no `persisted`, so the request goes straight to `persist`, whose rejection
  // must come out as false.
  it.each([
    ['already kept', { persisted: async () => true, persist: jest.fn() }, true, false],
    ['granted', { persisted: async () => false, persist: jest.fn(async () => true) }, true, true],
    ['refused', { persisted: async () => false, persist: jest.fn(async () => false) }, false, true],
    [
      'a failing call',
      { persist: jest.fn(async () => Promise.reject(new Error('no'))) },
      false,
      true,
    ],
    ['no such call', {}, false, false],
  ])('%s', async (_name, storage, kept, asked) => {
    withStorage(storage);
    await expect(askDurableStorage()).resolves.toBe(kept);
    const persist = (storage as { persist?: jest.Mock }).persist;
    // The last row has no `persist` to count calls on.
    if (persist) expect(persist).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
