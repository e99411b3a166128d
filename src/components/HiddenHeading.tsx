/**
 * A screen's level-1 heading that only screen readers meet: for a screen whose look has no
 * title of its own (the help home, whose tab already says "Help"), so that a reader still
 * learns where it is and can jump to the screen's start. It takes a pixel and shows nothing,
 * but stays in the accessibility tree (no opacity 0, which some readers skip).
 */
import { StyleSheet, Text } from 'react-native';

export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" aria-level={1} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
