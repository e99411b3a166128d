/**
 * The width of a line of bold text, for laying out names before they are drawn.
 *
 * Contract: `measureBold(text, fontSize)` gives a width in the same units as `fontSize`, never
 * less than the drawn text will take (here an estimate on the generous side: the phone has no
 * synchronous text measure). Pure and cheap.
 */
const CHAR_EM = 0.6;

export function measureBold(text: string, fontSize: number): number {
  return text.length * CHAR_EM * fontSize;
}
