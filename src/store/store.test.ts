/*
 * Drives the store through its actions and checks the state that results, then checks what
 * survives a restart. Each test loads its own copy of the store module, so module memory starts
 * empty and only the mocked storages carry data from one copy to the next. The persisted record
 * travels through AsyncStorage under "root", while the tokens travel through the secure store and
 * rejoin the record during `hydrate`. Tests that read or replace the stored record first await
 * `persistenceFlushed`, because saving runs in the background.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoreState } from './types';

type StoreModule = typeof import('./index');

/**
 * The cast reaches the map behind the mocked secure store, which the library's own types do not
 * declare. Tests seed tokens through it without going through the session code.
 */
const secrets = (SecureStore as unknown as { __data: Map<string, string> }).__data;

/** A fresh store module, as at an app start, over whatever the storage holds now. */
function freshStore(): StoreModule {
  // `isolateModules` runs its callback synchronously, so `mod` is set before the return; the
  // compiler cannot see that, hence the `!`.
  let mod!: StoreModule;
  jest.isolateModules(() => {
    // A `require` inside the callback is evaluated in the isolated registry; a top-level import
    // would give every test the same store.
    mod = require('./index');
  });
  return mod;
}

/** The session's keeping of the tokens, as a fresh start reads it. */
function keeping(): typeof import('../session/tokens') {
  let mod!: typeof import('../session/tokens');
  jest.isolateModules(() => {
    mod = require('../session/tokens');
  });
  return mod;
}

async function restart(): Promise<StoreState> {
  const mod = freshStore();
  // The restored slices are in place only once this promise settles; reading the state earlier
  // would show the initial values.
  await mod.hydrate(keeping().readKeptTokens);
  return mod.useStore.getState();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  // `mockClear` forgets recorded calls but leaves queued one-time results, so a test that queues a
  // rejection must also use it up.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('actions', () => {
  it('authUpdate replaces given fields, and a nested profile whole', () => {
    const { useStore } = freshStore();
    const s = useStore.getState();
    s.authUpdate({ email: 'a@b.cd', profile: { ...s.auth.profile, phone: 5, extra: 1 } });
    // The merge is one level deep: `extra` and the other profile fields disappear because the new
    // `profile` replaces the old one. The cast lets an incomplete profile past the type check.
    useStore.getState().authUpdate({ profile: { phone: 7 } as never });
    const auth = useStore.getState().auth;
    expect(auth.email).toBe('a@b.cd');
    expect(auth.profile).toEqual({ phone: 7 });
    expect(auth.alias).toBe('');
  });

  it('updatePositions only takes a list', () => {
    const { useStore } = freshStore();
    const list = [{ id: 1, name: 'Dev' }];
    useStore.getState().updatePositions(list);
    // The bad values follow a good list, so the test shows that they leave the list alone rather
    // than emptying it. `{ 0: 1 }` looks like a list but is not an array.
    for (const bad of [undefined, null, 'x', { 0: 1 }]) useStore.getState().updatePositions(bad);
    expect(useStore.getState().account.positions).toEqual(list);
  });

  it('alerts queue newest first and leave oldest first', () => {
    const { useStore } = freshStore();
    // Reads the state anew on each call, since an object taken before an action does not show the
    // slices that action replaced.
    const s = () => useStore.getState();
    s().removeSnack();
    expect(s().snackbar.alerts).toEqual([]);
    s().addSnack({ label: 'first', type: 'error' });
    s().addSnack({ label: 'second', type: 'info' });
    expect(s().snackbar.alerts.map((a) => a.label)).toEqual(['second', 'first']);
    s().removeSnack();
    expect(s().snackbar.alerts.map((a) => a.label)).toEqual(['second']);
    s().clearSnacks();
    expect(s().snackbar.alerts).toEqual([]);
    // Clearing or removing from an empty queue tells no reader anything.
    const heard = jest.fn();
    const stop = useStore.subscribe(heard);
    s().clearSnacks();
    s().removeSnack();
    stop();
    expect(heard).not.toHaveBeenCalled();
  });

  it('sign-out resets every slice and a reset never shares lists', () => {
    const { useStore } = freshStore();
    const s = () => useStore.getState();
    s().authUpdate({ alias: 'demo', email: 'e@demo.test', logged: true, stayLogged: false });
    s().updateAccount({ progressPercentage: 40, positions: [{ id: 1, name: 'x' }] });
    s().clearSnacks();
    s().clearAccount();
    s().authSignOut();
    expect(s().auth).toMatchObject({ alias: '', email: '', logged: false, stayLogged: true });
    expect(s().account.positions).toEqual([]);
    // Changes the live list in place on purpose: if resets handed out one shared object, 'leak'
    // would still be there after the next `clearAccount`.
    s().account.positions.push({ id: 9, name: 'leak' });
    s().clearAccount();
    expect(s().account.positions).toEqual([]);
  });

  it('keeps one draft per key, drops it when emptied or accepted, and at sign-out', () => {
    const { useStore } = freshStore();
    const s = () => useStore.getState();
    s().saveDraft('exercise:3', 'first words');
    s().saveDraft('exercise:4', 'other item');
    s().saveDraft('exercise:3', 'first words, more');
    expect(s().account.drafts).toEqual({
      'exercise:3': 'first words, more',
      'exercise:4': 'other item',
    });
    s().saveDraft('exercise:4', '');
    s().dropDraft('exercise:9');
    expect(s().account.drafts).toEqual({ 'exercise:3': 'first words, more' });
    const before = s().account;
    s().saveDraft('exercise:3', 'first words, more');
    // `toBe` compares identity: saving an unchanged text must keep the same account object, not
    // build an equal copy.
    expect(s().account).toBe(before);
    s().dropDraft('exercise:3');
    expect(s().account.drafts).toEqual({});
    s().saveDraft('exercise:5', 'typed before signing out');
    s().clearAccount();
    expect(s().account.drafts).toEqual({});
  });
});

