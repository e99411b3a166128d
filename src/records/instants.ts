/**
 * The service's instants (Unix seconds, as numbers or numeric text), read once for every
 * screen that shows one.
 *
 * - `readableSeconds` gives the seconds of a value that names a moment a date can show, or
 *   null: null, absent, empty, true or false, text that is no number, and numbers past the
 *   range of a date (99999999999999, 1.5e300) are no instant, and the row that would show
 *   one is hidden as for a missing one. 0 is an instant (the start of Unix time).
 */

/** The largest distance from the start of Unix time that a date can hold, in seconds. */
const MAX_SECONDS = 8.64e12;

export function readableSeconds(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) && Math.abs(seconds) <= MAX_SECONDS ? seconds : null;
}
