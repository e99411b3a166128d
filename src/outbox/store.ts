/**
 * The outbox's entries as every tab of the app sees them: one stored list per owner, changed
 * only by read-merge-write under that owner's lock.
 *
 * - No tab writes its view over another's: each change is a function of the list as stored at
 *   that moment, applied under the lock, so entries kept or marked by another tab survive.
 * - A change that throws writes nothing; a write the storage refuses rejects the change.
 * - Every other tab hears of each change (and of the entry being sent) and reads the list again.
 * - One owner per list: the key names the owner, and nothing of one owner's is written under
 *   another's key.
 */
import type { TabChannel } from '../platform/tabChannel';
import type { TabLock } from '../platform/processLock';
import { parseEntries, serialize } from './entries';
import type { OutboxEntry, OutboxStorage } from './types';

export const STORAGE_PREFIX = 'corvantis.outbox:';

export type StoreMessage =
  | { kind: 'changed'; owner: string }
  | { kind: 'sending'; owner: string; sending: { id: string; share: number } | null };

export interface EntryStore {
  read(owner: string): Promise<OutboxEntry[]>;
  /**
   * Applies `change` to the stored list under the lock; resolves with the list written. A
   * change that returns the very list it was given writes nothing.
   */
  update(owner: string, change: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<OutboxEntry[]>;
  tellSending(owner: string, sending: { id: string; share: number } | null): void;
  listen(listener: (message: StoreMessage) => void): () => void;
  lock: TabLock;
}

export const storageKey = (owner: string) => STORAGE_PREFIX + encodeURIComponent(owner);
export const storeLockName = (owner: string) => `corvantis.outbox.store:${owner}`;

export function createEntryStore(
  storage: OutboxStorage,
  lock: TabLock,
  channel: TabChannel,
): EntryStore {
  const read = async (owner: string) => parseEntries(await storage.getItem(storageKey(owner)));
  return {
    read,
    lock,
    update: (owner, change) =>
      lock(storeLockName(owner), async () => {
        const stored = await read(owner);
        const next = change(stored);
        // Nothing changed: nothing written, nobody told (an idle tab never wakes the others).
        if (next === stored) return next;
        await storage.setItem(storageKey(owner), serialize(next));
        channel.post({ kind: 'changed', owner } satisfies StoreMessage);
        return next;
      }),
    tellSending: (owner, sending) =>
      channel.post({ kind: 'sending', owner, sending } satisfies StoreMessage),
    listen: (listener) =>
      channel.subscribe((message) => {
        const m = message as Partial<StoreMessage> | null;
        if (m && typeof m.owner === 'string' && (m.kind === 'changed' || m.kind === 'sending')) {
          listener(m as StoreMessage);
        }
      }),
  };
}
