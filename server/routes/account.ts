/**
 * The signed-in user's own data under /v1/:alias/: configuration, account (with the `fields`
 * and `expand` query of the REST convention), file token, progression and track items.
 *
 * Invariants: every route needs a live access token of the alias's company and reads only
 * that user's rows; positions and items of other users answer 404; an item that is not open
 * yet answers 403 with no part of its page or task.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  absolute,
  body,
  isBusy,
  getUser,
  HttpError,
  nameList,
  parseId,
  requireUser,
  type Ctx,
  type User,
} from '../context';
import { safeHttpUrl } from '../html';
import {
  hasPosition,
  isOpen,
  ITEM_CLOSED,
  itemDetails,
  itemOfUser,
  itemSummary,
  positionRecord,
  progressRecord,
  trackView,
} from '../track';
import { jsonText, Slices } from '../slices';
import { RESULT } from '../../src/constants/recordFields';

export const FILE_DIRECTORIES = {
  profile_avatar: 'profile_avatar',
  exercise: 'exercise',
  video_answer: 'video_answer',
  interview: 'interview',
} as const;

const ACCOUNT_FIELDS = [
  'id',
  'email',
  'first_name',
  'last_name',
  'status',
  'language',
  'created_at',
];

/** True when `name` or something below it ("profile" for "profile.photo") is expanded. */
function expands(expand: Set<string>, name: string): boolean {
  for (const e of expand) if (e === name || e.startsWith(name + '.')) return true;
  return false;
}

function positionsOf(ctx: Ctx, userId: number): number[] {
  return (
    ctx.db
      .prepare(
        `SELECT up.position_id FROM user_positions up JOIN positions p ON p.id = up.position_id
         WHERE up.user_id = ? ORDER BY p.id`,
      )
      .all(userId) as { position_id: number }[]
  ).map((r) => r.position_id);
}

type AccountQuery = { fields?: unknown; expand?: unknown };

export function accountRecord(ctx: Ctx, user: User, q: AccountQuery) {
  const fields = nameList(q.fields);
  const expand = nameList(q.expand) ?? new Set<string>();
  const all: Record<string, unknown> = {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    status: 1,
    language: user.language,
    created_at: user.created_at,
  };
  const out: Record<string, unknown> = {};
  for (const f of ACCOUNT_FIELDS) if (!fields || fields.has(f)) out[f] = all[f];

  if (expands(expand, 'profile')) {
    const profile: Record<string, unknown> = {
      last_visit: user.last_visit,
      last_activity: user.last_activity,
      phone: user.phone,
      assignments: [],
      mentorIn: [],
    };
    if (expands(expand, 'profile.photo')) {
      profile.photo = user.photo_link ? { link: user.photo_link, name: user.photo_name } : null;
    }
    if (expands(expand, 'profile.cv')) {
      profile.cv = user.cv_link ? { link: user.cv_link } : null;
    }
    if (expands(expand, 'profile.links')) {
      profile.links = ctx.db
        .prepare('SELECT id, name, value FROM links WHERE user_id = ? ORDER BY sort, id')
        .all(user.id);
    }
    out.profile = profile;
  }
  if (expands(expand, 'positions')) {
    const withOption = expands(expand, 'positions.option');
    const withIcon = expands(expand, 'positions.option.icon');
    out.positions = positionsOf(ctx, user.id).map((pid) => {
      const p = positionRecord(ctx, pid, false)!;
      if (withOption) {
        const icon = ctx.db.prepare('SELECT icon_link FROM positions WHERE id = ?').get(pid) as {
          icon_link: string | null;
        };
        p.option = withIcon
          ? { icon: icon.icon_link ? { link: absolute(ctx, icon.icon_link) } : null }
          : {};
      }
      return p;
    });
  }
  if (expands(expand, 'gamingPoints')) {
    out.gamingPoints = ctx.db
      .prepare('SELECT id, points_count FROM gaming_points WHERE user_id = ? ORDER BY id')
      .all(user.id);
  }
  return out;
}

/**
 * A position's progression as the map and the details screen read it. The track's own items
 * are read in pages and the user's rows at once (one consistent view of the user's answers);
 * the records are then built in slices.
 */
