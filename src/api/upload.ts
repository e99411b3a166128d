/**
 * Uploads to the file service.
 *
 * Invariants:
 * - `Upload` returns before anything is sent; its outcome reaches the caller only through the
 *   result callback, which is called at most once and only for an answer below 300.
 * - Each upload asks the REST service for its own file token (that request waits for a running
 *   refresh and alerts like any other); the file service's own failures, and answers that take
 *   longer than `UPLOAD_TIMEOUT_MS`, end the upload silently.
 * - The file token goes only to the file service, in the "Authorization" header.
 * - Callers that want more may pass `onProgress` (the sent share, 0 to 1, from the upload's
 *   progress events) and `onFail` (called once, instead of the result callback, whenever the
 *   upload ends without an answer: no token, a file that cannot be read, a refused or timed
 *   out upload). Neither changes what the others see.
 * - An upload whose session ends on the way (a sign-out) sends nothing more and calls nothing.
 */
import axios from 'axios';

import { API_FILE } from '../constants';
import { appendFile, type UploadedFile } from '../platform/uploadFile';
import { Get } from './client';
import { sessionEnded, sessionGeneration } from './session';

export type { UploadedFile } from '../platform/uploadFile';

export const UPLOAD_TIMEOUT_MS = 20000;

export interface FileTokenRecord {
  token: string;
  directories: {
    profile_avatar?: string;
    exercise?: string;
    video_answer?: string;
    interview?: string;
    [kind: string]: unknown;
  };
  [field: string]: unknown;
}

export interface StoredFile {
  link: string;
  [field: string]: unknown;
}

// The multipart type is set per platform by axios, with the boundary the body needs.
export const fileClient = axios.create({
  baseURL: API_FILE,
  headers: { 'Content-Type': 'multipart/form-data' },
  timeout: UPLOAD_TIMEOUT_MS,
});

function isFileToken(record: unknown): record is FileTokenRecord {
  const r = record as { token?: unknown; directories?: unknown } | null;
  return (
    typeof r?.token === 'string' &&
    r.token !== '' &&
    typeof r.directories === 'object' &&
    r.directories !== null
  );
}

export interface UploadWatch {
  onProgress?: (share: number) => void;
  onFail?: () => void;
}

async function upload(
  file: UploadedFile,
  chooseDirectory: (record: FileTokenRecord) => string,
  onResult: ((answer: StoredFile[]) => void) | undefined,
  watch: UploadWatch,
  session: number,
): Promise<boolean> {
  const record = await Get('fileToken');
  if (!isFileToken(record)) return false;
  const directory = chooseDirectory(record);
  if (typeof directory !== 'string' || directory === '') return false;

  const form = new FormData();
  form.append('directory', directory);
  await appendFile(form, 'files', file);
  if (sessionEnded(session)) return false;

  // Our own clock as well as the client's: it also bounds reading the answer, everywhere.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS);
  let answer;
  try {
    answer = await fileClient.post('', form, {
      headers: { Authorization: `Bearer ${record.token}` },
      signal: abort.signal,
      onUploadProgress: watch.onProgress
        ? (event) => {
            const share = event.total ? event.loaded / event.total : (event.progress ?? 0);
            if (Number.isFinite(share)) watch.onProgress?.(Math.min(1, Math.max(0, share)));
          }
        : undefined,
    });
  } finally {
    clearTimeout(timer);
  }
  if (sessionEnded(session)) return false;
  // Delivered once the file service has stored it: a failing result callback is the
  // caller's own, not a failed upload.
  try {
    onResult?.(answer.data as StoredFile[]);
  } catch {
    // Nothing more to tell: the caller's screen stays as it was.
  }
  return true;
}

export function Upload(
  file: UploadedFile,
  chooseDirectory: (record: FileTokenRecord) => string,
  onResult?: (answer: StoredFile[]) => void,
  watch: UploadWatch = {},
): void {
  const session = sessionGeneration();
  Promise.resolve()
    .then(() => upload(file, chooseDirectory, onResult, watch, session))
    // Callers that pass no `onFail` show nothing for a failed upload.
    .catch(() => false)
    .then((delivered) => {
      if (!delivered && !sessionEnded(session)) watch.onFail?.();
    });
}
