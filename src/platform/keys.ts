/**
 * Keys pressed on a control, for what the toolkit leaves out (Space on a radio button, the
 * arrows in a group of them). Phones reach such controls through the screen reader, which
 * activates them itself, so here a control gets nothing; the browser's side is keys.web.ts.
 * A handler returns true when it used the key, which then does nothing else.
 */
export type KeyHandler = (key: string) => boolean;

export function keyProps(_handler: KeyHandler): object {
  return {};
}

/** Escape, pressed anywhere, while no dialog is open; returns the way to stop listening. */
export function onEscape(_handler: () => void): () => void {
  return () => undefined;
}

/**
 * What a message box does on the platform's close request: the phone's back key leaves it
 * open (the user answers or taps away), so nothing.
 */
export function onCloseRequestByKeyboard(_hide: () => void): () => void {
  return () => undefined;
}
