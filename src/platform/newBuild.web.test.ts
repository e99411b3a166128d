/*
 * Runs loadNewBuild against a fake browser whose location, navigator, sessionStorage and fetch are
 * rebuilt before each test. A test sets `answer` and `online`, passes in a failure, and checks
 * both the returned value and the number of reloads. The fresh `tab` map matters: a marker left by
 * one test would stop the reload in the next, as they share FILE.
 */
import { loadNewBuild } from './newBuild.web';

const ORIGIN = 'https://app.example.com';
const FILE = `${ORIGIN}/_expo/static/js/web/MapScreen-0123abcd.js`;

let reload: jest.Mock;
let online: boolean;
let answer: () => Promise<Response>;
let tab: Map<string, string>;

beforeEach(() => {
  reload = jest.fn();
  online = true;
  tab = new Map();
  const g = globalThis as Record<string, unknown>;
  g.location = { href: `${ORIGIN}/maps/4`, origin: ORIGIN, reload };
  g.navigator = {
    // A getter, so a test can go offline after this object is installed.
    get onLine() {
      return online;
    },
  };
  g.sessionStorage = {
    getItem: (k: string) => tab.get(k) ?? null,
    setItem: (k: string, v: string) => void tab.set(k, v),
  };
  g.fetch = jest.fn(() => answer());
});

/** A failed split-file load as the browser's script loader reports it. */
const failedLoad = (request: string) =>
  Object.assign(new Error('Loading module failed'), { request });
/**
 * Returns a function that builds a new Response per call, since a test may ask more than once.
 */
const status =
  (code: number, type = 'application/javascript') =>
  () =>
    Promise.resolve(
      new Response(code === 404 ? '' : 'x', { status: code, headers: { 'content-type': type } }),
    );

it.each<[string, () => void, boolean]>([
  ['the file is gone (404)', () => (answer = status(404)), true],
  [
    'the host answers its page for the missing file',
    () => (answer = status(200, 'text/html')),
    true,
  ],
  ['the file is there (a passing hiccup)', () => (answer = status(200)), false],
  [
    'the host is unreachable',
    () => (answer = () => Promise.reject(new TypeError('Failed to fetch'))),
    false,
  ],
  [
    'the browser is offline',
    () => {
      // The host would answer 404 here, so only the offline check can keep the page from
      // reloading.
      online = false;
      answer = status(404);
    },
    false,
  ],
])('a screen whose file failed to load when %s', async (_case, arrange, reloads) => {
  arrange();
  expect(await loadNewBuild(failedLoad(FILE))).toBe(reloads);
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
});

it('reloads once per missing file: a build that still lacks it shows the failure form', async () => {
  answer = status(404);
  expect(await loadNewBuild(failedLoad(FILE))).toBe(true);
  // The file is still missing, but its path now equals the stored marker, so the answer is false.
  expect(await loadNewBuild(failedLoad(FILE))).toBe(false);
  expect(reload).toHaveBeenCalledTimes(1);
  // The next release's missing file is another file: that one reloads again.
  expect(await loadNewBuild(failedLoad(FILE.replace('0123abcd', '4567ef01')))).toBe(true);
});

it.each([
  ['a file of another origin', 'https://cdn.example.net/x.js'],
  ['a failure that names no file', undefined],
])('never reloads for %s', async (_case, request) => {
  // A 404 would count as gone, so the refusal must come from the failure's address, before the
  // host is asked.
  answer = status(404);
  expect(await loadNewBuild(request ? failedLoad(request) : new Error('boom'))).toBe(false);
  expect(reload).not.toHaveBeenCalled();
});
