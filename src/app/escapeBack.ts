/**
 * Escape goes back one screen, like the phone's back key: it closes the top screen of the
 * innermost stack that has more than one. It never switches tabs and never leaves the app,
 * and an open dialog takes Escape for itself (see onEscape).
 */
import { StackActions } from '@react-navigation/native';

import { onEscape } from '../platform/keys';
import { navigationRef } from './documentTitle';

interface StateLike {
  key?: string;
  type?: string;
  index?: number;
  routes?: { state?: StateLike }[];
}

/** The key of the innermost stack on the focused path that can close a screen, or null. */
export function stackToPop(root: StateLike | undefined): string | null {
  let found: string | null = null;
  for (let state = root; state && Array.isArray(state.routes);) {
    const index = state.index ?? 0;
    if (state.type === 'stack' && index > 0 && state.key) found = state.key;
    state = state.routes[index]?.state;
  }
  return found;
}

export function followEscape(): () => void {
  return onEscape(() => {
    if (!navigationRef.isReady()) return;
    const target = stackToPop(navigationRef.getRootState() as StateLike);
    if (target) navigationRef.dispatch({ ...StackActions.pop(), target });
  });
}
