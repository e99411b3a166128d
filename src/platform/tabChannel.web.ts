/**
 * A message line between the tabs of the app, over BroadcastChannel. Same contract as the
 * phone's sibling; a browser without BroadcastChannel tells no other tab (each tab still reads
 * the shared store whenever it acts).
 */
import type { TabChannel } from './tabChannel';

export type { TabChannel } from './tabChannel';

export function openTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') {
    return { post: () => undefined, subscribe: () => () => undefined };
  }
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: unknown) => void>();
  channel.onmessage = (event: MessageEvent) => listeners.forEach((l) => l(event.data));
  return {
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch {
        // A message that cannot be cloned is not sent; the store still holds the truth.
      }
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
