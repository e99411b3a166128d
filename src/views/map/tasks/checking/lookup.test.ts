/*
 * Checks how a position's progression answer becomes the checking data of one item, first through
 * the pure `checkingDataOf` and then through `getCheckingData`, which makes the request with the
 * mocked `Get`. Odd or missing input has to end in absent fields or in `NO_CHECKING`, not in an
 * error.
 */
import { Get } from '../../../../api';
import { checkingDataOf, getCheckingData, NO_CHECKING } from './lookup';

jest.mock('../../../../api', () => require('../../../../api/testing/screenApi').screenApi());
const get = Get as jest.Mock;

const progression = (items: unknown) => ({ position_id: 4, items });

/**
 * The raw values differ from the expected ones on purpose of conversion: mark 50 becomes "2" stars
 * and the text '1600003600' a number.
 */
const checked = {
  status: 3,
  mark: 50,
  comment: { value: 'Add more detail' },
  mentor: { first_name: 'Maria', last_name: 'Stone' },
  created_at: 1600000000,
  checked_at: '1600003600',
};

beforeEach(() => get.mockReset());

describe('checkingDataOf', () => {
  it('takes the six fields from the matching entry, whatever the id spelling', () => {
    // The entry with id 8 comes first, so taking the first entry would fail; '9' as text must
    // match the number 9.
    const data = checkingDataOf(
      progression([
        { id: 8, progressItem: { status: 1 } },
        { id: '9', progressItem: checked },
      ]),
      9,
    );
    expect(data).toEqual({
      comment: 'Add more detail',
      mentor: { first_name: 'Maria', last_name: 'Stone' },
      status: 3,
      state: 'rejected',
      mark: '2',
      created_at: 1600000000,
      checked_at: 1600003600,
    });
  });

  it.each([
    ['no matching entry', progression([{ id: 8, progressItem: checked }])],
    ['an entry without progress', progression([{ id: 9, progressItem: null }])],
    ['items that are not a list', progression('9')],
    ['an answer that is not a record', [9]],
    ['no answer', undefined],
  ])('leaves the data absent for %s', (_name, answer) => {
    // Each case ends without a progress record, by way of an empty list, no match or a null
    // `progressItem`.
    expect(checkingDataOf(answer, 9)).toEqual(NO_CHECKING);
  });

  it('drops a nameless mentor and an odd comment', () => {
    const data = checkingDataOf(
      progression([{ id: 9, progressItem: { status: '2', mentor: {}, comment: 'flat' } }]),
      9,
    );
    // Both names read as empty, so no mentor is kept. A comment must be a record with a `value`,
    // so plain text gives ''.
    expect(data.mentor).toBeNull();
    expect(data.comment).toBe('');
    expect(data.status).toBe(2);
  });
});

describe('getCheckingData', () => {
  it('asks for the position progression of the item', async () => {
    get.mockResolvedValue(progression([{ id: 9, progressItem: checked }]));
    await expect(getCheckingData(4, 9)).resolves.toMatchObject({ status: 3, mark: '2' });
    expect(get).toHaveBeenCalledWith(['accountPosProgression', 4]);
  });

  it('resolves with absent data when the request fails, and sends nothing without a position', async () => {
    // The failure is modelled as an answer of undefined, which holds no items and so no entry.
    get.mockResolvedValue(undefined);
    await expect(getCheckingData(4, 9)).resolves.toEqual(NO_CHECKING);
    // `mockClear` forgets the first call but keeps the answer, so the last expectation judges only
    // the request without a position.
    get.mockClear();
    await expect(getCheckingData(undefined, 9)).resolves.toEqual(NO_CHECKING);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('instants that are no readable date', () => {
  // 99,999,999,999,999 seconds are about 1e17 milliseconds, past the 8.64e15 a `Date` can hold.
  // 1.5e300 is finite but further out still, and the last two are no numbers.
  it.each([99_999_999_999_999, 1.5e300, true, 'soon'])(
    'hide their row, as a missing one: %p',
    (value) => {
      const data = checkingDataOf(
        { items: [{ id: 1, progressItem: { status: 2, created_at: value, checked_at: value } }] },
        1,
      );
      // Null is what makes `Checking` leave out the row, since it draws a time only when the value
      // is a number.
      expect(data.created_at).toBeNull();
      expect(data.checked_at).toBeNull();
    },
  );
});
