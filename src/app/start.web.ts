/**
 * Starts the app in the browser in steps, each a task of its own. Evaluated in one go, the start
 * bundle's modules hold the page for one long task (several hundred milliseconds on a slow
 * phone) in which a tap on the splash or the first field waits. Each step evaluates a part of
 * what the first screen needs, in the order the modules import one another, and the browser may
 * answer between steps; the last registers the root view, which then finds everything evaluated.
 *
 * Invariants:
 * - A step only evaluates modules that start-up evaluates anyway: each names a module of the
 *   start bundle that the app itself imports, by value. `require` keeps every export of what it
 *   names, so the steps never name an index that re-exports (a package's, or ours such as
 *   ../components): tree shaking trims those, and naming one would bring its unused parts back
 *   into the start bundle. The order of evaluation within a module's own imports is unchanged.
 * - The split follows the measured start: the toolkit's heavier modules one by one, then the
 *   app's own layers. A module missing from the list costs nothing but a longer step.
 * - The toolkit's set-up (./toolkit: the gesture handler, then Expo's own start) comes before
 *   every module of the app's own, as it does on the phones.
 * - The steps run in order, one per task, and registering is always the last; a step that
 *   throws stops the start there, as a module that throws at evaluation always has.
 * - The loader of the split files is installed before any step that can ask for one: an
 *   `import()` made while the steps run (a stored Russian session's table, offline) would
 *   otherwise fail for want of it.
 */
/* eslint-disable @typescript-eslint/no-require-imports */

type Step = () => unknown;

const STEPS: Step[] = [
  // The loader of the split files comes first: a step's own start-up (the store's restore, the
  // stored language's table) may already ask for one, and without it that import fails.
  () => require('expo/src/async-require'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('./toolkit'),
  () => require('../constants'),
  () => require('../i18n'),
  () => require('../store'),
  () => require('../components/theme'),
  () => require('../components/Button'),
  () => require('../components/Icon'),
  () => require('../components/CustomModal'),
  () => require('../components/Layout'),
  () => require('../components/LineTrack'),
  () => require('../components/ProgressBar'),
  () => require('../components/StartTest'),
  () => require('../components/StartVideo'),
  () => require('../components/Thumbnail'),
  () => require('../components/CustomConfirm'),
  () => require('../components/ModalView'),
  () => require('../components/OfflineBanner'),
  () => require('../api/endpoints'),
  () => require('../api/connection'),
  () => require('../api/client'),
  () => require('../api/upload'),
  () => require('../api/cachedGet'),
  () => require('../navigation/linking'),
  () => require('./documentTitle'),
  () => require('../views/login/styles'),
  () => require('../components/Input'),
  () => require('../views/login/LanguagePicker'),
  () => require('../views/login/LoginScreen'),
  () => require('../views/login/RecoveryForm'),
  () => require('../views/login/ForgotPasswordScreen'),
  () => require('../views/login/NewPasswordScreen'),
  () => require('./navigators/stackOptions'),
  () => require('./navigators/LoginStack'),
  () => require('./Snackbar'),
  () => require('./ErrorBoundary'),
  () => require('./screens'),
  () => require('./mainScreens'),
  () => require('./Root'),
  () => require('./App'),
  () => (require('./register') as typeof import('./register')).register(),
];

/** Runs `next` in a task of its own, after what the browser has waiting. */
function inNextTask(next: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(next, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    next();
  };
  channel.port2.postMessage(null);
}

export function start(steps: readonly Step[] = STEPS): void {
  let at = 0;
  const run = () => {
    steps[at]();
    at += 1;
    if (at < steps.length) inNextTask(run);
  };
  // The first step too: the bundle's own evaluation (defining its modules) is a task apart.
  inNextTask(run);
}
