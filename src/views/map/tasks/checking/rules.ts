/**
 * What the task views with a mentor's check (exercise, exercise set, video, interview) decide
 * from an item's progress: passed or not, whether to offer the start control, whether to show
 * the verdict, the mark as stars, and how service times read. All pure; statuses and marks may
 * arrive as numbers or as digits, and anything else counts as absent.
 */
import { RESULT } from '../../../../constants';
import { readableSeconds } from '../../../../records/instants';

/** A status as a `RESULT` code, or null when it is absent or not a whole number. */
export function statusOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/** Passed: the answer waits for checking or was accepted. */
export function checkPassed(status: unknown): boolean {
  const n = statusOf(status);
  return n === RESULT.CHECKING || n === RESULT.VERIFIED;
}

/** The start control: not passed, read only, or rejected (a rejected task is offered again). */
export function showStart(passed: boolean, status: unknown): boolean {
  const n = statusOf(status);
  return (
    !passed || (passed && n === RESULT.READ) || n === RESULT.REJECTED || n === RESULT._REJECTED
  );
}

/** The checking view: being checked, or a verdict of any kind. */
export function showChecking(passed: boolean, status: unknown): boolean {
  const n = statusOf(status);
  return (
    (passed && n === RESULT.CHECKING) ||
    n === RESULT.VERIFIED ||
    n === RESULT.REJECTED ||
    n === RESULT._REJECTED
  );
}

export const MAX_STARS = 3;

/**
 * The mark (a percentage) as stars, "0" to "3": 3 ÷ (100 ÷ mark), halves rounded up. No mark,
 * 0 or one that is not a number gives "0"; a mark outside 0 to 100 is held to that range.
 */
export function starCount(mark: unknown): string {
  if (mark === null || mark === undefined || mark === '') return '0';
  const n = Number(mark);
  if (!Number.isFinite(n) || n <= 0) return '0';
  const stars = Math.floor(MAX_STARS / (100 / Math.min(n, 100)) + 0.5);
  return String(Math.max(0, Math.min(MAX_STARS, stars)));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A service time (Unix seconds) in the device's time zone: "DD.MM.YYYY" when `asDate`, else
 * "HH:mm". A time that is not a number gives the empty text.
 */
export function formatDate(seconds: unknown, asDate: boolean): string {
  const s = readableSeconds(seconds);
  if (s === null) return '';
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return asDate
    ? `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`
    : `${two(d.getHours())}:${two(d.getMinutes())}`;
}
