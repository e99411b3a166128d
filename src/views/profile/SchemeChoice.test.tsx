/*
 * Renders the scheme card alone, and inside a small root whose provider feeds the scheme on show
 * to themed styles, and checks what a choice changes on screen, in the store and in storage.
 * Presses and key events go in through the rendered options; results are read back from the page's
 * fill, the checked radio and AsyncStorage. The choice lives in a module-level store, so it is
 * reset before each test along with the storage. A second group fixes the provider to dark and
 * reads the colours of the result labels and the progress counters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  restoreScheme,
  SCHEME_KEY,
  useSchemeChoice,
  useShownScheme,
} from '../../preferences/colorScheme';
import { SchemeContext, themedStyles } from '../../components';
import { DARK, LIGHT } from '../../constants';
import { changeLanguage, initI18n } from '../../i18n';
import { initialAccount, useStore } from '../../store';
import { Progress } from './Progress';
import { SchemeChoiceCard } from './SchemeChoice';
import { switchStatus } from './switchStatus';

// The browser's keys, so that Space and the arrows reach the options as they do on the web.
jest.mock('../../platform/keys', () => jest.requireActual('../../platform/keys.web'));

beforeAll(() => initI18n());
// Store and storage both outlive a test; without this reset a choice of Dark in one test would be
// the starting choice of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  useSchemeChoice.setState({ choice: 'system' });
});
// The language is shared by the whole file, and other tests find options by their English labels,
// so a test that switches it must not leave it switched.
afterEach(() => changeLanguage('en'));

/**
 * The page is filled from the palette in use, so its background tells which scheme reached the
 * styles.
 */
const useProbe = themedStyles((c) => ({ page: { backgroundColor: c.WHITE } }));
let mounts = 0;

// The app's root in small: the scheme on show, a screen with state of its own, and the card.
function Root() {
  const scheme = useShownScheme();
  return (
    <SchemeContext.Provider value={scheme}>
      <Page />
    </SchemeContext.Provider>
  );
}

function Page() {
  const styles = useProbe();
  const [text, setText] = useState('');
  // With no dependencies this runs once per mount, not per render: a count of 1 after a scheme
  // change proves the page was re-rendered in place.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View testID="page" style={styles.page}>
      <TextInput accessibilityLabel="note" value={text} onChangeText={setText} />
      <SchemeChoiceCard />
    </View>
  );
}

/**
 * Flattening merges style arrays and nested styles, with the later value winning, so the result is
 * the colour that applies.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * Fires the capture-phase handler the option sits under. The event carries a stub
 * `preventDefault`, since a handler that takes the key may call it.
 */
const key = (name: string, label: string) =>
  fireEvent(screen.getByLabelText(label), 'keyDownCapture', {
    key: name,
    preventDefault: jest.fn(),
  });

describe('the colour scheme card', () => {
  it('is a titled radio group of System, Light and Dark with System chosen at first', () => {
    render(<SchemeChoiceCard />);
    expect(screen.getByRole('header', { name: 'Theme' }).props['aria-level']).toBe(2);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'System',
      'Light',
      'Dark',
    ]);
    expect(checked()).toEqual(['System']);
  });

  it('applies a choice at once, keeps it on the device and remounts nothing', async () => {
    // The counter belongs to the module, so it starts from zero here, whatever was rendered
    // before.
    mounts = 0;
    render(<Root />);
    fireEvent.changeText(screen.getByLabelText('note'), 'half a thought');
    expect(background('page')).toBe(LIGHT.WHITE);

    fireEvent.press(screen.getByLabelText('Dark'));
    expect(background('page')).toBe(DARK.WHITE);
    expect(checked()).toEqual(['Dark']);
    // The text is held in the page's own state and would be empty again had the page remounted.
    expect(screen.getByLabelText('note').props.value).toBe('half a thought');
    expect(mounts).toBe(1);
    // The press does not wait for the write to storage; this empty async act lets pending promises
    // settle before the value is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem(SCHEME_KEY)).toBe('dark');

    fireEvent.press(screen.getByLabelText('Light'));
    expect(background('page')).toBe(LIGHT.WHITE);
    // A new start reads back what was chosen last.
    act(() => useSchemeChoice.setState({ choice: 'system' }));
    // The store was just put back to System, so Light can come only from storage here.
    await act(() => restoreScheme());
    expect(checked()).toEqual(['Light']);
  });

  it('takes Space and the arrows, with the chosen option the one Tab stop', () => {
    render(<SchemeChoiceCard />);
    // An option counts as a Tab stop unless `focusable` is exactly false; one that leaves the prop
    // out is counted too.
    const stops = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.props.focusable !== false)
        .map((r) => r.props.accessibilityLabel);
    expect(stops()).toEqual(['System']);
    key('ArrowRight', 'System');
    expect(checked()).toEqual(['Light']);
    key('ArrowDown', 'Light');
    expect(checked()).toEqual(['Dark']);
    // The order is System, Light, Dark and the arrows wrap: right from the last option gives the
    // first, and left from the first gives the last.
    key('ArrowRight', 'Dark');
    expect(checked()).toEqual(['System']);
    key('ArrowLeft', 'System');
    expect(checked()).toEqual(['Dark']);
    expect(stops()).toEqual(['Dark']);
    // Space chooses the option it is pressed on, here Light while Dark is chosen, rather than
    // moving on from the chosen one.
    key(' ', 'Light');
    expect(checked()).toEqual(['Light']);
    // Other keys are left to the page.
    key('a', 'Light');
    expect(checked()).toEqual(['Light']);
  });

  it('speaks Russian and Ukrainian', async () => {
    await changeLanguage('ru');
    render(<SchemeChoiceCard />);
    expect(screen.getByRole('header', { name: 'Тема' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Системная',
      'Светлая',
      'Тёмная',
    ]);
    // The card is already mounted, so this checks that it renders again in the new language; act
    // lets that update finish first.
    await act(() => changeLanguage('uk'));
    expect(screen.getByLabelText('Темна')).toBeTruthy();
  });
});

// The first colour filled behind an element, looking outwards.
function fillBehind(element: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the element itself, then climbs through its parents; the nearest fill wins because
  // it covers those further out.
  for (let at: typeof element | null = element; at; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (fill) return fill;
  }
  return undefined;
}

describe('colours chosen outside the style sheets, in dark', () => {
  // The scheme is given straight to the provider, so these tests do not depend on the stored
  // choice.
  const dark = (node: React.ReactElement) =>
    render(<SchemeContext.Provider value="dark">{node}</SchemeContext.Provider>);
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('draws the result labels in the dark shades', async () => {
    await initI18n();
    dark(
      <View>
        {switchStatus('rejected')}
        {switchStatus('checking')}
        <Text>end</Text>
      </View>,
    );
    expect(colorOf('Rejected')).toBe(DARK.RED);
    expect(colorOf('Reviewing')).toBe(DARK.YELLOW);
  });

  it('fills the progress counters with the dark shades', () => {
    // With no active items the counters all read 0, so one text query finds the three of them and
    // their order on screen tells them apart.
    useStore.setState({ account: { ...initialAccount(), activeItems: [] } });
    dark(<Progress />);
    const fills = screen.getAllByText('0').map(fillBehind);
    expect(fills).toEqual([DARK.GREY, DARK.GREEN, DARK.YELLOW]);
  });
});
