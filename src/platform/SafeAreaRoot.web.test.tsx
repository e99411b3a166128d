/**
 * The browser's safe area: no insets and the window's frame from the first drawing, and the
 * toolkit's own provider for a page that covers the display.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

jest.unmock('react-native-safe-area-context');

const { useSafeAreaFrame, useSafeAreaInsets } = jest.requireActual<
  typeof import('react-native-safe-area-context')
>('react-native-safe-area-context');

function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="probe">{JSON.stringify({ insets, frame })}</Text>;
}

describe('the safe area in the browser', () => {
  it('gives no insets and the window frame on the first drawing', () => {
    const { SafeAreaRoot } =
      jest.requireActual<typeof import('./SafeAreaRoot.web')>('./SafeAreaRoot.web');
    render(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    );
    const shown = JSON.parse(String(screen.getByTestId('probe').props.children));
    expect(shown.insets).toEqual({ top: 0, left: 0, right: 0, bottom: 0 });
    expect(shown.frame).toMatchObject({ x: 0, y: 0 });
    expect(shown.frame.width).toBeGreaterThan(0);
    expect(shown.frame.height).toBeGreaterThan(0);
  });
});
