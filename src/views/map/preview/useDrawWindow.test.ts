/*
 * Pins when a view counts as showing a step, by handing one circle and various rects to the
 * overlap test that decides `lost`.
 */
import { anyInView } from './useDrawWindow';

// A circle of radius 50 at (200, 200): its square spans 100..200 on both axes (layer units).
const circle = { item: { id: 1 }, x: 200, y: 200, r: 50 };

// With the circle's right edge at 200, a view from 199 passes (200 > 199) and one from 201 fails.
it.each([
  ['holding it', { left: 0, top: 0, right: 400, bottom: 400 }, true],
  ['meeting its edge by a unit', { left: 199, top: 150, right: 300, bottom: 160 }, true],
  ['beside it', { left: 201, top: 0, right: 400, bottom: 400 }, false],
  ['below it', { left: 0, top: 201, right: 400, bottom: 400 }, false],
  ['inside it', { left: 140, top: 140, right: 160, bottom: 160 }, true],
])('a view %s: %p', (_case, rect, shown) => {
  expect(anyInView([circle], rect)).toBe(shown);
});

it('finds no step on a plane without any', () => {
  expect(anyInView([], { left: 0, top: 0, right: 1e9, bottom: 1e9 })).toBe(false);
});
