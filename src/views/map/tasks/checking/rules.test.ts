import { answerState } from '../../../../records';
import { formatDate, showChecking, showStart, starCount } from './rules';

describe('the start and checking rules', () => {
  // The item's progress status -> [start control, checking view]
  it.each([
    ['none', undefined, true, false],
    ['READ', 0, true, false],
    ['CHECKING', 1, false, true],
    ['VERIFIED', 2, false, true],
    ['REJECTED', 3, true, true],
    ['_REJECTED', 4, true, true],
    ['digits for CHECKING', '1', false, true],
    ['digits for REJECTED', '3', true, true],
    ['a status that reads as none', 'one', true, false],
  ])('%s', (_name, status, start, checking) => {
    const state = answerState(status === undefined ? {} : { progressItem: { status } });
    expect([showStart(state), showChecking(state)]).toEqual([start, checking]);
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
