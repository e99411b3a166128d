/**
 * Whether an answer the outbox holds has reached the service, read from the item's progress
 * record alone: what the record holds is compared with what the entry sends.
 *
 * - Decided by the answer, never by clocks: text, file links, the chosen answers, the question
 *   and the attempt; the device's clock and the service's `created_at` play no part.
 * - Ours arrived: the record holds the same answer in our attempt ("delivered").
 * - Held from elsewhere: the record holds another answer in our attempt, or a later attempt
 *   exists ("conflict"); ours is kept to read, it is never called sent, never sent over it.
 * - Not there: nothing of it in our attempt ("send"). An answer that went out is never sent
 *   into a new attempt: a quiz gets no second attempt from a resend.
 */
import { isRecord, numberOf, RESULT, statusOf } from '../constants/recordFields';
import type { Identifier } from '../store/types';
import type { OutboxKind } from './types';

const { CHECKING, VERIFIED, REJECTED, _REJECTED: REJECTED_AGAIN } = RESULT;

/** What the service's answer holds, for one question or the whole item. */
export interface HeldAnswer {
  value?: unknown;
  link?: unknown;
  answerIds?: string[];
}

export interface ProgressView {
  status: number | null;
  attempt: number | null;
  /** The whole-item answer (text, file). */
  answer: HeldAnswer;
  questions: Map<string, HeldAnswer>;
}

export type Decision = 'delivered' | 'send' | 'conflict';

function linkOf(v: unknown): unknown {
  return isRecord(v) ? v.link : undefined;
}

function heldOf(record: Record<string, unknown>): HeldAnswer {
  const ids = Array.isArray(record.answer_id)
    ? record.answer_id
    : Array.isArray(record.answers)
      ? record.answers.map((a) => (isRecord(a) ? a.id : undefined))
      : undefined;
  return {
    value: record.value,
    // The service keeps a sent `m_file` as `file`; either form is read.
    link: linkOf(record.file) ?? linkOf(record.m_file),
    answerIds: ids?.filter((id) => id !== undefined && id !== null).map(String),
  };
}

/** The progress record of an item lookup's answer, or null when it has none. */
export function progressOf(item: unknown): ProgressView | null {
  const p = isRecord(item) ? item.progressItem : null;
  if (!isRecord(p)) return null;
  const answer = isRecord(p.answer) ? p.answer : {};
  const questions = new Map<string, HeldAnswer>();
  if (Array.isArray(answer.questions)) {
    for (const q of answer.questions) {
      if (isRecord(q) && q.question_id != null) questions.set(String(q.question_id), heldOf(q));
    }
  }
  return {
    status: statusOf(p.status),
    attempt: numberOf(p.attempt),
    answer: heldOf(answer),
    questions,
  };
}

/** The attempt a new answer to this item goes into: a rejected answer opens the next one. */
export function attemptToAnswer(progress: ProgressView | null): number | null {
  if (progress === null || progress.attempt === null) return null;
  const closed = progress.status === REJECTED || progress.status === REJECTED_AGAIN;
  return closed ? progress.attempt + 1 : progress.attempt;
}

/** What a request's body sends, in the record's terms. */
export function sentOf(body: unknown): HeldAnswer {
  if (!isRecord(body)) return {};
  return heldOf(body);
}

function sameAnswer(held: HeldAnswer, sent: HeldAnswer): boolean {
  if (sent.value !== undefined && held.value !== sent.value) return false;
  const sentLink = sent.link ?? null;
  const heldLink = held.link ?? null;
  if (sentLink !== heldLink) return false;
  if (sent.answerIds !== undefined) {
    const a = new Set(sent.answerIds);
    const b = new Set(held.answerIds ?? []);
    if (a.size !== b.size || [...a].some((id) => !b.has(id))) return false;
  }
  // An answer with nothing in it cannot be told apart from another: never take it as ours.
  return sent.value !== undefined || sentLink !== null || sent.answerIds !== undefined;
}

export interface Asked {
  kind: OutboxKind;
  /** The attempt the entry answers, when known. */
  attempt: number | null;
  questionId: Identifier | null;
  /** The body as it goes out (file slots filled; a link not yet known stays null). */
  body: unknown;
  wentOut: boolean;
}

export function decide(progress: ProgressView | null, asked: Asked): Decision {
  if (asked.kind === 'read') return progress?.status === VERIFIED ? 'delivered' : 'send';
  if (progress === null) return 'send';

  let sameAttempt: boolean | null = null;
  if (asked.attempt !== null && progress.attempt !== null) {
    if (progress.attempt > asked.attempt) return 'conflict';
    // The record is of an attempt before ours (rejected): ours opens the next one.
    if (progress.attempt < asked.attempt) return 'send';
    sameAttempt = true;
  }
  const closed = progress.status === REJECTED || progress.status === REJECTED_AGAIN;
  const done = progress.status === CHECKING || progress.status === VERIFIED;
  // Attempt unknown and the record rejected: an answer never sent is for the next attempt.
  const olderRecord = closed && sameAttempt === null;
  if (olderRecord && !asked.wentOut) return 'send';

  const sent = sentOf(asked.body);
  if (asked.questionId === null) {
    if (sameAnswer(progress.answer, sent)) return 'delivered';
    if (olderRecord) return 'send';
    return done || closed ? 'conflict' : 'send';
  }
  const held = progress.questions.get(String(asked.questionId));
  if (held !== undefined) {
    if (sameAnswer(held, sent)) return 'delivered';
    return olderRecord ? 'send' : 'conflict';
  }
  if (olderRecord) return 'send';
  return done || closed ? 'conflict' : 'send';
}
