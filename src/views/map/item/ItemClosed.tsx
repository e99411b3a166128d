/**
 * What the item screen shows in place of the task when the service says the item is not open
 * yet (a map drawn from an older answer can still offer it): that it is locked, why, and the
 * way back to the track. Nothing of the task is shown, since the service sends none of it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Translate } from '../../../components';
import { COLORS } from '../../../constants';

export interface ItemClosedProps {
  onBack: () => void;
}

export function ItemClosed({ onBack }: ItemClosedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Icon family="MaterialCommunityIcons" name="lock-outline" size={48} color={COLORS.GREY} />
      <Translate text="This item is not open yet" style={styles.title} accessibilityRole="header" />
      <Translate text="It opens when the items before it are done." style={styles.body} />
      <Button label={String(t('Back to the track'))} onClick={onBack} />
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
