/**
 * What an item card shows for the user's result: "Not Passed" for 0, "Reviewing" for 1, a
 * green check for 2 and "Rejected" for anything else (3, 4, and what is not a number).
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon, Translate } from '../../components';
import { COLORS, RESULT } from '../../constants';

/** `process_status` as the card reads it: null is 0, a numeric text its value, else NaN. */
export function statusNumber(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function VerifiedMark() {
  const { t } = useTranslation();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('Task passed')}>
      <Icon family="FontAwesome" name="check-circle" size={25} color={COLORS.GREEN} />
    </View>
  );
}

export function switchStatus(status: number) {
  switch (status) {
    case RESULT.READ:
      return <Translate text="isNotPassed" style={styles.text} />;
    case RESULT.CHECKING:
      return <Translate text="isReviewing" style={[styles.text, styles.reviewing]} />;
    case RESULT.VERIFIED:
      return <VerifiedMark />;
    default:
      return <Translate text="isRejected" style={[styles.text, styles.rejected]} />;
  }
}

const styles = StyleSheet.create({
  text: {
    fontSize: 14,
    fontWeight: '600',
    color: COLORS.GREY_MIDDLE,
  },
  reviewing: {
    color: COLORS.YELLOW,
  },
  rejected: {
    color: COLORS.RED,
  },
});
