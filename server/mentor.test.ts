/*
 * Drives the mentor page over HTTP, from sign-in through the list of waiting answers to the form
 * that verifies or rejects one. Before each test a server is started and an employee works through
 * the track until an exercise answer waits with status 1. A test then usually signs a mentor in,
 * posts a decision with that cookie, and reads the outcome back through the employee's own
 * progression. The server and the employee's headers are module variables set anew before each
 * test, so the helpers work only inside one.
 */
import { bearer, signIn, testServer, type TestServer } from './testing';

let s: TestServer;
let employee: Record<string, string>;
beforeEach(async () => {
  // One test moves the clock 3600 seconds ahead and goes on using the employee's token, so the
  // token is given 86400 seconds to outlive that jump.
  s = await testServer({ accessTtlS: 86400 });
  employee = bearer((await signIn(s)).access);
  // Reach the exercise: read the welcome page, pass the quiz, answer the exercise.
  const post = (path: string, payload: object) => s.call(path, { headers: employee, payload });
  // The order matters, since an item opens only after the one before it is done. The replies are
  // not checked here, so a step that fails shows up later as a missing or wrong progressItem.
  await post('/v1/demo/answers/read/1', {});
  await post('/v1/demo/answers/quiz/1', { answer_id: [1] });
  await post('/v1/demo/answers/quiz/2', { answer_id: [4, 5] });
  await post('/v1/demo/answers/quiz/3', { answer_id: [7] });
  // The tag in the text, and the ampersand and quotes in the link, are there for the escaping
  // test.
  await post('/v1/demo/answers/exercise/3', {
    value: '<img src=x onerror=alert(1)> my plan',
    m_file: { link: 'http://127.0.0.1/files/exercise/plan.pdf?a=1&b="2"' },
  });
});
afterEach(() => s.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Resolves to the cookie to send back, or to null when the sign-in set none. The cookie's
 * attributes are checked on the way, so each test that signs in covers them too.
 */
async function mentorCookie(
  password = 'demo12345',
  alias = 'demo',
  email = 'mentor@demo.test',
): Promise<string | null> {
  const res = await s.call('/mentor/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: s.base },
    payload: form({ alias, email, password }),
  });
  const cookie = res.headers.get('set-cookie');
  if (cookie) {
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
  }
  // A Cookie request header carries only name=value, so the attributes after the first semicolon
  // are cut off.
  return cookie ? cookie.split(';')[0] : null;
}

/**
 * Passing null for the origin leaves the header out; undefined would bring back the default, the
 * server's own address.
 */
