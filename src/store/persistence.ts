/**
 * The persisted record under "root": the `auth` and `account` slices, never the alerts.
 *
 * Invariants:
 * - The tokens never enter the "root" record; the session keeps them (src/session/tokens) and
 *   hands them to the restore.
 * - A record that cannot be read, is not JSON, or holds a slice of the wrong shape (a missing
 *   field, a field of the wrong type) restores that slice from its initial values. A broken
 *   `auth` therefore means signed out, never half a session.
 * - A session without "Remember me" is restored signed out, keeping `alias` and `email` so that
 *   the sign-in form is prefilled; so is one that lacks the token it starts with (the access
 *   token where the device keeps it, else the refresh token).
 * - A failed write is not fatal: the next change writes the whole record again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '../constants/recordFields';
import { initialAccount, initialAuth } from './initial';
import type { AccountState, AuthState, PersistedSlices } from './types';

export const STORAGE_KEY = 'root';

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isId = (v: unknown): boolean => isText(v) || (typeof v === 'number' && Number.isFinite(v));

type Check = (v: unknown) => boolean;

const AUTH_FIELDS: Record<Exclude<keyof AuthState, 'accessToken' | 'refreshToken'>, Check> = {
  id: isId,
  alias: isText,
  email: isText,
  language: isText,
  photo: (v) => v === null || isText(v),
  logged: isFlag,
  stayLogged: isFlag,
  first_name: isText,
  last_name: isText,
  profile: isRecord,
};

const ACCOUNT_FIELDS: Record<keyof AccountState, Check> = {
  positions: Array.isArray,
  gamingPoints: Array.isArray,
  progression: Array.isArray,
  activePosition: isRecord,
  activeItems: Array.isArray,
  progressPercentage: (v) => typeof v === 'number' && Number.isFinite(v),
  // Records saved before drafts existed have none: that costs no account data (see draftsOf).
  drafts: () => true,
};

/** The drafts kept in a stored record: only text under text keys; anything else is dropped. */
export function draftsOf(raw: unknown): Record<string, string> {
  const drafts: Record<string, string> = {};
  if (!isRecord(raw)) return drafts;
  for (const [key, text] of Object.entries(raw)) {
    if (typeof text === 'string' && text !== '') drafts[key] = text;
  }
  return drafts;
}

function pick<T>(raw: unknown, checks: Record<string, Check>): T | null {
  if (!isRecord(raw)) return null;
  const out: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(checks)) {
    if (!check(raw[field])) return null;
    out[field] = raw[field];
  }
  return out as T;
}

export interface KeptTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

/**
 * Turns whatever was stored into sound slices; pure, so it is tested on its own. With
 * `accessKept` false (the browser keeps no access token) a session restored with its refresh
 * token alone is still signed in, and gets its access token first thing.
 */
export function restoreSlices(
  rawRecord: string | null,
  tokens: KeptTokens,
  { accessKept = true }: { accessKept?: boolean } = {},
): PersistedSlices {
  let parsed: unknown = null;
  if (rawRecord !== null) {
    try {
      parsed = JSON.parse(rawRecord);
    } catch {
      parsed = null;
    }
  }
  const record = isRecord(parsed) ? parsed : {};
  const authRest = pick<Omit<AuthState, 'accessToken' | 'refreshToken'>>(record.auth, AUTH_FIELDS);
  const picked = pick<AccountState>(record.account, ACCOUNT_FIELDS);
  const account = picked ? { ...picked, drafts: draftsOf(picked.drafts) } : initialAccount();

  let auth: AuthState;
  if (authRest === null) {
    auth = initialAuth();
  } else {
    auth = {
      ...authRest,
      accessToken: tokens.accessToken ?? '',
      refreshToken: tokens.refreshToken ?? '',
    };
    if (!auth.stayLogged) {
      auth = { ...auth, logged: false, accessToken: '', refreshToken: '' };
    } else if (auth.logged && (accessKept ? auth.accessToken : auth.refreshToken) === '') {
      // A session whose tokens were lost cannot make a single request: start signed out.
      auth = { ...auth, logged: false, accessToken: '', refreshToken: '' };
    }
  }
  return { auth, account };
}

export function serialiseSlices(slices: PersistedSlices): string {
  const { accessToken: _a, refreshToken: _r, ...auth } = slices.auth;
  return JSON.stringify({ auth, account: slices.account });
}

/** What the storage held, as read: the writer compares against it before writing back. */
export interface StoredRecord {
  record: string | null;
}

export async function loadPersisted(
  readTokens: () => Promise<KeptTokens>,
  accessKept = true,
): Promise<{ slices: PersistedSlices; stored: StoredRecord }> {
  let record: string | null = null;
  try {
    record = await AsyncStorage.getItem(STORAGE_KEY);
  } catch {
    record = null;
  }
  let tokens: KeptTokens = { accessToken: null, refreshToken: null };
  try {
    tokens = await readTokens();
  } catch {
    // An unreadable secret store is a lost session, never a crash.
  }
  return { slices: restoreSlices(record, tokens, { accessKept }), stored: { record } };
}

/**
 * Background writer. Writes are chained so that an older state never lands after a newer one,
 * and each write is skipped where nothing changed since the last successful one.
 */
export function createWriter() {
  let lastRecord: string | null = null;
  let chain: Promise<void> = Promise.resolve();

  async function write(slices: PersistedSlices) {
    const record = serialiseSlices(slices);
    if (record === lastRecord) return;
    try {
      await AsyncStorage.setItem(STORAGE_KEY, record);
      lastRecord = record;
    } catch {
      lastRecord = null;
    }
  }

  return {
    save(slices: PersistedSlices): Promise<void> {
      chain = chain.then(() => write(slices));
      return chain;
    },
    /** Marks what is already stored, so that restoring does not write it straight back. */
    seen(stored: StoredRecord) {
      lastRecord = stored.record;
    },
    flushed: () => chain,
  };
}
