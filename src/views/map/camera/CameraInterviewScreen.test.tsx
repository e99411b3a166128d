/*
 * Drives the interview screen from question to answer with the camera, the permissions, the video
 * player and the service all replaced by fakes. `show` renders it, `playerEvent` ends or breaks a
 * question's video, and `wait` moves the fake clock past the screen's own delays. No upload or
 * answer completes until the test settles it through `svc.uploads` or `svc.posts`, so the states
 * in between can be checked. The camera, the services and the clock are made anew before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Post, Upload, useOffline } from '../../../api';
import { initI18n } from '../../../i18n';
import { getPermission } from '../../../platform/permissions';
import { useStore } from '../../../store';
import { CameraInterviewScreen } from './CameraInterviewScreen';
import { fakeCamera, services, type FakeCamera } from './testing';

jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api/testing/screenApi').failureReaders(),
  Upload: jest.fn(),
  Post: jest.fn(),
  useOffline: jest.fn(),
}));
jest.mock('../../../platform/permissions', () => ({ getPermission: jest.fn() }));
jest.mock('../../../platform/appSettings', () => ({
  canOpenSettings: true,
  openSettings: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`. The factory hands over a getter, not the camera itself, so
 * `beforeEach` and the last test can swap in a new one.
 */
let mockCamera: FakeCamera;
jest.mock('../../../components/CustomCamera', () => ({
  ...jest.requireActual('../../../platform/cameraOptions'),
  releaseRecording: jest.fn(),
  CustomCamera: jest.requireActual('./testing').makeCustomCamera(() => mockCamera),
}));
/**
 * Events are addressed by the video's link, so the first argument must equal the link of the
 * question on screen.
 */
const { __emit: playerEvent } = jest.requireMock('expo-video') as {
  __emit: (source: unknown, name: string, ...args: unknown[]) => void;
};

let svc: ReturnType<typeof services>;
const navigation = { pop: jest.fn(), goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };
const permission = getPermission as jest.Mock;

beforeAll(() => initI18n());
// The snackbar store lives outside the rendered screen, so without `clearSnacks` the alerts of one
// test would still be there in the next.
beforeEach(() => {
  jest.useFakeTimers();
  mockCamera = fakeCamera();
  svc = services();
  (Upload as jest.Mock).mockImplementation(svc.upload);
  (Post as jest.Mock).mockImplementation(svc.post);
  permission.mockReset().mockResolvedValue(true);
  (useOffline as jest.Mock).mockReset().mockReturnValue(false);
  navigation.pop.mockReset();
  navigation.goBack.mockReset();
  useStore.getState().clearSnacks();
});
afterEach(() => jest.useRealTimers());

/**
 * The default link is built from the id, which is how `watchAndRecord(id)` reaches the right
 * video. Pass null for a question without one; undefined would bring the default back.
 */
const question = (id: number, file: unknown = { link: `http://media/q${id}.webm` }) => ({
  id,
  value: `Question text ${id}`,
  file,
});

