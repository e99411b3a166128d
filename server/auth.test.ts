/*
 * Drives the sign-in, token and password-recovery routes through requests to a server made anew
 * before each test, and checks the status, the message and what still works afterwards. The tests
 * share `s`, so each may change passwords, move `s.clock.ms` or read `s.lines` without regard to
 * the others. Lifetimes are crossed by adding to the clock instead of waiting. Recovery tests take
 * their token from the logged link, because the answer to the request carries just a message.
 */
import { bearer, signIn, testServer, type TestServer } from './testing';

// What a successful sign-in gives: two tokens (signIn itself throws on any other answer).
const TOKENS = {
  access: expect.stringMatching(/^\S{16,}$/),
  refresh: expect.stringMatching(/^\S{16,}$/),
};

let s: TestServer;
beforeEach(async () => {
  // The expiry test's steps of 59 and 61 seconds are chosen around this lifetime; change them
  // together.
  s = await testServer({ accessTtlS: 60 });
});
afterEach(() => s.close());

describe('sign-in', () => {
  it('answers a token pair that opens the account', async () => {
    const { access, refresh } = await signIn(s);
    expect(access).not.toEqual(refresh);
    // Asking for one field lets the next check compare the whole answer, so an extra field would
    // fail it.
    const me = await s.call('/v1/demo/account?fields=email', { headers: bearer(access) });
    expect(me.json()).toEqual({ email: 'employee@demo.test' });
  });

  it.each([
    ['a wrong password', 'demo', 'employee@demo.test', 'demo12346'],
    ['an unknown e-mail', 'demo', 'nobody@demo.test', 'demo12345'],
    ['an unknown alias', 'nowhere', 'employee@demo.test', 'demo12345'],
    ['a user of another company', 'acme', 'employee@demo.test', 'demo12345'],
    ['a mentor (the app is for employees)', 'demo', 'mentor@demo.test', 'demo12345'],
    ['an alias that is not a name', '..%2F..', 'employee@demo.test', 'demo12345'],
  ])('refuses %s with 401 and a message', async (_case, alias, email, password) => {
    const res = await s.call(`/v1/${alias}/auth/login`, { payload: { email, password } });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Wrong login, password or alias');
  });

  it('answers 4xx with a message, not a crash, for bodies that are not credentials', async () => {
    // Raw strings with an explicit content type reach the server as written: two are valid JSON
    // but no credentials object, one has fields of the wrong types, and one does not parse. They
    // may be refused at different stages, hence a status range instead of one code.
    for (const payload of ['null', '[]', '{"email":5,"password":true}', '{bad json']) {
      const res = await s.call('/v1/demo/auth/login', {
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      expect(typeof res.json().message).toBe('string');
    }
  });
});

describe('tokens', () => {
  it('expires access tokens after the configured lifetime', async () => {
    const { access } = await signIn(s);
    s.clock.ms += 59_000;
    expect((await s.call('/v1/demo/config', { headers: bearer(access) })).statusCode).toBe(200);
    // The total is now 61 s against a lifetime of 60 s. Staying a second clear on either side
    // leaves the behaviour at exactly 60 s unpinned.
    s.clock.ms += 2_000;
    const res = await s.call('/v1/demo/config', { headers: bearer(access) });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toMatch(/expired/);
  });

  it('rotates refresh tokens: the new pair works, the old refresh token does not', async () => {
    const first = await signIn(s);
    const r1 = await s.call('/v1/demo/auth/refresh', { payload: { token: first.refresh } });
    expect(r1.statusCode).toBe(200);
    // The refresh answer nests its tokens as `access.token` and `refresh.token`, unlike the flat
    // strings `signIn` returns.
    const next = r1.json();
    expect(next.refresh.token).not.toBe(first.refresh);
    // The new pair is tried before the old token is replayed, so nothing the service does about a
    // replay can affect this check.
    expect(
      (await s.call('/v1/demo/config', { headers: bearer(next.access.token) })).json(),
    ).toEqual({
      language: 'en',
    });
    const again = await s.call('/v1/demo/auth/refresh', { payload: { token: first.refresh } });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: 'The refresh token is invalid or has expired' });
  });

  it.each([
    ['a demo token on the other company', 'employee@demo.test', 'demo', 'acme'],
    ['an acme token on the demo company', 'worker@acme.test', 'acme', 'demo'],
  ])('refuses to refresh %s, and hands out no tokens', async (_case, email, own, other) => {
    const { refresh } = await signIn(s, email, own);
    const res = await s.call(`/v1/${other}/auth/refresh`, { payload: { token: refresh } });
    expect(res.statusCode).toBe(401);
    // Comparing the whole body proves the "no tokens" half: any field beside `message` would fail.
    expect(res.json()).toEqual({ message: 'The refresh token is invalid or has expired' });
  });

  const INVALID = 'The access token is invalid or has expired';
  // `how` is either a headers object used as it stands or a keyword, since real tokens exist only
  // after the sign-in inside the test. `Bearer x` is well formed, so it gets past the header check
  // and fails as an unknown token, while `{}` gets the other message.
  it.each([
    ['no header', {}, 'Authorization required'],
    ['a refresh token as bearer', 'refresh', INVALID],
    ['another company', 'acme', INVALID],
    ['garbage', { authorization: 'Bearer x' }, INVALID],
  ])('refuses a request with %s', async (_case, how, message) => {
    const t = await signIn(s);
    const headers =
      how === 'refresh'
        ? bearer(t.refresh)
        : how === 'acme'
          ? bearer(t.access)
          : (how as Record<string, string>);
    // The `acme` case sends a live demo token, so the company mismatch is the sole reason for
    // refusal.
    const url = how === 'acme' ? '/v1/acme/config' : '/v1/demo/config';
    const res = await s.call(url, { headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message });
  });

  it('stores only hashes of the tokens it hands out', async () => {
    const { access, refresh } = await signIn(s);
    const Database = require('better-sqlite3');
    // A second, read-only connection looks at the file while the server still has it open, which
    // WAL mode permits.
    const db = new Database(`${s.dataDir}/corvantis.sqlite`, { readonly: true });
    // Dumping whole rows finds a raw token in whichever column it might be stored.
    const dump = JSON.stringify(db.prepare('SELECT * FROM tokens').all());
    db.close();
    expect(dump).not.toContain(access);
    expect(dump).not.toContain(refresh);
  });
});

