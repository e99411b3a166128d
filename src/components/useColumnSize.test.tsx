/*
 * Checks the column's size first as a plain calculation from window to column, then through a
 * mounted ProgressBar whose fill must follow the window. The second part changes the global
 * Dimensions, so the starting size is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { COLUMN_MAX_WIDTH, columnOf } from '../constants';
import { ProgressBar } from './ProgressBar';

describe('columnOf', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a desktop window', { width: 1280, height: 800 }, { width: COLUMN_MAX_WIDTH, height: 800 }],
    ['a size it cannot tell', { width: Number.NaN, height: '' }, { width: 0, height: 0 }],
    ['no size at all', {}, { width: 0, height: 0 }],
  ])('gives %s its column', (_name, window, column) => {
    expect(columnOf(window)).toEqual(column);
  });
});

describe('useColumnSize', () => {
  const start = Dimensions.get('window');
  // Setting Dimensions notifies its listeners, which re-render; `act` lets that finish before a
  // width is read.
  const resize = (width: number, height: number) =>
    act(() => {
      Dimensions.set({ window: { ...start, width, height }, screen: { ...start, width, height } });
    });
  afterEach(() => resize(start.width, start.height));

  it('lays a screen out again when the window is resized or the phone turned', () => {
    resize(390, 844);
    render(<ProgressBar allProgress={100} />);
    // A function, so that each check reads the style of the latest render.
    const bar = () => StyleSheet.flatten(screen.getByTestId('ProgressBarFill').props.style).width;
    // The full bar is 40 narrower than the column: 390 gives 350 and 360 gives 320, while 844 is
    // first cut to the maximum width.
    expect(bar()).toBe(350);
    resize(844, 390);
    expect(bar()).toBe(COLUMN_MAX_WIDTH - 40);
    resize(360, 640);
    expect(bar()).toBe(320);
  });
});
