/*
 * Renders the kit's components in memory and checks what a user would meet: visible text,
 * accessible names, presses and effective styles. Most cases render a component with spy
 * callbacks, find its parts through `screen`, fire an event and then count calls or read props;
 * `rerender` changes the inputs of a tree that stays mounted. The current language is state shared
 * by the whole run, so it is set back to English before each test. `Layout` is checked here with
 * the phone's pull-down control, which is why the browser's refresh control is imported by its own
 * path and rendered alone. The dark scheme comes from a context provider wrapped around the
 * component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Image,
  Modal as ToolkitModal,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { COLORS, DARK, width } from '../constants';
import { changeLanguage, initI18n } from '../i18n';
import {
  Button,
  CustomConfirm,
  CustomModal,
  GoBack,
  hasGlyph,
  Icon,
  Layout,
  LineTrack,
  LOGO,
  LOGO_DARK,
  Modal,
  ProgressBar,
  SchemeContext,
  StartTest,
  StartVideo,
  Thumbnail,
  TouchableText,
  Translate,
  Visible,
  VisibleView,
} from '.';
import { RefreshControlArea } from './RefreshControlArea.web';

/**
 * Merges an element's style, which may be a nested array, into one object in which later entries
 * win. Assertions thus see the value that takes effect: [{ opacity: 0.3 }, { opacity: 1 }] reads
 * as opacity 1.
 */
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The result is returned rather than dropped, so Jest waits if it is a promise. Translations must
// be set up before the hook below first changes the language.
beforeAll(() => initI18n());
// Some tests leave the language at Russian; without this reset a later lookup by an English name
// such as "Send" would depend on which test ran before it.
beforeEach(async () => {
  await changeLanguage('en');
});

describe('Visible and VisibleView', () => {
  it('show their content without a visible input', () => {
    render(
      <>
        <Visible>
          <Text>plain</Text>
        </Visible>
        <VisibleView testID="box">
          <Text>boxed</Text>
        </VisibleView>
      </>,
    );
    expect(screen.getByText('plain')).toBeOnTheScreen();
    expect(screen.getByTestId('box')).toContainElement(screen.getByText('boxed'));
  });

  it('show nothing, not even an empty container, when visible is false', () => {
    const { toJSON } = render(
      <>
        <Visible visible={false}>
          <Text>plain</Text>
        </Visible>
        <VisibleView visible={false} testID="box" style={{ padding: 10 }}>
          <Text>boxed</Text>
        </VisibleView>
      </>,
    );
    // The tree is null only if neither component drew anything; a hidden `VisibleView` that kept
    // its container would appear here as an empty box and still take up its padding of 10.
    expect(toJSON()).toBeNull();
  });
});

