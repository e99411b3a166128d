/**
 * The outbox: answers given while the service could not be reached, kept on the device and
 * sent by themselves once it answers again.
 *
 * Invariants:
 * - One owner at a time (company alias and e-mail). Each owner's entries live under a storage
 *   key of their own; only the open owner's are read, shown or sent, and closing (sign-out)
 *   forgets them in memory without removing them: they wait for that owner's next sign-in.
 *   Only `discard` (the user's choice) removes an entry that has not been delivered.
 * - Durable before it says so: `enqueue` resolves only once the files are in the app's own
 *   storage and the entry is written; if either fails it rejects and keeps nothing half.
 * - Bounded: the kept files and bodies of an owner stay within `limit` bytes; an answer that
 *   would pass it is refused with `OutboxFull`, never dropped later.
 * - Order and one in flight: entries go in the order queued, one request at a time; an entry
 *   that must wait (no answer, 401 after the refresh, 408, 429, 5xx) holds back the ones
 *   behind it and is tried again after a growing pause, or at once when the connection
 *   returns. An entry the service refuses (any other 4xx) stops, marked with the service's
 *   message, and the ones behind it go on.
 * - Never twice: a request is marked as gone out (and written) before it is sent. Before an
 *   entry is sent again, and before its first sending, the item's progress record is read: a
 *   request that went out and whose answer the record holds (a whole-item answer created at
 *   or after the queueing time, or the question among the answered ones) counts as delivered.
 *   An item already being checked or accepted that this entry did not answer is a conflict:
 *   the service's state wins and the entry is kept to read.
 * - Never under another account: a send runs for the owner it started with; once the owner
 *   changes nothing of it is written, and the client drops answers of an ended session.
 * - Tokens never enter it: bodies are answers, and fields named like a token are stripped.
 */
import type { GetEndpoint, PostEndpoint, PutKey } from '../api';
import type { Identifier } from '../store/types';

export type OutboxKind =
  'read' | 'quiz' | 'exercise' | 'exercise_set' | 'video' | 'interview' | 'photo';

export type FileDirectory = 'exercise' | 'video_answer' | 'interview' | 'profile_avatar';

/** Where in a body a stored file's link goes: `{ $file: index of the entry's file }`. */
export const FILE_SLOT = '$file';

export interface OutboxFile {
  key: string;
  name: string;
  type: string;
  size: number;
  directory: FileDirectory;
  /** The stored file's address once uploaded, so a retry does not upload again. */
  link: string | null;
}

export interface OutboxRequest {
  method: 'post' | 'put';
  endpoint: PostEndpoint | PutKey;
  body: unknown;
  /** The question a per-question answer is for; null for a whole-item answer. */
  questionId: Identifier | null;
  done: boolean;
  /** Sent at least once without an answer that said whether it arrived. */
  wentOut: boolean;
}

export type OutboxStatus = 'waiting' | 'refused' | 'conflict';

export interface OutboxEntry {
  id: string;
  kind: OutboxKind;
  itemId: Identifier | null;
  /** What the user answered, for the lists (an item's name). */
  title: string;
  /** When it was queued, in milliseconds since the epoch. */
  queuedAt: number;
  files: OutboxFile[];
  requests: OutboxRequest[];
  status: OutboxStatus;
  /** The service's message for a refused entry; the app's own for a conflict. */
  message: string | null;
  attempts: number;
  nextTryAt: number;
}

export interface NewFile {
  uri: string;
  name: string;
  type: string;
  directory: FileDirectory;
}

export interface NewRequest {
  method?: 'post' | 'put';
  endpoint: PostEndpoint | PutKey;
  body: unknown;
  questionId?: Identifier | null;
  /** A first sending already went out and no answer came: ask before sending again. */
  wentOut?: boolean;
}

export interface NewEntry {
  kind: OutboxKind;
  itemId: Identifier | null;
  title?: string;
  files?: NewFile[];
  requests: NewRequest[];
}

export type Outcome =
  | { ok: true; body: unknown }
  /** `failure` is what the client handed the failure callback; null when nothing was called. */
  | { ok: false; failure: unknown };

