/**
 * How long an entry that must wait waits: a pause that grows with each try, and never shorter
 * than what the service asked for (`Retry-After`).
 */
export const FIRST_PAUSE_MS = 5000;
export const LONGEST_PAUSE_MS = 5 * 60 * 1000;

export const pauseAfter = (attempts: number): number =>
  Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1));

/** The pause before the next try: the longer of the backoff and the service's own wait. */
export function pauseFor(attempts: number, retryAfterMs?: number): number {
  const asked = retryAfterMs !== undefined && Number.isFinite(retryAfterMs) ? retryAfterMs : 0;
  return Math.max(pauseAfter(attempts), asked);
}