describe('Translate', () => {
  it('shows a key without a translation as the key, with children in the same text', () => {
    render(
      <Translate text="No such key here" testID="t">
        {' 3'}
      </Translate>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('No such key here 3');
  });

  it('follows a change of language', async () => {
    render(<Translate text="Start testing" />);
    expect(screen.getByText('Start testing')).toBeOnTheScreen();
    // There is no rerender here: the mounted text has to update through its own subscription to
    // the language. `act` lets that update finish before the next lookup.
    await act(() => changeLanguage('ru'));
    expect(screen.getByText('Начать тест')).toBeOnTheScreen();
  });
});

describe('TouchableText', () => {
  it('calls onPress and is named by all of its visible text', () => {
    const onPress = jest.fn();
    render(
      <TouchableText text="By clicking the Enter" onPress={onPress}>
        <Translate text="Privacy Policy" />
      </TouchableText>,
    );
    // The name joins two translations: the key "By clicking the Enter" stands for the longer
    // sentence, and the nested `Translate` adds "Privacy Policy". A label built from `text` alone
    // would not match.
    const link = screen.getByRole('button', {
      name: "By clicking the 'Enter' button you agree to our Privacy Policy",
    });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it('calls onClick when enabled', () => {
    const onClick = jest.fn();
    render(<Button label="Send" onClick={onClick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and is drawn muted but legible when disabled, whatever its style', () => {
    const onClick = jest.fn();
    render(
      <Button
        label="Send"
        onClick={onClick}
        disabled
        style={{ backgroundColor: 'red', opacity: 0.3 }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The caller's red background and opacity of 0.3 must both lose to the disabled look, so that
    // the label stays readable.
    expect(styleOf(button)).toMatchObject({ opacity: 1, backgroundColor: COLORS.GREY_VERY_LIGHT });
    expect(StyleSheet.flatten(screen.getByText('Send').props.style).color).toBe(COLORS.GREY);
  });

  it('shows an empty label when it has none', () => {
    render(<Button />);
    const button = screen.getByRole('button');
    // An exact match is needed because an empty string is contained in any text, so a looser
    // comparison would prove nothing.
    expect(button).toHaveTextContent('', { exact: true });
    expect(styleOf(button).backgroundColor).toBe(COLORS.BLUE_DODGER);
  });
});

describe('GoBack', () => {
  // Zero, a missing value and text that is not a number all hide the figure, while a numeric
  // string such as '40' counts as a number.
  it.each([
    [0, null],
    [undefined, null],
    [55, '55%'],
    ['40', '40%'],
    ['not a number', null],
  ])('with progress %p shows %p', (progress, shown) => {
    render(<GoBack title="Track" progress={progress} />);
    // The title does not end in "%", so the pattern can only find the progress figure. `toBe`
    // compares the text's children directly, so the figure must be one string, '55%', and not a
    // number followed by a sign. No match becomes null, as in the table.
    expect(screen.queryByText(/%$/)?.props.children ?? null).toBe(shown);
  });

  it('goes back, and shows a refresh button only when asked', () => {
    const onNavigate = jest.fn();
    const onRefresh = jest.fn();
    const { rerender } = render(<GoBack title="Track" onNavigate={onNavigate} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onNavigate).toHaveBeenCalledTimes(1);

    rerender(<GoBack title="Track" onNavigate={onNavigate} refresher onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Track')).toBeOnTheScreen();
  });
});

describe('names of controls without words', () => {
  afterEach(() => changeLanguage('en'));
  it.each([
    ['ru', ['Назад', 'Обновить', 'Записать', 'Остановить запись']],
    ['uk', ['Назад', 'Оновити', 'Записати', 'Зупинити запис']],
  ])('are in the current language (%s)', async (lng, names) => {
    // This replaces the English set by the outer hook, and comes before the render so that the
    // controls are named in this language from the start.
    await changeLanguage(lng);
    render(
      <>
        <GoBack title="Track" refresher />
        <StartVideo text={false} />
        <StartVideo text={false} radiusRecord={0} />
      </>,
    );
    // The names follow the order back, refresh, record, stop; the last two come from the default
    // mark radius and from radius 0. `getByRole` throws on two matches as well as on none, so each
    // name must belong to exactly one control.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});

describe('ProgressBar', () => {
  // The track is the column's width less 40. In a column 400 wide it is 360, so 50 gives a bar of
  // 180, while 130 keeps its figure but is held to 360. A null bar means that no fill is drawn at
  // all, as happens for 0 and for text that is not a number.
  it.each([
    [0, '0%', null],
    [100, '100%', width - 40],
    [50, '50%', (width - 40) / 2],
    [130, '130%', width - 40],
    ['abc', '0%', null],
  ])('with %p shows %p and a bar %p wide', (value, text, bar) => {
    render(<ProgressBar allProgress={value as number} />);
    // `getByText` throws on two matches, so this also depends on the white copy of the figure
    // inside the bar being hidden from accessibility.
    expect(screen.getByText(text)).toBeOnTheScreen();
    const fill = screen.queryByTestId('ProgressBarFill');
    expect(fill ? styleOf(fill).width : null).toBe(bar);
  });
});

describe('Thumbnail', () => {
  const user = { uri: 'file:///user.png' };

  // A source made only of spaces is trimmed to nothing, so it counts as missing and no network
  // load is tried.
  it.each([[undefined], [''], ['   ']])('with src %p shows the shipped picture', (src) => {
    render(<Thumbnail src={src} defaultSrc={user} size={[70, 100]} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(user);
    // The placeholder differs by case: behind a shipped picture it is the logo, behind a network
    // picture it is the shipped picture itself, as the next test checks.
    expect(image.props.defaultSource).toBe(LOGO);
    expect(styleOf(image)).toMatchObject({ width: 70, height: 100 });
  });

  it('loads a non-empty src from the network, the shipped picture standing in', () => {
    render(<Thumbnail src="https://pictures.test/a.png" defaultSrc={user} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://pictures.test/a.png' });
    expect(image.props.defaultSource).toBe(user);
    expect(styleOf(image)).toMatchObject({ width: 200, height: 200 });
  });
});

describe('StartTest and StartVideo', () => {
  it('StartTest shows its translated text and calls start', async () => {
    const start = jest.fn();
    await changeLanguage('ru');
    render(<StartTest text="Start testing" start={start} />);
    fireEvent.press(screen.getByRole('button', { name: 'Начать тест' }));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('StartTest takes no press while busy, and says so', () => {
    const start = jest.fn();
    const { rerender } = render(<StartTest text="Send" start={start} busy />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(start).not.toHaveBeenCalled();
    // The same mounted button must accept presses again once `busy` is gone. The final count of 1
    // also shows that the earlier press was dropped, not kept for later.
    rerender(<StartTest text="Send" start={start} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    [10, 10],
    [0, 0],
  ])('StartVideo with radiusRecord %p draws a mark of radius %p', (radiusRecord, radius) => {
    render(<StartVideo radiusRecord={radiusRecord} text={false} />);
    const mark = screen.getByTestId('StartVideoMark');
    expect(styleOf(mark)).toMatchObject({ borderRadius: radius, backgroundColor: COLORS.RED });
  });

  it('StartVideo shows its texts by default and the button alone with text false', () => {
    const start = jest.fn();
    const { rerender } = render(<StartVideo start={start} />);
    expect(screen.getByText('Go to the task')).toBeOnTheScreen();
    expect(screen.getByText(/confidentiality of information/)).toBeOnTheScreen();
    // The words under the disc are part of the same control.
    fireEvent.press(screen.getByText('Go to the task'));
    expect(start).toHaveBeenCalledTimes(1);
    // Clears the first press from the count, so the 1 expected at the end belongs to the stop
    // button alone.
    start.mockClear();

    rerender(<StartVideo start={start} text={false} radiusRecord={0} />);
    expect(screen.queryByText('Go to the task')).toBeNull();
    expect(screen.queryByText(/confidentiality/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('LineTrack lies along the bottom, as wide as given', () => {
    render(
      <>
        <LineTrack width={120} />
        <LineTrack width={Number.NaN} />
      </>,
    );
    // Matches come back in tree order, so the first is the bar of 120 and the second the one given
    // NaN, which must fall back to a width of 0.
    const [line, odd] = screen.getAllByTestId('LineTrack').map(styleOf);
    expect(line).toMatchObject({ position: 'absolute', bottom: 0, left: 0, height: 5, width: 120 });
    expect(odd.width).toBe(0);
  });
});

describe('Modal and CustomModal', () => {
  // The toolkit reports the system back action through the modal's `onRequestClose`, so firing
  // that event stands for the key. The lookup happens on each call and needs exactly one modal on
  // screen, so call this after `render`.
  const backKey = () => fireEvent(screen.UNSAFE_getByType(ToolkitModal), 'requestClose');

  it('the back key dismisses a Modal, and so does a tap on its shade', () => {
    const onDismiss = jest.fn();
    render(
      <Modal visible onDismiss={onDismiss}>
        <Text>sheet</Text>
      </Modal>,
    );
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    backKey();
    fireEvent.press(screen.getByTestId('BackDrop'));
    // One call comes from the back action and one from the shade; a press that dismissed twice
    // would break the count.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    // In this four-digit form the last digit is the opacity: 9 expands to 99, or 153 of 255, which
    // is black at 60%.
    expect(styleOf(screen.getByTestId('BackDrop')).backgroundColor).toBe('#0009');
  });

  it('a Modal with hideBackDrop has a clear shade that still dismisses', () => {
    const onDismiss = jest.fn();
    render(<Modal visible onDismiss={onDismiss} hideBackDrop />);
    const shade = screen.getByTestId('BackDrop');
    expect(styleOf(shade).backgroundColor).toBe('transparent');
    fireEvent.press(shade);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a CustomModal ignores the back key but hides on a tap outside its card', () => {
    const onHide = jest.fn();
    render(
      <CustomModal visible onHide={onHide}>
        <Text>message</Text>
      </CustomModal>,
    );
    backKey();
    expect(onHide).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('CustomModalShade'));
    expect(onHide).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('message'));
    // The count stays at 1 because a press on the card's content must not travel up to the shade
    // and hide the message.
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // The two overlays name their dismiss callback differently, so each row carries its own props.
  it.each([
    [Modal, { onDismiss: () => {} }],
    [CustomModal, { onHide: () => {} }],
  ])('%p shows nothing while not visible', (Overlay, props) => {
    render(
      <Overlay {...props} visible={false}>
        <Text>hidden</Text>
      </Overlay>,
    );
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('CustomConfirm asks with its translated title and answers yes or no', () => {
    const positive = jest.fn();
    const negative = jest.fn();
    render(<CustomConfirm title="Send video?" positive={positive} negative={negative} />);
    expect(screen.getByText('Send video?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(positive).toHaveBeenCalledTimes(1);
    // "No" is pressed on the same mounted dialog, so answering "Yes" must leave it in place:
    // hiding it is up to whoever renders it.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(negative).toHaveBeenCalledTimes(1);
  });
});

describe('Layout', () => {
  it('passes refresh, tap and dismiss behaviour to the scrolling area', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <Layout refreshing onRefresh={onRefresh}>
        <Text>content</Text>
      </Layout>,
    );
    const area = screen.UNSAFE_getByType(ScrollView);
    expect(area.props.keyboardShouldPersistTaps).toBe('handled');
    expect(area.props.keyboardDismissMode).toBe('interactive');
    // `refreshControl` holds an element that is handed to the scrolling area, so its props are
    // read, and its callback called, directly instead of through a gesture.
    expect(area.props.refreshControl.props.refreshing).toBe(true);
    area.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(
      <Layout persistTaps={false}>
        <Text>content</Text>
      </Layout>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('never');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with scrollToEnd %p scrolls to the end %p times on a size change', (scrollToEnd, times) => {
    // The spy sits on the prototype because `Layout` calls the method on the instance behind its
    // ref. Spying again on a method already spied on returns the same spy, so it is cleared next;
    // otherwise the call from the `true` row would count in the `false` row.
    const toEnd = jest.spyOn(ScrollView.prototype as never, 'scrollToEnd' as never);
    toEnd.mockClear();
    render(
      <Layout scrollToEnd={scrollToEnd}>
        <Text>line</Text>
      </Layout>,
    );
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 390, 900);
    expect(toEnd).toHaveBeenCalledTimes(times);
  });

  it('keeps the caller’s padding and lifts the content by the keyboard on iOS', () => {
    render(
      <Layout style={{ padding: 12 }}>
        <Text>form</Text>
      </Layout>,
    );
    // Read afresh on each call, since the keyboard events below make the layout render again with
    // new props.
    const content = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(content()).toMatchObject({ padding: 12, backgroundColor: COLORS.WHITE, flexGrow: 1 });
    expect(content().paddingBottom).toBeUndefined();

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // The inset is a separate `paddingBottom` key beside the caller's `padding`, and the more
    // specific key wins at the bottom edge: 300 there, not 312, and 12 on the other sides.
    expect(content().paddingBottom).toBe(300);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    // Once the keyboard is gone the key must be absent rather than 0, because a `paddingBottom` of
    // 0 would override the caller's padding of 12.
    expect(content().paddingBottom).toBeUndefined();
  });
});

describe('Layout refresh in the browser', () => {
  it('offers a refresh button when the caller gave onRefresh', () => {
    const onRefresh = jest.fn();
    render(<RefreshControlArea refreshing={false} onRefresh={onRefresh} offered />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows progress instead of the button while refreshing', () => {
    render(
      <View>
        <RefreshControlArea refreshing onRefresh={() => {}} offered />
      </View>,
    );
    // `offered` is still set here, so the button is missing because of `refreshing` alone; a
    // second refresh cannot be started from it meanwhile.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeOnTheScreen();
  });

  it('draws nothing for a layout that offers no refresh', () => {
    const { toJSON } = render(
      <RefreshControlArea refreshing={false} onRefresh={() => {}} offered={false} />,
    );
    expect(toJSON()).toBeNull();
  });
});

describe('Icon', () => {
  it.each([
    ['FontAwesome', 'github', true],
    ['FontAwesome', 'no-such-glyph', false],
    ['MaterialCommunityIcons', 'account', true],
    ['AntDesign', 'left-circle', true],
  ] as const)('knows whether %s has %s', (family, name, known) => {
    expect(hasGlyph(family, name)).toBe(known);
  });

  it('draws the fallback glyph for a name the family lacks', () => {
    const known = render(<Icon family="FontAwesome" name="github" />).toJSON();
    const unknown = render(<Icon family="FontAwesome" name="no-such-glyph" fallback="github" />);
    // Comparing whole trees shows that the fallback is drawn exactly like the same glyph asked for
    // by name, with no trace of the unknown one.
    expect(unknown.toJSON()).toEqual(known);
  });
});

describe('in the dark scheme', () => {
  // The provider fixes the scheme for everything inside it, so these tests do not depend on the
  // device's setting.
  const dark = (ui: React.ReactElement) =>
    render(<SchemeContext.Provider value="dark">{ui}</SchemeContext.Provider>);

  it('the shipped logo is the dark variant, whose disc does not glare', () => {
    dark(<Thumbnail />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(LOGO_DARK);
    expect(image.props.defaultSource).toBe(LOGO_DARK);
  });

  it('a layout without bg takes the dark page colour', () => {
    dark(<Layout />);
    const area = screen.UNSAFE_getByType(ScrollView);
    // Palette keys keep their names in both schemes, so `DARK.WHITE` is the dark page's background
    // and not a white.
    expect(StyleSheet.flatten(area.props.contentContainerStyle).backgroundColor).toBe(DARK.WHITE);
  });

  // With its texts the disc takes the page's colour; alone it lies over the camera's picture and
  // must stay really white even in the dark scheme.
  it.each([
    [true, DARK.WHITE],
    [false, '#ffffff'],
  ])('StartVideo with text %p draws its disc %s', (text, fill) => {
    dark(<StartVideo text={text} />);
    // The disc has no test id, so it is reached by going two steps up from the mark; a new wrapper
    // between the two would make this read another element's style.
    const disc = screen.getByTestId('StartVideoMark').parent?.parent;
    expect(styleOf(disc as never).backgroundColor).toBe(fill);
  });
});
