/**
 * Whether the app is offline: the device says it has no network, or the last request got no
 * answer at all (no connection, time limit). Any answer of the service, an error included,
 * means online, whatever the device said last: its network state is only a hint (a loopback
 * service answers a machine that calls itself offline).
 *
 * Invariants:
 * - Listeners hear each change once, in order; "back online" is the change to false.
 * - While offline, the service is asked quietly every `PROBE_MS` (and at once when the device
 *   says its network is back), so screens showing saved copies learn of the service's return
 *   without anyone tapping; no probe runs while online or while nobody listens, and no probe
 *   raises an alert.
 * - A probe never overlaps another one.
 */
import { useSyncExternalStore } from 'react';

import { isOnline, onNetworkChange } from '../platform/network';

export const PROBE_MS = 5000;

type Listener = (offline: boolean) => void;
/** Resolves true when the service gave any answer. */
export type Probe = () => Promise<boolean>;

let unanswered = false;
let networkDown = false;
let watching = false;
let probe: Probe | null = null;
let probing = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

const offline = () => unanswered || networkDown;

function watchNetwork(): void {
  if (watching) return;
  watching = true;
  networkDown = !isOnline();
  onNetworkChange((up) => {
    const before = offline();
    networkDown = !up;
    changed(before);
    if (up && before) void runProbe();
  });
}

function changed(before: boolean): void {
  const now = offline();
  if (now === before) return;
  schedule();
  listeners.forEach((l) => l(now));
}

function schedule(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  // Probes serve whoever waits for the service's return; with nobody listening, none is sent.
  if (!offline() || probe === null || listeners.size === 0) return;
  timer = setTimeout(() => {
    timer = null;
    void runProbe();
  }, PROBE_MS);
  // A background probe never keeps a process alive on its own (Node runs the tests).
  (timer as { unref?: () => void }).unref?.();
}

async function runProbe(): Promise<void> {
  if (probing || probe === null || !offline()) return;
  probing = true;
  let answered = false;
  try {
    answered = await probe();
  } catch {
    answered = false;
  }
  probing = false;
  if (answered) noteAnswer();
  else schedule();
}

export function isOffline(): boolean {
  watchNetwork();
  return offline();
}

/** A request got an answer from the service (whatever its status). */
export function noteAnswer(): void {
  watchNetwork();
  const before = offline();
  unanswered = false;
  networkDown = false;
  changed(before);
}

/** A request got no answer at all: no connection, or it ran out of time. */
export function noteNoAnswer(): void {
  watchNetwork();
  const before = offline();
  unanswered = true;
  if (!before) changed(before);
  else if (timer === null && !probing) schedule();
}

/** How to ask the service quietly whether it is back (installed by the client). */
export function setProbe(next: Probe | null): void {
  probe = next;
  schedule();
}

export function subscribeOffline(listener: Listener): () => void {
  watchNetwork();
  listeners.add(listener);
  if (listeners.size === 1 && timer === null && !probing) schedule();
  return () => {
    listeners.delete(listener);
  };
}

/** The offline state, redrawing the caller on each change. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeOffline, isOffline);
}
