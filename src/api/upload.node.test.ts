/*
 * Runs the app's real upload path against a loopback stub that plays both the REST service and the
 * file service, told apart by path. Each test sets the stub's handler and calls `api.Upload`,
 * which gives back nothing to await, so `until` polls for a request, a callback or an alert before
 * the checks begin. The stub lasts for the whole run, while the api and the store are loaded
 * afresh per test from one module registry, so that a sign-out in the store reaches the session
 * the upload follows. Checks that something did not happen come after `settle`, which gives late
 * answers time to arrive.
 */
import {
  dropPooledSockets,
  gate,
  reply,
  settle,
  startStub,
  until,
  type Seen,
  type Stub,
} from './testing/stubServer';

/**
 * Type-only imports are erased, so naming the modules here loads nothing; the running code comes
 * from the `require` calls before each test.
 */
type Api = typeof import('./index');
type UseStore = typeof import('../store').useStore;

// Node has the browser's fetch, Blob and FormData: the browser's way of reading the file.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

/**
 * The stub server runs in this same process, and Node's sockets and streams need these three to
 * keep running. `setTimeout` is still faked, so the stall watch moves only when a test advances
 * the clock.
 */
const LOOPBACK_ONLY: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

let stub: Stub;
let api: Api;
let useStore: UseStore;

// The stub's port is known only once it listens, so the addresses are set here, before
// `beforeEach` first loads the app's modules.
beforeAll(async () => {
  stub = await startStub();
  process.env.EXPO_PUBLIC_API_URL = `${stub.origin}/v1/`;
  process.env.EXPO_PUBLIC_FILE_URL = `${stub.origin}/api/v1/files`;
});

afterAll(() => stub.close());

// The reset must come first: the three `require` calls then share one new registry, with an empty
// alert list, no file client and a session generation of 0. Emptying `seen` keeps earlier tests'
// requests out of the counts.
beforeEach(() => {
  jest.resetModules();
  api = require('./index');
  useStore = require('../store').useStore;
  require('../app/alertsToStore').sendAlertsToStore();
  stub.seen.length = 0;
  api.setup('access-1', 'acme');
});

afterEach(() => {
  jest.useRealTimers();
  dropPooledSockets();
});

/**
 * A data URI lets `fetch` read the file without a disk. Its own type differs from `type` on
 * purpose: a stored part typed image/png shows that the type came from this record and not from
 * the URI.
 */
const PHOTO = {
  name: 'me.png',
  type: 'image/png',
  uri: `data:application/octet-stream;base64,${Buffer.from('PNG bytes').toString('base64')}`,
};
/**
 * There is no `video_answer` directory here; the case of a chooser that finds nothing relies on
 * that.
 */
const TOKEN_RECORD = {
  token: 'file-token',
  directories: { profile_avatar: 'avatars/7', exercise: 'ex/7' },
};
const STORED = [{ link: 'http://files.test/avatars/7/me.png' }];

const tokenRequests = () => stub.seen.filter((s) => s.url === '/v1/acme/account/file-token');
const uploads = () => stub.seen.filter((s) => s.url === '/api/v1/files');
const alerts = () => useStore.getState().snackbar.alerts.map((a) => a.label);

function fileService(record: unknown = TOKEN_RECORD) {
  stub.handle = (req, res) =>
    req.url.endsWith('/file-token') ? reply(res, 200, record) : reply(res, 201, STORED);
}

/**
 * The recorded content type carries the multipart boundary, without which the body could not be
 * split into its parts again.
 */
async function partsOf(seen: Seen): Promise<[string, FormDataEntryValue][]> {
  const form = await new Response(new Uint8Array(seen.body), {
    headers: { 'Content-Type': String(seen.headers['content-type']) },
  }).formData();
  const parts: [string, FormDataEntryValue][] = [];
  // The app's FormData type is React Native's, which lacks the reading side that Node has.
  (
    form as unknown as { forEach(each: (value: FormDataEntryValue, name: string) => void): void }
  ).forEach((value, name) => parts.push([name, value]));
  return parts;
}

