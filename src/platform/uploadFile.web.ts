/**
 * Puts a file into a multipart form (browser).
 *
 * A browser's FormData needs the content itself: it is read from `uri` (a blob: or data: URL,
 * or any address the page may fetch) and sent under the given name and type, whatever type the
 * source reported. Rejects when the content cannot be read; the caller then sends nothing.
 */
import type { UploadedFile } from './uploadFile';

export type { UploadedFile } from './uploadFile';

export async function appendFile(form: FormData, field: string, file: UploadedFile): Promise<void> {
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error(`The file could not be read (${answer.status})`);
  const content = await answer.blob();
  form.append(field, new Blob([content], { type: file.type }), file.name);
}
