/**
 * The REST client as screen tests stand it in: `Get` and `Post` are jest mocks the test
 * answers, and the cached reads are built on that `Get` the way the real ones meet an online
 * service (an answer is the service's, none is a failure already alerted). Tests of the
 * offline paths answer `GetCached` themselves. Test-only.
 */
import type * as Cached from '../cachedGet';
import type * as Client from '../client';
import type * as Connection from '../connection';
import type * as Failure from '../requestFailure';
import type * as Messages from '../serviceMessages';

type Fetched<T> = Cached.Fetched<T>;

/**
 * The client's plain functions that read a failure, its message and the connection: the outbox takes them
 * through the client's front door too, so a stand-in for it keeps the real ones.
 */
export function failureReaders() {
  const client = jest.requireActual('../client') as typeof Client;
  const connection = jest.requireActual('../connection') as typeof Connection;
  return {
    isNoAnswer: client.isNoAnswer,
    isUnreadable: client.isUnreadable,
    isRequestFailure: (jest.requireActual('../requestFailure') as typeof Failure).isRequestFailure,
    SESSION_ENDED_CODE: client.SESSION_ENDED_CODE,
    failureText: client.failureText,
    retryAfterOf: client.retryAfterOf,
    messageOf: client.messageOf,
    httpStatusOf: client.httpStatusOf,
    serviceText: (jest.requireActual('../serviceMessages') as typeof Messages).serviceText,
    isOffline: connection.isOffline,
    subscribeOffline: connection.subscribeOffline,
    useOffline: connection.useOffline,
  };
}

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
    ...failureReaders(),
    useOffline: jest.fn(() => false),
  };
}
