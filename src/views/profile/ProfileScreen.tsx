/**
 * The profile tab's first screen: the header card, the progress card, the item cards and the
 * colour scheme's choice.
 * Both loads start when the screen is created, the progression first, and land in whatever
 * order they answer; a pull-down (a refresh button in the browser) repeats the progression
 * load. The refresh indicator is not held while it runs.
 *
 * A load that has not succeeded yet (the screen was first opened offline, the service
 * failed, an answer it cannot read) is not left behind: the screen says so above the cards
 * with Try again, the pull-down repeats it too, and so does the connection coming back. Once
 * the profile has loaded, the pull-down leaves it alone. Both load again when the screen is
 * shown again (back from an item, from another tab) and when a kept answer has gone: the
 * figures and the health may have moved meanwhile. While nothing of the profile is kept on
 * this device, what could not load is said in place of the figures, not above zeros.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout, usePalette } from '../../components';
import { listOf, textOf } from '../../records';
import { useStore } from '../../store';
import { ReadProblem } from '../../reads/ReadProblem';
import { useRead } from '../../reads/useRead';
import { ListCard } from './ListCard';
import { loadProfile, loadProgression } from './loads';
import { Profile } from './Profile';
import { Progress } from './Progress';
import { LanguageChoiceCard } from './LanguageChoice';
import { SchemeChoiceCard } from './SchemeChoice';

/** The stack's navigator, when the screen is in one: only its focus event is used. */
interface ProfileScreenProps {
  navigation?: { addListener?: (event: 'focus' | 'blur', cb: () => void) => () => void };
}

export function ProfileScreen({ navigation }: ProfileScreenProps = {}) {
  const c = usePalette();
  const again = { items: 'any', focusOf: navigation } as const;
  const progression = useRead(loadProgression, [], again);
  const profile = useRead(loadProfile, [], again);
  const profileMissing = profile.data === undefined;

  // The pull-down repeats the progression, and the profile while it has never loaded.
  const refresh = useCallback(() => {
    void progression.reload();
    if (profileMissing) void profile.reload();
  }, [progression, profile, profileMissing]);

  // What never loaded in this screen is said once, with one way to try both again.
  const problem =
    (profileMissing && profile.problem !== null ? profile : null) ??
    (progression.data === undefined && progression.problem !== null ? progression : null);
  const retry = useCallback(() => {
    if (progression.data === undefined) void progression.reload();
    if (profileMissing) void profile.reload();
  }, [progression, profile, profileMissing]);

  // Zeros that are nobody's: a profile never loaded here has no figures to show yet.
  const nothingKept = useStore(
    (s) => textOf(s.auth.first_name) === '' && listOf(s.account.progression).length === 0,
  );

  return (
    <Layout bg={c.surface} onRefresh={refresh} style={styles.content}>
      <View style={styles.column}>
        {problem ? <ReadProblem read={problem} onRetry={retry} /> : null}
        <Profile />
        {problem && profileMissing && nothingKept ? null : (
          <>
            <Progress />
            <ListCard />
          </>
        )}
        <SchemeChoiceCard />
        <LanguageChoiceCard />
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
