/**
 * The profile tab's first screen: the header card, the progress card, the item cards and the
 * colour scheme's choice.
 * Both loads start when the screen is created, the progression first, and land in whatever
 * order they answer; a pull-down (a refresh button in the browser) repeats the progression
 * load. The refresh indicator is not held while it runs.
 *
 * A load that has not succeeded yet (the screen was first opened offline, the service
 * failed) is not left behind: the pull-down repeats it too, and so does the connection coming
 * back. Once the profile has loaded, the pull-down leaves it alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackOnline } from '../../api';
import { Layout, usePalette } from '../../components';
import { ListCard } from './ListCard';
import { loadProfile, loadProgression } from './loads';
import { Profile } from './Profile';
import { Progress } from './Progress';
import { SchemeChoiceCard } from './SchemeChoice';

export { signOut } from './loads';

type Loads = { profile: boolean; progression: boolean };

export function ProfileScreen() {
  // Once per screen, also when development mode runs the effect twice.
  const started = useRef(false);
  const c = usePalette();
  const loaded = useRef<Loads>({ profile: false, progression: false });
  const running = useRef<Loads>({ profile: false, progression: false });
  const live = useRef(true);
  const [missing, setMissing] = useState(false);

  const run = useCallback((which: keyof Loads, load: () => Promise<boolean>) => {
    if (running.current[which]) return;
    running.current[which] = true;
    void load().then((ok) => {
      running.current[which] = false;
      if (ok) loaded.current[which] = true;
      if (live.current) setMissing(!loaded.current.profile || !loaded.current.progression);
    });
  }, []);

  const refresh = useCallback(() => {
    run('progression', loadProgression);
    if (!loaded.current.profile) run('profile', loadProfile);
  }, [run]);

  const retryMissing = useCallback(() => {
    if (!loaded.current.progression) run('progression', loadProgression);
    if (!loaded.current.profile) run('profile', loadProfile);
  }, [run]);

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      run('progression', loadProgression);
      run('profile', loadProfile);
    }
    return () => {
      live.current = false;
    };
  }, [run]);

  useBackOnline(retryMissing, missing);

  return (
    <Layout bg={c.GREY_VERY_LIGHT} onRefresh={refresh} style={styles.content}>
      <View style={styles.column}>
        <Profile />
        <Progress />
        <ListCard />
        <SchemeChoiceCard />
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
