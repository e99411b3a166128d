/**
 * The app's outbox, on the service client, the device's storage and the network state: the
 * task views hand it answers (`keepForLater`) and read its state (`useOutbox`,
 * `useItemOutbox`); only it sends from the queue. Its rooms: ./store (the entries across
 * tabs), ./sender (one sender, never twice), ./decision (delivered or not, by the answer).
 *
 * It opens for whoever is signed in once the main screens have set up the client (so every
 * send goes with that session's alias and token), and closes at the session's end; another
 * user signing in on the device opens only that user's entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import {
  failureText,
  Get,
  isNoAnswer,
  isOffline,
  isRequestFailure,
  isUnreadable,
  messageOf,
  Post,
  Put,
  retryAfterOf,
  serviceText,
  SESSION_ENDED_CODE,
  httpStatusOf,
  subscribeOffline,
  UNKNOWN_ERROR,
  Upload,
  type PostEndpoint,
  type PutKey,
} from '../api';
import { t } from '../i18n';
import { askDurableStorage } from '../platform/durableStorage';
import { isolate } from '../records/names';
import { keepFile, keptFile, removeKept } from '../platform/keptFiles';
import { openTabChannel } from '../platform/tabChannel';
import { withTabLock } from '../platform/tabLock';
import { useStore } from '../store';
import { ownerOf } from '../store/readCache';
import type { Identifier } from '../store/types';
import { attemptToAnswer, decide, progressOf } from './decision';
import {
  createOutbox,
  entryFor,
  OutboxFull,
  type NewEntry,
  type OutboxKind,
  type OutboxApi,
  type OutboxEntry,
  type OutboxSnapshot,
  type Outcome,
  type UploadResult,
  type Verdict,
} from './outbox';

export * from './outbox';

const WAIT_STATUSES = new Set([401, 408, 429]);

/** How the outbox takes a failure of the client: wait and try again, stop, or end. */
export function classifyFailure(failure: unknown): Verdict {
  if (failure === null || failure === undefined) return { kind: 'ended' };
  if (isNoAnswer(failure)) return { kind: 'wait', answered: false };
  if (isRequestFailure(failure) && failure.code === SESSION_ENDED_CODE) return { kind: 'ended' };
  // An answer came but could not be read: the service may well have acted, so the entry waits
  // and its item's progress is read before it goes again.
  if (isUnreadable(failure)) return { kind: 'wait', answered: true };
  const status = httpStatusOf(failure);
  if (status !== null && (WAIT_STATUSES.has(status) || status >= 500)) {
    const seconds = retryAfterOf(failure);
    return seconds === null
      ? { kind: 'wait', answered: true }
      : { kind: 'wait', answered: true, afterMs: seconds * 1000 };
  }
  return { kind: 'refused', message: messageOf(failure) ?? UNKNOWN_ERROR };
}

async function outcomeOf(
  call: (ok: (body: unknown) => void, fail: (failure: unknown) => void) => Promise<unknown>,
): Promise<Outcome> {
  // Neither callback called: the session ended on the way (the client keeps it from us).
  let outcome: Outcome | null = null;
  const result = await call(
    (body) => {
      outcome = { ok: true, body };
    },
    (failure) => {
      outcome = { ok: false, failure };
    },
  );
  // The client resolves to the body on success; callbacks are the first word, the body the last.
  return (
    outcome ?? (result !== undefined ? { ok: true, body: result } : { ok: false, failure: null })
  );
}

// A refusal the outbox reports itself, once, in its box and its one alert.
const OWN_REFUSALS = [400, 403, 404, 409, 410, 413, 415, 422];

const api: OutboxApi = {
  // Quiet: a start without the service would otherwise alert for each waiting answer.
  get: (endpoint) => outcomeOf((ok, fail) => Get(endpoint, ok, fail, { quietNoAnswer: true })),
  send: (method, endpoint, body) =>
    outcomeOf((ok, fail) =>
      method === 'put'
        ? Put(endpoint as PutKey, body, ok, fail, { quietStatuses: OWN_REFUSALS })
        : Post(endpoint as PostEndpoint, body, ok, fail, { quietStatuses: OWN_REFUSALS }),
    ),
  upload: (file, directory, onProgress) =>
    new Promise<UploadResult>((resolve) => {
      Upload(
        file,
        (record) => {
          const dir = record.directories?.[directory];
          return typeof dir === 'string' ? dir : '';
        },
        (answer) => {
          const link = Array.isArray(answer) ? answer[0]?.link : undefined;
          resolve(
            typeof link === 'string' && link !== ''
              ? { link }
              : { failed: { kind: 'wait', answered: true } },
          );
        },
        {
          onProgress,
          // A failure without an answer of its own (no token, an unreadable file) still
          // counts as answered: only the network's silence never stops an entry.
          onFail: (failure) =>
            resolve({
              failed:
                failure === undefined || failure === null
                  ? { kind: 'wait', answered: true }
                  : classifyFailure(failure),
            }),
          onEnded: () => resolve({ failed: { kind: 'ended' } }),
        },
      );
    }),
  classify: classifyFailure,
  photoSet: (link) => useStore.getState().authUpdate({ photo: link }),
};

export const outbox = createOutbox({
  storage: AsyncStorage,
  files: { keepFile, keptFile, removeKept },
  api,
  net: { isOffline, subscribe: subscribeOffline },
  lock: withTabLock,
  channel: openTabChannel('corvantis.outbox'),
});

