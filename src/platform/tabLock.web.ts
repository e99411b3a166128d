/**
 * One holder at a time of a named lock across every tab of the origin (the Web Locks API).
 * Same contract as the phone's sibling; where the browser has no `navigator.locks` (an old
 * one, an insecure origin) the lock holds within this tab only, and tabs do not wait for each
 * other. A tab that closes mid-job frees the lock.
 */
import { processLock, type TabLock } from './processLock';

export type { TabLock } from './processLock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function locks(): LockManagerLike | null {
  const found = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks;
  return found && typeof found.request === 'function' ? (found as LockManagerLike) : null;
}

const fallback = processLock();

export const withTabLock: TabLock = <T>(name: string, job: () => Promise<T>) => {
  const shared = locks();
  return shared ? shared.request(name, job) : fallback(name, job);
};
