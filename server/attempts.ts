/**
 * Limits on failed attempts (sign-in, mentor sign-in, password recovery), kept in memory.
 *
 * Only failures count, so a user, or a browser test, that signs in correctly any number of
 * times is never held up (a caller may settle every attempt as a failure: each recovery does,
 * since each sends a mail). A key (an account, a client address) that has failed `max` times
 * within the last `windowMs` is refused until the oldest of those failures leaves the window,
 * even with the right password: guessing gains nothing by going on. A success clears the
 * account's failures but not the address's, so one known account cannot launder guesses at
 * others. Each kind of attempt counts apart. Memory stays bounded: keys whose failures have all
 * left the window are dropped.
 *
 * The limit holds however many attempts arrive at once: an attempt takes its place in the
 * counts when it is admitted, before its password is hashed, so no more than the limit are
 * ever checked; those past it wait for the unsettled ones, and are refused if they failed.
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

/**
 * One attempt let through: it holds a place in both counts from the moment it is admitted
 * until it is settled. Only the first settlement counts; later calls do nothing.
 */
export interface Pass {
  /** The attempt failed: it stays in the counts for the window. */
  fail(): void;
  /** The attempt succeeded: it leaves the counts, and the account's failures are cleared. */
  succeed(): void;
  /** The attempt came to nothing either way (a fault): it leaves the counts. */
  release(): void;
}

export type Admission = { pass: Pass; refusal: null } | { pass: null; refusal: Refusal };

const SWEEP_EVERY = 1000;

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();
  /** Attempts admitted and not yet settled, per key. */
  private readonly pending = new Map<string, number>();
  /** Admissions waiting for an attempt to settle. */
  private waiting: (() => void)[] = [];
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

  /** Whether one more attempt fits beside the failures and the attempts still unsettled. */
  private room(key: string, max: number): boolean {
    return this.live(key).length + (this.pending.get(key) ?? 0) < max;
  }

  private hold(key: string, delta: number): void {
    const n = (this.pending.get(key) ?? 0) + delta;
    if (n > 0) this.pending.set(key, n);
    else this.pending.delete(key);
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

  /**
   * Lets the attempt through, holding its place in the counts, or refuses it. An attempt that
   * would go past a limit only if the unsettled ones failed waits for them to settle (without
   * holding the event loop) and is judged again: at most the limit is ever checked, and
   * right passwords arriving together are never refused for one another.
   */
  async admit(attempt: Attempt): Promise<Admission> {
    const account = accountKey(attempt);
    const address = addressKey(attempt);
    for (;;) {
      const refusal = this.blocked(attempt);
      if (refusal) return { pass: null, refusal };
      if (this.room(account, this.limits.perAccount) && this.room(address, this.limits.perAddress))
        break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.hold(account, 1);
    this.hold(address, 1);
    let settled = false;
    const settle = (outcome: 'fail' | 'succeed' | 'release') => {
      if (settled) return;
      settled = true;
      this.hold(account, -1);
      this.hold(address, -1);
      if (outcome === 'fail') this.record([account, address]);
      // The account's own failures go; the address's stay, so that one known account
      // cannot launder guesses at others.
      else if (outcome === 'succeed') this.failures.delete(account);
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    };
    return {
      refusal: null,
      pass: {
        fail: () => settle('fail'),
        succeed: () => settle('succeed'),
        release: () => settle('release'),
      },
    };
  }

  /**
   * How many more failures the account and the address may have before they are locked out
   * (the fewer of the two), counting the attempts still unsettled as failures.
   */
  remaining(attempt: Attempt): number {
    const left = (key: string, max: number) =>
      Math.max(0, max - this.live(key).length - (this.pending.get(key) ?? 0));
    return Math.min(
      left(accountKey(attempt), this.limits.perAccount),
      left(addressKey(attempt), this.limits.perAddress),
    );
  }

  /**
   * Tells a refused attempt how close the lockout is: `RateLimit-Remaining` (failures left
   * before it) and `RateLimit-Policy` (the limit and its window in seconds), as a rate-limited
   * service speaks.
   */
  tellRemaining(attempt: Attempt, reply: FastifyReply): void {
    reply.header('RateLimit-Remaining', String(this.remaining(attempt)));
    reply.header(
      'RateLimit-Policy',
      `${this.limits.perAccount};w=${Math.round(this.limits.windowMs / 1000)}`,
    );
  }

  /** Admits the attempt, or answers 429 with `Retry-After` when it must wait. */
  async guard(attempt: Attempt, reply: FastifyReply): Promise<Pass> {
    const { pass, refusal } = await this.admit(attempt);
    if (pass) return pass;
    reply.header('Retry-After', String(refusal.retryAfterS));
    throw new HttpError(429, refusal.message);
  }

  private record(keys: string[]): void {
    const t = this.now();
    for (const key of keys) {
      const list = this.live(key);
      list.push(t);
      this.failures.set(key, list);
    }
    if (++this.touched % SWEEP_EVERY === 0)
      for (const key of [...this.failures.keys()]) this.live(key);
  }
}