/** Called once the client holds the session's alias and token. */
export function openOutboxForSession(): void {
  const { auth } = useStore.getState();
  // Called while the main screens render: the screens hear of the entries a moment later.
  if (auth.logged) void Promise.resolve().then(() => outbox.open(ownerOf(auth)));
}

useStore.subscribe((state, prev) => {
  if (prev.auth.logged && !state.auth.logged) void outbox.close();
});

// Each entry that leaves the outbox, or stops in it, is told once, wherever the user is.
outbox.onEvent((event) => {
  const { addSnack } = useStore.getState();
  const title = event.entry.title;
  if (event.kind === 'delivered') {
    addSnack({
      type: 'success',
      label: title
        ? t('Sent: {{title}}', { title: isolate(title) })
        : t('A waiting answer has been sent'),
    });
  } else if (event.kind === 'conflict') {
    addSnack({ type: 'warning', label: t('Not sent: this task had already been answered') });
  } else {
    addSnack({
      type: 'error',
      label: t('A waiting answer was refused: {{message}}', {
        message: serviceText(event.entry.message ?? UNKNOWN_ERROR),
      }),
    });
  }
});

/**
 * Tells reads which item an answer has left the outbox for (delivered, or met an answer
 * already given): what they show of it is the service's to say again. A refused answer stays
 * in the outbox and changes nothing on the service.
 */
export function onAnswerSettled(listener: (itemId: Identifier | null) => void): () => void {
  return outbox.onEvent((event) => {
    if (event.kind !== 'refused') listener(event.entry.itemId);
  });
}

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(outbox.subscribe, outbox.snapshot);
}

/** The entries that answer one item, oldest first. */
export function useItemOutbox(itemId: Identifier): OutboxEntry[] {
  const { entries } = useOutbox();
  return entries.filter((e) => entryFor(e, itemId));
}

/** How many answers the outbox holds; redraws only when the number changes (not per upload tick). */
export function useOutboxCount(): number {
  return useSyncExternalStore(outbox.subscribe, () => outbox.snapshot().entries.length);
}

/**
 * What of the item is in the outbox: "stopped" when an answer was refused or met a conflict
 * (the user has to look), "waiting" when answers only wait, null when none; redraws only when
 * that changes.
 */
export function useQueuedItem(itemId: Identifier): 'waiting' | 'stopped' | null {
  return useSyncExternalStore(outbox.subscribe, () => {
    const mine = outbox.snapshot().entries.filter((e) => entryFor(e, itemId));
    if (mine.length === 0) return null;
    return mine.some((e) => e.status !== 'waiting') ? 'stopped' : 'waiting';
  });
}

/** Whether a new profile photo waits in the outbox. */
export function usePhotoWaiting(): boolean {
  return useSyncExternalStore(outbox.subscribe, () =>
    outbox.snapshot().entries.some((e) => e.kind === 'photo'),
  );
}

/** Whether an answer should be kept instead of failing: the service cannot be reached. */
export function cannotReach(failure?: unknown): boolean {
  return failure === undefined ? isOffline() : isNoAnswer(failure);
}

export const KEPT_TEXT = 'Saved on this device: it will be sent when the connection returns.';
export const FULL_TEXT =
  'There is no room left on this device for answers waiting to be sent. Send or discard some first.';
export const NOT_KEPT_TEXT = 'The answer could not be saved on this device.';

let askedDurable = false;
/** The first answer kept asks the browser to keep its storage (README: what holds if refused). */
function askDurableOnce(): void {
  if (askedDurable) return;
  askedDurable = true;
  void askDurableStorage();
}

/**
 * Puts an answer in the outbox and says so; false (with the reason told) when it could not
 * be kept, so the screen keeps what the user typed or recorded.
 */
export async function keepForLater(draft: NewEntry): Promise<boolean> {
  const { addSnack } = useStore.getState();
  askDurableOnce();
  try {
    await outbox.enqueue(draft);
  } catch (failure) {
    addSnack({
      label: t(failure instanceof OutboxFull ? FULL_TEXT : NOT_KEPT_TEXT),
      type: 'error',
    });
    return false;
  }
  addSnack({ label: t(KEPT_TEXT), type: 'info' });
  return true;
}

/** The status a service gives an answer to an item it already holds an answer for. */
export const ALREADY_ANSWERED = 422;

/**
 * After a screen's own sending was refused as "already answered": whether the service holds
 * this very answer (the browser sent the request again by itself, and the first one was
 * taken). True: it arrived. False: the refusal stands and is reported here, once; screens
 * pass `quietStatuses: [ALREADY_ANSWERED]` so the client does not report it first.
 */
export async function arrivedDespite(
  failure: unknown,
  answer: { kind: OutboxKind; itemId: Identifier; questionId?: Identifier | null; body: unknown },
): Promise<boolean> {
  if (httpStatusOf(failure) !== ALREADY_ANSWERED) return false;
  const item: unknown = await Get(['accountItems', answer.itemId], undefined, undefined, {
    quietNoAnswer: true,
  });
  const held =
    item !== undefined &&
    decide(progressOf(item), {
      kind: answer.kind,
      attempt: null,
      questionId: answer.questionId ?? null,
      body: answer.body,
      wentOut: true,
    }) === 'delivered';
  if (!held) useStore.getState().addSnack({ label: failureText(failure), type: 'error' });
  return held;
}

/** The attempt an answer given now goes into, from an item lookup (null when unknown). */
export function answerAttempt(item: unknown): number | null {
  return attemptToAnswer(progressOf(item));
}
