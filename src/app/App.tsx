/**
 * The root view. Start-up order: translations (English current), the store's restore after
 * which the texts follow the session's language (nothing is shown until both have ended, so a
 * stored Russian session never flashes English while its table arrives), and for a stored
 * session the main screens' code (for a moment at most, see MAIN_CODE_WAIT_MS); then in one
 * window the status bar, `Root`, and the alert view above. The colour scheme's choice is read
 * with the store, so the first screen is drawn in the scheme it keeps.
 *
 * Everything is drawn in the app's column: the whole window on a phone, a centred strip of
 * phone width on a wider window (the alerts and the tab bar included), so a desktop browser
 * shows the screens as they are meant to be seen rather than stretched across it.
 *
 * The whole tree runs under StrictMode: in development every screen is mounted twice, so an
 * effect that cannot survive a remount shows at once (production builds ignore it).
 */
import { startTransition, StrictMode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { COLUMN_MAX_WIDTH, PALETTES, WIDE_COLUMN_MAX_WIDTH, type ColorScheme } from '../constants';
import { SchemeContext, themedStyles, useScheme, useWideShown } from '../components';

import { initI18n, languageSettled } from '../i18n';
import { installFocusRing } from '../platform/focusRing';
import { keepAppOffline } from '../platform/offlineShell';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { hideSplash } from '../platform/splash';
import { startSession } from '../session';
import { useStore } from '../store';
import { followDocument, navigationRef } from './documentTitle';
import { restoreScheme, useShownScheme } from '../preferences/colorScheme';
import { ErrorBoundary } from './ErrorBoundary';
import { followEscape } from './escapeBack';
import { followSessionLanguage } from '../preferences/language';
import { linking } from '../navigation/linking';
import { Root } from './Root';
import { Application } from './mainScreens';
import { Snackbar } from './Snackbar';
import { sendAlertsToStore } from './alertsToStore';

/**
 * How long the launch screen may wait for the main screens' code when a stored session starts
 * in them. Drawn before it arrives, they would be drawn twice (their loading look, then
 * themselves), which costs a slow phone more than the wait; on a slow network the loading look
 * comes after this long.
 */
const MAIN_CODE_WAIT_MS = 1500;

/** Resolves once the main screens' code is at hand, or after the wait; never fails. */
function mainScreensCode(): Promise<void> {
  if (!useStore.getState().auth.logged) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Application.preload().catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MAIN_CODE_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}

let started = false;
const startListeners = new Set<() => void>();
sendAlertsToStore();
void initI18n();
const restored = Promise.all([startSession(), restoreScheme()]);
void Promise.all([
  restored.then(followSessionLanguage).then(languageSettled),
  restored.then(mainScreensCode),
]).finally(() => {
  started = true;
  startListeners.forEach((l) => l());
});
keepAppOffline();
installFocusRing();

/**
 * Whether start-up has ended. The first screen is then drawn as a transition, which a slow
 * phone's browser renders in slices with room to answer between them, not in one long task.
 * It starts false even when start-up has already ended (the stored session is read in
 * microtasks, before React's first render task): a first render that drew the screen at once
 * would draw it in one piece.
 */
function useStarted(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const listener = () => startTransition(() => setReady(true));
    startListeners.add(listener);
    // Start-up may have ended between the first render and now.
    if (started) listener();
    return () => {
      startListeners.delete(listener);
    };
  }, []);
  return ready;
}

export function App() {
  return (
    <StrictMode>
      <AppWindow />
    </StrictMode>
  );
}

function AppWindow() {
  const ready = useStarted();
  const scheme = useShownScheme();
  // A new key gives the navigator a fresh start after the error boundary's way back.
  const [generation, setGeneration] = useState(0);
  useEffect(followDocument, []);
  useEffect(followEscape, []);
  // The launch screen stays until the first screen is drawn in its place.
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);
  if (!ready) return null;

  return (
    <SchemeContext.Provider value={scheme}>
      <Window generation={generation} onReset={() => setGeneration((g) => g + 1)} />
    </SchemeContext.Provider>
  );
}

/** What the navigators draw themselves (the cards behind the screens) in the scheme's colours. */
function navigationTheme(scheme: ColorScheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const c = PALETTES[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.BLUE,
      background: c.background,
      card: c.background,
      text: c.text,
      border: c.HAIRLINE,
    },
  };
}

const NAVIGATION_THEMES: Record<ColorScheme, Theme> = {
  light: navigationTheme('light'),
  dark: navigationTheme('dark'),
};

function Window({ generation, onReset }: { generation: number; onReset: () => void }) {
  const styles = useStyles();
  const scheme = useScheme();
  const wide = useWideShown();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaRoot>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <View style={styles.surround}>
          <SafeAreaView
            style={[styles.column, wide && styles.wide]}
            edges={['top', 'left', 'right']}
          >
            <ErrorBoundary onReset={onReset}>
              <NavigationContainer
                key={generation}
                ref={navigationRef}
                linking={linking}
                theme={NAVIGATION_THEMES[scheme]}
                // Titles come from the screens and the language (followDocument), never
                // from route names.
                documentTitle={{ enabled: false }}
              >
                <Root />
              </NavigationContainer>
            </ErrorBoundary>
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <Snackbar />
            </View>
          </SafeAreaView>
        </View>
      </SafeAreaRoot>
    </GestureHandlerRootView>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  // Unlike any screen's own background, so the column's edges show on every screen.
  surround: { flex: 1, alignItems: 'center', backgroundColor: c.SURROUND },
  // Its width is the one useColumnSize reports: the window's, up to COLUMN_MAX_WIDTH, or up
  // to WIDE_COLUMN_MAX_WIDTH while a screen that draws a plane asks for it.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: c.background,
    overflow: 'hidden',
    shadowColor: c.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  wide: { maxWidth: WIDE_COLUMN_MAX_WIDTH },
}));
