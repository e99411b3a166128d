/**
 * The main screens' entry, the tab bar with its stacks, loaded when first wanted; and
 * `prefetchScreens`, which fetches every screen after sign-in once the first screen is idle,
 * one file per idle moment, in the order a user meets them, so the first tap never waits on
 * the network and the fetching never holds up what the user is doing. A fetch that fails is
 * left for the screen to ask for again when it is wanted.
 *
 * The HTTP library comes first: the sign-in's request is the next thing the form sends. A
 * stored session fetches it with its main screens, at once, since their first requests wait
 * for it (a failure there is the request's to report).
 *
 * Apart from screens.tsx because the stacks import the screens there: the entry that imports
 * the stacks sits above them, so no import runs in a circle.
 */
import type { ComponentType } from 'react';

import { preloadClient } from '../api';
import { lazyScreen } from './lazyScreen';
import { MainScreensLoading } from './ScreenLoading';
import {
  CameraScreen,
  DetailsScreen,
  HelpScreen,
  ItemScreen,
  MapScreen,
  ProfileScreen,
  ResultsScreen,
} from './screens';

/** The tab bar and its stacks; they arrive with the positions list, drawn together. */
export const Application = lazyScreen<object>(
  () => {
    preloadClient().catch(() => {});
    return Promise.all([import('./navigators/MainTabs'), MapScreen.preload()]).then(
      ([m]) => m.Application as ComponentType<object>,
    );
  },
  MainScreensLoading,
  'Application',
);

/** In the order a user meets them: the sign-in's request, then the screens after it. */
const PREFETCH_ORDER: { preload(): Promise<unknown> }[] = [
  { preload: preloadClient },
  Application,
  DetailsScreen,
  ItemScreen,
  ProfileScreen,
  HelpScreen,
  ResultsScreen,
  CameraScreen,
];

type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

/** The next moment the page has nothing to do (a short wait where that cannot be told). */
function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

let prefetching = false;

export function prefetchScreens(): void {
  if (prefetching) return;
  prefetching = true;
  const queue = [...PREFETCH_ORDER];
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    screen.preload().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}
