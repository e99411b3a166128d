/*
 * Checks that text written in slices equals what `JSON.stringify` gives, and that sliced work
 * shares the loop in a fixed order. A budget of 0 makes `due()` true at every check, so the pauses
 * happen however fast the machine is.
 */
import { jsonText, nextTurn, Slices } from './slices';

describe('jsonText', () => {
  // A list must pass 64 elements to be written in slices, hence the lengths 500, 200 and 100.
  const long = (n: number, make: (i: number) => unknown) =>
    Array.from({ length: n }, (_, i) => make(i));

  it.each([
    ['plain values', [null, 1, 'a "quoted" \u2028 text', true, 0.5]],
    [
      'a record with missing members',
      { a: undefined, b: 1, c: { d: undefined, e: [undefined, 2] } },
    ],
    [
      'a long list of records',
      long(500, (i) => ({ id: i, edges: [i + 1, String(i + 2)], p: null })),
    ],
    [
      'records holding long lists, in a list',
      long(3, (i) => ({ id: i, items: long(200, (j) => ({ j, x: undefined })), n: undefined })),
    ],
    ['a long list with holes', long(100, (i) => (i % 7 ? i : undefined))],
    ['empty ones', { a: [], b: {}, c: '' }],
  ])('writes %s as JSON.stringify does', async (_case, value) => {
    expect(await jsonText(value, new Slices(0))).toBe(JSON.stringify(value));
  });
});

describe('Slices', () => {
  it('gives other work of the loop a turn between slices, and keeps the order', async () => {
    const slices = new Slices(0);
    await slices.begin();
    let turns = 0;
    // Without this switch the counter would queue itself for ever and keep the loop busy after the
    // test.
    let counting = true;
    const count = () => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const out = await slices.map([1, 2, 3, 4, 5], (n) => n * 2);
    counting = false;
    expect(out).toEqual([2, 4, 6, 8, 10]);
    // A slice with no budget ends after every element: the loop turned in between.
    expect(turns).toBeGreaterThanOrEqual(5);
  });

  it('serves waiting slices one per turn, first come first served', async () => {
    const order: string[] = [];
    await Promise.all(
      ['a', 'b', 'c'].map(async (name) => {
        for (let i = 0; i < 2; i += 1) {
          await nextTurn();
          order.push(`${name}${i}`);
        }
      }),
    );
    // `a` asks for its second turn only after its first, so it queues behind `b` and `c`.
    expect(order).toEqual(['a0', 'b0', 'c0', 'a1', 'b1', 'c1']);
  });
});
