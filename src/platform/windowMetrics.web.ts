/**
 * The browser has no metrics before the page lays out, and the safe-area provider measures its
 * insets only after its first commit: without a first guess it draws nothing until then, and
 * the whole app is drawn afterwards in one urgent pass that a slow phone cannot break up. The
 * guess is the window's size (read without laying out) and no insets; a page that has insets
 * (a notch under `viewport-fit=cover`) gets them from the provider's measurement, which redraws
 * only what reads them.
 */
import type { Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