it('returns at once, then stores the file with its own token in the chosen directory', async () => {
  const held = gate();
  stub.handle = (req, res) => {
    // Holding back the token answer shows that neither the chooser nor the result callback runs
    // before it arrives.
    if (req.url.endsWith('/file-token')) void held.wait.then(() => reply(res, 200, TOKEN_RECORD));
    else reply(res, 201, STORED);
  };
  const onResult = jest.fn();
  const choose = jest.fn((record: { directories: { profile_avatar?: string } }) => {
    return record.directories.profile_avatar as string;
  });

  expect(api.Upload(PHOTO, choose, onResult)).toBeUndefined();
  await until(() => tokenRequests().length === 1, 'the token request');
  await settle();
  expect(choose).not.toHaveBeenCalled();
  expect(onResult).not.toHaveBeenCalled();

  held.release();
  await until(() => onResult.mock.calls.length === 1, 'the result');
  expect(onResult).toHaveBeenCalledWith(STORED);
  expect(choose).toHaveBeenCalledWith(TOKEN_RECORD);

  const [sent] = uploads();
  expect(sent.method).toBe('POST');
  expect(sent.headers.authorization).toBe('Bearer file-token');
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const parts = await partsOf(sent);
  expect(parts.map(([name]) => name)).toEqual(['directory', 'files']);
  expect(parts[0][1]).toBe('avatars/7');
  const file = parts[1][1] as File;
  expect([file.name, file.type]).toEqual(['me.png', 'image/png']);
  expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('PNG bytes');
});

it('two uploads fetch two tokens', async () => {
  let issued = 0;
  stub.handle = (req, res) => {
    if (!req.url.endsWith('/file-token')) return reply(res, 201, STORED);
    issued += 1;
    reply(res, 200, { ...TOKEN_RECORD, token: `file-token-${issued}` });
  };
  const onResult = jest.fn();
  api.Upload(PHOTO, (r) => r.directories.exercise as string, onResult);
  api.Upload(PHOTO, (r) => r.directories.exercise as string, onResult);
  await until(() => onResult.mock.calls.length === 2, 'both results');

  expect(tokenRequests()).toHaveLength(2);
  // The two uploads run side by side and may arrive in either order, hence the sort.
  expect(
    uploads()
      .map((s) => s.headers.authorization)
      .sort(),
  ).toEqual(['Bearer file-token-1', 'Bearer file-token-2']);
});

type Chooser = (r: { directories: Record<string, unknown> }) => unknown;

// A null chooser stands for one that picks `exercise`, so the first two records are turned down
// for their own shape. In the third the record passes, and the chooser's undefined result stops
// the upload before a form is built.
it.each<[string, unknown, Chooser | null]>([
  ['a record without a token', { directories: TOKEN_RECORD.directories }, null],
  ['a record without directories', { token: 'file-token' }, null],
  ['a chooser that finds no directory', TOKEN_RECORD, (r) => r.directories.video_answer],
])('%s sends no file and ends silently', async (_n, record, chooser) => {
  fileService(record);
  const onResult = jest.fn();
  const choose: Chooser = chooser ?? ((r) => r.directories.exercise);
  api.Upload(PHOTO, choose as never, onResult);
  await until(() => tokenRequests().length === 1, 'the token request');
  await settle();
  expect(uploads()).toEqual([]);
  expect(onResult).not.toHaveBeenCalled();
  expect(alerts()).toEqual([]);
});

it('a token answer that is a list sends no file and says the answer could not be read', async () => {
  fileService([TOKEN_RECORD]);
  const onResult = jest.fn();
  api.Upload(PHOTO, (r) => r.directories.exercise as string, onResult);
  await until(() => tokenRequests().length === 1, 'the token request');
  await settle();
  expect(uploads()).toEqual([]);
  expect(onResult).not.toHaveBeenCalled();
  expect(alerts()).toEqual(['The service sent an answer the app cannot read.']);
});

it('a failed token request alerts like any request and sends no file', async () => {
  stub.handle = (_q, res) => reply(res, 403, { message: 'No uploads for you' });
  const onResult = jest.fn();
  api.Upload(PHOTO, () => 'ex/7', onResult);
  await until(() => alerts().length === 1, 'the alert');
  await settle();
  // The service's words sit between U+2068 and U+2069, the Unicode isolates that keep their text
  // direction from disturbing the sentence around them.
  expect(alerts()).toEqual(['The service says: \u2068No uploads for you\u2069']);
  expect(uploads()).toEqual([]);
  expect(onResult).not.toHaveBeenCalled();
});

