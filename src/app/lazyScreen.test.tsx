/*
 * Checks lazyScreen through loads that the tests settle by hand, so each moment between asking for
 * the code and having it can be looked at. A test wraps a load with a small loading look, then
 * renders or preloads the screen and resolves or rejects the recorded call. Together they cover
 * the loading look, a fetch ahead, retrying after a failure, a screen's own error, and when the
 * new build is asked for.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadNewBuild } from '../platform/newBuild';
import { lazyScreen, type LoadState } from './lazyScreen';

// Replaced because a failed load on a mounted screen calls loadNewBuild; the stub resolves to
// false and records its argument.
jest.mock('../platform/newBuild', () => ({ loadNewBuild: jest.fn(async () => false) }));

type Props = { name: string };

function Loading({ name, failed, onRetry }: Props & LoadState) {
  return failed ? (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text>{`${name} failed: retry`}</Text>
    </Pressable>
  ) : (
    <Text>{`${name} loading`}</Text>
  );
}

const Real = ({ name }: Props) => <Text>{`${name} ready`}</Text>;

/** A load the test settles by hand. */
function deferredLoads() {
  // One entry per call of `load`, in order: `calls[0]` is the first attempt, `calls[1]` the retry
  // or the next mount.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Real>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Real), reject });
      }),
  );
  return { load, calls };
}

it('shows the loading look with the screen props, then the screen', async () => {
  const { load, calls } = deferredLoads();
  const Screen = lazyScreen(load, Loading);
  render(<Screen name="map" />);
  expect(screen.getByText('map loading')).toBeTruthy();
  // The async act lets the promise chain and React's render after it finish before the next check.
  await act(async () => calls[0].resolve());
  expect(screen.getByText('map ready')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a screen fetched ahead renders at once, without a loading frame', async () => {
  const { load, calls } = deferredLoads();
  const Screen = lazyScreen(load, Loading);
  const preloaded = Screen.preload();
  // A second ask while the first is on its way does not load twice.
  void Screen.preload();
  expect(load).toHaveBeenCalledTimes(1);
  calls[0].resolve();
  // The loaded component is stored before this promise resolves, and a mount reads it only once,
  // so rendering earlier would go through the loading look.
  await preloaded;
  render(<Screen name="item" />);
  expect(screen.getByText('item ready')).toBeTruthy();
  expect(screen.queryByText('item loading')).toBeNull();
});

it('a failed load shows the failure form, and Try again asks again', async () => {
  const { load, calls } = deferredLoads();
  const Screen = lazyScreen(load, Loading);
  // React reports errors caught by a boundary to console.error; silenced to keep the output
  // readable.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Screen name="help" />);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByText('help failed: retry')).toBeTruthy();

  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('help loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('help ready')).toBeTruthy();
  quiet.mockRestore();
});

it('a failure is not remembered: preload after one loads again', async () => {
  const { load, calls } = deferredLoads();
  const Screen = lazyScreen(load, Loading);
  const first = Screen.preload();
  calls[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  // The rejection cleared the pending load, so this call runs `load` again at once and `calls[1]`
  // exists on the next line.
  const second = Screen.preload();
  calls[1].resolve();
  await expect(second).resolves.toBeUndefined();
});

class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>{`caught: ${this.state.error}`}</Text> : this.props.children;
  }
}

it("a screen's own error is not taken for a failed load", async () => {
  const Broken = (): ReactNode => {
    throw new Error('render failed');
  };
  // The load succeeds and the throw comes from rendering, so LoadBoundary passes the error up to
  // Catch.
  const Screen = lazyScreen(async () => Broken, Loading);
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Catch>
      <Screen name="profile" />
    </Catch>,
  );
  expect(await screen.findByText('caught: render failed')).toBeTruthy();
  expect(screen.queryByText('profile failed: retry')).toBeNull();
  quiet.mockRestore();
});

it('a screen on show whose file failed asks for the new build; a fetch ahead never does', async () => {
  // Mounted failures in earlier tests also call this mock; their calls would break the not-called
  // check below.
  jest.mocked(loadNewBuild).mockClear();
  const { load, calls } = deferredLoads();
  const Screen = lazyScreen(load, Loading);
  const gone = Object.assign(new Error('Loading module failed'), { request: '/x.js' });
  const ahead = Screen.preload();
  calls[0].reject(gone);
  await expect(ahead).rejects.toThrow();
  expect(loadNewBuild).not.toHaveBeenCalled();

  render(<Screen name="map" />);
  await act(async () => calls[1].reject(gone));
  expect(screen.getByText('map failed: retry')).toBeTruthy();
  // The original error is expected, taken from the wrapper's `cause`.
  expect(loadNewBuild).toHaveBeenCalledWith(gone);
});
