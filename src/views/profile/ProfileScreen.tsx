/**
 * The profile tab's first screen. The full profile (photo, links, health level, progress) comes
 * later; for now it shows who is signed in and offers the sign-out, so a session can always end.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import { Button } from '../../components';
import { COLORS } from '../../constants';
import { useStore } from '../../store';

/** The sign-out order matters: alerts, then account data, then the session itself. */
export function signOut() {
  const s = useStore.getState();
  s.clearSnacks();
  s.clearAccount();
  s.authSignOut();
}

export function ProfileScreen() {
  const { t } = useTranslation();
  const email = useStore((s) => s.auth.email);
  const alias = useStore((s) => s.auth.alias);
  return (
    <PlaceholderScreen title={t('Profile')}>
      <Text style={styles.line}>{email}</Text>
      <Text style={styles.muted}>{alias}</Text>
      <Button label={t('Logout')} onClick={signOut} />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 17, color: COLORS.BLUE_DARK, textAlign: 'center', marginTop: 12 },
  muted: { fontSize: 15, color: COLORS.GREY_MIDDLE, textAlign: 'center', marginBottom: 12 },
});
