/*
 * Sends the client's requests to a loopback stub service and checks what went over the wire, what
 * the callers got and which alerts the user sees. The stub's `handle` decides each answer and
 * `seen` records each request, while gates hold answers back so that a test can fix the order of a
 * 401, a refresh and a sign-out. Each test loads the modules anew, because the refresh state and
 * the installed handlings live as long as the module does. Where waiting matters the clock is fake
 * but the sockets are real, so time passes only when a test advances it.
 */
import type { ServerResponse } from 'node:http';

import {
  dropPooledSockets,
  gate,
  hangUp,
  jsonOf,
  reply,
  settle,
  startStub,
  until,
  type Handler,
  type Seen,
  type Stub,
} from './testing/stubServer';

type Api = typeof import('./index');
type UseStore = typeof import('../store').useStore;

// The clock is fake; the sockets and the promise machinery under them are not.
const LOOPBACK_ONLY: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

let stub: Stub;
let api: Api;
let useStore: UseStore;

// The addresses are set before the first `require` of the client in `beforeEach`, so each fresh
// load of the modules finds them.
beforeAll(async () => {
  stub = await startStub();
  process.env.EXPO_PUBLIC_API_URL = `${stub.origin}/v1/`;
  process.env.EXPO_PUBLIC_FILE_URL = `${stub.origin}/files`;
});

afterAll(() => stub.close());

beforeEach(() => {
  // The client keeps run-wide state (refresh record, installed handlings): a fresh run each.
  jest.resetModules();
  // The client and the store are required after the same reset, so the store the tests read is the
  // one the client writes to.
  api = require('./index');
  useStore = require('../store').useStore;
  require('../app/alertsToStore').sendAlertsToStore();
  stub.seen.length = 0;
  // By default the service echoes the path it was asked for, which lets a test tell from the body
  // alone which request was answered.
  stub.handle = (req, res) => reply(res, 200, { url: req.url });
});

afterEach(() => {
  // The real clock comes back before the sockets are dropped, so that a fake clock does not reach
  // into the next test.
  jest.useRealTimers();
  dropPooledSockets();
});

const alerts = () => useStore.getState().snackbar.alerts.map((a) => a.label);
// Alerts as the user reads them: the service's own words come after "The service says:".
const says = (message: string) => `The service says: \u2068${message}\u2069`;
/**
 * This label covers each failure whose answer holds no usable message: an empty or non-text
 * `message`, a list, or a body that is no JSON. A request with no path gets it as well.
 */
const UNKNOWN = 'Something went wrong on the service. Try again.';
const refreshes = () => stub.seen.filter((s) => s.url.endsWith('/auth/refresh'));
/**
 * Both filters read `seen` at the moment they are called, so they can be polled by `until` and
 * give a higher count as requests arrive.
 */
const sent = (part: string) => stub.seen.filter((s) => s.url.includes(part));

/**
 * The tokens go into the store, while `setup` gets the access token and the alias. The refresh
 * token is thus known from the store alone, which is why the refresh tests change it through this
 * helper.
 */
function signedIn(access = 'old', refreshToken = 'r1'): void {
  useStore
    .getState()
    .authUpdate({ accessToken: access, refreshToken, logged: true, alias: 'acme' });
  api.setup(access, 'acme');
}

/**
 * This is the form of a sign-in or refresh answer. Both tokens must be there: a test below leaves
 * out `refresh`, and the refresh then counts as failed.
 */
const tokens = (access: string, refreshToken: string) => ({
  access: { token: access },
  refresh: { token: refreshToken },
});

/** Accepts only `Bearer <valid()>`; the refresh endpoint is answered by `onRefresh`. */
function tokenService(valid: () => string, onRefresh: Handler): Handler {
  return (req, res) => {
    // The refresh endpoint is tested first, because a refresh is itself sent with the expired
    // token and would otherwise get a 401 like the rest.
    if (req.url.endsWith('/auth/refresh')) return onRefresh(req, res);
    if (req.headers.authorization === `Bearer ${valid()}`) return reply(res, 200, { url: req.url });
    reply(res, 401, { message: 'Token expired' });
  };
}

/**
 * Lets a test ask whether a promise has settled without awaiting it. Awaiting would block the
 * test, which still has to open a gate or advance the clock before the request can end.
 */
function done<T>(promise: Promise<T>): () => boolean {
  let finished = false;
  void promise.finally(() => {
    finished = true;
  });
  return () => finished;
}

