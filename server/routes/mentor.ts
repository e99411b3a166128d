/**
 * The mentor page at /mentor: answers waiting for a check, each with a verify / reject form.
 *
 * Invariants: only a signed-in mentor (session cookie: random, stored hashed, HttpOnly,
 * SameSite=Strict) sees or checks answers, and only those of his own company; every form POST
 * must come from this service's own pages (Origin or Referer of the same host); failed
 * sign-ins are limited like the app's (429 with `Retry-After`); everything
 * printed is escaped and file addresses are linked only when they are http(s).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findCompany, getUser, HttpError, parseId, type Ctx, type User } from '../context';
import { esc, page, safeHttpUrl } from '../html';
import type { Attempt } from '../attempts';
import { verifyPassword } from '../security';
import { feedbackHtml } from './mentorFeedback';
import { openChildren, readAnswer, type ProgressRow } from '../track';
import { RESULT } from '../../src/constants/recordFields';

const COOKIE = 'corvantis_mentor';
/**
 * Eight hours, 28800 seconds. One value sets both the stored token's expiry and the cookie's
 * Max-Age, so browser and database drop the session together.
 */
const SESSION_TTL_S = 8 * 3600;

/**
 * The first cookie of that name wins; a missing header or name gives null, which the token check
 * answers with null as well.
 */
function cookieValue(req: FastifyRequest, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // A value may itself contain "=": "a=b=c" splits into k "a" and v ["b", "c"], and the join
    // below restores "b=c".
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return null;
}

/** A form POST is accepted only when the browser says it came from a page of this host. */
function sameOrigin(req: FastifyRequest): boolean {
  const host = req.headers.host;
  // Referer is read only when Origin is absent. Browsers send the literal text "null" for an
  // opaque origin, hence the string test below.
  const from = req.headers.origin ?? req.headers.referer;
  if (!host || typeof from !== 'string' || from === 'null') return false;
  try {
    // `host` includes a non-default port, so pages on localhost:3000 and localhost:4000 count as
    // different. An address that does not parse throws and is refused.
    return new URL(from).host === host;
  } catch {
    return false;
  }
}

/**
 * Takes seconds, while Date wants milliseconds. The slice cuts after the minutes: 0 becomes
 * "1970-01-01 00:00 UTC", and null an empty text.
 */
function fmt(s: number | null): string {
  return s === null ? '' : new Date(s * 1000).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
}

function fileHtml(link: unknown): string {
  const href = safeHttpUrl(link);
  if (!href) return '';
  // The extension is tested on the path alone, so "/a.mp4?x=1" still gets a player. Other links
  // become a plain anchor.
  const isVideo = /\.(webm|mp4|mov|3gp)$/i.test(new URL(href).pathname);
  return `<div>${isVideo ? `<video src="${esc(href)}" controls preload="metadata" style="max-width:100%;max-height:240px"></video><br>` : ''}<a href="${esc(href)}" target="_blank" rel="noopener noreferrer">${esc(href)}</a></div>`;
}

