/**
 * The progress card's figures over the active items, counted per item:
 * - `completed`: items whose own status or progress status is 2 (verified);
 * - `forChecks`: the other items whose answer awaits a check, that is whose progress entry's
 *   status is 1. The item's own status says nothing here: the service gives every active item
 *   its own status 1, so counting it would show a fresh track as all waiting;
 * - `percentage`: `completed` × 100 / `all`, rounded down.
 * So no figure is negative, `completed + forChecks <= all`, and the share never passes 100.
 * Statuses may arrive as numeric texts; anything else counts as neither.
 */
import { CONST_NUMBER, RESULT } from '../../constants';

export interface ProgressFigures {
  all: number;
  completed: number;
  forChecks: number;
  percentage: number;
}

const statusOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The item's own status and its progress entry's status, each a number or null. */
function statusesOf(item: unknown): { own: number | null; progress: number | null } {
  if (typeof item !== 'object' || item === null) return { own: null, progress: null };
  const { status, progressItem } = item as { status?: unknown; progressItem?: unknown };
  const progress =
    typeof progressItem === 'object' && progressItem !== null
      ? (progressItem as { status?: unknown }).status
      : undefined;
  return { own: statusOf(status), progress: statusOf(progress) };
}

export function createStatic(items: unknown): ProgressFigures {
  const list = Array.isArray(items) ? items : [];
  if (list.length === 0) return { all: 0, completed: 0, forChecks: 0, percentage: 0 };
  let completed = 0;
  let forChecks = 0;
  for (const item of list) {
    const { own, progress } = statusesOf(item);
    if (own === RESULT.VERIFIED || progress === RESULT.VERIFIED) completed += 1;
    else if (progress === RESULT.CHECKING) forChecks += 1;
  }
  return {
    all: list.length,
    completed,
    forChecks,
    percentage: Math.floor((completed * CONST_NUMBER.PROGRESS) / list.length),
  };
}
