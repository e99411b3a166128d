/**
 * Whether the browser has a network, from `navigator.onLine` and the window's online and
 * offline events. Same contract as the phone's sibling: last known state, true while unknown;
 * listeners hear each change once.
 */
import { createNetworkState } from './networkState';

export const { isOnline, onNetworkChange } = createNetworkState(
  typeof navigator === 'undefined' || navigator.onLine !== false,
  (set) => {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => set(true));
    window.addEventListener('offline', () => set(false));
  },
);