export function mentorRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The user is read from the database on each request, so a change of role takes effect at once,
  // even while the session token is still live.
  const mentorOf = (req: FastifyRequest): User | null => {
    const id = ctx.tokens.check('session', cookieValue(req, COOKIE));
    const user = id === null ? undefined : getUser(ctx, id);
    return user && user.role === 'mentor' ? user : null;
  };

  // `bodyHtml` goes in as markup, so callers must escape values first. The policy allows media
  // from any host because answers may link to files elsewhere, and no-store keeps users' answers
  // out of caches.
  const html = (reply: FastifyReply, code: number, title: string, bodyHtml: string) =>
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; style-src 'unsafe-inline'; media-src *; img-src *; form-action 'self'; frame-ancestors 'none'",
      )
      .header('Cache-Control', 'no-store')
      .send(page(title, bodyHtml));

  // Takes plain text and escapes it here. The form serves the first visit as well as refused,
  // limited and expired sign-ins.
  const loginForm = (message = '') => `<div class="card"><h1>Mentor sign-in</h1>
${message ? `<p class="error">${esc(message)}</p>` : ''}
<form method="post" action="/mentor/login">
<label>Company alias <input name="alias" value="demo" required></label>
<label>E-mail <input name="email" type="email" required autocomplete="username"></label>
<label>Password <input name="password" type="password" required autocomplete="current-password"></label>
<p><button type="submit">Sign in</button></p></form></div>`;

  // `notice` is plain text and gets escaped; the check route therefore puts its error markup in
  // front of the page instead of passing it here.
  const listPage = (mentor: User, notice = '') => {
    // The company is matched through the item's position. Oldest answers come first, with the id
    // settling equal times.
    const rows = ctx.db
      .prepare(
        `SELECT p.*, i.name AS item_name, i.type_name, u.first_name, u.last_name, u.email, pos.name AS position_name
         FROM progress p JOIN items i ON i.id = p.item_id JOIN positions pos ON pos.id = i.position_id
         JOIN users u ON u.id = p.user_id
         WHERE p.status = ? AND pos.company_id = ? ORDER BY p.created_at, p.id`,
      )
      .all(RESULT.CHECKING, mentor.company_id) as (ProgressRow & {
      item_name: string;
      type_name: string;
      first_name: string;
      last_name: string;
      email: string;
      position_name: string;
    })[];
    const qText = ctx.db.prepare('SELECT value FROM questions WHERE id = ?');
    const cards = rows.map((r) => {
      const a = readAnswer(r);
      const perQuestion = a.questions
        .map((q) => {
          // A question that is no longer in the table gives an empty heading, and its answer is
          // still shown.
          const question = (qText.get(q.question_id) as { value: string } | undefined)?.value ?? '';
          return `<div><strong>${esc(question)}</strong>${q.value !== undefined ? `<div class="answer">${esc(q.value)}</div>` : ''}${fileHtml(q.file?.link)}</div>`;
        })
        .join('');
      return `<div class="card"><h2>${esc(r.item_name)} <span class="meta">(${esc(r.type_name)}, ${esc(r.position_name)})</span></h2>
<p class="meta">${esc(r.first_name)} ${esc(r.last_name)} &lt;${esc(r.email)}&gt; · sent ${esc(fmt(r.created_at))}</p>
${a.value !== undefined ? `<div class="answer">${esc(a.value)}</div>` : ''}${fileHtml(a.file?.link)}${perQuestion}
<form method="post" action="/mentor/check/${r.id}">
<label>Comment <textarea name="comment" maxlength="2000"></textarea></label>
<div class="row"><label>Mark (0-100) <input name="mark" type="number" min="0" max="100" value="100" required></label>
<button class="verify" name="decision" value="verify">Verify</button>
<button class="reject" name="decision" value="reject">Reject</button></div></form></div>`;
    });
    return `<div class="row" style="justify-content:space-between"><h1>Answers waiting for a check</h1>
<form method="post" action="/mentor/logout"><button type="submit">Sign out ${esc(mentor.first_name)}</button></form></div>
${notice ? `<p>${esc(notice)}</p>` : ''}
${cards.length ? cards.join('\n') : '<div class="card"><p>Nothing is waiting for a check.</p></div>'}
${feedbackHtml(ctx, mentor)}`;
  };

  // The string type is only a claim: nothing checks the values here, so handlers test `typeof`
  // before calling string methods on them.
  const form = (req: FastifyRequest): Record<string, string> => {
    const b = req.body;
    return b && typeof b === 'object' ? (b as Record<string, string>) : {};
  };

  const guardPost = (req: FastifyRequest) => {
    if (!sameOrigin(req))
      throw new HttpError(403, 'Forms are accepted only from the mentor page itself');
  };

  app.get('/mentor', async (req, reply) => {
    const mentor = mentorOf(req);
    if (!mentor) return html(reply, 200, 'Mentor sign-in', loginForm());
    // The query value only selects one of two fixed sentences, so no text from the address reaches
    // the page.
    const notice =
      (req.query as { done?: string }).done === 'verify'
        ? 'The answer was verified.'
        : (req.query as { done?: string }).done === 'reject'
          ? 'The answer was rejected.'
          : '';
    return html(reply, 200, 'Mentor', listPage(mentor, notice));
  });

  app.post('/mentor/login', async (req, reply) => {
    guardPost(req);
    const f = form(req);
    const company = findCompany(ctx, f.alias);
    const attempt: Attempt = {
      kind: 'mentor',
      alias: typeof f.alias === 'string' ? f.alias : '',
      email: typeof f.email === 'string' ? f.email : '',
      address: req.ip,
    };
    // Admitted before the hash is awaited: sign-ins that arrive together count each other.
    const { pass, refusal } = await ctx.attempts.admit(attempt);
    if (!pass) {
      reply.header('Retry-After', String(refusal.retryAfterS));
      return html(reply, 429, 'Mentor sign-in', loginForm(refusal.message));
    }
    let mentorId: number;
    try {
      const row =
        company && typeof f.email === 'string'
          ? (ctx.db
              .prepare(
                "SELECT id, password_hash FROM users WHERE company_id = ? AND email = ? COLLATE NOCASE AND role = 'mentor'",
              )
              .get(company.id, f.email.trim()) as { id: number; password_hash: string } | undefined)
          : undefined;
      const password = typeof f.password === 'string' ? f.password : '';
      // Runs even without a row: verifyPassword then hashes against its dummy and gives false, so
      // an unknown e-mail takes about as long as a wrong password.
      const ok = await verifyPassword(password, row?.password_hash);
      if (!row || !ok) {
        pass.fail();
        return html(reply, 401, 'Mentor sign-in', loginForm('Wrong alias, e-mail or password'));
      }
      pass.succeed();
      mentorId = row.id;
    } finally {
      // Reached on success, on the 401 return and when the query or the hash throws, so an
      // admitted attempt is not left open.
      pass.release();
    }
    // Issued without a family, so ending an app sign-in's family leaves it alone. Earlier sessions
    // of the same mentor stay valid.
    const token = ctx.tokens.issue('session', mentorId, SESSION_TTL_S);
    reply.header(
      'Set-Cookie',
      `${COOKIE}=${token}; Path=/mentor; HttpOnly; SameSite=Strict; Max-Age=${SESSION_TTL_S}`,
    );
    // 303 makes the browser follow with a GET, so reloading the list does not send the password
    // again.
    return reply.redirect('/mentor', 303);
  });

  app.post('/mentor/logout', async (req, reply) => {
    guardPost(req);
    const token = cookieValue(req, COOKIE);
    // Deleting the stored token ends the session even if the cookie's value was kept elsewhere.
    if (token) ctx.tokens.revoke('session', token);
    // Name and Path must match those set at sign-in, or the browser would keep the old cookie.
    reply.header('Set-Cookie', `${COOKIE}=; Path=/mentor; HttpOnly; SameSite=Strict; Max-Age=0`);
    return reply.redirect('/mentor', 303);
  });

  app.post('/mentor/check/:id', async (req, reply) => {
    guardPost(req);
    const mentor = mentorOf(req);
    if (!mentor)
      return html(reply, 401, 'Mentor sign-in', loginForm('Your session has ended: sign in again'));
    const id = parseId((req.params as { id: string }).id);
    const f = form(req);
    const decision = f.decision;
    const comment = typeof f.comment === 'string' ? f.comment.slice(0, 2000) : '';
    const markText = typeof f.mark === 'string' ? f.mark.trim() : '';
    // A blank or missing mark counts as 0. " 85 " gives 85, while "7.5" and "abc" (NaN) fail the
    // integer test and answer 422.
    const mark = markText === '' ? 0 : Number(markText);
    if (
      (decision !== 'verify' && decision !== 'reject') ||
      !Number.isInteger(mark) ||
      mark < 0 ||
      mark > 100
    ) {
      return html(
        reply,
        422,
        'Mentor',
        `<p class="error">Choose verify or reject and give a mark from 0 to 100.</p>` +
          listPage(mentor),
      );
    }
    // The company is part of the condition, so another company's answer gives the same 404 as an
    // id that does not exist.
    const row = ctx.db
      .prepare(
        `SELECT p.* FROM progress p JOIN items i ON i.id = p.item_id JOIN positions pos ON pos.id = i.position_id
         WHERE p.id = ? AND pos.company_id = ?`,
      )
      .get(id, mentor.company_id) as ProgressRow | undefined;
    if (!row) throw new HttpError(404, 'Answer not found');
    // Nothing is awaited between this test and the commit, so a second form for the same answer,
    // handled next by this process, finds the new status and gets 409.
    if (row.status !== RESULT.CHECKING) {
      return html(
        reply,
        409,
        'Mentor',
        '<p class="error">This answer has already been checked.</p>' + listPage(mentor),
      );
    }
    // If openChildren throws, the update is rolled back too and the answer goes on waiting in the
    // list.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE progress SET status = ?, comment = ?, mentor_id = ?, mark = ?, checked_at = ?, process_status = NULL WHERE id = ?',
        )
        .run(
          decision === 'verify' ? RESULT.VERIFIED : RESULT.REJECTED,
          comment,
          mentor.id,
          mark,
          ctx.nowS(),
          row.id,
        );
      if (decision === 'verify') openChildren(ctx, row.user_id, row.item_id);
    })();
    // The decision is one of two known words by now, so it needs no encoding; GET /mentor turns it
    // into the notice.
    return reply.redirect(`/mentor?done=${decision}`, 303);
  });
}
