/**
 * What keeps the service standing and guessing useless: hashing that leaves the event loop
 * free during a burst of sign-ins, limits on failed attempts, and the end of a sign-in whose
 * refresh token was used twice. An attempt the limiter never answers fails its test (every
 * request here gives up after `BOUND`), rather than leaving the suite waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { AttemptLimiter, DEFAULT_ATTEMPT_LIMITS, type Attempt } from './attempts';
import { bearer, signIn, testServer, type TestServer } from './testing';

/** Far longer than any answer here takes; an attempt left waiting for ever ends at this. */
const BOUND = 5000;

/**
 * The helpers below read this variable when they are called, not when they are defined, so a test
 * may start a server with its own limits and still use them.
 */
let s: TestServer;
// This runs after each test in the file, also those that start no server, hence the `?.`. Clearing
// the variable keeps such a test from closing the previous test's server a second time.
afterEach(async () => {
  await s?.close();
  s = undefined as unknown as TestServer;
});

const login = (password: string, email = 'employee@demo.test') =>
  s.call('/v1/demo/auth/login', { payload: { email, password }, timeoutMs: BOUND });
/**
 * The company travels in the form as `alias`, since this path, unlike `/v1/demo/...`, does not
 * name one.
 */
const mentorLogin = (password: string) =>
  s.call('/mentor/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: s.base },
    payload: new URLSearchParams({ alias: 'demo', email: 'mentor@demo.test', password }).toString(),
    timeoutMs: BOUND,
  });
const recover = (email: string) =>
  s.call('/v1/demo/auth/recovery', { payload: { email }, timeoutMs: BOUND });

