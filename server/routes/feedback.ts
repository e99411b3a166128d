/**
 * Questions to a mentor and support requests under /v1/:alias/feedback/. Empty texts are
 * accepted (the support form sends what it holds); a description longer than the app's limit
 * is refused; a mentor question must name one of the user's own positions.
 */
import type { FastifyInstance } from 'fastify';

import { body, HttpError, requireUser, type Ctx } from '../context';
import { hasPosition } from '../track';

const MAX_EMAIL = 320;
/** The app's description field takes as many UTF-16 code units; so does this check. */
export const MAX_DESCRIPTION = 500;

function text(v: unknown, what: string, max: number): string {
  if (typeof v !== 'string') throw new HttpError(422, `${what} must be a text`);
  if (v.length > max) throw new HttpError(422, `${what} is longer than ${max} characters`);
  return v;
}

export function feedbackRoutes(app: FastifyInstance, ctx: Ctx): void {
  const record = (id: number | bigint) =>
    ctx.db
      .prepare(
        'SELECT id, kind, email, description, position_id AS position, created_at FROM feedback WHERE id = ?',
      )
      .get(id);

  app.post('/v1/:alias/feedback/support', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const b = body(req);
    const { lastInsertRowid } = ctx.db
      .prepare(
        "INSERT INTO feedback (kind, user_id, email, description, created_at) VALUES ('support', ?, ?, ?, ?)",
      )
      .run(
        user.id,
        text(b.email ?? '', 'email', MAX_EMAIL),
        text(b.description ?? '', 'description', MAX_DESCRIPTION),
        ctx.nowS(),
      );
    return reply.code(201).send(record(lastInsertRowid));
  });

  app.post('/v1/:alias/feedback/mentor', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const b = body(req);
    const email = text(b.email, 'email', MAX_EMAIL);
    const description = text(b.description, 'description', MAX_DESCRIPTION);
    const position = Number(b.position);
    if (!Number.isSafeInteger(position) || position <= 0 || !hasPosition(ctx, user.id, position)) {
      throw new HttpError(422, 'position must be one of your positions');
    }
    const { lastInsertRowid } = ctx.db
      .prepare(
        "INSERT INTO feedback (kind, user_id, email, description, position_id, created_at) VALUES ('mentor', ?, ?, ?, ?, ?)",
      )
      .run(user.id, email, description, position, ctx.nowS());
    return reply.code(201).send(record(lastInsertRowid));
  });

  app.get('/v1/:alias/feedback/mentor', async (req) => {
    const { user } = requireUser(ctx, req);
    return ctx.db
      .prepare(
        `SELECT id, kind, email, description, position_id AS position, created_at FROM feedback
         WHERE user_id = ? AND kind = 'mentor' ORDER BY id`,
      )
      .all(user.id);
  });
}
