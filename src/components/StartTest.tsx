/** The centred call to action under a task's page ("Start testing", "Send", ...). */
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS } from '../constants';
import { Translate } from './Translate';
import { useColumnSize } from './useColumnSize';

export interface StartTestProps {
  start?: () => void;
  text: string;
}

const nothing = () => {};

export function StartTest({ start = nothing, text }: StartTestProps) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={typeof text === 'string' ? String(t(text)) : ''}
      onPress={() => start()}
      style={[styles.button, { width: width * 0.4 }]}
    >
      <Translate text={text} style={styles.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    backgroundColor: COLORS.AQUA_OPACITY,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.AQUA,
    borderRadius: 3,
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginVertical: 16,
  },
  text: {
    color: COLORS.WHITE,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
  },
});
