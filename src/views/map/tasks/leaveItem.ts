/**
 * How a task view leaves its item once an answer is accepted.
 *
 * `popPastTrack`: opened from a track map (the screen below is the track), pop the item and
 * the track, back to the positions; opened anywhere else (the profile's cards), pop only the
 * item. Never pops past the bottom of the stack. A navigator that cannot tell its stack pops
 * two, as an item opened from a track would.
 */
import type { ItemNavigation } from '../../../navigation/routes';

export function popPastTrack(navigation: ItemNavigation): void {
  const state = navigation.getState?.();
  if (!state || !Array.isArray(state.routes) || typeof state.index !== 'number') {
    navigation.pop(2);
    return;
  }
  const below = state.routes[state.index - 1]?.name;
  const count = below === 'MAP_DETAILS' ? 2 : 1;
  navigation.pop(Math.min(count, Math.max(1, state.index)));
}
