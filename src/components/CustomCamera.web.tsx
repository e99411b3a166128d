/**
 * Camera (browser): the front camera and the microphone through getUserMedia, recorded with
 * MediaRecorder (expo-camera cannot record in a browser).
 *
 * Contract (shared with CustomCamera.tsx):
 * - `CustomCamera` fills its parent with a mirrored preview and draws its children over it.
 *   When shown it asks the browser for camera and microphone; refused or missing, it shows a
 *   placeholder and calls `onRefused`.
 * - `onCamera` gets the camera object once the stream runs and null when the view goes. When
 *   the view goes, a running recording ends and every camera and microphone track is stopped,
 *   so the browser's recording indicator goes out with the screen.
 * - `record` completes with a blob: address of the whole recording and its codec ("webm" or
 *   "mp4", the container the browser chose); it stops itself at `maxDuration` seconds.
 *   Recording while a recording runs ends the running one first.
 * - A recording's address lives until `releaseRecording`; the screen that owns it releases it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from './theme';
import { useLatest } from './useLatest';
import type {
  CameraObject,
  CustomCameraProps,
  Recording,
  RecordingOptions,
} from '../platform/cameraOptions';

export {
  CAMERA_TITLE,
  MIC_TITLE,
  options,
  type CameraObject,
  type CustomCameraProps,
  type Recording,
  type RecordingOptions,
} from '../platform/cameraOptions';

const TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4;codecs=avc1,mp4a',
  'video/mp4',
];

function recorderType(): string | undefined {
  const supported = (type: string) => {
    try {
      return MediaRecorder.isTypeSupported(type);
    } catch {
      return false;
    }
  };
  return TYPES.find(supported);
}

/** "webm" for "video/webm;codecs=vp9,opus". */
export function containerOf(mime: string): string | undefined {
  const sub = /^video\/([a-z0-9.+-]+)/i.exec(mime.trim())?.[1];
  return sub ? sub.toLowerCase() : undefined;
}

export function releaseRecording(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** One recording session over a live stream. */
function recorderOver(stream: MediaStream) {
  let running: { recorder: MediaRecorder; timer: ReturnType<typeof setTimeout> | null } | null =
    null;

  const stop = () => {
    const current = running;
    if (!current) return;
    running = null;
    if (current.timer) clearTimeout(current.timer);
    if (current.recorder.state !== 'inactive') {
      try {
        current.recorder.stop();
      } catch {
        // already stopped by the browser
      }
    }
  };

  const record = (o: RecordingOptions): Promise<Recording | undefined> => {
    stop();
    const type = recorderType();
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, {
        mimeType: type,
        videoBitsPerSecond: o.videoBitrate,
      });
    } catch {
      return Promise.resolve(undefined);
    }
    const chunks: Blob[] = [];
    const done = new Promise<Recording | undefined>((resolve) => {
      recorder.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) chunks.push(e.data);
      };
      recorder.onstop = () => {
        const mime = recorder.mimeType || type || 'video/webm';
        if (chunks.length === 0) return resolve(undefined);
        const blob = new Blob(chunks, { type: mime.split(';')[0] });
        resolve({ uri: URL.createObjectURL(blob), codec: containerOf(mime) });
      };
      recorder.onerror = () => stop();
    });
    const timer = o.maxDuration > 0 ? setTimeout(stop, o.maxDuration * 1000) : null;
    running = { recorder, timer };
    try {
      // Chunks every second, so a browser that dies mid-way still leaves most of it behind.
      recorder.start(1000);
    } catch {
      running = null;
      if (timer) clearTimeout(timer);
      return Promise.resolve(undefined);
    }
    return done;
  };

  return { record, stop };
}

type Access = { kind: 'asking' } | { kind: 'granted'; stream: MediaStream } | { kind: 'refused' };

export function CustomCamera({ onCamera, onRefused, children }: CustomCameraProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [access, setAccess] = useState<Access>({ kind: 'asking' });
  const handlers = useLatest({ onCamera, onRefused });

  useEffect(() => {
    let live = true;
    let stream: MediaStream | null = null;
    let session: ReturnType<typeof recorderOver> | null = null;
    const report = (camera: CameraObject | null) => handlers.current.onCamera(camera);
    const refuse = () => {
      if (!live) return;
      setAccess({ kind: 'refused' });
      handlers.current.onRefused?.();
    };
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
      refuse();
    } else {
      media
        .getUserMedia({ video: { facingMode: 'user', height: { ideal: 480 } }, audio: true })
        .then((given) => {
          if (!live) {
            given.getTracks().forEach((track) => track.stop());
            return;
          }
          stream = given;
          session = recorderOver(given);
          setAccess({ kind: 'granted', stream: given });
          report({ record: session.record, stop: session.stop });
        }, refuse);
    }
    return () => {
      live = false;
      session?.stop();
      stream?.getTracks().forEach((track) => track.stop());
      report(null);
    };
  }, [handlers]);

  return (
    <View style={styles.fill}>
      {access.kind === 'granted' ? (
        <Preview stream={access.stream} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          {access.kind === 'refused' ? (
            <Text style={styles.refused}>{t('Camera and microphone are not allowed')}</Text>
          ) : null}
        </View>
      )}
      {children}
    </View>
  );
}

/** The live picture, mirrored as a front camera's preview is; never plays its own sound. */
function Preview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return <video ref={video} muted autoPlay playsInline style={PREVIEW} />;
}

const PREVIEW = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transform: 'scaleX(-1)',
} as const;

// The camera's own black with white words, in either scheme.
const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.BLACK, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refused: { color: c.CAMERA_TEXT, fontSize: 16, textAlign: 'center' },
}));
