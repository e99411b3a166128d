/**
 * Shared set-up for the service's tests: a server on a fresh temporary data folder with a
 * clock the test moves, its log lines, and small request helpers.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './app';

/**
 * The body is read in full before a reply is handed out, so `body`, `raw` and repeated `json()`
 * calls all work from the same bytes; `json()` parses on demand and throws on a body that is not
 * JSON.
 */
export type Reply = {
  statusCode: number;
  headers: Headers;
  body: string;
  raw: Buffer;
  json: () => any;
};

export type Call = (
  path: string,
  init?: {
    method?: string;
    headers?: Record<string, string>;
    payload?: unknown;
    /** Gives up (the call rejects) when no answer came within this many milliseconds. */
    timeoutMs?: number;
  },
) => Promise<Reply>;

export type TestServer = {
  app: FastifyInstance;
  base: string;
  call: Call;
  dataDir: string;
  lines: string[];
  clock: { ms: number };
  close: () => Promise<void>;
};

/** A listening server on a free loopback port (real HTTP, as the app meets it). */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // A folder given by the caller is used as it is and survives `close`, so a second server can
  // start on the same data.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'corvantis-srv-'));
  const lines: string[] = [];
  // Months count from zero here, so this is 15 January 2024, 09:00 UTC. Time stands still until a
  // test changes `clock.ms`; it must change that field, since `now` reads this very object.
  const clock = { ms: Date.UTC(2024, 0, 15, 9, 0, 0) };
  // The order matters: a `log` or `now` in `options` replaces the one here, leaving `lines` empty
  // or `clock` without effect, while `dataDir` comes last so that an undefined option cannot undo
  // the folder chosen above.
  const app = buildServer({
    log: (line) => lines.push(line),
    now: () => clock.ms,
    ...options,
    dataDir,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const call: Call = async (path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (Buffer.isBuffer(init.payload)) {
      body = Uint8Array.from(init.payload);
    } else if (typeof init.payload === 'string') {
      body = init.payload;
    } else if (init.payload !== undefined) {
      body = JSON.stringify(init.payload);
      // Only a payload serialised here gets this default, and only a lower-case `content-type`
      // from the caller is seen as already set.
      headers['content-type'] ??= 'application/json';
    }
    // A payload without a method makes a POST. Redirects are not followed, so a test sees the 3xx
    // status and its headers.
    const res = await fetch(base + path, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      redirect: 'manual',
      signal: init.timeoutMs === undefined ? undefined : AbortSignal.timeout(init.timeoutMs),
    });
    const raw = Buffer.from(await res.arrayBuffer());
    const text = raw.toString('utf8');
    return {
      statusCode: res.status,
      headers: res.headers,
      body: text,
      raw,
      json: () => JSON.parse(text),
    };
  };
  return {
    app,
    base,
    call,
    dataDir,
    lines,
    clock,
    close: async () => {
      // The server stops before its folder is removed, as it may still be using files there.
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function signIn(
  s: TestServer,
  email = 'employee@demo.test',
  alias = 'demo',
  password = 'demo12345',
): Promise<{ access: string; refresh: string }> {
  const res = await s.call(`/v1/${alias}/auth/login`, { payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const b = res.json();
  return { access: b.access.token, refresh: b.refresh.token };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A multipart body of text fields and files, in the given order. */
export function multipart(
  parts: (
    { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer }
  )[],
): { payload: Buffer; headers: Record<string, string> } {
  // `slice(2)` drops the leading "0." of the random fraction.
  const boundary = '----corvantis' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in p) {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`,
        ),
        p.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the body; even an empty `parts` list gets this line.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
