/**
 * The REST client as screen tests stand it in: `Get` and `Post` are jest mocks the test
 * answers, and the cached reads are built on that `Get` the way the real ones meet an online
 * service (an answer is the service's, none is a failure already alerted). Tests of the
 * offline paths answer `GetCached` themselves. Test-only.
 */
import type * as Cached from '../cachedGet';
import type * as Messages from '../serviceMessages';

type Fetched<T> = Cached.Fetched<T>;

export function screenApi() {
  const Get = jest.fn();
  const GetCached = jest.fn(async (endpoint: unknown): Promise<Fetched<unknown>> => {
    const body = await Get(endpoint);
    return body === undefined ? { source: 'failed', status: null } : { source: 'service', body };
  });
  return {
    Get,
    GetCached,
    Post: jest.fn(),
    UNKNOWN_ERROR: 'Unknown Error',
    serviceText: (jest.requireActual('../serviceMessages') as typeof Messages).serviceText,
    isWaiting: (jest.requireActual('../cachedGet') as typeof Cached).isWaiting,
    useBackOnline: jest.fn(),
    useOffline: jest.fn(() => false),
  };
}
