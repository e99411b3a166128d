/**
 * The stack's card content as the web build has it: the body's size is read only once the
 * page has been laid out (the observer's report), never in the effect after the drawing, and
 * a card that fills the body takes the page's style, as the navigator's own does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CardContent } from './stackCardContent';

/**
 * One entry for each observer the component creates, in order of creation, so a test can fire its
 * report by hand and see whether it was disconnected.
 */
const observers: { report: () => void; disconnected: boolean }[] = [];
class FakeObserver {
  entry = { report: () => this.callback(), disconnected: false };
  constructor(private callback: () => void) {
    observers.push(this.entry);
  }
  /**
   * Reports nothing by itself, so the body stays unmeasured until a test calls `report()`.
   */
  observe() {}
  disconnect() {
    this.entry.disconnected = true;
  }
}

let reads = 0;
const body = {
  get clientWidth() {
    reads += 1;
    return 390;
  },
  get clientHeight() {
    reads += 1;
    return 844;
  },
};

beforeAll(() => {
  Object.assign(globalThis, {
    ResizeObserver: FakeObserver,
    document: { body, head: { contains: () => false }, getElementById: () => null },
  });
  // Zero touch points keep the full-height row out of the branch that calls
  // `document.createElement`, which the stub document lacks. `configurable` lets `afterAll` delete
  // the property.
  Object.defineProperty(globalThis, 'navigator', {
    value: { maxTouchPoints: 0 },
    configurable: true,
  });
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
});
beforeEach(() => {
  // Emptied in place, because `FakeObserver` pushes onto this same array; index 0 is then the
  // current test's first observer.
  observers.length = 0;
  reads = 0;
});

const styleOf = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

describe("the stack's card content on the web", () => {
  it.each([
    ['fills the body: the page style', { width: 390, height: 844 }, { minHeight: '100%' }],
    ['smaller than the body: the card style', { width: 390, height: 780 }, { flex: 1 }],
  ])('%s, decided only after layout', (_, layout, expected) => {
    render(
      <CardContent enabled layout={layout} testID="card">
        <Text>screen</Text>
      </CardContent>,
    );
    // `render` has already run the effects, so zero reads means the effect merely registered its
    // observer.
    expect(reads).toBe(0);
    expect(styleOf()).toMatchObject({ flex: 1, overflow: 'hidden' });
    // The report sets state, hence `act`. With a 390 by 780 layout the width matches but 844
    // differs from 780, so the card style stays.
    act(() => observers[0].report());
    expect(reads).toBeGreaterThan(0);
    expect(observers[0].disconnected).toBe(true);
    expect(styleOf()).toMatchObject(expected);
  });

  it('reads again when the layout changes, and stops watching when it goes', () => {
    const view = render(<CardContent enabled layout={{ width: 390, height: 844 }} testID="card" />);
    view.rerender(<CardContent enabled layout={{ width: 390, height: 700 }} testID="card" />);
    // The changed height reruns the effect: its cleanup disconnects the first observer before a
    // second is made.
    expect(observers).toHaveLength(2);
    expect(observers[0].disconnected).toBe(true);
    view.unmount();
    expect(observers[1].disconnected).toBe(true);
    expect(reads).toBe(0);
  });
});
