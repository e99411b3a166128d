/**
 * The outcome of a mentor's check under an item's page, by the answer's state.
 *
 * - In checking it says so, and only that.
 * - Verified or rejected (either code) it shows the verdict as a headline, whether or not a
 *   mentor or a comment came with it; a rejection says that a new answer will be checked.
 *   Then rows for the comment, when the answer was sent, when it was checked, who checked
 *   and the mark as stars with their number, each only when its value is there (the mark
 *   only from one star up).
 * - Not answered, or no state known, it shows nothing.
 */
import { useTranslation } from '../../../../i18n';
import { Text, View } from 'react-native';

import { Icon, themedStyles, usePalette } from '../../../../components';
import { isRejected } from '../../../../records';
import type { CheckingData } from './lookup';
import { personName } from '../../../../records/names';
import { formatDate, MAX_STARS } from './rules';

export type CheckingProps = CheckingData;

const STAR_SIZE = 20;

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${t(label)}:`}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

function When({ seconds, greySeparator }: { seconds: number; greySeparator: boolean }) {
  const styles = useStyles();
  return (
    <Text style={styles.bold}>
      {formatDate(seconds, true)}
      <Text style={greySeparator ? styles.separator : undefined}>{' • '}</Text>
      {formatDate(seconds, false)}
    </Text>
  );
}

/** The stars with their number beside them, so the mark reads without counting shapes. */
function Stars({ count }: { count: number }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const label = t('Stars of', { count, max: MAX_STARS });
  return (
    <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={label}>
      {Array.from({ length: count }, (_, i) => (
        <Icon
          key={i}
          family="MaterialCommunityIcons"
          name="star"
          size={STAR_SIZE}
          color={c.YELLOW}
        />
      ))}
      <Text style={styles.starCount} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

const present = (v: number | null | undefined): v is number => typeof v === 'number';

export function Checking({ state, comment, mentor, mark, created_at, checked_at }: CheckingProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  if (state === undefined || state === 'unanswered') return null;
  if (state === 'checking') {
    return <Text style={[styles.headline, styles.waiting]}>{t('Check task')}</Text>;
  }
  const rejected = isRejected(state);
  const mentorName = mentor ? personName(mentor.first_name, mentor.last_name) : '';
  const stars = Number(mark ?? '0');
  return (
    <View style={styles.card}>
      <Text
        style={[styles.headline, rejected ? styles.rejected : styles.passed]}
        accessibilityRole="header"
        aria-level={2}
      >
        {t(rejected ? 'Task rejected' : 'Task passed')}
      </Text>
      {rejected ? <Text style={styles.again}>{t('Answer again')}</Text> : null}
      {comment ? (
        <Row label="Comment">
          <Text style={styles.bold}>{comment}</Text>
        </Row>
      ) : null}
      {present(created_at) ? (
        <Row label="Done">
          <When seconds={created_at} greySeparator />
        </Row>
      ) : null}
      {present(checked_at) ? (
        <Row label="Checked At">
          <When seconds={checked_at} greySeparator={false} />
        </Row>
      ) : null}
      {mentorName !== '' ? (
        <Row label="Who checked">
          <Text style={styles.text}>{mentorName}</Text>
        </Row>
      ) : null}
      {stars > 0 ? (
        <Row label="Mark">
          <Stars count={stars} />
        </Row>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    marginVertical: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: c.surface,
  },
  // Large text (bold, over 18.66 px): the verdict's green reads at 3.9:1 on the card, enough
  // for a headline of this size and not for body text.
  headline: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 19,
    marginBottom: 10,
  },
  waiting: {
    color: c.mutedText,
    marginVertical: 16,
  },
  passed: { color: c.GREEN },
  rejected: { color: c.danger },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingVertical: 5,
  },
  label: {
    width: 120,
    color: c.mutedText,
    fontSize: 14,
  },
  value: { flex: 1, minWidth: 140 },
  text: { color: c.text, fontSize: 14 },
  bold: { color: c.text, fontSize: 14, fontWeight: 'bold' },
  separator: { color: c.GREY },
  stars: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  starCount: { marginLeft: 6, color: c.text, fontSize: 14 },
  again: { textAlign: 'center', color: c.text, fontSize: 14, marginBottom: 8 },
}));
