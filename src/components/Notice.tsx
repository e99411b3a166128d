/**
 * What a screen shows in place of its content when it has none to show: a picture, why (a
 * heading and a line), and the one thing to do next. Heading, line and action are translation
 * keys; the picture is the caller's own `Icon`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../i18n';
import { View } from 'react-native';

import { Button } from './Button';
import { themedStyles } from './theme';
import { Translate } from './Translate';

export interface NoticeProps {
  icon: ReactNode;
  heading: string;
  body: string;
  action: string;
  onAction?: () => void;
  /** White words, for a notice drawn on a dark screen (the camera's). */
  dark?: boolean;
  /** The heading's level: 2 under the screen's own title, 1 where the notice is all it shows. */
  level?: 1 | 2;
}

const nothing = () => {};

export function Notice({
  icon,
  heading,
  body,
  action,
  onAction = nothing,
  dark = false,
  level = 2,
}: NoticeProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {icon}
      <Translate
        text={heading}
        style={[styles.heading, dark && styles.light]}
        accessibilityRole="header"
        aria-level={level}
      />
      <Translate text={body} style={[styles.body, dark && styles.light]} />
      <Button label={String(t(action))} onClick={onAction} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    alignItems: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
  },
  heading: {
    marginTop: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: c.text,
    textAlign: 'center',
  },
  body: {
    marginTop: 8,
    fontSize: 15,
    color: c.mutedText,
    textAlign: 'center',
  },
  light: { color: c.CAMERA_TEXT },
}));
