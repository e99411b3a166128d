/**
 * The size of the app's column, following window resizes and turns of the phone: the whole
 * window on a phone, at most COLUMN_MAX_WIDTH wide (centred by the root view) on a desktop
 * window. Every size a screen derives from "the window" comes from here, so a screen lays
 * itself out again when the window changes instead of keeping the sizes of the start.
 *
 * A screen that draws a plane (the track map) asks for the wide column while it is shown
 * (`useWideColumn`): on a desktop window it then takes the width; forms stay a phone's width.
 */
import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { create } from 'zustand';

import { columnOf, type ColumnSize } from '../constants';

export type { ColumnSize } from '../constants';

/** How many shown screens ask for the wide column (a count: a screen may be shown twice). */
const wideAsks = create<{ count: number }>(() => ({ count: 0 }));

export const useWideShown = (): boolean => wideAsks((s) => s.count > 0);

/** Asks for the wide column while `shown` (the screen is focused). */
export function useWideColumn(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    wideAsks.setState((s) => ({ count: s.count + 1 }));
    return () => wideAsks.setState((s) => ({ count: Math.max(0, s.count - 1) }));
  }, [shown]);
}

export function useColumnSize(): ColumnSize {
  const { width, height } = useWindowDimensions();
  const wide = useWideShown();
  return useMemo(() => columnOf({ width, height }, wide), [width, height, wide]);
}

/**
 * Below this column width (a small phone, or any phone at 200 % zoom or its largest text)
 * side-by-side layouts stack: words then wrap whole instead of breaking letter by letter.
 */
export const NARROW_COLUMN = 340;

export function useNarrowColumn(): boolean {
  return useColumnSize().width < NARROW_COLUMN;
}
