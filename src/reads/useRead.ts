/**
 * The one way a screen reads from the service: load, show the kept copy, load again when the
 * screen is shown again or the service is back, and drop what arrives for a screen that has
 * gone or for a load that a newer one replaced.
 *
 * Invariants:
 * - Only the newest load's outcome is taken; nothing is set after unmount.
 * - What a load brought stays on screen while the next one runs and when it fails: a failed
 *   reload never blanks a screen (`data` stays, `problem` says what went wrong).
 * - A load always ends in `data`, `problem: 'offline'` (no answer, nothing saved) or
 *   `problem: 'failed'` (an answer that was an error or unreadable): never a loading state
 *   after its request ended.
 * - While the screen shows a saved copy or a problem, the service's return loads again by
 *   itself; `reloadOn` adds the screen's focus and the outbox's word that an item changed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Fetched } from '../api';
import { subscribeOffline } from '../api/connection';
import { onAnswerSettled } from '../outbox';
import type { Identifier } from '../store/types';

export interface ReadState<T> {
  /** What the last successful load brought (kept across failed reloads), or undefined. */
  data: T | undefined;
  /** When the data shown was saved on this device, or null when it is the service's. */
  savedAt: number | null;
  /** A load is under way. */
  loading: boolean;
  /** Why the last load brought nothing new, or null when it did. */
  problem: 'offline' | 'failed' | null;
  /** The status of the error answer of a failed load, when there was one. */
  status: number | null;
}

export interface ReadOptions<T> {
  /** Turns the body into what the screen shows; it may reject a body by returning undefined. */
  select?: (body: unknown) => T | undefined;
  /** Loads again each time the screen comes into focus (a navigator's `focus` event). */
  focusOf?: { addListener?: (event: 'focus' | 'blur', cb: () => void) => () => void };
  /** Loads again when an answer of one of these items (any, for `'any'`) leaves the outbox. */
  items?: readonly Identifier[] | 'any';
  /** Called with the outcome of each load taken, before it is shown (a store write, a leave). */
  onOutcome?: (fetched: Fetched<unknown>) => void;
  /** False holds the load back (an id not known yet). */
  enabled?: boolean;
}

const START: ReadState<never> = {
  data: undefined,
  savedAt: null,
  loading: true,
  problem: null,
  status: null,
};

export function useRead<T = unknown>(
  load: () => Promise<Fetched<unknown>>,
  deps: readonly unknown[],
  options: ReadOptions<T> = {},
): ReadState<T> & { reload: () => Promise<void> } {
  const [state, setState] = useState<ReadState<T>>(START);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  // Each load takes a number; only the newest may set state, and none after unmount.
  const turn = useRef(0);
  const mounted = useRef(true);

  const inFlight = useRef(false);
  const startedWith = useRef<readonly unknown[] | null>(null);

  const reload = useCallback(async () => {
    const mine = ++turn.current;
    const current = () => mounted.current && turn.current === mine;
    inFlight.current = true;
    const pending = latest.current.load();
    // Said after the request has gone, never in the same step as the effect that asked.
    await Promise.resolve();
    if (!current()) return;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    let fetched: Fetched<unknown>;
    try {
      fetched = await pending;
    } catch {
      fetched = { source: 'failed', status: null };
    }
    if (turn.current === mine) inFlight.current = false;
    if (!current()) return;
    const { select, onOutcome } = latest.current.options;
    onOutcome?.(fetched);
    if (!current()) return;
    if (fetched.source === 'service' || fetched.source === 'cache') {
      const data = select ? select(fetched.body) : (fetched.body as T);
      if (data !== undefined) {
        setState({
          data,
          savedAt: fetched.source === 'cache' ? fetched.savedAt : null,
          loading: false,
          problem: null,
          status: null,
        });
        return;
      }
      fetched = { source: 'failed', status: null };
    }
    const problem = fetched.source === 'none' ? 'offline' : 'failed';
    const status = fetched.source === 'failed' ? fetched.status : null;
    setState((s) => ({ ...s, loading: false, problem, status }));
  }, []);

  const enabled = options.enabled ?? true;
  useEffect(() => {
    mounted.current = true;
    const inputs = [enabled, ...deps];
    const before = startedWith.current;
    const same =
      before !== null &&
      before.length === inputs.length &&
      inputs.every((v, i) => Object.is(v, before[i]));
    startedWith.current = inputs;
    // Mounted again with the same inputs while its load runs (development's double mount):
    // that load is still this screen's, and a second request would ask the same again.
    if (enabled && !(same && inFlight.current)) void reload();
    return () => {
      mounted.current = false;
    };
    // The caller names what a load depends on, as for an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload, enabled, ...deps]);

  // The service is back: a screen on a saved copy or a problem loads again by itself.
  const waiting = state.savedAt !== null || state.problem !== null;
  useEffect(() => {
    if (!waiting || !enabled) return undefined;
    return subscribeOffline((offline) => {
      if (!offline) void reload();
    });
  }, [waiting, enabled, reload]);

  const focusOf = options.focusOf;
  useEffect(() => {
    if (!focusOf?.addListener || !enabled) return undefined;
    // Shown again after another screen covered it; its first showing has loaded already.
    let covered = false;
    const offBlur = focusOf.addListener('blur', () => {
      covered = true;
    });
    const offFocus = focusOf.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      void reload();
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [focusOf, enabled, reload]);

  // Compared as text: a new list of the same ids each render must not subscribe again.
  const items =
    options.items === undefined
      ? null
      : options.items === 'any'
        ? '*'
        : options.items.map(String).join('\n');
  useEffect(() => {
    if (items === null || !enabled) return undefined;
    const wanted = items === '*' ? null : new Set(items.split('\n'));
    return onAnswerSettled((itemId) => {
      if (wanted === null || (itemId !== null && wanted.has(String(itemId)))) void reload();
    });
  }, [items, enabled, reload]);

  // Held back, nothing is on its way.
  return { ...state, loading: state.loading && enabled, reload };
}
