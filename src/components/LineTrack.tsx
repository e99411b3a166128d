/** The recording's time bar: red, 5 high, along its parent's bottom edge from the left. */
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../constants';

export interface LineTrackProps {
  width?: number;
}

export function LineTrack({ width = 0 }: LineTrackProps) {
  const n = Number(width);
  return (
    <View
      testID="LineTrack"
      pointerEvents="none"
      style={[styles.line, { width: Number.isFinite(n) && n > 0 ? n : 0 }]}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 5,
    backgroundColor: COLORS.RED,
  },
});
