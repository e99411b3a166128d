/**
 * The read-cache fallback seen from its callers, with the request layer and the connection
 * state stood in for: whose copy a late answer becomes, and when a waiting screen reloads.
 * (The same paths against a real loopback service are in cachedGet.node.test.ts.)
 */
import { act, render } from '@testing-library/react-native';

import { readCache } from '../store/readCache';
import { GetCached, useBackOnline } from './cachedGet';
import { Get } from './client';
import { subscribeOffline } from './connection';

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
    // Reads the variable at each call, so reassigning it below acts as a change of user between
    // two calls of `owner`.
    cache.owner.mockImplementation(() => owner);
    let answer: () => void = () => {};
    // `GetCached` knows an answer by its success callback, not by the resolved value: a promise
    // that only resolved would end as "failed" and save nothing.
    get.mockImplementation(
      (_endpoint, onSuccess) =>
        new Promise((resolve) => {
          answer = () => {
            onSuccess?.({ items: [{ id: 'ann' }] });
            resolve({ items: [{ id: 'ann' }] } as never);
          };
        }),
    );
    // Runs synchronously up to the awaited `Get`, so the owner is already taken and `answer`
    // already set when the next line switches the user.
    const pending = GetCached(['accountProgression', 3]);
    owner = 'demo\nbob@demo.test';
    answer();
    await pending;
    expect(cache.put).toHaveBeenCalledTimes(1);
    // The first argument is the owner; read after the answer instead, it would be bob, and his
    // copy would hold ann's items.
    expect(cache.put.mock.calls[0][0]).toBe('demo\nann@demo.test');
  });
});

describe('back online', () => {
  let heard: ((offline: boolean) => void) | null = null;
  const stop = jest.fn();
  beforeEach(() => {
    heard = null;
    stop.mockReset();
    // The returned `stop` becomes the cleanup of the hook's effect, which is how the tests see it
    // unsubscribe.
    jest.mocked(subscribeOffline).mockImplementation((listener) => {
      heard = listener;
      return stop;
    });
  });

  function Screen({ reload, waiting }: { reload: () => void; waiting: boolean }) {
    useBackOnline(reload, waiting);
    return null;
  }

  it('reloads a waiting screen when the connection returns, with its latest reload', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Screen reload={first} waiting />);
    // `waiting` stays true, so the hook does not subscribe again: the first listener has to reach
    // the new `reload` through the ref.
    view.rerender(<Screen reload={latest} waiting />);
    act(() => heard!(true));
    expect(latest).not.toHaveBeenCalled();
    act(() => heard!(false));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('stops listening once the screen shows the service again, and never listens when it does', () => {
    const reload = jest.fn();
    const view = render(<Screen reload={reload} waiting />);
    view.rerender(<Screen reload={reload} waiting={false} />);
    expect(stop).toHaveBeenCalledTimes(1);
    // Drops the recorded calls but keeps the implementation, so the check below counts the second
    // render alone.
    jest.mocked(subscribeOffline).mockClear();
    render(<Screen reload={reload} waiting={false} />);
    expect(subscribeOffline).not.toHaveBeenCalled();
  });
});
