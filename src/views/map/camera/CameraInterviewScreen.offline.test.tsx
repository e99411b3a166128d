/**
 * The interview without the service: each recording is kept in the outbox as its question's
 * answer, and the interview goes on to the next question and then back to the track.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Post, Upload } from '../../../api';
import { noteAnswer, noteNoAnswer } from '../../../api/connection';
import { initI18n } from '../../../i18n';
import { outbox } from '../../../outbox';
import { keepFile } from '../../../platform/keptFiles';
import { getPermission } from '../../../platform/permissions';
import { useStore } from '../../../store';
import { CameraInterviewScreen } from './CameraInterviewScreen';
import { fakeCamera, type FakeCamera } from './testing';

// `Upload` and `Post` only record their calls, so the test can show that the screen sends nothing
// itself.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api/testing/screenApi').failureReaders(),
  Upload: jest.fn(),
  Post: jest.fn(),
  Get: jest.fn(),
  useOffline: jest.fn(() => true),
}));
// Only the file storage is faked; the outbox is the real one, so its entries can be read back.
jest.mock('../../../platform/keptFiles', () => ({
  keepFile: jest.fn(async () => 1000),
  keptFile: jest.fn(async () => null),
  removeKept: jest.fn(async () => undefined),
}));
jest.mock('../../../platform/permissions', () => ({ getPermission: jest.fn() }));
/**
 * The factory may refer to this variable because its name starts with `mock`. It is read through a
 * function, so the camera made anew before each test is the one used.
 */
let mockCamera: FakeCamera;
jest.mock('../../../components/CustomCamera', () => ({
  ...jest.requireActual('../../../platform/cameraOptions'),
  releaseRecording: jest.fn(),
  CustomCamera: jest.requireActual('./testing').makeCustomCamera(() => mockCamera),
}));

const question = (id: number) => ({ id, value: `Question text ${id}`, file: null });
/**
 * Advances the fake clock inside `act` and lets promises run between timers, which the steps from
 * recording to keeping need.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockCamera = fakeCamera();
  (getPermission as jest.Mock).mockResolvedValue(true);
  useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
  // The outbox is opened for the same alias and email that were just signed in, before anything is
  // recorded.
  await outbox.open('demo\nann@demo.test');
  noteNoAnswer();
});
// The connection state and the outbox are shared modules, so both are put back before real timers
// return.
afterEach(async () => {
  noteAnswer();
  await outbox.close();
  jest.useRealTimers();
});

it('keeps each recording as its question answer and goes on, sending nothing itself', async () => {
  const navigation = { pop: jest.fn(), goBack: jest.fn(), push: jest.fn() };
  render(
    <CameraInterviewScreen
      navigation={navigation as never}
      route={{
        key: 'k',
        name: 'MAP_INTERVIEW',
        params: { questions: [question(11), question(12)], id: 40 },
      }}
    />,
  );
  // Nothing is pressed between the rounds, so finding question 12 on the second one proves that
  // the interview moved on by itself.
  for (const id of [11, 12]) {
    expect(screen.getByText(`Question text ${id}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Record the answer' }));
    // The zero wait settles pending promises after the press; the next one lets half a second of
    // recording pass before the stop.
    await wait(0);
    await wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    await wait(1000);
  }
  expect(Upload).not.toHaveBeenCalled();
  expect(Post).not.toHaveBeenCalled();
  expect(keepFile).toHaveBeenCalledTimes(2);
  // Each recording makes its own entry, in question order, and both carry the item id 40 from the
  // route.
  expect(
    outbox.snapshot().entries.map((e) => [e.kind, e.itemId, e.requests[0].questionId]),
  ).toEqual([
    ['interview', 40, 11],
    ['interview', 40, 12],
  ]);
  expect(navigation.pop).toHaveBeenCalledWith(2);
});
