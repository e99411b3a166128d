/**
 * The width of a line of bold text in the browser, measured in the font the app's texts are
 * drawn in (the toolkit's system stack), with a little room for hinting. Widths scale with the
 * size, so each text is measured once at one size. Falls back on the generous estimate where
 * no canvas is at hand.
 */
const FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const BASE = 100;
const ROOM = 1.04;
const CHAR_EM = 0.6;
const LIMIT = 5000;

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      if (context) context.font = `bold ${BASE}px ${FONT_STACK}`;
    } catch {
      context = null;
    }
  }
  return context;
}

export function measureBold(text: string, fontSize: number): number {
  let unit = widths.get(text);
  if (unit === undefined) {
    const ctx = canvas();
    const measured = ctx ? ctx.measureText(text).width / BASE : NaN;
    unit = Number.isFinite(measured) && measured > 0 ? measured * ROOM : text.length * CHAR_EM;
    if (widths.size >= LIMIT) widths.clear();
    widths.set(text, unit);
  }
  return unit * fontSize;
}