let shown: ReactElement;
function show(questions: unknown) {
  const route = { key: 'interview', name: 'MAP_INTERVIEW', params: { questions } };
  shown = <CameraInterviewScreen navigation={navigation as never} route={route as never} />;
  render(shown);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const alerts = () => useStore.getState().snackbar.alerts.map((a) => a.label);
/**
 * The async advance also runs promise callbacks between timers. The screen needs that, as its
 * timers follow awaited permissions and lead to awaited saves.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const run = (reply: () => unknown) =>
  act(async () => {
    await reply();
  });

/** Plays the question's video to its end and waits until the camera records. */
async function watchAndRecord(id: number) {
  // The end of the video makes the screen await both permissions before it shows the camera. `run`
  // lets that finish, so the 250 ms start delay is already running when `wait` begins.
  await run(() => playerEvent(`http://media/q${id}.webm`, 'playToEnd'));
  await wait(250);
}

async function stopAndUpload() {
  press('Stop recording');
  // Equals `SAVE_DELAY_MS`: the stop only sets a timer, and `saveVideo` starts the upload when it
  // fires.
  await wait(500);
}

it('asks each question, records and uploads each answer, then sends one answer per question', async () => {
  show([question(11), question(12), question(13)]);
  expect(screen.getByText('Question text 11')).toBeOnTheScreen();
  for (const [i, id] of [11, 12, 13].entries()) {
    expect(mockCamera.record).toHaveBeenCalledTimes(i);
    await watchAndRecord(id);
    // The permissions are asked anew for each answer, so only the last two calls belong to this
    // round.
    expect(permission.mock.calls.slice(-2)).toEqual([['mic'], ['camera']]);
    expect(mockCamera.record).toHaveBeenCalledTimes(i + 1);
    expect(mockCamera.record).toHaveBeenLastCalledWith(
      expect.objectContaining({ maxDuration: 60 }),
    );
    await stopAndUpload();
    expect(svc.uploads).toHaveLength(i + 1);
    expect(svc.uploads[i].directory).toBe('interview/1');
    expect(svc.uploads[i].file.name).toBe(`VID_${i + 1}.mp4`);
    await run(() => svc.uploads[i].progress(0.5));
    expect(screen.getByText('Uploading 50%')).toBeOnTheScreen();
    await run(() => svc.uploads[i].result([{ link: `http://files/a${i + 1}.mp4` }]));
  }
  // Answers go out only after the last upload, in question order, each with the link stored for
  // its own question.
  expect(svc.posts.map((p) => [p.endpoint, p.body])).toEqual([
    [['interviewAnswers', 11], { m_file: { link: 'http://files/a1.mp4' } }],
    [['interviewAnswers', 12], { m_file: { link: 'http://files/a2.mp4' } }],
    [['interviewAnswers', 13], { m_file: { link: 'http://files/a3.mp4' } }],
  ]);
  // Accepted out of order: with the first and third in, the second alone must still hold the
  // screen back.
  await run(() => svc.posts[0].accept());
  await run(() => svc.posts[2].accept());
  expect(navigation.pop).not.toHaveBeenCalled();
  await run(() => svc.posts[1].accept());
  expect(navigation.pop).toHaveBeenCalledWith(2);
});

it('stops an answer after 60 seconds by itself', async () => {
  show([question(11), question(12)]);
  await watchAndRecord(11);
  // `watchAndRecord` returns just as the recording starts, so it still runs after 59 s and reaches
  // its limit of 60 with the next second. The usual 500 ms save delay follows.
  await wait(59000);
  expect(mockCamera.stop).not.toHaveBeenCalled();
  await wait(1000);
  expect(mockCamera.stop).toHaveBeenCalledTimes(1);
  await wait(500);
  expect(svc.uploads).toHaveLength(1);
});

it('presses of the stop button during an upload add no answer', async () => {
  show([question(11), question(12)]);
  await watchAndRecord(11);
  await stopAndUpload();
  // `uploading.current` stays true from the stop until the upload's outcome, and `stopRecord`
  // returns on it. The 1000 ms wait is longer than the save delay, so a save scheduled by mistake
  // would show as a second upload.
  press('Stop recording');
  press('Stop recording');
  await wait(1000);
  expect(svc.uploads).toHaveLength(1);
  await run(() => svc.uploads[0].result([{ link: 'http://files/a1.mp4' }]));
  expect(screen.getByText('Question text 12')).toBeOnTheScreen();
});

it('a failed upload keeps the recording; Send again uploads it again without recording anew', async () => {
  show([question(11)]);
  await watchAndRecord(11);
  await stopAndUpload();
  await run(() => svc.uploads[0].fail());
  expect(screen.getByText(/The video was not sent/)).toBeOnTheScreen();
  // This button calls `stopRecord` too. The `failed` state sends it to `scheduleSave`, hence the
  // same 500 ms before the second upload.
  press('Send again');
  await wait(500);
  expect(svc.uploads).toHaveLength(2);
  expect(svc.uploads[1].file.uri).toBe(svc.uploads[0].file.uri);
  expect(mockCamera.record).toHaveBeenCalledTimes(1);
  await run(() => svc.uploads[1].result([{ link: 'http://files/a1.mp4' }]));
  expect(svc.posts).toHaveLength(1);
});

it('two quick presses of Send again after a failed upload upload once and answer once', async () => {
  show([question(11)]);
  await watchAndRecord(11);
  await stopAndUpload();
  await run(() => svc.uploads[0].fail());
  press('Send again');
  // The state still says `failed` here, since `saveVideo` changes it only 500 ms later. What stops
  // this press is the ref that `scheduleSave` set at once during the first.
  press('Send again');
  await wait(500);
  expect(svc.uploads).toHaveLength(2);
  await run(() => svc.uploads[1].result([{ link: 'http://files/a1.mp4' }]));
  await wait(1000);
  expect(svc.uploads).toHaveLength(2);
  expect(svc.posts.map((p) => p.endpoint)).toEqual([['interviewAnswers', 11]]);
});

it('stays while an answer is refused; Send again sends only the refused ones', async () => {
  show([question(11), question(12)]);
  for (const [i, id] of [11, 12].entries()) {
    await watchAndRecord(id);
    await stopAndUpload();
    await run(() => svc.uploads[i].result([{ link: `http://files/a${i + 1}.mp4` }]));
  }
  await run(() => svc.posts[0].accept());
  await run(() => svc.posts[1].refuse());
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(screen.getByText(/The answers were not sent/)).toBeOnTheScreen();
  // `sendVideo` skips the indexes in `accepted`, so only question 12 is posted again, as
  // `svc.posts[2]`.
  press('Send again');
  await act(async () => undefined);
  expect(svc.posts.map((p) => p.endpoint)).toEqual([
    ['interviewAnswers', 11],
    ['interviewAnswers', 12],
    ['interviewAnswers', 12],
  ]);
  await run(() => svc.posts[2].accept());
  expect(navigation.pop).toHaveBeenCalledWith(2);
});

it('with the microphone refused still asks for the camera, then alerts and records nothing', async () => {
  // Refuses the microphone but grants the camera. The screen awaits both replies before judging
  // them, so one refusal doesn't spare the user the second request.
  permission.mockImplementation(async (kind: string) => kind !== 'mic');
  show([question(11)]);
  await watchAndRecord(11);
  expect(permission.mock.calls).toEqual([['mic'], ['camera']]);
  expect(alerts()).toEqual(['Permissions to audio and Camera required']);
  expect(mockCamera.record).not.toHaveBeenCalled();
  expect(screen.getByText('Question text 11')).toBeOnTheScreen();
});

it('after a refusal offers to ask again, the settings and the way back', async () => {
  // The same mock the screen imports. `beforeEach` doesn't reset it, so the count of one below
  // relies on no other test here pressing "Open settings".
  const { openSettings } = jest.requireMock('../../../platform/appSettings');
  permission.mockResolvedValue(false);
  show([question(11)]);
  await watchAndRecord(11);
  expect(screen.getByText(/recorded with the camera and the microphone/)).toBeOnTheScreen();
  press('Open settings');
  expect(openSettings).toHaveBeenCalledTimes(1);
  press('Back to the task');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  // Given in the settings meanwhile: asking again records.
  permission.mockResolvedValue(true);
  // Both grants clear `refused` and switch to the camera, which is why the button is gone at the
  // end.
  await run(() => press('Ask again'));
  await wait(250);
  expect(mockCamera.record).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Ask again' })).toBeNull();
});

it('a question without a video, or whose video fails, can be answered at once', async () => {
  show([question(11, null), question(12)]);
  await run(() => press('Record the answer'));
  await wait(250);
  expect(mockCamera.record).toHaveBeenCalledTimes(1);
  await stopAndUpload();
  await run(() => svc.uploads[0].result([{ link: 'http://files/a1.mp4' }]));
  // Question 12 has a video that hasn't failed, so the only way on is to watch it until the player
  // reports an error.
  expect(screen.queryByRole('button', { name: 'Record the answer' })).toBeNull();
  await run(() => playerEvent('http://media/q12.webm', 'statusChange', { status: 'error' }));
  expect(screen.getByText(/could not be played/)).toBeOnTheScreen();
  await run(() => press('Record the answer'));
  await wait(250);
  expect(mockCamera.record).toHaveBeenCalledTimes(2);
});

it('an interview without questions says so and offers the way back', () => {
  show(undefined);
  expect(screen.getByText('There are no questions in this interview.')).toBeOnTheScreen();
  press('Back to the task');
  expect(navigation.goBack).toHaveBeenCalled();
});

it('once left, nothing acts for it: no start, no upload, no answers', async () => {
  show([question(11)]);
  // Leaves within the 250 ms start delay: the timer is pending, and unmounting must clear it.
  await run(() => playerEvent('http://media/q11.webm', 'playToEnd'));
  screen.unmount();
  await wait(1000);
  expect(mockCamera.record).not.toHaveBeenCalled();

  // A new camera keeps the second half's calls apart. This time the screen is left within the 500
  // ms save delay, before `saveVideo` can run.
  mockCamera = fakeCamera();
  show([question(11)]);
  await watchAndRecord(11);
  press('Stop recording');
  screen.unmount();
  await wait(1000);
  expect(svc.uploads).toEqual([]);
});
