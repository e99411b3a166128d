/**
 * How large a circle's name is drawn. The map's own geometry draws names at 12 units, kept 20
 * from the circle's sides; once the map is scaled down to fit the screen that is too small to
 * read, so the map asks for the size that shows at least MIN_NAME_PX before any zoom. An
 * enlarged name keeps a narrower inset, and shrinks (never below 12 units) only as far as its
 * longest word needs to fit across the circle, so words are never cut in two.
 */
export const NAME_SIZE = 12;
export const NAME_INSET = 20;
export const MIN_NAME_PX = 10.5;
const ENLARGED_INSET = 6;
/** A bold character's width in font sizes, on the generous side. */
const CHAR_EM = 0.6;

/** The name size in layer units that shows at least MIN_NAME_PX at fit factor `s`. */
export function readableNameSize(s: number): number {
  if (!Number.isFinite(s) || s <= 0) return NAME_SIZE;
  return Math.max(NAME_SIZE, Math.ceil((MIN_NAME_PX / s) * 10) / 10);
}

export function nameStyle(name: string, r: number, wanted: number) {
  if (!(wanted > NAME_SIZE)) return { fontSize: NAME_SIZE, inset: NAME_INSET };
  const longest = Math.max(1, ...name.split(/\s+/).map((w) => w.length));
  const fit = (2 * r - 2 * ENLARGED_INSET) / (longest * CHAR_EM);
  const fontSize = Math.max(NAME_SIZE, Math.floor(Math.min(wanted, fit) * 10) / 10);
  return { fontSize, inset: ENLARGED_INSET };
}
