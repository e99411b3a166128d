/*
 * Checks the viewport geometry by carrying pans and visible parts back to frame coordinates, where
 * they must land on a frame corner, a margin or the middle. Layouts come from buildMapLayout: a
 * two-item example with known numbers, and tall tracks of a chosen length for the cases where most
 * of the map is off screen. Where a function must hand back the shared IDENTITY or EVERYTHING
 * constant, the object itself is compared. The choice of the current step is covered here too.
 */
import { buildMapLayout, currentStep, toCircle, type TrackItem } from './layout';
import { IDENTITY, MIN_ZOOM, project, type Transform } from './transform';
import {
  centreOn,
  circleInWindow,
  FLOOR_ZOOM,
  showsWhole,
  smallestZoom,
  drawWindow,
  edgeInWindow,
  EVERYTHING,
  sameRect,
  START_MARGIN,
  startTransform,
  visibleRect,
} from './viewport';

const W = 400;
const H = 800;
const frame = { width: W, height: H };

function item(id: number, x: number, y: number, r: number, childEdges: number[] = []) {
  return { id, name: `Step ${id}`, is_open: true, option: { x, y, r }, childEdges } as TrackItem;
}

// The two-item track of the map's worked example: s = 0.5, the layer's origin at (-33.33, -32.14).
const example = buildMapLayout([item(7, 150, 150, 60, [8]), item(8, 640, 840, 60)], W, H);
/**
 * Circles 120 across, in three columns 200 apart and in rows 170 apart, so none overlap. Each item
 * names the next as its child; the last names id n + 1, which no item has.
 */
const tall = (n: number) =>
  buildMapLayout(
    Array.from({ length: n }, (_, i) =>
      item(i + 1, 150 + (i % 3) * 200, 150 + i * 170, 60, [i + 2]),
    ),
    W,
    H,
  );

/** Where a layer point shows in the frame: layer placement, then the area's transform. */
function shownAt(layout: typeof example, t: Transform, px: number, py: number) {
  // The placement formula is written out again instead of calling layerPlacement, so a mistake
  // there cannot cancel itself out in these tests. With s = 0.5 and a maxWidth of 720, left is
  // -720 / 3.375 + 180 = -33.33.
  const s = layout.scale.x;
  const left = -layout.maxWidth / (2 + 2.75 * s) + ((1 - s) * layout.maxWidth) / 2;
  const top = -layout.maxHeight / (2 + 3 * s) + ((1 - s) * layout.maxHeight) / 2;
  const centre = { x: layout.maxWidth / 2, y: layout.maxHeight / 2 };
  return project(t, { x: left + s * px, y: top + s * py }, centre);
}

describe('visibleRect', () => {
  it.each([
    ['before any pan or zoom', IDENTITY],
    ['after a pan', { tx: -120, ty: -900, z: 1 }],
    ['zoomed in and panned', { tx: 40, ty: -300, z: 2.5 }],
    ['zoomed out', { tx: 0, ty: 0, z: 0.3 }],
  ])('gives the layer part whose corners show at the frame corners, %s', (_name, t) => {
    // Two opposite corners are enough, because the transform only shifts and scales, without
    // rotation.
    const rect = visibleRect(example, t, frame);
    const topLeft = shownAt(example, t, rect.left, rect.top);
    const bottomRight = shownAt(example, t, rect.right, rect.bottom);
    expect(topLeft.x).toBeCloseTo(0, 6);
    expect(topLeft.y).toBeCloseTo(0, 6);
    expect(bottomRight.x).toBeCloseTo(W, 6);
    expect(bottomRight.y).toBeCloseTo(H, 6);
  });

  it('matches the worked example: the frame starts 66.67 by 64.29 units into the layer', () => {
    // Screen distances are divided by the fit factor: 33.33 / 0.5 = 66.67 across and 32.14 / 0.5 =
    // 64.29 down.
    const rect = visibleRect(example, IDENTITY, frame);
    expect(rect.left).toBeCloseTo(66.667, 2);
    expect(rect.top).toBeCloseTo(64.286, 2);
  });

  it('draws everything when the geometry cannot be computed', () => {
    const broken = { ...example, scale: { x: Number.NaN } };
    expect(visibleRect(broken, IDENTITY, frame)).toBe(EVERYTHING);
    // The span of the unbounded window is Infinity, which has no usable step, so it must pass
    // through unchanged.
    expect(drawWindow(EVERYTHING)).toBe(EVERYTHING);
  });
});

