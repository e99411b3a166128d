/**
 * What both camera adapters share: the recording options, the camera object a screen records
 * through, and the recording it gets back.
 */
import { CONFIG_VIDEO } from '../constants';

/** The camera and microphone permission titles the app is registered with. */
export const CAMERA_TITLE = "'Corvantis' would like to access the camera";
export const MIC_TITLE = "'Corvantis' would like to use audio recording";

export interface RecordingOptions {
  /** Seconds; a limit of 0 or less leaves stopping to the screen. */
  maxDuration: number;
  videoBitrate: number;
  quality: typeof CONFIG_VIDEO.DEFAULT_QUALITY;
}

export interface Recording {
  /** Where the file can be read from: a file address on the phone, a blob: address in a browser. */
  uri: string;
  /** The camera's name for the file's format, when it gives one. */
  codec?: string;
}

export interface CameraObject {
  /**
   * Starts a recording; completes when it ends (stopped, at `maxDuration`, or the camera went
   * away) with the file, or with undefined when nothing usable was recorded. Never rejects.
   */
  record(options: RecordingOptions): Promise<Recording | undefined>;
  /** Ends the running recording, if any. */
  stop(): void;
}

export interface CustomCameraProps {
  /** Receives the camera object once the camera is ready, and null when it is gone. */
  onCamera: (camera: CameraObject | null) => void;
  /** Called once when the camera or the microphone is refused or missing. */
  onRefused?: () => void;
  /** Controls drawn over the preview. */
  children?: React.ReactNode;
}

export function options(maxDuration?: number | null): RecordingOptions {
  const n = Number(maxDuration);
  return {
    maxDuration:
      maxDuration === undefined || maxDuration === null || !Number.isFinite(n)
        ? CONFIG_VIDEO.DEFAULT_DURATION
        : n,
    videoBitrate: CONFIG_VIDEO.VIDEO_BITRATE,
    quality: CONFIG_VIDEO.DEFAULT_QUALITY,
  };
}
