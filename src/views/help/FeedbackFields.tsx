/**
 * The fields both help forms share: the e-mail line and the description with its live counter.
 *
 * The description takes at most `MAX_LENGTH_CHAR` UTF-16 code units: the field refuses more,
 * and a longer text that reaches it anyway (a paste the platform lets through) is cut to the
 * limit, so the counter never shows more than the limit.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../i18n';
import { Text } from 'react-native';

import { themedStyles } from '../../components';
import { MAX_LENGTH_CHAR } from '../../constants';
import { fieldFrame, Input } from '../../components/Input';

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
  const styles = useStyles();
  const placeholder = t('Description');
  return (
    <>
      <Input
        value={email}
        onChange={onEmail}
        placeholder={EMAIL_PLACEHOLDER}
        label={t('Email')}
        keyboardType="email-address"
        autoComplete="email"
      />
      {children}
      <Input
        value={description}
        onChange={(text) => onDescription(text.slice(0, MAX_LENGTH_CHAR))}
        placeholder={placeholder}
        label={placeholder}
        multiline
        numberOfLines={6}
        maxLength={MAX_LENGTH_CHAR}
        textAlignVertical="top"
        autoCapitalize="sentences"
        autoCorrect
        style={styles.description}
      />
      <Text style={styles.counter}>{`${description.length}/${MAX_LENGTH_CHAR}`}</Text>
    </>
  );
}

/** A framed row that looks like the form's fields (the question's position). */
export const useFieldStyles = themedStyles((c) => ({
  field: fieldFrame(c),
}));

const useStyles = themedStyles((c) => ({
  description: {
    height: 150,
    paddingVertical: 11,
  },
  counter: {
    alignSelf: 'flex-end',
    fontSize: 12,
    color: c.GREY,
  },
}));
