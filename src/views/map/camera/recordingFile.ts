/**
 * The file record of a recording for the file service: named after the part of its location
 * that follows the camera's "Camera" folder, or, when the location has no such folder (a
 * browser's blob: address), after its last path segment, given the codec as extension when it
 * has none. Typed "video/" and the codec, "mp4" when the camera gave none.
 */
import type { UploadedFile } from '../../../api';

const FOLDER = 'Camera';

export function codecOf(codec: unknown): string {
  return typeof codec === 'string' && codec.trim() !== '' ? codec.trim() : 'mp4';
}

export function recordingFile(path: string, codec: unknown): UploadedFile {
  const format = codecOf(codec);
  const at = path.indexOf(FOLDER);
  let name = at >= 0 ? path.slice(at + FOLDER.length + 1) : '';
  if (at < 0) {
    const last = path.split(/[/\\]/).pop() ?? '';
    name = last.split(/[?#]/)[0];
    if (name !== '' && !name.includes('.')) name = `${name}.${format}`;
  }
  if (name === '') name = `video.${format}`;
  return { name, type: `video/${format}`, uri: path };
}
