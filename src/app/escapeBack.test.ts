/*
 * Feeds hand-made navigation states to `stackToPop` and checks which stack's key it returns, or
 * null when there is nothing to close.
 */
import { stackToPop } from './escapeBack';

/**
 * `index` is the position of the screen on show, so 0 means that only the stack's first screen is
 * open.
 */
const stack = (key: string, index: number, routes: object[]) => ({
  key,
  type: 'stack',
  index,
  routes,
});
/**
 * Here `index` picks the tab on show: 1 is Maps, 2 is Help.
 */
const tabs = (index: number, routes: object[]) => ({ key: 'tabs', type: 'tab', index, routes });

it.each([
  ['the sign-in form alone', stack('login', 0, [{}]), null],
  ['the recovery form over sign-in', stack('login', 1, [{}, {}]), 'login'],
  [
    'the positions, first screen of the Maps tab',
    tabs(1, [{}, { state: stack('map', 0, [{}]) }]),
    null,
  ],
  [
    'an item over a track in the Maps tab',
    tabs(1, [{}, { state: stack('map', 2, [{}, {}, {}]) }]),
    'map',
  ],
  // The Maps stack has screens to close, but it is not on show: Escape leaves it alone.
  [
    'the Help home while the Maps tab holds a track',
    tabs(2, [{}, { state: stack('map', 1, [{}, {}]) }, { state: stack('help', 0, [{}]) }]),
    null,
  ],
  ['a state the navigator has not filled in', { routes: 'odd' }, null],
  ['nothing', undefined, null],
])('%s', (_case, state, expected) => {
  expect(stackToPop(state as never)).toBe(expected);
});
