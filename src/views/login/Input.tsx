/**
 * The one-line text field of the sign-in screens.
 *
 * The value is handed back exactly as typed (no trimming, no case change): the screens decide
 * what is valid, and the service judges the rest. The placeholder doubles as the field's
 * accessibility label, so a field can be found by what the user reads in it.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { COLORS } from '../../constants';

export interface InputProps extends Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText' | 'placeholder'
> {
  value: string;
  onChange: (text: string) => void;
  /** Already translated. */
  placeholder: string;
  /** Masks the typed characters. */
  hidden?: boolean;
}

export function Input({
  value,
  onChange,
  placeholder,
  hidden = false,
  style,
  ...rest
}: InputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={COLORS.GREY_LIGHT}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={placeholder}
      style={[styles.input, style]}
      {...rest}
    />
  );
}

/** The field's frame, for rows that must look like a field (a chooser's current choice). */
export const FIELD_FRAME = {
  minHeight: 48,
  paddingHorizontal: 14,
  marginVertical: 7,
  borderWidth: 1,
  borderColor: COLORS.BLUE_LIGHT,
  borderRadius: 10,
  backgroundColor: COLORS.WHITE,
} as const;

const styles = StyleSheet.create({
  input: {
    ...FIELD_FRAME,
    width: '100%',
    height: 48,
    color: COLORS.BLUE_DARK,
    fontSize: 16,
  },
});
