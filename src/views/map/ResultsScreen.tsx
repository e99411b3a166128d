/**
 * A quiz's score beside the score needed to pass, and the way back to the track.
 *
 * Both figures may come as numbers or numeric texts; they are shown rounded half up, while the
 * pass/fail colour compares the unrounded values (59.6 of 60 shows "60 %", in red). A figure
 * that is not a number shows as a dash, never as "NaN", and then no verdict colour is given.
 *
 * The way back returns to the track already in the stack and closes the screens above it; a
 * plain `navigate` would stack a second, parameterless copy of the track instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MapScreenProps } from '../../app/routes';
import { Icon, Layout, Touchable, Translate } from '../../components';
import { COLORS } from '../../constants';
import { toFiniteNumber } from './preview/layout';

function percentText(value: number | null): string {
  return value === null ? '–' : `${Math.round(value)} %`;
}

export function ResultsScreen({ navigation, route }: MapScreenProps<'MAP_RESULTS'>) {
  const result = toFiniteNumber(route.params?.result);
  const limit = toFiniteNumber(route.params?.limit);
  const verdict =
    result === null || limit === null ? null : result < limit ? COLORS.RED : COLORS.AQUA;

  return (
    <Layout bg={COLORS.GREY_VERY_LIGHT} padding={20}>
      <View style={styles.card}>
        <Translate text="Your result" style={styles.title} />
        <View style={styles.row}>
          <Text testID="quiz-result" style={[styles.figure, verdict ? { color: verdict } : null]}>
            {percentText(result)}
          </Text>
          <Text style={styles.figure}> / </Text>
          <Text testID="quiz-limit" style={styles.figure}>
            {percentText(limit)}
          </Text>
        </View>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Back to the track"
          style={styles.back}
          onPress={() => navigation.popTo('MAP_DETAILS', undefined, { merge: true })}
        >
          <Icon family="AntDesign" name="left-circle" size={28} color={COLORS.AQUA} />
        </Touchable>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 40,
    paddingVertical: 30,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
  },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 35,
    letterSpacing: 2,
    color: COLORS.BLUE_DEEP_SKY,
  },
  row: { flexDirection: 'row', marginTop: 24 },
  figure: { fontSize: 18 },
  back: { marginTop: 28, padding: 6 },
});
