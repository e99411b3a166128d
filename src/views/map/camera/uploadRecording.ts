/**
 * One recording to the file service, as a promise: the stored file's address, or a failure.
 * An answer without a usable `link` counts as a failed upload, never as a success with an
 * empty address.
 */
import { Upload } from '../../../api';
import type { Recording } from '../../../components/CustomCamera';
import { recordingFile } from './recordingFile';

export type UploadOutcome = { link: string } | { failed: true };

export function uploadRecording(
  recording: Recording,
  directory: 'video_answer' | 'interview',
  onProgress: (percent: number) => void,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    Upload(
      recordingFile(recording.uri, recording.codec),
      (record) => record.directories[directory] as string,
      (answer) => {
        const link = Array.isArray(answer) ? answer[0]?.link : undefined;
        resolve(typeof link === 'string' && link !== '' ? { link } : { failed: true });
      },
      {
        onProgress: (share) => onProgress(Math.round(share * 100)),
        onFail: () => resolve({ failed: true }),
      },
    );
  });
}

/** "m:ss" of whole seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
