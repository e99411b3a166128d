/**
 * The sign-out control. With answers waiting in the outbox it first says how many, and that
 * they stay on this device for this user's next sign-in; the user may sign out keeping them,
 * discard them and sign out, or stay and let them go. Removing them is only ever this choice.
 * Offline, staying says what it does: they go by themselves once the connection returns.
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOffline } from '../../api';
import { Button, CustomModal, themedStyles } from '../../components';
import { outbox, useOutboxCount } from '../../outbox';
import { signOut } from '../../session';

export const SIGN_OUT_WAITING =
  'Waiting to send: {{count}}. These answers stay on this device and are sent after your next sign-in here.';

async function discardAll(): Promise<void> {
  for (const entry of outbox.snapshot().entries) await outbox.discard(entry.id);
}

export function SignOutButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const count = useOutboxCount();
  const [asking, setAsking] = useState(false);
  const offline = useOffline();

  const press = () => (count > 0 ? setAsking(true) : signOut());
  const close = () => setAsking(false);

  return (
    <>
      <Button label={t('Logout')} onClick={press} style={style} />
      <CustomModal visible={asking && count > 0} onHide={close}>
        <Text style={styles.text} accessibilityRole="header">
          {t(SIGN_OUT_WAITING, { count })}
        </Text>
        <View style={styles.actions}>
          <Button
            label={t('Sign out and keep them')}
            onClick={() => {
              close();
              signOut();
            }}
          />
          <Button
            label={t(
              offline ? 'Stay: they go when the connection returns' : 'Stay and send them now',
            )}
            onClick={() => {
              close();
              outbox.kick();
            }}
          />
          <Button
            label={t('Discard them and sign out')}
            style={styles.discard}
            onClick={() => {
              close();
              void discardAll().then(signOut);
            }}
          />
          <Button label={t('Cancel')} style={styles.cancel} onClick={close} />
        </View>
      </CustomModal>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  text: { fontSize: 16, color: c.text, textAlign: 'center', marginBottom: 16 },
  actions: { gap: 10 },
  discard: { backgroundColor: c.danger },
  cancel: { backgroundColor: c.GREY_MIDDLE },
}));
