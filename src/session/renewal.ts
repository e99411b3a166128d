/**
 * Getting new tokens when several tabs hold one session.
 *
 * - One refresh at a time, across every tab (the lock); a refresh token is sent at most once,
 *   so the service never takes two tabs for a thief.
 * - A tab that waited for its turn first looks whether another tab has refreshed meanwhile: the
 *   pair it holds now, or the refresh token kept on the device, differs from the one it set out
 *   with. Then it goes on with that newer pair and sends nothing, or, when only the kept refresh
 *   token has come so far, waits a moment for its pair and otherwise refreshes with the kept
 *   token (unused: nobody else holds the lock).
 * - A new pair is kept and told to the other tabs before the lock is let go, so the next tab in
 *   line finds it. A session that has ended meanwhile keeps nothing and tells nothing.
 */
import type { Tokens } from '../api';

export interface RenewalDeps {
  /** Runs `task` when no other tab runs one. */
  lock: <T>(task: () => Promise<T>) => Promise<T>;
  /** The pair this tab holds now. */
  current: () => Tokens;
  /** The refresh token kept on the device, or null when this session keeps none. */
  kept: () => Promise<string | null>;
  /** The refresh request with `token`; rejects as the client's request does. */
  send: (token: string) => Promise<Tokens>;
  /** Takes up a pair another tab got. */
  adopt: (pair: Tokens) => void;
  /** This tab's new pair: into the session, kept, and told to the other tabs. */
  refreshed: (pair: Tokens) => Promise<void>;
  /** The pair another tab tells whose refresh token is `refresh`, or null after `ms`. */
  heard: (refresh: string, ms: number) => Promise<Tokens | null>;
  /** Whether the session this renewal is for has ended. */
  ended: () => boolean;
}

/** How long a tab that finds a newer kept refresh token waits for the other tab's pair. */
export const PAIR_WAIT_MS = 1000;

export class SessionEnded extends Error {}

export function renewTokens(deps: RenewalDeps): Promise<Tokens> {
  const startedWith = deps.current().refresh;
  return deps.lock(async () => {
    if (deps.ended()) throw new SessionEnded('The session ended while waiting to refresh');
    const now = deps.current();
    if (now.refresh !== '' && now.refresh !== startedWith) return now;
    let token = startedWith;
    const kept = await deps.kept();
    if (kept !== null && kept !== startedWith) {
      const pair = await deps.heard(kept, PAIR_WAIT_MS);
      if (pair) {
        deps.adopt(pair);
        return pair;
      }
      token = kept;
    }
    const pair = await deps.send(token);
    if (deps.ended()) throw new SessionEnded('The session ended during the refresh');
    await deps.refreshed(pair);
    return pair;
  });
}
