/**
 * One holder at a time of a named lock, for work that must not run twice at once (the outbox's
 * sender, its store's writes).
 *
 * - `withTabLock(name, job)` runs `job` once the lock is free and holds it until `job` settles,
 *   whatever way it settles; callers queue in the order they asked.
 * - The phone runs one process: a lock held within this process is the whole rule. The
 *   browser's sibling holds it across every tab of the origin.
 */
import { processLock, type TabLock } from './processLock';

export type { TabLock } from './processLock';

export const withTabLock: TabLock = processLock();
