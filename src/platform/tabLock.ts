/**
 * One holder at a time of a named lock, for work that must not run twice at once (the outbox's
 * sender, its store's writes).
 *
 * - `withTabLock(name, job)` runs `job` once the lock is free and holds it until `job` settles,
 *   whatever way it settles; callers queue in the order they asked.
 * - The phone runs one process: a lock held within this process is the whole rule. The
 *   browser's sibling holds it across every tab of the origin.
 */
export type TabLock = <T>(name: string, job: () => Promise<T>) => Promise<T>;

/** A lock within one process (the phone, a browser without cross-tab locks, tests). */
export function processLock(): TabLock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, job: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve();
    const run = before.then(job, job);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

export const withTabLock: TabLock = processLock();
