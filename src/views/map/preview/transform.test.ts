/*
 * Checks zoomAbout two ways: the content under the focus must not move, and the resulting zoom
 * must respect the clamp.
 */
import { IDENTITY, MAX_ZOOM, MIN_ZOOM, project, zoomAbout } from './transform';

const centre = { x: 360, y: 450 };

describe('zoomAbout', () => {
  it.each([
    [IDENTITY, 2, { x: 100, y: 80 }],
    [{ tx: -40, ty: 25, z: 1.5 }, 0.5, { x: 300, y: 600 }],
    [{ tx: 10, ty: -10, z: 0.8 }, 3, centre],
  ])('keeps the content under the focus in place (from %j to zoom %d)', (from, zoom, focus) => {
    // The container point that shows under the focus before the zoom...
    const q = {
      x: centre.x + (focus.x - centre.x - from.tx) / from.z,
      y: centre.y + (focus.y - centre.y - from.ty) / from.z,
    };
    // In the first row the focus lies 260 left of the centre, so doubling the zoom gives tx = -260
    // - 2 × (-260) = 260.
    const to = zoomAbout(from, zoom, focus, centre);
    expect(to.z).toBe(zoom);
    // ...still shows there after it.
    const shown = project(to, q, centre);
    expect(shown.x).toBeCloseTo(focus.x, 6);
    expect(shown.y).toBeCloseTo(focus.y, 6);
  });

  it.each([
    [100, MAX_ZOOM],
    [0.01, MIN_ZOOM],
    [Number.NaN, 1],
  ])('clamps zoom %d to %d', (zoom, expected) => {
    // NaN has to be caught before the min and max, which would pass it through.
    expect(zoomAbout(IDENTITY, zoom, { x: 0, y: 0 }, centre).z).toBe(expected);
  });
});
