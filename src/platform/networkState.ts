/**
 * The state both network adapters keep: the last known value and its listeners. `start` is
 * called once, on first use, with the setter the platform's events feed; a setter call with
 * the value already held is dropped, so listeners hear each change once.
 */
export function createNetworkState(
  initial: boolean,
  start: (set: (next: boolean) => void) => void,
) {
  let online = initial;
  let started = false;
  const listeners = new Set<(online: boolean) => void>();

  const set = (next: boolean): void => {
    if (next === online) return;
    online = next;
    listeners.forEach((l) => l(next));
  };
  const watch = (): void => {
    if (started) return;
    started = true;
    start(set);
  };

  return {
    isOnline(): boolean {
      watch();
      return online;
    },
    onNetworkChange(listener: (online: boolean) => void): () => void {
      watch();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
