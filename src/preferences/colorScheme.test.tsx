/*
 * Checks the colour scheme from the stored choice to the colours drawn. The choice lives twice, in
 * memory in `useSchemeChoice` and on the device under `SCHEME_KEY`, and the tests set the two
 * apart to see which one a result came from. The last group renders a small component to check
 * that the provided scheme reaches its styles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { SchemeContext, themedStyles, usePalette } from '../components';
import { DARK, LIGHT } from '../constants';
import { chooseScheme, restoreScheme, SCHEME_KEY, schemeOf, useSchemeChoice } from './colorScheme';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage leaves the in-memory choice alone, so it is put back separately.
  useSchemeChoice.setState({ choice: 'system' });
});

describe('the scheme on show', () => {
  // Only the exact value `dark` from the system gives dark; null or an unknown word falls to
  // light, and an explicit choice ignores the system.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'no-preference', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('choice %s with the system in %s shows %s', (choice, system, shown) => {
    expect(schemeOf(choice, system)).toBe(shown);
  });
});

describe('the choice on this device', () => {
  it('is kept and read back', async () => {
    chooseScheme('dark');
    expect(useSchemeChoice.getState().choice).toBe('dark');
    // Resets memory only, so the `dark` found after the restore can have come from nowhere but
    // storage.
    useSchemeChoice.setState({ choice: 'system' });
    await restoreScheme();
    expect(useSchemeChoice.getState().choice).toBe('dark');
  });

  // The choice is stored as a bare word, not as JSON, so `dark` wrapped in quotes is not
  // recognised.
  it.each([['sepia'], ['"dark"'], ['']])('a stored %p means system', async (stored) => {
    await AsyncStorage.setItem(SCHEME_KEY, stored);
    // Starts from `light` so that ending on `system` proves the restore overwrote the choice.
    useSchemeChoice.setState({ choice: 'light' });
    await restoreScheme();
    expect(useSchemeChoice.getState().choice).toBe('system');
  });

  it('storage that cannot be read means system; one that cannot be written keeps the choice', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await restoreScheme();
    expect(useSchemeChoice.getState().choice).toBe('system');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    chooseScheme('light');
    // Gives the rejected write a turn to settle; the choice was set before the write began, so it
    // must still stand.
    await Promise.resolve();
    expect(useSchemeChoice.getState().choice).toBe('light');
  });
});

describe('themed styles', () => {
  // Text colour comes through `themedStyles` and background through `usePalette`, so both ways of
  // reading the scheme are checked.
  const useStyles = themedStyles((c) => ({ text: { color: c.BLUE } }));
  function Sample() {
    const styles = useStyles();
    const c = usePalette();
    return <Text style={[styles.text, { backgroundColor: c.WHITE }]}>sample</Text>;
  }

  it('draw in the scheme provided, light without a provider, and follow a change in place', () => {
    const { rerender } = render(<Sample />);
    expect(screen.getByText('sample')).toHaveStyle({
      color: LIGHT.BLUE,
      backgroundColor: LIGHT.WHITE,
    });
    rerender(
      <SchemeContext.Provider value="dark">
        <Sample />
      </SchemeContext.Provider>,
    );
    expect(screen.getByText('sample')).toHaveStyle({
      color: DARK.BLUE,
      backgroundColor: DARK.WHITE,
    });
  });
});
