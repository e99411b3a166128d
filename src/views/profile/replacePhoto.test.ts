/*
 * Drives `replacePhoto` with the picker, the upload and the account update mocked, and checks
 * after each outcome which photo the real store holds. With the service reachable, the mocks call
 * the success or failure callbacks themselves, so every step can be made to fail on its own. The
 * last group uses the real outbox and connection state to show that a photo picked without the
 * service is kept as an entry instead of being uploaded.
 */
import { Put, Upload } from '../../api';
import { initI18n } from '../../i18n';
import { keepFile } from '../../platform/keptFiles';
import { pickDocument } from '../../platform/pickDocument';
import { initialAuth, initialSnackbar, useStore } from '../../store';
import { replacePhoto } from './replacePhoto';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api/testing/screenApi').failureReaders(),
  Put: jest.fn(),
  Upload: jest.fn(),
}));
jest.mock('../../platform/pickDocument', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/keptFiles', () => ({
  keepFile: jest.fn(),
  keptFile: jest.fn(async () => null),
  removeKept: jest.fn(async () => undefined),
}));

const pick = jest.mocked(pickDocument);
const upload = jest.mocked(Upload);
const put = jest.mocked(Put);

const FILE = { name: 'me.png', type: 'image/png', uri: 'blob:me' };
/**
 * Two directories are offered, so the check on `choose` proves that the photo's own is picked.
 */
const RECORD = { token: 't', directories: { profile_avatar: 'avatars', exercise: 'ex' } };
const OLD = 'https://files.test/old.png';

/** The upload answers with `stored`, or fails when it is null. */
function uploading(stored: unknown) {
  // Calls back before `Upload` returns, so whatever follows from the result has started by the
  // time `replacePhoto` resolves.
  upload.mockImplementation((_file, choose, onResult, watch) => {
    expect(choose(RECORD)).toBe('avatars');
    if (stored === null) watch?.onFail?.();
    else onResult?.(stored as never);
  });
}

const alerts = () => useStore.getState().snackbar.alerts;

beforeAll(() => initI18n());
beforeEach(() => {
  // Drops calls and implementations left by an earlier test; each test then sets the picker,
  // upload and update it needs.
  jest.resetAllMocks();
  useStore.setState({ auth: { ...initialAuth(), photo: OLD }, snackbar: initialSnackbar() });
});

it('asks for images only and changes nothing when nothing is picked', async () => {
  pick.mockResolvedValue(null);
  await replacePhoto();
  expect(pick).toHaveBeenCalledWith(['images']);
  expect(upload).not.toHaveBeenCalled();
  expect(useStore.getState().auth.photo).toBe(OLD);
});

it('uploads, records the photo on the account, then shows it', async () => {
  pick.mockResolvedValue(FILE);
  uploading([{ link: 'https://files.test/new.png' }, { link: 'https://files.test/other.png' }]);
  // `replacePhoto` does not wait for the update. This mock has no await before `onSuccess`, so the
  // store is already changed when the test goes on.
  put.mockImplementation(async (_key, _body, onSuccess) => {
    // At the moment the update is sent the old photo must still be on show; it changes only
    // through `onSuccess`.
    expect(useStore.getState().auth.photo).toBe(OLD);
    onSuccess?.({});
    return {};
  });
  await replacePhoto();
  expect(upload.mock.calls[0][0]).toBe(FILE);
  // The link comes from the first stored file, the name from the picked one. The slice leaves out
  // the success callback.
  expect(put.mock.calls[0].slice(0, 2)).toEqual([
    'account',
    { m_photo: { link: 'https://files.test/new.png', userFileName: 'me.png' } },
  ]);
  expect(useStore.getState().auth.photo).toBe('https://files.test/new.png');
});

it('keeps the old photo when the account refuses the update', async () => {
  pick.mockResolvedValue(FILE);
  uploading([{ link: 'https://files.test/new.png' }]);
  // `onSuccess` is never called, and that callback is the one place where the new photo is stored.
  put.mockImplementation(async (_key, _body, _onSuccess, onFailure) => {
    onFailure?.(new Error('422'));
    return undefined;
  });
  await replacePhoto();
  expect(useStore.getState().auth.photo).toBe(OLD);
});

// Null makes the upload itself fail; the other two rows succeed but yield no link, one because the
// first record lacks it, the other because only a list is read. All three end in the same single
// alert.
it.each([
  ['a failed upload', null],
  ['an answer without an address', [{ name: 'x' }]],
  ['an answer that is not a list', { link: 'https://files.test/new.png' }],
])('tells of %s and sends no update', async (_case, stored) => {
  pick.mockResolvedValue(FILE);
  uploading(stored);
  await replacePhoto();
  expect(put).not.toHaveBeenCalled();
  expect(alerts()).toEqual([{ type: 'error', label: 'The photo could not be uploaded' }]);
  expect(useStore.getState().auth.photo).toBe(OLD);
});

describe('without the service', () => {
  const { outbox } = jest.requireActual('../../outbox') as typeof import('../../outbox');
  const connection = jest.requireActual(
    '../../api/connection',
  ) as typeof import('../../api/connection');

  beforeEach(async () => {
    useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
    // The name repeats the alias and e-mail set just above, joined by a line break; change them
    // together.
    await outbox.open('demo\nann@demo.test');
    // From here `cannotReach` holds, which sends `replacePhoto` to the outbox before any upload is
    // tried.
    connection.noteNoAnswer();
  });
  // The outbox and the connection state belong to their modules and outlive the test, so the
  // entries are discarded while the outbox is still open and the connection is then marked as
  // answering again.
  afterEach(async () => {
    for (const e of outbox.snapshot().entries) await outbox.discard(e.id);
    await outbox.close();
    connection.noteAnswer();
  });

  it('keeps the picked photo in the outbox for the account, and changes nothing yet', async () => {
    // The number returned here is the size expected on the kept file below.
    jest.mocked(keepFile).mockResolvedValue(2048);
    pick.mockResolvedValue(FILE);
    await replacePhoto();
    // `replacePhoto` returns without waiting for the entry to be kept, so the outbox must settle
    // before it is inspected.
    await outbox.idle();
    expect(upload).not.toHaveBeenCalled();
    expect(keepFile).toHaveBeenCalledWith(expect.any(String), 'blob:me');
    // No link exists yet, so the body holds a slot in its place: `$file: 0` points to the first of
    // `files`, me.png. The directory is likewise kept as the key `profile_avatar`, not as a
    // resolved path such as "avatars".
    expect(outbox.snapshot().entries).toEqual([
      expect.objectContaining({
        kind: 'photo',
        files: [
          expect.objectContaining({ name: 'me.png', directory: 'profile_avatar', size: 2048 }),
        ],
        requests: [
          expect.objectContaining({
            method: 'put',
            endpoint: 'account',
            body: { m_photo: { link: { $file: 0 }, userFileName: 'me.png' } },
          }),
        ],
      }),
    ]);
    expect(useStore.getState().auth.photo).toBe(OLD);
  });
});
