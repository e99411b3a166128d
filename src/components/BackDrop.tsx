/**
 * The tappable shade behind a modal's content: fills its parent, black at 60 % opacity or
 * clear, and a tap anywhere on it dismisses. Screen readers skip it (the modal's content and
 * the system back action are their way out), but pointers and touches still reach it.
 */
import { Pressable, StyleSheet } from 'react-native';

export interface BackDropProps {
  onDismiss?: () => void;
  transparent?: boolean;
  testID?: string;
}

const nothing = () => {};

export function BackDrop({
  onDismiss = nothing,
  transparent = false,
  testID = 'BackDrop',
}: BackDropProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no"
      onPress={() => onDismiss()}
      style={[styles.fill, transparent ? styles.clear : styles.shade]}
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
  },
  shade: {
    backgroundColor: '#0009',
  },
  clear: {
    backgroundColor: 'transparent',
  },
});
