/**
 * The main screens in the browser: a file of their own, so that the sign-in form starts
 * without them. It is fetched while the sign-in screen is idle, so Enter does not wait for
 * it; a stored session asks for it at once. Until it has arrived the shell draws nothing
 * (the page's background), as it does while the store restores. A failed fetch is asked for
 * again the next time the screens are wanted.
 */
import { type ComponentType, lazy, Suspense, useState } from 'react';

type Loaded = { default: ComponentType };

let pending: Promise<Loaded> | null = null;

function load(): Promise<Loaded> {
  pending ??= import('./Application').then(
    (m) => ({ default: m.Application }),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function prefetchMainScreens(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  const start = () => void load().catch(() => undefined);
  if (idle) idle(start);
  else setTimeout(start, 200);
}

export function MainScreens() {
  // A fresh lazy component per mount, so a failed fetch is retried when the screens remount.
  const [Screens] = useState(() => lazy(load));
  return (
    <Suspense fallback={null}>
      <Screens />
    </Suspense>
  );
}
