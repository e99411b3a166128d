/**
 * The recording part that both camera screens share: the camera object, the one-second ticker
 * with its time bar, and the last recording.
 *
 * Invariants:
 * - At most one recording runs and one ticker ticks. The ticker advances `time` and the bar
 *   every 1000 ms; at the limit it fills the bar and stops the recording, exactly once, through
 *   `onLimit`. A camera that ends the recording by itself counts as the limit.
 * - `recording()` gives the file of the last recording that was stopped, waiting for the
 *   camera to finish writing it; a newer recording replaces (and releases) the older one.
 * - Once the screen has gone, nothing here acts: the recording is stopped, the ticker cleared,
 *   and files that arrive late are released.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  options,
  releaseRecording,
  type CameraObject,
  type Recording,
} from '../../../components/CustomCamera';
import { useLatest } from '../../../components/useLatest';

export const TICK_MS = 1000;

export interface Recorder {
  isRecording: boolean;
  time: number;
  lineWidth: number;
  /** Whether the camera is ready to record. */
  ready: boolean;
  onCamera: (camera: CameraObject | null) => void;
  /** Starts recording; false when the camera is not ready. */
  start: () => boolean;
  /** Stops the recording and the ticker; true when one was running. */
  stop: () => boolean;
  /** Back to an empty bar and the counter at 1. */
  reset: () => void;
  recording: () => Promise<Recording | undefined>;
  /** Forgets the last recording and frees its file. */
  drop: () => void;
}

/** `barWidth` is the bar's full width, the app column's. */
export function useRecorder(duration: number, barWidth: number, onLimit: () => void): Recorder {
  const [isRecording, setRecording] = useState(false);
  const [time, setTime] = useState(1);
  const [lineWidth, setLineWidth] = useState(0);
  const [ready, setReady] = useState(false);

  const camera = useRef<CameraObject | null>(null);
  const live = useRef(true);
  const running = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const clock = useRef(1);
  const fullWidth = useLatest(barWidth);
  const last = useRef<Promise<Recording | undefined> | null>(null);
  const file = useRef<Recording | undefined>(undefined);
  const limit = useLatest(onLimit);

  const clearTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  const drop = useCallback(() => {
    if (file.current) releaseRecording(file.current.uri);
    file.current = undefined;
    last.current = null;
  }, []);

  const stop = useCallback(() => {
    clearTicker();
    if (!running.current) return false;
    running.current = false;
    camera.current?.stop();
    if (live.current) setRecording(false);
    return true;
  }, []);

  const reachLimit = useCallback(() => {
    if (!running.current) return;
    clock.current = duration;
    setTime(duration);
    setLineWidth(fullWidth.current);
    stop();
    limit.current();
  }, [duration, stop, limit, fullWidth]);

  const start = useCallback(() => {
    const cam = camera.current;
    if (!cam || running.current) return false;
    drop();
    running.current = true;
    clock.current = 1;
    setTime(1);
    setLineWidth(0);
    setRecording(true);
    clearTicker();
    ticker.current = setInterval(() => {
      if (!live.current) return clearTicker();
      if (clock.current < duration) {
        const share = clock.current / duration;
        clock.current += 1;
        setLineWidth(Math.floor(fullWidth.current * share));
        setTime(clock.current);
      } else {
        reachLimit();
      }
    }, TICK_MS);
    const made = cam.record(options(duration)).then((recording) => {
      if (!live.current || last.current !== made) {
        if (recording) releaseRecording(recording.uri);
        return undefined;
      }
      file.current = recording;
      // The camera stopped by itself: its limit is the screen's limit.
      if (running.current) reachLimit();
      return recording;
    });
    last.current = made;
    return true;
  }, [drop, duration, reachLimit, fullWidth]);

  const reset = useCallback(() => {
    clock.current = 1;
    setTime(1);
    setLineWidth(0);
  }, []);

  const recording = useCallback(() => last.current ?? Promise.resolve(undefined), []);

  const onCamera = useCallback((given: CameraObject | null) => {
    if (given === null && running.current) {
      clearTicker();
      camera.current?.stop();
      running.current = false;
      if (live.current) setRecording(false);
    }
    camera.current = given;
    if (live.current) setReady(given !== null);
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTicker();
      if (running.current) camera.current?.stop();
      running.current = false;
      drop();
    };
  }, [drop]);

  return {
    isRecording,
    time,
    lineWidth,
    ready,
    onCamera,
    start,
    stop,
    reset,
    recording,
    drop,
  };
}
