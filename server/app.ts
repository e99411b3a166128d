/**
 * The local service: the company's REST service (/v1/<alias>/...), its file service
 * (/api/v1/files, /files/...), the public pages (privacy policy, document viewer, demo
 * media), the mentor page, and optionally the app's web build at "/".
 *
 * Invariants: a fresh data folder is seeded once and kept afterwards; every 4xx answer is JSON
 * `{message}` (the HTML pages answer HTML); a write the database cannot lock at once answers
 * 503 with `Retry-After`; a fault answers 500 `{message:"Internal error"}`
 * and is logged here only, never with its stack to the client; request bodies, passwords and
 * tokens are never logged (request logs carry the path without its query); CORS is granted
 * to loopback pages only; static files never come from outside their folder. Text, JSON,
 * scripts and fonts go out compressed when the client accepts it, and say that they vary with
 * Accept-Encoding; a range past a file's end answers 416 with its size; build files whose names
 * carry a content hash are cached for a year, everything else of the build is revalidated;
 * every file of the build, and index.html for a deep link, carries the headers of the export's
 * own headers file, and no other page does.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';

import { AttemptLimiter, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './attempts';
import { isBusy, type Ctx } from './context';
import { openDatabase } from './db';
import { accountRoutes } from './routes/account';
import { answerRoutes } from './routes/answers';
import { authRoutes } from './routes/auth';
import { feedbackRoutes } from './routes/feedback';
import { fileRoutes, MAX_UPLOAD_BYTES, sweepPartialUploads } from './routes/files';
import { mentorRoutes } from './routes/mentor';
import { siteRoutes } from './routes/site';
import { TokenStore } from './security';
import { seedDatabase } from './seed';
import { headersFor, readHeadersFile } from './webHeaders';

export type ServerOptions = {
  dataDir: string;
  /** Lifetime of access tokens in seconds (default 900). */
  accessTtlS?: number;
  /** Folder of the app's web export, served at "/" with index.html for deep links. */
  webRoot?: string;
  /** Fastify's own request log (default off). */
  logger?: boolean;
  /** Address under which clients reach the service; default: where it listens. */
  publicOrigin?: string;
  /** Where service messages go (recovery links, faults); default stdout. */
  log?: (line: string) => void;
  /** Clock in milliseconds, for tests that move time. */
  now?: () => number;
  /** Limits on failed sign-in and recovery attempts (defaults: 10 per account, 100 per address). */
  attemptLimits?: Partial<AttemptLimits>;
  /** Passwords given to the demo users when a fresh data folder is seeded. */
  seedPasswords?: { employee?: string; mentor?: string };
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const API_PREFIXES = ['/v1/', '/api/', '/files/', '/media/', '/mentor', '/viewerng/'];
const COMPRESSIBLE = /^text\/(?!event-stream)|[/+]json(;|$)|javascript|svg\+xml|^font\/(ttf|otf)/;
/**
 * Export file names with a content hash (`index-<hash>.js`, `logo.<hash>.png`,
 * `x.<hash>@2x.png`) never change content. Any other file of the export (index.html, sw.js,
 * the manifest) keeps its name from one export to the next: the browser must ask again each
 * time, or a new export (and its service worker) would not be picked up.
 */
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const dataDir = resolve(options.dataDir);
  const { db, fresh } = openDatabase(dataDir);
  if (fresh) {
    seedDatabase(
      db,
      {
        employee: options.seedPasswords?.employee ?? 'demo12345',
        mentor: options.seedPasswords?.mentor ?? 'demo12345',
      },
      Math.floor(now() / 1000),
    );
  }

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });

  const origin = (): string => {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
    const addr = app.server.address() as AddressInfo | null;
    if (addr && typeof addr === 'object') {
      const host =
        addr.address === '0.0.0.0' || addr.address === '::'
          ? '127.0.0.1'
          : addr.family === 'IPv6'
            ? `[${addr.address}]`
            : addr.address;
      return `http://${host}:${addr.port}`;
    }
    return 'http://127.0.0.1';
  };

  // From here on a write never waits for another process's lock, holding the one event loop
  // (and every read behind it): it fails at once and is answered 503 with Retry-After.
  db.pragma('busy_timeout = 0');

  const ctx: Ctx = {
    db,
    tokens: new TokenStore(db, now),
    attempts: new AttemptLimiter({ ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits }, now),
    now,
    nowS: () => Math.floor(now() / 1000),
    accessTtlS: options.accessTtlS ?? 900,
    refreshTtlS: 30 * 24 * 3600,
    fileTtlS: 600,
    recoveryTtlS: 3600,
    uploadDir: join(dataDir, 'uploads'),
    mediaDir: join(__dirname, 'media'),
    origin,
    log,
  };

  mkdirSync(ctx.uploadDir, { recursive: true });
  sweepPartialUploads(ctx.uploadDir);

  app.addHook('onClose', async () => {
    db.close();
  });

  // First, so that every route registered after it can compress; requests stay uncompressed.
  app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
    globalDecompression: false,
  });
  // A shared cache must not hand a compressed copy to a client that cannot read it: every
  // answer whose type may be compressed varies with Accept-Encoding, the build's own
  // compressed copies included (the plugin marks only what it compresses itself).
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.getHeader('content-encoding') || COMPRESSIBLE.test(type)) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary))
        reply.header('Vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    }
    return payload;
  });
  app.register(cors, {
    origin: LOOPBACK_ORIGIN,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The app tells the user how long a refusal lasts.
    exposedHeaders: ['Retry-After', 'RateLimit-Remaining', 'RateLimit-Policy'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (isBusy(err)) {
      return reply
        .code(503)
        .header('Retry-After', '1')
        .send({ message: 'The service is busy. Try again in a moment.' });
    }
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      log(`Internal error on ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
      return reply.code(500).send({ message: 'Internal error' });
    }
    // What the error says of itself: a range past the end names the file's size.
    const own = (err as { headers?: unknown }).headers;
    if (own && typeof own === 'object') reply.headers(own as Record<string, string>);
    const message =
      err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? 'Unsupported content type'
        : err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'The request body is too large'
          : err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
            ? 'The request body is empty'
            : err.message || 'Bad request';
    return reply.code(status).send({ message });
  });

  app.register(fastifyStatic, {
    root: ctx.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    allowedPath: (path) => /^\/[a-z0-9-]+\.(png|webm|mp4|svg)$/.test(path),
    // Public demo media, embedded by pages that run in sandboxed frames without an origin.
    setHeaders: (res) => res.setHeader('Access-Control-Allow-Origin', '*'),
  });

  const webRoot = options.webRoot ? resolve(options.webRoot) : null;
  const indexHtml = webRoot ? join(webRoot, 'index.html') : null;
  // The export's own headers file, as its host would serve it; read once, at start.
  const webRules = webRoot ? readHeadersFile(webRoot) : [];
  const setWebHeaders = (set: (name: string, value: string) => unknown, url: string) => {
    for (const [name, value] of headersFor(webRules, url.split('?')[0])) set(name, value);
  };
  if (webRoot) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      dotfiles: 'deny',
      // The headers file is for the host, as on any static host: not a file of the site.
      allowedPath: (path) => path !== '/_headers',
      // The export's own compressed copies (scripts/precompressWeb.mjs), when there are any.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'Cache-Control',
          HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        // A host matches the request's path; the plugin hands over the raw answer, which has it.
        const url = (res as unknown as { req?: { url?: string } }).req?.url;
        setWebHeaders(
          (name, value) => res.setHeader(name, value),
          url ?? `/${relative(webRoot, path)}`,
        );
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const wantsPage = (req.headers.accept ?? '').includes('text/html');
    if (
      indexHtml &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      wantsPage &&
      !API_PREFIXES.some((p) => path.startsWith(p)) &&
      existsSync(indexHtml)
    ) {
      reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
      setWebHeaders((name, value) => reply.header(name, value), req.url);
      return reply.send(readFileSync(indexHtml));
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  app.register(async (scope) => {
    authRoutes(scope, ctx);
    accountRoutes(scope, ctx);
    answerRoutes(scope, ctx);
    feedbackRoutes(scope, ctx);
    fileRoutes(scope, ctx);
    siteRoutes(scope, ctx);
    mentorRoutes(scope, ctx);
  });

  return app;
}
