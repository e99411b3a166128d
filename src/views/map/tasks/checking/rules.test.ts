/*
 * Feeds raw service values through the pure rules and checks only what comes out. A status goes to
 * `checkPassed` first, and its answer is handed on with the same status to `showStart` and
 * `showChecking`, as a view would chain them. Marks and times are tried at their rounding edges
 * and with input that is no number.
 */
import { checkPassed, formatDate, showChecking, showStart, starCount } from './rules';

describe('the start and checking rules', () => {
  // Item's progress status -> [passed, start control, checking view]
  it.each([
    ['none', undefined, false, true, false],
    ['READ', 0, false, true, false],
    ['CHECKING', 1, true, false, true],
    ['VERIFIED', 2, true, false, true],
    ['REJECTED', 3, false, true, true],
    ['_REJECTED', 4, false, true, true],
    ['digits for CHECKING', '1', true, false, true],
    ['digits for REJECTED', '3', false, true, true],
  ])('%s', (_name, status, passed, start, checking) => {
    expect(checkPassed(status)).toBe(passed);
    expect(showStart(checkPassed(status), status)).toBe(start);
    expect(showChecking(checkPassed(status), status)).toBe(checking);
  });

  it('shows the start control and nothing else while a passed item waits for its status', () => {
    // Such a pair cannot come from the table above, where `passed` is always derived from the
    // status itself.
    expect(showStart(true, undefined)).toBe(false);
    expect(showChecking(true, undefined)).toBe(false);
    expect(showStart(false, undefined)).toBe(true);
  });

  it('reads odd statuses as absent', () => {
    // 'one' and {} turn into NaN and 1.5 is no integer, so `statusOf` gives null for them.
    for (const odd of [null, '', 'one', 1.5, {}, []]) expect(checkPassed(odd)).toBe(false);
  });
});

describe('starCount', () => {
  it.each([
    [16, '0'],
    [17, '1'],
    [50, '2'],
    [83, '2'],
    [84, '3'],
    [100, '3'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['50', '2'],
    ['fifty', '0'],
    [-20, '0'],
    [250, '3'],
  ])('mark %p gives %p stars', (mark, stars) => {
    // Halves round up: 16 gives 0.48 + 0.5, floored to 0, while 17 gives 0.51 + 0.5, floored to 1.
    // Likewise 83 stays at 2.49 and 84 reaches 2.52. 250 is cut to 100 first.
    expect(starCount(mark)).toBe(stars);
  });
});

describe('formatDate', () => {
  it('formats in the device time zone, with leading zeros', () => {
    // Months count from 0, so 8 is September; the division turns milliseconds into the seconds
    // `formatDate` takes.
    const local = new Date(2020, 8, 3, 7, 5).getTime() / 1000;
    expect(formatDate(local, true)).toBe('03.09.2020');
    expect(formatDate(local, false)).toBe('07:05');
  });

  // The suite also runs in far zones (npm run jest:clocks), where the local round trip above
  // is what proves the zone is the device's; here only what holds in every zone is checked.
  it('reads the instant 1 600 000 000 alike as a number and as numeric text', () => {
    // The instant is 12:26 UTC on 13 September, so zones far enough east already read the 14th.
    expect(formatDate(1600000000, true)).toMatch(/^1[34]\.09\.2020$/);
    expect(formatDate('1600000000', true)).toBe(formatDate(1600000000, true));
    expect(formatDate('1600000000', false)).toBe(formatDate(1600000000, false));
    expect(formatDate(1600000000, false)).toMatch(/^\d{2}:\d{2}$/);
  });

  it('gives the empty text for a time that is not one', () => {
    // 1e20 is finite, but as milliseconds it lies beyond what a Date can hold, so the check on
    // `getTime()` catches it.
    for (const odd of [undefined, null, '', 'soon', NaN, 1e20])
      expect(formatDate(odd, true)).toBe('');
  });
});
