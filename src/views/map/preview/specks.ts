/**
 * Steps too small on screen to be read or tapped, drawn as plain dots: a zoomed-out long track
 * draws hundreds of them per window, and a whole circle (picture, name, icon, touch area, the
 * outbox's mark) for each made every frame that crossed a window step a long one on a slow
 * phone.
 *
 * Invariants:
 * - Pure. A circle is a speck when its diameter on screen (2r times the layer unit's pixels) is
 *   below SPECK_PX; any other circle is drawn whole, as before.
 * - A speck keeps its circle's place and size and its state colour (./layout), so the zoomed-out
 *   map reads as the same map.
 * - Specks that would cover one another, or share a pixel, are one dot: those in the same cell
 *   of a grid as wide as the smallest speck, and at least a pixel on screen. The dot kept is
 *   the one drawn last in list order, which lies on top as its circle would; the dots kept
 *   keep list order.
 */
import { answerState } from '../../../records';
import { OFFSET_CIRCLE, type Palette } from '../../../constants';
import { getBackgroundColor, type Circle } from './layout';

/** Below this diameter on screen, in pixels, a step is a dot. */
export const SPECK_PX = 8;

export const isSpeck = (circle: Circle, unitPx: number): boolean =>
  2 * circle.r * unitPx < SPECK_PX;

export interface Speck {
  key: string;
  left: number;
  top: number;
  size: number;
  color: string;
}

/** The dots for `circles` (specks all) at `unitPx` screen pixels per layer unit. */
export function specksOf(
  circles: readonly { circle: Circle; key: string }[],
  unitPx: number,
  palette: Palette,
): Speck[] {
  // In layer units: the smallest speck's width, and no less than a pixel on screen.
  const smallest = Math.min(...circles.map(({ circle }) => 2 * circle.r));
  const cell = unitPx > 0 ? Math.max(smallest, 1 / unitPx) : Infinity;
  const last = new Map<string, number>();
  circles.forEach(({ circle: c }, i) => {
    const cx = Math.floor((c.x + c.r - OFFSET_CIRCLE) / cell);
    const cy = Math.floor((c.y + c.r - OFFSET_CIRCLE) / cell);
    last.set(`${cx}:${cy}`, i);
  });
  const kept = new Set(last.values());
  const specks: Speck[] = [];
  circles.forEach(({ circle: c, key }, i) => {
    if (!kept.has(i)) return;
    const { item } = c;
    specks.push({
      key,
      left: c.x - OFFSET_CIRCLE,
      top: c.y - OFFSET_CIRCLE,
      size: 2 * c.r,
      color: getBackgroundColor(item.is_open, answerState(item), palette),
    });
  });
  return specks;
}
