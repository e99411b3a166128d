/**
 * Keys in the browser. `keyProps` gives a control the key-down handler the toolkit does not:
 * it presses buttons on Enter and Space, but radio buttons and checkboxes only on Enter.
 * `onEscape` hears Escape on the page while no dialog is open (an open one closes on Escape
 * by itself) and no control has used the key already.
 */
export type KeyHandler = (key: string) => boolean;

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; preventDefault: () => void };

export function keyProps(handler: KeyHandler): object {
  return {
    // The capture phase: the toolkit's touchables put their own onKeyDown over a caller's.
    onKeyDownCapture: (e: KeyEventLike) => {
      const key = e.key ?? e.nativeEvent?.key ?? '';
      if (handler(key)) e.preventDefault();
    },
  };
}

export function onEscape(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * What a message box does on the browser's close request, Escape: it closes, as tapping
 * outside it would; a keyboard has no outside to tap.
 */
export function onCloseRequestByKeyboard(hide: () => void): () => void {
  return () => hide();
}
