/**
 * The bottom inset that `Layout` keeps free for the keyboard. iOS draws the keyboard over the
 * window, so the content is lifted by the keyboard's height while it is shown.
 */
import { useKeyboard } from './useKeyboard';

export function useKeyboardInset(): number {
  return useKeyboard().keyboardHeight;
}