export interface OutboxApi {
  get(endpoint: GetEndpoint): Promise<Outcome>;
  send(method: 'post' | 'put', endpoint: PostEndpoint | PutKey, body: unknown): Promise<Outcome>;
  /** The stored file's link, or null when the upload ended without one. */
  upload(
    file: { name: string; type: string; uri: string },
    directory: FileDirectory,
    onProgress: (share: number) => void,
  ): Promise<string | null>;
  /** How a failure is to be taken. */
  classify(failure: unknown): Verdict;
  /** After a delivered photo: the account now shows it. */
  photoSet?(link: string): void;
}

export type Verdict =
  | { kind: 'wait'; answered: boolean }
  | { kind: 'refused'; message: string }
  /** The session is over: nothing more is sent for it. */
  | { kind: 'ended' };

export interface OutboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface OutboxFiles {
  keepFile(key: string, uri: string): Promise<number>;
  keptFile(key: string): Promise<{ uri: string; release: () => void } | null>;
  removeKept(key: string): Promise<void>;
}

export interface OutboxNet {
  isOffline(): boolean;
  subscribe(listener: (offline: boolean) => void): () => void;
}

export interface OutboxOptions {
  storage: OutboxStorage;
  files: OutboxFiles;
  api: OutboxApi;
  net: OutboxNet;
  now?: () => number;
  limit?: number;
  newId?: () => string;
}

export interface OutboxSnapshot {
  owner: string | null;
  entries: readonly OutboxEntry[];
  /** The entry being sent and its upload's share (0 to 1), or null. */
  sending: { id: string; share: number } | null;
}

export type OutboxEvent =
  | { kind: 'delivered'; entry: OutboxEntry }
  | { kind: 'refused'; entry: OutboxEntry }
  | { kind: 'conflict'; entry: OutboxEntry };

export class OutboxFull extends Error {
  constructor() {
    super('The outbox is full');
    this.name = 'OutboxFull';
  }
}

/** Bytes of kept files and bodies: the phone's storage is shared with everything else. */
export const OUTBOX_LIMIT = 200 * 1024 * 1024;
export const STORAGE_PREFIX = 'corvantis.outbox:';
const FIRST_PAUSE_MS = 5000;
const LONGEST_PAUSE_MS = 5 * 60 * 1000;
/** Uploads that failed while the service answered: past this the entry stops. */
const UPLOAD_TRIES = 5;

const CHECKING = 1;
const VERIFIED = 2;

export const pauseAfter = (attempts: number): number =>
  Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1));

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const TOKEN_FIELD = /token/i;
const withoutTokens = (field: string, value: unknown) =>
  field !== '' && TOKEN_FIELD.test(field) ? undefined : value;

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function bytesOf(entry: OutboxEntry): number {
  const files = entry.files.reduce((sum, f) => sum + (Number.isFinite(f.size) ? f.size : 0), 0);
  return files + JSON.stringify(entry.requests).length;
}

