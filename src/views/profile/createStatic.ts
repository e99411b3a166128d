/**
 * The progress card's figures over the active items, counted per item:
 * - `completed`: items whose own status is 2, or whose answer's state (`answerState`, as the
 *   cards and the map show it) is verified;
 * - `forChecks`: the other items whose answer awaits a check. The item's own status says
 *   nothing here: the service gives every active item its own status 1, so counting it
 *   would show a fresh track as all waiting;
 * - `percentage`: `completed` × 100 / `all`, rounded down.
 * So no figure is negative, `completed + forChecks <= all`, and the share never passes 100.
 * Statuses may arrive as numeric texts; anything else counts as neither.
 */
import { CONST_NUMBER } from '../../constants';
import { answerState, isRecord, listOf, RESULT, statusOf } from '../../records';

export interface ProgressFigures {
  all: number;
  completed: number;
  forChecks: number;
  percentage: number;
}

export function createStatic(items: unknown): ProgressFigures {
  const list = listOf(items);
  if (list.length === 0) return { all: 0, completed: 0, forChecks: 0, percentage: 0 };
  let completed = 0;
  let forChecks = 0;
  for (const item of list) {
    // Verified first: an item its own status marks done is done, whatever else waits.
    const own = isRecord(item) ? statusOf(item.status) : null;
    const state = answerState(item);
    if (own === RESULT.VERIFIED || state === 'verified') completed += 1;
    else if (state === 'checking') forChecks += 1;
  }
  return {
    all: list.length,
    completed,
    forChecks,
    percentage: Math.floor((completed * CONST_NUMBER.PROGRESS) / list.length),
  };
}
