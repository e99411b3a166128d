/**
 * The export's headers file, read as a static host reads it, and served by the service with
 * the build: every file of it and every deep link carry exactly the file's headers; the
 * service's own answers and pages carry none of them, and the file itself is not served.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testServer, type TestServer } from './testing';
import { headersFor, parseHeadersFile } from './webHeaders';

describe('the headers file', () => {
  // The sample holds each kind of line the parser tells apart. The comment and the empty line
  // yield no rule, so three rules remain, and the blank after `max-age=60` is left out of the
  // value by the header expression.
  const rules = parseHeadersFile(
    [
      '# a comment',
      '/*',
      '  X-Frame-Options: DENY',
      '',
      '/maps/:id',
      '  X-Map: one',
      '/_expo/*',
      '  Cache-Control: public, max-age=60 ',
    ].join('\n'),
  );

  it.each([
    ['/', [['X-Frame-Options', 'DENY']]],
    [
      '/maps/4',
      [
        ['X-Frame-Options', 'DENY'],
        ['X-Map', 'one'],
      ],
    ],
    // A placeholder stands for one segment only.
    ['/maps/4/items/22', [['X-Frame-Options', 'DENY']]],
    [
      '/_expo/static/js/web/index.js',
      [
        ['X-Frame-Options', 'DENY'],
        ['Cache-Control', 'public, max-age=60'],
      ],
    ],
  ])('gives %s the headers of every rule that matches, in order', (path, expected) => {
    expect(headersFor(rules, path)).toEqual(expected);
  });

  it('takes the dots of a pattern as dots', () => {
    // The pattern becomes `^/sw\.js$`. Without the escape the dot would match any character, and
    // `/swxjs` would get the header too.
    const own = parseHeadersFile('/sw.js\n  X-Worker: yes\n');
    expect(headersFor(own, '/sw.js')).toEqual([['X-Worker', 'yes']]);
    expect(headersFor(own, '/swxjs')).toEqual([]);
  });

  it.each([
    ['a header before any path', '  X-A: b\n/*\n'],
    ['a line of no known form', '/*\n  not a header\n'],
  ])('refuses %s, naming its line', (_case, text) => {
    expect(() => parseHeadersFile(text)).toThrow(/line [12]/);
  });
});

describe('served with the build', () => {
  const POLICY = "default-src 'none'; frame-ancestors 'none'";
  let webRoot: string;
  let s: TestServer;
  // The whole build is on disk before the server starts, so the headers file is there whenever the
  // server reads it.
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'corvantis-web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Corvantis</title>');
    writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(webRoot, '_expo/static/js/web/index-0123456789abcdef0123.js'), '1;');
    writeFileSync(
      join(webRoot, '_headers'),
      `/*\n  Content-Security-Policy: ${POLICY}\n  X-Frame-Options: DENY\n`,
    );
    s = await testServer({ webRoot });
  });
  afterAll(async () => {
    await s.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // `/maps/4/items/22` names no file in the directory, so its 200 shows the app's page answering a
  // deep link.
  it.each([
    ['/', 'text/html'],
    ['/index.html', 'text/html'],
    ['/maps/4/items/22', 'text/html'],
    ['/sw.js', '*/*'],
    ['/_expo/static/js/web/index-0123456789abcdef0123.js', '*/*'],
  ])('%s carries the headers', async (path, accept) => {
    const res = await s.call(path, { headers: { accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([
    ['the REST service', '/v1/demo/config'],
    ['the mentor page', '/mentor'],
    ['the document viewer', '/viewerng/viewer?url=https%3A%2F%2Fa.test%2Fa.pdf'],
  ])('%s keeps its own', async (_case, path) => {
    const res = await s.call(path, { headers: { accept: 'text/html' } });
    // A page may send a policy of its own or none, just not the export's; `x-frame-options` must
    // be missing altogether.
    expect(res.headers.get('content-security-policy')).not.toBe(POLICY);
    expect(res.headers.get('x-frame-options')).toBeNull();
  });

  it('does not serve the headers file itself', async () => {
    const res = await s.call('/_headers');
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('Content-Security-Policy');
  });
});