it('an HTTP library whose file did not arrive fails the upload as no answer, sending nothing', async () => {
  // This works although the api is already loaded, because the HTTP library is fetched only on
  // first use. The mock has to be taken back in `finally`, since `resetModules` clears loaded
  // modules but not registered mock factories.
  jest.doMock('axios', () => {
    throw new Error('Loading chunk failed');
  });
  try {
    fileService();
    const onResult = jest.fn();
    const onFail = jest.fn();
    api.Upload(PHOTO, () => 'ex/7', onResult, { onFail });
    await until(() => onFail.mock.calls.length === 1, 'the failure');
    // No answer: the outbox keeps the file and waits for the service, it never gives it up.
    expect(api.isNoAnswer(onFail.mock.calls[0][0])).toBe(true);
    expect(stub.seen).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  } finally {
    jest.dontMock('axios');
  }
});

it('a file service error ends silently', async () => {
  // The file goes out on the upload's own axios instance and not through `Get`, so the 507's
  // message raises no alert.
  stub.handle = (req, res) =>
    req.url.endsWith('/file-token')
      ? reply(res, 200, TOKEN_RECORD)
      : reply(res, 507, { message: 'Disk full' });
  const onResult = jest.fn();
  api.Upload(PHOTO, () => 'ex/7', onResult);
  await until(() => uploads().length === 1, 'the upload');
  await settle();
  expect(onResult).not.toHaveBeenCalled();
  expect(alerts()).toEqual([]);
});

it('an upload with no progress for 20000 ms ends silently, even if it answers later', async () => {
  jest.useFakeTimers(LOOPBACK_ONLY);
  const late = gate();
  stub.handle = (req, res) => {
    if (req.url.endsWith('/file-token')) return reply(res, 200, TOKEN_RECORD);
    void late.wait.then(() => {
      // By the time the answer is released the abort may have closed the connection, and a reply
      // is written only if it is still open.
      if (!res.destroyed) reply(res, 201, STORED);
    });
  };
  const onResult = jest.fn();
  api.Upload(PHOTO, () => 'ex/7', onResult);
  await until(() => uploads().length === 1, 'the upload');

  // The fake clock has stood still so far, so however often progress restarted the stall watch, it
  // is due exactly 20000 ms from here.
  await jest.advanceTimersByTimeAsync(20000);
  await settle();
  late.release();
  await settle();
  expect(onResult).not.toHaveBeenCalled();
  expect(alerts()).toEqual([]);
});

it('an unreadable file sends nothing', async () => {
  fileService();
  const onResult = jest.fn();
  api.Upload({ ...PHOTO, uri: 'data:broken' }, () => 'ex/7', onResult);
  // The token is fetched before the file is read, so this request still arrives; reading the
  // broken URI then fails and the post is never reached.
  await until(() => tokenRequests().length === 1, 'the token request');
  await settle();
  expect(uploads()).toEqual([]);
  expect(onResult).not.toHaveBeenCalled();
});

