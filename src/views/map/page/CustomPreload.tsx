/** What a task view shows while its data is missing. */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { COLORS } from '../../../constants';

export function CustomPreload() {
  return (
    <ActivityIndicator
      testID="custom-preload"
      size="large"
      color={COLORS.BLUE}
      style={styles.indicator}
    />
  );
}

const styles = StyleSheet.create({
  indicator: {
    marginTop: 30,
  },
});
