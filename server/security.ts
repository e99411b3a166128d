/**
 * Passwords and tokens.
 *
 * Passwords are kept as `scrypt$<salt>$<key>` (hex) and compared in constant time. Hashing
 * for a request runs in the thread pool, never on the event loop: a burst of sign-ins must not
 * stall every other request (each hash costs tens of milliseconds). Tokens are 32 random bytes
 * (base64url) handed out once; only their sha256 is stored, so a copied database gives no
 * usable session. Every token has a kind and an expiry; a token of one kind never passes as
 * another.
 *
 * The tokens of one sign-in share a family. A refresh token works once: using it marks it
 * used and hands out the next pair of the same family; using it a second time means someone
 * holds a copy, and ends the whole family, the copy's holder and the rightful user alike.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';

export type TokenKind = 'access' | 'refresh' | 'file' | 'recovery' | 'session';

type TokenRow = { user_id: number; expires_at: number; family: string | null; used: number };

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encode = (salt: Buffer, key: Buffer) =>
  `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

/** For seeding at start, before any request is served. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

// Checked against when the user is unknown, so that a wrong e-mail costs as long as a wrong
// password and the timing does not tell which one was wrong.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'hex');
  const expected = Buffer.from(parts[2], 'hex');
  const actual = await scryptAsync(password, salt, expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual) && !!stored;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenStore {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  /** Issues a token of `kind` for the user, valid for `ttlS` seconds, in a sign-in's family. */
  issue(kind: TokenKind, userId: number, ttlS: number, family: string | null = null): string {
    const token = newToken();
    this.db
      .prepare(
        'INSERT INTO tokens (hash, kind, user_id, expires_at, family) VALUES (?, ?, ?, ?, ?)',
      )
      .run(tokenHash(token), kind, userId, this.now() + ttlS * 1000, family);
    return token;
  }

  /** A new family, for the tokens of one sign-in. */
  newFamily(): string {
    return randomBytes(12).toString('hex');
  }

  private row(kind: TokenKind, token: unknown): TokenRow | null {
    if (typeof token !== 'string' || token.length < 20 || token.length > 200) return null;
    const row = this.db
      .prepare('SELECT user_id, expires_at, family, used FROM tokens WHERE hash = ? AND kind = ?')
      .get(tokenHash(token), kind) as TokenRow | undefined;
    return row && row.expires_at > this.now() ? row : null;
  }

  /** The user and family of a live, unused token of `kind`, or null. */
  lookup(kind: TokenKind, token: unknown): { userId: number; family: string | null } | null {
    const row = this.row(kind, token);
    return row && !row.used ? { userId: row.user_id, family: row.family } : null;
  }

  /** The user of a live token of `kind`, or null. */
  check(kind: TokenKind, token: unknown): number | null {
    return this.lookup(kind, token)?.userId ?? null;
  }

  /**
   * Takes a refresh token out of use and gives its user and family. A token already used
   * ends its family (every token of that sign-in) and gives null, as an unknown one does.
   */
  rotate(token: unknown): { userId: number; family: string | null } | null {
    const row = this.row('refresh', token);
    if (!row) return null;
    if (row.used) {
      if (row.family !== null) this.revokeFamily(row.family);
      return null;
    }
    const { changes } = this.db
      .prepare("UPDATE tokens SET used = 1 WHERE hash = ? AND kind = 'refresh' AND used = 0")
      .run(tokenHash(token as string));
    return changes === 1 ? { userId: row.user_id, family: row.family } : null;
  }

  revokeFamily(family: string): void {
    this.db.prepare('DELETE FROM tokens WHERE family = ?').run(family);
  }

  /** Takes a live token of `kind` out of use and gives its user; single use, so a second call fails. */
  consume(kind: TokenKind, token: unknown): number | null {
    const userId = this.check(kind, token);
    if (userId === null) return null;
    const { changes } = this.db
      .prepare('DELETE FROM tokens WHERE hash = ? AND kind = ?')
      .run(tokenHash(token as string), kind);
    return changes === 1 ? userId : null;
  }

  revoke(kind: TokenKind, token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE hash = ? AND kind = ?').run(tokenHash(token), kind);
  }

  revokeAll(userId: number, kinds: TokenKind[]): void {
    const stmt = this.db.prepare('DELETE FROM tokens WHERE user_id = ? AND kind = ?');
    for (const kind of kinds) stmt.run(userId, kind);
  }

  purgeExpired(): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now());
  }
}
