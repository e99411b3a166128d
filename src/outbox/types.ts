/** The outbox's records and the ports it runs on; no behaviour lives here. */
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
  /** When it was queued, in milliseconds since the epoch: shown, never compared with the service's. */
  queuedAt: number;
  /** The attempt of the item this answers (the service's `attempt`), once known. */
  attempt: number | null;
  files: OutboxFile[];
  requests: OutboxRequest[];
  status: OutboxStatus;
  /** The service's message for a refused entry; the app's own for a conflict. */
  message: string | null;
  attempts: number;
  nextTryAt: number;
  /** A sender is delivering it: nobody discards it meanwhile (cleared by the next sender). */
  inFlight: boolean;
}

export interface NewFile {
  uri: string;
  name: string;
  type: string;
  directory: FileDirectory;
  /** Already stored on the file service (a first sending uploaded it): never uploaded again. */
  link?: string | null;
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
  /** The item's attempt the user answered in, when the screen knows it. */
  attempt?: number | null;
  files?: NewFile[];
  requests: NewRequest[];
}

export type Outcome =
  | { ok: true; body: unknown }
  /** `failure` is what the client handed the failure callback; null when nothing was called. */
  | { ok: false; failure: unknown };

export type Verdict =
  /** `answered`: the service answered (so the request did not take); `afterMs`: its Retry-After. */
  | { kind: 'wait'; answered: boolean; afterMs?: number }
  | { kind: 'refused'; message: string }
  /** The session is over: nothing more is sent for it. */
  | { kind: 'ended' };

export type UploadResult = { link: string } | { failed: Verdict; noAnswer?: boolean };

export interface OutboxApi {
  get(endpoint: GetEndpoint): Promise<Outcome>;
  send(method: 'post' | 'put', endpoint: PostEndpoint | PutKey, body: unknown): Promise<Outcome>;
  /** Settles once, also when the session ends on the way. */
  upload(
    file: { name: string; type: string; uri: string },
    directory: FileDirectory,
    onProgress: (share: number) => void,
  ): Promise<UploadResult>;
  /** How a failure is to be taken. */
  classify(failure: unknown): Verdict;
  /** After a delivered photo: the account now shows it. */
  photoSet?(link: string): void;
}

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

export interface OutboxSnapshot {
  owner: string | null;
  entries: readonly OutboxEntry[];
  /** The entry being sent (by this tab or another) and its upload's share (0 to 1), or null. */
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
