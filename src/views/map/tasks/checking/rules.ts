/**
 * What the task views with a mentor's check (exercise, exercise set, video, interview) decide
 * from the state of an item's answer (`answerState`, the one the map and the profile show):
 * whether to offer the start control and whether to show the check, the mark as stars, and
 * how service times read. All pure; marks and times may arrive as numbers or as digits, and
 * anything else counts as absent.
 */
import { isPassed, numberOf, type AnswerState } from '../../../../records';
import { readableSeconds } from '../../../../records/instants';

/** The start control: not passed yet, or rejected (a rejected task is offered again). */
export const showStart = (state: AnswerState): boolean => !isPassed(state);

/** The checking view: an answer was sent, so it is in checking or has its verdict. */
export const showChecking = (state: AnswerState): boolean => state !== 'unanswered';

export const MAX_STARS = 3;

/**
 * The mark (a percentage) as stars, "0" to "3": 3 ÷ (100 ÷ mark), halves rounded up. No mark,
 * 0 or one that is not a number gives "0"; a mark outside 0 to 100 is held to that range.
 */
export function starCount(mark: unknown): string {
  const n = numberOf(mark);
  if (n === null || n <= 0) return '0';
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
