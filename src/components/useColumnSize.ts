/**
 * The size of the app's column, following window resizes and turns of the phone: the whole
 * window on a phone, at most COLUMN_MAX_WIDTH wide (centred by the root view) on a desktop
 * window. Every size a screen derives from "the window" comes from here, so a screen lays
 * itself out again when the window changes instead of keeping the sizes of the start.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { columnOf, type ColumnSize } from '../constants';

export type { ColumnSize } from '../constants';

export function useColumnSize(): ColumnSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => columnOf({ width, height }), [width, height]);
}

/**
 * Below this column width (a small phone, or any phone at 200 % zoom or its largest text)
 * side-by-side layouts stack: words then wrap whole instead of breaking letter by letter.
 */
export const NARROW_COLUMN = 340;

export function useNarrowColumn(): boolean {
  return useColumnSize().width < NARROW_COLUMN;
}
