/**
 * The state of the user's answer to a track item, read from the item's record as the track,
 * the item lookup and the progression send it. The map's circle, the item's page and the
 * profile's card all draw this one value, so they never tell the user different things.
 *
 * - The answer's own state (`progressItem.status`) decides whenever it is readable; the
 *   user's result (`process_status`) stands in only when there is no answer record, or its
 *   status cannot be read. An answer in checking is in checking even if an older result says
 *   verified.
 * - 0, a missing record and any code the app does not know read as not answered.
 * - Both rejection codes read as rejected; the service takes a new answer after either.
 */
import { isRecord, RESULT, statusOf } from '../constants/recordFields';

export type AnswerState = 'unanswered' | 'checking' | 'verified' | 'rejected' | 'rejectedForGood';

export function stateOfCode(code: number | null): AnswerState {
  switch (code) {
    case RESULT.CHECKING:
      return 'checking';
    case RESULT.VERIFIED:
      return 'verified';
    case RESULT.REJECTED:
      return 'rejected';
    case RESULT._REJECTED:
      return 'rejectedForGood';
    default:
      return 'unanswered';
  }
}

/** The answer's state of a track item record. */
export function answerState(record: unknown): AnswerState {
  if (!isRecord(record)) return 'unanswered';
  const progress = isRecord(record.progressItem) ? record.progressItem : null;
  const answer = progress ? statusOf(progress.status) : null;
  return stateOfCode(answer ?? statusOf(record.process_status));
}

/** Passed: the answer waits for its check or was accepted; it is not asked for again. */
export const isPassed = (state: AnswerState) => state === 'checking' || state === 'verified';

export const isRejected = (state: AnswerState) =>
  state === 'rejected' || state === 'rejectedForGood';