describe('watching an upload', () => {
  it('reports progress up to the whole file and no failure when stored', async () => {
    fileService();
    const onResult = jest.fn();
    const watch = { onProgress: jest.fn(), onFail: jest.fn() };
    api.Upload(PHOTO, () => 'ex/7', onResult, watch);
    await until(() => onResult.mock.calls.length === 1, 'the result');
    await settle();
    const shares = watch.onProgress.mock.calls.map(([share]) => share);
    // Needed beside the range check, because `every` also holds for an empty list.
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.every((s) => s >= 0 && s <= 1)).toBe(true);
    expect(shares[shares.length - 1]).toBe(1);
    expect(watch.onFail).not.toHaveBeenCalled();
  });

  // Each case stops the upload at a different step. The arrangements are functions because the
  // table is built before `beforeAll` has set `stub`.
  it.each<[string, () => void, Partial<typeof PHOTO>]>([
    ['a refused token request', () => (stub.handle = (_q, res) => reply(res, 403, {})), {}],
    ['a token record without a token', () => fileService({ directories: {} }), {}],
    [
      'a file service error',
      () =>
        (stub.handle = (req, res) =>
          req.url.endsWith('/file-token') ? reply(res, 200, TOKEN_RECORD) : reply(res, 507, {})),
      {},
    ],
    ['an unreadable file', () => fileService(), { uri: 'data:broken' }],
  ])('tells the caller once of %s', async (_n, arrange, fileChange) => {
    arrange();
    const onResult = jest.fn();
    const onFail = jest.fn();
    api.Upload({ ...PHOTO, ...fileChange }, () => 'ex/7', onResult, { onFail });
    await until(() => onFail.mock.calls.length === 1, 'the failure');
    await settle();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});

it.each([
  ['the file token', '/file-token'],
  ['the stored files', '/api/v1/files'],
])('%s held back until after a sign-out ends the upload there', async (_n, heldPath) => {
  // Only a change of `logged` from true to false ends a session, so without this the sign-out
  // below would end nothing.
  useStore.getState().authUpdate({ logged: true });
  const held = gate();
  stub.handle = (req, res) => {
    const answer = () =>
      req.url.endsWith('/file-token') ? reply(res, 200, TOKEN_RECORD) : reply(res, 201, STORED);
    if (req.url.endsWith(heldPath)) void held.wait.then(answer);
    else answer();
  };
  const onResult = jest.fn();
  const onFail = jest.fn();
  const onEnded = jest.fn();
  api.Upload(PHOTO, () => 'ex/7', onResult, { onFail, onEnded });
  await until(() => stub.seen.some((s) => s.url.endsWith(heldPath)), 'the held request');

  useStore.getState().authSignOut();
  // Settled by the sign-out itself, while the service still holds its answer.
  await settle();
  expect(onEnded).toHaveBeenCalledTimes(1);
  held.release();
  await settle();
  // With the token held, the sign-out comes before any file is sent, so 0 uploads; with the stored
  // files held, the request had already gone out, so 1.
  expect(uploads()).toHaveLength(heldPath === '/file-token' ? 0 : 1);
  expect(onResult).not.toHaveBeenCalled();
  expect(onFail).not.toHaveBeenCalled();
  // Still one call: the released answer finds the upload already settled, and a second settling
  // does nothing.
  expect(onEnded).toHaveBeenCalledTimes(1);
  expect(alerts()).toEqual([]);
});

it('an upload that keeps moving goes on past the stall limit', async () => {
  jest.useFakeTimers(LOOPBACK_ONLY);
  // The answer comes in pieces, each within the limit, all of them well past it.
  stub.handle = (req, res) => {
    if (req.url.endsWith('/file-token')) return reply(res, 200, TOKEN_RECORD);
    res.writeHead(201, { 'Content-Type': 'application/json' });
    const text = JSON.stringify(STORED);
    const pieces = [text.slice(0, 5), text.slice(5, 10), text.slice(10)];
    // Pieces leave at 0, 15000 and 30000 ms and the end at 45000 ms: every gap is under the 20000
    // ms limit, the whole is over twice that. This `setTimeout` is the faked one, so it keeps step
    // with the stall watch.
    const next = () => {
      const piece = pieces.shift();
      if (piece === undefined) return void res.end();
      res.write(piece);
      setTimeout(next, 15000);
    };
    next();
  };
  const onResult = jest.fn();
  const onFail = jest.fn();
  api.Upload(PHOTO, () => 'ex/7', onResult, { onFail });
  await until(() => uploads().length === 1, 'the upload');
  // Three steps reach the end of the answer and the fourth is spare. The real pause after each
  // step lets the piece cross loopback and restart the stall watch; without it, two steps could
  // pass as 30000 ms of silence.
  for (let i = 0; i < 4 && onResult.mock.calls.length === 0; i += 1) {
    await jest.advanceTimersByTimeAsync(15000);
    await settle();
  }
  expect(onFail).not.toHaveBeenCalled();
  expect(onResult).toHaveBeenCalledWith(STORED);
});
