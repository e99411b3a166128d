/**
 * The file service: POST /api/v1/files stores uploads, GET /files/<directory>/<name> serves
 * them back.
 *
 * Invariants: an upload needs a live file token and one of the directories it allows (else
 * 400), sent before the files; only the part named "files" carries a file (a file in a part of
 * another name is 400, as the real service answers); only allow-listed types are kept, and only when the leading bytes agree
 * with the declared type (else 415), each under a generated name, so nothing from the request
 * shapes a path. A file is written under a temporary name and renamed once complete, so a
 * stored name always means a whole file; leftovers of uploads cut off by a crash are swept
 * when the service starts. An upload over the size limit, cut short or malformed (400) leaves
 * no file behind.
 * Stored files are served by their unguessable address alone (pictures and players load them
 * without headers), only when the database knows them, typed by the extension that their
 * checked type gave them and never sniffed; pictures that can carry script are sandboxed.
 */
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createWriteStream, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomBytes } from 'node:crypto';

import { bearer, HttpError, type Ctx } from '../context';
import { contentMatches, HEAD_BYTES } from '../sniff';
import { FILE_DIRECTORIES } from './account';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
};

const DIRECTORIES = new Set<string>(Object.values(FILE_DIRECTORIES));
const STORED_NAME = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;
const PARTIAL = /^\.[a-f0-9]{32}\.[a-z0-9]{1,5}\.part$/;

/** Removes what uploads cut off by a crash left behind; run once, before serving. */
export function sweepPartialUploads(uploadDir: string): number {
  let removed = 0;
  for (const dir of readdirSync(uploadDir, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const name of readdirSync(join(uploadDir, dir.name))) {
      if (!PARTIAL.test(name)) continue;
      rmSync(join(uploadDir, dir.name, name), { force: true });
      removed += 1;
    }
  }
  return removed;
}

/** The first `HEAD_BYTES` of a stream (fewer when it is shorter), and the rest of it. */
async function splitHead(stream: Readable): Promise<{ head: Buffer; rest: AsyncIterable<Buffer> }> {
  const chunks = stream[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const taken: Buffer[] = [];
  let size = 0;
  while (size < HEAD_BYTES) {
    const next = await chunks.next();
    if (next.done) break;
    taken.push(next.value);
    size += next.value.length;
  }
  const head = Buffer.concat(taken);
  async function* rest() {
    yield head;
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield next.value;
  }
  return { head: head.subarray(0, HEAD_BYTES), rest: rest() };
}

/** A fault of the disk or the database, as opposed to a body that does not parse. */
const isStorageFault = (err: unknown): boolean => {
  const e = err as { syscall?: unknown; code?: unknown };
  return (
    typeof e.syscall === 'string' || (typeof e.code === 'string' && e.code.startsWith('SQLITE'))
  );
};

/** The bare MIME type when it is allowed, else null. */
export function allowedType(mime: string | undefined): string | null {
  const base = (mime ?? '').split(';')[0].trim().toLowerCase();
  if (!/^[a-z]+\/[a-z0-9.+-]+$/.test(base)) return null;
  if (base.startsWith('image/') || base.startsWith('video/')) return base;
  return base === 'application/pdf' || base === 'text/plain' ? base : null;
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/files', async (req) => {
    const userId = ctx.tokens.check('file', bearer(req));
    if (userId === null) throw new HttpError(401, 'The file token is invalid or has expired');
    if (!req.isMultipart())
      throw new HttpError(400, 'Send a multipart form with directory and files');

    let directory: string | null = null;
    const stored: { id: number; link: string; name: string; directory: string }[] = [];
    const written: string[] = [];
    try {
      for await (const part of req.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 5 },
      })) {
        if (part.type === 'field') {
          if (part.fieldname === 'directory') {
            const value = String(part.value);
            if (!DIRECTORIES.has(value)) {
              throw new HttpError(
                400,
                `"${value.slice(0, 64)}" is not a directory of the file token: use one of ${[...DIRECTORIES].join(', ')}`,
              );
            }
            directory = value;
          }
          continue;
        }
        if (part.fieldname !== 'files') {
          part.file.resume();
          throw new HttpError(400, `Files go in the part named "files", not "${part.fieldname}"`);
        }
        if (directory === null) {
          part.file.resume();
          throw new HttpError(400, 'The directory must be sent before the files');
        }
        const mime = allowedType(part.mimetype);
        if (!mime) {
          part.file.resume();
          throw new HttpError(415, 'Only pictures, videos, PDF and plain text files are accepted');
        }
        const { head, rest } = await splitHead(part.file);
        if (!contentMatches(mime, head)) {
          part.file.resume();
          throw new HttpError(415, 'The content of the file does not match its type');
        }
        const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[mime] ?? 'bin'}`;
        const dir = join(ctx.uploadDir, directory);
        mkdirSync(dir, { recursive: true });
        const path = join(dir, name);
        const partial = join(dir, `.${name}.part`);
        written.push(partial, path);
        await pipeline(rest, createWriteStream(partial, { flags: 'wx' }));
        if (part.file.truncated) throw new HttpError(413, 'The file is larger than 50 MB');
        renameSync(partial, path);
        const original = (part.filename || name).slice(0, 255);
        const { lastInsertRowid } = ctx.db
          .prepare(
            'INSERT INTO files (user_id, directory, stored_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(userId, directory, name, original, mime, statSync(path).size, ctx.nowS());
        stored.push({
          id: Number(lastInsertRowid),
          link: `${ctx.origin()}/files/${directory}/${name}`,
          name: original,
          directory,
        });
      }
    } catch (err) {
      // Nothing half-stored stays behind: neither the partial file nor its siblings.
      for (const path of written) rmSync(path, { force: true });
      if (stored.length) {
        const del = ctx.db.prepare('DELETE FROM files WHERE id = ?');
        for (const s of stored) del.run(s.id);
      }
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE')
        throw new HttpError(413, 'The file is larger than 50 MB');
      const known = err instanceof HttpError || (err as { statusCode?: unknown }).statusCode;
      if (!known && !isStorageFault(err)) {
        throw new HttpError(400, 'The multipart body is malformed or cut short');
      }
      throw err;
    }
    if (!stored.length) throw new HttpError(400, 'No file was sent in the "files" part');
    return stored;
  });

  // Range requests matter here: players seek in recorded answers. The plugin's own
  // Cache-Control would overwrite ours ("public, max-age=0"): it is turned off.
  app.register(fastifyStatic, {
    root: ctx.uploadDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    allowedPath: (pathName) => {
      const m = /^\/([a-z_]+)\/([a-f0-9]{32}\.[a-z0-9]{1,5})$/.exec(pathName);
      if (!m || !DIRECTORIES.has(m[1]) || !STORED_NAME.test(m[2])) return false;
      return !!ctx.db
        .prepare('SELECT 1 FROM files WHERE directory = ? AND stored_name = ?')
        .get(m[1], m[2]);
    },
    setHeaders: (res, path) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Cache-Control', 'private, max-age=3600');
      // A picture that can carry script must not run it in the service's origin.
      if (path.endsWith('.svg'))
        res.setHeader(
          'Content-Security-Policy',
          "sandbox; default-src 'none'; style-src 'unsafe-inline'",
        );
    },
  });
}