/** The body with each file slot replaced by that file's link. */
export function fillSlots(body: unknown, files: readonly OutboxFile[]): unknown {
  if (Array.isArray(body)) return body.map((v) => fillSlots(v, files));
  if (!isRecord(body)) return body;
  const keys = Object.keys(body);
  if (keys.length === 1 && keys[0] === FILE_SLOT && typeof body[FILE_SLOT] === 'number') {
    return files[body[FILE_SLOT] as number]?.link ?? null;
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = fillSlots(body[key], files);
  return out;
}

/** Entries as stored; anything that is not a sound entry is left out, never thrown. */
export function parseEntries(raw: string | null): OutboxEntry[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  const list = isRecord(parsed) && Array.isArray(parsed.entries) ? parsed.entries : [];
  return list.filter(
    (e): e is OutboxEntry =>
      isRecord(e) &&
      typeof e.id === 'string' &&
      typeof e.kind === 'string' &&
      typeof e.queuedAt === 'number' &&
      Array.isArray(e.files) &&
      Array.isArray(e.requests) &&
      e.requests.every((r) => isRecord(r) && typeof r.method === 'string') &&
      (e.status === 'waiting' || e.status === 'refused' || e.status === 'conflict'),
  );
}

type Progress = {
  status: number | null;
  createdAt: number | null;
  questions: string[];
};

function progressIn(item: unknown): Progress | null {
  const p = isRecord(item) ? item.progressItem : null;
  if (!isRecord(p)) return null;
  const status = Number(p.status);
  const created = Number(p.created_at);
  const answer = isRecord(p.answer) ? p.answer : {};
  const questions = Array.isArray(answer.questions)
    ? answer.questions.filter(isRecord).map((q) => String(q.question_id))
    : [];
  return {
    status: p.status == null || !Number.isFinite(status) ? null : status,
    createdAt: p.created_at == null || !Number.isFinite(created) ? null : created,
    questions,
  };
}

/** Whether the item's progress record holds this request's answer. */
function holds(progress: Progress | null, request: OutboxRequest, entry: OutboxEntry): boolean {
  if (progress === null) return false;
  if (request.questionId !== null) return progress.questions.includes(String(request.questionId));
  if (entry.kind === 'read') return progress.status === VERIFIED;
  // Service times are whole seconds: an answer made in the second of queueing counts.
  return progress.createdAt !== null && progress.createdAt >= Math.floor(entry.queuedAt / 1000);
}

export function createOutbox(options: OutboxOptions) {
  const { storage, files, api, net } = options;
  const now = options.now ?? (() => Date.now());
  const limit = options.limit ?? OUTBOX_LIMIT;
  const newId = options.newId ?? randomId;

  let owner: string | null = null;
  let entries: OutboxEntry[] = [];
  let sending: OutboxSnapshot['sending'] = null;
  let snapshot: OutboxSnapshot = { owner: null, entries: [], sending: null };
  let running = false;
  let run: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopNet: (() => void) | null = null;
  let chain: Promise<unknown> = Promise.resolve();
  let opened: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const eventListeners = new Set<(event: OutboxEvent) => void>();

  const storageKey = (who: string) => STORAGE_PREFIX + encodeURIComponent(who);

  function changed(): void {
    snapshot = { owner, entries: entries.slice(), sending };
    listeners.forEach((l) => l());
  }

  function tell(event: OutboxEvent): void {
    eventListeners.forEach((l) => {
      try {
        l(event);
      } catch {
        // A listener's fault is its own.
      }
    });
  }

  /** Writes the owner's entries as they are now; rejects when storage refuses. */
  function persist(who: string): Promise<void> {
    const text = JSON.stringify({ v: 1, entries }, withoutTokens);
    const job = chain.then(() =>
      owner === who ? storage.setItem(storageKey(who), text) : undefined,
    );
    chain = job.catch(() => undefined);
    return job as Promise<void>;
  }

  /** As `persist`, for the sender: a failed write is tried again with the next change. */
  async function save(who: string): Promise<void> {
    try {
      await persist(who);
    } catch {
      // The in-memory state stays right; the next write carries it.
    }
  }

  function schedule(at: number): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = null;
        void pump();
      },
      Math.max(0, at - now()),
    );
    (timer as { unref?: () => void }).unref?.();
  }

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  const mine = (who: string) => owner === who;

  type Delivery = 'delivered' | 'wait' | 'refused' | 'conflict' | 'ended';

  async function deliver(entry: OutboxEntry, who: string): Promise<Delivery> {
    const pending = () => entry.requests.filter((r) => !r.done);

    if (entry.itemId !== null && entry.kind !== 'photo') {
      const read = await api.get(['accountItems', entry.itemId]);
      if (!mine(who)) return 'ended';
      if (!read.ok) return verdictOf(entry, read.failure);
      // Screens that kept it without the item's name (the camera's) get it told by the service.
      if (!entry.title && isRecord(read.body) && typeof read.body.name === 'string') {
        entry.title = read.body.name;
      }
      const progress = progressIn(read.body);
      let answeredByUs = false;
      for (const request of pending()) {
        if (request.wentOut && holds(progress, request, entry)) {
          request.done = true;
          answeredByUs = true;
        }
      }
      if (pending().length === 0) return 'delivered';
      if (answeredByUs) await save(who);
      const status = progress?.status ?? null;
      // Being checked or accepted already, and not by what this entry sent: the service wins.
      if (!answeredByUs && entry.kind !== 'read' && (status === CHECKING || status === VERIFIED)) {
        entry.message = 'This task had already been answered';
        return 'conflict';
      }
      if (entry.kind === 'read' && status === VERIFIED) return 'delivered';
    }

    for (let i = 0; i < entry.files.length; i += 1) {
      const file = entry.files[i];
      if (file.link !== null) continue;
      const kept = await files.keptFile(file.key).catch(() => null);
      if (!mine(who)) return 'ended';
      if (kept === null) {
        entry.message = 'The kept file is missing';
        return 'refused';
      }
      let link: string | null = null;
      try {
        link = await api.upload(
          { name: file.name, type: file.type, uri: kept.uri },
          file.directory,
          (share) => {
            if (!mine(who) || sending?.id !== entry.id) return;
            sending = { id: entry.id, share };
            changed();
          },
        );
      } finally {
        kept.release();
      }
      if (!mine(who)) return 'ended';
      if (link === null) {
        // The file service says nothing about why; while the REST service answers, a few
        // failures in a row mean the file will not go.
        if (!net.isOffline() && entry.attempts + 1 >= UPLOAD_TRIES) {
          entry.message = 'The file could not be uploaded';
          return 'refused';
        }
        return 'wait';
      }
      file.link = link;
      await save(who);
    }

    for (const request of pending()) {
      request.wentOut = true;
      await save(who);
      if (!mine(who)) return 'ended';
      const sent = await api.send(
        request.method,
        request.endpoint,
        fillSlots(request.body, entry.files),
      );
      if (!mine(who)) return 'ended';
      if (!sent.ok) {
        const verdict = api.classify(sent.failure);
        // An answer came: the request did not take, so the next try need not ask first.
        if (verdict.kind !== 'wait' || verdict.answered) request.wentOut = false;
        return verdictOf(entry, sent.failure, verdict);
      }
      request.done = true;
      request.wentOut = false;
      await save(who);
    }
    if (entry.kind === 'photo' && entry.files[0]?.link) api.photoSet?.(entry.files[0].link);
    return 'delivered';
  }

  function verdictOf(entry: OutboxEntry, failure: unknown, given?: Verdict): Delivery {
    const verdict = given ?? api.classify(failure);
    if (verdict.kind === 'refused') entry.message = verdict.message;
    return verdict.kind;
  }

  function pump(): Promise<void> {
    if (running || owner === null) return run;
    run = drain(owner);
    return run;
  }

  async function drain(who: string): Promise<void> {
    running = true;
    try {
      for (;;) {
        if (!mine(who) || net.isOffline()) break;
        const entry = entries.find((e) => e.status === 'waiting');
        if (!entry) break;
        if (entry.nextTryAt > now()) {
          schedule(entry.nextTryAt);
          break;
        }
        sending = { id: entry.id, share: 0 };
        changed();
        let outcome: Delivery;
        try {
          outcome = await deliver(entry, who);
        } catch {
          outcome = 'wait';
        }
        if (!mine(who)) break;
        sending = null;
        if (outcome === 'ended') break;
        if (outcome === 'delivered') {
          entries = entries.filter((e) => e !== entry);
          await save(who);
          await Promise.all(entry.files.map((f) => files.removeKept(f.key)));
          changed();
          tell({ kind: 'delivered', entry });
          continue;
        }
        if (outcome === 'wait') {
          entry.attempts += 1;
          entry.nextTryAt = now() + pauseAfter(entry.attempts);
          await save(who);
          changed();
          schedule(entry.nextTryAt);
          break;
        }
        entry.status = outcome;
        await save(who);
        changed();
        tell({ kind: outcome, entry });
      }
    } finally {
      running = false;
      if (sending !== null && mine(who)) {
        sending = null;
        changed();
      }
    }
  }

  function watchNet(): void {
    stopNet?.();
    stopNet = net.subscribe((offline) => {
      if (offline || owner === null) return;
      // Back online: whatever waited for the connection goes now, not at its planned time.
      entries.forEach((e) => {
        if (e.status === 'waiting') e.nextTryAt = 0;
      });
      void pump();
    });
  }

  return {
    /** Makes `who` the owner (empty: nobody), reads that owner's entries and starts sending. */
    open(who: string): Promise<void> {
      if (!who) return this.close();
      if (owner === who) return opened;
      stopTimer();
      owner = who;
      entries = [];
      sending = null;
      changed();
      opened = (async () => {
        let raw: string | null = null;
        try {
          raw = await storage.getItem(storageKey(who));
        } catch {
          raw = null;
        }
        if (owner !== who) return;
        // Entries queued in the meantime stay behind the ones from before.
        entries = [...parseEntries(raw), ...entries];
        changed();
        watchNet();
        void pump();
      })();
      return opened;
    },

    /** Forgets the owner in memory; the entries stay stored for that owner's next sign-in. */
    close(): Promise<void> {
      stopTimer();
      stopNet?.();
      stopNet = null;
      owner = null;
      entries = [];
      sending = null;
      changed();
      return chain.then(() => undefined);
    },

    /** Keeps an answer; resolves with the entry once it is on the device. */
    async enqueue(draft: NewEntry): Promise<OutboxEntry> {
      const who = owner;
      if (who === null) throw new Error('Nobody is signed in');
      await opened;
      const id = newId();
      const kept: OutboxFile[] = [];
      try {
        for (const [i, file] of (draft.files ?? []).entries()) {
          const key = `${id}-${i}`;
          const size = await files.keepFile(key, file.uri);
          kept.push({
            key,
            name: file.name,
            type: file.type,
            size,
            directory: file.directory,
            link: null,
          });
        }
        const entry: OutboxEntry = {
          id,
          kind: draft.kind,
          itemId: draft.itemId,
          title: draft.title ?? '',
          queuedAt: now(),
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
        };
        const used = entries.reduce((sum, e) => sum + bytesOf(e), 0);
        if (used + bytesOf(entry) > limit) throw new OutboxFull();
        if (owner !== who) throw new Error('The session has ended');
        entries = [...entries, entry];
        try {
          await persist(who);
        } catch (failure) {
          entries = entries.filter((e) => e !== entry);
          throw failure;
        }
        changed();
        void pump();
        return entry;
      } catch (failure) {
        await Promise.all(kept.map((f) => files.removeKept(f.key)));
        throw failure;
      }
    },

    /** Sends a refused or conflicting entry again (or a waiting one now). */
    retry(id: string): void {
      const entry = entries.find((e) => e.id === id);
      if (!entry || owner === null) return;
      entry.status = 'waiting';
      entry.message = null;
      entry.attempts = 0;
      entry.nextTryAt = 0;
      void save(owner);
      changed();
      void pump();
    },

    /** Removes an entry and its files: the user's choice. Not the one being sent. */
    async discard(id: string): Promise<boolean> {
      const who = owner;
      const entry = entries.find((e) => e.id === id);
      if (!entry || who === null || sending?.id === id) return false;
      entries = entries.filter((e) => e !== entry);
      changed();
      await save(who);
      await Promise.all(entry.files.map((f) => files.removeKept(f.key)));
      return true;
    },

    /** Tries now whatever waits (a user's tap, the app coming to the front). */
    kick(): void {
      entries.forEach((e) => {
        if (e.status === 'waiting') e.nextTryAt = 0;
      });
      void pump();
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

    /** Resolves once the sender is idle (tests). */
    async idle(): Promise<void> {
      await opened;
      await run;
      await chain;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;

/** Whether an entry answers the item `itemId`. */
export const entryFor = (entry: OutboxEntry, itemId: Identifier) => sameId(entry.itemId, itemId);
