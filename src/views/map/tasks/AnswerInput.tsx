/**
 * The pieces every written answer form shares: the card that holds the form, the multi-line
 * answer field (a third of the app's column high, following resizes), and the line that says
 * an answer did not go and is kept.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../i18n';
import { Text, TextInput, View } from 'react-native';

import { themedStyles, useColumnSize, usePalette } from '../../../components';

const MIN_HEIGHT = 120;

export function AnswerCard({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.card}>{children}</View>;
}

export interface AnswerInputProps {
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
}

export function AnswerInput({ value, onChangeText, editable }: AnswerInputProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const { height } = useColumnSize();
  const placeholder = String(t('Enter your answer'));
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      placeholder={placeholder}
      placeholderTextColor={c.GREY}
      accessibilityLabel={placeholder}
      textAlignVertical="top"
      style={[styles.input, { height: Math.max(MIN_HEIGHT, height / 3) }]}
    />
  );
}

export function AnswerError({ text }: { text: string }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {t(text)}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    marginTop: 8,
    padding: 14,
    borderRadius: 10,
    backgroundColor: c.background,
    borderWidth: 1,
    borderColor: c.GREY_VERY_LIGHT,
  },
  input: {
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.GREY_LIGHT,
    fontSize: 15,
    color: c.text,
    backgroundColor: c.background,
    // A focused field is outlined in the app's colour (the browser draws black otherwise).
    outlineColor: c.AQUA,
  },
  error: { marginTop: 12, textAlign: 'center', color: c.danger, fontSize: 14 },
}));