describe('drawWindow', () => {
  const layout = tall(500);
  const start = startTransform(layout, toCircle(layout.items[0]), frame);

  it('holds the visible part with at least half a view to spare on every side', () => {
    // The step is at least half the longer side, and each edge is snapped outwards and then moved
    // one more step, which is where the half view to spare comes from.
    for (const t of [start, { ...start, ty: start.ty - 5000 }, { tx: 0, ty: -20000, z: 3 }]) {
      const v = visibleRect(layout, t, frame);
      const w = drawWindow(v);
      const halfW = (v.right - v.left) / 2;
      const halfH = (v.bottom - v.top) / 2;
      expect(w.left).toBeLessThanOrEqual(v.left - halfW);
      expect(w.top).toBeLessThanOrEqual(v.top - halfH);
      expect(w.right).toBeGreaterThanOrEqual(v.right + halfW);
      expect(w.bottom).toBeGreaterThanOrEqual(v.bottom + halfH);
    }
  });

  it('changes in steps: a small drag keeps the window, a long one moves it', () => {
    const at = (ty: number) => drawWindow(visibleRect(layout, { ...start, ty }, frame));
    // The 40 pans cover 195 screen units. At zoom 1 a step spans at least 400 of them, half the
    // frame's height, so an edge can cross one step at most.
    const windows = Array.from({ length: 40 }, (_, i) => at(start.ty - i * 5));
    const changes = windows.filter((w, i) => i > 0 && !sameRect(w, windows[i - 1])).length;
    expect(changes).toBeLessThanOrEqual(1);
    // A step is always shorter than the visible height, and 4000 is five frame heights, so the
    // window must have moved.
    expect(sameRect(at(start.ty), at(start.ty - 4000))).toBe(false);
  });

  it('keeps a tall track to a handful of circles and lines', () => {
    const w = drawWindow(visibleRect(layout, start, frame));
    const circles = layout.items.map(toCircle).filter((c) => c && circleInWindow(c, w));
    const edges = layout.childEdges.filter((e) => edgeInWindow(e, w));
    // Both bounds matter: an empty window would pass the upper one alone, and an unbounded window
    // would let all 500 circles through.
    expect(circles.length).toBeGreaterThan(5);
    expect(circles.length).toBeLessThan(60);
    expect(edges.length).toBeLessThan(60);
    expect(circles[0]?.item.id).toBe(1);
  });
});

describe('startTransform', () => {
  it('leaves a track alone whose first circle shows whole', () => {
    const layout = buildMapLayout([item(1, 300, 300, 60), item(2, 500, 600, 60)], W, H);
    // toBe holds only if neither axis needs a move, since any pan builds a new object.
    expect(startTransform(layout, toCircle(layout.items[0]), frame)).toBe(IDENTITY);
  });

  it('moves a first circle cut by the frame edge just inside it', () => {
    // A's circle shows at (-8.33, -7.14), 60 across: cut on both sides.
    const t = startTransform(example, toCircle(example.items[0]), frame);
    expect(t.z).toBe(1);
    // The layer point (50, 50) is the corner of the circle's box, 150 - 100 on each axis. Moving
    // it from -8.33 to 16 takes tx = 24.33, and from -7.14 to 16 takes ty = 23.14.
    const at = shownAt(example, t, 50, 50);
    expect(at.x).toBeCloseTo(START_MARGIN, 6);
    expect(at.y).toBeCloseTo(START_MARGIN, 6);
  });

  it('opens a tall track at its beginning rather than its middle', () => {
    const layout = tall(500);
    const first = toCircle(layout.items[0])!;
    // Without a pan the first circle sits more than a whole frame height above the screen, so the
    // test really needs the start pan.
    expect(shownAt(layout, IDENTITY, 50, 50).y).toBeLessThan(-H);
    const t = startTransform(layout, first, frame);
    const at = shownAt(layout, t, first.x - 100, first.y - 100);
    expect(at.y).toBeCloseTo(START_MARGIN, 6);
    // Across, the circle may already fit and stay where it is, so only its left edge being on
    // screen is required.
    expect(at.x).toBeGreaterThanOrEqual(0);
  });

  it('has nothing to move for an empty track or a frame not measured yet', () => {
    const layout = buildMapLayout([], W, H);
    expect(startTransform(layout, undefined, frame)).toBe(IDENTITY);
    expect(startTransform(example, toCircle(example.items[0]), { width: 0, height: 0 })).toBe(
      IDENTITY,
    );
  });
});

