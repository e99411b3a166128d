/**
 * A small loopback HTTP server for the client's tests, for the answers the local service would
 * never give (odd bodies, dropped connections, answers held back on purpose).
 *
 * Every request is recorded with its whole body before the current handler sees it; a handler
 * may answer at once, later, or never (`hold`). Test-only: nothing in the app imports this.
 */
import {
  createServer,
  globalAgent,
  type IncomingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: Seen, res: ServerResponse) => void;

export interface Stub {
  origin: string;
  seen: Seen[];
  handle: Handler;
  close(): Promise<void>;
}

export function reply(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status).end();
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(text);
}

/** Drops the connection without a word: the client sees no answer at all. */
export function hangUp(res: ServerResponse): void {
  res.socket?.destroy();
}

export interface Gate {
  /** Resolves when released. */
  wait: Promise<void>;
  release(): void;
}

export function gate(): Gate {
  let release = () => {};
  const wait = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { wait, release };
}

export function startStub(): Promise<Stub> {
  const stub: Stub = {
    origin: '',
    seen: [],
    handle: (_req, res) => reply(res, 404, { message: 'No handler' }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      stub.seen.push(seen);
      stub.handle(seen, res);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      stub.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve(stub);
    });
  });
}

/** The body of a recorded request as JSON, or undefined when it is not JSON. */
export function jsonOf(seen: Seen): unknown {
  try {
    return JSON.parse(seen.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

const realSetTimeout = globalThis.setTimeout;

/**
 * Waits, on the real clock even under fake timers, until `cond` holds; throws if it never does.
 * Up to 10 s: a loaded machine can take seconds to pass an answer over loopback, and a wait that
 * runs out early reports a fault that is not there.
 */
export async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    if (cond()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`Never happened: ${what}`);
}

/** Lets pending answers and callbacks run (real clock), for checks that something did not happen. */
export async function settle(ms = 50): Promise<void> {
  await new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Drops the pooled keep-alive sockets. Each test loads its own copy of the HTTP client, and
 * every copy would otherwise hang its own listeners on the same pooled sockets.
 */
export function dropPooledSockets(): void {
  globalAgent.destroy();
}
