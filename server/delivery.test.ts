/** How the service delivers the web build and its answers: compression and caching. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import { bearer, signIn, testServer, type TestServer } from './testing';

/**
 * 26 bytes repeated 400 times make 10,400 bytes, repetitive enough to shrink far below the quarter
 * that the compression test demands.
 */
const SCRIPT = Buffer.from('console.log("corvantis");\n'.repeat(400));
const FONT = Buffer.alloc(4000, 'glyf');
/**
 * The leading slash lets these constants serve both as request paths and, through `join`, as
 * places under `webRoot`. The long hex part of the name goes with the `immutable` caching expected
 * below.
 */
const JS_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/src/glyphs/Icons.0123456789abcdef0123456789abcdef.ttf';

let s: TestServer;
let webRoot: string;
// The folder is built once and shared by all tests, while the server is new for each, so a test
// that adds a file here must remove it again.
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'corvantis-web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(webRoot, 'assets/src/glyphs'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Corvantis</title>');
  writeFileSync(join(webRoot, 'metadata.json'), '{"version":0}');
  writeFileSync(join(webRoot, JS_PATH), SCRIPT);
  writeFileSync(join(webRoot, FONT_PATH), FONT);
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
beforeEach(async () => {
  s = await testServer({ webRoot });
});
afterEach(() => s.close());

/** A request that shows the bytes as sent (fetch would undo the compression). */
function raw(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(s.base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks stay buffers until the end, since decoding compressed bytes as text would
      // corrupt them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

/**
 * A body without a known encoding passes through unchanged, so one comparison serves the plain
 * rows too.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

describe('compression', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the build in the best encoding of "%s"', async (accepted, expected) => {
    for (const [path, bytes] of [
      [JS_PATH, SCRIPT],
      [FONT_PATH, FONT],
    ] as const) {
      // The empty row sends no header at all, which must give the plain file just as `identity`
      // does.
      const res = await raw(path, accepted ? { 'accept-encoding': accepted } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(expected);
      // The limits are 2,600 bytes for the script and 1,000 for the font, so a token saving is not
      // enough.
      if (expected) expect(res.body.length).toBeLessThan(bytes.length / 4);
      expect(decode(expected, res.body).equals(bytes)).toBe(true);
    }
  });

  it("sends the export's own compressed copy as it is, cached like the file", async () => {
    const copy = join(webRoot, `${JS_PATH}.br`);
    const stored = zlib.brotliCompressSync(SCRIPT);
    writeFileSync(copy, stored);
    try {
      const res = await raw(JS_PATH, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBe('br');
      // The type must be that of the script, not one derived from the `.br` ending of the file
      // that was sent.
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.body.equals(stored)).toBe(true);
      // With a compressed copy lying beside it, the original must still go to a client that
      // accepts no encoding.
      const plain = await raw(JS_PATH);
      expect(plain.body.equals(SCRIPT)).toBe(true);
    } finally {
      // Left behind, the copy would change what later tests get for `JS_PATH`.
      rmSync(copy);
    }
  });

  it('compresses JSON answers and leaves small ones as they are', async () => {
    const { access } = await signIn(s);
    const big = await raw('/v1/demo/account/items/1', {
      ...bearer(access),
      'accept-encoding': 'gzip',
    });
    expect(big.status).toBe(200);
    expect(big.headers['content-encoding']).toBe('gzip');
    // Confirms that item 1 really is a large answer, so the case keeps its meaning if the seeded
    // data changes.
    expect(decode('gzip', big.body).length).toBeGreaterThan(1024);

    // The body `{"message":"Not found"}` is just 23 bytes long.
    const small = await raw('/v1/demo/unknown', { 'accept-encoding': 'gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ message: 'Not found' });
  });

  // The script has a stored copy and the font has none, so both ways of sending a build file are
  // covered, along with JSON and the page. Plain answers need the header too, or a shared cache
  // could hand one encoding to a client that asked for another.
  it('says every answer that may be compressed varies with Accept-Encoding, once', async () => {
    const copy = join(webRoot, `${JS_PATH}.br`);
    writeFileSync(copy, zlib.brotliCompressSync(SCRIPT));
    const { access } = await signIn(s);
    try {
      for (const [path, headers] of [
        [JS_PATH, {}],
        [FONT_PATH, {}],
        ['/v1/demo/account/items/1', bearer(access)],
        ['/', { accept: 'text/html' }],
      ] as const) {
        for (const accepted of ['br', 'gzip', 'identity']) {
          const res = await raw(path, { ...headers, 'accept-encoding': accepted });
          const vary = String(res.headers.vary)
            .toLowerCase()
            .split(/\s*,\s*/);
          // Node joins repeated `Vary` headers with commas, so a value added twice shows up here
          // as two entries.
          expect(vary.filter((v) => v === 'accept-encoding')).toHaveLength(1);
        }
      }
    } finally {
      rmSync(copy);
    }
  });

  it('takes no compressed request body', async () => {
    // The credentials inside are those of a real account, so the refusal must come from the
    // encoding.
    const res = await s.call('/v1/demo/auth/login', {
      payload: zlib.gzipSync(
        JSON.stringify({ email: 'employee@demo.test', password: 'demo12345' }),
      ),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
  });
});

describe('caching', () => {
  // Names with a hash may be kept for a year (31,536,000 s), as new content gets a new name; the
  // fixed names must be revalidated on each use. `/maps/3` has no file in `webRoot` yet must
  // answer 200, with the same caching as the page.
  it.each([
    [JS_PATH, 'public, max-age=31536000, immutable'],
    [FONT_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/maps/3', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const res = await raw(path, { accept: 'text/html,*/*' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});
