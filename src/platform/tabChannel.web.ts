/**
 * A message line between the tabs of the app, over BroadcastChannel. Same contract as the
 * phone's sibling; a browser without BroadcastChannel tells no other tab (each tab still reads
 * the shared store whenever it acts).
 */
import { silentChannel, type TabChannel } from './tabChannel';

export { silentChannel, type TabChannel } from './tabChannel';

export function openTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel !== 'function') return silentChannel();
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return silentChannel();
  }
  const listeners = new Set<(message: unknown) => void>();
  channel.onmessage = (event: MessageEvent) => listeners.forEach((l) => l(event.data));
  return {
    reaches: true,
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch {
        // A message that cannot be cloned, or a channel closed as the page goes, is not sent;
        // the shared store still holds the truth.
      }
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => {
      listeners.clear();
      channel.close();
    },
  };
}
