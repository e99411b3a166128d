/*
 * Checks the track map's geometry and circle states on small hand-made tracks with exact expected
 * numbers. One helper builds items whose fields may be of the wrong type, and the cases feed them
 * to the layout, size, colour, icon and percentage functions. The colour and icon cases go through
 * the real answerState, so they also fix how an answer and a result combine into a state. No state
 * is shared between cases.
 */
import { COLORS, DARK } from '../../../constants';
import { answerState } from '../../../records';
import {
  buildMapLayout,
  getBackgroundColor,
  getMaxSize,
  layerPlacement,
  statusStatement,
  verifiedPercentage,
  type TrackItem,
} from './layout';

/**
 * Passed explicitly so that sizes and fit factors do not depend on the window the tests run in.
 */
const W = 400;
const H = 800;

/**
 * Coordinates and child lists are unknown and the result is cast, so a case can pass texts or
 * garbage that TrackItem's callers would not normally build.
 */
function item(id: TrackItem['id'], x: unknown, y: unknown, r: unknown, childEdges: unknown = []) {
  return { id, name: `item ${id}`, is_open: true, option: { x, y, r }, childEdges } as TrackItem;
}

describe('buildMapLayout', () => {
  it('lays out the two-item example: edge, size, fit factor and layer placement', () => {
    // The expected numbers follow from an offset of 100: the first centre is 150 + 60 - 100 = 110.
    // Width is 640 + 2 × 60 + 20 - 100 + 40 = 720, height is 840 + 4 × 60 + 20 - 200 = 900, and
    // the fit factor is (400 - 40) / 720 = 0.5.
    const layout = buildMapLayout([item(7, 150, 150, 60, [8]), item(8, 640, 840, 60)], W, H);
    expect(layout.childEdges).toEqual([{ x1: 110, y1: 110, x2: 600, y2: 800 }]);
    expect(layout.maxWidth).toBe(720);
    expect(layout.maxHeight).toBe(900);
    expect(layout.scale.x).toBe(0.5);

    const { left, top, scale } = layerPlacement(layout);
    expect(left).toBeCloseTo(-213.333, 2);
    expect(top).toBeCloseTo(-257.143, 2);
    // Where the layer's origin and A's circle end up once scaled about the layer's centre.
    const ox = left + ((1 - scale) * layout.maxWidth) / 2;
    const oy = top + ((1 - scale) * layout.maxHeight) / 2;
    // Scaling about the centre moves the origin in by half the lost width: -213.33 + 0.5 × 720 / 2
    // = -33.33. The 50 and 740 below are a circle's left (150 - 100) and the other's top (840 -
    // 100).
    expect(ox).toBeCloseTo(-33.33, 2);
    expect(oy).toBeCloseTo(-32.14, 2);
    expect(ox + scale * 50).toBeCloseTo(-8.33, 2);
    expect(oy + scale * 740).toBeCloseTo(337.86, 2);
  });

  it('gives a window-sized map without edges for an empty or non-list answer', () => {
    for (const items of [[], undefined, { items: [] }]) {
      expect(buildMapLayout(items, W, H)).toEqual({
        items: [],
        childEdges: [],
        maxWidth: W,
        maxHeight: H,
        scale: { x: (W - 40) / W },
      });
    }
  });

  it('reads coordinates given as numeric texts', () => {
    const layout = buildMapLayout([item(1, '150', '150', '60', ['2']), item(2, '640', 840, '60')]);
    expect(layout.childEdges).toEqual([{ x1: 110, y1: 110, x2: 600, y2: 800 }]);
  });

  it('matches child identifiers by value, keeps duplicates and list order, drops unknown ones', () => {
    // With radius 0 a centre is simply x - 100, so the pairs below can be read back to items.
    // Child 3 joins both the number 3 and the text '3', in list order, while 99 matches nothing.
    const layout = buildMapLayout(
      [
        item(1, 100, 100, 0, ['12', 99, 3]),
        item(12, 200, 100, 0),
        item(3, 300, 100, 0),
        item('3', 400, 100, 0),
        item(5, 500, 100, 0, [12]),
      ],
      W,
      H,
    );
    expect(layout.childEdges.map((e) => [e.x1, e.x2])).toEqual([
      [0, 100],
      [0, 200],
      [0, 300],
      [400, 100],
    ]);
  });

  it('leaves out an item without option, and every edge to or from it, and sizes to the window', () => {
    const noOption = { id: 2, name: 'loose', childEdges: [1], option: null } as TrackItem;
    const layout = buildMapLayout([item(1, 900, 900, 50, [2, 3]), noOption, item(3, 50, 50, 10)]);
    expect(layout.childEdges).toEqual([{ x1: 850, y1: 850, x2: -40, y2: -40 }]);
    expect(layout.items).toHaveLength(3);
    // One item without an option makes getMaxSize give up on the whole list and return the window
    // size, though item 1 alone would need a width of 960.
    expect(getMaxSize([item(1, 900, 900, 50), noOption], W, H)).toEqual({
      maxWidth: W,
      maxHeight: H,
    });
  });

  it('skips what cannot be drawn instead of failing', () => {
    const layout = buildMapLayout(
      [
        item(1, 'abc', 100, 10, [2]),
        item(2, 100, 100, 10, 'not a list'),
        item(3, 200, '', 10),
        item(4, 300, 100, -5),
        item(5, 120, 100, 10, [{ id: 2 }, null, 2]),
        null as unknown as TrackItem,
      ],
      W,
      H,
    );
    // Only the last item's plain 2 yields an edge: from 120 + 10 - 100 = 30 to 100 + 10 - 100 =
    // 10. Item 1 also names 2, but its x is unreadable, so it is no circle and starts no edge.
    expect(layout.childEdges).toEqual([{ x1: 30, y1: 10, x2: 10, y2: 10 }]);
    expect(Number.isFinite(layout.maxWidth) && Number.isFinite(layout.maxHeight)).toBe(true);
  });
});

