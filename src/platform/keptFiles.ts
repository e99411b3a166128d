/**
 * Files the app keeps in its own storage until they have been sent (phone).
 *
 * Contract (shared with the browser's sibling):
 * - `keepFile(key, uri)` copies the content at `uri` (a picked document, a camera's recording)
 *   into the app's document folder under `key` and resolves with its size in bytes; a camera's
 *   temporary file may go at any time after that. Rejects when the content cannot be read or
 *   written (a full disk): then nothing is kept under `key`.
 * - `keptFile(key)` gives an address the upload can read, and `release` to call once it has;
 *   null when nothing is kept under `key`.
 * - `removeKept(key)` forgets the file; removing what is not there is no failure.
 * Keys are the outbox's own (letters, digits, dashes): never a path from outside.
 */
import { Directory, File, Paths } from 'expo-file-system';

export interface KeptFile {
  uri: string;
  release: () => void;
}

const SAFE_KEY = /^[A-Za-z0-9-]+$/;

function folder(): Directory {
  const dir = new Directory(Paths.document, 'outbox');
  dir.create({ idempotent: true, intermediates: true });
  return dir;
}

function fileOf(key: string): File {
  if (!SAFE_KEY.test(key)) throw new Error('Not a kept-file key');
  return new File(folder(), key);
}

export async function keepFile(key: string, uri: string): Promise<number> {
  const target = fileOf(key);
  if (target.exists) target.delete();
  try {
    await new File(uri).copy(target);
  } catch (failure) {
    if (target.exists) target.delete();
    throw failure;
  }
  return target.size ?? 0;
}

export async function keptFile(key: string): Promise<KeptFile | null> {
  const file = fileOf(key);
  return file.exists ? { uri: file.uri, release: () => undefined } : null;
}

export async function removeKept(key: string): Promise<void> {
  try {
    const file = fileOf(key);
    if (file.exists) file.delete();
  } catch {
    // Already gone, or never kept.
  }
}
