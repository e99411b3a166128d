/**
 * What a screen shows in place of its content when the service cannot be reached and nothing
 * of it was saved on this device: why, and a way to try again.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../constants';
import { Button } from './Button';
import { Icon } from './Icon';
import { Translate } from './Translate';

export interface NeedsConnectionProps {
  onRetry?: () => void;
}

const nothing = () => {};

export function NeedsConnection({ onRetry = nothing }: NeedsConnectionProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Icon family="MaterialCommunityIcons" name="wifi-off" size={48} color={COLORS.GREY} />
      <Translate text="This needs a connection" style={styles.title} accessibilityRole="header" />
      <Translate text="It has not been opened on this device yet." style={styles.body} />
      <Button label={String(t('Try again'))} onClick={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
  },
  title: {
    marginTop: 12,
    fontSize: 18,
    fontWeight: 'bold',
    color: COLORS.BLUE_DARK,
    textAlign: 'center',
  },
  body: {
    marginTop: 8,
    fontSize: 15,
    color: COLORS.GREY_MIDDLE,
    textAlign: 'center',
  },
});
