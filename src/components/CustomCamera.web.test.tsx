/**
 * The browser's camera layer over fakes of getUserMedia and MediaRecorder: what a recording
 * resolves with, the limit it keeps by itself, and the tracks it leaves behind (none).
 */
import { act, render, screen } from '@testing-library/react-native';

import { initI18n } from '../i18n';
import { CustomCamera, releaseRecording, type CameraObject } from './CustomCamera.web';
import { options } from '../platform/cameraOptions';

/**
 * Holds no real media: it keeps the settings it was made with and calls the handlers the component
 * assigned once `stop` runs.
 */
class FakeRecorder {
  static made: FakeRecorder[] = [];
  /**
   * Accepts every WebM type, so the component's search ends at the first entry of its list, vp9
   * with opus.
   */
  static isTypeSupported = (type: string) => type.startsWith('video/webm');
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly settings: { mimeType?: string; videoBitsPerSecond?: number },
  ) {
    this.mimeType = settings.mimeType ?? '';
    FakeRecorder.made.push(this);
  }
  start = jest.fn(() => {
    this.state = 'recording';
  });
  /**
   * The data must come before `onstop`: the component builds its blob there and resolves with
   * undefined if no chunk has arrived.
   */
  stop = jest.fn(() => {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames']) });
    this.onstop?.();
  });
}

const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
const stream = { getTracks: () => tracks };
const getUserMedia = jest.fn();

beforeAll(() => initI18n());
beforeEach(() => {
  jest.useFakeTimers();
  FakeRecorder.made = [];
  tracks.forEach((t) => t.stop.mockReset());
  // The reset also drops the rejection that the refusal test sets, so each test starts with access
  // granted.
  getUserMedia.mockReset().mockResolvedValue(stream);
  Object.assign(globalThis, { MediaRecorder: FakeRecorder });
  // Configurable, so that the next test's set-up can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator, mediaDevices: { getUserMedia } },
  });
  URL.createObjectURL = jest.fn(() => 'blob:http://app/1');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the camera and waits for the access answer. `cameras` keeps every `onCamera` report in
 * order, and `camera()` reads the latest at the time of the call.
 */
async function open() {
  const cameras: (CameraObject | null)[] = [];
  const onRefused = jest.fn();
  const view = render(<CustomCamera onCamera={(c) => cameras.push(c)} onRefused={onRefused} />);
  // Lets the callbacks of the `getUserMedia` promise run inside act, as they set state and report
  // the camera.
  await act(async () => undefined);
  return { view, cameras, onRefused, camera: () => cameras[cameras.length - 1] };
}

it('asks for the front camera with sound and records at the bit rate, until stopped', async () => {
  const { camera } = await open();
  expect(getUserMedia).toHaveBeenCalledWith(
    expect.objectContaining({
      audio: true,
      video: expect.objectContaining({ facingMode: 'user' }),
    }),
  );
  // Not awaited here: the recorder is made during the call, but the promise settles only after a
  // stop.
  const made = camera()!.record(options(30));
  const recorder = FakeRecorder.made[0];
  expect(recorder.settings).toEqual({
    mimeType: 'video/webm;codecs=vp9,opus',
    videoBitsPerSecond: 716800,
  });
  camera()!.stop();
  await expect(made).resolves.toEqual({ uri: 'blob:http://app/1', codec: 'webm' });
});

it('stops by itself at the limit; a limit of 0 leaves stopping to the screen', async () => {
  const { camera } = await open();
  camera()!.record(options(2));
  // A limit of 2 becomes a 2000 ms timer: nothing at 1999, the stop 1 ms later.
  await act(() => jest.advanceTimersByTimeAsync(1999));
  expect(FakeRecorder.made[0].stop).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(FakeRecorder.made[0].stop).toHaveBeenCalledTimes(1);

  // The second recording is `made[1]`. With a limit of 0 no timer is set, so ten minutes pass
  // without a stop.
  camera()!.record(options(0));
  await act(() => jest.advanceTimersByTimeAsync(600000));
  expect(FakeRecorder.made[1].stop).not.toHaveBeenCalled();
});

it('when the view goes, ends the recording and stops every track', async () => {
  const { view, camera, cameras } = await open();
  const made = camera()!.record(options(30));
  view.unmount();
  expect(FakeRecorder.made[0].stop).toHaveBeenCalled();
  for (const track of tracks) expect(track.stop).toHaveBeenCalled();
  expect(cameras[cameras.length - 1]).toBeNull();
  // The promise still resolves after the unmount, so the screen gets the recording and has to
  // release its address itself.
  await expect(made).resolves.toEqual(expect.objectContaining({ codec: 'webm' }));
  releaseRecording('blob:http://app/1');
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
});

it('refused, says so and reports it; no camera object is given', async () => {
  getUserMedia.mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
  const { onRefused, cameras } = await open();
  expect(onRefused).toHaveBeenCalledTimes(1);
  // Filtered because null is a valid report meaning no camera; only a real object would break the
  // rule.
  expect(cameras.filter(Boolean)).toEqual([]);
  expect(screen.getByText(/not allowed/)).toBeOnTheScreen();
});
