/**
 * A service time (Unix seconds, maybe as numeric text) in the device's time zone: the date as
 * "DD.MM.YYYY" when `date` is set, otherwise the time of day as "HH:mm" (24-hour clock).
 * A value that is not a time gives the empty text.
 */
import { readableSeconds } from '../../records/instants';

const two = (n: number) => String(n).padStart(2, '0');

/** The time in milliseconds, or null when the value is no instant a date can show. */
export function timeOf(seconds: unknown): number | null {
  const s = readableSeconds(seconds);
  return s === null ? null : s * 1000;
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
