/**
 * Loads a task item and then its checking data, for the views whose answers a mentor checks.
 *
 * Contract:
 * - On first show (the item screen is new for each item opened) it sends the item request once; after it has
 *   answered it runs the checking lookup (`getCheckingData`) with the item's `position_id`.
 * - `together` (the default, for exercises, exercise sets and interviews): the state stays
 *   "loading" until both have answered, then the item and its checking data arrive at once.
 *   Without it (video tasks) the item shows first with `checking` null, and the data follow.
 * - A failed item request gives "failed" (the request layer has already said why); a failed
 *   lookup gives the data all absent, never a failure.
 * - `passed` is `checkPassed` of the item's own progress status (false without progress).
 * - Nothing is set after the view has gone.
 */
import { useEffect, useState } from 'react';

import type { Identifier } from '../../../../store/types';
import { useItemGet } from '../../item/offlineItem';
import { isRecord, progressOf, type TrackItemRecord } from '../../../../records/records';
import { getCheckingData, type CheckingData } from './lookup';
import { checkPassed } from './rules';

export type TaskItemEndpoint = 'accountItems' | 'accountInterviewItems';

export type TaskItemState =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'ready'; item: TrackItemRecord; passed: boolean; checking: CheckingData | null };

export function useTaskItem(
  endpoint: TaskItemEndpoint,
  id: Identifier,
  { together = true }: { together?: boolean } = {},
): TaskItemState {
  const [state, setState] = useState<TaskItemState>({ phase: 'loading' });
  const get = useItemGet();

  useEffect(() => {
    let live = true;
    (async () => {
      const item = await get<TrackItemRecord>([endpoint, id]);
      if (!live) return;
      if (!isRecord(item)) {
        setState({ phase: 'failed' });
        return;
      }
      const progress = progressOf(item);
      const passed = progress !== null && checkPassed(progress.status);
      if (!together) setState({ phase: 'ready', item, passed, checking: null });
      const checking = await getCheckingData(item.position_id, item.id ?? id, get);
      if (live) setState({ phase: 'ready', item, passed, checking });
    })().catch(() => {
      if (live) setState({ phase: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [endpoint, id, together, get]);

  return state;
}
