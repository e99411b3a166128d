/*
 * Runs the profile screen's loads against a mocked `Get` and reads the outcome from the real
 * store. Each test seeds the store, sets what the request resolves to, calls the load and compares
 * the account or auth state. The position choice sends no request and works on the progression
 * already stored, so its tests seed that instead.
 */
import { Get } from '../../api';
import { initialAccount, initialAuth, useStore } from '../../store';
import { choosePosition, loadProfile, loadProgression } from './loads';

// The loads also read a failure through helpers of this module when `Get` resolves to undefined,
// so the mock needs more than `Get`. The `require` sits inside the factory because jest hoists the
// mock above the imports.
jest.mock('../../api', () => ({
  Get: jest.fn(),
  ...require('../../api/testing/screenApi').failureReaders(),
}));

const get = jest.mocked(Get);

/**
 * Items default to one record with ten times the position's id, so the stored items show which
 * entry was taken: `entry(7)` brings `{ id: 70 }`.
 */
const entry = (id: number, status: unknown = 1, items: unknown[] = [{ id: id * 10 }]) => ({
  position_id: id,
  position: { id, name: `P${id}`, status },
  items,
});

beforeEach(() => {
  get.mockReset();
  useStore.setState({ auth: initialAuth(), account: initialAccount() });
});

describe('progression load', () => {
  // Columns are the stored active id, the answer and the id expected. With 7 stored and entries 3
  // and 5, nothing matches and the first, 3, is taken; `entry(2, 0)` is dropped for its status, so
  // the first load takes 4.
  it.each([
    ['the stored active position when it is kept', 7, [entry(3), entry(7)], 7],
    ['the first kept entry otherwise', 7, [entry(3), entry(5)], 3],
    ['the first kept entry on a first load', 0, [entry(2, 0), entry(4), entry(6)], 4],
    ['a status sent as text', 0, [entry(8, '1')], 8],
  ])('chooses %s', async (_case, activeId, answer, chosen) => {
    useStore.getState().updateAccount({ activePosition: { id: activeId, name: 'Old' } });
    get.mockResolvedValue(answer);
    await loadProgression();
    // The third argument is the callback that catches the failure, which the load needs to tell no
    // answer from a failed one.
    expect(get).toHaveBeenCalledWith('progression', undefined, expect.any(Function));
    const { account } = useStore.getState();
    expect(account.activePosition).toEqual({
      id: chosen,
      name: `P${chosen}`,
      status: answer.find((e) => e.position_id === chosen)!.position.status,
    });
    expect(account.activeItems).toEqual([{ id: chosen * 10 }]);
    // The stored progression holds the active entries alone, in the order of the answer, not just
    // the chosen one.
    expect(account.progression.map((e) => e.position_id)).toEqual(
      answer.filter((e) => Number(e.position.status) === 1).map((e) => e.position_id),
    );
  });

  // The first row mixes status 0, status 2, an entry without a position and null: none passes the
  // filter, so there is nothing to choose and the store is not written.
  it.each([
    ['no active position', [entry(1, 0), entry(2, 2), { position_id: 3 }, null]],
    ['an answer that is not a list', { items: [] }],
    ['a failed request', undefined],
  ])('changes nothing for %s', async (_case, answer) => {
    // Starts from values unlike the initial ones, so that a load which reset the account would be
    // noticed.
    const before = {
      ...initialAccount(),
      activePosition: { id: 5, name: 'Kept' },
      activeItems: [{ id: 1 }],
    };
    useStore.setState({ account: before });
    get.mockResolvedValue(answer);
    await loadProgression();
    expect(useStore.getState().account).toEqual(before);
  });

  it('reads missing items as none', async () => {
    get.mockResolvedValue([{ position_id: 1, position: { id: 1, name: 'P1', status: 1 } }]);
    await loadProgression();
    expect(useStore.getState().account.activeItems).toEqual([]);
  });
});

describe('profile load', () => {
  const full = {
    id: 12,
    email: 'a@b.test',
    first_name: 'Alex',
    last_name: 'Morgan',
    profile: {
      phone: '+1 5',
      links: [{ id: 1, name: 'Github', value: 'https://x.test' }],
      photo: { link: 'https://x.test/me.png' },
    },
    positions: [{ id: 1, name: 'P1' }],
    gamingPoints: [{ points_count: 87 }],
  };

  it('stores the user, the profile, the photo, the positions and the gaming points', async () => {
    get.mockResolvedValue(full);
    await loadProfile();
    const { auth, account } = useStore.getState();
    expect(get).toHaveBeenCalledWith('profile', undefined, expect.any(Function));
    expect(auth).toMatchObject({
      id: 12,
      email: 'a@b.test',
      first_name: 'Alex',
      last_name: 'Morgan',
      photo: 'https://x.test/me.png',
      profile: full.profile,
    });
    expect(account.positions).toEqual(full.positions);
    expect(account.gamingPoints).toEqual(full.gamingPoints);
  });

  // An answer with nothing but an id: the missing profile becomes the initial one and the photo
  // null, while the e-mail is written only when the answer has it as text and so survives.
  it('reads missing parts as empty and clears a stored photo', async () => {
    useStore.getState().authUpdate({ photo: 'https://x.test/old.png', email: 'kept@b.test' });
    useStore
      .getState()
      .updateAccount({ positions: [{ id: 9, name: 'Old' }], gamingPoints: [{ points_count: 5 }] });
    get.mockResolvedValue({ id: 12 });
    await loadProfile();
    const { auth, account } = useStore.getState();
    expect(auth.photo).toBeNull();
    expect(auth.email).toBe('kept@b.test');
    expect(auth.profile).toEqual(initialAuth().profile);
    expect(account.positions).toEqual([]);
    expect(account.gamingPoints).toEqual([]);
  });

  it('keeps everything after a failed request', async () => {
    useStore.getState().authUpdate({ photo: 'https://x.test/old.png', first_name: 'Kept' });
    get.mockResolvedValue(undefined);
    await loadProfile();
    expect(useStore.getState().auth).toMatchObject({
      photo: 'https://x.test/old.png',
      first_name: 'Kept',
    });
  });
});

describe('position choice', () => {
  // Position 2 has two entries, to show which of them wins.
  beforeEach(() => {
    useStore.getState().updateAccount({
      progression: [
        entry(1, 1, [{ id: 'a' }]),
        entry(2, 1, [{ id: 'b' }]),
        entry(2, 1, [{ id: 'c' }]),
      ],
    });
  });

  it('takes the items of the last matching entry and the tapped record itself', () => {
    // The extra `option` and the other name set this record apart from the entry's own position;
    // `toBe` below then requires the very object passed in, not a copy.
    const tapped = { id: 2, name: 'Second', option: {} };
    choosePosition(tapped);
    expect(useStore.getState().account.activeItems).toEqual([{ id: 'c' }]);
    expect(useStore.getState().account.activePosition).toBe(tapped);
  });

  // The old items must go even though no entry matches, or the new position would show those of
  // the previous one.
  it('leaves no items for a position without progression', () => {
    choosePosition({ id: 9, name: 'Nine' });
    expect(useStore.getState().account).toMatchObject({
      activeItems: [],
      activePosition: { id: 9, name: 'Nine' },
    });
  });
});
