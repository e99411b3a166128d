/**
 * The app's filled button. The label is shown exactly as given (callers translate it). A
 * disabled button ignores presses and is drawn muted, whatever the caller's style says: a grey
 * fill with a grey label that still reads at 4.5:1. Half opacity, the older look, washed the
 * label out to under 2:1, so a user could not read what the button would do once enabled.
 */
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './theme';

export interface ButtonProps {
  label?: string;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

const nothing = () => {};

export function Button({ label = '', onClick = nothing, style, disabled = false }: ButtonProps) {
  const styles = useStyles();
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
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{text}</Text>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    backgroundColor: c.accent,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 64,
    margin: 16,
    // Whatever a caller's padding, the button stays a finger's size.
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  disabled: {
    opacity: 1,
    backgroundColor: c.surface,
  },
  disabledLabel: {
    color: c.GREY,
  },
  label: {
    color: c.background,
    fontSize: 16,
    textAlign: 'center',
  },
}));
