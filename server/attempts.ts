/**
 * Limits on failed attempts (sign-in, mentor sign-in, password recovery), kept in memory.
 *
 * Only failures count, so a user, or a browser test, that signs in correctly any number of
 * times is never held up. A key (an account, a client address) that has failed `max` times
 * within the last `windowMs` is refused until the oldest of those failures leaves the window,
 * even with the right password: guessing gains nothing by going on. A success clears the
 * account's failures but not the address's, so one known account cannot launder guesses at
 * others. Each kind of attempt counts apart. Memory stays bounded: keys whose failures have all left the window are dropped.
 */
import type { FastifyReply } from 'fastify';

import { HttpError } from './context';

export type AttemptLimits = {
  /** Failures per account within the window (default 10). */
  perAccount: number;
  /** Failures per client address within the window (default 100). */
  perAddress: number;
  /** The window in milliseconds (default 15 minutes). */
  windowMs: number;
};

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: 10,
  perAddress: 100,
  windowMs: 15 * 60 * 1000,
};

export type AttemptKind = 'employee' | 'mentor' | 'recovery';

/** Who tries: an account (company and e-mail, without case) and the client's address. */
export type Attempt = { kind: AttemptKind; alias: string; email: string; address: string };

const accountKey = (a: Attempt) =>
  `a:${a.kind}:${a.alias.toLowerCase()}:${a.email.trim().toLowerCase()}`;
const addressKey = (a: Attempt) => `ip:${a.kind}:${a.address}`;

export type Refusal = { retryAfterS: number; message: string };

const SWEEP_EVERY = 1000;

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();
  private touched = 0;

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => number,
  ) {}

  private live(key: string): number[] {
    const cutoff = this.now() - this.limits.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > cutoff);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Seconds until `key` may try again, or 0 when it may now. */
  private wait(key: string, max: number): number {
    const list = this.live(key);
    if (list.length < max) return 0;
    const freeAt = list[list.length - max] + this.limits.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.now()) / 1000));
  }

  /** Why and how long the account or the address must wait, or null when it may try now. */
  blocked(attempt: Attempt): Refusal | null {
    const seconds = Math.max(
      this.wait(accountKey(attempt), this.limits.perAccount),
      this.wait(addressKey(attempt), this.limits.perAddress),
    );
    if (seconds === 0) return null;
    const minutes = Math.ceil(seconds / 60);
    return {
      retryAfterS: seconds,
      message: `Too many failed attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    };
  }

  /** Answers 429 with `Retry-After` when the account or the address must wait. */
  guard(attempt: Attempt, reply: FastifyReply): void {
    const refusal = this.blocked(attempt);
    if (!refusal) return;
    reply.header('Retry-After', String(refusal.retryAfterS));
    throw new HttpError(429, refusal.message);
  }

  fail(attempt: Attempt): void {
    const t = this.now();
    for (const key of [accountKey(attempt), addressKey(attempt)]) {
      const list = this.live(key);
      list.push(t);
      this.failures.set(key, list);
    }
    if (++this.touched % SWEEP_EVERY === 0)
      for (const key of [...this.failures.keys()]) this.live(key);
  }

  succeed(attempt: Attempt): void {
    this.failures.delete(accountKey(attempt));
  }
}
