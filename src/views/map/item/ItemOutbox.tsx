/**
 * What of an item waits in the outbox, above its task view: "Waiting to send" with the time it
 * was kept (never shown as passed), the upload's progress while it goes, and an answer the
 * service refused or that met an item already answered, with its message, the answer kept
 * to read, and the user's ways out (change a written answer in its form, send again, discard).
 */
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import {
  Button,
  Icon,
  ProgressBar,
  savedTime,
  themedStyles,
  usePalette,
} from '../../../components';
import { serviceText, UNKNOWN_ERROR } from '../../../api';
import { entryFor, outbox, useOutbox, type OutboxEntry } from '../../../outbox';
import { useStore } from '../../../store';
import type { Identifier } from '../../../store/types';
import { draftKey, ownKey } from '../tasks/drafts';

/**
 * Puts a refused written answer back into its form's draft and takes it out of the outbox,
 * so the user changes it and sends it again from the form (a file is picked again there).
 */
async function changeAnswer(entry: OutboxEntry): Promise<void> {
  const { saveDraft } = useStore.getState();
  for (const request of entry.requests) {
    const value = (request.body as { value?: unknown } | null)?.value;
    if (typeof value !== 'string' || entry.itemId === null) continue;
    const key =
      entry.kind === 'exercise'
        ? draftKey.exercise(entry.itemId)
        : request.questionId !== null
          ? draftKey.question(entry.itemId, request.questionId)
          : null;
    if (key !== null) saveDraft(ownKey(key), value);
  }
  await outbox.discard(entry.id);
}

const changeable = (entry: OutboxEntry) =>
  (entry.kind === 'exercise' || entry.kind === 'exercise_set') && answerTexts(entry).length > 0;

/** The texts the user wrote into an entry's answers, to read again. */
export function answerTexts(entry: OutboxEntry): string[] {
  return entry.requests
    .map((r) => (r.body as { value?: unknown } | null)?.value)
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

export function ItemOutbox({ id }: { id: Identifier }) {
  const { t } = useTranslation();
  const { entries, sending } = useOutbox();
  const styles = useStyles();
  const c = usePalette();
  const mine = entries.filter((e) => entryFor(e, id));
  if (mine.length === 0) return null;
  const waiting = mine.filter((e) => e.status === 'waiting');
  const stopped = mine.filter((e) => e.status !== 'waiting');
  const going = sending !== null && waiting.some((e) => e.id === sending.id) ? sending : null;

  return (
    <View>
      {waiting.length > 0 ? (
        <View style={styles.box} accessibilityRole="summary" accessibilityLiveRegion="polite">
          <View style={styles.row}>
            <Icon
              family="MaterialCommunityIcons"
              name="cloud-upload-outline"
              size={22}
              color={c.accent}
            />
            <Text style={styles.title}>
              {waiting.length > 1
                ? t('Waiting to send: {{count}}', { count: waiting.length })
                : t('Waiting to send')}
            </Text>
          </View>
          <Text style={styles.detail}>
            {going
              ? t('Sending {{percent}}%', { percent: Math.round(going.share * 100) })
              : t('Saved on this device at {{time}}', {
                  time: savedTime(waiting[0].queuedAt),
                })}
          </Text>
          {going ? <ProgressBar allProgress={Math.round(going.share * 100)} /> : null}
        </View>
      ) : null}
      {stopped.map((entry) => (
        <View key={entry.id} style={[styles.box, styles.stopped]} accessibilityRole="alert">
          <View style={styles.row}>
            <Icon
              family="MaterialCommunityIcons"
              name="alert-circle-outline"
              size={22}
              color={c.danger}
            />
            <Text style={[styles.title, styles.stoppedTitle]}>{t('Not sent')}</Text>
          </View>
          <Text style={styles.detail}>
            {entry.status === 'conflict'
              ? t('This task had already been answered: what the service holds is shown below.')
              : serviceText(entry.message ?? UNKNOWN_ERROR)}
          </Text>
          {answerTexts(entry).map((text, i) => (
            <Text key={i} style={styles.kept} accessibilityLabel={t('Your answer')}>
              {text}
            </Text>
          ))}
          <View style={styles.actions}>
            {entry.status === 'refused' && changeable(entry) ? (
              <Button
                label={String(t('Change'))}
                onClick={() => void changeAnswer(entry)}
                style={styles.action}
              />
            ) : null}
            {entry.status === 'refused' ? (
              <Button
                label={String(t('Send again'))}
                onClick={() => void outbox.retry(entry.id)}
                style={styles.action}
              />
            ) : null}
            <Button
              label={String(t('Discard'))}
              onClick={() => void outbox.discard(entry.id)}
              style={[styles.action, styles.discard]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    borderWidth: 1,
    borderColor: c.accent,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    backgroundColor: c.background,
  },
  stopped: { borderColor: c.danger },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: c.text },
  stoppedTitle: { color: c.danger },
  detail: { marginTop: 6, fontSize: 14, color: c.mutedText },
  kept: {
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    backgroundColor: c.surface,
    color: c.text,
    fontSize: 14,
  },
  // The buttons wrap inside the box on a narrow screen (320 px) instead of leaving it.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 10,
    gap: 8,
  },
  action: { margin: 0, paddingHorizontal: 16, maxWidth: '100%' },
  discard: { backgroundColor: c.GREY_MIDDLE },
}));