it('keeps hashing off the event loop: a request met mid-burst finds sign-ins still hashing', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantis-burst-'));
  const app = buildServer({ dataDir, log: () => undefined });
  let started = 0;
  let finished = 0;
  // Stays -1 if the hook below never sees the other request, so the final check cannot pass by
  // default.
  let hashingWhenMet = -1;
  // Hooks must be added before `listen`, as Fastify refuses them afterwards. The config request is
  // the only one here that is not a sign-in, so the `else` branch takes its reading once: sign-ins
  // begun minus sign-ins answered.
  app.addHook('preHandler', async (req) => {
    if (req.url.endsWith('/auth/login')) started += 1;
    else hashingWhenMet = started - finished;
  });
  // Fastify runs `onSend` for error answers too, so refused sign-ins count as finished just like
  // accepted ones.
  app.addHook('onSend', async (req) => {
    if (req.url.endsWith('/auth/login')) finished += 1;
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const post = (password: string) =>
      fetch(`${base}/v1/demo/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'employee@demo.test', password }),
        signal: AbortSignal.timeout(BOUND),
      }).then((r) => r.arrayBuffer());
    // Odd places send the right password and even ones a wrong one, 12 of each. Their statuses are
    // left unchecked, because how many are refused depends on the order in which the attempts
    // settle.
    const burst = Array.from({ length: 24 }, (_, i) => post(i % 2 ? 'demo12345' : 'wrong-one1'));
    // Hashing on the event loop would finish each sign-in before the loop saw anything else.
    while (started < 24) await new Promise((r) => setTimeout(r, 1));
    // Sent only once all 24 sign-ins have reached their handlers, so a reading of 0 would mean
    // that every one of them had been answered before this request was met.
    const met = await fetch(`${base}/v1/demo/config`, { signal: AbortSignal.timeout(BOUND) });
    await Promise.all(burst);
    expect(met.status).toBe(401);
    expect(hashingWhenMet).toBeGreaterThan(0);
  } finally {
    // The server goes first, because its open database lives in the folder removed next.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('failed attempts', () => {
  // Counts live in the server's memory, so a new server for each test starts them from nothing.
  beforeEach(async () => {
    s = await testServer();
  });

  it('refuses an account after ten wrong passwords, the right one too, until the window passes', async () => {
    for (let i = 0; i < 10; i += 1) expect((await login(`wrong${i}abc`)).statusCode).toBe(401);
    const refused = await login('demo12345');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Too many failed attempts\. Try again in 15 minutes/);
    // The test clock stands still between requests, so the oldest failure is still a full window
    // away from expiry: 900,000 ms / 1000 = 900 seconds, and 900 / 60 gives the 15 minutes in the
    // message.
    expect(Number(refused.headers.get('retry-after'))).toBe(900);
    // Another account from the same address is still served.
    expect((await login('demo12345', 'newcomer@demo.test')).statusCode).toBe(200);

    // Exactly one window is enough: `live` keeps only times later than now minus `windowMs`, and
    // that cutoff now equals the time of the ten failures, so all of them drop out.
    s.clock.ms += 15 * 60 * 1000;
    expect((await login('demo12345')).statusCode).toBe(200);
  });

  it('lets a page of another origin read how long the refusal lasts', async () => {
    const origin = 'http://localhost:8081';
    const fromPage = (password: string) =>
      s.call('/v1/demo/auth/login', {
        payload: { email: 'employee@demo.test', password },
        headers: { origin },
        timeoutMs: BOUND,
      });
    for (let i = 0; i < 10; i += 1) expect((await fromPage(`wrong${i}abc`)).statusCode).toBe(401);
    const refused = await fromPage('demo12345');
    expect(refused.statusCode).toBe(429);
    // The refusal itself needs this header as well; without it the browser would keep the whole
    // answer, status included, from the page.
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
    // Without this a browser hides Retry-After from the page, which then cannot say when.
    const exposed = (refused.headers.get('access-control-expose-headers') ?? '').split(/\s*,\s*/);
    expect(exposed.map((h) => h.toLowerCase())).toContain('retry-after');
    expect(refused.headers.get('retry-after')).toBe('900');
  });

  it('tells each wrong password how many failures are left before the lockout, and its window', async () => {
    const left: (string | null)[] = [];
    for (let i = 0; i < 10; i += 1) {
      const wrong = await login(`wrong${i}abc`);
      left.push(wrong.headers.get('ratelimit-remaining'));
      expect(wrong.headers.get('ratelimit-policy')).toBe('10;w=900');
    }
    // The first failure leaves 10 - 1 = 9 for the account but 100 - 1 = 99 for the address, and
    // the smaller number is sent. An unsettled attempt counts as a failure in `remaining`, so the
    // number is the same just before and just after it settles as one.
    expect(left).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // Readable by the app on another origin, as Retry-After is.
    const cors = await s.call('/v1/demo/auth/login', {
      payload: { email: 'newcomer@demo.test', password: 'wrong-pass1' },
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(cors.headers.get('access-control-expose-headers')).toMatch(/RateLimit-Remaining/i);
    expect(cors.headers.get('access-control-expose-headers')).toMatch(/Retry-After/i);
    // A right password says nothing of a count.
    expect(
      (await login('demo12345', 'newcomer@demo.test')).headers.get('ratelimit-remaining'),
    ).toBeNull();
  });

  it('never limits sign-ins that succeed, and a success clears the count', async () => {
    // Fifteen is past the limit of ten on purpose: the surplus has to wait for places and then be
    // let in as the earlier ones succeed, not be refused.
    const many = await Promise.all(Array.from({ length: 15 }, () => login('demo12345')));
    expect(many.map((r) => r.statusCode)).toEqual(Array(15).fill(200));
    for (let round = 0; round < 2; round += 1) {
      // Nine failures leave one place, which the sign-in below takes. If its success did not clear
      // them, the first wrong password of the second round would be the tenth failure and the rest
      // would get 429. The address keeps all 18, far below its 100.
      const wrong = await Promise.all(Array.from({ length: 9 }, () => login('wrong-pass1')));
      expect(wrong.map((r) => r.statusCode)).toEqual(Array(9).fill(401));
      await expect(signIn(s)).resolves.toBeTruthy();
    }
  });

  it('limits the mentor page and recovery too', async () => {
    for (let i = 0; i < 10; i += 1) expect((await mentorLogin('wrong-pass1')).statusCode).toBe(401);
    const mentor = await mentorLogin('demo12345');
    expect(mentor.statusCode).toBe(429);
    expect(mentor.headers.get('retry-after')).toBeTruthy();
    expect(mentor.body).toContain('Too many failed attempts');
    // The right password was refused without a session being opened.
    expect(mentor.headers.get('set-cookie')).toBeNull();

    // Guessing which e-mails exist: the address is held up after 100 misses.
    for (let i = 0; i < 100; i += 1) {
      // Each guess names a new e-mail, so no account gets past one failure and only the address
      // count grows. The ten mentor failures above do not use it up, because the kind is part of
      // the key: all 100 places are free here.
      expect((await recover(`guess${i}@demo.test`)).statusCode).toBe(404);
    }
    const refused = await recover('employee@demo.test');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Too many failed attempts/);
    expect(refused.headers.get('retry-after')).toBeTruthy();
  });
});

describe('the limiter itself', () => {
  const attempt: Attempt = { kind: 'employee', alias: 'demo', email: 'a@demo.test', address: '1' };
  /** The admission, or 'no answer' when it is still waiting after `BOUND`. */
  const answerOf = (limiter: AttemptLimiter) =>
    Promise.race([
      limiter.admit(attempt),
      new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), BOUND).unref()),
    ]);

  it.each([1, 3, 10])(
    'refuses at once, never leaves waiting, the attempt after %i settled failures',
    async (max) => {
      // The clock is fixed, so no failure ever leaves the window and the wait is exactly 900
      // seconds. The address limit stays at 100, above every `max` tried, so the account limit
      // alone decides.
      const limiter = new AttemptLimiter(
        { ...DEFAULT_ATTEMPT_LIMITS, perAccount: max },
        () => 1_000_000,
      );
      for (let i = 0; i < max; i += 1) {
        const admission = await answerOf(limiter);
        if (admission === 'no answer' || !admission.pass) throw new Error(`attempt ${i} refused`);
        // Settling before the next admission matters: with `max` at 1, an unsettled attempt would
        // make the next one wait instead of being refused.
        admission.pass.fail();
      }
      // Nothing is pending now, so nothing could wake a waiter. `blocked` must therefore refuse as
      // soon as the failures equal `max`; if it began only above `max`, `room` would find no place
      // and the attempt would wait for ever.
      const next = await answerOf(limiter);
      expect(next).not.toBe('no answer');
      expect(next).toMatchObject({ pass: null, refusal: { retryAfterS: 900 } });
    },
  );
});

describe('attempts that arrive together', () => {
  // Answers to simultaneous requests may fall in any order, so they are tallied by status instead
  // of compared one by one.
  const statuses = async (requests: Promise<{ statusCode: number }>[]) => {
    const counts: Record<number, number> = {};
    for (const r of await Promise.all(requests))
      counts[r.statusCode] = (counts[r.statusCode] ?? 0) + 1;
    return counts;
  };

  // With 60 requests and a limit of 10, ten are admitted and 50 wait. After the first failure 1
  // failed + 9 pending still fill the limit, so the woken ones wait again; after the tenth,
  // `blocked` refuses all 50. In the address row each account has a single failure, and the limit
  // of 12 leaves 40 - 12 = 28 refused.
  it.each([
    ['one account', {}, 60, (i: number) => login(`wrong${i}abc`), { 401: 10, 429: 50 }],
    [
      'one address over many accounts',
      { perAddress: 12 },
      40,
      (i: number) => login('wrong-pass1', `nobody${i}@demo.test`),
      { 401: 12, 429: 28 },
    ],
    ['the mentor page', {}, 40, () => mentorLogin('wrong-pass1'), { 401: 10, 429: 30 }],
  ])('check no more passwords than the limit for %s', async (_case, limits, n, send, expected) => {
    s = await testServer({ attemptLimits: limits });
    expect(await statuses(Array.from({ length: n }, (_, i) => send(i)))).toEqual(expected);
  });

  it('let right passwords that arrive together through, past the limit', async () => {
    s = await testServer({ attemptLimits: { perAccount: 3 } });
    // Three are admitted and nine wait; each success gives its place back and wakes the rest. The
    // exact match also rules out a single 401 or 429.
    expect(await statuses(Array.from({ length: 12 }, () => login('demo12345')))).toEqual({
      200: 12,
    });
  });
});

describe('recovery', () => {
  // Reads the recovery links from the server's log lines, in the order they were written.
  // Everything from the scheme to the end of the line is parsed as the address.
  const tokens = () =>
    s.lines
      .filter((l) => l.includes('corvantis://new-password?'))
      .map((l) => new URL(l.slice(l.indexOf('corvantis://')).replace('corvantis://', 'http://x/')))
      .map((u) => u.searchParams.get('token')!);

  it.each([
    ['a known e-mail', 'employee@demo.test', 200],
    ['an unknown e-mail', 'nobody@demo.test', 404],
  ])(
    'is limited per account for %s alike, however many arrive at once',
    async (_case, email, ok) => {
      s = await testServer();
      const answers = await Promise.all(Array.from({ length: 30 }, () => recover(email)));
      const codes = answers.map((r) => r.statusCode);
      // A recovery that sends its mail also settles as a failure, so the known e-mail runs out
      // after ten just as the unknown one does, and the point of refusal does not tell them apart.
      expect(codes.filter((c) => c === ok)).toHaveLength(10);
      expect(codes.filter((c) => c === 429)).toHaveLength(20);
      const refused = answers.find((r) => r.statusCode === 429)!;
      expect(refused.json().message).toMatch(/Too many failed attempts/);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // The same account in other letter case is the same account.
      expect((await recover(email.toUpperCase())).statusCode).toBe(429);
    },
  );

  it('is limited per address across e-mails, known or not', async () => {
    s = await testServer({ attemptLimits: { perAddress: 4 } });
    for (const email of ['employee@demo.test', 'a@demo.test', 'newcomer@demo.test', 'b@demo.test'])
      expect((await recover(email)).statusCode).not.toBe(429);
    // This account has only one recovery behind it; the four of the address are what refuse it.
    expect((await recover('employee@demo.test')).statusCode).toBe(429);
  });

  it('keeps only the newest link of an account alive', async () => {
    s = await testServer();
    for (let i = 0; i < 3; i += 1)
      expect((await recover('employee@demo.test')).statusCode).toBe(200);
    // A link for a second account, issued after the first account's three and used last, shows
    // that neither a newer link nor a reset elsewhere ends it.
    expect((await recover('newcomer@demo.test')).statusCode).toBe(200);
    const [first, second, newest, other] = tokens();
    const reset = (token: string) =>
      s.call('/v1/demo/auth/recovery-password', {
        payload: { token, password: 'newPass123', cPassword: 'newPass123' },
        timeoutMs: BOUND,
      });
    // The older links are tried before the newest, so their refusal cannot come from a reset that
    // has already been done.
    expect((await reset(first)).statusCode).toBe(422);
    expect((await reset(second)).statusCode).toBe(422);
    expect((await reset(newest)).statusCode).toBe(200);
    // Another account's link is its own.
    expect((await reset(other)).statusCode).toBe(200);
  });
});

it('limits failures per client address across accounts, with its own threshold', async () => {
  s = await testServer({ attemptLimits: { perAddress: 3 } });
  for (const email of ['a@demo.test', 'b@demo.test', 'c@demo.test']) {
    expect((await login('wrong-pass1', email)).statusCode).toBe(401);
  }
  // This account has no failures of its own and the password is right, so only the address's three
  // failures can explain the refusal.
  expect((await login('demo12345')).statusCode).toBe(429);
});

it("keeps an address's failures through a success: one known account launders no guesses", async () => {
  s = await testServer({ attemptLimits: { perAddress: 3 } });
  for (const email of ['a@demo.test', 'b@demo.test']) {
    expect((await login('wrong-pass1', email)).statusCode).toBe(401);
  }
  expect((await login('demo12345')).statusCode).toBe(200);
  expect((await login('wrong-pass1', 'c@demo.test')).statusCode).toBe(401);
  // The address had 2 failures, kept them through the success and reached 3 with the last wrong
  // password. Had the success cleared them, the count would be 1 and this sign-in would get 200.
  expect((await login('demo12345', 'newcomer@demo.test')).statusCode).toBe(429);
});

it('counts an account the same whatever the case of its e-mail', async () => {
  s = await testServer();
  // Case and outer spaces are removed before the key is built. Were each spelling counted apart,
  // ten tries over four of them would give none more than three failures, and the plain spelling
  // at the end would not be refused.
  const spellings = [
    'EMPLOYEE@demo.test',
    'employee@DEMO.TEST',
    'Employee@Demo.Test',
    ' employee@demo.test',
  ];
  for (let i = 0; i < 10; i += 1) {
    expect((await login(`wrong${i}abc`, spellings[i % spellings.length])).statusCode).toBe(401);
  }
  expect((await login('demo12345')).statusCode).toBe(429);
});

describe('a refresh token used twice', () => {
  beforeEach(async () => {
    s = await testServer();
  });
  const refresh = (token: string) =>
    s.call('/v1/demo/auth/refresh', { payload: { token }, timeoutMs: BOUND });
  const config = (access: string) =>
    s.call('/v1/demo/config', { headers: bearer(access), timeoutMs: BOUND });

  it('ends every token of that sign-in, and only of that one', async () => {
    // Both sign-ins belong to the same user, so ending tokens by user instead of by sign-in would
    // fail the checks on `other` below.
    const first = await signIn(s);
    const other = await signIn(s);
    const r2 = (await refresh(first.refresh)).json();
    // Fetched before the replay, while the access token still works; it descends from the same
    // sign-in and must end with it.
    const files = (
      await s.call('/v1/demo/account/file-token', { headers: bearer(r2.access.token) })
    ).json();

    // The thief replays R1: refused, and the rightful session ends with it.
    expect((await refresh(first.refresh)).statusCode).toBe(401);
    expect((await config(r2.access.token)).statusCode).toBe(401);
    // This refresh token has never been used, so its refusal comes from the end of the whole
    // sign-in and not from its own reuse.
    expect((await refresh(r2.refresh.token)).statusCode).toBe(401);
    const upload = await s.call('/api/v1/files', {
      headers: { ...bearer(files.token), 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--\r\n',
      timeoutMs: BOUND,
    });
    expect(upload.statusCode).toBe(401);

    expect((await config(other.access)).statusCode).toBe(200);
    expect((await refresh(other.refresh)).statusCode).toBe(200);
  });

  it('keeps a chain of rotations working', async () => {
    let tokens = await signIn(s);
    for (let i = 0; i < 5; i += 1) {
      const next = (await refresh(tokens.refresh)).json();
      // Both tokens are replaced each round, so every refresh token is presented once. Sending an
      // old one again would end the sign-in, as in the test above.
      tokens = { access: next.access.token, refresh: next.refresh.token };
      expect((await config(tokens.access)).statusCode).toBe(200);
    }
  });
});
