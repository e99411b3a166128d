/**
 * The outbox's entries as they were when first kept, before its sender moved them on: screen
 * tests read what a screen handed over even when the entry has gone by the time they look.
 */
import type { Outbox, OutboxEntry } from '../outbox';

export function watchFirstKept(outbox: Pick<Outbox, 'subscribe' | 'snapshot'>) {
  let kept: OutboxEntry[] = [];
  const stop = outbox.subscribe(() => {
    if (kept.length === 0) kept = JSON.parse(JSON.stringify(outbox.snapshot().entries));
  });
  return {
    /** Stops watching and gives what was first kept. */
    entries(): OutboxEntry[] {
      stop();
      return kept;
    },
  };
}
