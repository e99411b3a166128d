/**
 * A percentage as a bar in a track W - 40 wide, with the figure centred over both. The figure
 * is the value as given; the bar never leaves its track, so a share above 100 or below 0 draws
 * full or empty. A value that is not a number counts as 0.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../constants';
import { useColumnSize } from './useColumnSize';

export interface ProgressBarProps {
  allProgress?: number | string | null;
}

export function ProgressBar({ allProgress }: ProgressBarProps) {
  const track = useColumnSize().width - 40;
  const n = Number(allProgress);
  const value = allProgress === null || allProgress === '' || !Number.isFinite(n) ? 0 : n;
  const barWidth = (track * Math.min(100, Math.max(0, value))) / 100;
  return (
    <View
      style={[styles.track, { width: track }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      {barWidth > 0 ? (
        <View testID="ProgressBarFill" style={[styles.bar, { width: barWidth }]} />
      ) : null}
      <Text style={styles.figure}>{`${value}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 24,
    alignSelf: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: COLORS.GREY_VERY_LIGHT,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: COLORS.GREY,
  },
  figure: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 13,
    color: COLORS.BLUE_DARK,
  },
});
