/** The recording's time bar: red, 5 high, along its parent's bottom edge from the left. */
import { View } from 'react-native';

import { themedStyles } from './theme';

export interface LineTrackProps {
  width?: number;
}

export function LineTrack({ width = 0 }: LineTrackProps) {
  const styles = useStyles();
  const n = Number(width);
  return (
    <View
      testID="LineTrack"
      pointerEvents="none"
      style={[styles.line, { width: Number.isFinite(n) && n > 0 ? n : 0 }]}
    />
  );
}

const useStyles = themedStyles((c) => ({
  line: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 5,
    backgroundColor: c.RED,
  },
}));
