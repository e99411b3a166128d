/**
 * Which service values are instants a date can show: the row of any other value is hidden,
 * as for a missing one, rather than showing 01.01.1970 or a date with no digits.
 */
import { readableSeconds } from './instants';

it.each([
  ['a number', 1_600_000_000, 1_600_000_000],
  ['numeric text', ' 1600000000 ', 1_600_000_000],
  ['the start of Unix time', 0, 0],
  ['a fraction', 1.5, 1.5],
  ['the last second a date holds', 8.64e12, 8.64e12],
  ['past the range of a date', 99_999_999_999_999, null],
  ['a huge number', 1.5e300, null],
  ['true', true, null],
  ['false', false, null],
  ['null', null, null],
  ['absent', undefined, null],
  ['empty text', '', null],
  ['an ISO date', '2020-09-13T12:26:00Z', null],
  ['not a number', Number.NaN, null],
  ['infinity', Infinity, null],
  ['a record', { seconds: 1 }, null],
])('%s', (_name, value, seconds) => {
  expect(readableSeconds(value)).toBe(seconds);
});