describe('password recovery', () => {
  const recover = async (email: string, alias = 'demo') =>
    s.call(`/v1/${alias}/auth/recovery`, { payload: { email } });
  const reset = (payload: object, alias = 'demo') =>
    s.call(`/v1/${alias}/auth/recovery-password`, { payload });
  const linkToken = () => {
    const line = s.lines.find((l) => l.includes('corvantis://new-password?'))!;
    const url = new URL(
      line.slice(line.indexOf('corvantis://')).replace('corvantis://', 'http://x/'),
    );
    expect(url.searchParams.get('alias')).toBe('demo');
    return url.searchParams.get('token')!;
  };

  it('logs a link whose token sets a new password once', async () => {
    const res = await recover('employee@demo.test');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'A link has been sent to your mail' });
    expect(s.lines.some((l) => l.includes(`${s.base}/new-password?alias=demo&token=`))).toBe(true);
    const token = linkToken();

    const ok = await reset({ token, password: 'newPass123', cPassword: 'newPass123' });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toBe('null');
    await expect(signIn(s, 'employee@demo.test', 'demo', 'newPass123')).resolves.toEqual(TOKENS);
    await expect(signIn(s)).rejects.toThrow(/401/);

    // The second body is valid in itself, so the spent token is what gets it refused.
    const twice = await reset({ token, password: 'otherPass123', cPassword: 'otherPass123' });
    expect(twice.statusCode).toBe(422);
  });

  it('ends the sessions that were open before the reset', async () => {
    const before = await signIn(s);
    await recover('employee@demo.test');
    await reset({ token: linkToken(), password: 'newPass123', cPassword: 'newPass123' });
    // The clock has not moved since the sign-in, so the reset, not expiry, must have ended both
    // tokens.
    expect((await s.call('/v1/demo/config', { headers: bearer(before.access) })).statusCode).toBe(
      401,
    );
    const refresh = await s.call('/v1/demo/auth/refresh', { payload: { token: before.refresh } });
    expect(refresh.statusCode).toBe(401);
  });

  it.each([
    ['an unknown e-mail', 'nobody@demo.test', 'demo'],
    ['an e-mail of another company', 'employee@demo.test', 'acme'],
  ])('answers 404 with a message for %s and logs nothing', async (_case, email, alias) => {
    const res = await recover(email, alias);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Your e-mail was not found' });
    // This needs a log that is empty from server start, not merely free of links.
    expect(s.lines).toEqual([]);
  });

  const RULE = 'The password must be 8 to 64 latin letters and digits';
  // Each body breaks one rule: `newPass123` and `newPass124` are both acceptable but differ,
  // `short12` has 7 characters, and `new pass 123` has a fitting 12 but contains spaces.
  it.each([
    [
      'different passwords',
      { password: 'newPass123', cPassword: 'newPass124' },
      'The passwords must be equal',
    ],
    ['a short password', { password: 'short12', cPassword: 'short12' }, RULE],
    [
      'a password with other characters',
      { password: 'new pass 123', cPassword: 'new pass 123' },
      RULE,
    ],
  ])('refuses %s with 422 and keeps the token usable', async (_case, body, message) => {
    await recover('employee@demo.test');
    const token = linkToken();
    const res = await reset({ token, ...body });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
    // The same token must still succeed here, so a refused body must not spend it.
    expect(
      (await reset({ token, password: 'newPass123', cPassword: 'newPass123' })).statusCode,
    ).toBe(200);
  });

  it('refuses an expired or foreign token', async () => {
    await recover('employee@demo.test');
    const token = linkToken();
    // The foreign company is tried while the token is still live, so expiry cannot explain this
    // refusal.
    expect(
      (await reset({ token, password: 'newPass123', cPassword: 'newPass123' }, 'acme')).statusCode,
    ).toBe(422);
    // One hour and one second; the test relies on the server's default recovery lifetime being no
    // longer than that.
    s.clock.ms += 3601_000;
    expect(
      (await reset({ token, password: 'newPass123', cPassword: 'newPass123' })).statusCode,
    ).toBe(422);
    // The original password still works, so neither refused attempt changed it.
    await expect(signIn(s)).resolves.toEqual(TOKENS);
  });
});
