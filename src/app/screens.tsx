/**
 * Every screen after sign-in, loaded when first wanted (lazyScreen.tsx), each with its own
 * loading look; the sign-in and recovery screens are the only ones start-up runs.
 *
 * The browser splits the app along these lines into files of its own: the tab bar and its
 * stacks, the positions list, the track map (with the drawing of its lines), the item screen
 * with its task views and page viewer, the quiz results, the camera screens (with the video
 * player), the profile, and help. A module that two of these files share goes, by the export's
 * rule, into one more file that start-up loads with the first screen: so each heavy piece (the
 * map's drawing, the camera, the video player, the page viewer) belongs to one file only.
 *
 * `prefetchScreens` fetches them all once the first screen is idle, one file per idle moment,
 * in the order a user meets them, so the first tap never waits on the network and the
 * fetching never holds up what the user is doing. A fetch that fails is left for the screen to
 * ask for again when it is wanted.
 */
import type { ComponentType } from 'react';

import { ScreenLoading, MainScreensLoading } from './ScreenLoading';
import type { ColorName } from '../constants';
import { lazyScreen, type LazyScreen, type LoadState } from './lazyScreen';
import type { HelpScreenProps, MapScreenProps } from './routes';

type Navigable = { navigation: { goBack: () => void } };

/** A stack screen's loading look: its header card with a working back control. */
function withBack(title?: string, bg?: ColorName) {
  return function BackLoading({ navigation, ...state }: Navigable & LoadState) {
    return <ScreenLoading onBack={() => navigation.goBack()} title={title} bg={bg} {...state} />;
  };
}

/** The pale grey behind the task, profile and help screens' cards. */
const TASK_BACKGROUND: ColorName = 'GREY_VERY_LIGHT';

export const MapScreen = lazyScreen<MapScreenProps<'MAP_HOME'>>(
  () => import('../views/map/MapScreen').then((m) => m.MapScreen),
  (state) => <ScreenLoading heading="Choose position" {...state} />,
  'MapScreen',
);

/** The tab bar and its stacks; they arrive with the positions list, drawn together. */
export const Application = lazyScreen<object>(
  () =>
    Promise.all([import('./Application'), MapScreen.preload()]).then(
      ([m]) => m.Application as ComponentType<object>,
    ),
  MainScreensLoading,
  'Application',
);

export const DetailsScreen = lazyScreen<MapScreenProps<'MAP_DETAILS'>>(
  () => import('../views/map/DetailsScreen').then((m) => m.DetailsScreen),
  withBack(),
  'DetailsScreen',
);

export const ItemScreen = lazyScreen<MapScreenProps<'MAP_ITEMS'>>(
  () => import('../views/map/item/ItemScreen').then((m) => m.ItemScreen),
  withBack(undefined, TASK_BACKGROUND),
  'ItemScreen',
);

export const ResultsScreen = lazyScreen<MapScreenProps<'MAP_RESULTS'>>(
  () => import('../views/map/ResultsScreen').then((m) => m.ResultsScreen),
  withBack(),
  'ResultsScreen',
);

const cameraScreens = () => import('../views/map/camera/CameraScreens');

export const CameraScreen = lazyScreen<MapScreenProps<'MAP_CAMERA'>>(
  () => cameraScreens().then((m) => m.CameraScreen),
  (state) => <ScreenLoading dark {...state} />,
  'CameraScreen',
);

export const CameraInterviewScreen = lazyScreen<MapScreenProps<'MAP_INTERVIEW'>>(
  () => cameraScreens().then((m) => m.CameraInterviewScreen),
  (state) => <ScreenLoading dark {...state} />,
  'CameraInterviewScreen',
);

export const ProfileScreen = lazyScreen<object>(
  () => import('../views/profile/ProfileScreen').then((m) => m.ProfileScreen),
  (state) => <ScreenLoading bg={TASK_BACKGROUND} {...state} />,
  'ProfileScreen',
);

const help = () => import('../views/help/HelpScreens');

export const HelpScreen = lazyScreen<HelpScreenProps<'HELP_HOME'>>(
  () => help().then((m) => m.HelpScreen),
  (state) => <ScreenLoading bg={TASK_BACKGROUND} {...state} />,
  'HelpScreen',
);

export const FaqScreen = lazyScreen<HelpScreenProps<'FAQ'>>(
  () => help().then((m) => m.FaqScreen),
  withBack('Answers / questions'),
  'FaqScreen',
);

export const QuestionMentorScreen = lazyScreen<HelpScreenProps<'QUESTION_MENTOR'>>(
  () => help().then((m) => m.QuestionMentorScreen),
  withBack('Question for mentor'),
  'QuestionMentorScreen',
);

export const SupportScreen = lazyScreen<HelpScreenProps<'SUPPORT'>>(
  () => help().then((m) => m.SupportScreen),
  withBack('Support'),
  'SupportScreen',
);

/** In the order a user meets them after signing in. */
const PREFETCH_ORDER: LazyScreen<never>[] = [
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
