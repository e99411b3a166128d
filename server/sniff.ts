/**
 * Does a file's content agree with the type it was declared as? Judged on its leading bytes
 * by the signature table of a maintained library; containers that several declared types
 * share (ISO media files, Matroska) count as one family, since phones and browsers name the
 * same recording in more than one way. Plain text has no signature: it must hold no NUL byte.
 */
import { filetypeinfo } from 'magic-bytes.js';

/** Enough for every signature the allowed types have. */
export const HEAD_BYTES = 4100;

const ISO_MEDIA = ['mp4', 'mov', 'm4v', '3gp', '3g2'];
const MATROSKA = ['webm', 'mkv'];

// Signature names (as the library gives them) that each declared type accepts.
const FAMILIES: Record<string, string[]> = {
  'image/png': ['png', 'apng'],
  'image/jpeg': ['jpg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/heic': ['heif', 'heic', 'avif'],
  'image/svg+xml': ['SVG'],
  'application/pdf': ['pdf'],
  'video/mp4': ISO_MEDIA,
  'video/quicktime': ISO_MEDIA,
  'video/3gpp': ISO_MEDIA,
  'video/webm': MATROSKA,
};

const SVG_TEXT = /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i;

/** `mime` is a bare, allowed type; `head` the file's first bytes (all of a short file). */
export function contentMatches(mime: string, head: Buffer): boolean {
  if (mime === 'text/plain') return !head.includes(0);
  if (mime === 'image/svg+xml' && SVG_TEXT.test(head.toString('utf8'))) return true;
  const found = filetypeinfo(Uint8Array.from(head));
  const family = FAMILIES[mime];
  return found.some((t) => (family ? family.includes(t.typename) : t.mime === mime));
}
