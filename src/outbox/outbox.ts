/**
 * The outbox: answers given while the service could not be reached, kept on the device and
 * sent by themselves once it answers again.
 *
 * - One owner at a time (company alias and e-mail): only the open owner's entries are shown
 *   or sent; closing forgets them in memory and they wait for that owner's next sign-in. An
 *   answer being kept when the session ends is kept for the owner it was given by, never for
 *   whoever signs in next.
 * - Durable before it says so: `enqueue` resolves only once the files and the entry are on the
 *   device; if either fails it rejects and keeps nothing half.
 * - Bounded: an owner's kept files and bodies stay within `limit` bytes (`OutboxFull`).
 * - Only the user removes an entry not delivered (`discard`), and never the one being sent.
 * - Every tab shows the shared store: marks, counts and the entry being sent follow it.
 * - Back online (or `kick`): whatever waits goes now, not at its planned time.
 * - Tokens never enter it: fields named like a token are stripped.
 */
import { silentChannel, type TabChannel } from '../platform/tabChannel';
import { processLock, type TabLock } from '../platform/processLock';
import { bytesOf, withoutTokens } from './entries';
import { createSender } from './sender';
import { createEntryStore } from './store';
import {
  OutboxFull,
  type NewEntry,
  type OutboxApi,
  type OutboxEntry,
  type OutboxEvent,
  type OutboxFile,
  type OutboxFiles,
  type OutboxNet,
  type OutboxSnapshot,
  type OutboxStorage,
} from './types';

export * from './types';
export { entryFor, fillSlots, parseEntries } from './entries';
export { STORAGE_PREFIX } from './store';
export { pauseAfter, pauseFor } from './waits';

/** Bytes of kept files and bodies: the phone's storage is shared with everything else. */
export const OUTBOX_LIMIT = 200 * 1024 * 1024;

