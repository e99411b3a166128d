/**
 * The read hook's promises, each under the fault that breaks it: answers that arrive out of
 * order or after the screen has gone, a reload that fails over shown data, the service coming
 * back, the screen shown again, and a kept answer delivered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Fetched } from '../api';
import { noteAnswer, noteNoAnswer } from '../api/connection';
import { onAnswerSettled } from '../outbox';
import { useRead, type ReadOptions } from './useRead';

// jest lifts this call above the imports, so the factory makes its own listener set instead of
// using a variable of the file.
jest.mock('../outbox', () => {
  const listeners = new Set<CallableFunction>();
  return {
    onAnswerSettled: jest.fn((listener: CallableFunction) => {
      // The returned function is what the hook's effect hands back as its cleanup, so a screen
      // that has gone also leaves the set and a later settle can't reach it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    settle: (answered: unknown) => listeners.forEach((l) => l(answered)),
  };
});
/**
 * `requireMock` gives the same module object that the hook imported, so its listeners are the ones
 * called. They run at once and may start a load, hence the `act` around each use.
 */
const settleAnswer = (id: unknown) =>
  (jest.requireMock('../outbox') as { settle: (id: unknown) => void }).settle(id);

type Load = jest.Mock<Promise<Fetched<unknown>>, []>;

/**
 * The empty list is new on each render, but the hook spreads its contents into the effect's
 * dependencies, so rendering again starts no load.
 */
function Probe({ load, options }: { load: Load; options?: ReadOptions<unknown> }) {
  const read = useRead(load, [], options);
  const shown = read.data === undefined ? '-' : JSON.stringify(read.data);
  // Four fields in a fixed order: data, loading, problem, time saved. `live` only means that
  // `savedAt` is null, so it also stands beside `-` when nothing was ever brought.
  return (
    <Text testID="read">{`${shown}|${read.loading ? 'loading' : 'idle'}|${read.problem ?? 'ok'}|${read.savedAt ?? 'live'}`}</Text>
  );
}

const shown = () => screen.getByTestId('read').props.children as string;
/**
 * An async `act` lets the pending promise steps run: the hook waits one step before it says it is
 * loading, then for the answer, and only then sets the outcome.
 */
const flush = () => act(async () => undefined);

/**
 * Lets a test choose when a load ends. The promise's executor runs at once, so `resolve` is
 * already the real one when the object is returned.
 */
function deferred() {
  let resolve: (f: Fetched<unknown>) => void = () => {};
  const promise = new Promise<Fetched<unknown>>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => {
  // Leave the connection state online for the next test.
  noteAnswer();
});

it('ends every load in data or a problem, never a lasting loading state', async () => {
  for (const [fetched, expected] of [
    [{ source: 'service', body: { a: 1 } }, '{"a":1}|idle|ok|live'],
    [{ source: 'cache', body: [2], savedAt: 5 }, '[2]|idle|ok|5'],
    [{ source: 'none' }, '-|idle|offline|live'],
    [{ source: 'failed', status: 200 }, '-|idle|failed|live'],
  ] as const) {
    // Each case needs a fresh mount: data kept from the case before would otherwise stay beside
    // the new problem, and `{"a":1}` would show where `-` is expected.
    const load: Load = jest.fn(async () => fetched as Fetched<unknown>);
    render(<Probe load={load} />);
    await flush();
    expect(shown()).toBe(expected);
    screen.unmount();
  }
});

// Two ways into the same state: the hook's catch turns the rejection into a failed outcome, and
// the select returns undefined for `'text'`, which is no object.
it('takes a load that rejects, or a body its select refuses, as failed', async () => {
  render(<Probe load={jest.fn(async () => Promise.reject(new Error('x')))} />);
  await flush();
  expect(shown()).toBe('-|idle|failed|live');
  screen.unmount();
  render(
    <Probe
      load={jest.fn(async () => ({ source: 'service', body: 'text' }) as Fetched<unknown>)}
      options={{ select: (b) => (typeof b === 'object' ? b : undefined) }}
    />,
  );
  await flush();
  expect(shown()).toBe('-|idle|failed|live');
});

