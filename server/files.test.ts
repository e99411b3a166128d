/*
 * Drives the upload service, the serving of stored files and the static site through real
 * requests, and looks into the data folder to see what was left on disk. One web build folder is
 * written once and shared by the tests, while each test gets its own server and its own file
 * token. Most upload tests go through `upload`, then either follow the returned link to read the
 * bytes back or call `uploads` to show that a refusal kept nothing. The later groups cover paths
 * that try to leave the served folders, caching, CORS, the privacy policy PDF and the document
 * viewer.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';

import { bearer, multipart, signIn, testServer, type TestServer } from './testing';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
// The leading bytes of a recording as Chromium's MediaRecorder writes it.
const WEBM = Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex');
const MP4 = Buffer.from('0000001c667479706d70343200000000', 'hex');

let s: TestServer;
let fileToken: string;
let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'corvantis-web-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Corvantis app</title>');
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(join(webRoot, 'sw.js'), 'self.skipWaiting()');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
beforeEach(async () => {
  s = await testServer({ webRoot });
  const { access } = await signIn(s);
  // The access token from signing in is only used to fetch this second token; uploads are sent
  // with the file token, and an access token in its place is refused.
  fileToken = (await s.call('/v1/demo/account/file-token', { headers: bearer(access) })).json()
    .token;
});
afterEach(() => s.close());

/**
 * The default token is read at each call, so it is the one fetched for the running test and not
 * the value at load time.
 */
const upload = (parts: Parameters<typeof multipart>[0], token = fileToken) => {
  const { payload, headers } = multipart(parts);
  return s.call('/api/v1/files', {
    method: 'POST',
    payload,
    headers: { ...headers, ...bearer(token) },
  });
};
/**
 * Lists every name below the uploads folder that contains a dot. Plain folders such as "exercise"
 * drop out, while stored files and temporary ".part" files both count. A folder that does not
 * exist yet reads as empty, since an upload may be refused before anything is created.
 */
const uploads = () => {
  try {
    return readdirSync(join(s.dataDir, 'uploads'), { recursive: true }).filter((n) =>
      String(n).includes('.'),
    );
  } catch {
    return [];
  }
};

