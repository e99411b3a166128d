import { act, renderHook } from '@testing-library/react-native';

import { useSendOnce } from './useSendOnce';

/** A send that stays on its way until the test ends it. */
function heldSend() {
  const ends: ((ok: boolean) => void)[] = [];
  const task = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        ends.push((ok) => (ok ? resolve() : reject(new Error('refused'))));
      }),
  );
  return { task, end: (ok: boolean) => ends.shift()!(ok) };
}

describe('a send that goes at most once at a time', () => {
  // The screens' button also turns busy, but only once it is redrawn: the promise holds for
  // presses that reach the send before that, without leaning on the button's look.
  it('goes once for presses that arrive together, and shows it is on its way', async () => {
    const { task, end } = heldSend();
    const { result } = renderHook(() => useSendOnce(task));
    act(() => {
      result.current.send();
      result.current.send();
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(true);
    act(() => result.current.send());
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => end(true));
    expect(result.current.sending).toBe(false);
  });

  it.each([
    ['accepted', true],
    ['refused', false],
  ])('sends again on the next press once the first is %s', async (_outcome, ok) => {
    const { task, end } = heldSend();
    const { result } = renderHook(() => useSendOnce(task));
    act(() => result.current.send());
    await act(async () => end(ok));
    act(() => result.current.send());
    expect(task).toHaveBeenCalledTimes(2);
    expect(result.current.sending).toBe(true);
  });
});
