/**
 * A service time (Unix seconds, maybe as numeric text) in the device's time zone: the date as
 * "DD.MM.YYYY" when `date` is set, otherwise the time of day as "HH:mm" (24-hour clock).
 * A value that is not a time gives the empty text.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The time in milliseconds, or null when the value is not a time (null, absent, not numeric). */
export function timeOf(seconds: unknown): number | null {
  if (seconds === null || seconds === undefined || seconds === '' || typeof seconds === 'boolean')
    return null;
  const n = Number(seconds);
  return Number.isFinite(n) ? n * 1000 : null;
}

export function formatDate(seconds: unknown, date: boolean): string {
  const ms = timeOf(seconds);
  if (ms === null) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return date
    ? `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`
    : `${two(d.getHours())}:${two(d.getMinutes())}`;
}
