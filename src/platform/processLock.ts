/**
 * A named lock within one process: one holder at a time per name, callers served in the order
 * they asked, released however the job settles. The phone's whole rule; the browser's fallback.
 */
export type TabLock = <T>(name: string, job: () => Promise<T>) => Promise<T>;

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