describe('getMaxSize', () => {
  // Width and height are chosen independently and raised to the window size when smaller. In the
  // third row the item at x 600 decides, 600 + 20 + 20 - 60 = 580, although the other would ask
  // for 860.
  it.each([
    ['a single item at x 500, r 50', [item(1, 500, 10, 50)], 560, H],
    [
      'the earlier of two items sharing the greatest x',
      [item(1, 600, 0, 40), item(2, 600, 0, 80)],
      640,
      H,
    ],
    [
      'the greatest x, not the greatest right edge',
      [item(1, 600, 0, 10), item(2, 500, 0, 200)],
      580,
      H,
    ],
    ['the greatest y with four radii', [item(1, 0, 1000, 50)], W, 1020],
  ])('takes %s', (_name, items, maxWidth, maxHeight) => {
    expect(getMaxSize(items, W, H)).toEqual({ maxWidth, maxHeight });
  });
});

describe("a circle's fill and icon", () => {
  const mentor = { first_name: 'M', last_name: 'N' };
  const CHECK = 'check-circle-outline';
  const ALERT = 'alert-outline';
  const DOCUMENT = 'file-document-outline';
  const { BLUE_LIGHT_VERY: LOCKED, AQUA_LIGHT: DONE, ORANGE_LIGHT: OPEN } = COLORS;
  it.each([
    ['locked, verified', false, 2, { status: 2 }, LOCKED, CHECK],
    ['locked by a flag sent as text', 'false', 2, null, LOCKED, CHECK],
    ['verified by its answer', true, 0, { status: 2 }, DONE, CHECK],
    ['verified, the status as text', true, null, { status: '2' }, DONE, CHECK],
    ['verified by its result alone', true, 2, null, DONE, CHECK],
    // The answer is newer than the result: it is being checked, not passed.
    ['a result of 2 while the answer is checked', true, 2, { status: 1 }, OPEN, DOCUMENT],
    ['in checking', true, 1, { status: 1 }, OPEN, DOCUMENT],
    ['an interview a mentor has taken', true, 1, { status: 1, mentor }, OPEN, DOCUMENT],
    ['rejected', true, 3, { status: '3' }, OPEN, ALERT],
    ['rejected for good', true, 4, { status: 4 }, OPEN, ALERT],
    ['started, not passed', true, 0, { status: 0 }, OPEN, null],
    ['not started', true, null, null, OPEN, null],
    ['a status the app does not know', true, 9, { status: 9 }, OPEN, null],
  ])('%s', (_case, open, ps, progress, fill, icon) => {
    // The flag reaches the fill directly while the icon sees only the state, which is why a locked
    // item can still carry the check mark.
    const state = answerState({ is_open: open, process_status: ps, progressItem: progress });
    expect([getBackgroundColor(open, state), statusStatement(state)]).toEqual([fill, icon]);
  });

  it('takes the same states from the palette it is given', () => {
    expect([
      getBackgroundColor(false, 'verified', DARK),
      getBackgroundColor(true, 'verified', DARK),
      getBackgroundColor(true, 'checking', DARK),
    ]).toEqual([DARK.BLUE_LIGHT_VERY, DARK.AQUA_LIGHT, DARK.ORANGE_LIGHT]);
  });
});

describe('verifiedPercentage', () => {
  // An undefined status stands for an item with no answer record, leaving only its result of 2 to
  // count.
  const track = (...statuses: unknown[]) =>
    statuses.map((status, i) => ({
      id: i,
      process_status: 2,
      progressItem: status === undefined ? null : { status },
    }));

  it.each([
    // Without an answer record the result (2 here) stands in, as the circle draws it.
    ['2 of 3 verified, one by its result alone', track(2, 0, undefined), 66],
    ['2 of 3, the third drawn verified but checking', track(2, 2, 1), 66],
    ['3 of 3', track(2, 2, 2), 100],
    ['none of 3', track(0, 1, 3), 0],
    ['a status sent as the text 2', track('2', 1, 1), 33],
  ])('%s gives %d', (_name, items, percent) => {
    // Rounding is downward: 2 of 3 is 66.67 and gives 66, so 100 appears only when the whole track
    // is verified.
    expect(verifiedPercentage(items)).toBe(percent);
  });

  it('has no percentage for an empty track', () => {
    // Null keeps an empty track apart from 0 percent and avoids dividing zero by zero.
    expect(verifiedPercentage([])).toBeNull();
    expect(verifiedPercentage(undefined)).toBeNull();
  });
});
