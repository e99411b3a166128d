/**
 * The bottom inset that `Layout` keeps free for the keyboard. Android resizes the window for
 * the keyboard itself and the browser has no keyboard frame to report, so here it is always 0.
 */
export function useKeyboardInset(): number {
  return 0;
}
