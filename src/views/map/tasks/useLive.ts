/**
 * A flag that is true while the component is on screen: answers that arrive after the user
 * has left must not set state or navigate.
 */
import { useEffect, useRef } from 'react';

export function useLive(): { readonly current: boolean } {
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount: StrictMode unmounts and mounts once in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
