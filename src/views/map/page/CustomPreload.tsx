/** What a task view shows while its data is missing. */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { usePalette } from '../../../components';

export function CustomPreload() {
  const c = usePalette();
  return (
    <ActivityIndicator
      testID="custom-preload"
      size="large"
      color={c.BLUE}
      style={styles.indicator}
    />
  );
}

const styles = StyleSheet.create({
  indicator: {
    marginTop: 30,
  },
});
