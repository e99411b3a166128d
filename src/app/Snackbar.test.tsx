/*
 * Runs the alert view against the real store on a fake clock, so the 3000 ms removals can be
 * checked to the millisecond. Alerts enter through the store's `addSnack`; assertions read either
 * the queue, which holds every waiting alert, or the screen, which shows at most three.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { SchemeContext } from '../components';
import { DARK, LIGHT } from '../constants';
import { useStore } from '../store';
import { Snackbar } from './Snackbar';

const add = (label: string) => act(() => useStore.getState().addSnack({ label, type: 'error' }));
const labels = () => useStore.getState().snackbar.alerts.map((a) => a.label);
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Added before the mount, so no removal is scheduled for it; the view clears it when it mounts.
  useStore.getState().addSnack({ label: 'left over from before', type: 'info' });
  render(<Snackbar />);
});
afterEach(() => jest.useRealTimers());

it('starts with an empty queue', () => {
  expect(labels()).toEqual([]);
  expect(screen.queryByText('left over from before')).toBeNull();
});

it('shows the newest three of five and clears all within 3 s of the last', () => {
  for (const n of [1, 2, 3, 4, 5]) {
    add(`alert ${n}`);
    at(200);
  }
  expect(screen.getByText('alert 5')).toBeTruthy();
  expect(screen.getByText('alert 3')).toBeTruthy();
  expect(screen.queryByText('alert 2')).toBeNull();
  // The alerts came at 0, 200, 400, 600 and 800 ms and the clock stands at 1000, so this reaches
  // 3800, when the fifth removal empties the queue.
  at(3000 - 200);
  expect(labels()).toEqual([]);
});

it('removes at 3 s and 4 s, and a third alert added at 5 s already at 6 s', () => {
  add('first');
  at(1000);
  add('second');
  at(2000); // 3 s
  expect(labels()).toEqual(['second']);
  at(1000); // 4 s
  expect(labels()).toEqual([]);
  at(1000); // 5 s
  add('third');
  at(999);
  expect(labels()).toEqual(['third']);
  at(1); // 6 s: the removal that the first removal scheduled
  expect(labels()).toEqual([]);
});

it('an alert added while three are shown pushes the oldest out of view', () => {
  add('a');
  add('b');
  add('c');
  expect(screen.getByText('a')).toBeTruthy();
  add('d');
  expect(screen.queryByText('a')).toBeNull();
  // The queue is newest first, and `a` is still in it: being pushed out of view removes nothing.
  expect(labels()).toEqual(['d', 'c', 'b', 'a']);
});

it.each([
  ['light', LIGHT.ERROR],
  ['dark', DARK.ERROR],
] as const)("an error alert is filled with the %s palette's error colour", (scheme, fill) => {
  // Drops the view from `beforeEach`, whose own subscription would otherwise schedule a second
  // removal for each change.
  screen.unmount();
  render(
    <SchemeContext.Provider value={scheme}>
      <Snackbar />
    </SchemeContext.Provider>,
  );
  add('failed');
  const box = screen.getByText('failed').parent?.parent;
  expect(box?.props.accessibilityRole).toBe('alert');
  expect(StyleSheet.flatten(box?.props.style).backgroundColor).toBe(fill);
});
