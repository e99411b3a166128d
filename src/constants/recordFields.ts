/**
 * The service's record forms, once for the app and the local service (which imports this
 * file itself): the codes of an answer's state, and the readers of the forms a record's
 * fields take.
 *
 * - Nothing here throws, whatever it is given, and nothing here imports anything.
 * - A number is a finite number or a text that reads as one after trimming; an empty text,
 *   null, a flag or a list is no number.
 * - A status is a whole number (a `RESULT` code, or another the service may add).
 * - Identifiers compare as text: the service sends some as numbers, some as digits.
 */

/** `progressItem.status` and `process_status`, as the service sends them. */
export const RESULT = {
  READ: 0,
  CHECKING: 1,
  VERIFIED: 2,
  REJECTED: 3,
  _REJECTED: 4,
} as const;

export type ResultCode = (typeof RESULT)[keyof typeof RESULT];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or a text that reads as one; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A status code as a whole number, or null when it is absent or not one. */
export function statusOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** An identifier as its text, or null when the value can be none. */
export function idOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return null;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  return x !== null && x === idOf(b);
}

/** Text as shown: numbers become their digits, anything else that is not text is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text without its surrounding blanks (tokens, addresses, names typed with a space). */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A list, or an empty one for anything that is not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
