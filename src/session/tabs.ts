/**
 * What the tabs of one browser tell each other about the session. Nothing here is stored: the
 * messages go from page to page in memory.
 *
 * - A remembered session's new pair (a refresh, a sign-in) is taken up by every other tab that
 *   holds the same remembered session, or none: one session, one family of tokens.
 * - A sign-out ends the session in every tab.
 * - A message of another form, or about another owner, changes nothing.
 */
import type { Tokens } from '../api';
import { openTabChannel } from '../platform/tabChannel';
import type { AuthState } from '../store';
import { ownerOf } from '../store/readCache';

const CHANNEL = 'corvantis.session';

export type TabMessage =
  | { kind: 'tokens'; owner: string; access: string; refresh: string }
  | { kind: 'signedIn'; alias: string; email: string; access: string; refresh: string }
  | { kind: 'signedOut' };

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The message, when it has one of the forms above; null otherwise. */
export function readMessage(raw: unknown): TabMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  if (m.kind === 'signedOut') return { kind: 'signedOut' };
  if (!isText(m.access) || !isText(m.refresh)) return null;
  if (m.kind === 'tokens' && isText(m.owner)) {
    return { kind: 'tokens', owner: m.owner, access: m.access, refresh: m.refresh };
  }
  if (m.kind === 'signedIn' && isText(m.alias) && isText(m.email)) {
    return {
      kind: 'signedIn',
      alias: m.alias,
      email: m.email,
      access: m.access,
      refresh: m.refresh,
    };
  }
  return null;
}

/** What a tab does with a message, given its own session. */
export type Reaction =
  | { kind: 'adopt'; pair: Tokens }
  | { kind: 'takeUp'; alias: string; email: string; pair: Tokens }
  | { kind: 'signOut' }
  | null;

export function reactionTo(message: TabMessage, auth: AuthState): Reaction {
  if (message.kind === 'signedOut') return auth.logged ? { kind: 'signOut' } : null;
  const pair = { access: message.access, refresh: message.refresh };
  if (message.kind === 'signedIn') {
    return auth.logged
      ? null
      : { kind: 'takeUp', alias: message.alias, email: message.email, pair };
  }
  const same = auth.logged && auth.stayLogged && ownerOf(auth) === message.owner;
  return same && auth.refreshToken !== message.refresh ? { kind: 'adopt', pair } : null;
}

export interface Tabs {
  tell(message: TabMessage): void;
  /** The pair another tab told with this refresh token, once heard; null after `ms`. */
  heard(refresh: string, ms: number): Promise<Tokens | null>;
  close(): void;
}

/** Opens the channel; `onMessage` hears every well-formed message from the other tabs. */
export function openTabs(onMessage: (message: TabMessage) => void): Tabs {
  let last: Tokens | null = null;
  const waiters = new Set<(pair: Tokens) => void>();
  const channel = openTabChannel(CHANNEL);
  channel.subscribe((raw) => {
    const message = readMessage(raw);
    if (!message) return;
    if (message.kind !== 'signedOut') {
      last = { access: message.access, refresh: message.refresh };
      const pair = last;
      waiters.forEach((w) => w(pair));
    }
    onMessage(message);
  });
  return {
    tell: (message) => channel.post(message),
    close: () => channel.close(),
    heard(refresh, ms) {
      if (last?.refresh === refresh) return Promise.resolve(last);
      if (!channel.reaches) return Promise.resolve(null);
      return new Promise((resolve) => {
        const done = (pair: Tokens | null) => {
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(pair);
        };
        const waiter = (pair: Tokens) => {
          if (pair.refresh === refresh) done(pair);
        };
        const timer = setTimeout(() => done(null), ms);
        waiters.add(waiter);
      });
    },
  };
}
