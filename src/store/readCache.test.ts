/*
 * Exercises the read cache through its public calls and then looks at the raw storage underneath,
 * mostly an in-memory one made for the test. The cache is opened for an owner first, and puts and
 * gets name that owner again. A put returns without waiting for storage, so the tests await
 * flushed, a get or close before judging what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_ENTRY_PREFIX, CACHE_INDEX_KEY, createReadCache, ownerOf } from './readCache';
import { memoryStorage } from './testing/memoryStorage';

/**
 * Both share the alias and differ in the email alone, so an owner built from the alias only would
 * fail the separation test.
 */
const ANN = ownerOf({ alias: 'demo', email: 'ann@demo.test' });
const BOB = ownerOf({ alias: 'demo', email: 'bob@demo.test' });

const cacheKeys = (data: Map<string, string>) =>
  [...data.keys()].filter((k) => k.startsWith(CACHE_ENTRY_PREFIX) || k === CACHE_INDEX_KEY);

/** An entry of about `n` characters once stored. */
const body = (n: number) => ({ text: 'x'.repeat(n) });

describe('read cache', () => {
  it('gives back the last copy put, with the time it was saved, across a restart', async () => {
    const storage = memoryStorage();
    let clock = 1000;
    const cache = createReadCache({ storage, now: () => clock });
    await cache.open(ANN);
    cache.put(ANN, '/account', { positions: [1] });
    clock = 2000;
    cache.put(ANN, '/account', { positions: [1, 2] });
    expect(await cache.get(ANN, '/account')).toEqual({
      body: { positions: [1, 2] },
      savedAt: 2000,
    });
    expect(await cache.get(ANN, '/never')).toBeNull();

    // A second cache shares nothing with the first but the storage, as after a restart. It runs on
    // the default clock, so the 2000 must come from the stored entry.
    const again = createReadCache({ storage });
    await again.open(ANN);
    expect(await again.get(ANN, '/account')).toEqual({
      body: { positions: [1, 2] },
      savedAt: 2000,
    });
  });

  it('stays within its limit, dropping the least recently used first', async () => {
    const storage = memoryStorage();
    const cache = createReadCache({ storage, limit: 1000 });
    await cache.open(ANN);
    cache.put(ANN, 'a', body(280));
    cache.put(ANN, 'b', body(280));
    cache.put(ANN, 'c', body(280));
    await cache.get(ANN, 'a'); // reading counts as use: b is now the oldest
    cache.put(ANN, 'd', body(280));
    await cache.flushed();
    // Keys are listed from least to most recently used. Reading a made the order b, c, a; with d
    // the texts alone come to 4 x 280 = 1120, over 1000, so b goes.
    expect(cache.usage().keys).toEqual(['c', 'a', 'd']);
    expect(cache.usage().size).toBeLessThanOrEqual(1000);
    expect(storage.data.has(CACHE_ENTRY_PREFIX + 'b')).toBe(false);

    cache.put(ANN, 'e', body(600)); // needs the room of two
    await cache.flushed();
    // With e the texts come to 3 x 280 + 600 = 1440; dropping c leaves 1160, still too much, and
    // dropping a as well leaves 880, which fits.
    expect(cache.usage().keys).toEqual(['d', 'e']);

    cache.put(ANN, 'd', body(2000)); // larger than the whole cache: not kept, nor its old copy
    await cache.flushed();
    expect(cache.usage().keys).toEqual(['e']);
    expect(await cache.get(ANN, 'd')).toBeNull();
    expect(cacheKeys(storage.data).sort()).toEqual([CACHE_INDEX_KEY, CACHE_ENTRY_PREFIX + 'e']);
  });

  it('keeps one user apart from the next, and forgets everything at sign-out', async () => {
    const storage = memoryStorage();
    const cache = createReadCache({ storage });
    await cache.open(ANN);
    cache.put(ANN, '/account', { positions: ['ann'] });
    await cache.open(BOB);
    expect(await cache.get(BOB, '/account')).toBeNull();
    expect(await cache.get(ANN, '/account')).toBeNull();
    // The search runs over raw values, so it would also catch Ann's email left behind in an owner
    // name.
    expect([...storage.data.values()].join()).not.toContain('ann');

    cache.put(BOB, '/account', { positions: ['bob'] });
    await cache.close();
    expect(cacheKeys(storage.data)).toEqual([]);
    expect(cache.owner()).toBeNull();
    // An answer to a request Bob sent before signing out arrives late.
    cache.put(BOB, '/account', { positions: ['bob'] });
    await cache.open(ANN);
    // Ann's cache is open now, so a put that names Bob must be dropped rather than filed under
    // her.
    cache.put(BOB, '/late', { positions: ['bob'] });
    await cache.flushed();
    expect(await cache.get(ANN, '/account')).toBeNull();
    expect([...storage.data.values()].join()).not.toContain('bob');
  });

  it('ignores a corrupt entry or index and removes it', async () => {
    const storage = memoryStorage();
    const cache = createReadCache({ storage });
    await cache.open(ANN);
    cache.put(ANN, 'page', { content: '<p>Hi</p>' });
    cache.put(ANN, 'track', { items: [] });
    await cache.flushed();
    // Cut-off JSON, valid JSON without a saved time, and JSON of the wrong shape.
    for (const spoilt of ['{"savedAt":', '{"body":1}', '[]']) {
      storage.data.set(CACHE_ENTRY_PREFIX + 'page', spoilt);
      // Writing over a spoilt entry must work too; from the second round on, this also brings back
      // the entry that the last read removed.
      cache.put(ANN, 'page', { content: '<p>Hi</p>' });
      await cache.flushed();
      storage.data.set(CACHE_ENTRY_PREFIX + 'page', spoilt);
      expect(await cache.get(ANN, 'page')).toBeNull();
      expect(storage.data.has(CACHE_ENTRY_PREFIX + 'page')).toBe(false);
    }
    expect(await cache.get(ANN, 'track')).toMatchObject({ body: { items: [] } });

    storage.data.set(CACHE_INDEX_KEY, 'not json');
    const restarted = createReadCache({ storage });
    await restarted.open(ANN);
    // The track entry itself was intact, but without a readable index it is not recovered, and its
    // key is removed as well.
    expect(await restarted.get(ANN, 'track')).toBeNull();
    expect(cacheKeys(storage.data)).toEqual([CACHE_INDEX_KEY]);
  });

  it('never stores a token field of an answer', async () => {
    const storage = memoryStorage();
    const cache = createReadCache({ storage });
    await cache.open(ANN);
    cache.put(ANN, 'x', {
      name: 'Track',
      access: { token: 'secret-a' },
      nested: [{ refreshToken: 'secret-r', fileToken: 'secret-f' }],
    });
    await cache.flushed();
    const stored = [...storage.data.values()].join();
    expect(stored).not.toMatch(/secret/);
    // Token fields go at any depth, inside arrays too, while the objects that held them stay, now
    // empty.
    expect((await cache.get(ANN, 'x'))?.body).toEqual({
      name: 'Track',
      access: {},
      nested: [{}],
    });
  });

  it('survives a failing storage without throwing or keeping a half entry', async () => {
    const storage = memoryStorage();
    const cache = createReadCache({ storage });
    await cache.open(ANN);
    // Replaced only after open, so that the put is what meets the failure. The get then shows that
    // an entry which could not be stored is not served from memory either.
    storage.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    expect(() => cache.put(ANN, 'page', { content: 'x' })).not.toThrow();
    expect(await cache.get(ANN, 'page')).toBeNull();
    storage.getItem = async () => {
      throw new Error('gone');
    };
    await expect(createReadCache({ storage }).open(ANN)).resolves.toBeUndefined();
  });

  it('works on the app storage by default', async () => {
    // The app storage is shared rather than made for this test, so it starts from an empty one.
    await AsyncStorage.clear();
    const cache = createReadCache();
    await cache.open(ANN);
    cache.put(ANN, '/account', { positions: [] });
    expect((await cache.get(ANN, '/account'))?.body).toEqual({ positions: [] });
    await cache.close();
    expect(
      (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('corvantis.cache')),
    ).toEqual([]);
  });

  // The first row shows both parts trimmed, lowercased and joined by a line break, so one account
  // typed in two ways keeps one cache. The last shows that an email that is not text does not
  // throw.
  it.each([
    [{ alias: 'Demo ', email: ' Ann@Demo.test' }, 'demo\nann@demo.test'],
    [{ alias: '', email: 'ann@demo.test' }, ''],
    [{ alias: 'demo', email: 7 }, ''],
  ])('names the owner of %j', (auth, owner) => {
    expect(ownerOf(auth)).toBe(owner);
  });
});
