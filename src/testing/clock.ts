/**
 * A clock the test owns. Only `Date` is replaced: the screen's promises, animation frames and
 * timers keep running as they do for real, while "now" stays where the test put it, whatever
 * day, year or time zone the suite runs in. Call `releaseClock` in `afterEach`.
 */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets "now" to a moment of the device's own zone (month from 1, as people write it). */
export function setNow(year: number, month: number, day: number, hour = 12, minute = 0): number {
  const now = new Date(year, month - 1, day, hour, minute);
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
  return now.getTime();
}

export function releaseClock(): void {
  jest.useRealTimers();
}

/** A moment in the device's zone, as `setNow` takes it. */
export const localTime = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();
