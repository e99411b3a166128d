/**
 * The centred call to action under a task's page ("Start testing", "Send", ...). While `busy`
 * it shows a spinner beside its text and takes no press, so what it started cannot start twice.
 * While `offline` (for a control that sends to the service) it says that it needs a connection
 * and takes no press: nothing is sent, nor kept to be sent later.
 */
import { useTranslation } from '../i18n';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';

import { Icon } from './Icon';
import { themedStyles, usePalette } from './theme';
import { Translate } from './Translate';
import { useColumnSize } from './useColumnSize';

export interface StartTestProps {
  start?: () => void;
  text: string;
  busy?: boolean;
  offline?: boolean;
}

const nothing = () => {};

export function StartTest({
  start = nothing,
  text,
  busy = false,
  offline = false,
}: StartTestProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const { width } = useColumnSize();
  // An answer already on its way finishes its way; only a new one waits for the connection.
  const waiting = offline && !busy;
  const shown = waiting ? 'Needs a connection' : text;
  const blocked = busy || waiting;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={typeof shown === 'string' ? String(t(shown)) : ''}
      accessibilityState={{ busy, disabled: blocked }}
      aria-busy={busy}
      disabled={blocked}
      onPress={() => start()}
      style={[
        styles.button,
        { width: width * 0.4 },
        busy && styles.busy,
        waiting && styles.offline,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size="small" color={c.background} style={styles.spinner} />
        ) : null}
        {waiting ? (
          <Icon
            family="MaterialCommunityIcons"
            name="cloud-off-outline"
            size={16}
            color={c.GREY}
            style={styles.spinner}
          />
        ) : null}
        <Translate text={shown} style={[styles.text, waiting && styles.offlineText]} />
      </View>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    alignSelf: 'center',
    backgroundColor: c.AQUA_OPACITY,
    borderBottomWidth: 2,
    borderBottomColor: c.AQUA,
    borderRadius: 3,
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginVertical: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  busy: { opacity: 0.75 },
  // Muted, yet its "Needs a connection" reads at 4.5:1.
  offline: { backgroundColor: c.surface, borderBottomColor: c.GREY_LIGHT },
  offlineText: { color: c.GREY },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: {
    color: c.background,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
  },
}));
