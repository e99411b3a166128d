/**
 * The outbox's sender: takes the owner's waiting entries from the shared store and delivers
 * them, oldest first.
 *
 * - One sender at a time across tabs: it sends only while it holds the owner's sender lock,
 *   and reads each entry afresh from the store under it.
 * - One request in flight, in order: an entry that must wait holds back the ones behind it;
 *   an entry refused or in conflict stops, and the ones behind it go on.
 * - Never twice: a request is marked as gone out, in the store, before it is sent; before an
 *   entry goes (again), and after a refusal, the item's record decides whether it arrived.
 * - Never lost: a network failure never turns an entry refused; an uploaded file's link is
 *   stored at once and reused; only a refusal of the service, a conflict or a kept file gone
 *   missing stops an entry.
 * - Waits: the longer of a growing pause and the service's `Retry-After`.
 * - Never under another account: it stops at once when its owner's session ends.
 */
import { attemptToAnswer, decide, progressOf } from './decision';
import { fillSlots, isRecord } from './entries';
import type { EntryStore } from './store';
import type { OutboxApi, OutboxEntry, OutboxEvent, OutboxFiles, OutboxNet, Verdict } from './types';
import { pauseFor } from './waits';

/** Uploads refused while the file service answered: past this the entry stops. */
const UPLOAD_TRIES = 5;

export const CONFLICT_TEXT = 'This task had already been answered';
export const MISSING_FILE_TEXT = 'The kept file is missing';
export const UPLOAD_FAILED_TEXT = 'The file could not be uploaded';

export const senderLockName = (owner: string) => `corvantis.outbox.sender:${owner}`;

type Delivery =
  | { kind: 'delivered' }
  | { kind: 'wait'; afterMs?: number }
  | { kind: 'refused'; message: string }
  | { kind: 'conflict' }
  | { kind: 'ended' };

type Check = Delivery | { kind: 'send' };

export interface SenderDeps {
  store: EntryStore;
  files: OutboxFiles;
  api: OutboxApi;
  net: OutboxNet;
  now: () => number;
  /** Whether `owner` is still the open owner of this run (`run` counts openings). */
  live(owner: string, run: number): boolean;
  setSending(owner: string, sending: { id: string; share: number } | null): void;
  /** The stored list as last read, for the screens. */
  view(owner: string, entries: OutboxEntry[]): void;
  tell(event: OutboxEvent): void;
}

function fromVerdict(verdict: Verdict): Delivery {
  if (verdict.kind === 'wait') return { kind: 'wait', afterMs: verdict.afterMs };
  return verdict;
}