describe('the current step', () => {
  const passed = { progressItem: { status: 2 } };
  const checking = { progressItem: { status: '1' } };
  // Ids count from 1 in argument order, and the given fields replace the defaults, so {} is an
  // open step without progress.
  const steps = (...extra: Partial<TrackItem>[]) =>
    extra.map((e, i) => ({ ...item(i + 1, 150, 150 + i * 170, 60), ...e }) as TrackItem);

  // The expected value is the id of the chosen step. The first row skips both status 2 and the
  // string '1', while status 3 does not count as passed and is chosen.
  it.each([
    ['the first open one not yet passed', steps(passed, checking, {}, {}), 3],
    ['past a locked one', steps(passed, { is_open: false }, {}), 3],
    ['a rejected answer is not passed', steps(passed, { progressItem: { status: 3 } }), 2],
    ['verified by the map state', steps({ process_status: 2 }, {}), 2],
    ['none when every open one has passed', steps(passed, { is_open: false }), null],
    ['none without circles', [], null],
  ])('is %s', (_, items, id) => {
    expect(currentStep(items)?.item.id ?? null).toBe(id);
  });

  it('shows whole where the frame holds all of it, and not where it is cut', () => {
    const layout = tall(40);
    const c = toCircle(layout.items[30])!;
    // Step 31 lies far down the track, and the untouched transform shows the middle of the
    // container.
    expect(showsWhole(layout, c, frame, IDENTITY)).toBe(false);
    expect(showsWhole(layout, c, frame, centreOn(layout, c, frame, 1))).toBe(true);
    const first = toCircle(layout.items[0])!;
    expect(showsWhole(layout, first, frame, startTransform(layout, first, frame))).toBe(true);
  });

  it('is brought to the middle of the frame at the zoom asked', () => {
    const layout = tall(40);
    const c = toCircle(layout.items[30])!;
    // The pan depends on the zoom, so a formula that is right only at zoom 1 would fail at 0.5 or
    // 2.
    for (const z of [0.5, 1, 2]) {
      const t = centreOn(layout, c, frame, z);
      const s = layout.scale.x;
      const ox = -layout.maxWidth / (2 + 2.75 * s) + ((1 - s) * layout.maxWidth) / 2;
      const oy = -layout.maxHeight / (2 + 3 * s) + ((1 - s) * layout.maxHeight) / 2;
      // c.x - 100 is the left edge of the circle's box, and adding the radius gives its centre: x
      // = 150 and r = 60 give 110.
      const q = { x: ox + s * (c.x + c.r - 100), y: oy + s * (c.y + c.r - 100) };
      const shown = project(t, q, { x: layout.maxWidth / 2, y: layout.maxHeight / 2 });
      expect(shown.x).toBeCloseTo(W / 2, 6);
      expect(shown.y).toBeCloseTo(H / 2, 6);
      expect(t.z).toBe(z);
    }
  });
});

describe('the smallest zoom', () => {
  // The example measures 720 × 0.5 = 360 by 450 on screen, so it would fit even at zoom 1.11 and
  // the limit stays at 0.3. A null expectation means the value is checked by its effect instead.
  it.each([
    ['a map that fits at MIN_ZOOM keeps it', example, MIN_ZOOM],
    ['a long track may show whole', tall(60), null],
    ['a very long track stops at the floor', tall(3000), FLOOR_ZOOM],
  ])('%s', (_, layout, expected) => {
    const z = smallestZoom(layout, frame);
    if (expected !== null) expect(z).toBe(expected);
    else {
      expect(z).toBeLessThan(MIN_ZOOM);
      // At that zoom the whole map fits the frame.
      expect(layout.maxHeight * layout.scale.x * z).toBeCloseTo(H, 6);
    }
  });

  it('is MIN_ZOOM when the geometry is unusable', () => {
    // A frame of zero size would otherwise give a zoom of 0, which the floor would turn into
    // FLOOR_ZOOM.
    expect(smallestZoom(example, { width: 0, height: 0 })).toBe(MIN_ZOOM);
    expect(smallestZoom({ ...example, scale: { x: Number.NaN } }, frame)).toBe(MIN_ZOOM);
  });
});
