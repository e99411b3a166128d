/**
 * How a circle's name is laid out: its size, its lines and where they stand, so that it reads
 * at the zoom the user has chosen and never lies under the state icon.
 *
 * Invariants:
 * - Pure; sizes in map layer units unless named `px`. `shown` is the on-screen size of one
 *   layer unit (fit factor times zoom).
 * - The Part size (12 units, kept 20 from the circle's sides) is used wherever it shows at
 *   least MIN_NAME_PX and fits; otherwise the name is drawn larger, up to MIN_NAME_PX on
 *   screen, or smaller where it must, but never below SMALLEST_NAME_PX on screen. A name that
 *   fits at no readable size is hidden (null): a circle too small to read shows no name.
 * - Lines break only between words, at most three, each within the circle's chord at its
 *   height; with an icon every line stays above the icon's band (the icon never moves).
 * - Widths come from `measure` (the platform's own text measure where it has one, else a
 *   generous estimate), so a line drawn in the real font is no wider than planned.
 */
import { CONST_NUMBER } from '../../../constants';

export const NAME_SIZE = 12;
export const NAME_INSET = 20;
/** The size a name is enlarged to on screen when the Part size would show smaller. */
export const MIN_NAME_PX = 10.5;
/** Below this on screen a name is not drawn at all. */
export const SMALLEST_NAME_PX = 8.5;
export const MAX_NAME_LINES = 3;
/** The icon's bottom lies this far above the circle's bottom (Part geometry). */
export const ICON_BOTTOM = 20;
/** Room between the name's last line and the icon. */
const ICON_GAP = 2;
/** Room kept between a line and the circle's edge at the line's height, in font sizes. */
const EDGE_INSET = 0.4;
const LINE_HEIGHT = 1.12;
/** Each smaller size tried is this share of the one before. */
const SHRINK = 0.94;

/** The width of `text` in bold at `fontSize`, in the same units. */
export type Measure = (text: string, fontSize: number) => number;

/** A bold character's width in font sizes, on the generous side. */
const CHAR_EM = 0.6;
export const estimateWidth: Measure = (text, fontSize) => text.length * CHAR_EM * fontSize;

export interface NameLayout {
  fontSize: number;
  lineHeight: number;
  /** Top of the first line, from the top of the circle's square. */
  top: number;
  lines: string[];
}

/** The chord of a circle of radius r at height y from its top, or 0 outside it. */
function chord(r: number, y: number): number {
  const d = y - r;
  return d * d >= r * r ? 0 : 2 * Math.sqrt(r * r - d * d);
}

/** Words spread over at most `count` lines, each within its own width, or null. */
function fill(
  words: string[],
  widths: number[],
  fontSize: number,
  measure: Measure,
): string[] | null {
  const lines: string[] = [];
  let i = 0;
  for (const width of widths) {
    if (i >= words.length) break;
    let line = words[i];
    if (measure(line, fontSize) > width) return null;
    i += 1;
    while (i < words.length && measure(`${line} ${words[i]}`, fontSize) <= width) {
      line = `${line} ${words[i]}`;
      i += 1;
    }
    lines.push(line);
  }
  return i >= words.length ? lines : null;
}

/** The lines of `words` at one size in a circle, lowest first where the icon allows, or null. */
function fitAt(
  words: string[],
  fontSize: number,
  r: number,
  bottom: number,
  partInset: boolean,
  measure: Measure,
): NameLayout | null {
  const lineHeight = Math.round(fontSize * LINE_HEIGHT * 10) / 10;
  for (let count = 1; count <= MAX_NAME_LINES; count++) {
    const height = count * lineHeight;
    // Centred in the circle, or raised just clear of the icon.
    const top = Math.min(r - height / 2, bottom - height);
    if (top < 0) return null;
    const widths = Array.from({ length: count }, (_, k) => {
      const a = top + k * lineHeight;
      const b = a + lineHeight;
      const edge = Math.min(chord(r, a), chord(r, b)) - 2 * EDGE_INSET * fontSize;
      return partInset ? Math.min(edge, 2 * r - 2 * NAME_INSET) : edge;
    });
    const lines = fill(words, widths, fontSize, measure);
    if (lines) {
      return { fontSize, lineHeight, top: top + ((count - lines.length) * lineHeight) / 2, lines };
    }
  }
  return null;
}

/**
 * The name's layout in a circle of radius `r`, with the state icon or without, for a layer
 * unit that shows `shown` pixels wide; null when it fits at no readable size.
 */
export function nameLayout(
  name: string,
  r: number,
  hasIcon: boolean,
  shown: number,
  measure: Measure = estimateWidth,
): NameLayout | null {
  const words = name.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0 || !(r > 0) || !(shown > 0) || !Number.isFinite(shown)) return null;
  const bottom = hasIcon
    ? 2 * r - ICON_BOTTOM - CONST_NUMBER.ICON_SIZE - ICON_GAP
    : 2 * r - ICON_GAP;
  const smallest = SMALLEST_NAME_PX / shown;
  const wanted = Math.max(NAME_SIZE, MIN_NAME_PX / shown);
  if (wanted === NAME_SIZE) {
    const part = fitAt(words, NAME_SIZE, r, bottom, true, measure);
    if (part) return part;
  }
  const floor = Math.ceil(smallest * 10) / 10;
  for (let size = wanted; size > floor; size *= SHRINK) {
    const laid = fitAt(words, Math.floor(size * 10) / 10, r, bottom, false, measure);
    if (laid) return laid;
  }
  return fitAt(words, floor, r, bottom, false, measure);
}
