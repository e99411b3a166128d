/**
 * The interview's recording screen (route MAP_INTERVIEW): each question's text and video, the
 * front camera for its answer (at most `DEFAULT_DURATION` seconds), the upload, the next
 * question; after the last upload one answer per question, then back to the track.
 *
 * - One answer per question, in order: presses during an upload add none, and a stored answer
 *   is never replaced.
 * - A failed upload keeps the recording: "Send again" uploads the same one, never records anew.
 * - Offline, each recording (or its uploaded file's link) is kept in the outbox as that
 *   question's answer and the interview goes on; this screen sends none of them.
 * - It leaves only once every answer is accepted or kept; "Send again" sends only the refused.
 * - Once left, nothing acts for it: no recording, timer, navigation or state change.
 * - Refused permissions are no dead end: ask again, the settings, the way back.
 * - A question without a video is answered at once; no questions says so, with the way back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../i18n';
import { ActivityIndicator, Text, View } from 'react-native';

import { Post } from '../../../api';
import { cannotReach, FILE_SLOT, keepForLater } from '../../../outbox';
import type { MapScreenProps } from '../../../navigation/routes';
import {
  HiddenHeading,
  Layout,
  LineTrack,
  StartTest,
  StartVideo,
  themedStyles,
  TouchableText,
  Translate,
  useColumnSize,
  usePalette,
  Visible,
} from '../../../components';
import { CONFIG_VIDEO } from '../../../constants';
import { CustomCamera } from '../../../components/CustomCamera';
import { canOpenSettings, openSettings } from '../../../platform/appSettings';
import { getPermission } from '../../../platform/permissions';
import { useStore } from '../../../store';
import type { Identifier } from '../../../store/types';
import { isRecord, recordsWithId, textOf } from '../../../records/records';
import { PERMISSIONS_REQUIRED } from './CameraScreen';
import { QuestionVideo } from './QuestionVideo';
import { RecordingClock } from './RecordingClock';
import { recordingFile } from './recordingFile';
import { uploadRecording } from './uploadRecording';
import { useRecorder } from './useRecorder';

export const START_DELAY_MS = 250;
export const SAVE_DELAY_MS = 500;

export interface InterviewQuestion {
  id: Identifier;
  value: string;
  /** The address of the video that asks it, or "" when it has none. */
  link: string;
}

export function questionsOf(list: unknown): InterviewQuestion[] {
  return recordsWithId<{ id: Identifier; value?: unknown; file?: unknown }>(list).map((q) => {
    const link = isRecord(q.file) ? textOf(q.file.link) : '';
    return { id: q.id, value: textOf(q.value), link: link.trim() };
  });
}

type Upload = { kind: 'idle' } | { kind: 'uploading'; percent: number } | { kind: 'failed' };
type Phase = 'question' | 'camera' | 'sending' | 'unsent';

