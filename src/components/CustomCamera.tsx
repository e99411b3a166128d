/**
 * Camera (phone): the front camera through expo-camera, in video mode with sound.
 *
 * Contract (shared with CustomCamera.web.tsx):
 * - `CustomCamera` fills its parent with the preview and draws its children over it. When shown
 *   it asks for the camera and then the microphone if they are not granted yet; refused, it
 *   shows a placeholder and calls `onRefused`.
 * - `onCamera` gets the camera object once the preview is ready and null when it goes; a
 *   recording still running when the view goes ends with it.
 * - `record` completes with the recording's address and, where the platform gives it, codec.
 * - `releaseRecording` is for a recording the screen no longer needs.
 *
 * Quality and bit rate are view settings here, equal to what `options` gives.
 */
import { CameraView, Camera } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n';
import { PermissionsAndroid, Platform, StyleSheet, Text, View } from 'react-native';

import { CONFIG_VIDEO } from '../constants';
import { themedStyles } from './theme';
import { useLatest } from './useLatest';
import {
  CAMERA_TITLE,
  MIC_TITLE,
  type CameraObject,
  type CustomCameraProps,
  type Recording,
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

type Access = 'asking' | 'granted' | 'refused';

async function askAccess(title: (key: string) => string): Promise<boolean> {
  if (Platform.OS === 'android') {
    const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
    const camera = await PermissionsAndroid.request(CAMERA, {
      title: title(CAMERA_TITLE),
      message: '',
      buttonPositive: 'Ok',
    });
    const mic = await PermissionsAndroid.request(RECORD_AUDIO, {
      title: title(MIC_TITLE),
      message: '',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    });
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    return camera === granted && mic === granted;
  }
  const camera = await Camera.requestCameraPermissionsAsync();
  const mic = await Camera.requestMicrophonePermissionsAsync();
  return camera.granted && mic.granted;
}

export function releaseRecording(_uri: string): void {
  // Recordings live in the app's cache, which the system clears.
}

export function CustomCamera({ onCamera, onRefused, children }: CustomCameraProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const view = useRef<CameraView>(null);
  const [access, setAccess] = useState<Access>('asking');
  const handlers = useLatest({ onCamera, onRefused });

  useEffect(() => {
    let live = true;
    askAccess((key) => String(t(key)))
      .catch(() => false)
      .then((granted) => {
        if (!live) return;
        setAccess(granted ? 'granted' : 'refused');
        if (!granted) handlers.current.onRefused?.();
      });
    return () => {
      live = false;
    };
    // Asked once per showing; a language change must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handlers]);

  useEffect(() => {
    const camera = view;
    const report = () => handlers.current.onCamera(null);
    return () => {
      camera.current?.stopRecording();
      report();
    };
  }, [handlers]);

  const camera: CameraObject = {
    async record(o) {
      try {
        const made = (await view.current?.recordAsync({
          maxDuration: o.maxDuration > 0 ? o.maxDuration : undefined,
        })) as (Recording & { codec?: string }) | undefined;
        return made?.uri ? { uri: made.uri, codec: made.codec || undefined } : undefined;
      } catch {
        return undefined;
      }
    },
    stop() {
      view.current?.stopRecording();
    },
  };

  return (
    <View style={styles.fill}>
      {access === 'granted' ? (
        <CameraView
          ref={view}
          style={StyleSheet.absoluteFill}
          facing="front"
          mode="video"
          mute={false}
          autofocus="on"
          animateShutter={false}
          videoQuality={CONFIG_VIDEO.DEFAULT_QUALITY}
          videoBitrate={CONFIG_VIDEO.VIDEO_BITRATE}
          onCameraReady={() => handlers.current.onCamera(camera)}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          {access === 'refused' ? (
            <Text style={styles.refused}>{t('Camera and microphone are not allowed')}</Text>
          ) : null}
        </View>
      )}
      {children}
    </View>
  );
}

// The camera's own black with white words, in either scheme.
const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.BLACK },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refused: { color: c.CAMERA_TEXT, fontSize: 16, textAlign: 'center' },
}));