describe('file service', () => {
  it('stores an allowed file under a generated name and serves its bytes back', async () => {
    const res = await upload([
      { name: 'directory', value: 'exercise' },
      { name: 'files', filename: '../../evil.png', type: 'image/png', data: PNG },
    ]);
    expect(res.statusCode).toBe(200);
    const [stored] = res.json();
    // The name is kept for display, without the folders the client put in it.
    expect(stored).toMatchObject({ name: 'evil.png', directory: 'exercise' });
    // The link carries 32 hex digits and the extension, with nothing of the client's file name in
    // it.
    expect(stored.link).toMatch(new RegExp(`^${s.base}/files/exercise/[a-f0-9]{32}\\.png$`));
    // The link is absolute and `s.call` takes a path, so the base is cut off first.
    const back = await s.call(stored.link.slice(s.base.length));
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(back.raw.equals(PNG)).toBe(true);
  });

  // The recording is 28 bytes long, with offsets 0 to 27. "-4" asks for the last four, 28 - 4 = 24
  // up to 27. "28-" starts one past the last byte, so nothing can be sent and the answer is 416
  // with only the total size.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/28', 4],
    ['bytes=-4', 206, 'bytes 24-27/28', 4],
    ['bytes=28-', 416, 'bytes */28', null],
    ['bytes=100-200', 416, 'bytes */28', null],
  ])(
    'answers the range %s with %i and Content-Range %s',
    async (range, status, contentRange, length) => {
      const res = await upload([
        { name: 'directory', value: 'video_answer' },
        { name: 'files', filename: 'VID_1.webm', type: 'video/webm', data: WEBM },
      ]);
      const path = res.json()[0].link.slice(s.base.length);
      const part = await s.call(path, { headers: { range } });
      expect(part.statusCode).toBe(status);
      expect(part.headers.get('content-range')).toBe(contentRange);
      if (length !== null) expect(part.raw.length).toBe(length);
    },
  );

  // Browsers add codec parameters to the type of a recording, so the allow-list has to compare the
  // part before the semicolon.
  it('takes a recorded video whose type carries codecs', async () => {
    const res = await upload([
      { name: 'directory', value: 'video_answer' },
      {
        name: 'files',
        filename: 'VID_1.webm',
        type: 'video/webm;codecs=vp9,opus',
        data: WEBM,
      },
    ]);
    expect(res.json()[0].link).toMatch(/\.webm$/);
  });

  // All three rows send the same HTML bytes. The two directory rows still expect 400 and not 415,
  // so a bad directory decides the answer even when the content does not fit its type either.
  // "Exercise" shows that directory names are compared with their case.
  it.each([
    ['a type outside the allow-list', 'exercise', 'text/html', 415],
    ['a directory the token does not allow', 'secrets', 'image/png', 400],
    ['a directory by another spelling', 'Exercise', 'image/png', 400],
  ])('refuses %s and keeps nothing', async (_case, directory, type, code) => {
    const res = await upload([
      { name: 'directory', value: directory },
      { name: 'files', filename: 'a.html', type, data: Buffer.from('<script>alert(1)</script>') },
    ]);
    expect(res.statusCode).toBe(code);
    expect(res.json().message).toBeTruthy();
    expect(uploads()).toEqual([]);
  });

  // In the second row the first file is acceptable on its own. The refusal of the later part must
  // take that file away too, or the empty listing below would fail.
  it.each([
    ['a part of another name', [{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]],
    [
      'a second file part of another name',
      [
        { name: 'files', filename: 'a.png', type: 'image/png', data: PNG },
        { name: 'avatar', filename: 'b.png', type: 'image/png', data: PNG },
      ],
    ],
  ])(
    'takes a file only from the part "files": refuses %s with 400, keeping nothing',
    async (_c, parts) => {
      const res = await upload([{ name: 'directory', value: 'exercise' }, ...parts]);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/"files"/);
      expect(uploads()).toEqual([]);
    },
  );

  // Each type here is an allowed one, so the refusal has to come from comparing the bytes with it.
  // The file name is "a.png" in every row and does not help. An empty file has no leading bytes to
  // match and is refused the same way.
  it.each([
    ['HTML sent as a picture', 'image/png', Buffer.from('<html><script>alert(1)</script>')],
    ['a picture of another kind', 'image/jpeg', PNG],
    ['a page sent as a PDF', 'application/pdf', Buffer.from('<!doctype html><p>x</p>')],
    ['a video that is a picture', 'video/mp4', PNG],
    ['binary sent as text', 'text/plain', Buffer.from([0x7f, 0x45, 0x4c, 0x46, 0, 1])],
    ['an empty picture', 'image/png', Buffer.alloc(0)],
  ])('refuses %s with 415 and keeps nothing', async (_case, type, data) => {
    const res = await upload([
      { name: 'directory', value: 'exercise' },
      { name: 'files', filename: 'a.png', type, data },
    ]);
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toBe('The content of the file does not match its type');
    expect(uploads()).toEqual([]);
  });

  // A drawing can carry script: it is served in a sandbox with nothing to load, so opening its
  // link runs none of it on the service's origin.
  it.each([
    ['a recording named mp4', 'video/mp4', MP4, false],
    ['the same recording named quicktime', 'video/quicktime', MP4, false],
    ['a PDF', 'application/pdf', Buffer.from('%PDF-1.7\n%...'), false],
    ['plain text', 'text/plain', Buffer.from('Мой план: шаг 1'), false],
    [
      'a drawing',
      'image/svg+xml',
      Buffer.from('<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"/>'),
      true,
    ],
  ])('takes %s whose bytes agree with its type', async (_case, type, data, sandboxed) => {
    const res = await upload([
      { name: 'directory', value: 'exercise' },
      { name: 'files', filename: 'f', type, data },
    ]);
    expect(res.statusCode).toBe(200);
    const back = await s.call(res.json()[0].link.slice(s.base.length));
    expect(back.raw.equals(data)).toBe(true);
    expect(back.headers.get('content-type')).toContain(type);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    // A missing header becomes an empty string, so the rows that expect no sandbox also pass when
    // no policy is sent.
    const policy = back.headers.get('content-security-policy') ?? '';
    // Matches `sandbox` only as a whole directive without values: "sandbox; default-src 'none'"
    // passes, "sandbox allow-scripts" does not, since that would let a drawing run its script
    // again.
    expect(/(^|;)\s*sandbox\s*(;|$)/.test(policy)).toBe(sandboxed);
  });

  it('serves stored files privately, cached for an hour', async () => {
    const [stored] = (
      await upload([
        { name: 'directory', value: 'exercise' },
        { name: 'files', filename: 'a.png', type: 'image/png', data: PNG },
      ])
    ).json();
    const back = await s.call(stored.link.slice(s.base.length));
    expect(back.headers.get('cache-control')).toBe('private, max-age=3600');
  });

  it.each([
    [
      'cut off inside a field',
      '--x\r\nContent-Disposition: form-data; name="directory"\r\n\r\nexer',
    ],
    [
      'cut off inside a file',
      '--x\r\nContent-Disposition: form-data; name="directory"\r\n\r\nexercise\r\n--x\r\n' +
        'Content-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n' +
        PNG.toString('latin1') +
        'more bytes',
    ],
    ['no parts at all', 'garbage'],
  ])('answers a broken multipart body (%s) with 400 and keeps nothing', async (_case, body) => {
    // The body is written as latin1 because that maps each character to one byte, so the picture
    // bytes put into the string above arrive unchanged.
    const res = await s.call('/api/v1/files', {
      method: 'POST',
      payload: Buffer.from(body, 'latin1'),
      headers: { 'content-type': 'multipart/form-data; boundary=x', ...bearer(fileToken) },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('The multipart body is malformed or cut short');
    expect(uploads()).toEqual([]);
  });

  it('leaves nothing of an upload whose client goes away half-way, and sweeps crash leftovers at start', async () => {
    const { payload, headers } = multipart([
      { name: 'directory', value: 'exercise' },
      { name: 'files', filename: 'a.pdf', type: 'application/pdf', data: Buffer.alloc(1) },
    ]);
    // Takes the generated body up to the file part's type header; the rest of the part is written
    // by hand below, so that the upload can be stopped in the middle.
    const head = payload.subarray(0, payload.indexOf('Content-Type: application/pdf'));
    const url = new URL(`${s.base}/api/v1/files`);
    // The declared length is 10 MB but only about 256 KB is ever written, so the server keeps
    // waiting for more and the upload stays open until the test breaks it off.
    const req = request(url, {
      method: 'POST',
      headers: { ...headers, ...bearer(fileToken), 'content-length': String(10 * 1024 * 1024) },
    });
    // Breaking off the request can raise an error event, and without a listener Node would throw
    // it and fail the test.
    req.on('error', () => undefined);
    req.write(head);
    req.write('Content-Type: application/pdf\r\n\r\n%PDF-1.4\n');
    req.write(Buffer.alloc(256 * 1024));
    const dir = join(s.dataDir, 'uploads', 'exercise');
    const inDir = () => (existsSync(dir) ? readdirSync(dir) : []);
    // Polled for up to 10 s: a loaded machine can take a while to hand the bytes over.
    for (let i = 0; i < 1000 && inDir().length === 0; i += 1)
      await new Promise((r) => setTimeout(r, 10));
    // While it arrives, the file is only under its temporary name: never served, swept at start.
    expect(inDir()).toEqual([expect.stringMatching(/^\.[a-f0-9]{32}\.pdf\.part$/)]);
    req.destroy();
    // The server notices the lost connection some time after `destroy` returns, so the clean-up is
    // polled for as well.
    for (let i = 0; i < 1000 && inDir().length > 0; i += 1)
      await new Promise((r) => setTimeout(r, 10));
    expect(uploads()).toEqual([]);

    // What a service killed mid-upload leaves: a partial file under its temporary name.
    const leftover = `.${'a'.repeat(32)}.pdf.part`;
    writeFileSync(join(dir, leftover), '%PDF-1.4 half');
    writeFileSync(join(dir, 'keep-me.txt'), 'not ours to remove');
    // The first app is closed before a second one opens the same data folder, as a restart after a
    // crash would do.
    await s.app.close();
    const again = await testServer({ dataDir: s.dataDir });
    try {
      // The sweep goes by the temporary name: the ".part" file is gone, and a file with any other
      // name in the same folder stays.
      expect(readdirSync(dir).sort()).toEqual(['keep-me.txt']);
    } finally {
      await again.close();
    }
  });

  it('needs the directory before the files, and a live file token', async () => {
    // The parts are read in the order they arrive, so a file that comes before its directory has
    // no place to go and is refused.
    const late = await upload([
      { name: 'files', filename: 'a.png', type: 'image/png', data: PNG },
      { name: 'directory', value: 'exercise' },
    ]);
    expect(late.statusCode).toBe(400);
    const { access } = await signIn(s);
    const wrongToken = await upload([{ name: 'directory', value: 'exercise' }], access);
    expect(wrongToken.statusCode).toBe(401);
    // Moves the server's clock by ten minutes and one second. The upload that follows is otherwise
    // valid, so its 401 can only come from the age of the token.
    s.clock.ms += 601_000;
    const expired = await upload([
      { name: 'directory', value: 'exercise' },
      { name: 'files', filename: 'a.png', type: 'image/png', data: PNG },
    ]);
    expect(expired.statusCode).toBe(401);
  });

  it('refuses a file over 50 MB with 413 and leaves no part of it behind', async () => {
    // The PDF line is 9 bytes and 50 * 1024 * 1024 more follow, 52,428,809 in all. The right
    // opening bytes matter: without them the file could be refused with 415 before its size is
    // ever reached.
    const res = await upload([
      { name: 'directory', value: 'exercise' },
      {
        name: 'files',
        filename: 'big.pdf',
        type: 'application/pdf',
        data: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(50 * 1024 * 1024)]),
      },
    ]);
    expect(res.statusCode).toBe(413);
    expect(uploads()).toEqual([]);
  });

  it('answers a storage fault with a bare 500 and keeps the details in the log', async () => {
    // A plain file takes the place of the uploads folder, so creating or opening anything below it
    // fails in the file system.
    rmSync(join(s.dataDir, 'uploads'), { recursive: true, force: true });
    writeFileSync(join(s.dataDir, 'uploads'), 'not a folder');
    const res = await upload([
      { name: 'directory', value: 'exercise' },
      { name: 'files', filename: 'a.png', type: 'image/png', data: PNG },
    ]);
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal error' });
    // The error code depends on which file system step fails first, so either one is accepted. It
    // may appear in the log, while the client sees only the fixed message.
    expect(s.lines.some((l) => l.includes('ENOTDIR') || l.includes('EEXIST'))).toBe(true);
    rmSync(join(s.dataDir, 'uploads'));
  });
});

