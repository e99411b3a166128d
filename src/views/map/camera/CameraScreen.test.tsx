/*
 * Checks the single-answer camera screen: recording up to a limit, the "Send video?" dialog, the
 * upload, and the answer that carries the uploaded link. `show` opens the screen and
 * `recordAndStop` brings it to the dialog; from there a test presses Yes or No and settles the
 * requests held in `svc.uploads` and `svc.posts` by hand. That leaves room to press again, or to
 * leave the screen, while a request is still open. Time is fake, so the bar and the limit move
 * only with `tick`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Get, Post, Upload } from '../../../api';
import { answeredFailure } from '../../../api/testing/failures';
import { initI18n } from '../../../i18n';
import { releaseRecording } from '../../../components/CustomCamera';
import { getPermission } from '../../../platform/permissions';
import { useStore } from '../../../store';
import { CameraScreen } from './CameraScreen';
import { fakeCamera, services, type FakeCamera } from './testing';

jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api/testing/screenApi').failureReaders(),
  Upload: jest.fn(),
  Post: jest.fn(),
  Get: jest.fn(),
  useOffline: jest.fn(() => false),
}));
jest.mock('../../../platform/permissions', () => ({ getPermission: jest.fn() }));
/**
 * Read through a getter by the mocked `CustomCamera`, so a test can replace the camera or change
 * it before the screen opens. The `mock` prefix is what lets the lifted factory refer to it.
 */
let mockCamera: FakeCamera;
jest.mock('../../../components/CustomCamera', () => ({
  ...jest.requireActual('../../../platform/cameraOptions'),
  releaseRecording: jest.fn(),
  CustomCamera: jest.requireActual('./testing').makeCustomCamera(() => mockCamera),
}));

let svc: ReturnType<typeof services>;
const navigation = { pop: jest.fn(), goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() };

