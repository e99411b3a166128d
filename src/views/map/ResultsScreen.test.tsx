/*
 * Renders the results screen with given route parameters and checks the two figures, the verdict
 * colour and the way back. The fake navigation offers `popTo` alone, so leaving by another
 * navigation method would throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapScreenProps } from '../../navigation/routes';
import { COLORS } from '../../constants';
import { initI18n } from '../../i18n';
import { ResultsScreen } from './ResultsScreen';

type Params = MapScreenProps<'MAP_RESULTS'>['route']['params'];

async function renderResults(params: Params) {
  const navigation = { popTo: jest.fn() };
  render(
    <ResultsScreen
      navigation={navigation as unknown as MapScreenProps<'MAP_RESULTS'>['navigation']}
      route={{ key: 'MAP_RESULTS', name: 'MAP_RESULTS', params }}
    />,
  );
  // Lets the icon font settle.
  await act(async () => undefined);
  return navigation;
}

beforeAll(() => initI18n());

// Colours follow the unrounded numbers: 74.5 of 74.6 shows 75 % twice, yet in red, while 60 of 60
// passes because only a lower result fails. The texts '9' and '10' must be compared as numbers;
// compared as text, '9' would come out higher and pass.
it.each([
  [80, 60, '80 %', '60 %', COLORS.AQUA],
  [59.6, 60, '60 %', '60 %', COLORS.RED],
  [60, 60, '60 %', '60 %', COLORS.AQUA],
  [74.5, 74.6, '75 %', '75 %', COLORS.RED],
  ['80', '60', '80 %', '60 %', COLORS.AQUA],
  ['59.6', 60, '60 %', '60 %', COLORS.RED],
  ['9', '10', '9 %', '10 %', COLORS.RED],
])(
  'result %p of limit %p shows %s / %s in %s',
  async (result, limit, shown, shownLimit, colour) => {
    await renderResults({ result, limit });
    expect(screen.getByText('Your result')).toBeOnTheScreen();
    expect(screen.getByTestId('quiz-result')).toHaveTextContent(shown);
    expect(screen.getByTestId('quiz-result')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('quiz-limit')).toHaveTextContent(shownLimit);
  },
);

it.each([
  ['abc', 60],
  [undefined, 60],
  [80, ''],
])('shows a dash and no verdict for result %p of limit %p', async (result, limit) => {
  // The cast lets through values that the route's types do not allow.
  await renderResults({ result, limit } as unknown as Params);
  // The unreadable figure may be on either side, so both are joined and one dash anywhere is
  // enough.
  const text = `${screen.getByTestId('quiz-result').props.children} / ${
    screen.getByTestId('quiz-limit').props.children
  }`;
  expect(text).not.toMatch(/NaN/);
  expect(text).toMatch(/–/);
  for (const colour of [COLORS.RED, COLORS.AQUA]) {
    expect(screen.getByTestId('quiz-result')).not.toHaveStyle({ color: colour });
  }
});

it('goes back to the track already in the stack, without parameters', async () => {
  const navigation = await renderResults({ result: 80, limit: 60 });
  fireEvent.press(screen.getByRole('button', { name: 'Back to the track' }));
  // Passing no parameters with `merge` leaves the track the ones it was opened with.
  expect(navigation.popTo).toHaveBeenCalledWith('MAP_DETAILS', undefined, { merge: true });
});