export interface OutboxOptions {
  storage: OutboxStorage;
  files: OutboxFiles;
  api: OutboxApi;
  net: OutboxNet;
  /** Held by one sender and one writer at a time: across tabs in the browser. */
  lock?: TabLock;
  /** Where the other tabs hear of changes. */
  channel?: TabChannel;
  now?: () => number;
  limit?: number;
  newId?: () => string;
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export function createOutbox(options: OutboxOptions) {
  const { files, api, net } = options;
  const now = options.now ?? (() => Date.now());
  const limit = options.limit ?? OUTBOX_LIMIT;
  const newId = options.newId ?? randomId;
  const store = createEntryStore(
    options.storage,
    options.lock ?? processLock(),
    options.channel ?? silentChannel(),
  );

  let owner: string | null = null;
  /** Counts openings: a step of an earlier one never acts in a later one. */
  let run = 0;
  let entries: OutboxEntry[] = [];
  let sending: OutboxSnapshot['sending'] = null;
  let snapshot: OutboxSnapshot = { owner: null, entries: [], sending: null };
  let opened: Promise<void> = Promise.resolve();
  let stopNet: (() => void) | null = null;
  const listeners = new Set<() => void>();
  /** Changes on their way to the store, for `idle`. */
  const working = new Set<Promise<unknown>>();
  const track = <T>(job: Promise<T>): Promise<T> => {
    working.add(job);
    void job.then(
      () => working.delete(job),
      () => working.delete(job),
    );
    return job;
  };
  const eventListeners = new Set<(event: OutboxEvent) => void>();

  const live = (who: string, r: number) => owner === who && run === r;

  function changed(): void {
    snapshot = { owner, entries: entries.slice(), sending };
    listeners.forEach((l) => l());
  }

  function view(who: string, list: OutboxEntry[]): void {
    if (owner !== who) return;
    entries = list;
    if (sending !== null && !list.some((e) => e.id === sending?.id && e.status === 'waiting')) {
      sending = null;
    }
    changed();
  }

  async function reload(who: string): Promise<void> {
    try {
      view(who, await store.read(who));
    } catch {
      // Storage unreadable: the view stays as it was.
    }
  }

  const sender = createSender({
    store,
    files,
    api,
    net,
    now,
    live,
    view,
    setSending: (who, next) => {
      store.tellSending(who, next);
      if (owner !== who) return;
      sending = next;
      changed();
    },
    tell: (event) =>
      eventListeners.forEach((l) => {
        try {
          l(event);
        } catch {
          // A listener's fault is its own.
        }
      }),
  });

  const pump = (): Promise<void> => (owner === null ? Promise.resolve() : sender.pump(owner, run));

  store.listen((message) => {
    if (owner === null || message.owner !== owner) return;
    if (message.kind === 'sending') {
      sending = message.sending;
      changed();
      return;
    }
    const who = owner;
    void reload(who).then(() => {
      // Another tab kept something due now; if that tab goes away, this one sends it.
      if (owner === who && entries.some((e) => e.status === 'waiting' && e.nextTryAt <= now())) {
        void pump();
      }
    });
  });

  /** Whatever waits goes at once (the connection is back, the user asked). */
  async function dueNow(): Promise<void> {
    const who = owner;
    if (who === null) return;
    try {
      const list = await store.update(who, (stored) =>
        stored.some((e) => e.status === 'waiting' && e.nextTryAt !== 0)
          ? stored.map((e) => (e.status === 'waiting' ? { ...e, nextTryAt: 0 } : e))
          : stored,
      );
      view(who, list);
    } catch {
      // Storage refused: the sender still tries what is due.
    }
    await pump();
  }

  function watchNet(): void {
    stopNet?.();
    stopNet = net.subscribe((offline) => {
      if (!offline) void dueNow();
    });
  }

  /** Keeps an answer; resolves with the entry once it is on the device. */
  async function keep(draft: NewEntry): Promise<OutboxEntry> {
    const who = owner;
    if (who === null) throw new Error('Nobody is signed in');
    await opened;
    const id = newId();
    const kept: OutboxFile[] = [];
    try {
      for (const [i, file] of (draft.files ?? []).entries()) {
        const key = `${id}-${i}`;
        const link = typeof file.link === 'string' && file.link !== '' ? file.link : null;
        // A file already on the file service goes by its link: nothing to keep or upload.
        const size = link === null ? await files.keepFile(key, file.uri) : 0;
        kept.push({
          key,
          name: file.name,
          type: file.type,
          size,
          directory: file.directory,
          link,
        });
      }
      const entry: OutboxEntry = {
        id,
        kind: draft.kind,
        itemId: draft.itemId,
        title: draft.title ?? '',
        queuedAt: now(),
        attempt: typeof draft.attempt === 'number' ? draft.attempt : null,
        files: kept,
        requests: draft.requests.map((r) => ({
          method: r.method ?? 'post',
          endpoint: r.endpoint,
          body: JSON.parse(JSON.stringify(r.body ?? {}, withoutTokens)),
          questionId: r.questionId ?? null,
          done: false,
          wentOut: r.wentOut === true,
        })),
        status: 'waiting',
        message: null,
        attempts: 0,
        nextTryAt: 0,
        inFlight: false,
      };
      // Written for the owner who gave it, whoever is signed in by now.
      const list = await store.update(who, (stored) => {
        const used = stored.reduce((sum, e) => sum + bytesOf(e), 0);
        if (used + bytesOf(entry) > limit) throw new OutboxFull();
        return [...stored, entry];
      });
      if (owner === who) {
        view(who, list);
        void pump();
      }
      return entry;
    } catch (failure) {
      await Promise.all(kept.map((f) => files.removeKept(f.key)));
      throw failure;
    }
  }

  async function retry(id: string): Promise<void> {
    const who = owner;
    if (who === null) return;
    try {
      const list = await store.update(who, (stored) =>
        stored.map((e) =>
          e.id === id
            ? { ...e, status: 'waiting' as const, message: null, attempts: 0, nextTryAt: 0 }
            : e,
        ),
      );
      view(who, list);
    } catch {
      return;
    }
    await pump();
  }

  async function discard(id: string): Promise<boolean> {
    const who = owner;
    if (who === null || sending?.id === id) return false;
    let removed: OutboxEntry | null = null;
    try {
      const list = await store.update(who, (stored) => {
        const entry = stored.find((e) => e.id === id);
        if (!entry || entry.inFlight) return stored;
        removed = entry;
        return stored.filter((e) => e !== entry);
      });
      view(who, list);
    } catch {
      return false;
    }
    const gone = removed as OutboxEntry | null;
    if (gone === null) return false;
    await Promise.all(gone.files.map((f) => files.removeKept(f.key)));
    return true;
  }

  return {
    /** Makes `who` the owner (empty: nobody), reads that owner's entries and starts sending. */
    open(who: string): Promise<void> {
      if (!who) return this.close();
      if (owner === who) return opened;
      sender.stop();
      owner = who;
      run += 1;
      const r = run;
      entries = [];
      sending = null;
      changed();
      opened = (async () => {
        await reload(who);
        if (!live(who, r)) return;
        watchNet();
        void pump();
      })();
      return opened;
    },

    /** Forgets the owner in memory; the entries stay stored for that owner's next sign-in. */
    close(): Promise<void> {
      sender.stop();
      stopNet?.();
      stopNet = null;
      owner = null;
      run += 1;
      entries = [];
      sending = null;
      changed();
      return Promise.resolve();
    },

    /** Keeps an answer; resolves with the entry once it is on the device. */
    enqueue(draft: NewEntry): Promise<OutboxEntry> {
      return track(keep(draft));
    },

    /** Sends a refused or conflicting entry again (or a waiting one now). */
    retry(id: string): Promise<void> {
      return track(retry(id));
    },

    /** Removes an entry and its files: the user's choice. Never the one being sent, in any tab. */
    discard(id: string): Promise<boolean> {
      return track(discard(id));
    },

    /** Tries now whatever waits (a user's tap, the app coming to the front). */
    kick(): Promise<void> {
      return track(dueNow());
    },

    snapshot(): OutboxSnapshot {
      return snapshot;
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    onEvent(listener: (event: OutboxEvent) => void): () => void {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },

    /** Resolves once nothing is on its way and the sender is idle (tests). */
    async idle(): Promise<void> {
      await opened;
      while (working.size > 0) await Promise.all([...working]).catch(() => undefined);
      await sender.idle();
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
