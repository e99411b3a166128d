/**
 * The checking data of one item: the mentor's verdict as the position's progression holds it.
 *
 * Contract (shared by the exercise, exercise set, video and interview views):
 * - `getCheckingData(positionId, itemId, get)` sends one `get` (by default `Get`; the item
 *   screen's views pass their cached read) of [`accountPosProgression`, positionId] and resolves with the data of the entry whose `id` is `itemId`. It never
 *   rejects: a failed request (already reported by the request layer), a missing entry or an
 *   entry without a progress record resolve with `NO_CHECKING`, every field absent.
 * - Without a position id nothing is sent and the data stay absent.
 * - Fields are read defensively: the comment is `progressItem.comment.value` as text, the
 *   mentor is kept only with a first or last name, the status is a whole number, the state
 *   is `answerState` of the entry, the mark is already turned into stars, and the two times
 *   are Unix seconds as numbers.
 */
import { Get, type GetEndpoint } from '../../../../api';
import type { Identifier } from '../../../../store/types';
import { readableSeconds } from '../../../../records/instants';
import {
  answerState,
  isRecord,
  sameId,
  statusOf,
  textOf,
  type AnswerState,
} from '../../../../records';
import { starCount } from './rules';

export interface Mentor {
  first_name: string;
  last_name: string;
}

export interface CheckingData {
  /** The answer's state by the progression's entry; absent while no entry was found. */
  state?: AnswerState;
  comment?: string;
  mentor?: Mentor | null;
  status?: number | null;
  /** Stars, "0" to "3". */
  mark?: string;
  created_at?: number | null;
  checked_at?: number | null;
}

export const NO_CHECKING: CheckingData = Object.freeze({ mentor: null });

function mentorOf(value: unknown): Mentor | null {
  if (!isRecord(value)) return null;
  const mentor = { first_name: textOf(value.first_name), last_name: textOf(value.last_name) };
  return mentor.first_name !== '' || mentor.last_name !== '' ? mentor : null;
}

/** The checking data of `itemId` in a position progression answer; pure. */
export function checkingDataOf(progression: unknown, itemId: Identifier): CheckingData {
  const items = isRecord(progression) && Array.isArray(progression.items) ? progression.items : [];
  const entry = items.find((it) => isRecord(it) && sameId(it.id, itemId));
  const progress = isRecord(entry) ? entry.progressItem : null;
  if (!isRecord(progress)) return NO_CHECKING;
  return {
    state: answerState(entry),
    comment: isRecord(progress.comment) ? textOf(progress.comment.value) : '',
    mentor: mentorOf(progress.mentor),
    status: statusOf(progress.status),
    mark: starCount(progress.mark),
    created_at: readableSeconds(progress.created_at),
    checked_at: readableSeconds(progress.checked_at),
  };
}

export async function getCheckingData(
  positionId: Identifier | null | undefined,
  itemId: Identifier,
  get: (endpoint: GetEndpoint) => Promise<unknown> = Get,
): Promise<CheckingData> {
  if (positionId === null || positionId === undefined || positionId === '') return NO_CHECKING;
  try {
    const progression = await get(['accountPosProgression', positionId]);
    return checkingDataOf(progression, itemId);
  } catch {
    return NO_CHECKING;
  }
}
