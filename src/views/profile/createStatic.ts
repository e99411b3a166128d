/**
 * The progress card's figures over the active items, counted per item:
 * - `completed`: items whose own status or progress status is 2 (verified);
 * - `forChecks`: the other items whose own status or progress status is 1 (waiting for a check);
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

function statusesOf(item: unknown): (number | null)[] {
  if (typeof item !== 'object' || item === null) return [];
  const { status, progressItem } = item as { status?: unknown; progressItem?: unknown };
  const progress =
    typeof progressItem === 'object' && progressItem !== null
      ? (progressItem as { status?: unknown }).status
      : undefined;
  return [statusOf(status), statusOf(progress)];
}

export function createStatic(items: unknown): ProgressFigures {
  const list = Array.isArray(items) ? items : [];
  if (list.length === 0) return { all: 0, completed: 0, forChecks: 0, percentage: 0 };
  let completed = 0;
  let forChecks = 0;
  for (const item of list) {
    const statuses = statusesOf(item);
    if (statuses.includes(RESULT.VERIFIED)) completed += 1;
    else if (statuses.includes(RESULT.CHECKING)) forChecks += 1;
  }
  return {
    all: list.length,
    completed,
    forChecks,
    percentage: Math.floor((completed * CONST_NUMBER.PROGRESS) / list.length),
  };
}
