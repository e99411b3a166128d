/**
 * Sign-in, token refresh and password recovery under /v1/:alias/auth/.
 *
 * Invariants: a wrong alias, e-mail or password all answer the same 401; refresh tokens
 * rotate (each works once, and a second use of one ends its whole sign-in); recovery tokens
 * are single-use and expire, and only an account's newest one works; a password reset ends
 * the user's other sessions. Failed sign-ins, and every recovery, are limited per account and
 * per client address (429 with `Retry-After`), however many arrive at once. The recovery link
 * is "sent" by printing it to the service's log, the one place a token is ever written out.
 */
import type { FastifyInstance } from 'fastify';

import { body, findCompany, getUser, HttpError, type Company, type Ctx } from '../context';
import type { Attempt } from '../attempts';
import { hashPassword, verifyPassword } from '../security';

const PASSWORD = /^[a-zA-Z0-9]{8,64}$/;

function str(v: unknown, max = 320): string | null {
  return typeof v === 'string' && v.length <= max ? v : null;
}

/** A token's user belongs to the company of the path: a token never crosses companies. */
function belongsTo(ctx: Ctx, userId: number | null, company: Company | null): userId is number {
  return userId !== null && company !== null && getUser(ctx, userId)?.company_id === company.id;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const pair = (userId: number, family: string) => ({
    access: {
      token: ctx.tokens.issue('access', userId, ctx.accessTtlS, family),
      expires_in: ctx.accessTtlS,
    },
    refresh: {
      token: ctx.tokens.issue('refresh', userId, ctx.refreshTtlS, family),
      expires_in: ctx.refreshTtlS,
    },
  });

  app.post('/v1/:alias/auth/login', async (req, reply) => {
    const b = body(req);
    const alias = (req.params as { alias: string }).alias;
    const company = findCompany(ctx, alias);
    const email = str(b.email);
    const password = str(b.password, 1024);
    if (email === null || password === null) {
      throw new HttpError(422, 'E-mail and password are required');
    }
    let userId: number;
    const attempt: Attempt = { kind: 'employee', alias, email, address: req.ip };
    // Admitted before the hash is awaited: attempts that arrive together count each other.
    const pass = await ctx.attempts.guard(attempt, reply);
    try {
      const row = company
        ? (ctx.db
            .prepare(
              "SELECT id, password_hash FROM users WHERE company_id = ? AND email = ? COLLATE NOCASE AND role = 'employee'",
            )
            .get(company.id, email.trim()) as { id: number; password_hash: string } | undefined)
        : undefined;
      // Always runs the hash, so an unknown user takes as long as a wrong password.
      const ok = await verifyPassword(password, row?.password_hash);
      if (!row || !ok) {
        pass.fail();
        ctx.attempts.tellRemaining(attempt, reply);
        throw new HttpError(401, 'Wrong login, password or alias');
      }
      pass.succeed();
      userId = row.id;
    } finally {
      pass.release();
    }
    // One commit for the whole sign-in: each commit waits for the disk on the event loop.
    return ctx.db.transaction(() => {
      ctx.tokens.purgeExpired();
      ctx.db.prepare('UPDATE users SET last_visit = ? WHERE id = ?').run(ctx.nowS(), userId);
      return pair(userId, ctx.tokens.newFamily());
    })();
  });

  app.post('/v1/:alias/auth/refresh', async (req) => {
    const b = body(req);
    const company = findCompany(ctx, (req.params as { alias: string }).alias);
    // The old token is used up and the new pair issued in one commit, or neither. A reuse
    // ends its family inside the same commit, which must not be rolled back: nothing throws.
    const next = ctx.db.transaction(() => {
      const rotated = ctx.tokens.rotate(b.token);
      const userId = rotated?.userId ?? null;
      if (!belongsTo(ctx, userId, company)) return null;
      return pair(userId, rotated!.family ?? ctx.tokens.newFamily());
    })();
    if (!next) throw new HttpError(401, 'The refresh token is invalid or has expired');
    return next;
  });

  app.post('/v1/:alias/auth/recovery', async (req, reply) => {
    const b = body(req);
    const alias = (req.params as { alias: string }).alias;
    const company = findCompany(ctx, alias);
    const email = str(b.email);
    // The answer tells whether an e-mail is known, and a known one is sent a mail: every
    // recovery counts, found or not, per account and per address, so the limit itself tells
    // nothing and no one can flood a mailbox.
    const attempt: Attempt = { kind: 'recovery', alias, email: email ?? '', address: req.ip };
    (await ctx.attempts.guard(attempt, reply)).fail();
    const row =
      company && email
        ? (ctx.db
            .prepare(
              "SELECT id FROM users WHERE company_id = ? AND email = ? COLLATE NOCASE AND role = 'employee'",
            )
            .get(company.id, email.trim()) as { id: number } | undefined)
        : undefined;
    if (!company || !row) throw new HttpError(404, 'Your e-mail was not found');
    // Only the newest link works: a mailbox full of older links leaves one way in, not many.
    const token = ctx.db.transaction(() => {
      ctx.tokens.revokeAll(row.id, ['recovery']);
      return ctx.tokens.issue('recovery', row.id, ctx.recoveryTtlS);
    })();
    const query = `alias=${encodeURIComponent(company.alias)}&token=${encodeURIComponent(token)}`;
    ctx.log(`Password recovery link for ${email!.trim()}: corvantis://new-password?${query}`);
    ctx.log(`  in the browser: ${ctx.origin()}/new-password?${query}`);
    return { message: 'A link has been sent to your mail' };
  });

  app.post('/v1/:alias/auth/recovery-password', async (req, reply) => {
    const b = body(req);
    const company = findCompany(ctx, (req.params as { alias: string }).alias);
    const password = str(b.password, 1024);
    const cPassword = str(b.cPassword, 1024);
    if (password === null || cPassword === null || !PASSWORD.test(password)) {
      throw new HttpError(422, 'The password must be 8 to 64 latin letters and digits');
    }
    if (password !== cPassword) throw new HttpError(422, 'The passwords must be equal');
    const userId = ctx.tokens.check('recovery', b.token);
    if (!belongsTo(ctx, userId, company)) {
      throw new HttpError(422, 'The recovery link is invalid or has expired');
    }
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      // Checked again: the link may have been used while the password was being hashed.
      if (ctx.tokens.consume('recovery', b.token) === null) {
        throw new HttpError(422, 'The recovery link is invalid or has expired');
      }
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      ctx.tokens.revokeAll(userId, ['access', 'refresh', 'recovery', 'file']);
    })();
    return reply.type('application/json').send('null');
  });
}
