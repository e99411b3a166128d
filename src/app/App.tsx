/**
 * The root view. Start-up order: translations (English current), the store's restore (nothing
 * is shown until it ends), then in one window the status bar, `Root`, and the alert view above.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { initI18n } from '../i18n';
import { hydrate, useHydrated } from '../store';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { Root } from './Root';
import { Snackbar } from './Snackbar';

void initI18n();
void hydrate();

export function App() {
  const hydrated = useHydrated();
  // A new key gives the navigator a fresh start after the error boundary's way back.
  const [generation, setGeneration] = useState(0);
  if (!hydrated) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <SafeAreaView style={styles.window} edges={['top', 'left', 'right']}>
          <ErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
            <NavigationContainer key={generation} linking={linking}>
              <Root />
            </NavigationContainer>
          </ErrorBoundary>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Snackbar />
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, backgroundColor: '#fff' },
});
