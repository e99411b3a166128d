/**
 * The fields both help forms share: the e-mail line and the description with its live counter.
 *
 * The description takes at most `MAX_LENGTH_CHAR` UTF-16 code units: the field refuses more,
 * and a longer text that reaches it anyway (a paste the platform lets through) is cut to the
 * limit, so the counter never shows more than the limit.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput } from 'react-native';

import { COLORS, MAX_LENGTH_CHAR } from '../../constants';

export interface FeedbackFieldsProps {
  email: string;
  onEmail: (text: string) => void;
  description: string;
  onDescription: (text: string) => void;
  /** Shown between the e-mail and the description (the question's position). */
  children?: ReactNode;
}

const EMAIL_PLACEHOLDER = 'e-mail';

export function FeedbackFields({
  email,
  onEmail,
  description,
  onDescription,
  children,
}: FeedbackFieldsProps) {
  const { t } = useTranslation();
  const placeholder = t('Description');
  return (
    <>
      <TextInput
        value={email}
        onChangeText={onEmail}
        placeholder={EMAIL_PLACEHOLDER}
        placeholderTextColor={COLORS.GREY_LIGHT}
        accessibilityLabel={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        style={styles.field}
      />
      {children}
      <TextInput
        value={description}
        onChangeText={(text) => onDescription(text.slice(0, MAX_LENGTH_CHAR))}
        placeholder={placeholder}
        placeholderTextColor={COLORS.GREY_LIGHT}
        accessibilityLabel={placeholder}
        multiline
        numberOfLines={6}
        maxLength={MAX_LENGTH_CHAR}
        textAlignVertical="top"
        style={[styles.field, styles.description]}
      />
      <Text style={styles.counter}>{`${description.length}/${MAX_LENGTH_CHAR}`}</Text>
    </>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 46,
    paddingHorizontal: 14,
    paddingVertical: 11,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: COLORS.BLUE_LIGHT,
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
    color: COLORS.BLUE_DARK,
    fontSize: 16,
  },
});

const styles = StyleSheet.create({
  field: fieldStyles.field,
  description: {
    minHeight: 150,
  },
  counter: {
    alignSelf: 'flex-end',
    fontSize: 12,
    color: COLORS.GREY,
  },
});
