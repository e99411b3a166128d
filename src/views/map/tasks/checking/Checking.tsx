/**
 * The outcome of a mentor's check under an item's page.
 *
 * With both a mentor and a comment it shows the verdict: a headline for passed (2) or
 * rejected (3, in red; no headline for other statuses), then rows for the comment, when the
 * answer was sent, when it was checked, who checked and the mark as stars, each only when
 * its value is there (the mark only from one star up). Without them it only says that the
 * task is on checking.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Icon, themedStyles, usePalette } from '../../../../components';
import { RESULT } from '../../../../constants';
import type { CheckingData } from './lookup';
import { personName } from '../../../../records/names';
import { formatDate } from './rules';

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

function Stars({ count }: { count: number }) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.stars} accessibilityRole="image" accessibilityLabel={`${count}/3`}>
      {Array.from({ length: count }, (_, i) => (
        <Icon
          key={i}
          family="MaterialCommunityIcons"
          name="star"
          size={STAR_SIZE}
          color={c.YELLOW}
        />
      ))}
    </View>
  );
}

const present = (v: number | null | undefined): v is number => typeof v === 'number';

export function Checking({ comment, mentor, mark, status, created_at, checked_at }: CheckingProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const mentorName = mentor ? `${mentor.first_name} ${mentor.last_name}`.trim() : '';
  if (!mentor || mentorName === '' || !comment) {
    return <Text style={[styles.headline, styles.waiting]}>{t('Check task')}</Text>;
  }
  const stars = Number(mark ?? '0');
  return (
    <View style={styles.card}>
      {status === RESULT.VERIFIED ? (
        <Text style={[styles.headline, styles.passed]}>{t('Task passed')}</Text>
      ) : status === RESULT.REJECTED ? (
        <Text style={[styles.headline, styles.rejected]}>{t('Task rejected')}</Text>
      ) : null}
      <Row label="Comment">
        <Text style={styles.bold}>{comment}</Text>
      </Row>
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
      <Row label="Who checked">
        <Text style={styles.text}>{personName(mentor.first_name, mentor.last_name)}</Text>
      </Row>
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
    backgroundColor: c.GREY_VERY_LIGHT,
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
    color: c.GREY_MIDDLE,
    marginVertical: 16,
  },
  passed: { color: c.GREEN },
  rejected: { color: c.RED },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingVertical: 5,
  },
  label: {
    width: 120,
    color: c.GREY_MIDDLE,
    fontSize: 14,
  },
  value: { flex: 1, minWidth: 140 },
  text: { color: c.BLUE_DARK, fontSize: 14 },
  bold: { color: c.BLUE_DARK, fontSize: 14, fontWeight: 'bold' },
  separator: { color: c.GREY },
  stars: { flexDirection: 'row' },
}));
