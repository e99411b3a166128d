/**
 * The one-line text field of the sign-in screens.
 *
 * The value is handed back exactly as typed (no trimming, no case change): the screens decide
 * what is valid, and the service judges the rest. A field with a `label` shows it above itself
 * and is named by it, so what a screen reader says is what the user reads; a placeholder
 * vanishes as soon as one types and is no label. Without a label the placeholder names it.
 */
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { themedStyles, usePalette } from '.';
import type { Palette } from '../constants';

export interface InputProps extends Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText' | 'placeholder'
> {
  value: string;
  onChange: (text: string) => void;
  /** Already translated. */
  placeholder: string;
  /** Shown above the field, already translated. */
  label?: string;
  /** Masks the typed characters. */
  hidden?: boolean;
}

export function Input({
  value,
  onChange,
  placeholder,
  label,
  hidden = false,
  style,
  ...rest
}: InputProps) {
  const styles = useStyles();
  const c = usePalette();
  const field = (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={c.GREY}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label ?? placeholder}
      style={[styles.input, style]}
      {...rest}
    />
  );
  if (!label) return field;
  return (
    <View>
      <Text style={styles.label} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      {field}
    </View>
  );
}

/**
 * The field's frame in the scheme's palette `c`, for rows that must look like a field (a
 * chooser's current choice). Its border is what shows where a field is, so it keeps 3:1
 * against the page.
 */
export const fieldFrame = (c: Palette) =>
  ({
    minHeight: 48,
    paddingHorizontal: 14,
    marginVertical: 7,
    borderWidth: 1,
    borderColor: c.GREY_LIGHT,
    borderRadius: 10,
    backgroundColor: c.background,
  }) as const;

const useStyles = themedStyles((c) => ({
  label: {
    fontSize: 14,
    fontWeight: '600',
    color: c.text,
    marginTop: 8,
    marginBottom: -2,
  },
  input: {
    ...fieldFrame(c),
    width: '100%',
    height: 48,
    color: c.text,
    fontSize: 16,
  },
}));
