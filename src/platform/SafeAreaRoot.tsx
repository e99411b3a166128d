/**
 * The provider of the safe-area insets and the window's frame at the app's root. A phone
 * reports both before the first screen, so the app is drawn once, at its size, rather than
 * not at all until the provider has measured.
 */
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export function SafeAreaRoot({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