describe('endpoint paths', () => {
  const call = (group: string, endpoint: unknown) =>
    group === 'get'
      ? api.Get(endpoint as never)
      : group === 'post'
        ? api.Post(endpoint as never, {})
        : api.Put(endpoint as never, {});

  // Ids are encoded as one path segment: `a/b?c#d` becomes `a%2Fb%3Fc%23d`, so it can neither add
  // a segment nor start a query or a fragment. The spaces in the `expand` lists go out as `%20`,
  // while their commas stay as they are.
  it.each([
    [
      'get',
      ['accountItems', 42],
      '/v1/acme/account/items/42?expand=task.questions.answers,task.questions.file,task.files,progressItem.answer.questions.answers',
    ],
    ['post', ['quizAnswers', 7], '/v1/acme/answers/quiz/7?expand=quiz.progressItem'],
    ['get', 'config', '/v1/acme/config'],
    [
      'get',
      ['accountPosProgression', '12'],
      '/v1/acme/account/progression/12?expand=items,%20progressItems',
    ],
    [
      'get',
      ['accountProgression', 9],
      '/v1/acme/account/progression/9?expand=details,%20user,%20user.branches,%20user.profile,%20position,%20position.details,%20items,%20progressItems',
    ],
    ['post', ['readAnswers', 'a/b?c#d'], '/v1/acme/answers/read/a%2Fb%3Fc%23d'],
    ['put', 'cv', '/v1/acme/account?fields=id&expand=profile.cv'],
  ])('%s %j goes to %s', async (group, endpoint, path) => {
    // Only the alias is set here, not a whole session, as the path depends on nothing else.
    api.setAlias('acme');
    await call(group, endpoint);
    expect(stub.seen.map((s) => [s.method, s.url])).toEqual([[group.toUpperCase(), path]]);
  });

  // With its slash encoded, `../x` is a segment named `..%2Fx` and no longer a step upwards. The
  // alias `..` alone has nothing to encode and is refused in a test of its own below.
  it.each([
    ['../x', '/v1/..%2Fx/config'],
    ['a/b', '/v1/a%2Fb/config'],
    ['a?b', '/v1/a%3Fb/config'],
    ['Acme Ltd', '/v1/Acme%20Ltd/config'],
  ])('the alias %j stays one segment: %s', async (alias, path) => {
    api.setAlias(alias);
    await api.Get('config');
    expect(stub.seen.map((s) => s.url)).toEqual([path]);
  });

  it('goes to the service address with "/v1" until an alias is set', async () => {
    await api.Get('config');
    expect(stub.seen.map((s) => s.url)).toEqual(['/v1/config']);
  });

  // The rows are the ways to miss a path: an unknown key, a key of another group, an id missing or
  // given where none is taken, an id that is empty, undefined, NaN or `..`, one id too many, and
  // `toString`, which a plain object inherits and a careless lookup would find.
  it.each([
    ['get', 'nope'],
    ['get', 'login'],
    ['get', 'accountItems'],
    ['get', ['config', 1]],
    ['get', ['accountItems', '']],
    ['get', ['accountItems', undefined]],
    ['get', ['accountItems', Number.NaN]],
    ['get', ['accountItems', '..']],
    ['get', ['accountItems', 1, 2]],
    ['put', ['account', 1]],
    ['post', 'toString'],
  ])('%s %j has no path', (group, endpoint) => {
    expect(api.resolvePath(group as 'get', endpoint)).toBeNull();
  });

  // The first half runs before any `setup`, so the failure callback is called but no alert is
  // raised. After `signedIn` the same kind of failure does alert, with the general text. At the
  // end `seen` is still empty, so neither half reached the service.
  it('a request with no path sends nothing and fails like one without an answer', async () => {
    const onFailure = jest.fn();
    // No handling yet: the caller's own report is the only one.
    await expect(
      api.Post(['config' as never, 1], {}, undefined, onFailure),
    ).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);

    signedIn();
    await expect(api.Get('nope' as never)).resolves.toBeUndefined();
    expect(alerts()).toEqual([UNKNOWN]);
    expect(stub.seen).toEqual([]);
  });

  it('an alias that would climb out of its segment sends nothing', async () => {
    signedIn();
    // Encoding leaves dots alone, so `/v1/../config` would be shortened to `/config` when the
    // address is read. The alias therefore gives no path, and the request ends before it is sent.
    api.setAlias('..');
    await expect(api.Get('config')).resolves.toBeUndefined();
    expect(stub.seen).toEqual([]);
    expect(alerts()).toEqual([UNKNOWN]);
  });
});

