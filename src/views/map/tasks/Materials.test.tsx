/*
 * Mounts the material screen on mocked Get and Post to check when the read control is offered and
 * when the screen goes back. renderMaterial fixes the loaded item before mounting and waits for
 * the load, so a test starts from the settled screen; later changes to the mocks affect only a
 * retry or a press of the control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get, Post } from '../../../api';
import { initI18n } from '../../../i18n';
import { Materials } from './Materials';
import { recordingNavigation, shownPages } from './testing';

jest.mock('../../../api', () => require('../../../api/testing/screenApi').screenApi());

const get = Get as jest.Mock;
const post = Post as jest.Mock;

/**
 * Every Get receives the same item, whatever its key. Passing undefined plays a load that brought
 * nothing.
 */
async function renderMaterial(item: unknown) {
  get.mockResolvedValue(item);
  const navigation = recordingNavigation();
  render(<Materials id="m-1" navigation={navigation} />);
  await act(async () => undefined);
  return navigation;
}

/**
 * Queries afresh on each call and gives null when the control is absent, so tests can assert its
 * absence as well as press it.
 */
const readControl = () => screen.queryByRole('button', { name: "I've read" });

beforeAll(() => initI18n());
// Resets implementations as well as calls, so a Post left pending by one test cannot answer in
// another.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
});

// Statuses 1 and 2 withhold the control; null, 0, 3 and 4 offer it. The text values '4' and '2'
// must behave like numbers.
it.each([
  ['no progress', null, true],
  ['read', { status: 0 }, true],
  ['rejected', { status: 3 }, true],
  ['rejected again', { status: '4' }, true],
  ['being checked', { status: 1 }, false],
  ['verified, as text', { status: '2' }, false],
])(
  'a material with %s shows its page, with the control: %p',
  async (_name, progressItem, offered) => {
    await renderMaterial({ id: 'm-1', content: '<p>Welcome</p>', progressItem });
    expect(get).toHaveBeenCalledWith(['accountInterviewItems', 'm-1']);
    expect(shownPages()).toEqual(['<p>Welcome</p>']);
    expect(readControl() !== null).toBe(offered);
  },
);

it.each([
  ['an empty page', { content: '', progressItem: null }],
  ['a null page', { content: null, progressItem: null }],
  ['no page at all', { progressItem: null }],
])('shows %s as an empty page that can still be read', async (_name, item) => {
  await renderMaterial(item);
  expect(screen.queryByTestId('custom-preload')).toBeNull();
  expect(shownPages()).toEqual([]);
  expect(readControl()).toBeOnTheScreen();
});

it('after a failed load says it could not load, with Try again, instead of spinning', async () => {
  await renderMaterial(undefined);
  expect(screen.queryByTestId('custom-preload')).toBeNull();
  expect(readControl()).toBeNull();
  expect(screen.getByText('This could not be loaded')).toBeOnTheScreen();
  // Replaced before the press, so the retry finds an item where the first load found none.
  get.mockResolvedValue({ content: '<p>Rules</p>', progressItem: null });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(shownPages()).toEqual(['<p>Rules</p>']);
  expect(readControl()).toBeOnTheScreen();
});

it('goes back once the read answer is accepted, and only then', async () => {
  const navigation = await renderMaterial({ content: '<p>Rules</p>', progressItem: null });
  // Serves one call only and never calls onSuccess: the promise settles, yet the screen must stay
  // and keep its control.
  post.mockImplementationOnce(async () => undefined);
  fireEvent.press(readControl()!);
  await act(async () => undefined);
  expect(post).toHaveBeenCalledWith(
    ['readAnswers', 'm-1'],
    {},
    expect.any(Function),
    expect.any(Function),
  );
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(readControl()).toBeOnTheScreen();

  let settle: () => void = () => {};
  post.mockImplementation(
    (_e, _b, onSuccess: (b: unknown) => void) =>
      new Promise((resolve) => {
        settle = () => {
          onSuccess({});
          resolve({});
        };
      }),
  );
  // The first of these presses leaves Post pending, so the second must send nothing. The total of
  // two calls is the earlier unaccepted one plus this one, and settling it goes back once.
  fireEvent.press(readControl()!);
  fireEvent.press(readControl()!);
  await act(async () => settle());
  expect(post).toHaveBeenCalledTimes(2);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
