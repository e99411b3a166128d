/**
 * Loads a task item and then its checking data, for the views whose answers a mentor checks.
 *
 * Contract:
 * - On first show it sends the item request; once the item is there it runs the checking
 *   lookup (`checkingDataOf` of [`accountPosProgression`, `position_id`]).
 * - `together` (the default, for exercises, exercise sets and interviews): the state stays
 *   "loading" until both have answered, then the item and its checking data arrive at once.
 *   Without it (video tasks) the item shows first with `checking` null, and the data follow.
 * - An item request that brings no item ends in "problem" (offline with nothing saved, or
 *   failed), with `reload`: never "loading" after it ended. A failed lookup gives the data all
 *   absent, never a problem.
 * - `state` is the answer's state by the progression's entry once it is found, else by the
 *   item's own record; `passed` follows it.
 * - The item loads again when the service is back (while a copy or a problem shows) and when
 *   an answer of the item leaves the outbox; its checking data follow it.
 */
import type { Fetched } from '../../../../api';
import { useRead } from '../../../../reads/useRead';
import { answerState, isPassed, type AnswerState } from '../../../../records';
import { isRecord, type TrackItemRecord } from '../../../../records/records';
import type { Identifier } from '../../../../store/types';
import { useItemGet } from '../../item/offlineItem';
import { checkingDataOf, NO_CHECKING, type CheckingData } from './lookup';

export type TaskItemEndpoint = 'accountItems' | 'accountInterviewItems';

export type TaskItemState =
  | { phase: 'loading' }
  | {
      phase: 'problem';
      problem: 'offline' | 'failed';
      status: number | null;
      reload: () => Promise<void>;
    }
  | {
      phase: 'ready';
      item: TrackItemRecord;
      state: AnswerState;
      passed: boolean;
      checking: CheckingData | null;
      reload: () => Promise<void>;
    };

const asItem = (body: unknown) => (isRecord(body) ? (body as TrackItemRecord) : undefined);

export function useTaskItem(
  endpoint: TaskItemEndpoint,
  id: Identifier,
  { together = true }: { together?: boolean } = {},
): TaskItemState {
  const get = useItemGet();
  const itemRead = useRead<TrackItemRecord>(() => get([endpoint, id]), [endpoint, id, get], {
    select: asItem,
    items: [id],
  });
  const item = itemRead.data;
  const checkingRead = useRead<CheckingData>(
    async (): Promise<Fetched<unknown>> => {
      const positionId = item?.position_id;
      if (positionId === null || positionId === undefined || positionId === '') {
        return { source: 'service', body: NO_CHECKING };
      }
      const fetched = await get(['accountPosProgression', positionId]);
      const itemId = item?.id ?? id;
      if (fetched.source === 'service' || fetched.source === 'cache') {
        return { ...fetched, body: checkingDataOf(fetched.body, itemId) };
      }
      return { source: 'service', body: NO_CHECKING };
    },
    // The item of each load: a reloaded item brings its checking data again.
    [item, get, id],
    { enabled: item !== undefined },
  );

  if (item === undefined) {
    if (itemRead.loading || itemRead.problem === null) return { phase: 'loading' };
    return {
      phase: 'problem',
      problem: itemRead.problem,
      status: itemRead.status,
      reload: itemRead.reload,
    };
  }
  const checking = checkingRead.data ?? null;
  if (together && checking === null) return { phase: 'loading' };
  const state = checking?.state ?? answerState(item);
  return {
    phase: 'ready',
    item,
    state,
    passed: isPassed(state),
    checking,
    reload: itemRead.reload,
  };
}
