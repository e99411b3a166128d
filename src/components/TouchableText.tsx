/**
 * A touch area (dimmed to 0.9 while pressed) holding the translation of `text`, followed in the
 * same text element by `children`. Its accessible name is the whole visible text.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../i18n';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { textOf } from './textOf';
import { Translate } from './Translate';

export interface TouchableTextProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  onPress?: () => void;
  text: string;
  style?: StyleProp<TextStyle>;
  touchableStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TouchableText({
  onPress,
  text,
  style,
  touchableStyle,
  children,
  ...rest
}: TouchableTextProps) {
  const { t } = useTranslation();
  const label =
    (typeof text === 'string' ? String(t(text)) : '') + textOf(children, (k, o) => String(t(k, o)));
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      onPress={onPress}
      style={touchableStyle}
    >
      <Translate text={text} style={style}>
        {children}
      </Translate>
    </TouchableOpacity>
  );
}
