/**
 * One item of the active position: its name, when the answer was done, when and by whom it was
 * checked (each row only when the service sent it), and the result. Read-only.
 */
import { Text, View } from 'react-native';

import { themedStyles, Translate } from '../../components';
import { personName } from '../../records/names';
import { formatDate, timeOf } from './formatDate';
import { answerState } from '../../records';
import { switchStatus } from './switchStatus';

export interface CardProps {
  /**
   * The fields are unknown because they are checked at render: a value of an unexpected type
   * leaves its text or row out instead of breaking the card.
   */
  name?: unknown;
  process_status?: unknown;
  progressItem?: {
    created_at?: unknown;
    checked_at?: unknown;
    mentor?: { first_name?: unknown; last_name?: unknown } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/**
 * Only strings and numbers become text, so a null or object name leaves the header empty, while 0
 * still shows as "0".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Children sit in a View rather than a Text, so a row can hold either plain text or the element
 * that switchStatus returns.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Translate text={label} style={styles.label}>
        :
      </Translate>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Formats the same seconds twice, first as the date, then as the time, with a dot between them.
 * The dot is drawn unconditionally, so Card renders this only after timeOf has given something
 * other than null; otherwise a lone dot could be left in the row.
 */
function When({ seconds }: { seconds: unknown }) {
  const styles = useStyles();
  return (
    <Text style={styles.valueText}>
      {formatDate(seconds, true)}
      <Text style={styles.dot}> • </Text>
      {formatDate(seconds, false)}
    </Text>
  );
}

export function Card({ name, process_status, progressItem }: CardProps) {
  const styles = useStyles();
  // typeof null is also 'object', hence the second test. Anything that is not an object becomes
  // null, which removes the rows for done, checked and mentor together.
  const progress = typeof progressItem === 'object' && progressItem !== null ? progressItem : null;
  // Narrowed in the same way as progressItem, so first_name and last_name are read only from a
  // real object. With mentor null or absent, the "Who checked" row is left out, even if a checking
  // time is shown.
  const mentor =
    progress && typeof progress.mentor === 'object' && progress.mentor !== null
      ? progress.mentor
      : null;
  // The two time rows and the mentor row are independent: an answer sent but not yet checked can
  // show "Done" alone. The status row has no condition, so an item without progress still shows
  // its result. answerState receives progressItem as it came, together with process_status, not
  // the narrowed copy used for the rows above.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.name} accessibilityRole="header" aria-level={2}>
          {text(name)}
        </Text>
      </View>
      <View style={styles.body}>
        {progress && timeOf(progress.created_at) !== null ? (
          <Row label="Done">
            <When seconds={progress.created_at} />
          </Row>
        ) : null}
        {progress && timeOf(progress.checked_at) !== null ? (
          <Row label="Checked At">
            <When seconds={progress.checked_at} />
          </Row>
        ) : null}
        {mentor ? (
          <Row label="Who checked">
            <Text style={styles.valueText}>{personName(mentor.first_name, mentor.last_name)}</Text>
          </Row>
        ) : null}
        <Row label="Complete status">
          {switchStatus(answerState({ process_status, progressItem }))}
        </Row>
      </View>
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they call it only while
 * rendering, after the module has finished loading.
 */
const useStyles = themedStyles((c) => ({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: c.GREY_VERY_LIGHT,
    backgroundColor: c.background,
    marginBottom: 10,
  },
  header: {
    backgroundColor: c.GREY,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: {
    color: c.background,
    fontWeight: 'bold',
    fontSize: 15,
  },
  body: {
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  // Label and value share a line while both fit; in a narrow column or large text the value
  // wraps below, still on the right, rather than running over the label's longest word.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  label: {
    flexShrink: 1,
    fontSize: 14,
    color: c.mutedText,
    marginRight: 10,
  },
  value: {
    flexShrink: 1,
    marginLeft: 'auto',
    alignItems: 'flex-end',
  },
  valueText: {
    fontSize: 14,
    fontWeight: '600',
    color: c.text,
    textAlign: 'right',
  },
  dot: {
    color: c.GREY,
  },
}));
