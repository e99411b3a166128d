/*
 * Holds one job open by hand to show that callers of the same name wait, another name passes, and
 * a failed job still hands the lock on.
 */
import { processLock } from './processLock';

/**
 * A zero timer fires after the pending promise callbacks, so a job that is free to start has
 * started by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a lock within one process', () => {
  it('lets one holder at a time run, in the order they asked, and frees it after a failure', async () => {
    const lock = processLock();
    const log: string[] = [];
    // Replaced only when the first job runs, which is after `lock` has returned, so `release()`
    // has to follow the tick.
    let release: () => void = () => undefined;
    const first = lock('sender', async () => {
      log.push('first in');
      await new Promise<void>((r) => (release = r));
      log.push('first out');
      throw new Error('it failed');
    });
    const second = lock('sender', async () => {
      log.push('second');
      return 2;
    });
    const other = lock('store', async () => {
      log.push('another name');
    });
    await tick();
    expect(log).toEqual(['first in', 'another name']);
    release();
    await expect(first).rejects.toThrow('it failed');
    await expect(second).resolves.toBe(2);
    await other;
    expect(log).toEqual(['first in', 'another name', 'first out', 'second']);
  });
});
