/**
 * The slim bar over a screen that shows a saved copy because the service cannot be reached:
 * "Offline: saved 14:05". A copy from an earlier day names the day as well, so an old copy is
 * never taken for this morning's.
 */
import { View } from 'react-native';

import { Icon } from './Icon';
import { themedStyles, usePalette } from './theme';
import { Translate } from './Translate';

export interface OfflineBannerProps {
  /** When the copy shown was saved, in milliseconds since the epoch. */
  savedAt: number;
  /** The present moment (tests); the device's clock by default. */
  now?: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" for today, "DD.MM.YYYY HH:mm" for any other day, in the device's time zone. */
export function savedTime(savedAt: number, now: number = Date.now()): string {
  if (!Number.isFinite(savedAt)) return '';
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay
    ? time
    : `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${time}`;
}

export function OfflineBanner({ savedAt, now }: OfflineBannerProps) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon
        family="MaterialCommunityIcons"
        name="cloud-off-outline"
        size={16}
        color={c.background}
      />
      <Translate
        text="Offline: saved {{time}}"
        options={{ time: savedTime(savedAt, now) }}
        style={styles.text}
        numberOfLines={1}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: c.BLUE_DARK,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: {
    color: c.background,
    fontSize: 13,
    fontWeight: '600',
  },
}));
