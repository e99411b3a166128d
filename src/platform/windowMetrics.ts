/**
 * The window's frame and safe-area insets as the app's first render should assume them. A phone
 * reports them before the first screen; with none, the safe-area provider would draw nothing,
 * measure, and only then draw the whole app in a second pass.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
