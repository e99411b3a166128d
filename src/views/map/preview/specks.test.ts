/*
 * Checks when a step shrinks to a dot and which dots survive merging. Cases pass keyed circles and
 * a pixels-per-unit factor, then compare the surviving keys or full dots.
 */
import { LIGHT } from '../../../constants';
import type { Circle, TrackItem } from './layout';
import { isSpeck, SPECK_PX, specksOf } from './specks';

const circle = (id: number, x: number, y: number, r: number, extra: Partial<TrackItem> = {}) => ({
  key: `${id}:${id}`,
  circle: { item: { id, is_open: true, ...extra }, x, y, r } as Circle,
});

describe('steps too small to draw whole', () => {
  // Radius 60 is 120 units across, so SPECK_PX / 120 shows it at exactly the limit, which still
  // counts as whole.
  it.each([
    ['a circle just under the size, on screen', 60, (SPECK_PX - 0.1) / 120, true],
    ['a circle at the size', 60, SPECK_PX / 120, false],
    ['a large circle far out', 600, (SPECK_PX - 0.1) / 120, false],
  ])('%s', (_, r, unitPx, speck) => {
    expect(isSpeck(circle(1, 0, 0, r).circle, unitPx)).toBe(speck);
  });

  it('keeps place, size and state colour, and merges dots that cover one another', () => {
    const list = [
      circle(1, 150, 150, 60, { is_open: false }),
      circle(2, 155, 155, 60), // covers 1, drawn later: on top
      circle(3, 150, 330, 60, { process_status: 2 }), // just clear of them
    ];
    // The grid cell is 120 wide, so centres (110, 110) and (115, 115) share a cell and (110, 290)
    // does not.
    expect(specksOf(list, 0.05, LIGHT)).toEqual([
      { key: '2:2', left: 55, top: 55, size: 120, color: LIGHT.ORANGE_LIGHT },
      { key: '3:3', left: 50, top: 230, size: 120, color: LIGHT.AQUA_LIGHT },
    ]);
  });

  it('merges dots that share a pixel once they are smaller than one', () => {
    // Centres 110 and 660 fall in the first 1,000-unit cell and 1260 in the next, so circles 1 and
    // 2 merge without touching.
    const list = [circle(1, 150, 150, 60), circle(2, 700, 150, 60), circle(3, 1300, 150, 60)];
    // One pixel is 1,000 layer units here.
    expect(specksOf(list, 0.001, LIGHT).map((s) => s.key)).toEqual(['2:2', '3:3']);
  });

  it('keeps list order among the dots it keeps', () => {
    const list = [circle(5, 5000, 5000, 60), circle(4, 150, 150, 60), circle(6, 9000, 150, 60)];
    expect(specksOf(list, 0.02, LIGHT).map((s) => s.key)).toEqual(['5:5', '4:4', '6:6']);
  });
});
