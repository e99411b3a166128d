/**
 * Long answers in slices, so that one event loop keeps serving everyone while a long track is
 * being built.
 *
 * Invariants: work that runs through `Slices` holds the loop for about `budgetMs` at a time;
 * between two slices the loop serves I/O (other requests are read and answered), and waiting
 * slices take turns first come, first served, one per turn of the loop. A request's first
 * slice waits for its turn too, so a burst of long reads cannot run back to back before the
 * loop looks at anything else. `jsonText` gives exactly what `JSON.stringify` gives for plain
 * data (objects, arrays, strings, numbers, booleans, null; undefined members left out).
 */
import { performance } from 'node:perf_hooks';

const queue: (() => void)[] = [];
let pumping = false;

// One waiter per turn: an immediate queued from inside the check phase runs on the next
// turn of the loop, after the poll phase has served the sockets.
function pump(): void {
  const next = queue.shift();
  if (next) next();
  if (queue.length) setImmediate(pump);
  else pumping = false;
}

/** Resolves at this request's next turn of the loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    queue.push(resolve);
    if (!pumping) {
      pumping = true;
      setImmediate(pump);
    }
  });
}

export class Slices {
  private startedAt = performance.now();

  constructor(private readonly budgetMs = 4) {}

  /** Waits for a turn (call it before the first slice). */
  async begin(): Promise<void> {
    await nextTurn();
    this.startedAt = performance.now();
  }

  /** True when this slice has used its budget. */
  due(): boolean {
    return performance.now() - this.startedAt >= this.budgetMs;
  }

  /** Ends the slice when its budget is spent; cheap to call often. */
  async pause(): Promise<void> {
    if (this.due()) await this.begin();
  }

  /** `list.map(fn)`, in slices. */
  async map<T, U>(list: readonly T[], fn: (item: T) => U): Promise<U[]> {
    const out: U[] = new Array(list.length);
    for (let i = 0; i < list.length; i += 1) {
      if (this.due()) await this.begin();
      out[i] = fn(list[i]);
    }
    return out;
  }
}

const LONG = 64;

/** A long list, or a record that holds one directly: worth writing in slices. */
function isLong(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > LONG;
  if (v === null || typeof v !== 'object') return false;
  for (const member of Object.values(v))
    if (Array.isArray(member) && member.length > LONG) return true;
  return false;
}

/** `JSON.stringify(value)` of plain data, in slices over its long lists. */
export async function jsonText(value: unknown, slices: Slices): Promise<string> {
  const parts: string[] = [];
  const write = async (v: unknown): Promise<void> => {
    if (!isLong(v)) {
      parts.push(JSON.stringify(v) ?? 'null');
    } else if (Array.isArray(v)) {
      parts.push('[');
      for (let i = 0; i < v.length; i += 1) {
        if (i) parts.push(',');
        if (slices.due()) await slices.begin();
        if (isLong(v[i])) await write(v[i]);
        else parts.push(JSON.stringify(v[i]) ?? 'null');
      }
      parts.push(']');
    } else {
      parts.push('{');
      let first = true;
      for (const [key, member] of Object.entries(v as object)) {
        if (member === undefined || typeof member === 'function') continue;
        parts.push(first ? '' : ',', JSON.stringify(key), ':');
        first = false;
        await write(member);
      }
      parts.push('}');
    }
  };
  await write(value);
  return parts.join('');
}
