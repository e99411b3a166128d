/**
 * One holder at a time of a named lock across every tab of the origin (the Web Locks API).
 * Same contract as the phone's sibling; where the browser has no `navigator.locks` (an old
 * one, an insecure origin) the lock holds within this tab only.
 */
import { processLock, type TabLock } from './processLock';

export type { TabLock } from './processLock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const locks: LockManagerLike | undefined =
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as unknown as { locks?: LockManagerLike }).locks;

const fallback = processLock();

export const withTabLock: TabLock = locks
  ? <T>(name: string, job: () => Promise<T>) => locks.request(name, job)
  : fallback;
