/** The forms' `Send`, dimmed while a send is on its way (taps then change nothing). */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StartTest } from '../../components';
import { COLORS } from '../../constants';

export function SendButton({ send, sending }: { send: () => void; sending: boolean }) {
  return (
    <View style={[styles.row, sending && styles.sending]} accessibilityState={{ busy: sending }}>
      <StartTest text="Send" start={send} />
      {sending ? <ActivityIndicator style={styles.spinner} color={COLORS.AQUA} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
  },
  sending: {
    opacity: 0.6,
  },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
  },
});
