/**
 * The profile tab's first screen: the header card, the progress card and the item cards.
 * Both loads start when the screen is created, the progression first, and land in whatever
 * order they answer; a pull-down (a refresh button in the browser) repeats the progression
 * load only. The refresh indicator is not held while it runs.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '../../components';
import { COLORS } from '../../constants';
import { ListCard } from './ListCard';
import { loadProfile, loadProgression } from './loads';
import { Profile } from './Profile';
import { Progress } from './Progress';

export { signOut } from './loads';

const refresh = () => {
  void loadProgression();
};

export function ProfileScreen() {
  // Once per screen, also when development mode runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadProgression();
    void loadProfile();
  }, []);

  return (
    <Layout bg={COLORS.GREY_VERY_LIGHT} onRefresh={refresh} style={styles.content}>
      <View style={styles.column}>
        <Profile />
        <Progress />
        <ListCard />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 10,
  },
  column: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
});
