/**
 * The application store: three slices (`auth`, `account`, `snackbar`) and their eight actions.
 *
 * Actions are the only writers and are callable from anywhere through
 * `useStore.getState().action(...)` (the API client uses them outside React); screens subscribe
 * with selectors. `auth` and `account` are saved in the background after every change that
 * touches them (see ./persistence); the alert queue is never saved.
 *
 * `hydrate()` restores the saved slices once (the session starts it, with its tokens); until `useHydrated()` turns true the shell shows
 * nothing, so no screen ever sees the initial values of a session that is about to be restored.
 */
import { useSyncExternalStore } from 'react';
import { create } from 'zustand';

import { initialAccount, initialAuth, initialSnackbar } from './initial';
import { createWriter, loadPersisted, type KeptTokens } from './persistence';
import { ownerOf, readCache } from './readCache';
import type { StoreState } from './types';

export type * from './types';
export { initialAccount, initialAuth, initialSnackbar } from './initial';

function dropFrom(s: StoreState, key: string): StoreState | Partial<StoreState> {
  if (!Object.prototype.hasOwnProperty.call(s.account.drafts, key)) return s;
  const { [key]: _dropped, ...drafts } = s.account.drafts;
  return { account: { ...s.account, drafts } };
}

export const useStore = create<StoreState>()((set) => ({
  auth: initialAuth(),
  account: initialAccount(),
  snackbar: initialSnackbar(),

  authUpdate: (fields) => set((s) => ({ auth: { ...s.auth, ...fields } })),
  authSignOut: () => set({ auth: initialAuth() }),
  updateAccount: (fields) => set((s) => ({ account: { ...s.account, ...fields } })),
  updatePositions: (positions) => {
    if (!Array.isArray(positions)) return;
    set((s) => ({ account: { ...s.account, positions } }));
  },
  clearAccount: () => set({ account: initialAccount() }),
  saveDraft: (key, text) =>
    set((s) => {
      if (text === '') return dropFrom(s, key);
      if (s.account.drafts[key] === text) return s;
      return { account: { ...s.account, drafts: { ...s.account.drafts, [key]: text } } };
    }),
  dropDraft: (key) => set((s) => dropFrom(s, key)),
  addSnack: (alert) => set((s) => ({ snackbar: { alerts: [alert, ...s.snackbar.alerts] } })),
  removeSnack: () =>
    set((s) =>
      s.snackbar.alerts.length === 0 ? s : { snackbar: { alerts: s.snackbar.alerts.slice(0, -1) } },
    ),
  // Nothing to clear changes nothing: a new empty list would redraw every reader of the alerts
  // (the alert view clears them as it first appears, right after the first screen is drawn).
  clearSnacks: () =>
    set((s) => (s.snackbar.alerts.length === 0 ? s : { snackbar: { alerts: [] } })),
}));

const writer = createWriter();
let hydrated = false;
let hydration: Promise<void> | null = null;
const hydrationListeners = new Set<() => void>();

// The read cache serves whoever is signed in, and nobody else: signing out, or in as another
// user, empties it before that session's first read.
let cacheOwner: string | null = null;
function followCacheOwner(auth: StoreState['auth']): void {
  const owner = auth.logged ? ownerOf(auth) : '';
  if (owner === cacheOwner) return;
  cacheOwner = owner;
  void readCache.open(owner);
}

useStore.subscribe((state, prev) => {
  if (!hydrated) return;
  if (state.auth !== prev.auth) followCacheOwner(state.auth);
  if (state.auth !== prev.auth || state.account !== prev.account) {
    void writer.save({ auth: state.auth, account: state.account });
  }
});

const noTokens = async (): Promise<KeptTokens> => ({ accessToken: null, refreshToken: null });

/**
 * Restores the saved slices, with the tokens `readTokens` gives (the session's keeping; none by
 * default); later calls return the same promise. Never rejects.
 */
export function hydrate(readTokens = noTokens, accessKept = true): Promise<void> {
  if (!hydration) {
    hydration = loadPersisted(readTokens, accessKept).then(({ slices, stored }) => {
      useStore.setState(slices);
      hydrated = true;
      followCacheOwner(slices.auth);
      // Writes back only what restoring changed; an intact record is left as it is.
      writer.seen(stored);
      void writer.save(slices);
      hydrationListeners.forEach((l) => l());
    });
  }
  return hydration;
}

export function useHydrated(): boolean {
  return useSyncExternalStore(
    (listener) => {
      hydrationListeners.add(listener);
      return () => hydrationListeners.delete(listener);
    },
    () => hydrated,
  );
}

/** Resolves once every write issued so far has been attempted (tests, and before a reload). */
export function persistenceFlushed(): Promise<void> {
  return writer.flushed();
}
