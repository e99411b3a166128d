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

 * The tab bar that holds them, and the fetching of them all ahead of need, are in
 * mainScreens.tsx: the stacks import these, so the entry that imports the stacks lives apart.
 */
import { ScreenLoading } from './ScreenLoading';
import type { ColorName } from '../constants';
import { lazyScreen, type LoadState } from './lazyScreen';
import type { HelpScreenProps, MapScreenProps } from '../navigation/routes';

type Navigable = { navigation: { goBack: () => void } };

/** A stack screen's loading look: its header card with a working back control. */
function withBack(title?: string, bg?: ColorName) {
  return function BackLoading({ navigation, ...state }: Navigable & LoadState) {
    return <ScreenLoading onBack={() => navigation.goBack()} title={title} bg={bg} {...state} />;
  };
}

/** The pale grey behind the task, profile and help screens' cards. */
const TASK_BACKGROUND: ColorName = 'surface';

export const MapScreen = lazyScreen<MapScreenProps<'MAP_HOME'>>(
  () => import('../views/map/MapScreen').then((m) => m.MapScreen),
  (state) => <ScreenLoading heading="Choose position" {...state} />,
  'MapScreen',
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
