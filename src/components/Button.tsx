/**
 * The app's filled button. The label is shown exactly as given (callers translate it). A
 * disabled button is drawn at half opacity, whatever the caller's style says, and ignores presses.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../constants';

export interface ButtonProps {
  label?: string;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

const nothing = () => {};

export function Button({ label = '', onClick = nothing, style, disabled = false }: ButtonProps) {
  const text = label === null || label === undefined ? '' : String(label);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onClick()}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.BLUE_DODGER,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 64,
    margin: 16,
  },
  disabled: {
    opacity: 0.5,
  },
  label: {
    color: COLORS.WHITE,
    fontSize: 16,
    textAlign: 'center',
  },
});