beforeAll(() => initI18n());
// Installing `svc.post` again also undoes the `Post` that the "already answered" test puts in its
// place.
beforeEach(() => {
  jest.useFakeTimers();
  mockCamera = fakeCamera();
  svc = services();
  (Upload as jest.Mock).mockImplementation(svc.upload);
  (Post as jest.Mock).mockImplementation(svc.post);
  navigation.pop.mockReset();
  (releaseRecording as jest.Mock).mockReset();
  useStore.getState().clearSnacks();
  (getPermission as jest.Mock).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * The empty async `act` lets the permission replies arrive, so on return the camera is ready or
 * refused. Passing undefined selects the defaults, a limit of 3 and the id 5.
 */
async function show(duration: unknown = 3, id: unknown = 5) {
  const route = { key: 'camera', name: 'MAP_CAMERA', params: { duration, id } };
  const view = render(<CameraScreen navigation={navigation as never} route={route as never} />);
  await act(async () => undefined);
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The width may sit in a list of styles, so it is flattened before it is read.
 */
const bar = () => StyleSheet.flatten(screen.getByTestId('LineTrack').props.style).width as number;
const alerts = () => useStore.getState().snackbar.alerts.map((a) => a.label);
const tick = (n = 1) => act(() => jest.advanceTimersByTime(1000 * n));
/**
 * Lets pending promise callbacks run without moving the clock, so neither the bar nor the limit
 * advances.
 */
const settle = () => act(async () => undefined);
/** Runs a service's reply and lets the screen's continuation finish inside act. */
const run = (reply: () => unknown) =>
  act(async () => {
    await reply();
  });

/**
 * Ends with the "Send video?" dialog open. Keep `seconds` below the duration passed to `show`;
 * otherwise the limit ends the recording first and there is no stop button left to press.
 */
async function recordAndStop(seconds: number) {
  press('Record');
  await tick(seconds);
  press('Stop recording');
  await settle();
}

it('grows the bar a share per second and, at the limit, stops with the bar full', async () => {
  await show(3);
  press('Record');
  expect(mockCamera.record).toHaveBeenCalledWith({
    maxDuration: 3,
    videoBitrate: 716800,
    quality: '480p',
  });
  expect(screen.getByRole('button', { name: 'Stop recording' })).toBeOnTheScreen();
  await tick();
  const one = bar();
  await tick();
  const two = bar();
  expect(screen.queryByText('Send video?')).toBeNull();
  await tick();
  const full = bar();
  // The full width is known only at the end, so the earlier widths are checked afterwards. Each
  // share is rounded down from the whole product: a full width of 101 gives 33 and 67, not 33 and
  // 66.
  expect([one, two]).toEqual([Math.floor(full / 3), Math.floor((2 * full) / 3)]);
  // With a width of 0 the comparison above would hold for a bar that never grew.
  expect(full).toBeGreaterThan(0);
  expect(mockCamera.stop).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
});

// `ticks` is the second at which the recording must end: the dialog is absent one tick earlier and
// present right after. A limit of 0 still takes one tick, and the text '2' takes two.
it.each([
  ['a limit of 0 stops at the first tick with the bar full', 0, 1, true],
  ['a limit given as digits counts', '2', 2, true],
])('%s', async (_name, duration, ticks, full) => {
  await show(duration);
  press('Record');
  await tick(ticks - 1);
  expect(screen.queryByText('Send video?')).toBeNull();
  await tick();
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
  expect(bar() > 0).toBe(full);
});

it('stopping before the first tick leaves the bar empty and asks', async () => {
  await show(60);
  press('Record');
  press('Stop recording');
  // The bar grows only on ticks, so it is still 0, yet even so short a recording is offered for
  // sending.
  expect(bar()).toBe(0);
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
});

it('Yes uploads the recording with its progress, sends its link, and returns to the track', async () => {
  await show(30, 5);
  await recordAndStop(2);
  press('Yes');
  await settle();
  expect(svc.uploads).toHaveLength(1);
  expect(svc.uploads[0].file).toEqual({
    name: 'VID_1.mp4',
    type: 'video/mp4',
    uri: 'file:///cache/Camera/VID_1.mp4',
  });
  expect(svc.uploads[0].directory).toBe('video/1');
  // Progress arrives as a fraction, so 0.42 is shown as 42%.
  await run(() => svc.uploads[0].progress(0.42));
  expect(screen.getByText('Uploading 42%')).toBeOnTheScreen();
  await run(() => svc.uploads[0].result([{ link: 'http://files/v.mp4' }]));
  expect(svc.posts.map((p) => [p.endpoint, p.body])).toEqual([
    [['videoAnswers', 5], { m_file: { link: 'http://files/v.mp4' } }],
  ]);
  // A finished upload isn't enough to leave: the screen goes back only when the answer itself is
  // accepted.
  expect(navigation.pop).not.toHaveBeenCalled();
  await run(() => svc.posts[0].accept());
  expect(navigation.pop).toHaveBeenCalledWith(2);
});

it.each([
  ['holds this very recording: it counts as sent', 'http://files/v.mp4', true],
  ['holds another one: the refusal stands', 'http://files/other.mp4', false],
])('an "already answered" when the service %s', async (_name, heldLink, sent) => {
  (Get as jest.Mock).mockResolvedValue({
    id: 5,
    progressItem: { status: 1, answer: { file: { link: heldLink } } },
  });
  // Refuses every answer through the fourth argument, the failure callback, with a 422 that
  // carries the service's message.
  (Post as jest.Mock).mockImplementation(async (_e, _b, _ok, onFailure?: (f: unknown) => void) =>
    onFailure?.(answeredFailure(422, { message: 'This task has already been answered' })),
  );
  await show(30, 5);
  await recordAndStop(2);
  press('Yes');
  await settle();
  await run(() => svc.uploads[0].result([{ link: 'http://files/v.mp4' }]));
  await settle();
  expect(navigation.pop).toHaveBeenCalledTimes(sent ? 1 : 0);
  // A match leaves the screen without an alert; otherwise the service's message is shown once and
  // the screen stays.
  expect(alerts().filter((a) => /already been answered/.test(a))).toHaveLength(sent ? 0 : 1);
});

it('a failed upload keeps the recording: Yes uploads the same file again, once per press', async () => {
  await show(30);
  await recordAndStop(1);
  press('Yes');
  // Pressed before anything has settled, so the first press alone must already block a second
  // upload.
  press('Yes');
  await settle();
  expect(svc.uploads).toHaveLength(1);
  await run(() => svc.uploads[0].fail());
  expect(screen.getByText(/The video was not sent/)).toBeOnTheScreen();
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
  press('Yes');
  await settle();
  expect(svc.uploads).toHaveLength(2);
  expect(svc.uploads[1].file.uri).toBe(svc.uploads[0].file.uri);
  expect(mockCamera.record).toHaveBeenCalledTimes(1);
  // The file has to outlive a failed upload, because the next Yes sends that same file.
  expect(releaseRecording).not.toHaveBeenCalled();
});

it('a refused answer keeps the dialog; Yes sends the stored link again without uploading', async () => {
  await show(30, 8);
  await recordAndStop(1);
  press('Yes');
  await settle();
  await run(() => svc.uploads[0].result([{ link: 'http://files/a.mp4' }]));
  await run(() => svc.posts[0].refuse());
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
  // The upload had succeeded, so its link is kept and only the answer is repeated: still one
  // upload, but two posts.
  press('Yes');
  await settle();
  expect(svc.uploads).toHaveLength(1);
  expect(svc.posts).toHaveLength(2);
  expect(svc.posts[1].body).toEqual({ m_file: { link: 'http://files/a.mp4' } });
  await run(() => svc.posts[1].accept());
  expect(navigation.pop).toHaveBeenCalledWith(2);
});

it('an upload answer without a link is a failed upload, not an answer', async () => {
  await show(30);
  await recordAndStop(1);
  press('Yes');
  await settle();
  // The upload itself succeeds here, but without a link there is nothing to put into `m_file`, so
  // it takes the same path as a failure.
  await run(() => svc.uploads[0].result([{ name: 'no link' }]));
  expect(svc.posts).toEqual([]);
  expect(screen.getByText(/The video was not sent/)).toBeOnTheScreen();
});

it('No drops the recording and sends nothing; a tap beside the dialog keeps it', async () => {
  await show(30);
  await recordAndStop(2);
  // A press on the shade must not count as No, which would discard the recording.
  fireEvent.press(screen.getByTestId('CustomModalShade'));
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
  press('No');
  await settle();
  expect(screen.queryByText('Send video?')).toBeNull();
  // Only No gives up the file, and the bar returns to 0 for the next recording.
  expect(releaseRecording).toHaveBeenCalledWith('file:///cache/Camera/VID_1.mp4');
  expect(bar()).toBe(0);
  expect(svc.uploads).toEqual([]);
  // The record button is back and records anew.
  press('Record');
  expect(mockCamera.record).toHaveBeenCalledTimes(2);
});

it('No while an upload runs voids it: its late result sends nothing', async () => {
  await show(30);
  await recordAndStop(1);
  press('Yes');
  await settle();
  press('No');
  // The result still arrives after No, and the screen has to ignore it: no answer is posted and it
  // doesn't go back.
  await run(() => svc.uploads[0].result([{ link: 'http://files/late.mp4' }]));
  expect(svc.posts).toEqual([]);
  expect(navigation.pop).not.toHaveBeenCalled();
});

it('once left, the screen stops recording, ticks no more and ignores late results', async () => {
  // The spies wrap the fake timers set up in `beforeEach`, so they must come after it, and they
  // are restored before the second half uses timers again.
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const view = await show(30);
  press('Record');
  await tick(1);
  // The latest interval is the one started by the recording. Its handle proves that leaving clears
  // this very timer.
  const ticker = started.mock.results[started.mock.results.length - 1].value;
  view.unmount();
  expect(mockCamera.stop).toHaveBeenCalledTimes(1);
  expect(cleared).toHaveBeenCalledWith(ticker);
  started.mockRestore();
  cleared.mockRestore();

  // The second half leaves at a later point, with the upload under way, and its result must lead
  // neither to an answer nor to navigation.
  mockCamera = fakeCamera();
  const again = await show(30);
  await recordAndStop(1);
  press('Yes');
  await settle();
  again.unmount();
  await run(() => svc.uploads[0].result([{ link: 'http://files/late.mp4' }]));
  expect(svc.posts).toEqual([]);
  expect(navigation.pop).not.toHaveBeenCalled();
});

// The table is built before `beforeEach` has made a camera, so each refusal is a function, called
// inside the test and before `show` opens the screen.
it.each([
  ['refused when asked', () => (getPermission as jest.Mock).mockResolvedValue(false)],
  ['missing when the camera opens', () => (mockCamera.refuse = true)],
])(
  'without camera or microphone (%s) it says so, and the record button alerts and records nothing',
  async (_n, refuse) => {
    refuse();
    await show(30);
    expect(screen.getByText(/not allowed/)).toBeOnTheScreen();
    // Opening the screen only shows the text; the alert waits until the user presses Record.
    expect(alerts()).toEqual([]);
    press('Record');
    expect(alerts()).toEqual(['Permissions to audio and Camera required']);
    expect(mockCamera.record).not.toHaveBeenCalled();
  },
);

it('a camera that ends the recording by itself counts as the limit', async () => {
  await show(30);
  press('Record');
  await tick(1);
  // Called by the test and not through the button, this stands for a camera that ends at 1 s of
  // 30. The dialog must open just as it does at the limit.
  await run(() => mockCamera.stop());
  expect(screen.getByText('Send video?')).toBeOnTheScreen();
  expect(bar()).toBeGreaterThan(0);
});

it('a press while the camera is still starting records as soon as it is ready', async () => {
  // Holds the resolver of the latest request only. The two `grant(true)` calls below therefore
  // rely on the second permission being asked after the first is answered.
  let grant = (_granted: boolean) => {};
  (getPermission as jest.Mock).mockImplementation(() => new Promise((r) => (grant = r)));
  const route = { key: 'camera', name: 'MAP_CAMERA', params: { duration: 30, id: 5 } };
  render(<CameraScreen navigation={navigation as never} route={route as never} />);
  press('Record');
  expect(mockCamera.record).not.toHaveBeenCalled();
  await run(() => grant(true));
  await run(() => grant(true));
  // The early press is remembered and starts exactly one recording, with no second press needed.
  expect(mockCamera.record).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Stop recording' })).toBeOnTheScreen();
});
