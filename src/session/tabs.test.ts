/*
 * Checks the two pure decisions behind tab messages: whether a raw value is a message at all, and
 * what a tab does with one given its own session. The two builders produce a matching session and
 * token message, and a case overrides just the field it is about.
 */
import { initialAuth } from '../store/initial';
import type { AuthState } from '../store/types';
import { reactionTo, readMessage, type TabMessage } from './tabs';

const signedIn = (fields: Partial<AuthState> = {}): AuthState => ({
  ...initialAuth(),
  alias: 'demo',
  email: 'ann@demo.test',
  accessToken: 'a1',
  refreshToken: 'r1',
  logged: true,
  stayLogged: true,
  ...fields,
});

/**
 * The owner is alias and email joined by a newline, which has to equal what `ownerOf` gives for
 * `signedIn()`. `r2` differs from the session's `r1`, so the unmodified message is adopted.
 */
const tokens = (fields: Partial<Extract<TabMessage, { kind: 'tokens' }>> = {}): TabMessage => ({
  kind: 'tokens',
  owner: 'demo\nann@demo.test',
  access: 'a2',
  refresh: 'r2',
  ...fields,
});

describe("what a tab does with another tab's message", () => {
  // A sign-out applies even without "Remember me", whereas a new pair needs a remembered session
  // of the same owner.
  it.each<[string, TabMessage, AuthState, string | null]>([
    ['a new pair of its own session', tokens(), signedIn(), 'adopt'],
    ['a pair of another user', tokens({ owner: 'demo\nbob@demo.test' }), signedIn(), null],
    ['a pair it already holds', tokens({ refresh: 'r1' }), signedIn(), null],
    ['a pair, in a session without "Remember me"', tokens(), signedIn({ stayLogged: false }), null],
    ['a pair, while signed out', tokens(), initialAuth(), null],
    [
      'a sign-out, while signed in',
      { kind: 'signedOut' },
      signedIn({ stayLogged: false }),
      'signOut',
    ],
    ['a sign-out, while signed out', { kind: 'signedOut' }, initialAuth(), null],
    [
      'a sign-in, while signed out',
      { kind: 'signedIn', alias: 'demo', email: 'ann@demo.test', access: 'a1', refresh: 'r1' },
      initialAuth(),
      'takeUp',
    ],
    [
      'a sign-in, while signed in as someone else',
      { kind: 'signedIn', alias: 'demo', email: 'bob@demo.test', access: 'b1', refresh: 'q1' },
      signedIn(),
      null,
    ],
  ])('%s', (_case, message, auth, kind) => {
    // Compares the kind of reaction alone; the pair it carries is not checked here.
    expect(reactionTo(message, auth)?.kind ?? null).toBe(kind);
  });
});

// The text `signedOut` fails for not being an object, although it names a valid kind. The number 5
// fails the token check, which comes before the kinds that carry tokens are told apart.
it.each([
  ['nothing', undefined],
  ['a text', 'signedOut'],
  ['a pair without its refresh token', { kind: 'tokens', owner: 'x', access: 'a' }],
  ['a pair with a number for a token', { kind: 'tokens', owner: 'x', access: 'a', refresh: 5 }],
  ['a sign-in without its alias', { kind: 'signedIn', email: 'e', access: 'a', refresh: 'r' }],
  ['a kind of message it does not know', { kind: 'signedUp', access: 'a', refresh: 'r' }],
])('a message of another form (%s) is no message', (_case, raw) => {
  expect(readMessage(raw)).toBeNull();
});
