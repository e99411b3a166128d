/**
 * Said under a send control while the service cannot be reached: the answer will be kept on
 * the device and sent by itself, so pressing send is still worth it.
 */
import { View } from 'react-native';

import { useOffline } from '../../../api';
import { Icon, themedStyles, Translate, usePalette } from '../../../components';

export const OFFLINE_SEND_NOTE =
  'Offline: your answer will be kept on this device and sent when the connection returns.';

export function OfflineSendNote() {
  const offline = useOffline();
  const styles = useStyles();
  const c = usePalette();
  if (!offline) return null;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Icon
        family="MaterialCommunityIcons"
        name="cloud-off-outline"
        size={16}
        color={c.mutedText}
      />
      <Translate text={OFFLINE_SEND_NOTE} style={styles.text} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -8,
    marginBottom: 12,
    paddingHorizontal: 12,
  },
  text: {
    marginLeft: 6,
    color: c.mutedText,
    fontSize: 13,
    textAlign: 'center',
    flexShrink: 1,
  },
}));
