/**
 * The keyboard tracker: the height of the on-screen keyboard's final frame while it is shown,
 * 0 while it is hidden. Subscribes when its owner is first shown and unsubscribes when the owner
 * goes, so no update reaches a removed component.
 */
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

export interface KeyboardState {
  keyboardHeight: number;
  keyboardVisible: boolean;
}

const HIDDEN: KeyboardState = { keyboardHeight: 0, keyboardVisible: false };

export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(HIDDEN);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) => {
      const h = Number(e?.endCoordinates?.height);
      setState({ keyboardHeight: Number.isFinite(h) && h > 0 ? h : 0, keyboardVisible: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setState(HIDDEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return state;
}
