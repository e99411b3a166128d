/*
 * Sends feedback over HTTP as an employee and checks what is accepted, what is refused and what
 * the mentor page then shows. A new server and a new employee sign-in come before each test, so
 * entries are sent with that employee's headers unless others are passed. The page test must send
 * its entries first and load the page afterwards, through a separate cookie login.
 */
import { bearer, signIn, testServer, type TestServer } from './testing';

let s: TestServer;
let employee: Record<string, string>;
beforeEach(async () => {
  s = await testServer();
  employee = bearer((await signIn(s)).access);
});
afterEach(() => s.close());

const send = (kind: 'mentor' | 'support', payload: object, headers = employee) =>
  s.call(`/v1/demo/feedback/${kind}`, { headers, payload });

/**
 * The page is reached with a cookie from a form login, not with a bearer header. Only the text
 * before the first semicolon goes back, because attributes such as Path do not belong in a Cookie
 * header.
 */
async function mentorPage(): Promise<string> {
  const login = await s.call('/mentor/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: s.base },
    payload: new URLSearchParams({
      alias: 'demo',
      email: 'mentor@demo.test',
      password: 'demo12345',
    }).toString(),
  });
  const cookie = login.headers.get('set-cookie')!.split(';')[0];
  return (await s.call('/mentor', { headers: { cookie } })).body;
}

describe('feedback', () => {
  it('takes a description of exactly 500 characters and refuses 501 with a message', async () => {
    const at = 'x'.repeat(500);
    for (const kind of ['mentor', 'support'] as const) {
      const ok = await send(kind, { email: 'a@b.test', description: at, position: 1 });
      expect(ok.statusCode).toBe(201);
      // One character more makes 501, the first length past the limit.
      const over = await send(kind, { email: 'a@b.test', description: at + 'y', position: 1 });
      expect(over.statusCode).toBe(422);
      expect(over.json().message).toMatch(/description/);
    }
  });

  it.each([
    ['another company', 3],
    ['no position at all', undefined],
    ['a position as text that is no id', 'first'],
  ])('refuses a question about %s, with a message', async (_case, position) => {
    const res = await send('mentor', { email: 'a@b.test', description: 'Hi', position });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('shows both kinds on the mentor page, escaped, and nothing of another company', async () => {
    await send('mentor', {
      email: 'employee@demo.test',
      description: '<b>How</b> do I get a badge?',
      position: 2,
    });
    // Empty strings are sent on purpose: the page has to show "(no description)" for this entry.
    await send('support', { email: '', description: '' });
    const acme = bearer((await signIn(s, 'worker@acme.test', 'acme')).access);
    await s.call('/v1/acme/feedback/support', {
      headers: acme,
      payload: { email: 'worker@acme.test', description: 'Acme secret' },
    });
    const page = await mentorPage();
    expect(page).toContain('Question for mentor');
    expect(page).toContain('Support specialist');
    expect(page).toContain('&lt;b&gt;How&lt;/b&gt; do I get a badge?');
    expect(page).toContain('Support request');
    expect(page).toContain('(no description)');
    expect(page).not.toContain('Acme secret');
  });
});
