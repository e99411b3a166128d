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
 */
import axios from 'axios';

import { API_FILE } from '../constants';
import { appendFile, type UploadedFile } from '../platform/uploadFile';
import { Get } from './client';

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

async function upload(
  file: UploadedFile,
  chooseDirectory: (record: FileTokenRecord) => string,
  onResult?: (answer: StoredFile[]) => void,
): Promise<void> {
  const record = await Get('fileToken');
  if (!isFileToken(record)) return;
  const directory = chooseDirectory(record);
  if (typeof directory !== 'string' || directory === '') return;

  const form = new FormData();
  form.append('directory', directory);
  await appendFile(form, 'files', file);

  // Our own clock as well as the client's: it also bounds reading the answer, everywhere.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS);
  let answer;
  try {
    answer = await fileClient.post('', form, {
      headers: { Authorization: `Bearer ${record.token}` },
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  onResult?.(answer.data as StoredFile[]);
}

export function Upload(
  file: UploadedFile,
  chooseDirectory: (record: FileTokenRecord) => string,
  onResult?: (answer: StoredFile[]) => void,
): void {
  Promise.resolve()
    .then(() => upload(file, chooseDirectory, onResult))
    // Callers show nothing for a failed upload; their screens stay as they were.
    .catch(() => undefined);
}