describe('paths from requests', () => {
  // "%2F" is an encoded slash: it passes as part of one path segment and turns into a separator
  // only once decoded, so a check made before decoding would miss it. The third path is a
  // well-formed name that was never stored.
  it.each([
    '/files/exercise/..%2F..%2Fcorvantis.sqlite',
    '/files/..%2F..%2F/corvantis.sqlite',
    '/files/exercise/0123456789abcdef0123456789abcdef.png',
    '/media/..%2Fapp.ts',
    '/media/../app.ts',
    '/..%2F..%2Fetc/passwd',
    '/_expo/..%2F..%2F..%2Fetc/passwd',
  ])('%s is not served', async (path) => {
    const res = await s.call(path);
    expect([403, 404]).toContain(res.statusCode);
    expect(res.json().message).toBeTruthy();
    // Looks for text from the service's source, a passwd file and a database header, in case a
    // refusal still carried some of the file.
    expect(res.body).not.toMatch(/buildServer|root:|SQLite/);
  });
});

describe('site', () => {
  it('serves the web build, and index.html for deep links asked as pages', async () => {
    const script = await s.call('/_expo/static/js/app.js');
    expect(script.body).toBe('console.log(1)');
    const deep = await s.call('/new-password?alias=demo&token=abc', {
      headers: { accept: 'text/html' },
    });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('Corvantis app');
    // An unknown API path gets the JSON 404 even when the client asks for HTML. Falling back to
    // index.html here would hand a page with status 200 to code that expects JSON.
    const api = await s.call('/v1/demo/unknown', { headers: { accept: 'text/html' } });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found' });
    expect((await s.call('/missing.js')).json().message).toBe('Not found');
  });

  it('has the browser ask again for the files a new export replaces under the same name', async () => {
    for (const [path, accept] of [
      ['/sw.js', '*/*'],
      ['/', 'text/html'],
      ['/index.html', 'text/html'],
      ['/maps/deep', 'text/html'],
    ]) {
      const res = await s.call(path, { headers: { accept } });
      // The path is put into both sides so that a failure names which of the four was wrong.
      expect([path, res.statusCode, res.headers.get('cache-control')]).toEqual([
        path,
        200,
        'no-cache',
      ]);
    }
    // Hashed build files are the ones kept: delivery.test.ts.
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://example.org', false],
    ['http://localhost.example.org:8081', false],
    ['https://127.0.0.1.nip.io', false],
  ])('CORS for %s: %s', async (origin, allowed) => {
    const res = await s.call('/v1/demo/config', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });

  it('serves a privacy policy PDF whose cross-reference offsets point at its objects', async () => {
    const res = await s.call('/privacypolicy.pdf');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // With latin1 one character stands for one byte, so positions in the string are the byte
    // offsets that the PDF's cross-reference table uses.
    const pdf = res.raw.toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only entries in use end in "n". The free entry that opens the table ends in "f" and is
    // skipped, so the first match, index 0, belongs to object 1, which is why the check below adds
    // one.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((off, i) => expect(pdf.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain('(Corvantis privacy policy) Tj');
  });

  it('shows a document in the viewer with everything escaped', async () => {
    const pdf = await s.call(
      `/viewerng/viewer?embedded=true&url=${encodeURIComponent(`${s.base}/media/handbook.pdf`)}`,
    );
    expect(pdf.body).toContain(`<iframe src="${s.base}/media/handbook.pdf"`);
    // Placed in the page unescaped, the quote and bracket would close the src attribute and the
    // tag, and the script element would follow as real markup.
    const evil = `${s.base}/x.png?"><script>alert(1)</script>`;
    const img = await s.call(`/viewerng/viewer?embedded=true&url=${encodeURIComponent(evil)}`);
    expect(img.body).toContain('<img src=');
    expect(img.body).not.toContain('<script>');
    // An address with another scheme is refused outright, and the refusal must not repeat it on
    // the page.
    const js = await s.call(
      `/viewerng/viewer?embedded=true&url=${encodeURIComponent('javascript:alert(1)')}`,
    );
    expect(js.statusCode).toBe(400);
    expect(js.body).not.toContain('javascript:');
  });
});
