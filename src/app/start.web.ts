/**
 * Starts the app in the browser in steps, a task each, so that a slow phone is never held by
 * one long evaluation of the start bundle (how the list is chosen: docs/architecture.md).
 *
 * - Runs the steps in order, each in a task of its own, none before `start` returns; the last
 *   registers the root view.
 * - The loader of split files comes first, the toolkit's set-up (./toolkit) before any module
 *   of the app's own.
 * - A step names a module the start bundle holds anyway, by value, never an index that
 *   re-exports; a module left off the list only makes a step longer.
 * - A step that throws stops the start there, as a module that throws at evaluation would.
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
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('./toolkit'),
  () => require('../constants'),
  () => require('../i18n/translator'),
  () => require('../i18n/languageSwitch'),
  () => require('../i18n/useTranslation'),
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
