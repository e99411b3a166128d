/**
 * Screens whose code is loaded when first wanted, so that start-up runs only the sign-in's:
 * the browser fetches each as a file of its own, the phone evaluates it from its bundle.
 *
 * Invariants:
 * - Once its code is at hand a screen renders at once, with no loading frame, so a screen
 *   fetched ahead never flashes its loading look. A mount keeps the way it started (at once or
 *   through the loading look) for its whole life, so a screen is never remounted under its user.
 * - While the code is on the way the screen shows its own loading look, with the screen's own
 *   props (so its back control works); never a blank.
 * - A failed load shows the loading look's failure form with a way to try again, and takes
 *   nothing else down; a file gone after a new release loads the new build instead (see
 *   platform/newBuild). A failure is never
 *   remembered: the next attempt, or the next mount, asks again. Errors of the screen itself are
 *   not load failures and go on to the boundary above.
 * - `preload()` runs at most one load at a time and resolves once the code is at hand.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { loadNewBuild } from '../platform/newBuild';

/** What a loading look is told besides the screen's props. */
export interface LoadState {
  /** The code could not be loaded; `onRetry` asks again. */
  failed?: boolean;
  onRetry?: () => void;
}

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  preload: () => Promise<void>;
  displayName?: string;
}

class LoadFailure extends Error {}

interface BoundaryProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
}

/** Shows the failure form for a failed load; anything else is passed on. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof LoadFailure)) throw error;
    return this.props.fallback(() => {
      this.setState({ error: null });
      this.props.onRetry();
    });
  }
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType<P & LoadState>,
  name = 'LazyScreen',
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  // `wanted`: a screen on show waits for it. Only then may a file gone after a new release
  // reload the page; a fetch ahead that fails must not take the screen the user is on.
  const fetchScreen = (wanted: boolean): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw new LoadFailure(String(error), { cause: error });
      },
    );
    return wanted
      ? pending.catch((failure: unknown) => {
          if (failure instanceof LoadFailure) void loadNewBuild(failure.cause);
          throw failure;
        })
      : pending;
  };

  function Waiting(props: P) {
    // A fresh lazy component per attempt: React keeps a failed one failed for good.
    const [attempt, setAttempt] = useState(0);
    const [Lazy, setLazy] = useState(() =>
      lazy(() => fetchScreen(true).then((screen) => ({ default: screen }))),
    );
    return (
      <LoadBoundary
        key={attempt}
        fallback={(retry) => <Loading {...props} failed onRetry={retry} />}
        onRetry={() => {
          setLazy(() => lazy(() => fetchScreen(true).then((screen) => ({ default: screen }))));
          setAttempt((a) => a + 1);
        }}
      >
        <Suspense fallback={<Loading {...props} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  function Screen(props: P) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Waiting {...props} />;
  }
  Screen.displayName = name;
  Screen.preload = () => fetchScreen(false).then(() => undefined);
  return Screen;
}