describe('persistence', () => {
  // Values such as language 'uk' and the non-zero phone differ from the initial ones, so a restore
  // that fell back to defaults would fail the comparison.
  const session = {
    id: 17,
    alias: 'demo',
    email: 'employee@demo.test',
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
    language: 'uk',
    photo: 'http://127.0.0.1:8080/files/p.png',
    logged: true,
    stayLogged: true,
    first_name: 'Olena',
    last_name: 'Koval',
    profile: {
      last_visit: 10,
      last_activity: 20,
      phone: 380501234567,
      links: [{ value: { link: 'x' } }],
      assignments: [],
      mentorIn: [],
      cv: null,
    },
  };
  const account = {
    positions: [{ id: 1, name: 'Developer', option: null }],
    gamingPoints: [{ points_count: 80 }],
    progression: [{ position_id: 1, items: [] }],
    activePosition: { id: 1, name: 'Developer' },
    activeItems: [{ id: 3 }],
    progressPercentage: 33,
    drafts: { 'exercise:3': 'Half of my answer' },
  };

  it('round-trips every field with its type, keeps tokens out of the record and alerts out', async () => {
    const first = freshStore();
    await first.hydrate();
    const s = first.useStore.getState();
    s.authUpdate(session);
    s.updateAccount(account);
    s.addSnack({ label: 'gone after restart', type: 'info' });
    await first.persistenceFlushed();
    // The record carries no tokens, so they are kept separately here; without this step the
    // restart would find no access token and start signed out.
    await keeping().keepTokens(first.useStore.getState().auth);

    const raw = (await AsyncStorage.getItem('root'))!;
    // Searching the raw text finds a token at any depth, not just in the `auth` fields.
    expect(raw).not.toContain('acc-1');
    expect(raw).not.toContain('ref-1');
    expect(raw).not.toContain('gone after restart');

    const restored = await restart();
    expect(restored.auth).toEqual(session);
    expect(restored.account).toEqual(account);
    expect(restored.snackbar.alerts).toEqual([]);
  });

  it('a first start is signed out with the initial form values', async () => {
    const state = await restart();
    expect(state.auth).toMatchObject({ alias: '', email: '', language: 'en', stayLogged: true });
    expect(state.auth.logged).toBe(false);
  });

  // The first two cases yield no `auth` slice at all. In the last, `JSON.stringify` leaves out the
  // undefined `email`, so the field really is absent from the stored text.
  it.each([
    ['not JSON', '{"auth":'],
    ['a list', '[1,2]'],
    ['auth of the wrong type', JSON.stringify({ auth: 'x', account: 5 })],
    ['a field of the wrong type', JSON.stringify({ auth: { ...session, logged: 'yes' } })],
    ['a missing field', JSON.stringify({ auth: { ...session, email: undefined } })],
  ])('a broken record (%s) starts signed out without crashing', async (_name, raw) => {
    await AsyncStorage.setItem('root', raw);
    // A kept token must not revive a broken `auth`: the slice falls back to its initial values and
    // the token is ignored.
    secrets.set('corvantis.accessToken', 'acc-1');
    const state = await restart();
    expect(state.auth.logged).toBe(false);
    expect(state.auth.accessToken).toBe('');
    expect(state.account.positions).toEqual([]);
  });

  it('a record saved before drafts keeps its account; odd drafts are dropped', async () => {
    const { accessToken: _a, refreshToken: _r, ...rest } = session;
    const { drafts: _d, ...older } = account;
    await AsyncStorage.setItem('root', JSON.stringify({ auth: rest, account: older }));
    const first = freshStore();
    await first.hydrate();
    // Waits for this store's writes to finish, so that a late one cannot overwrite the odd record
    // stored below.
    await first.persistenceFlushed();
    expect(first.useStore.getState().account).toEqual({ ...older, drafts: {} });

    // Only `a` passes `draftsOf`: 5 and null are not text, and an empty text counts as no draft.
    const odd = { ...older, drafts: { a: 'kept', b: 5, c: '', d: null } };
    await AsyncStorage.setItem('root', JSON.stringify({ auth: rest, account: odd }));
    expect((await restart()).account.drafts).toEqual({ a: 'kept' });
  });

  it('a broken account slice does not sign the user out', async () => {
    const { accessToken: _a, refreshToken: _r, ...rest } = session;
    // `positions: 3` fails its array check, which resets the whole account slice; `auth` is
    // checked on its own and stays signed in.
    await AsyncStorage.setItem('root', JSON.stringify({ auth: rest, account: { positions: 3 } }));
    secrets.set('corvantis.accessToken', 'acc-1');
    secrets.set('corvantis.refreshToken', 'ref-1');
    const state = await restart();
    expect(state.auth.logged).toBe(true);
    expect(state.auth.accessToken).toBe('acc-1');
    expect(state.account.positions).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['no token at all', () => undefined],
    ['only the refresh token', () => secrets.set('corvantis.refreshToken', 'ref-1')],
    [
      'a secret storage that cannot be read',
      () => {
        secrets.set('corvantis.accessToken', 'acc-1');
        secrets.set('corvantis.refreshToken', 'ref-1');
        const locked = new Error('keychain locked');
        // The tokens are present but both queued reads fail, so the sign-out comes from the
        // unreadable storage and not from an empty one.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(locked);
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(locked);
      },
    ],
  ])('a remembered session with %s starts signed out, form prefilled', async (_n, arrange) => {
    const { accessToken: _a, refreshToken: _r, ...rest } = session;
    await AsyncStorage.setItem('root', JSON.stringify({ auth: rest, account }));
    arrange();
    const state = await restart();
    expect(state.auth).toMatchObject({ logged: false, accessToken: '', refreshToken: '' });
    expect(state.auth).toMatchObject({ alias: 'demo', email: 'employee@demo.test' });
    expect(state.account).toEqual(account);
  });

  it('a failed write is retried on the next change and the app keeps working', async () => {
    const mod = freshStore();
    await mod.hydrate();
    // Lets any write caused by hydration finish first, so that the rejection queued next hits the
    // alias change.
    await mod.persistenceFlushed();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    mod.useStore.getState().authUpdate({ alias: 'first' });
    await mod.persistenceFlushed();
    expect(JSON.parse((await AsyncStorage.getItem('root'))!).auth.alias).toBe('');

    // Changes the other slice, yet the lost alias is stored too, because each write holds the
    // whole record.
    mod.useStore.getState().updateAccount({ progressPercentage: 50 });
    await mod.persistenceFlushed();
    const raw = JSON.parse((await AsyncStorage.getItem('root'))!);
    expect(raw.auth.alias).toBe('first');
    expect(raw.account.progressPercentage).toBe(50);
  });

  it('an unreadable store starts signed out', async () => {
    // `loadPersisted` treats the failed read as no record, so both slices take their initial
    // values and `hydrate` does not reject.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    const state = await restart();
    expect(state.auth.logged).toBe(false);
  });
});
