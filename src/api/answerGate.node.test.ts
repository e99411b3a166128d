/**
 * Whatever the service answers with a success status, a read is a success only when the body
 * has the endpoint's form; every other body is a failure the user is told about in their
 * language, and it is never kept as the saved copy.
 */
import type { ServerResponse } from 'node:http';

import { dropPooledSockets, startStub, type Stub } from './testing/stubServer';

/**
 * `typeof import` is a type and loads nothing, so the modules first run in `beforeEach`, after the
 * service address is set.
 */
type Api = typeof import('./index');
type UseStore = typeof import('../store').useStore;

let stub: Stub;
let api: Api;
let useStore: UseStore;

beforeAll(async () => {
  stub = await startStub();
  process.env.EXPO_PUBLIC_API_URL = `${stub.origin}/v1/`;
});

afterAll(() => stub.close());

beforeEach(async () => {
  // The registry is emptied first and everything is required after it, so the API and the test
  // share one fresh store. A store required before the reset would be another instance, and its
  // alerts would stay empty.
  jest.resetModules();
  api = require('./index');
  useStore = require('../store').useStore;
  require('../app/alertsToStore').sendAlertsToStore();
  await require('../i18n').initI18n();
  useStore.getState().authUpdate({ accessToken: 'a', refreshToken: 'r', logged: true });
  api.setup('a', 'acme');
});

afterEach(() => dropPooledSockets());

const alerts = () => useStore.getState().snackbar.alerts.map((a) => a.label);

function answer(res: ServerResponse, status: number, type: string, text: string | null): void {
  // Null means no body and no content type, as the 204 cases need; an empty string would still go
  // out with its type.
  if (text === null) res.writeHead(status).end();
  else res.writeHead(status, { 'Content-Type': type }).end(text);
}

const JSON_TYPE = 'application/json';
/**
 * One record serves two cases. Whole, it passes with its text number, null and extra list; its
 * first 20 characters, `{"id":7,"name":"Intr`, do not parse.
 */
const record = JSON.stringify({ id: 7, name: 'Intro', content: null, status: '1', extra: [1] });

describe('a read succeeds only with a body of its form', () => {
  // Each row gives the endpoint, status, type, text and whether the read succeeds. `{"items":{}}`
  // is a record and so passes the kind check of `accountProgression`; it fails on the form, which
  // asks for `items` as a list. The same goes for `positions` given as text.
  it.each([
    ['cut-off JSON', ['accountItems', 7], 200, JSON_TYPE, record.slice(0, 20), false],
    [
      'an HTML error page',
      ['accountItems', 7],
      200,
      'text/html',
      '<html><h1>502</h1></html>',
      false,
    ],
    ['a 204 without a body', ['accountItems', 7], 204, JSON_TYPE, null, false],
    ['a list for a record', ['accountItems', 7], 200, JSON_TYPE, '[{"id":7}]', false],
    ['JSON null for a record', ['accountItems', 7], 200, JSON_TYPE, 'null', false],
    ['a bare number', ['accountItems', 7], 200, JSON_TYPE, '42', false],
    ['a record for a list', 'progression', 200, JSON_TYPE, '{"items":[]}', false],
    [
      'a track without its item list',
      ['accountProgression', 4],
      200,
      JSON_TYPE,
      '{"items":{}}',
      false,
    ],
    ['positions that are no list', 'position', 200, JSON_TYPE, '{"positions":"none"}', false],
    [
      'a record with text numbers, nulls and unknown kinds',
      ['accountItems', 7],
      200,
      JSON_TYPE,
      record,
      true,
    ],
    ['an empty list where a list is asked', 'progression', 200, JSON_TYPE, '[]', true],
    [
      'a track with extra fields',
      ['accountProgression', 4],
      200,
      JSON_TYPE,
      '{"items":[],"x":null}',
      true,
    ],
    ['an empty positions list', 'position', 200, JSON_TYPE, '{"positions":[]}', true],
  ] as const)('%s', async (_, endpoint, status, type, text, ok) => {
    stub.handle = (_req, res) => answer(res, status, type, text);
    let failure: unknown = null;
    let succeeded = false;
    // A bad body does not make `Get` reject: it resolves to undefined and reports through the
    // failure callback, so both are checked.
    const body = await api.Get(
      endpoint as never,
      () => {
        succeeded = true;
      },
      (f) => {
        failure = f;
      },
    );
    expect(succeeded).toBe(ok);
    if (ok) {
      expect(body).toEqual(JSON.parse(text as string));
      expect(alerts()).toEqual([]);
    } else {
      expect(body).toBeUndefined();
      expect(api.isUnreadable(failure)).toBe(true);
      // An answer came: this is no offline state, and nothing to retry without a word.
      expect(api.isNoAnswer(failure)).toBe(false);
      expect(alerts()).toEqual(['The service sent an answer the app cannot read.']);
    }
  });
});

describe('an unreadable answer', () => {
  it('is told in the current language', async () => {
    await require('../i18n').changeLanguage('ru');
    stub.handle = (_req, res) => answer(res, 200, 'text/html', '<!doctype html><p>Bad gateway');
    await api.Get(['accountItems', 7]);
    expect(alerts()).toEqual(['Сервис прислал ответ, который приложение не может прочитать.']);
  });

  // `quizAnswers` has a kind among the post entries, so an HTML page with status 200 fails it as
  // it would fail a read.
  it('is a failure for a post that reads its answer, and its failure callback hears it', async () => {
    stub.handle = (_req, res) => answer(res, 200, 'text/html', '<html>quiz</html>');
    const onFail = jest.fn();
    const onOk = jest.fn();
    expect(await api.Post(['quizAnswers', 3], { answer_id: [1] }, onOk, onFail)).toBeUndefined();
    expect(onOk).not.toHaveBeenCalled();
    expect(api.isUnreadable(onFail.mock.calls[0][0])).toBe(true);
  });

  // `readAnswers` has no kind, so `fitsKind` takes the missing body and the post succeeds.
  it('leaves a post whose answer the app does not read accepted, even empty', async () => {
    stub.handle = (_req, res) => answer(res, 204, JSON_TYPE, null);
    const onOk = jest.fn();
    await api.Post(['readAnswers', 3], {}, onOk);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });

  it('is never kept as the saved copy, so a later offline start cannot show it', async () => {
    const { readCache } = require('../store/readCache');
    // The spy must sit on the cache instance loaded since the last reset, the one `GetCached`
    // uses.
    const put = jest.spyOn(readCache, 'put');
    // `[1,2]` parses, and the default `accept` would keep it. It is a list where `accountItems`
    // sends a record, so `answered` stays false in `GetCached` and `put` is not reached; the
    // status reported is still 200.
    stub.handle = (_req, res) => answer(res, 200, JSON_TYPE, '[1,2]');
    const fetched = await api.GetCached(['accountItems', 7]);
    expect(fetched).toEqual({ source: 'failed', status: 200 });
    expect(put).not.toHaveBeenCalled();
  });
});
