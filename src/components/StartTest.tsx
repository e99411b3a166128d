/**
 * The centred call to action under a task's page ("Start testing", "Send", ...). While `busy`
 * it shows a spinner beside its text and takes no press, so what it started cannot start twice.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { COLORS } from '../constants';
import { Translate } from './Translate';
import { useColumnSize } from './useColumnSize';

export interface StartTestProps {
  start?: () => void;
  text: string;
  busy?: boolean;
}

const nothing = () => {};

export function StartTest({ start = nothing, text, busy = false }: StartTestProps) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={typeof text === 'string' ? String(t(text)) : ''}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={() => start()}
      style={[styles.button, { width: width * 0.4 }, busy && styles.busy]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.WHITE} style={styles.spinner} />
        ) : null}
        <Translate text={text} style={styles.text} />
      </View>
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
  busy: { opacity: 0.75 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: {
    color: COLORS.WHITE,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
  },
});