export function createSender(deps: SenderDeps) {
  const { store, files, api, net, now } = deps;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let current: { run: number; again: boolean; promise: Promise<void> } | null = null;

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(at: number, owner: string, run: number): void {
    stopTimer();
    timer = setTimeout(
      () => {
        timer = null;
        void pump(owner, run);
      },
      Math.max(0, at - now()),
    );
    (timer as { unref?: () => void }).unref?.();
  }

  /** Changes the stored entry and the working copy alike; false when the store no longer has it. */
  async function patch(
    owner: string,
    entry: OutboxEntry,
    change: (e: OutboxEntry) => void,
  ): Promise<boolean> {
    change(entry);
    let found = false;
    const list = await store.update(owner, (stored) =>
      stored.map((e) => {
        if (e.id !== entry.id) return e;
        found = true;
        change(e);
        return e;
      }),
    );
    deps.view(owner, list);
    return found;
  }

  /** Reads the item's record and marks what of the entry it already holds. */
  async function check(entry: OutboxEntry, owner: string, run: number): Promise<Check> {
    if (entry.itemId === null || entry.kind === 'photo') return { kind: 'send' };
    const read = await api.get(['accountItems', entry.itemId]);
    if (!deps.live(owner, run)) return { kind: 'ended' };
    if (!read.ok) return fromVerdict(api.classify(read.failure));
    const progress = progressOf(read.body);
    const title =
      !entry.title && isRecord(read.body) && typeof read.body.name === 'string'
        ? read.body.name
        : entry.title;
    const delivered: number[] = [];
    let conflict = false;
    entry.requests.forEach((request, i) => {
      if (request.done) return;
      const decision = decide(progress, {
        kind: entry.kind,
        attempt: entry.attempt,
        questionId: request.questionId,
        body: fillSlots(request.body, entry.files),
        wentOut: request.wentOut,
      });
      if (decision === 'delivered') delivered.push(i);
      if (decision === 'conflict') conflict = true;
    });
    const untried = entry.requests.every((r) => r.done || !r.wentOut);
    // The attempt is fixed before anything of the entry goes: a resend never opens another.
    const attempt =
      entry.attempt === null && untried && !conflict && delivered.length === 0
        ? attemptToAnswer(progress)
        : entry.attempt;
    if (delivered.length > 0 || title !== entry.title || attempt !== entry.attempt) {
      await patch(owner, entry, (e) => {
        delivered.forEach((i) => {
          e.requests[i].done = true;
          e.requests[i].wentOut = false;
        });
        e.title = title;
        e.attempt = attempt;
      });
    }
    if (entry.requests.every((r) => r.done)) return { kind: 'delivered' };
    if (conflict) return { kind: 'conflict' };
    return { kind: 'send' };
  }

  async function deliver(entry: OutboxEntry, owner: string, run: number): Promise<Delivery> {
    const live = () => deps.live(owner, run);
    const first = await check(entry, owner, run);
    if (first.kind !== 'send') return first;

    for (let i = 0; i < entry.files.length; i += 1) {
      const file = entry.files[i];
      if (file.link !== null) continue;
      const kept = await files.keptFile(file.key).catch(() => null);
      if (!live()) return { kind: 'ended' };
      if (kept === null) return { kind: 'refused', message: MISSING_FILE_TEXT };
      let result;
      try {
        result = await api.upload(
          { name: file.name, type: file.type, uri: kept.uri },
          file.directory,
          (share) => {
            if (live()) deps.setSending(owner, { id: entry.id, share });
          },
        );
      } finally {
        kept.release();
      }
      if (!live()) return { kind: 'ended' };
      if ('link' in result) {
        const link = result.link;
        await patch(owner, entry, (e) => {
          e.files[i].link = link;
        });
        continue;
      }
      const verdict = result.failed;
      // Only a file service that answers, again and again, stops the entry; no network never does.
      if (verdict.kind === 'wait' && verdict.answered && entry.attempts + 1 >= UPLOAD_TRIES) {
        return { kind: 'refused', message: UPLOAD_FAILED_TEXT };
      }
      return fromVerdict(verdict);
    }

    for (let i = 0; i < entry.requests.length; i += 1) {
      const request = entry.requests[i];
      if (request.done) continue;
      await patch(owner, entry, (e) => {
        e.requests[i].wentOut = true;
      });
      if (!live()) return { kind: 'ended' };
      const sent = await api.send(
        request.method,
        request.endpoint,
        fillSlots(request.body, entry.files),
      );
      if (!live()) return { kind: 'ended' };
      if (sent.ok) {
        await patch(owner, entry, (e) => {
          e.requests[i].done = true;
          e.requests[i].wentOut = false;
        });
        continue;
      }
      const verdict = api.classify(sent.failure);
      if (verdict.kind === 'refused') {
        // A refusal may answer a resend of what already arrived ("already answered"): the
        // record says whether ours is there.
        const after = await check(entry, owner, run);
        if (after.kind !== 'send') return after;
        if (request.done) continue;
      }
      // An answer came: the request did not take, so the next try need not ask first.
      if (verdict.kind === 'refused' || (verdict.kind === 'wait' && verdict.answered)) {
        await patch(owner, entry, (e) => {
          e.requests[i].wentOut = false;
        });
      }
      return fromVerdict(verdict);
    }
    if (entry.kind === 'photo' && entry.files[0]?.link) api.photoSet?.(entry.files[0].link);
    return { kind: 'delivered' };
  }

  async function drain(owner: string, run: number): Promise<void> {
    await store.lock(senderLockName(owner), async () => {
      if (!deps.live(owner, run)) return;
      // Whoever held the lock before has let go of it: nothing of theirs is in flight now.
      await store.update(owner, (list) =>
        list.some((e) => e.inFlight)
          ? list.map((e) => (e.inFlight ? { ...e, inFlight: false } : e))
          : list,
      );
      let misses = 0;
      for (;;) {
        if (!deps.live(owner, run) || net.isOffline()) break;
        const list = await store.read(owner);
        if (!deps.live(owner, run)) break;
        deps.view(owner, list);
        const entry = list.find((e) => e.status === 'waiting');
        if (!entry) break;
        if (entry.nextTryAt > now()) {
          schedule(entry.nextTryAt, owner, run);
          break;
        }
        // Gone between the read and the mark (another tab's discard): read again, a few times.
        if (!(await patch(owner, entry, (e) => (e.inFlight = true)))) {
          misses += 1;
          if (misses > 3) break;
          continue;
        }
        misses = 0;
        deps.setSending(owner, { id: entry.id, share: 0 });
        let outcome: Delivery;
        try {
          outcome = await deliver(entry, owner, run);
        } catch {
          outcome = { kind: 'wait' };
        }
        deps.setSending(owner, null);
        if (outcome.kind === 'ended') {
          await patch(owner, entry, (e) => (e.inFlight = false)).catch(() => false);
          break;
        }
        if (outcome.kind === 'delivered') {
          const left = await store.update(owner, (stored) =>
            stored.filter((e) => e.id !== entry.id),
          );
          deps.view(owner, left);
          await Promise.all(entry.files.map((f) => files.removeKept(f.key)));
          deps.tell({ kind: 'delivered', entry });
          continue;
        }
        if (outcome.kind === 'wait') {
          const afterMs = outcome.afterMs;
          await patch(owner, entry, (e) => {
            e.attempts += 1;
            e.nextTryAt = now() + pauseFor(e.attempts, afterMs);
            e.inFlight = false;
          });
          schedule(entry.nextTryAt, owner, run);
          break;
        }
        const message = outcome.kind === 'refused' ? outcome.message : CONFLICT_TEXT;
        const status = outcome.kind;
        await patch(owner, entry, (e) => {
          e.status = status;
          e.message = message;
          e.inFlight = false;
        });
        deps.tell({ kind: status, entry });
      }
    });
  }

  /**
   * Starts a drain for the owner, or asks the running one to look again when it ends. A drain
   * of an earlier opening is not waited for: it stops at its next step.
   */
  function pump(owner: string, run: number): Promise<void> {
    if (current && current.run === run) {
      current.again = true;
      return current.promise;
    }
    const me = { run, again: false, promise: Promise.resolve() };
    me.promise = (async () => {
      try {
        do {
          me.again = false;
          await drain(owner, run).catch(() => undefined);
        } while (me.again && deps.live(owner, run));
      } finally {
        if (current === me) current = null;
      }
    })();
    current = me;
    return me.promise;
  }

  return {
    pump,
    stop(): void {
      stopTimer();
    },
    /** Resolves once no drain runs (tests, sign-out). */
    async idle(): Promise<void> {
      while (current) await current.promise;
    },
  };
}
