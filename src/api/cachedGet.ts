/**
 * Reads that fall back on the read cache when the service cannot be reached.
 *
 * Contract:
 * - `GetCached(endpoint)` sends one `Get`. An answer that came is final: a success is saved as
 *   the endpoint's copy (in the background) and returned; an error answer is returned as
 *   "failed", alerted by the request layer as ever. Only a request with no answer at all
 *   (no connection, time limit) looks for the copy, and then raises no alert: the screen shows
 *   the copy under the offline banner, or that it needs a connection.
 * - A copy belongs to the session that asked: the owner is taken when the request goes out,
 *   so an answer arriving after a sign-out or a change of user is neither saved nor shown.
 * - `accept` decides which bodies are worth keeping (an answer without its list is not).
 * - `quietStatuses`: error answers the screen tells in its own words (no alert here).
 */
import { readCache } from '../store/readCache';
import { Get, isNoAnswer, httpStatusOf } from './client';
import { resolvePath, type GetEndpoint } from './endpoints';

export type Fetched<T> =
  | { source: 'service'; body: T }
  | { source: 'cache'; body: T; savedAt: number }
  /** No answer and no copy: the screen needs a connection. */
  | { source: 'none' }
  /** The service answered with an error (already alerted), with its status when it had one. */
  | { source: 'failed'; status: number | null };

export async function GetCached<T = unknown>(
  endpoint: GetEndpoint,
  accept: (body: unknown) => boolean = (body) => body !== undefined && body !== null,
  { quietStatuses = [] }: { quietStatuses?: readonly number[] } = {},
): Promise<Fetched<T>> {
  const owner = readCache.owner();
  const key = resolvePath('get', endpoint);
  let failure: unknown = null;
  let answered = false;
  const body = await Get<T>(
    endpoint,
    () => {
      answered = true;
    },
    (f) => {
      failure = f;
    },
    { quietNoAnswer: key !== null, quietStatuses },
  );
  if (answered) {
    if (key !== null && accept(body)) readCache.put(owner, key, body);
    return { source: 'service', body: body as T };
  }
  if (key === null || !isNoAnswer(failure))
    return { source: 'failed', status: httpStatusOf(failure) };
  const copy = await readCache.get<T>(owner, key);
  // Signed out while the copy was read: show nothing of that session.
  if (copy === null || readCache.owner() !== owner) return { source: 'none' };
  return { source: 'cache', body: copy.body, savedAt: copy.savedAt };
}
