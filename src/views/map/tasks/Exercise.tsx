/**
 * An exercise: its page with Do exercise and the mentor's verdict, then the answer form (the
 * assignment, its attached files, the answer text and one optional file of the user's).
 *
 * - Loads the item, then its checking data, and shows them together; a load that brings no
 *   item says why, with Try again. An item without a page keeps its controls and verdict.
 * - Do exercise and the verdict follow the start and checking rules; a rejected exercise shows
 *   both, and its form opens empty.
 * - The answer text is a draft in the persisted store, per user, from the first key press until
 *   the service accepts it: leaving, a crash or a restart bring it back.
 * - Send does nothing while the text is empty, or while it runs: it uploads the file (with its
 *   progress), then sends the text with the file's link, once.
 * - A failed upload or answer keeps text and file and says so; Send tries again. Only an
 *   answer accepted, held by the service already, or kept in the outbox leaves the item.
 */
import { useRef, useState } from 'react';
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import { Post, Upload, type StoredFile } from '../../../api';
import { ProgressBar, StartTest, themedStyles } from '../../../components';
import type { PickedFile } from '../../../platform/pickDocument';
import {
  ALREADY_ANSWERED,
  arrivedDespite,
  cannotReach,
  FILE_SLOT,
  keepForLater,
} from '../../../outbox';
import { ReadProblem } from '../../../reads/ReadProblem';
import { CustomPreload } from '../page/CustomPreload';
import { AnswerCard, AnswerError, AnswerInput } from './AnswerInput';
import { AttachedFiles, taskFilesOf } from './AttachedFiles';
import { useTaskItem } from './checking';
import { draftKey, dropDraft, useDraft } from './drafts';
import { OfflineSendNote } from './OfflineSendNote';
import { isRecord, textOf, type TaskViewProps } from '../../../records/records';
import { SingleFilePicker } from './SingleFilePicker';
import { TaskPage } from './TaskPage';
import { useLive } from './useLive';

type Sending =
  | { kind: 'idle' }
  | { kind: 'uploading'; share: number }
  | { kind: 'sending' }
  | { kind: 'failed'; message: 'Upload failed' | 'Answer failed' };

export interface ExerciseAnswer {
  value: string;
  m_file?: { link: string };
}

/** The first stored file's link of an upload answer, or null when it names none. */
export function storedLink(answer: unknown): string | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : null;
  const link = isRecord(first) ? (first as Partial<StoredFile>).link : null;
  return typeof link === 'string' && link !== '' ? link : null;
}

export function Exercise({ id, navigation }: TaskViewProps) {
  const state = useTaskItem('accountItems', id);
  const hasDraft = useDraft(draftKey.exercise(id))[0] !== '';
  const [showContent, setShowContent] = useState(false);

  if (state.phase === 'loading') return <CustomPreload />;
  if (state.phase === 'problem') {
    return <ReadProblem read={state} onRetry={() => void state.reload()} />;
  }
  const { item } = state;

  if (showContent) {
    const task = isRecord(item.task) ? item.task : {};
    return (
      <AnswerForm
        id={id}
        navigation={navigation}
        task={textOf(task.content)}
        files={taskFilesOf(task.files)}
        title={textOf(item.name)}
      />
    );
  }
  return (
    <TaskPage
      {...state}
      startText="Do exercise"
      onStart={() => setShowContent(true)}
      hasDraft={hasDraft}
    />
  );
}

interface AnswerFormProps extends Pick<TaskViewProps, 'id' | 'navigation'> {
  task: string;
  files: ReturnType<typeof taskFilesOf>;
  title: string;
}