it('keeps what it showed when a reload fails, and takes only the newest of two loads', async () => {
  const first = deferred();
  const second = deferred();
  // Used in call order: the mount takes `kept`, the first reload waits on `first` and the second
  // on `second`.
  const load: Load = jest
    .fn()
    .mockResolvedValueOnce({ source: 'service', body: 'kept' })
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  const reloads = jest.fn<void, [() => Promise<void>]>();
  function Reloading({ onReload }: { onReload: (reload: () => Promise<void>) => void }) {
    const read = useRead(load, []);
    // Without a dependency list this runs after every render, so the mock's last call holds the
    // current `reload`.
    useEffect(() => onReload(read.reload));
    return <Text testID="read">{`${String(read.data)}|${read.problem ?? 'ok'}`}</Text>;
  }
  render(<Reloading onReload={reloads} />);
  await flush();
  const reload = reloads.mock.calls[reloads.mock.calls.length - 1][0];
  // The mount was turn 1, so these are turns 2 and 3. Both start before either goes past its first
  // await, so turn 2 finds itself replaced there and never takes its answer.
  await act(async () => {
    void reload();
    void reload();
  });
  // The newer load fails first, then the older one answers late: neither blanks the screen.
  await act(async () => second.resolve({ source: 'failed', status: 500 }));
  await act(async () => first.resolve({ source: 'service', body: 'stale' }));
  // `kept` comes from turn 1 and `failed` from turn 3; `stale` from turn 2 appears nowhere.
  expect(shown()).toBe('kept|failed');
});

it('sets nothing after the screen has gone', async () => {
  // The unmount comes before the load's first await resumes, so the hook stops at its first check.
  // `onOutcome` is the witness, as there is no text left to read.
  const late = deferred();
  const load: Load = jest.fn(() => late.promise);
  const onOutcome = jest.fn();
  render(<Probe load={load} options={{ onOutcome }} />);
  screen.unmount();
  await act(async () => late.resolve({ source: 'service', body: 1 }));
  expect(onOutcome).not.toHaveBeenCalled();
});

it('loads again when the service is back, only while it shows a copy or a problem', async () => {
  const load: Load = jest
    .fn()
    .mockResolvedValueOnce({ source: 'cache', body: 'old', savedAt: 1 })
    .mockResolvedValueOnce({ source: 'service', body: 'new' });
  render(<Probe load={load} />);
  await flush();
  // The hook ignores the word that the service is gone and loads on the word that it is back. It
  // listens here because `savedAt` is 1; the live answer sets it to null and ends the listening.
  await act(async () => {
    noteNoAnswer();
    noteAnswer();
  });
  expect(shown()).toBe('"new"|idle|ok|live');
  // Now live: the service coming back again asks nothing.
  await act(async () => {
    noteNoAnswer();
    noteAnswer();
  });
  expect(load).toHaveBeenCalledTimes(2);
});

it('loads again when shown after being covered, not on its first showing', async () => {
  // The callbacks are kept by event so that the test can play the navigator. `navigation` is made
  // once, outside the render, so the hook's effect doesn't subscribe again.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    addListener: (event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].push(cb);
      return () => undefined;
    },
  };
  const load: Load = jest.fn(async () => ({ source: 'service', body: 1 }) as Fetched<unknown>);
  render(<Probe load={load} options={{ focusOf: navigation }} />);
  await flush();
  // A focus with no blur before it is the first showing, which the mount's load already serves.
  await act(async () => listeners.focus.forEach((l) => l()));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => {
    listeners.blur.forEach((l) => l());
    listeners.focus.forEach((l) => l());
  });
  expect(load).toHaveBeenCalledTimes(2);
});

it("loads again when a kept answer of one of its items has gone, not another item's", async () => {
  const load: Load = jest.fn(async () => ({ source: 'service', body: 1 }) as Fetched<unknown>);
  render(<Probe load={load} options={{ items: [7] }} />);
  await flush();
  await act(async () => settleAnswer(8));
  expect(load).toHaveBeenCalledTimes(1);
  // Ids are compared as text, so `'7'` matches the number 7 in `items`.
  await act(async () => settleAnswer('7'));
  expect(load).toHaveBeenCalledTimes(2);
  // The renders between loads give the same joined text, `7`, so the subscription stands. No other
  // test here passes `items`, so the count is this test's own.
  expect(jest.mocked(onAnswerSettled)).toHaveBeenCalledTimes(1);
});
