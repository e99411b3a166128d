/**
 * A quiz's score beside the score needed to pass, under the title "Your result".
 *
 * Both figures may come as numbers or numeric texts; they are shown rounded half up, while the
 * pass/fail colour compares the unrounded values (59.6 of 60 shows "60 %", in red). A figure
 * that is not a number shows as a dash, never as "NaN", and then no verdict colour is given.
 */
import { Text, View } from 'react-native';

import { themedStyles, Translate, usePalette } from '../../components';
import { numberOf } from '../../records';

export interface QuizScoreProps {
  result: unknown;
  limit: unknown;
}

function percentText(value: number | null): string {
  return value === null ? '–' : `${Math.round(value)} %`;
}

export function QuizScore({ result: rawResult, limit: rawLimit }: QuizScoreProps) {
  const result = numberOf(rawResult);
  const limit = numberOf(rawLimit);
  const styles = useStyles();
  const c = usePalette();
  const verdict = result === null || limit === null ? null : result < limit ? c.danger : c.AQUA;
  return (
    <>
      <Translate
        text="Your result"
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
      />
      <View style={styles.row}>
        <Text testID="quiz-result" style={[styles.figure, verdict ? { color: verdict } : null]}>
          {percentText(result)}
        </Text>
        <Text style={styles.figure}> / </Text>
        <Text testID="quiz-limit" style={styles.figure}>
          {percentText(limit)}
        </Text>
      </View>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 35,
    letterSpacing: 2,
    color: c.BLUE_DEEP_SKY,
  },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  figure: { fontSize: 18, color: c.text },
}));
