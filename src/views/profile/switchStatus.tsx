/**
 * What an item card shows for the state of the user's answer (`answerState`, the state the
 * map and the item's page show): "Not Passed", "Reviewing", a green check, or "Rejected" for
 * either rejection.
 */
import { useTranslation } from '../../i18n';
import { View } from 'react-native';

import { Icon, themedStyles, Translate, usePalette } from '../../components';
import type { AnswerState } from '../../records';

function VerifiedMark() {
  const { t } = useTranslation();
  const c = usePalette();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('Task passed')}>
      <Icon family="FontAwesome" name="check-circle" size={25} color={c.GREEN} />
    </View>
  );
}

function StatusLabel({ state }: { state: AnswerState }) {
  const styles = useStyles();
  switch (state) {
    case 'unanswered':
      return <Translate text="isNotPassed" style={styles.text} />;
    case 'checking':
      return <Translate text="isReviewing" style={[styles.text, styles.reviewing]} />;
    case 'verified':
      return <VerifiedMark />;
    default:
      return <Translate text="isRejected" style={[styles.text, styles.rejected]} />;
  }
}

// A component underneath, so that the label's colours follow the scheme it is drawn in.
export function switchStatus(state: AnswerState) {
  return <StatusLabel state={state} />;
}

const useStyles = themedStyles((c) => ({
  text: {
    fontSize: 14,
    fontWeight: '600',
    color: c.mutedText,
  },
  reviewing: {
    color: c.YELLOW,
  },
  rejected: {
    color: c.danger,
  },
}));
