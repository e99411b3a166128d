/**
 * Circle names at any zoom: readable or hidden, whole words, inside the circle, clear of the
 * state icon.
 */
import { CONST_NUMBER } from '../../../constants';
import {
  ICON_BOTTOM,
  MAX_NAME_LINES,
  MIN_NAME_PX,
  NAME_SIZE,
  SMALLEST_NAME_PX,
  estimateWidth,
  nameLayout,
  type NameLayout,
} from './names';

const iconTop = (r: number) => 2 * r - ICON_BOTTOM - CONST_NUMBER.ICON_SIZE;

/** Every line within the circle's chord at its band, and the last above `bottom`. */
function fitsCircle(laid: NameLayout, r: number, bottom: number): boolean {
  return laid.lines.every((line, k) => {
    const a = laid.top + k * laid.lineHeight;
    const b = a + laid.lineHeight;
    // Half the chord at height y, by Pythagoras. A line is a band, so the narrower of its two ends
    // limits it: with r 60 and a band from 53.3 to 66.7 the room is about 119.
    const half = (y: number) => Math.sqrt(Math.max(0, r * r - (y - r) ** 2));
    const room = 2 * Math.min(half(a), half(b));
    return a >= 0 && b <= bottom + 1e-9 && estimateWidth(line, laid.fontSize) <= room;
  });
}

describe('nameLayout', () => {
  it('keeps the map geometry size where it reads and fits, centred in the circle', () => {
    // 12 * 1.12 rounds to a line height of 13.4, and seven characters at 0.6 * 12 take 50.4,
    // within the 80 left by the inset of 20 on both sides.
    const laid = nameLayout('Welcome', 60, false, 1);
    expect(laid).toEqual({
      fontSize: NAME_SIZE,
      lineHeight: 13.4,
      top: 60 - 13.4 / 2,
      lines: ['Welcome'],
    });
  });

  // Single spaces only: the lines are joined by one space and compared with the name, while
  // nameLayout splits on any run of white space.
  const names = [
    'Welcome',
    'Tour: exercise set',
    'Our customers',
    'Implementation of the onboarding handbook chapter',
    'Supercalifragilisticexpialidocious',
  ];
  // The Part size shows 10.5 px from 0.875 px per unit on, so the first four scales call for
  // enlarging and the last two start at 12 units.
  const cases = names.flatMap((name) =>
    [0.48 * 0.3, 0.48 * 0.5, 0.48, 0.48 * 1.7, 0.97, 2.5].flatMap((shown) =>
      [40, 60, 90].flatMap((r) => [true, false].map((icon) => [name, shown, r, icon] as const)),
    ),
  );

  it.each(cases)(
    '%j at %d px per unit, r %d, icon %p: readable or hidden',
    (name, shown, r, icon) => {
      const laid = nameLayout(name, r, icon, shown);
      // Hiding is allowed for any case here; the tests below pin names that must show.
      if (laid === null) return;
      expect(laid.fontSize * shown).toBeGreaterThanOrEqual(SMALLEST_NAME_PX - 0.1);
      expect(laid.fontSize * shown).toBeLessThanOrEqual(Math.max(MIN_NAME_PX, NAME_SIZE * shown));
      expect(laid.lines.length).toBeLessThanOrEqual(MAX_NAME_LINES);
      // Whole words, in order, none lost.
      expect(laid.lines.join(' ')).toBe(name);
      expect(fitsCircle(laid, r, icon ? iconTop(r) : 2 * r)).toBe(true);
    },
  );

  it('shows a two-word name over its icon on the phone, and hides it when zoomed far out', () => {
    // Measured as the browser's bold sans measures it, about half a size per character.
    const browser = (text: string, size: number) => text.length * 0.52 * size;
    const phone = nameLayout('Tour: exercise set', 60, true, 0.48, browser);
    expect(phone).not.toBeNull();
    expect(phone!.top + phone!.lines.length * phone!.lineHeight).toBeLessThanOrEqual(iconTop(60));
    // The smallest readable size is 8.5 / 0.144, about 59 units, where even "Tour:" is wider than
    // the circle's diameter of 120.
    expect(nameLayout('Tour: exercise set', 60, true, 0.48 * 0.3, browser)).toBeNull();
  });

  it('draws the name at MIN_NAME_PX where the map is scaled down and it fits', () => {
    const laid = nameLayout('Welcome', 60, false, 0.5)!;
    expect(laid.fontSize * 0.5).toBeCloseTo(MIN_NAME_PX, 1);
  });

  it('breaks a long name between words only, and never a word too wide for the circle', () => {
    // Even at 8.5 units the 34 letters are estimated at 173.4, beyond the diameter of 120.
    expect(nameLayout('Supercalifragilisticexpialidocious', 60, false, 1)).toBeNull();
    const laid = nameLayout('Implementation of the onboarding handbook', 90, true, 1.2)!;
    expect(laid.lines.length).toBeGreaterThan(1);
    expect(laid.lines.join(' ')).toBe('Implementation of the onboarding handbook');
  });

  // The guards are written as !(r > 0) and !(shown > 0), which also catches NaN, since comparisons
  // with it are false.
  it.each([
    ['', 60, 1],
    ['Name', 0, 1],
    ['Name', 60, 0],
    ['Name', 60, Number.NaN],
  ])('draws no name for %j, r %d, %d px per unit', (name, r, shown) => {
    expect(nameLayout(name, r, false, shown)).toBeNull();
  });
});
