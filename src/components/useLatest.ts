/**
 * A ref that always holds the latest value given, for callbacks that outlive the render that
 * made them (timers, camera and player events). Updated after each commit, never during render.
 */
import { useLayoutEffect, useRef } from 'react';

export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
