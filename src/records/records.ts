/**
 * The parts of a track item record that the task views read, and the readers that turn an
 * odd service answer (missing records, numbers as text, lists that are not lists) into the
 * plain values the views work with. Nothing here throws on any input.
 */
import type { TFunction } from '../i18n';

import type { ItemNavigation } from '../navigation/routes';
import { isRecord } from '../constants/recordFields';
import type { Identifier } from '../store/types';

export { isRecord, sameId, textOf } from '../constants/recordFields';

export interface TaskViewProps {
  id: Identifier;
  navigation: ItemNavigation;
  t?: TFunction;
}

export interface AnswerRecord {
  id: Identifier;
  value?: unknown;
}

export interface QuestionRecord {
  id: Identifier;
  value?: unknown;
  type?: unknown;
  answers?: unknown;
}

export interface ProgressRecord {
  status?: unknown;
  answer?: { questions?: unknown } | null;
  [field: string]: unknown;
}

export interface TrackItemRecord {
  id?: Identifier;
  name?: unknown;
  content?: unknown;
  position_id?: Identifier;
  task?: { questions?: unknown; [field: string]: unknown } | null;
  progressItem?: ProgressRecord | null;
  [field: string]: unknown;
}

function hasId(value: unknown): value is { id: Identifier } {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

/** The records of a list that carry an identifier; a missing list is an empty one. */
export function recordsWithId<T extends { id: Identifier }>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(hasId) as T[]) : [];
}

/** The item's progress record, or null while the user has not started it. */
export function progressOf(item: unknown): ProgressRecord | null {
  return isRecord(item) && isRecord(item.progressItem)
    ? (item.progressItem as ProgressRecord)
    : null;
}