async function progression(
  ctx: Ctx,
  user: User,
  positionId: number,
  expand: Set<string>,
  slices: Slices,
) {
  const view = await trackView(ctx, user.id, positionId, slices);
  const { items } = view;
  const out: Record<string, unknown> = {
    id: positionId,
    position_id: positionId,
    user_id: user.id,
  };
  if (expands(expand, 'position')) {
    out.position = positionRecord(ctx, positionId, expands(expand, 'position.details'));
  }
  if (expand.has('details')) {
    const verified = items.filter(
      (i) => view.progress.get(i.id)?.status === RESULT.VERIFIED,
    ).length;
    out.details = {
      items_count: items.length,
      verified_count: verified,
      percentage: items.length ? Math.floor((verified * 100) / items.length) : 0,
    };
  }
  if (expands(expand, 'items')) {
    out.items = await slices.map(items, (i) => itemSummary(ctx, user.id, i, view));
  }
  if (expands(expand, 'progressItems')) {
    const records = await slices.map(items, (i) =>
      progressRecord(ctx, view.progress.get(i.id), view.mentorOf),
    );
    out.progressItems = records.filter((p) => p !== null);
  }
  if (expands(expand, 'user')) {
    const u: Record<string, unknown> = {
      id: user.id,
      email: user.email,
      first_name: user.first_name,
      last_name: user.last_name,
    };
    if (expands(expand, 'user.branches')) u.branches = [];
    if (expands(expand, 'user.profile'))
      u.profile = { phone: user.phone, last_visit: user.last_visit };
    out.user = u;
  }
  return out;
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // When the user was last seen is worth a write only when the database takes one at once:
  // a read never waits for, or fails on, another writer's lock.
  const touch = (user: User) => {
    try {
      ctx.db.prepare('UPDATE users SET last_activity = ? WHERE id = ?').run(ctx.nowS(), user.id);
    } catch (err) {
      if (!isBusy(err)) throw err;
    }
  };

  app.get('/v1/:alias/config', async (req) => {
    const { user } = requireUser(ctx, req);
    return { language: user.language };
  });

  app.get('/v1/:alias/account', async (req) => {
    const { user } = requireUser(ctx, req);
    touch(user);
    return accountRecord(ctx, user, req.query as AccountQuery);
  });

  app.put('/v1/:alias/account', async (req) => {
    const { user } = requireUser(ctx, req);
    const b = body(req);
    const photo = b.m_photo;
    const cv = b.m_cv;
    if (photo === undefined && cv === undefined) {
      throw new HttpError(422, 'Nothing to change: send m_photo or m_cv');
    }
    const linkOf = (v: unknown, what: string) => {
      const link = v && typeof v === 'object' ? safeHttpUrl((v as { link?: unknown }).link) : null;
      if (!link) throw new HttpError(422, `${what}.link must be an http(s) address`);
      return link;
    };
    if (photo !== undefined) {
      const link = linkOf(photo, 'm_photo');
      const name = (photo as { userFileName?: unknown }).userFileName;
      ctx.db
        .prepare('UPDATE users SET photo_link = ?, photo_name = ? WHERE id = ?')
        .run(link, typeof name === 'string' ? name.slice(0, 255) : null, user.id);
    }
    if (cv !== undefined) {
      ctx.db.prepare('UPDATE users SET cv_link = ? WHERE id = ?').run(linkOf(cv, 'm_cv'), user.id);
    }
    const fresh = getUser(ctx, user.id) as User;
    const q = req.query as AccountQuery;
    return accountRecord(ctx, fresh, {
      fields: q.fields,
      expand: q.expand ?? 'profile,profile.photo,profile.cv',
    });
  });

  app.get('/v1/:alias/account/file-token', async (req) => {
    const { user, family } = requireUser(ctx, req);
    return {
      token: ctx.tokens.issue('file', user.id, ctx.fileTtlS, family),
      expires_in: ctx.fileTtlS,
      directories: FILE_DIRECTORIES,
    };
  });

  // Long tracks are built and written in slices, taking turns with every other request.
  const sendJson = async (reply: FastifyReply, value: unknown, slices: Slices) =>
    reply.type('application/json; charset=utf-8').send(await jsonText(value, slices));

  app.get('/v1/:alias/account/progression', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const expand = nameList((req.query as { expand?: unknown }).expand) ?? new Set<string>();
    const slices = new Slices();
    await slices.begin();
    const records = [];
    for (const pid of positionsOf(ctx, user.id)) {
      records.push(await progression(ctx, user, pid, expand, slices));
    }
    return sendJson(reply, records, slices);
  });

  app.get('/v1/:alias/account/progression/:id', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const positionId = parseId((req.params as { id: string }).id, 'position id');
    if (!hasPosition(ctx, user.id, positionId)) throw new HttpError(404, 'Position not found');
    const expand = nameList((req.query as { expand?: unknown }).expand) ?? new Set<string>();
    const slices = new Slices();
    await slices.begin();
    return sendJson(reply, await progression(ctx, user, positionId, expand, slices), slices);
  });

  app.get('/v1/:alias/account/items/:id', async (req) => {
    const { user } = requireUser(ctx, req);
    const item = itemOfUser(ctx, user.id, parseId((req.params as { id: string }).id, 'item id'));
    // A locked item's page and questions are the task itself: the track map shows that the
    // item exists (from the progression), but its content waits until it opens.
    if (!isOpen(ctx, user.id, item)) throw new HttpError(403, ITEM_CLOSED);
    const expand = nameList((req.query as { expand?: unknown }).expand) ?? new Set<string>();
    return itemDetails(ctx, user.id, item, expand);
  });
}
