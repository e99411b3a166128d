/**
 * What an item card shows for the user's result: "Not Passed" for 0, "Reviewing" for 1, a
 * green check for 2 and "Rejected" for anything else (3, 4, and what is not a number).
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Icon, themedStyles, Translate, usePalette } from '../../components';
import { RESULT } from '../../constants';

/** `process_status` as the card reads it: null is 0, a numeric text its value, else NaN. */
export function statusNumber(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function VerifiedMark() {
  const { t } = useTranslation();
  const c = usePalette();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('Task passed')}>
      <Icon family="FontAwesome" name="check-circle" size={25} color={c.GREEN} />
    </View>
  );
}

function StatusLabel({ status }: { status: number }) {
  const styles = useStyles();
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

// A component underneath, so that the label's colours follow the scheme it is drawn in.
export function switchStatus(status: number) {
  return <StatusLabel status={status} />;
}

const useStyles = themedStyles((c) => ({
  text: {
    fontSize: 14,
    fontWeight: '600',
    color: c.GREY_MIDDLE,
  },
  reviewing: {
    color: c.YELLOW,
  },
  rejected: {
    color: c.RED,
  },
}));
