/**
 * The session's generation, the boundary that answers may not cross.
 *
 * - It moves on whenever the session ends: `logged` going from true to false, whoever did it
 *   (the user's sign-out here or in another tab, a failed token refresh).
 * - A request remembers the generation it was sent in. An answer that arrives in a later one
 *   belongs to a session that is over: it reaches no store slice, no callback, no screen and
 *   raises no alert, and it is never sent again with the next session's token.
 * - It starts following the store the first time anyone asks (nothing runs at import); no
 *   request can have been sent in an earlier generation before that.
 */
import { useStore } from '../store';

let generation = 0;
let following = false;
const endListeners = new Set<() => void>();

function follow(): void {
  if (following) return;
  following = true;
  useStore.subscribe((state, prev) => {
    if (!prev.auth.logged || state.auth.logged) return;
    generation += 1;
    endListeners.forEach((listener) => listener());
  });
}

export function sessionGeneration(): number {
  follow();
  return generation;
}

/** Whether the session a request was sent in has ended since. */
export function sessionEnded(sentIn: number | undefined): boolean {
  follow();
  return sentIn !== undefined && sentIn !== generation;
}

/** Runs `listener` after each session end; returns its removal. */
export function onSessionEnd(listener: () => void): () => void {
  follow();
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}
