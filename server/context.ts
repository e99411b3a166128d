/**
 * What every route module shares: the database, the token store, the clock, settings, and
 * the request checks (alias, ids, bearer token) that stand between a request and the data.
 *
 * Invariants: an alias or id from a path is validated before it reaches a query; a request
 * that names a company acts only on that company's rows; errors thrown as `HttpError` become
 * `{message}` answers with their status, a write that cannot get the database's lock a 503
 * with `Retry-After`, anything else a bare 500.
 */
import type { FastifyRequest } from 'fastify';

import type { AttemptLimiter } from './attempts';
import type { DB } from './db';
import { TokenStore } from './security';

import { isRecord, trimmedText } from '../src/constants/recordFields';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type Ctx = {
  db: DB;
  tokens: TokenStore;
  /** Failed sign-in, mentor sign-in and recovery attempts. */
  attempts: AttemptLimiter;
  /** Milliseconds since the epoch. */
  now: () => number;
  nowS: () => number;
  accessTtlS: number;
  refreshTtlS: number;
  fileTtlS: number;
  recoveryTtlS: number;
  uploadDir: string;
  mediaDir: string;
  /** The service's own address as the outside sees it, without a trailing slash. */
  origin: () => string;
  log: (line: string) => void;
};

export type Company = { id: number; alias: string; name: string };
export type User = {
  id: number;
  company_id: number;
  email: string;
  role: string;
  first_name: string;
  last_name: string;
  phone: string;
  language: string;
  photo_link: string | null;
  photo_name: string | null;
  cv_link: string | null;
  last_visit: number | null;
  last_activity: number | null;
  created_at: number;
};

const ALIAS = /^[a-z0-9][a-z0-9_-]{0,62}$/i;
const ID = /^[1-9][0-9]{0,14}$/;

/** The database could not take the write lock at once: another process holds it. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

export function findCompany(ctx: Ctx, alias: unknown): Company | null {
  if (typeof alias !== 'string' || !ALIAS.test(alias)) return null;
  return (
    (ctx.db.prepare('SELECT id, alias, name FROM companies WHERE alias = ?').get(alias) as
      Company | undefined) ?? null
  );
}

export function parseId(value: unknown, what = 'id'): number {
  if (typeof value === 'string' && ID.test(value)) return Number(value);
  throw new HttpError(400, `Invalid ${what}`);
}

export function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

export function getUser(ctx: Ctx, id: number): User | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User | undefined;
}

/** The signed-in user of `/v1/:alias/...`: a live access token of a user of that company. */
export function requireUser(
  ctx: Ctx,
  req: FastifyRequest,
): { user: User; company: Company; family: string | null } {
  const company = findCompany(ctx, (req.params as { alias?: unknown }).alias);
  const token = bearer(req);
  if (!token) throw new HttpError(401, 'Authorization required');
  const live = ctx.tokens.lookup('access', token);
  const user = live === null ? undefined : getUser(ctx, live.userId);
  if (!company || !user || user.company_id !== company.id) {
    throw new HttpError(401, 'The access token is invalid or has expired');
  }
  return { user, company, family: live!.family };
}

/** Makes a stored service path ("/media/...") absolute; absolute addresses pass unchanged. */
export function absolute(ctx: Ctx, link: string | null | undefined): string | null {
  if (!link) return null;
  return link.startsWith('/') ? ctx.origin() + link : link;
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (isRecord(b)) return b;
  throw new HttpError(400, 'The request body must be a JSON object');
}

/** Splits a `fields`/`expand` query value ("a, b,c") into its names. */
export function nameList(value: unknown): Set<string> | null {
  if (typeof value !== 'string') return null;
  return new Set(value.split(',').map(trimmedText).filter(Boolean));
}
