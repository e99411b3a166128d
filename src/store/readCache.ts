/**
 * The read cache: the last answer of each read-only load (the positions, a track's
 * progression, an item's page and task), kept on the device for the signed-in user so that a
 * screen can show something when the service cannot be reached.
 *
 * - One owner at a time (company alias and e-mail): opening for another, or closing at
 *   sign-out, removes every entry before anything else is read or written.
 * - `put` and `get` name their owner; one for an owner no longer open is dropped, so nothing
 *   of one session lands in or comes out of the next.
 * - Bounded: within `limit` characters, least recently used first out; a larger entry is not kept.
 * - `put` returns at once; storage work runs in one chain in the order asked, and a failure
 *   there (quota, storage gone) loses only that entry, never throws.
 * - No field named like a token is written; a corrupt entry or index is ignored and removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, trimmedText } from '../constants/recordFields';

export const CACHE_INDEX_KEY = 'corvantis.cache';
export const CACHE_ENTRY_PREFIX = 'corvantis.cache:';
/** Characters of stored JSON; well inside a browser's storage quota beside the "root" record. */
export const CACHE_LIMIT = 2_000_000;

export interface CachedCopy<T = unknown> {
  body: T;
  /** When the copy was saved, in milliseconds since the epoch. */
  savedAt: number;
}

/** The part of the key-value storage the cache needs (AsyncStorage by default). */
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface ReadCacheOptions {
  storage?: CacheStorage;
  limit?: number;
  now?: () => number;
}

interface IndexEntry {
  size: number;
  savedAt: number;
  used: number;
}

interface Index {
  owner: string | null;
  tick: number;
  entries: Record<string, IndexEntry>;
}

const TOKEN_FIELD = /token/i;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The owner of a session: who signed in, to which company. Empty when nobody has. */
export function ownerOf(auth: { alias?: unknown; email?: unknown }): string {
  const alias = trimmedText(auth.alias).toLowerCase();
  const email = trimmedText(auth.email).toLowerCase();
  return alias && email ? `${alias}\n${email}` : '';
}

function parseIndex(raw: string | null): Index | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.owner !== 'string' || !isCount(parsed.tick)) return null;
  if (!isRecord(parsed.entries)) return null;
  const entries: Record<string, IndexEntry> = {};
  for (const [key, e] of Object.entries(parsed.entries)) {
    if (isRecord(e) && isCount(e.size) && isCount(e.savedAt) && isCount(e.used)) {
      entries[key] = { size: e.size, savedAt: e.savedAt, used: e.used };
    }
  }
  return { owner: parsed.owner, tick: parsed.tick, entries };
}

function parseEntry(raw: string | null): CachedCopy | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isRecord(parsed) && isCount(parsed.savedAt) && 'body' in parsed) {
      return { body: parsed.body, savedAt: parsed.savedAt };
    }
  } catch {
    // fall through: a corrupt entry is no entry
  }
  return null;
}

const withoutTokens = (field: string, value: unknown) =>
  field !== '' && TOKEN_FIELD.test(field) ? undefined : value;

