/**
 * Uploads to the file service.
 *
 * Invariants:
 * - `Upload` returns before anything is sent; its outcome reaches the caller only through the
 *   result callback, which is called at most once and only for an answer below 300.
 * - Each upload asks the REST service for its own file token (that request waits for a running
 *   refresh and alerts like any other); the file service's own failures end the upload silently.
 * - A slow link is no failure: an upload stops only when nothing has moved for
 *   `UPLOAD_STALL_MS` (no byte sent, no answer read), however long the whole takes.
 * - The file token goes only to the file service, in the "Authorization" header.
 * - Callers that want more may pass `onProgress` (the sent share, 0 to 1), `onFail` (called
 *   once, instead of the result callback, whenever the upload ends without an answer, with the
 *   failure when there is one) and `onEnded` (called once when the session ends first).
 * - A session that ends on the way (a sign-out) stops the upload at once: nothing more is
 *   sent, the result callback and `onFail` are never called, `onEnded` is.
 */
import type { AxiosInstance, AxiosStatic } from 'axios';

import { API_FILE } from '../constants';
import { appendFile, type UploadedFile } from '../platform/uploadFile';
import { Get } from './client';
import { loadHttp } from './http';
import { libraryMissing } from './requestFailure';
import { onSessionEnd, sessionEnded, sessionGeneration } from './session';

export type { UploadedFile } from '../platform/uploadFile';

/** How long an upload may go without any progress before it is given up. */
export const UPLOAD_STALL_MS = 20000;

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

let fileClient: AxiosInstance | null = null;

/**
 * The file service's instance, made once the HTTP library has arrived (./http). A library that
 * did not arrive fails the upload as the network would: nothing was sent, nothing answered.
 */
async function fileService(): Promise<AxiosInstance> {
  let axios: AxiosStatic;
  try {
    axios = await loadHttp(UPLOAD_STALL_MS);
  } catch {
    throw libraryMissing();
  }
  // The multipart type is set per platform by the library, with the boundary the body needs.
  fileClient ??= axios.create({
    baseURL: API_FILE,
    headers: { 'Content-Type': 'multipart/form-data' },
    // No limit on the whole: our own stall watch below ends an upload that stopped moving.
    timeout: 0,
  });
  return fileClient;
}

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
  onFail?: (failure?: unknown) => void;
  onEnded?: () => void;
}

/** Thrown where an upload cannot go on; `failure` is the client's, when one came. */
class UploadStopped extends Error {
  constructor(readonly failure?: unknown) {
    super('The upload stopped');
  }
}

async function upload(
  file: UploadedFile,
  chooseDirectory: (record: FileTokenRecord) => string,
  onResult: ((answer: StoredFile[]) => void) | undefined,
  watch: UploadWatch,
  session: number,
  abort: AbortController,
): Promise<boolean> {
  let tokenFailure: unknown;
  const record = await Get('fileToken', undefined, (f) => {
    tokenFailure = f;
  });
  if (sessionEnded(session)) return false;
  if (!isFileToken(record)) throw new UploadStopped(tokenFailure);
  const directory = chooseDirectory(record);
  if (typeof directory !== 'string' || directory === '') throw new UploadStopped();

  const form = new FormData();
  form.append('directory', directory);
  await appendFile(form, 'files', file);
  if (sessionEnded(session)) return false;

  // A stall, not the total time, ends it: each sign of life starts the watch again.
  let stall: ReturnType<typeof setTimeout> | null = null;
  const moved = () => {
    if (stall !== null) clearTimeout(stall);
    stall = setTimeout(() => abort.abort(), UPLOAD_STALL_MS);
  };
  moved();
  let answer;
  try {
    const files = await fileService();
    if (sessionEnded(session)) return false;
    answer = await files.post('', form, {
      headers: { Authorization: `Bearer ${record.token}` },
      signal: abort.signal,
      onUploadProgress: (event) => {
        moved();
        const share = event.total ? event.loaded / event.total : (event.progress ?? 0);
        if (Number.isFinite(share)) watch.onProgress?.(Math.min(1, Math.max(0, share)));
      },
      onDownloadProgress: moved,
    });
  } catch (failure) {
    if (sessionEnded(session)) return false;
    throw new UploadStopped(failure);
  } finally {
    if (stall !== null) clearTimeout(stall);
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
  const abort = new AbortController();
  let settled = false;
  const settle = (then: () => void) => {
    if (settled) return;
    settled = true;
    stopWatching();
    then();
  };
  // The session's end settles the upload now, not when the network gives up on it.
  const stopWatching = onSessionEnd(() =>
    settle(() => {
      abort.abort();
      watch.onEnded?.();
    }),
  );
  Promise.resolve()
    .then(() => upload(file, chooseDirectory, onResult, watch, session, abort))
    .then(
      (delivered) => settle(() => (delivered ? undefined : watch.onEnded?.())),
      (stopped) =>
        settle(() =>
          sessionEnded(session)
            ? watch.onEnded?.()
            : watch.onFail?.(stopped instanceof UploadStopped ? stopped.failure : stopped),
        ),
    );
}