export function CameraInterviewScreen({ navigation, route }: MapScreenProps<'MAP_INTERVIEW'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const column = useColumnSize();
  const [questions] = useState(() => questionsOf(route.params?.questions));
  const [page, setPage] = useState(0);
  const [phase, setPhase] = useState<Phase>('question');
  const [upload, setUpload] = useState<Upload>({ kind: 'idle' });
  const [videoFailed, setVideoFailed] = useState(false);
  // The camera failed after the permissions were given: the user may try once more.
  const [retry, setRetry] = useState(false);
  const [refused, setRefused] = useState(false);
  const duration = CONFIG_VIDEO.DEFAULT_DURATION;
  const itemId = route.params?.id ?? null;

  const live = useRef(true);
  const store = useRef<string[]>([]);
  const accepted = useRef(new Set<number>());
  // Answers the outbox keeps, because the service could not be reached: they go from there.
  const kept = useRef(new Set<number>());
  const uploading = useRef(false);
  const asking = useRef(false);
  const wantStart = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const recorder = useRecorder(duration, column.width, () => scheduleSave());

  /** Puts one question's answer (its recording, or the stored file's link) in the outbox. */
  const keepAnswer = async (
    i: number,
    answer: { recording: { uri: string; codec?: unknown } } | { link: string },
    wentOut = false,
  ) => {
    const recording = 'recording' in answer ? answer.recording : null;
    const ok = await keepForLater({
      kind: 'interview',
      itemId,
      files: recording
        ? [{ ...recordingFile(recording.uri, recording.codec), directory: 'interview' }]
        : [],
      requests: [
        {
          endpoint: ['interviewAnswers', questions[i].id],
          body: { m_file: { link: 'link' in answer ? answer.link : { [FILE_SLOT]: 0 } } },
          questionId: questions[i].id,
          wentOut,
        },
      ],
    });
    if (ok) kept.current.add(i);
    return ok;
  };

  const sendVideo = async () => {
    setPhase('sending');
    const links = store.current;
    const done = (i: number) => accepted.current.has(i) || kept.current.has(i);
    await Promise.all(
      questions.map(async (question, i) => {
        if (done(i)) return;
        if (cannotReach()) return void (await keepAnswer(i, { link: links[i] }));
        let failure: unknown;
        await Post(
          ['interviewAnswers', question.id],
          { m_file: { link: links[i] } },
          () => {
            accepted.current.add(i);
          },
          (f) => {
            failure = f;
          },
        );
        if (!done(i) && failure !== undefined && cannotReach(failure)) {
          await keepAnswer(i, { link: links[i] }, true);
        }
      }),
    );
    if (!live.current) return;
    if (questions.some((_q, i) => !done(i))) return setPhase('unsent');
    navigation.pop(2);
  };

  const saveVideo = async () => {
    setUpload({ kind: 'uploading', percent: 0 });
    const at = page;
    const recording = await recorder.recording();
    // Without the service the recording waits in the outbox, and the interview goes on.
    const keepIt = async () => !!recording && (await keepAnswer(at, { recording }));
    const outcome =
      recording && cannotReach()
        ? ({ failed: true } as const)
        : recording
          ? await uploadRecording(recording, 'interview', (percent) => {
              if (live.current) setUpload({ kind: 'uploading', percent });
            })
          : ({ failed: true } as const);
    const keptIt = 'failed' in outcome && cannotReach() && (await keepIt());
    if (!live.current) return;
    uploading.current = false;
    if ('failed' in outcome && !keptIt) return setUpload({ kind: 'failed' });
    store.current = [...store.current.slice(0, at), 'link' in outcome ? outcome.link : ''];
    setUpload({ kind: 'idle' });
    recorder.drop();
    recorder.reset();
    if (at + 1 >= questions.length) return void sendVideo();
    setVideoFailed(false);
    setRetry(false);
    setPage(at + 1);
    setPhase('question');
  };

  // The camera gives the file's location shortly after the stop; the upload waits for it.
  function scheduleSave() {
    uploading.current = true;
    later(SAVE_DELAY_MS, () => void saveVideo());
  }

  const stopRecord = () => {
    if (uploading.current) return;
    if (recorder.stop() || upload.kind === 'failed') scheduleSave();
  };

  const attemptRecording = async () => {
    if (asking.current) return;
    asking.current = true;
    const mic = await getPermission('mic');
    const camera = await getPermission('camera');
    asking.current = false;
    if (!live.current) return;
    setRefused(!(mic && camera));
    if (mic && camera) {
      wantStart.current = true;
      setUpload({ kind: 'idle' });
      setRetry(false);
      setPhase('camera');
    } else {
      useStore.getState().addSnack({ label: PERMISSIONS_REQUIRED, type: 'error' });
    }
  };

  // The recording starts a moment after the camera is there, so the first words are not cut.
  const { ready, start } = recorder;
  useEffect(() => {
    if (phase !== 'camera' || !ready || !wantStart.current) return;
    wantStart.current = false;
    later(START_DELAY_MS, () => {
      start();
    });
  }, [phase, ready, start, later]);

  const cameraRefused = () => {
    useStore.getState().addSnack({ label: PERMISSIONS_REQUIRED, type: 'error' });
    wantStart.current = false;
    setRetry(true);
    setRefused(true);
    setPhase('question');
  };

  if (questions.length === 0) {
    return (
      <Layout padding={20} style={styles.center} bg={c.background}>
        <Translate text="There are no questions in this interview" style={styles.note} />
        <StartTest text="Back to the task" start={() => navigation.goBack()} />
      </Layout>
    );
  }

  if (phase === 'sending' || phase === 'unsent') {
    return (
      <Layout padding={20} style={styles.center} bg={c.background}>
        {phase === 'sending' ? (
          <>
            <ActivityIndicator size="large" color={c.accent} />
            <Translate text="Sending the answers" style={styles.note} />
          </>
        ) : (
          <>
            <Translate text="The answers were not sent" style={[styles.note, styles.failed]} />
            <StartTest text="Send again" start={() => void sendVideo()} />
          </>
        )}
      </Layout>
    );
  }

  const question = questions[page];
  if (phase === 'question') {
    const answerNow = question.link === '' || videoFailed || retry;
    return (
      <Layout padding={16} bg={c.background}>
        <View style={styles.card}>
          <Text style={styles.counter}>
            {t('Question')} {page + 1} / {questions.length}
          </Text>
          <Text style={styles.question} accessibilityRole="header" aria-level={1}>
            {question.value}
          </Text>
          {question.link !== '' ? (
            <QuestionVideo
              key={page}
              uri={question.link}
              onEnd={() => void attemptRecording()}
              onError={() => setVideoFailed(true)}
            />
          ) : null}
          {videoFailed ? (
            <Translate text="The video of the question could not be played" style={styles.note} />
          ) : null}
        </View>
        {refused ? (
          <View style={styles.refused}>
            <Translate text="The interview needs the camera" style={styles.note} />
            <StartTest text="Ask again" start={() => void attemptRecording()} />
            {canOpenSettings ? (
              <TouchableText
                text="Open settings"
                onPress={openSettings}
                style={styles.link}
                touchableStyle={styles.linkTouch}
              />
            ) : null}
            <TouchableText
              text="Back to the task"
              onPress={() => navigation.goBack()}
              style={styles.link}
              touchableStyle={styles.linkTouch}
            />
          </View>
        ) : answerNow ? (
          <StartTest text="Record the answer" start={() => void attemptRecording()} />
        ) : null}
      </Layout>
    );
  }

  const percent = upload.kind === 'uploading' ? upload.percent : null;
  return (
    <View style={styles.screen}>
      <HiddenHeading text={t('Interview')} />
      <CustomCamera onCamera={recorder.onCamera} onRefused={cameraRefused}>
        <Visible visible={recorder.isRecording}>
          <RecordingClock time={recorder.time} duration={duration} />
        </Visible>
        <View style={styles.bottom}>
          {percent !== null ? (
            <Text style={styles.status} accessibilityLiveRegion="polite">
              {t('Uploading {{percent}}%', { percent })}
            </Text>
          ) : null}
          {upload.kind === 'failed' ? (
            <View style={styles.retry}>
              <Translate text="The video was not sent" style={styles.status} />
              <StartTest text="Send again" start={() => stopRecord()} />
            </View>
          ) : null}
          <StartVideo start={stopRecord} text={false} radiusRecord={0} />
        </View>
        <LineTrack width={recorder.lineWidth} />
      </CustomCamera>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.BLACK },
  center: { justifyContent: 'center', alignItems: 'center' },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: c.background,
    shadowColor: c.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  refused: { marginTop: 16, alignItems: 'center' },
  link: { fontSize: 16, color: c.accent, textAlign: 'center' },
  linkTouch: { marginTop: 8, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  counter: { color: c.mutedText, fontSize: 13, marginBottom: 6 },
  question: {
    color: c.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 14,
  },
  note: {
    marginTop: 12,
    textAlign: 'center',
    color: c.mutedText,
    fontSize: 15,
  },
  failed: { color: c.danger },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
  retry: { alignItems: 'center' },
  // Over the camera's picture: white on its dark strip in either scheme.
  status: {
    color: c.CAMERA_TEXT,
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
}));
