/**
 * Whether the device has a network, from the phone's network state.
 *
 * Contract (shared with the browser's sibling):
 * - `isOnline()` is the last known state; it is true until the platform has said otherwise,
 *   so an unknown state never keeps a screen from loading. A state the platform does not know
 *   (no state at all, null or missing fields) changes nothing and never throws.
 * - `onNetworkChange(listener)` calls the listener with each change of that state (never twice
 *   in a row with the same value) and returns the way to stop listening.
 * Having a network says nothing about the service answering: callers learn that from requests.
 */
import * as Network from 'expo-network';

import { createNetworkState } from './networkState';

export const { isOnline, onNetworkChange } = createNetworkState(true, (set) => {
  // Whatever the platform hands over is read defensively: a missing state, or a null or missing
  // field, means it does not know yet, and we keep what we believe.
  const take = (state: Partial<Network.NetworkState> | null | undefined) => {
    if (typeof state !== 'object' || state === null) return;
    if (state.isConnected === false || state.isInternetReachable === false) set(false);
    else if (state.isConnected === true) set(true);
  };
  try {
    Network.addNetworkStateListener(take);
    Network.getNetworkStateAsync().then(take, () => undefined);
  } catch {
    // No network module (a test, an old client): behave as always online.
  }
});