function AnswerForm({ id, navigation, task, files, title }: AnswerFormProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const key = draftKey.exercise(id);
  const [text, onChangeText] = useDraft(key);
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [sending, setSending] = useState<Sending>({ kind: 'idle' });
  const busy = useRef(false);
  const live = useLive();

  const set = (next: Sending) => {
    if (live.current) setSending(next);
  };
  const fail = (message: 'Upload failed' | 'Answer failed') => {
    busy.current = false;
    set({ kind: 'failed', message });
  };

  const leave = () => {
    // The answer is the service's (or the outbox's) now, even if the user has already left.
    dropDraft(key);
    // Back where it was opened from (the track, or the profile's cards), like every task.
    if (live.current) navigation.goBack();
  };

  // The service cannot be reached: the answer and its file wait in the outbox instead.
  // `link`: the file is on the file service already; the outbox sends that link, never uploads again.
  const keep = async (value: string, file: PickedFile | null, wentOut = false, link?: string) => {
    set({ kind: 'sending' });
    const kept = await keepForLater({
      kind: 'exercise',
      itemId: id,
      title,
      files: file
        ? [{ uri: file.uri, name: file.name, type: file.type, directory: 'exercise', link }]
        : [],
      requests: [
        {
          endpoint: ['exerciseAnswers', id],
          body: file ? { value, m_file: { link: { [FILE_SLOT]: 0 } } } : { value },
          wentOut,
        },
      ],
    });
    if (kept) leave();
    else fail('Answer failed');
  };

  const commitAnswer = async (body: ExerciseAnswer, file: PickedFile | null) => {
    set({ kind: 'sending' });
    let accepted = false;
    let failure: unknown;
    await Post(
      ['exerciseAnswers', id],
      body,
      () => {
        accepted = true;
      },
      (f) => {
        failure = f;
      },
      { quietStatuses: [ALREADY_ANSWERED] },
    );
    if (accepted) return leave();
    // It went and no answer came: it may have arrived, so the outbox asks before sending again.
    if (failure !== undefined && cannotReach(failure)) {
      return keep(body.value, file, true, body.m_file?.link);
    }
    if (await arrivedDespite(failure, { kind: 'exercise', itemId: id, body })) return leave();
    fail('Answer failed');
  };

  const sendAnswer = () => {
    if (busy.current || text.trim() === '') return;
    busy.current = true;
    const value = text;
    const file = selectedFile;
    if (cannotReach()) {
      void keep(value, file);
      return;
    }
    if (!file) {
      void commitAnswer({ value }, null);
      return;
    }
    set({ kind: 'uploading', share: 0 });
    Upload(
      file,
      (record) => record.directories.exercise as string,
      (answer) => {
        const link = storedLink(answer);
        if (link === null) fail('Upload failed');
        else void commitAnswer({ value, m_file: { link } }, file);
      },
      {
        // A late progress event never takes the form back from sending to uploading.
        onProgress: (share) => {
          if (live.current)
            setSending((now) => (now.kind === 'uploading' ? { ...now, share } : now));
        },
        // No answer from the file service (or none from anyone): the outbox sends it later.
        onFail: (failure) =>
          cannotReach(failure) || cannotReach() ? void keep(value, file) : fail('Upload failed'),
      },
    );
  };

  const working = sending.kind === 'uploading' || sending.kind === 'sending';
  return (
    <View>
      <AnswerCard>
        {task !== '' ? <Text style={styles.task}>{task}</Text> : null}
        <AttachedFiles files={files} />
        <AnswerInput value={text} onChangeText={onChangeText} editable={!working} />
        <SingleFilePicker
          nameFile={selectedFile?.name ?? ''}
          onPick={setSelectedFile}
          disabled={working}
        />
      </AnswerCard>
      {sending.kind === 'uploading' ? (
        <View style={styles.progress}>
          <Text style={styles.progressLabel}>{t('Uploading the file')}</Text>
          <ProgressBar
            allProgress={Math.round(sending.share * 100)}
            label={t('Uploading the file')}
          />
        </View>
      ) : null}
      {sending.kind === 'failed' ? <AnswerError text={sending.message} /> : null}
      <StartTest text="Send" start={sendAnswer} busy={working} />
      {working ? null : <OfflineSendNote />}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  task: { fontWeight: 'bold', fontSize: 15, color: c.text, marginBottom: 6 },
  progress: { marginTop: 12 },
  progressLabel: { textAlign: 'center', color: c.mutedText, marginBottom: 6 },
}));
