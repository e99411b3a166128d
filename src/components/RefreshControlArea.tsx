/**
 * How a `Layout` offers its refresh on the phone: the platform's pull-down control on the
 * scrolling area, which shows its own indicator while `refreshing`. No extra control is drawn.
 */
import { RefreshControl } from 'react-native';

import type { Palette } from '../constants';

export interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the caller asked for a refresh at all (not just the do-nothing default). */
  offered: boolean;
}

/** `c` is the scheme's palette: this is called while the Layout renders, not as a component. */
export function pullToRefresh({ refreshing, onRefresh }: RefreshProps, c: Palette) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[c.accent]}
      tintColor={c.accent}
      progressBackgroundColor={c.background}
    />
  );
}

/** Room a heading at the top of a refreshable screen keeps free on either side: none here. */
export const REFRESH_CORNER = 0;

export function RefreshControlArea(_: RefreshProps) {
  return null;
}
