/**
 * The alert view, above every screen.
 *
 * Timing contract: every change of the alert queue that leaves it non-empty schedules one
 * `removeSnack` 3000 ms later. Removals are never cancelled and are independent of each other,
 * so each alert is gone at most 3 s after it was added, oldest first. The schedule hangs on the
 * store itself, not on renders: React may fold several changes into one render, the timers
 * must not be folded with them.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, usePalette } from '../components';
import { useKeyboard } from '../components/useKeyboard';
import type { ColorName } from '../constants';
import { announce } from '../platform/announce';
import { useStore } from '../store';
import type { AlertType } from '../store/types';

export const SNACK_LIFETIME_MS = 3000;
export const SNACKS_SHOWN = 3;

/** The fill of each kind of alert, by palette name; the scheme's white reads on each at 4.5:1. */
const BACKGROUND: Record<AlertType, ColorName> = {
  error: 'ERROR',
  success: 'GREEN',
  warning: 'WARNING',
  info: 'BLUE',
};

/**
 * Alerts stand above the tab bar (and above the keyboard while it is shown), never over a
 * screen's header, whose title and back control stay readable and reachable.
 */
const CLEAR_OF_BAR = 84;

export function Snackbar() {
  const alerts = useStore((s) => s.snackbar.alerts);
  const styles = useStyles();
  const c = usePalette();
  const { keyboardHeight } = useKeyboard();

  useEffect(() => {
    useStore.getState().clearSnacks();
    return useStore.subscribe((state, prev) => {
      const queue = state.snackbar.alerts;
      if (queue !== prev.snackbar.alerts && queue.length > 0) {
        setTimeout(() => useStore.getState().removeSnack(), SNACK_LIFETIME_MS);
      }
      // The queue grows at the front: a longer queue means a new alert to read out.
      if (queue.length > prev.snackbar.alerts.length) announce(String(queue[0]?.label ?? ''));
    });
  }, []);

  if (alerts.length === 0) return null;
  return (
    // Announced as they come (Android reads the live region; the web and iOS the alert role).
    <View
      style={[styles.layer, { bottom: CLEAR_OF_BAR + keyboardHeight }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="assertive"
    >
      {alerts.slice(0, SNACKS_SHOWN).map((alert, index) => (
        <View
          // Alerts have no identity of their own; the queue only grows at the front and shrinks
          // at the back, so the distance from the back is stable while an alert is shown.
          key={alerts.length - index}
          accessibilityRole="alert"
          style={[styles.box, { backgroundColor: c[BACKGROUND[alert.type] ?? BACKGROUND.info] }]}
        >
          <Text style={styles.label}>{String(alert.label)}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { position: 'absolute', left: 32, right: 32, zIndex: 1000, elevation: 10 },
  box: {
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
    shadowColor: c.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { color: c.background, fontSize: 15, fontWeight: '500' },
}));
