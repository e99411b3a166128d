/**
 * The signed-in session, whole: its restore with the kept tokens, the named changes
 * (`signedIn`, `tokensRefreshed`, `signOut`), the token renewal the client calls, the client's
 * wiring when the main screens appear, the owner, and the tabs that share it.
 *
 * - Nothing runs at import: `startSession()` restores, wires and listens, once a run.
 * - The tokens change only through the named changes (and the take-ups of another tab's); each
 *   of this tab's own changes is kept by the rules of ./tokens before it is told to other tabs.
 * - One refresh at a time across tabs (./renewal); a new pair reaches every tab of the session.
 * - A sign-out in any tab signs out every tab: alerts, account data, then the session itself.
 * - The outbox opens for the session's owner once the main screens have given the client its
 *   alias and token; it closes at each end (`onSessionEnd` hears those too).
 */
import {
  renewNow,
  sendRefresh,
  sessionEnded,
  setRenewal,
  setToken,
  setup,
  type Renewal,
  type Tokens,
} from '../api';
import { ACCESS_TOKEN_KEPT } from '../platform/accessTokenKept';
import { withTabLock } from '../platform/tabLock';
import { hydrate, useStore, type AuthState } from '../store';
import { openOutboxForSession } from '../outbox';
import { ownerOf } from '../store/readCache';
import { renewTokens } from './renewal';
import { openTabs, reactionTo, type TabMessage, type Tabs } from './tabs';
import { keepTokens, markRead, readKeptRefreshToken, readKeptTokens } from './tokens';

export { onSessionEnd, sessionEnded, sessionGeneration } from '../api';
export { ownerOf } from '../store/readCache';

const REFRESH_LOCK = 'corvantis.refresh';

let starting: Promise<void> | null = null;
let tabs: Tabs | null = null;

const pairOf = (auth: AuthState): Tokens => ({
  access: auth.accessToken,
  refresh: auth.refreshToken,
});

/** Restores the session and starts sharing it with the other tabs; later calls wait for the first. */
export function startSession(): Promise<void> {
  starting ??= begin();
  return starting;
}

async function begin(): Promise<void> {
  tabs = openTabs(hearTab);
  setRenewal(renewal);
  await hydrate(async () => {
    const kept = await readKeptTokens();
    markRead(kept);
    return kept;
  }, ACCESS_TOKEN_KEPT);
  // What restoring dropped (a session not to be remembered, a lost one) leaves the keeping.
  void keepTokens(useStore.getState().auth);
}

const renewal: Renewal = (sentIn) =>
  renewTokens({
    lock: (task) => withTabLock(REFRESH_LOCK, task),
    current: () => pairOf(useStore.getState().auth),
    kept: async () => (useStore.getState().auth.stayLogged ? readKeptRefreshToken() : null),
    send: (token) => sendRefresh(token, sentIn),
    adopt,
    refreshed: tokensRefreshed,
    heard: (refresh, ms) => tabs?.heard(refresh, ms) ?? Promise.resolve(null),
    ended: () => sessionEnded(sentIn),
  });

/** Stops hearing and telling the other tabs (a page that goes away; tests). */
export function stopSharing(): void {
  tabs?.close();
  tabs = null;
}

/** A sign-in's answer taken: the main screens follow. */
export function signedIn(session: {
  accessToken: string;
  refreshToken: string;
  alias: string;
  email: string;
  stayLogged: boolean;
}): void {
  useStore.getState().authUpdate({ ...session, logged: true });
  void keepTokens(useStore.getState().auth);
  if (session.stayLogged) {
    tabs?.tell({
      kind: 'signedIn',
      alias: session.alias,
      email: session.email,
      access: session.accessToken,
      refresh: session.refreshToken,
    });
  }
}

/** This tab's new pair: into the session and the client, kept, then told to the other tabs. */
export async function tokensRefreshed(pair: Tokens): Promise<void> {
  useStore.getState().authUpdate({ accessToken: pair.access, refreshToken: pair.refresh });
  setToken(pair.access);
  const auth = useStore.getState().auth;
  await keepTokens(auth);
  // Signed out by another tab while the pair was being written: it must not outlive the session.
  if (!useStore.getState().auth.logged) {
    await keepTokens(useStore.getState().auth);
    return;
  }
  if (auth.stayLogged && auth.logged) {
    tabs?.tell({
      kind: 'tokens',
      owner: ownerOf(auth),
      access: pair.access,
      refresh: pair.refresh,
    });
  }
}

/** Another tab's pair: into the session and the client; that tab has kept it already. */
function adopt(pair: Tokens): void {
  useStore.getState().authUpdate({ accessToken: pair.access, refreshToken: pair.refresh });
  setToken(pair.access);
}

function endHere(): void {
  const s = useStore.getState();
  s.clearSnacks();
  s.clearAccount();
  s.authSignOut();
}

/** The user's sign-out: this tab and every other one. */
export function signOut(): void {
  endHere();
  void keepTokens(useStore.getState().auth);
  tabs?.tell({ kind: 'signedOut' });
}

function hearTab(message: TabMessage): void {
  const reaction = reactionTo(message, useStore.getState().auth);
  if (!reaction) return;
  if (reaction.kind === 'signOut') endHere();
  else if (reaction.kind === 'adopt') adopt(reaction.pair);
  else {
    useStore.getState().authUpdate({
      alias: reaction.alias,
      email: reaction.email,
      stayLogged: true,
      accessToken: reaction.pair.access,
      refreshToken: reaction.pair.refresh,
      logged: true,
    });
  }
}

/**
 * When the main screens appear, before any of them sends: the client gets the session's alias
 * and token, and a session restored without an access token gets one before anything else goes.
 */
export function startClient(): void {
  const auth = useStore.getState().auth;
  setup(auth.accessToken, auth.alias);
  if (auth.logged && auth.accessToken === '' && auth.refreshToken !== '') void renewNow();
  // Only now do sends go with this session's address and token.
  openOutboxForSession();
}
