/** The active position's progress: a bar for the completed share and three counters. */
import { useMemo } from 'react';
import { useTranslation } from '../../i18n';
import { Text, View } from 'react-native';

import { ProgressBar, themedStyles, Translate, usePalette } from '../../components';
import { useStore } from '../../store';
import { createStatic } from './createStatic';

// A counter is read as one thing ("Completed: 2"), not as a label and a stray number.
function Counter({ label, figure, color }: { label: string; figure: number; color: string }) {
  // The translated label is needed here for the spoken text, while Translate gets the untranslated
  // key and renders the visible one. For a figure of 2 the whole counter is announced as
  // "Completed: 2".
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${t(label)}: ${figure}`}>
      <Translate text={label} style={styles.counterLabel} numberOfLines={2} />
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Text style={styles.figure}>{figure}</Text>
      </View>
    </View>
  );
}

export function Progress() {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  // These are the same items ListCard draws, so choosing another position changes the bar, the
  // counters and the cards together.
  const items = useStore((s) => s.account.activeItems);
  // The four figures are worked out again only when the store holds a different items value, not
  // on each render. Five items with two completed and one for checking give 5, 2, 1 and 40
  // percent.
  const { all, completed, forChecks, percentage } = useMemo(() => createStatic(items), [items]);
  return (
    <View style={styles.card}>
      <Translate
        text="Total progress"
        style={styles.heading}
        accessibilityRole="header"
        aria-level={2}
      >
        :
      </Translate>
      <ProgressBar allProgress={percentage} label={t('Total progress')} />
      <View style={styles.counters}>
        <Counter label="Total tasks" figure={all} color={c.GREY} />
        <Counter label="Completed" figure={completed} color={c.GREEN} />
        <Counter label="For checking" figure={forChecks} color={c.YELLOW} />
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, so equal sides of 40 with a radius of 20 make a circle; width
 * and height have to stay equal.
 */
const BADGE = 40;

/**
 * Defined below the components that call it, which works because they run only after the module
 * has finished loading.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.background,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 12,
    overflow: 'hidden',
  },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: c.text,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 14,
    paddingHorizontal: 8,
  },
  // Labels may wrap in some languages; the badges stay on one line below them.
  counter: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counterLabel: {
    fontSize: 13,
    color: c.mutedText,
    textAlign: 'center',
    marginBottom: 6,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: {
    color: c.background,
    fontWeight: 'bold',
    fontSize: 16,
  },
}));