export function createReadCache(options: ReadCacheOptions = {}) {
  const storage: CacheStorage = options.storage ?? AsyncStorage;
  const limit = options.limit ?? CACHE_LIMIT;
  const now = options.now ?? Date.now;

  let index: Index = { owner: null, tick: 0, entries: {} };
  // The owner the cache answers for right now; changes at once, storage follows in the chain.
  let current: string | null = null;
  let chain: Promise<unknown> = Promise.resolve();

  function run<T>(job: () => Promise<T>): Promise<T> {
    const next = chain.then(job);
    chain = next.catch(() => undefined);
    return next;
  }

  const entryKey = (key: string) => CACHE_ENTRY_PREFIX + key;

  async function quietly(job: Promise<unknown>): Promise<void> {
    try {
      await job;
    } catch {
      // storage failures only cost the entry concerned
    }
  }

  async function saveIndex(): Promise<void> {
    await quietly(storage.setItem(CACHE_INDEX_KEY, JSON.stringify(index)));
  }

  async function wipe(): Promise<void> {
    let keys: readonly string[] = [];
    try {
      keys = await storage.getAllKeys();
    } catch {
      keys = Object.keys(index.entries).map(entryKey);
    }
    for (const key of keys) {
      if (key.startsWith(CACHE_ENTRY_PREFIX)) await quietly(storage.removeItem(key));
    }
    await quietly(storage.removeItem(CACHE_INDEX_KEY));
  }

  async function drop(key: string): Promise<void> {
    delete index.entries[key];
    await quietly(storage.removeItem(entryKey(key)));
  }

  function total(): number {
    return Object.values(index.entries).reduce((sum, e) => sum + e.size, 0);
  }

  async function evictFor(key: string): Promise<void> {
    let sum = total();
    const byAge = Object.entries(index.entries)
      .filter(([k]) => k !== key)
      .sort((a, b) => a[1].used - b[1].used);
    for (const [k, e] of byAge) {
      if (sum <= limit) break;
      sum -= e.size;
      await drop(k);
    }
  }

  return {
    /**
     * Makes `owner` the cache's owner. The entries of anyone else, and a corrupt index, are
     * removed; an empty owner is the same as `close`.
     */
    open(owner: string): Promise<void> {
      if (!owner) return this.close();
      current = owner;
      return run(async () => {
        let raw: string | null = null;
        try {
          raw = await storage.getItem(CACHE_INDEX_KEY);
        } catch {
          raw = null;
        }
        const stored = parseIndex(raw);
        if (stored && stored.owner === owner) {
          index = stored;
          return;
        }
        await wipe();
        index = { owner, tick: 0, entries: {} };
        await saveIndex();
      });
    },

    /** Signs the cache out: everything stored is removed and no owner is open. */
    close(): Promise<void> {
      current = null;
      return run(async () => {
        index = { owner: null, tick: 0, entries: {} };
        await wipe();
      });
    },

    owner(): string | null {
      return current;
    },

    /** Keeps `body` as the copy of `key` for `owner`, in the background. */
    put(owner: string | null, key: string, body: unknown): void {
      if (!owner || owner !== current || body === undefined) return;
      const savedAt = now();
      let text: string;
      try {
        text = JSON.stringify({ savedAt, body }, withoutTokens);
      } catch {
        return;
      }
      const size = key.length + text.length;
      void run(async () => {
        if (index.owner !== owner || current !== owner) return;
        if (size > limit) {
          if (key in index.entries) await drop(key);
          await saveIndex();
          return;
        }
        try {
          await storage.setItem(entryKey(key), text);
        } catch {
          await drop(key);
          await saveIndex();
          return;
        }
        index.tick += 1;
        index.entries[key] = { size, savedAt, used: index.tick };
        await evictFor(key);
        await saveIndex();
      });
    },

    /** The copy of `key` for `owner`, or null when there is none (or it was corrupt). */
    get<T = unknown>(owner: string | null, key: string): Promise<CachedCopy<T> | null> {
      return run(async () => {
        if (!owner || owner !== current || index.owner !== owner) return null;
        if (!(key in index.entries)) return null;
        let raw: string | null = null;
        try {
          raw = await storage.getItem(entryKey(key));
        } catch {
          return null;
        }
        const copy = parseEntry(raw);
        if (copy === null) {
          await drop(key);
          await saveIndex();
          return null;
        }
        index.tick += 1;
        index.entries[key].used = index.tick;
        await saveIndex();
        return copy as CachedCopy<T>;
      });
    },

    /** Resolves once every storage job asked for so far has run (tests, sign-out). */
    flushed(): Promise<void> {
      return run(async () => undefined);
    },

    /** Characters held and the keys, least recently used first (tests and benchmarks). */
    usage(): { size: number; keys: string[] } {
      const keys = Object.entries(index.entries)
        .sort((a, b) => a[1].used - b[1].used)
        .map(([k]) => k);
      return { size: total(), keys };
    },
  };
}

export type ReadCache = ReturnType<typeof createReadCache>;

/** The app's one read cache, on the persistent key-value storage. */
export const readCache = createReadCache();
