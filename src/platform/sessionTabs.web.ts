/**
 * What the session shares with the app's other tabs of this origin.
 *
 * - `oneAtATime` runs the tasks of one name one at a time across all tabs (the Web Locks API);
 *   where the browser lacks it, one at a time within this tab, and tabs do not wait for each
 *   other. A task that fails frees the turn; a tab that closes mid-task frees it too.
 * - `openTabChannel` speaks to the other tabs (BroadcastChannel): a tab never hears its own
 *   messages, and messages are never stored anywhere. Null where the browser lacks it.
 * - `ACCESS_TOKEN_KEPT` is false: the access token lives in the page's memory only, so a script
 *   that reads the page's storage finds no usable token.
 */
import { chained, type TabChannel } from './sessionTabs';

export { type TabChannel } from './sessionTabs';

const CHANNEL = 'corvantis.session';

interface Locks {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

function locks(): Locks | null {
  const found = (globalThis.navigator as { locks?: Partial<Locks> } | undefined)?.locks;
  return found && typeof found.request === 'function' ? (found as Locks) : null;
}

export function oneAtATime<T>(name: string, task: () => Promise<T>): Promise<T> {
  const shared = locks();
  return shared ? shared.request(name, task) : chained(name, task);
}

export function openTabChannel(onMessage: (message: unknown) => void): TabChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(CHANNEL);
  } catch {
    return null;
  }
  channel.onmessage = (event) => onMessage(event.data);
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // A closed channel (the page is going away) has nobody to tell.
      }
    },
    close: () => channel.close(),
  };
}

export const ACCESS_TOKEN_KEPT = false;