function check(
  cookie: string,
  progressId: number,
  fields: Record<string, string>,
  origin: string | null = s.base,
) {
  return s.call(`/mentor/check/${progressId}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie,
      ...(origin ? { origin } : {}),
    },
    payload: form(fields),
  });
}

/**
 * Fetches anew on each call, so a test can compare the state before and after a decision. Index 2
 * is the third item of the track, the exercise answered in the setup.
 */
const exercise = async () =>
  (await s.call('/v1/demo/account/progression/1?expand=items', { headers: employee })).json()
    .items[2];

describe('mentor page', () => {
  it('asks for a sign-in, and refuses a wrong password', async () => {
    expect((await s.call('/mentor')).body).toContain('Mentor sign-in');
    expect(await mentorCookie('wrong-password')).toBeNull();
  });

  it('lists the waiting answer and its file escaped', async () => {
    const cookie = (await mentorCookie())!;
    const page = (await s.call('/mentor', { headers: { cookie } })).body;
    expect(page).toContain('First exercise');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt; my plan');
    expect(page).not.toContain('<img src=x');
    // The quotes are percent-encoded as part of the address and the ampersand is escaped for HTML.
    // A raw quote would end the href attribute early.
    expect(page).toContain('href="http://127.0.0.1/files/exercise/plan.pdf?a=1&amp;b=%222%22"');
  });

  it('verifies with a comment and a mark, which the app then reads from the progress record', async () => {
    const cookie = (await mentorCookie())!;
    const { id } = (await exercise()).progressItem;
    // The clock counts milliseconds and the records count seconds, so this step appears below as
    // checked_at = created_at + 3600.
    s.clock.ms += 3600_000;
    const res = await check(cookie, id, { decision: 'verify', comment: 'Well done', mark: '84' });
    expect(res.statusCode).toBe(303);
    const item = await exercise();
    expect(item.process_status).toBe(2);
    expect(item.progressItem).toMatchObject({
      status: 2,
      comment: { value: 'Well done' },
      mentor: { first_name: 'Maria', last_name: 'Stone' },
      mark: 84,
      checked_at: item.progressItem.created_at + 3600,
    });
    // An answer that has been decided cannot be decided again: the late rejection gets 409.
    expect(
      (await check(cookie, id, { decision: 'reject', comment: 'x', mark: '1' })).statusCode,
    ).toBe(409);
  });

  it('rejects, after which the employee may answer again', async () => {
    const cookie = (await mentorCookie())!;
    const { id } = (await exercise()).progressItem;
    await check(cookie, id, { decision: 'reject', comment: 'Too short', mark: '20' });
    expect((await exercise()).progressItem).toMatchObject({
      status: 3,
      comment: { value: 'Too short' },
    });
    const again = await s.call('/v1/demo/answers/exercise/3', {
      headers: employee,
      payload: { value: 'Longer plan' },
    });
    // A new answer after a rejection goes back to waiting, drops the old comment and mentor, and
    // counts as the second attempt.
    expect(again.json()).toMatchObject({ status: 1, comment: null, mentor: null, attempt: 2 });
  });

  // Both cases send a valid mentor cookie and a valid decision, so the 403 comes from the origin
  // alone.
  it.each([
    ['without an Origin or Referer', null],
    ['from another site', 'http://example.org'],
  ])('refuses a form posted %s', async (_case, origin) => {
    const cookie = (await mentorCookie())!;
    const { id } = (await exercise()).progressItem;
    const res = await check(cookie, id, { decision: 'verify', comment: '', mark: '100' }, origin);
    expect(res.statusCode).toBe(403);
    expect((await exercise()).progressItem.status).toBe(1);
  });

  it.each([
    ['a mark above 100', { decision: 'verify', mark: '101' }, 422],
    ['an unknown decision', { decision: 'delete', mark: '50' }, 422],
  ])('refuses %s', async (_case, fields, code) => {
    const cookie = (await mentorCookie())!;
    const { id } = (await exercise()).progressItem;
    expect((await check(cookie, id, fields)).statusCode).toBe(code);
    expect((await exercise()).progressItem.status).toBe(1);
  });

  it("shows a mentor of another company nothing of this one's answers, and lets him check none", async () => {
    const own = (await mentorCookie())!;
    const foreign = await mentorCookie('demo12345', 'acme', 'mentor@acme.test');
    expect(foreign).not.toBeNull();
    const listed = (cookie: string) => s.call('/mentor', { headers: { cookie } });
    // Seeing the answer in its own company's list first proves that it is waiting; otherwise its
    // absence from the other list would prove nothing.
    expect((await listed(own)).body).toContain('First exercise');
    const theirs = await listed(foreign!);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.body).toContain('Olena');
    expect(theirs.body).not.toContain('First exercise');
    expect(theirs.body).not.toContain('my plan');

    const { id } = (await exercise()).progressItem;
    const res = await check(foreign!, id, { decision: 'verify', comment: 'ok', mark: '100' });
    // The reply is 404, as for an answer that does not exist, so it does not tell the other
    // company's mentor that the id is in use.
    expect(res.statusCode).toBe(404);
    expect((await exercise()).progressItem).toMatchObject({ status: 1, mark: null });
  });

  it('does not check without a mentor session', async () => {
    const { id } = (await exercise()).progressItem;
    const res = await check('corvantis_mentor=forged', id, { decision: 'verify', mark: '100' });
    expect(res.statusCode).toBe(401);
    expect((await exercise()).progressItem.status).toBe(1);
  });
});
