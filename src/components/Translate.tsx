/**
 * One text element holding the current language's text for a translation key, with any
 * `children` appended inside the same element. A key without a translation shows as itself,
 * and the text follows a change of language without the caller doing anything.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../i18n';
import { Text, type TextProps } from 'react-native';

export interface TranslateProps extends Omit<TextProps, 'children'> {
  text: string;
  options?: Record<string, unknown>;
  children?: ReactNode;
}

export function Translate({ text, options, children, ...rest }: TranslateProps) {
  const { t } = useTranslation();
  // A key that is not text (an odd value from the service) shows nothing rather than "[object]".
  const shown = typeof text === 'string' ? String(t(text, options)) : '';
  return (
    <Text {...rest}>
      {shown}
      {children}
    </Text>
  );
}
