/**
 * The video answer's recording screen (route MAP_CAMERA): the front camera within the task's
 * time limit, `Send video?` when it stops, then upload, answer, and back to the track.
 *
 * Invariants:
 * - A recording is dropped only by `No`; a tap beside the dialog leaves it open. A failed
 *   upload or answer keeps the recording and the dialog, and `Yes` tries again: the upload if
 *   the file is not stored yet, else only the answer, with the stored file's address.
 * - One send at a time: `Yes` while a send runs does nothing.
 * - The screen leaves (two screens back, to the track) only after the service has accepted the
 *   answer, or after the outbox has kept it because the service could not be reached. Once the screen has gone, late results neither navigate nor touch state.
 * - Without camera or microphone the record button alerts and nothing records.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import { Post } from '../../../api';
import {
  ALREADY_ANSWERED,
  arrivedDespite,
  cannotReach,
  FILE_SLOT,
  keepForLater,
} from '../../../outbox';
import type { MapScreenProps } from '../../../navigation/routes';
import {
  CustomConfirm,
  CustomModal,
  HiddenHeading,
  LineTrack,
  StartVideo,
  themedStyles,
  Translate,
  useColumnSize,
  Visible,
} from '../../../components';
import { getPermission } from '../../../platform/permissions';
import { CameraArea } from './CameraArea';
import { useStore } from '../../../store';
import { RecordingClock } from './RecordingClock';
import { recordingFile } from './recordingFile';
import { OfflineSendNote } from '../tasks/OfflineSendNote';
import { uploadRecording } from './uploadRecording';
import { useRecorder } from './useRecorder';

export const PERMISSIONS_REQUIRED = 'Permissions to audio and Camera required';

type Sending =
  | { kind: 'idle' }
  | { kind: 'uploading'; percent: number }
  | { kind: 'answering' }
  | { kind: 'failed' };

function limitOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

export function CameraScreen({ navigation, route }: MapScreenProps<'MAP_CAMERA'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const column = useColumnSize();
  const duration = limitOf(route.params?.duration);
  const id = route.params?.id;
  const [modalVisible, setModalVisible] = useState(false);
  const [sending, setSending] = useState<Sending>({ kind: 'idle' });
  // null while the permissions are being checked; the camera opens only once they are given.
  const [allowed, setAllowed] = useState<boolean | null>(null);

  const live = useRef(true);
  // Bumped whenever the recording in the dialog changes, so an older send's results are void.
  const round = useRef(0);
  const busy = useRef(false);
  const stored = useRef<string | null>(null);

  const recorder = useRecorder(duration, column.width, () => setModalVisible(true));

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const alertRefused = useCallback(() => {
    useStore.getState().addSnack({ label: PERMISSIONS_REQUIRED, type: 'error' });
  }, []);

  useEffect(() => {
    let mounted = true;
    (async () => {
      const mic = await getPermission('mic');
      const camera = await getPermission('camera');
      if (!mounted) return;
      setAllowed(mic && camera);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Refused, the screen says why; the record button then alerts.
  const cameraRefused = useCallback(() => setAllowed(false), []);

  const stopRecord = () => {
    recorder.stop();
    setModalVisible(true);
  };

  const startRecord = () => {
    if (!recorder.start()) return false;
    round.current += 1;
    stored.current = null;
    setSending({ kind: 'idle' });
    return true;
  };

  // A press while the camera is still starting records as soon as it is ready.
  const pending = useRef(false);
  const takeVideo = () => {
    if (recorder.isRecording) return stopRecord();
    if (allowed === false) return alertRefused();
    if (!startRecord()) pending.current = true;
  };

  const { ready } = recorder;
  useEffect(() => {
    if (!ready || !pending.current) return;
    pending.current = false;
    startRecord();
  });

  const dropRecording = () => {
    round.current += 1;
    busy.current = false;
    stored.current = null;
    recorder.drop();
    recorder.reset();
    setSending({ kind: 'idle' });
    setModalVisible(false);
  };

  const sendVideo = async () => {
    if (busy.current) return;
    busy.current = true;
    const mine = round.current;
    const current = () => live.current && round.current === mine;
    const fail = () => {
      if (!current()) return;
      busy.current = false;
      setSending({ kind: 'failed' });
    };

    const done = () => {
      busy.current = false;
      recorder.drop();
      recorder.reset();
      setModalVisible(false);
      navigation.pop(2);
    };

    // The service cannot be reached: the recording (or its stored address) waits in the
    // outbox, copied into the app's own storage before the camera's file is let go.
    const keep = async (storedLink: string | null, wentOut: boolean) => {
      setSending({ kind: 'answering' });
      const recording = storedLink === null ? await recorder.recording() : null;
      if (!current()) return;
      if (storedLink === null && !recording) return fail();
      const kept = await keepForLater({
        kind: 'video',
        itemId: id ?? null,
        files: recording
          ? [{ ...recordingFile(recording.uri, recording.codec), directory: 'video_answer' }]
          : [],
        requests: [
          {
            endpoint: ['videoAnswers', id],
            body: { m_file: { link: storedLink ?? { [FILE_SLOT]: 0 } } },
            wentOut,
          },
        ],
      });
      if (!current()) return;
      if (!kept) return fail();
      done();
    };

    let link = stored.current;
    if (link === null) {
      if (cannotReach()) return keep(null, false);
      setSending({ kind: 'uploading', percent: 0 });
      const recording = await recorder.recording();
      if (!current()) return;
      if (!recording) return fail();
      const outcome = await uploadRecording(recording, 'video_answer', (percent) => {
        if (current()) setSending({ kind: 'uploading', percent });
      });
      if (!current()) return;
      if ('failed' in outcome) return cannotReach() ? keep(null, false) : fail();
      link = outcome.link;
      stored.current = link;
    } else if (cannotReach()) {
      return keep(link, false);
    }

    setSending({ kind: 'answering' });
    let accepted = false;
    let failure: unknown;
    await Post(
      ['videoAnswers', id],
      { m_file: { link } },
      () => {
        accepted = true;
      },
      (f) => {
        failure = f;
      },
      { quietStatuses: [ALREADY_ANSWERED] },
    );
    if (!current()) return;
    if (accepted) return done();
    if (failure !== undefined && cannotReach(failure)) return keep(link, true);
    // "Already answered" to a resend of what the service took: that very recording is there.
    const held =
      id !== undefined &&
      (await arrivedDespite(failure, { kind: 'video', itemId: id, body: { m_file: { link } } }));
    if (!current()) return;
    if (held) return done();
    fail();
  };

  const radius = recorder.isRecording ? 0 : 10;
  return (
    <View style={styles.screen}>
      {/* The picture is the whole screen: its heading is for screen readers only. */}
      <HiddenHeading text={t('Video answer')} />
      <CameraArea allowed={allowed} onCamera={recorder.onCamera} onRefused={cameraRefused}>
        <Visible visible={recorder.isRecording}>
          <RecordingClock time={recorder.time} duration={duration} />
        </Visible>
        <Visible visible={!modalVisible}>
          <View style={styles.bottom}>
            <StartVideo start={takeVideo} text={false} radiusRecord={radius} />
          </View>
        </Visible>
        <LineTrack width={recorder.lineWidth} />
      </CameraArea>
      <CustomModal visible={modalVisible}>
        <CustomConfirm title="Send video?" positive={sendVideo} negative={dropRecording} />
        <SendingLine sending={sending} />
        {sending.kind === 'idle' ? <OfflineSendNote /> : null}
      </CustomModal>
    </View>
  );
}

export function SendingLine({ sending }: { sending: Sending }) {
  const { t } = useTranslation();
  const styles = useStyles();
  if (sending.kind === 'idle') return null;
  if (sending.kind === 'failed') {
    return <Translate text="The video was not sent" style={[styles.line, styles.failed]} />;
  }
  const text =
    sending.kind === 'uploading'
      ? t('Uploading {{percent}}%', { percent: sending.percent })
      : t('Sending the answer');
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.BLACK },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
  line: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 14,
    color: c.mutedText,
  },
  failed: { color: c.danger },
}));