describe('failures', () => {
  // Each row gives the expected alert and the answer that leads to it. The list holds an object
  // with a message, but the body itself is no record, so its text is not used and the general
  // label is shown.
  it.each<[string, string, Handler]>([
    ['a message', says('Service down'), (_q, res) => reply(res, 500, { message: 'Service down' })],
    ['a list', UNKNOWN, (_q, res) => reply(res, 400, [{ message: 'first' }])],
    ['an empty message', UNKNOWN, (_q, res) => reply(res, 422, { message: '' })],
    ['a message that is no text', UNKNOWN, (_q, res) => reply(res, 400, { message: 42 })],
    ['no JSON', UNKNOWN, (_q, res) => reply(res, 502, '<html>Bad gateway</html>')],
    [
      'no answer at all',
      'No connection to the service. Check your network and try again.',
      (_q, res) => hangUp(res),
    ],
  ])('a failure with %s alerts %j and reaches the failure callback', async (_n, label, handle) => {
    signedIn();
    stub.handle = handle;
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // `Put` resolves to undefined even on failure; a caller that awaits it needs no catch and
    // learns the cause from the failure callback.
    await expect(api.Put('account', { first_name: 'Ann' }, onSuccess, onFailure)).resolves.toBe(
      undefined,
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(alerts()).toEqual([label]);
    // A failure other than a 401 leaves the session alone, and so does a dropped connection.
    expect(useStore.getState().auth.logged).toBe(true);
  });

  // An error thrown by the caller's own callback is caught with the request's failures and handed
  // on as the same object. No alert follows, since the service did its part.
  it('a success callback that throws makes the request a failure', async () => {
    signedIn();
    const boom = new Error('callback broke');
    const onFailure = jest.fn();
    const posted = api.Post(
      ['exerciseAnswers', 3],
      { value: 'x' },
      () => {
        throw boom;
      },
      onFailure,
    );
    await expect(posted).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(boom);

    // `JSON.parse('{')` throws inside the success callback, and this time no failure callback is
    // there to take the error. The promise must still resolve rather than reject.
    await expect(api.Get('config', () => JSON.parse('{'))).resolves.toBeUndefined();
    // The service answered fine: nothing for the alert queue.
    expect(alerts()).toEqual([]);
  });

  // Alerts and refreshes start with `setup`. Without it a 401 is a plain failure that only the
  // caller hears about.
  it('before the first setup a failure raises no alert and a 401 starts no refresh', async () => {
    stub.handle = (_q, res) => reply(res, 401, { message: 'Token expired' });
    const onFailure = jest.fn();
    await expect(api.Post('supportFeedback', { text: 'hi' }, undefined, onFailure)).resolves.toBe(
      undefined,
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
    expect(refreshes()).toEqual([]);
  });

  // `signedIn` calls `setup` too, so it runs three times here. The last token is the one sent, and
  // one failed request still gives one sending and one alert.
  it('setup twice in a run still alerts once per failed request', async () => {
    signedIn();
    api.setup('', '');
    signedIn('second', 'r2');
    stub.handle = (_q, res) => reply(res, 500, { message: 'Broken' });
    await api.Get('config');
    expect(alerts()).toEqual([says('Broken')]);
    expect(stub.seen).toHaveLength(1);
    expect(stub.seen[0].headers.authorization).toBe('Bearer second');
  });

  it('requests failing together for one reason say it once, for different reasons each', async () => {
    signedIn();
    stub.handle = (_q, res) => hangUp(res);
    const failures = jest.fn();
    await Promise.all([
      api.Get('profile', undefined, failures),
      api.Get('progression', undefined, failures),
    ]);
    // Sharing an alert does not share the report: each request still calls its own failure
    // callback.
    expect(failures).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual([api.NO_CONNECTION]);
    stub.handle = (q, res) => reply(res, 500, { message: `Broken ${q.url}` });
    await Promise.all([api.Get('profile'), api.Get('progression')]);
    // The count is three: the connection alert from before is still on show, and the two messages
    // differ because each contains its own path.
    expect(alerts()).toHaveLength(3);
    // Once it has gone, the same failure is told again.
    useStore.getState().clearSnacks();
    stub.handle = (_q, res) => hangUp(res);
    await api.Get('profile');
    expect(alerts()).toEqual([api.NO_CONNECTION]);
  });

  // These calls are made by a user without valid credentials, so a 401 says that what was typed is
  // wrong. A refresh could not mend that, and `attempts` staying at 0 shows that none was begun.
  it.each(['login', 'recovery', 'resetPassword'] as const)(
    'a 401 to %s is wrong credentials, not an expired token',
    async (key) => {
      signedIn();
      stub.handle = (_q, res) => reply(res, 401, { message: 'Wrong credentials' });
      const onFailure = jest.fn();
      await api.Post(key, { email: 'a@b.c' }, undefined, onFailure);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(refreshes()).toEqual([]);
      expect(alerts()).toEqual([says('Wrong credentials')]);
      expect(api.getRefreshState()).toEqual({
        isRefreshing: false,
        refreshed: 'success',
        attempts: 0,
      });
    },
  );
});

describe('token refresh', () => {
  it('answers a 401 with one refresh and sends the request again with the new token', async () => {
    signedIn('old', 'r1');
    stub.handle = tokenService(
      () => 'new',
      (_q, res) => reply(res, 200, tokens('new', 'r2')),
    );
    const onSuccess = jest.fn();
    await expect(api.Get('config', onSuccess)).resolves.toEqual({ url: '/v1/acme/config' });
    expect(onSuccess).toHaveBeenCalledWith({ url: '/v1/acme/config' });

    expect(refreshes().map(jsonOf)).toEqual([{ token: 'r1' }]);
    // The three sendings are the request with the old token, the refresh, which still carries the
    // old token in its header, and the repeated request with the new one.
    expect(stub.seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer old',
      'Bearer new',
    ]);
    expect(useStore.getState().auth).toMatchObject({
      accessToken: 'new',
      refreshToken: 'r2',
      logged: true,
    });
    // `attempts` stays at 1 after a success. Only a sign-in sets it back to 0, so successful
    // refreshes also use up the limit of five tested below.
    expect(api.getRefreshState()).toEqual({
      isRefreshing: false,
      refreshed: 'success',
      attempts: 1,
    });
    // Mended unseen: the user is not told of a 401 that the refresh answered.
    expect(alerts()).toEqual([]);

    // The default header follows the new token.
    await api.Get('position');
    expect(stub.seen[stub.seen.length - 1].headers.authorization).toBe('Bearer new');
  });

  it('twenty requests meeting 401 together share one refresh and all succeed', async () => {
    jest.useFakeTimers(LOOPBACK_ONLY);
    signedIn('old', 'r1');
    const held = gate();
    // Counts the 401s given to ordinary requests, so that the refresh answer can be held until all
    // twenty have been refused.
    let rejected = 0;
    const expired = tokenService(
      () => 'new',
      (_q, res) => void held.wait.then(() => reply(res, 200, tokens('new', 'r2'))),
    );
    stub.handle = (req, res) => {
      if (!req.url.endsWith('/auth/refresh') && req.headers.authorization === 'Bearer old') {
        rejected += 1;
      }
      expired(req, res);
    };

    const all = Promise.all(Array.from({ length: 20 }, (_, i) => api.Get(['accountAllItems', i])));
    const finished = done(all);
    // Waiting for both conditions makes the test mean something: were the refresh answered
    // earlier, some requests could go out with the new token and never need to share it.
    await until(() => rejected === 20 && refreshes().length === 1, 'twenty 401s and a refresh');
    await settle();
    held.release();
    // No clock moves: the waiters go on when the refresh itself ends, not at a tick.
    await until(finished, 'every request to end');

    const bodies = (await all) as { url: string }[];
    // `Promise.all` keeps the order of the calls, so body `i` must name item `i`. This shows that
    // no waiting request was given the answer of another.
    bodies.forEach((body, i) => expect(body.url).toBe(`/v1/acme/account/items/${i}?expand=task.*`));
    expect(refreshes()).toHaveLength(1);
    expect(api.getRefreshState().attempts).toBe(1);
  });

  it('a 401 met during a running refresh goes again the moment it succeeds, with its token', async () => {
    jest.useFakeTimers(LOOPBACK_ONLY);
    signedIn('old', 'r1');
    const firstAnswer = gate();
    const refreshAnswer = gate();
    const service = tokenService(
      () => 'new',
      (_q, res) => void refreshAnswer.wait.then(() => reply(res, 200, tokens('new', 'r2'))),
    );
    stub.handle = (req, res) => {
      // The first answer to this request is held back until the refresh below has started.
      if (req.url.includes('/answers/read/5') && sent('/answers/read/5').length === 1) {
        void firstAnswer.wait.then(() => service(req, res));
        return;
      }
      service(req, res);
    };
    const answered = api.Post(['readAnswers', 5], { value: 1 });
    const finished = done(answered);
    await until(() => sent('/answers/read/5').length === 1, 'the first sending');
    // This second request gets its 401 at once and starts the refresh, while the first is still
    // waiting for its own answer.
    void api.Get('config');
    await until(() => refreshes().length === 1, 'the refresh to start');

    firstAnswer.release();
    await settle();
    // However long the refresh takes, the request waits for it rather than knocking again.
    await jest.advanceTimersByTimeAsync(10000);
    await settle();
    // After ten seconds there is still one sending. A client that retried on a timer would have
    // sent the request again with the old token by now.
    expect(sent('/answers/read/5')).toHaveLength(1);
    expect(finished()).toBe(false);

    refreshAnswer.release();
    await until(finished, 'the request to end');
    await expect(answered).resolves.toEqual({ url: '/v1/acme/answers/read/5' });
    // The repeat carries the same body as the first sending, so a post loses nothing by going
    // twice.
    expect(sent('/answers/read/5').map((s) => [s.headers.authorization, jsonOf(s)])).toEqual([
      ['Bearer old', { value: 1 }],
      ['Bearer new', { value: 1 }],
    ]);
    expect(refreshes()).toHaveLength(1);
  });

  it('a 401 met during a refresh that outlasts the time limit fails with its alert', async () => {
    jest.useFakeTimers(LOOPBACK_ONLY);
    signedIn('old', 'r1');
    const firstAnswer = gate();
    // The refresh handler does nothing, so the refresh stays open until the client's own time
    // limit ends it.
    const service = tokenService(
      () => 'new',
      () => {},
    );
    stub.handle = (req, res) => {
      if (req.url.includes('/answers/read/5')) void firstAnswer.wait.then(() => service(req, res));
      else service(req, res);
    };
    const onFailure = jest.fn();
    const stuck = api.Post(['readAnswers', 5], {}, undefined, onFailure);
    const finished = done(stuck);
    await until(() => sent('/answers/read/5').length === 1, 'the sending');
    void api.Get('config');
    await until(() => refreshes().length === 1, 'the refresh to start');
    firstAnswer.release();
    await settle();
    // 29,000 ms and then 1,000 ms make up the 30-second limit. The request is still pending after
    // the first step and fails after the second.
    await jest.advanceTimersByTimeAsync(29000);
    await settle();
    expect(finished()).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await until(finished, 'the time limit');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(sent('/answers/read/5')).toHaveLength(1);
    // The waiting request fails with the 401 it had received, so its alert is the service's text
    // for that and not the one for a lost connection.
    expect(alerts()).toContain(says('Token expired'));
  });

  // The third column is the list of alerts in order. A refresh that fails with an error or without
  // an answer has an alert of its own before that of the refused request; one answered with 200
  // but without a refresh token has none, so a single alert remains.
  it.each<[string, (res: ServerResponse) => void, string[]]>([
    [
      'an error answer',
      (res) => reply(res, 401, { message: 'Refresh token expired' }),
      [says('Refresh token expired'), says('Token expired')],
    ],
    [
      'no answer',
      (res) => hangUp(res),
      ['No connection to the service. Check your network and try again.', says('Token expired')],
    ],
    [
      'an answer without the tokens',
      (res) => reply(res, 200, { access: { token: 'x' } }),
      [says('Token expired')],
    ],
  ])('a refresh that gets %s signs the user out', async (_n, answer, expected) => {
    signedIn('old', 'r1');
    stub.handle = tokenService(
      () => 'new',
      (_q, res) => answer(res),
    );
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await expect(api.Post(['readAnswers', 5], {}, onSuccess, onFailure)).resolves.toBeUndefined();

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A failed refresh is not tried again, and the request that caused it is not repeated. The
    // failure callback is called once, for the request, not for the refresh.
    expect(refreshes()).toHaveLength(1);
    expect(useStore.getState().auth.logged).toBe(false);
    expect(api.getRefreshState()).toEqual({ isRefreshing: false, refreshed: 'fail', attempts: 1 });
    expect(alerts()).toEqual(expected);
  });

  it('twenty 401s with a spent refresh token: one refresh, one sign-out, twenty failures', async () => {
    signedIn('old', 'spent');
    const refreshAnswer = gate();
    const lateAnswer = gate();
    stub.handle = (req, res) => {
      if (req.url.endsWith('/auth/refresh')) {
        void refreshAnswer.wait.then(() => reply(res, 401, { message: 'Refresh token expired' }));
      } else if (req.url.includes('/items/19?')) {
        // The last 401 comes only after the refresh has failed and signed the user out.
        void lateAnswer.wait.then(() => reply(res, 401, { message: 'Token expired' }));
      } else {
        reply(res, 401, { message: 'Token expired' });
      }
    };
    // Only a change from signed in to signed out is counted, so unrelated changes to the store
    // leave the number alone.
    let signOuts = 0;
    useStore.subscribe((now, before) => {
      if (before.auth.logged && !now.auth.logged) signOuts += 1;
    });
    const onFailure = jest.fn();
    const all = Promise.all(
      Array.from({ length: 20 }, (_, i) => api.Get(['accountAllItems', i], undefined, onFailure)),
    );
    // Twenty requests and one refresh make 21. With all of them at the service, the refresh can
    // fail while the last 401 is still held back.
    await until(() => refreshes().length === 1 && stub.seen.length === 21, 'the 401s and refresh');
    refreshAnswer.release();
    await until(() => api.getRefreshState().refreshed === 'fail', 'the refresh to fail');
    // This answer meets a refresh that is already over. It must neither start a second one nor
    // sign the user out again.
    lateAnswer.release();
    const results = await all;
    await settle();

    expect(results.every((r) => r === undefined)).toBe(true);
    expect(onFailure).toHaveBeenCalledTimes(20);
    expect(refreshes()).toHaveLength(1);
    expect(signOuts).toBe(1);
    // Nothing went again: each request was sent once. Twenty failures for one reason, the late
    // one too, say it once while it is on show.
    expect(stub.seen).toHaveLength(21);
    expect(alerts().filter((a) => a === says('Token expired'))).toHaveLength(1);
    expect(alerts().filter((a) => a === says('Refresh token expired'))).toHaveLength(1);
  });

  it('makes at most five refreshes until a sign-in resets the count', async () => {
    signedIn('old', 'r1');
    // Each refresh hands out the token for the next: the first takes `r1` and gives `r2`, the
    // fifth takes `r5`. The bodies checked below thus also show that the client stores each new
    // refresh token before it uses it.
    let issued = 0;
    stub.handle = (req, res) => {
      if (req.url.endsWith('/auth/refresh')) {
        issued += 1;
        return reply(res, 200, tokens(`a${issued}`, `r${issued + 1}`));
      }
      if (req.url.endsWith('/auth/login')) return reply(res, 200, tokens('L', 'rL'));
      // Tokens that never work: every refresh is followed by another 401.
      reply(res, 401, { message: 'Token expired' });
    };

    await expect(api.Get('config')).resolves.toBeUndefined();
    expect(refreshes()).toHaveLength(5);
    expect(refreshes().map(jsonOf)).toEqual(
      ['r1', 'r2', 'r3', 'r4', 'r5'].map((token) => ({ token })),
    );
    expect(api.getRefreshState().attempts).toBe(5);

    // The alert is cleared first, because the same text still on show would not be added again and
    // the next check would prove nothing.
    useStore.getState().clearSnacks();
    await api.Get('config');
    expect(refreshes()).toHaveLength(5);
    expect(alerts()).toEqual([says('Token expired')]);
    // Reaching the limit is no failed refresh: the request fails with its 401, but the user stays
    // signed in.
    expect(useStore.getState().auth.logged).toBe(true);

    await api.Post('login', { email: 'a@b.c', password: 'secret123' });
    expect(api.getRefreshState()).toEqual({
      isRefreshing: false,
      refreshed: 'success',
      attempts: 0,
    });
    stub.seen.length = 0;
    await api.Get('config');
    // The sign-in call itself puts its token into use; no `setup` follows it in this test.
    expect(stub.seen[0].headers.authorization).toBe('Bearer L');
    // `seen` was emptied above, so these are five new refreshes: the sign-in gave the full number
    // back.
    expect(refreshes()).toHaveLength(5);
  });

  describe('a request issued while a refresh runs', () => {
    // Starts a refresh through one request, issues a second while it runs, then lets the refresh
    // end as `outcome` says. The alerts are copied after the refresh has ended, so a caller can
    // tell whether the second request added one of its own.
    async function duringRefresh(outcome: (res: ServerResponse) => void) {
      jest.useFakeTimers(LOOPBACK_ONLY);
      signedIn('old', 'r1');
      const held = gate();
      stub.handle = tokenService(
        () => 'new',
        (_q, res) => void held.wait.then(() => outcome(res)),
      );
      void api.Get('config');
      await until(() => refreshes().length === 1, 'the refresh to start');
      const onSuccess = jest.fn();
      const later = api.Get('profile', onSuccess);
      const finished = done(later);
      held.release();
      // Polling the refresh state here tells the end of the refresh apart from the end of the
      // waiting request, which is awaited separately below.
      await until(() => !api.getRefreshState().isRefreshing, 'the refresh to end');
      await settle();
      const alertsBefore = alerts();
      // Without a clock tick: the request goes, or ends, when the refresh does.
      await until(finished, 'the request to end');
      return { result: await later, onSuccess, alertsBefore };
    }

    // The session has ended by then, so the waiting request has no token to go with. The failed
    // refresh has already told the user, and the list of alerts must stay as it was.
    it('is dropped when the refresh failed: nothing sent, no success, no second alert', async () => {
      const { result, onSuccess, alertsBefore } = await duringRefresh((res) =>
        reply(res, 500, { message: 'Refresh broke' }),
      );
      await settle();
      expect(result).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(sent('/account?fields=')).toEqual([]);
      expect(alerts()).toEqual(alertsBefore);
    });

    it('goes when the refresh succeeded, with the new token', async () => {
      const { result, onSuccess } = await duringRefresh((res) =>
        reply(res, 200, tokens('new', 'r2')),
      );
      // The callback and the promise give the same body, also for a request that had to wait
      // before its first sending.
      expect(onSuccess).toHaveBeenCalledWith(result);
      expect(sent('/account?fields=').map((s: Seen) => s.headers.authorization)).toEqual([
        'Bearer new',
      ]);
    });
  });

  describe('a 401 whose answer arrives late', () => {
    // The answer to /answers/read/5 is held back while another request meets its own 401.
    async function lateAnswer(refreshOutcome: (res: ServerResponse) => void) {
      jest.useFakeTimers(LOOPBACK_ONLY);
      signedIn('old', 'r1');
      const firstAnswer = gate();
      const refreshAnswer = gate();
      const service = tokenService(
        () => 'new',
        (_q, res) => void refreshAnswer.wait.then(() => refreshOutcome(res)),
      );
      stub.handle = (req, res) => {
        if (req.url.includes('/answers/read/5') && sent('/answers/read/5').length === 1) {
          void firstAnswer.wait.then(() => service(req, res));
          return;
        }
        service(req, res);
      };
      const onFailure = jest.fn();
      const late = api.Post(['readAnswers', 5], {}, undefined, onFailure);
      const finished = done(late);
      await until(() => sent('/answers/read/5').length === 1, 'the first sending');
      void api.Get('config');
      await until(() => refreshes().length === 1, 'the refresh to start');
      // Both gates are returned unopened, so each test chooses which comes first, the late 401 or
      // the end of the refresh.
      return { late, finished, onFailure, firstAnswer, refreshAnswer };
    }

    it('after the refresh succeeded goes again at once with the new token', async () => {
      const { late, finished, firstAnswer, refreshAnswer } = await lateAnswer((res) =>
        reply(res, 200, tokens('new', 'r2')),
      );
      // The refresh ends before the 401 arrives. The refused request carried the old token and a
      // newer one is in use, so it is sent again without a second refresh.
      refreshAnswer.release();
      await until(() => api.getRefreshState().refreshed === 'success', 'the refresh to end');
      firstAnswer.release();
      await until(finished, 'the request to end');
      await expect(late).resolves.toEqual({ url: '/v1/acme/answers/read/5' });
      expect(sent('/answers/read/5').map((s) => s.headers.authorization)).toEqual([
        'Bearer old',
        'Bearer new',
      ]);
      expect(refreshes()).toHaveLength(1);
    });

    it('during a refresh that then fails is not sent again', async () => {
      const { late, finished, onFailure, firstAnswer, refreshAnswer } = await lateAnswer((res) =>
        reply(res, 401, { message: 'Refresh token expired' }),
      );
      // Here the 401 arrives while the refresh still runs, so the request joins those waiting for
      // it and fails together with the refresh.
      firstAnswer.release();
      await settle();
      refreshAnswer.release();
      await until(() => api.getRefreshState().refreshed === 'fail', 'the refresh to fail');
      await until(finished, 'the request to end');
      await expect(late).resolves.toBeUndefined();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(sent('/answers/read/5')).toHaveLength(1);
      expect(refreshes()).toHaveLength(1);
    });
  });

  it('a service that never answers ends in the error alert after 30 s', async () => {
    jest.useFakeTimers(LOOPBACK_ONLY);
    signedIn();
    stub.handle = () => {};
    const onFailure = jest.fn();
    const hung = api.Put('account', { first_name: 'Ann' }, undefined, onFailure);
    const finished = done(hung);
    await until(() => stub.seen.length === 1, 'the request');
    // The limit is checked to the millisecond: pending at 29,999 ms, ended at 30,000 ms.
    await jest.advanceTimersByTimeAsync(29999);
    await settle();
    expect(finished()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await until(finished, 'the time limit');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([api.NO_CONNECTION]);
  });

  // Requests are dropped once a refresh has failed, and a sign-in must be exempt from that, or the
  // user could not get back in without restarting the app.
  it('a sign-in after a failed refresh is sent and resets the refresh state', async () => {
    signedIn('old', 'r1');
    stub.handle = tokenService(
      () => 'new',
      (_q, res) => reply(res, 401, { message: 'Refresh token expired' }),
    );
    await api.Get('config');
    expect(api.getRefreshState().refreshed).toBe('fail');

    stub.handle = (_q, res) => reply(res, 200, tokens('L', 'rL'));
    const onSuccess = jest.fn();
    await api.Post('login', { email: 'a@b.c', password: 'secret123' }, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(tokens('L', 'rL'));
    expect(api.getRefreshState()).toEqual({
      isRefreshing: false,
      refreshed: 'success',
      attempts: 0,
    });
  });
});

describe('answers that arrive after a sign-out', () => {
  // In the profile screen's order: alerts, account data, then the session.
  function signOut(): void {
    const s = useStore.getState();
    s.clearSnacks();
    s.clearAccount();
    s.authSignOut();
  }

  // The store module is required at the time of the call, so the empty account comes from the same
  // load of the modules as the store under test.
  const emptyAccount = () => require('../store').initialAccount();

  it.each<[string, (res: ServerResponse) => void]>([
    ['the positions', (res) => reply(res, 200, { positions: [{ id: 1, name: 'Old position' }] })],
    ['an error answer', (res) => reply(res, 500, { message: 'Broken' })],
    ['an expired token', (res) => reply(res, 401, { message: 'Token expired' })],
    ['no answer', (res) => hangUp(res)],
  ])('%s held back until then reaches no store, callback or alert', async (_n, answer) => {
    signedIn();
    const held = gate();
    stub.handle = (_req, res) => void held.wait.then(() => answer(res));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // As the map screen does: what comes back goes into the account slice.
    const positions = api.Get<{ positions?: unknown }>('position', onSuccess).then((body) => {
      // The promise resolves to undefined after a sign-out, so this check is what keeps the old
      // positions out of the emptied account.
      if (body) useStore.getState().updatePositions(body.positions);
      return body;
    });
    const posted = api.Post(['readAnswers', 3], {}, onSuccess, onFailure);
    // Both requests must have reached the service before the sign-out, as the case is about
    // answers under way and not about requests issued without a session.
    await until(() => stub.seen.length === 2, 'both requests');

    signOut();
    held.release();
    await expect(positions).resolves.toBeUndefined();
    await expect(posted).resolves.toBeUndefined();
    await settle();

    // Even the failure callback stays silent. For a session that is over, an answer is dropped and
    // not turned into an error.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(useStore.getState().account).toEqual(emptyAccount());
    expect(useStore.getState().auth.logged).toBe(false);
    expect(alerts()).toEqual([]);
    // Nothing was sent again, and no refresh was started for a session that is over.
    expect(stub.seen).toHaveLength(2);
  });

  // Two outcomes could harm the next user: new tokens of the old session could replace theirs, and
  // a refusal could sign them out. The refresh answer is therefore held back until the next
  // session is in place.
  it.each<[string, (res: ServerResponse) => void]>([
    ['new tokens', (res) => reply(res, 200, tokens('stale', 'r-stale'))],
    ['a refusal', (res) => reply(res, 401, { message: 'Refresh token expired' })],
  ])(
    'a refresh that gets %s after the next sign-in leaves the next session alone',
    async (_n, refreshOutcome) => {
      jest.useFakeTimers(LOOPBACK_ONLY);
      signedIn('old', 'r1');
      const refreshAnswer = gate();
      stub.handle = (req, res) => {
        if (req.url.endsWith('/auth/refresh')) {
          void refreshAnswer.wait.then(() => refreshOutcome(res));
        } else if (req.url.endsWith('/auth/login')) {
          reply(res, 200, tokens('L', 'rL'));
        } else if (req.headers.authorization === 'Bearer L') {
          reply(res, 200, { url: req.url });
        } else {
          reply(res, 401, { message: 'Token expired' });
        }
      };
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      // Both meet a 401: one refreshes, the other waits for it; a third is issued during it.
      const first = api.Post(['readAnswers', 1], {}, onSuccess, onFailure);
      const second = api.Post(['readAnswers', 2], {}, onSuccess, onFailure);
      await until(() => refreshes().length === 1, 'the refresh');
      await until(() => sent('/answers/read/').length === 2, 'both requests');
      // Gives the client time to handle both 401s, so that one request owns the refresh and the
      // other is waiting before the sign-out happens.
      await settle();
      const third = api.Get('position', onSuccess);

      signOut();
      // The next sign-in goes at once: it does not wait for the old session's refresh.
      const login = api.Post('login', { email: 'next@acme.test', password: 'secret123' });
      await until(() => sent('/auth/login').length === 1, 'the sign-in');
      await expect(login).resolves.toEqual(tokens('L', 'rL'));
      useStore.getState().authUpdate({ logged: true, accessToken: 'L', refreshToken: 'rL' });
      api.setup('L', 'acme');

      refreshAnswer.release();
      await settle();
      // Any repeat hanging on a timer would get its chance within these two seconds; the checks
      // below show that nothing was sent.
      await jest.advanceTimersByTimeAsync(2000);
      await settle();

      await expect(first).resolves.toBeUndefined();
      await expect(second).resolves.toBeUndefined();
      await expect(third).resolves.toBeUndefined();
      // The third request was issued during the old refresh and had not been sent yet. It belongs
      // to the session that asked for it, so it does not go out under the next one.
      expect(sent('expand=positions,')).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).not.toHaveBeenCalled();
      expect(useStore.getState().auth).toMatchObject({
        logged: true,
        accessToken: 'L',
        refreshToken: 'rL',
      });
      // The old requests never went again under the next user's token.
      expect(sent('/answers/read/').map((s) => s.headers.authorization)).toEqual([
        'Bearer old',
        'Bearer old',
      ]);
      expect(alerts()).toEqual([]);
      // Ends with an ordinary request, to show that the old refresh has left nothing behind that
      // would block the new session.
      await expect(api.Get('config')).resolves.toEqual({ url: '/v1/acme/config' });
    },
  );
});

describe('the HTTP library, loaded after start', () => {
  // Its file did not arrive (offline before the first visit fetched it): jest's require of the
  // library throws, as the browser's loading of the file rejects.
  const libraryMissing = () =>
    jest.doMock('axios', () => {
      throw new Error('Loading chunk failed');
    });
  // A mock set with `doMock` outlives `resetModules`, so it is taken off after each test or the
  // next would still find the library missing.
  afterEach(() => jest.dontMock('axios'));

  it('a request made before it arrives waits and goes with the alias and token set meanwhile', async () => {
    // The request is made before `signedIn`, with neither alias nor token set. Its path and header
    // show that both are read when it is sent, not when it is called.
    const first = api.Get('config');
    signedIn('tok');
    await expect(first).resolves.toEqual({ url: '/v1/acme/config' });
    expect(stub.seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok']);
  });

  it('a file that did not arrive fails each request as no answer, and the next one loads it', async () => {
    libraryMissing();
    signedIn();
    const onFailure = jest.fn();
    await expect(api.Put('account', {}, undefined, onFailure)).resolves.toBeUndefined();
    // Asks for silence when no answer comes, so this second failure adds nothing to the one alert
    // raised for the `Put`.
    await expect(api.Get('config', undefined, undefined, { quietNoAnswer: true })).resolves.toBe(
      undefined,
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(api.isNoAnswer(onFailure.mock.calls[0][0])).toBe(true);
    // The offline notice's word, once, and the quiet read keeps still.
    expect(alerts()).toEqual([api.NO_CONNECTION]);
    expect(api.isOffline()).toBe(true);
    expect(stub.seen).toEqual([]);

    // With the mock gone the next request works in the same run: a failed load is not remembered,
    // and the client tries it again.
    jest.dontMock('axios');
    await expect(api.Get('config')).resolves.toEqual({ url: '/v1/acme/config' });
    expect(stub.seen).toHaveLength(1);
  });

  it('a stored session renewed while the file is missing stays signed in, as offline', async () => {
    libraryMissing();
    useStore.getState().authUpdate({ refreshToken: 'r1', logged: true, alias: 'acme' });
    api.setup('', 'acme');
    // False says only that no new token was obtained. Since the service refused nothing, the user
    // stays signed in, and `refreshed` does not become `fail`, which would have later requests
    // dropped.
    await expect(api.renewNow()).resolves.toBe(false);
    expect(useStore.getState().auth.logged).toBe(true);
    expect(api.getRefreshState()).toMatchObject({ isRefreshing: false, refreshed: 'success' });
    expect(alerts()).toEqual([]);
  });
});

describe('helpers', () => {
  it('waiter completes after the given seconds', async () => {
    // The whole clock is faked here, as no sockets are involved. The argument is in seconds, so 2
    // ends at 2,000 ms and not at 1,999.
    jest.useFakeTimers();
    const finished = jest.fn();
    void api.waiter(2).then(finished);
    await jest.advanceTimersByTimeAsync(1999);
    expect(finished).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toHaveBeenCalled();
  });
});

describe('no request dropped, no alert for what a refresh mended', () => {
  // Unlike the requests above that had met a 401, this one was not sent before the refresh began.
  // It goes out once, with the new token and the typed value.
  it('a request issued while a slow refresh runs waits for it and goes with the new token', async () => {
    jest.useFakeTimers(LOOPBACK_ONLY);
    signedIn('old', 'r1');
    const held = gate();
    stub.handle = tokenService(
      () => 'new',
      (_q, res) => void held.wait.then(() => reply(res, 200, tokens('new', 'r2'))),
    );
    void api.Get('config');
    await until(() => refreshes().length === 1, 'the refresh to start');
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const later = api.Post(['exerciseAnswers', 3], { value: 'typed' }, onSuccess, onFailure);
    const finished = done(later);
    // The refresh takes 7 s: the request waits all along, sending nothing.
    await jest.advanceTimersByTimeAsync(7000);
    await settle();
    expect(sent('/answers/exercise')).toEqual([]);
    expect(finished()).toBe(false);
    held.release();
    await until(finished, 'the request to end');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(sent('/answers/exercise').map((s) => [s.headers.authorization, jsonOf(s)])).toEqual([
      ['Bearer new', { value: 'typed' }],
    ]);
  });

  // The clock moves 5 seconds before the gate opens and 30 after it, which covers the time limit
  // of a refresh that does not end. In both rows the request was not sent, yet its caller must
  // hear of the failure once.
  it.each<[string, (res: ServerResponse) => void]>([
    ['fails', (res) => reply(res, 401, { message: 'Refresh token expired' })],
    ['never ends', () => {}],
  ])('a Post issued while a refresh runs that %s reaches its failure callback', async (_n, end) => {
    jest.useFakeTimers(LOOPBACK_ONLY);
    signedIn('old', 'r1');
    const held = gate();
    stub.handle = tokenService(
      () => 'new',
      (_q, res) => void held.wait.then(() => end(res)),
    );
    void api.Get('config');
    await until(() => refreshes().length === 1, 'the refresh to start');
    const onFailure = jest.fn();
    const later = api.Put('account', { first_name: 'Ann' }, undefined, onFailure);
    const finished = done(later);
    await jest.advanceTimersByTimeAsync(5000);
    held.release();
    await settle();
    await jest.advanceTimersByTimeAsync(30000);
    await until(finished, 'the request to end');
    await expect(later).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(sent('/account?fields=')).toEqual([]);
  });

  // The 401s here are not held together by a gate, so some requests may be refused while the
  // refresh runs and others after it; none of them may show an alert.
  it('twenty requests answered by a successful refresh show no alert', async () => {
    signedIn('old', 'r1');
    stub.handle = tokenService(
      () => 'new',
      (_q, res) => reply(res, 200, tokens('new', 'r2')),
    );
    const bodies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => api.Get(['accountAllItems', i])),
    );
    expect(bodies.every((b) => b !== undefined)).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it('a 401 whose retry fails after a good refresh alerts once, with the retry answer', async () => {
    signedIn('old', 'r1');
    // The refresh works, but the service then fails for another reason. The user is told of the
    // 500 alone, because the refresh has dealt with the 401.
    stub.handle = (req, res) => {
      if (req.url.endsWith('/auth/refresh')) return reply(res, 200, tokens('new', 'r2'));
      if (req.headers.authorization === 'Bearer new') return reply(res, 500, { message: 'Broke' });
      reply(res, 401, { message: 'Token expired' });
    };
    const onFailure = jest.fn();
    await api.Post(['readAnswers', 1], {}, undefined, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([says('Broke')]);
  });

  describe('no answer at all', () => {
    it('a dropped connection is told apart from an answer, in the current language', async () => {
      signedIn();
      require('../i18n').initI18n();
      const onFailure = jest.fn();
      stub.handle = (_q, res) => hangUp(res);
      await require('../i18n').changeLanguage('ru');
      await api.Post(['readAnswers', 1], {}, undefined, onFailure);
      expect(api.isNoAnswer(onFailure.mock.calls[0][0])).toBe(true);
      // The English text is also the key into the Russian texts, so the expected label is looked
      // up rather than written out again.
      expect(alerts()).toEqual([require('../i18n/ru').ru[api.NO_CONNECTION]]);

      stub.handle = (_q, res) => reply(res, 500, {});
      // The calls of the first post are forgotten, so that `calls[0]` below is the failure of the
      // second.
      onFailure.mockClear();
      await api.Post(['readAnswers', 1], {}, undefined, onFailure);
      expect(api.isNoAnswer(onFailure.mock.calls[0][0])).toBe(false);
      expect(alerts()[0]).toBe('На сервисе что-то пошло не так. Попробуйте ещё раз.');
    });

    it('a service that is down reports no connection', async () => {
      signedIn();
      api.setAlias('acme');
      const onFailure = jest.fn();
      // A stub that is started and closed at once leaves an address at which nothing listens, so
      // the connection is refused rather than dropped halfway.
      const closed = await startStub();
      const origin = closed.origin;
      await closed.close();
      process.env.EXPO_PUBLIC_API_URL = `${origin}/v1/`;
      // The modules are loaded again after the address has changed, and the session is set up anew
      // because the fresh store knows nothing of the earlier one.
      jest.resetModules();
      api = require('./index');
      useStore = require('../store').useStore;
      require('../app/alertsToStore').sendAlertsToStore();
      signedIn();
      await api.Post(['readAnswers', 1], {}, undefined, onFailure);
      // The address is put back before the checks, so a failing check does not leave the later
      // tests with the closed one.
      process.env.EXPO_PUBLIC_API_URL = `${stub.origin}/v1/`;
      expect(api.isNoAnswer(onFailure.mock.calls[0][0])).toBe(true);
      expect(alerts()).toEqual([api.NO_CONNECTION]);
    });

    // A request that runs out of time and one that is cut off look alike to a caller: `isNoAnswer`
    // is true for both, which is what lets cached reads show their copy in either case.
    it('the time limit counts as no answer', async () => {
      jest.useFakeTimers(LOOPBACK_ONLY);
      signedIn();
      stub.handle = () => {};
      const onFailure = jest.fn();
      const hung = api.Post(['readAnswers', 1], {}, undefined, onFailure);
      const finished = done(hung);
      await until(() => stub.seen.length === 1, 'the request');
      await jest.advanceTimersByTimeAsync(30000);
      await until(finished, 'the time limit');
      expect(api.isNoAnswer(onFailure.mock.calls[0][0])).toBe(true);
    });
  });
});
