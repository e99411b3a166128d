/**
 * Whether the browser has a network, from `navigator.onLine` and the window's online and
 * offline events. Same contract as the phone's sibling: last known state, true while unknown;
 * listeners hear each change once.
 */
let online = typeof navigator === 'undefined' || navigator.onLine !== false;
const listeners = new Set<(online: boolean) => void>();
let watching = false;

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  listeners.forEach((l) => l(next));
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => set(true));
  window.addEventListener('offline', () => set(false));
}

export function isOnline(): boolean {
  watch();
  return online;
}

export function onNetworkChange(listener: (online: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
