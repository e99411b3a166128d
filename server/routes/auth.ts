/**
 * Sign-in, token refresh and password recovery under /v1/:alias/auth/.
 *
 * Invariants: a wrong alias, e-mail or password all answer the same 401; refresh tokens
 * rotate (each works once); recovery tokens are single-use and expire; a password reset ends
 * the user's other sessions. The recovery link is "sent" by printing it to the service's log,
 * the one place a token is ever written out.
 */
import type { FastifyInstance } from 'fastify';

import { body, findCompany, getUser, HttpError, type Company, type Ctx } from '../context';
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
  const pair = (userId: number) => ({
    access: {
      token: ctx.tokens.issue('access', userId, ctx.accessTtlS),
      expires_in: ctx.accessTtlS,
    },
    refresh: {
      token: ctx.tokens.issue('refresh', userId, ctx.refreshTtlS),
      expires_in: ctx.refreshTtlS,
    },
  });

  app.post('/v1/:alias/auth/login', async (req) => {
    const b = body(req);
    const company = findCompany(ctx, (req.params as { alias: string }).alias);
    const email = str(b.email);
    const password = str(b.password, 1024);
    if (email === null || password === null) {
      throw new HttpError(422, 'E-mail and password are required');
    }
    const row = company
      ? (ctx.db
          .prepare(
            "SELECT id, password_hash FROM users WHERE company_id = ? AND email = ? COLLATE NOCASE AND role = 'employee'",
          )
          .get(company.id, email.trim()) as { id: number; password_hash: string } | undefined)
      : undefined;
    // Always runs the hash, so an unknown user takes as long as a wrong password.
    const ok = verifyPassword(password, row?.password_hash);
    if (!row || !ok) throw new HttpError(401, 'Wrong login, password or alias');
    ctx.tokens.purgeExpired();
    ctx.db.prepare('UPDATE users SET last_visit = ? WHERE id = ?').run(ctx.nowS(), row.id);
    return pair(row.id);
  });

  app.post('/v1/:alias/auth/refresh', async (req) => {
    const b = body(req);
    const company = findCompany(ctx, (req.params as { alias: string }).alias);
    const userId = ctx.tokens.consume('refresh', b.token);
    if (!belongsTo(ctx, userId, company)) {
      throw new HttpError(401, 'The refresh token is invalid or has expired');
    }
    return pair(userId);
  });

  app.post('/v1/:alias/auth/recovery', async (req) => {
    const b = body(req);
    const alias = (req.params as { alias: string }).alias;
    const company = findCompany(ctx, alias);
    const email = str(b.email);
    const row =
      company && email
        ? (ctx.db
            .prepare(
              "SELECT id FROM users WHERE company_id = ? AND email = ? COLLATE NOCASE AND role = 'employee'",
            )
            .get(company.id, email.trim()) as { id: number } | undefined)
        : undefined;
    if (!company || !row) throw new HttpError(404, 'Your e-mail was not found');
    const token = ctx.tokens.issue('recovery', row.id, ctx.recoveryTtlS);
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
    ctx.db.transaction(() => {
      ctx.tokens.consume('recovery', b.token);
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(hashPassword(password), userId);
      ctx.tokens.revokeAll(userId, ['access', 'refresh', 'recovery', 'file']);
    })();
    return reply.type('application/json').send('null');
  });
}
