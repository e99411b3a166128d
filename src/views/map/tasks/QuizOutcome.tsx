/**
 * What a quiz's item says under its page about the quiz's state, the one the map and the
 * profile show: in checking, or passed or failed with the score beside the score needed.
 * The score is the service's: the last answer's figures when they have just come, else the
 * mark the answer record keeps, so it is still there after a reload.
 */
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import { themedStyles } from '../../../components';
import { isRejected, type AnswerState } from '../../../records';
import { QuizScore } from '../QuizScore';

export interface QuizFigures {
  result: unknown;
  limit: unknown;
}

export function QuizOutcome({ state, score }: { state: AnswerState; score: QuizFigures | null }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const decided = state === 'verified' || isRejected(state);
  if (!decided && state !== 'checking' && score === null) return null;
  return (
    <View style={styles.outcome}>
      {state === 'checking' ? (
        <Text style={[styles.headline, styles.waiting]}>{t('Check task')}</Text>
      ) : null}
      {decided ? (
        <Text
          style={[styles.headline, isRejected(state) ? styles.failed : styles.passed]}
          accessibilityRole="header"
          aria-level={2}
        >
          {t(isRejected(state) ? 'Task rejected' : 'Task passed')}
        </Text>
      ) : null}
      {score !== null ? <QuizScore result={score.result} limit={score.limit} /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  outcome: { alignItems: 'center', paddingVertical: 20 },
  headline: { textAlign: 'center', fontWeight: 'bold', fontSize: 19, marginBottom: 12 },
  waiting: { color: c.mutedText, marginVertical: 16 },
  passed: { color: c.GREEN },
  failed: { color: c.danger },
}));
