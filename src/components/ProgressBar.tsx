/**
 * A percentage as a bar in a track W - 40 wide, with the figure centred over both. The figure
 * is the value as given; the bar never leaves its track, so a share above 100 or below 0 draws
 * full or empty. A value that is not a number counts as 0.
 *
 * The figure is dark over the light track and white over the dark bar: a second, white copy
 * of it is clipped to the bar, so every part of every digit keeps its contrast wherever the
 * bar ends. Only the first copy is read out, with the bar's name (`label`, "Progress" by
 * default) and value.
 */
import { useTranslation } from '../i18n';
import { Text, View } from 'react-native';

import { themedStyles } from './theme';
import { useColumnSize } from './useColumnSize';

export interface ProgressBarProps {
  allProgress?: number | string | null;
  /** The bar's accessible name, already translated. */
  label?: string;
}

export function ProgressBar({ allProgress, label }: ProgressBarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const track = useColumnSize().width - 40;
  const n = Number(allProgress);
  const value = allProgress === null || allProgress === '' || !Number.isFinite(n) ? 0 : n;
  const barWidth = (track * Math.min(100, Math.max(0, value))) / 100;
  const figure = `${value}%`;
  return (
    <View
      style={[styles.track, { width: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('Progress')}
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      <Text style={styles.figure}>{figure}</Text>
      {barWidth > 0 ? (
        <View testID="ProgressBarFill" style={[styles.bar, { width: barWidth }]}>
          <Text
            style={[styles.figure, styles.onBar, { width: track }]}
            importantForAccessibility="no"
            accessibilityElementsHidden
            aria-hidden
          >
            {figure}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  track: {
    height: 24,
    alignSelf: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: c.GREY,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  onBar: {
    color: c.background,
  },
  figure: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 13,
    color: c.text,
  },
}));
