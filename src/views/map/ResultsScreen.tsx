/**
 * A quiz's score beside the score needed to pass (QuizScore), and the way back to the track.
 *
 * The way back returns to the track already in the stack and closes the screens above it; a
 * plain `navigate` would stack a second, parameterless copy of the track instead.
 */
import { useTranslation } from '../../i18n';
import { View } from 'react-native';

import type { MapScreenProps } from '../../navigation/routes';
import { Icon, Layout, themedStyles, Touchable, usePalette } from '../../components';
import { QuizScore } from './QuizScore';

export function ResultsScreen({ navigation, route }: MapScreenProps<'MAP_RESULTS'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  return (
    <Layout bg={c.surface} padding={20}>
      <View style={styles.card}>
        <QuizScore result={route.params?.result} limit={route.params?.limit} />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('Back to the track')}
          style={styles.back}
          onPress={() => navigation.popTo('MAP_DETAILS', undefined, { merge: true })}
        >
          <Icon family="AntDesign" name="left-circle" size={28} color={c.AQUA} />
        </Touchable>
      </View>
    </Layout>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    marginTop: 40,
    paddingVertical: 30,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: c.background,
    alignItems: 'center',
  },
  back: { marginTop: 28, padding: 6 },
}));
