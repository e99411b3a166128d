/**
 * The safe area in the browser. A page that does not ask for `viewport-fit=cover` (ours does
 * not) is kept by the browser inside the display's safe area, so every inset is 0 and the frame
 * is the window. The toolkit's provider would still measure them after its first drawing (it
 * adds an element to the page and reads its computed style, restyling the whole page while the
 * first screen's effects run) and draw nothing before it has a first guess. Here the insets
 * are 0 from the start, and the frame follows the window.
 *
 * A page that does cover the display gets the toolkit's provider and its measured insets,
 * starting from the window's frame and no insets, so its first drawing is not lost either.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

function pageCoversDisplay(): boolean {
  if (typeof document === 'undefined') return false;
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  return /viewport-fit\s*=\s*cover/i.test(viewport);
}

export function SafeAreaRoot({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  const [covers] = useState(pageCoversDisplay);
  if (covers) {
    return (
      <SafeAreaProvider initialMetrics={{ frame, insets: NO_INSETS }}>{children}</SafeAreaProvider>
    );
  }
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
