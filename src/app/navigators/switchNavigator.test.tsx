/*
 * Checks that the switch navigator shows the listed screen alone, drops its state once it leaves
 * the list, and still keeps a stack's navigation state. Shell lists one of two Counter screens by
 * `logged`. The counters note mounts and unmounts in two shared arrays, emptied before each test,
 * and show a tap count that a new mount starts again at 0.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createSwitchNavigator } from './switchNavigator';

type Params = { In: undefined; Out: undefined };
const Switch = createSwitchNavigator<Params>();

const mounted: string[] = [];
const unmounted: string[] = [];

/** A screen that notes its mounts and keeps a count of its own, so a fresh start shows. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounted.push(name);
    return () => {
      unmounted.push(name);
    };
  }, [name]);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}
/**
 * Made once, outside Shell: a component created during its render would be a new type each time
 * and remount, resetting the count without the switch's doing.
 */
const InScreen = () => <Counter name="in" />;
const OutScreen = () => <Counter name="out" />;

const ref = createNavigationContainerRef<Params>();

function Shell({ logged }: { logged: boolean }) {
  return (
    <NavigationContainer ref={ref}>
      <Switch.Navigator>
        {logged ? (
          <Switch.Screen name="In" component={InScreen} />
        ) : (
          <Switch.Screen name="Out" component={OutScreen} />
        )}
      </Switch.Navigator>
    </NavigationContainer>
  );
}

describe('the root switch', () => {
  beforeEach(() => {
    mounted.length = 0;
    unmounted.length = 0;
  });

  it('shows the one screen listed, discards it when the list changes, and a screen back starts fresh', () => {
    const { rerender } = render(<Shell logged={false} />);
    // Takes the count off 0, so `out 0` after the way back proves a new mount, not kept state.
    fireEvent.press(screen.getByText('out 0'));
    expect(screen.getByText('out 1')).toBeTruthy();

    rerender(<Shell logged />);
    expect(screen.getByText('in 0')).toBeTruthy();
    expect(screen.queryByText(/^out/)).toBeNull();
    // The screen that left is gone at once (the navigator may mount the new one twice as it
    // takes up the new list, as the stack did).
    expect(unmounted).toContain('out');

    rerender(<Shell logged={false} />);
    expect(screen.getByText('out 0')).toBeTruthy();
    expect(screen.queryByText(/^in/)).toBeNull();
    // Compares the counts instead of expecting one: `in` may mount twice, provided each mount was
    // also undone.
    expect(mounted.filter((n) => n === 'in').length).toBe(
      unmounted.filter((n) => n === 'in').length,
    );
  });

  it('keeps a stack’s state, as the address and Back read it', () => {
    render(<Shell logged />);
    const state = ref.getRootState();
    expect(state?.type).toBe('stack');
    expect(state?.index).toBe(0);
    expect(state?.routes.map((r) => r.name)).toEqual(['In']);
  });
});
