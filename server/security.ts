/**
 * Passwords and tokens.
 *
 * Passwords are kept as `scrypt$<salt>$<key>` (hex) and compared in constant time. Tokens are
 * 32 random bytes (base64url) handed out once; only their sha256 is stored, so a copied
 * database gives no usable session. Every token has a kind and an expiry; a token of one kind
 * never passes as another.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';

export type TokenKind = 'access' | 'refresh' | 'file' | 'recovery' | 'session';

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Checked against when the user is unknown, so that a wrong e-mail costs as long as a wrong
// password and the timing does not tell which one was wrong.
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

export function verifyPassword(password: string, stored: string | undefined): boolean {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'hex');
  const expected = Buffer.from(parts[2], 'hex');
  const actual = scryptSync(password, salt, expected.length || KEY_LENGTH);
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

  /** Issues a token of `kind` for the user, valid for `ttlS` seconds. */
  issue(kind: TokenKind, userId: number, ttlS: number): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO tokens (hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), kind, userId, this.now() + ttlS * 1000);
    return token;
  }

  /** The user of a live token of `kind`, or null. */
  check(kind: TokenKind, token: unknown): number | null {
    if (typeof token !== 'string' || token.length < 20 || token.length > 200) return null;
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ? AND kind = ?')
      .get(tokenHash(token), kind) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return row.user_id;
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
