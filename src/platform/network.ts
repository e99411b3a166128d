/**
 * Whether the device has a network, from the phone's network state.
 *
 * Contract (shared with the browser's sibling):
 * - `isOnline()` is the last known state; it is true until the platform has said otherwise,
 *   so an unknown state never keeps a screen from loading.
 * - `onNetworkChange(listener)` calls the listener with each change of that state (never twice
 *   in a row with the same value) and returns the way to stop listening.
 * Having a network says nothing about the service answering: callers learn that from requests.
 */
import * as Network from 'expo-network';

let online = true;
const listeners = new Set<(online: boolean) => void>();
let watching: { remove(): void } | null = null;

function take(state: Network.NetworkState): void {
  // Null or missing means the platform does not know yet: keep what we believe.
  const next = !(state.isConnected === false || state.isInternetReachable === false);
  if (next === online) return;
  online = next;
  listeners.forEach((l) => l(next));
}

function watch(): void {
  if (watching) return;
  try {
    watching = Network.addNetworkStateListener(take);
    Network.getNetworkStateAsync().then(take, () => undefined);
  } catch {
    // No network module (a test, an old client): behave as always online.
    watching = { remove() {} };
  }
}

export function isOnline(): boolean {
  watch();
  return online;
}

export function onNetworkChange(listener: (online: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
