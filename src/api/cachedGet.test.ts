/**
 * The read-cache fallback seen from its callers, with the request layer and the connection
 * state stood in for: whose copy a late answer becomes. (The same paths against a real
 * loopback service are in cachedGet.node.test.ts; a waiting screen's reload is the read
 * hook's, in src/reads.)
 */
import { readCache } from '../store/readCache';
import { GetCached } from './cachedGet';
import { Get } from './client';

jest.mock('./client', () => ({ Get: jest.fn(), isNoAnswer: jest.fn(() => false) }));
jest.mock('./connection', () => ({ subscribeOffline: jest.fn() }));
jest.mock('../store/readCache', () => ({
  readCache: { owner: jest.fn(), put: jest.fn(), get: jest.fn() },
}));

const get = jest.mocked(Get);
const cache = jest.mocked(readCache);

describe('a late answer', () => {
  it('lands in the copy of the user who asked, not of whoever is signed in when it comes', async () => {
    let owner = 'demo\nann@demo.test';
    cache.owner.mockImplementation(() => owner);
    let answer: () => void = () => {};
    get.mockImplementation(
      (_endpoint, onSuccess) =>
        new Promise((resolve) => {
          answer = () => {
            onSuccess?.({ items: [{ id: 'ann' }] });
            resolve({ items: [{ id: 'ann' }] } as never);
          };
        }),
    );
    const pending = GetCached(['accountProgression', 3]);
    owner = 'demo\nbob@demo.test';
    answer();
    await pending;
    expect(cache.put).toHaveBeenCalledTimes(1);
    expect(cache.put.mock.calls[0][0]).toBe('demo\nann@demo.test');
  });
});
