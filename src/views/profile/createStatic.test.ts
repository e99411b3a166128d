/*
 * Feeds lists of items to `createStatic` and compares the four figures, then checks for every row
 * that completed and waiting items together never exceed the total.
 */
import { createStatic } from './createStatic';

/**
 * Leaves `progressItem` out altogether when no progress is given, so `item(1)` is a record without
 * an answer.
 */
const item = (status: unknown, progress?: unknown) =>
  progress === undefined ? { status } : { status, progressItem: { status: progress } };

// Expected figures run in the order all, completed, forChecks, percentage. In the row with
// progress 2, 2 and 0, two of three items are verified: 200 / 3 is 66.67, rounded down to 66.
it.each([
  ['no items', [], [0, 0, 0, 0]],
  ['not a list', null, [0, 0, 0, 0]],
  [
    'own status 1, progress 2, 2 and 0',
    [item(1, 2), item(1, 2), item(1, 0)],
    // Every record carries its own status 1: only the answer's state says it is waiting.
    [3, 2, 0, 66],
  ],
  [
    'a fresh track of 7 items, each with its own status 1',
    [item(1), item(1), item(1), item(1), item(1), item(1), item(1)],
    [7, 0, 0, 0],
  ],
  [
    'answers in checking, whatever the own status',
    [item(1, 1), item(0, 1), item(undefined, '1'), item(1, 3), item(1, 4), item(1, 0)],
    [6, 0, 3, 0],
  ],
  ['own and progress status 2 count once', [item(2, 2), item(0)], [2, 1, 0, 50]],
  ['every item verified twice stays at 100 %', [item(2, 2), item(2, 2)], [2, 2, 0, 100]],
  ['verified beats waiting', [item(1, 2)], [1, 1, 0, 100]],
  // Verified by its own status while a later answer waits: it is done, not "For checking".
  ['own status 2 with an answer in checking', [item(2, 1), item(1, 1)], [2, 1, 1, 50]],
  [
    'own status absent, progress in checking',
    [{ progressItem: { status: 1 } }, { progressItem: null }, {}],
    [3, 0, 1, 0],
  ],
  ['numbers as text', [item('2'), item('0', '1'), item('', '2'), item('1')], [4, 2, 1, 50]],
  ['rejected and odd values count as neither', [item(3, 4), item('x', 'y'), null], [3, 0, 0, 0]],
])('%s', (_case, items, [all, completed, forChecks, percentage]) => {
  const figures = createStatic(items);
  expect(figures).toEqual({ all, completed, forChecks, percentage });
  expect(figures.completed + figures.forChecks).toBeLessThanOrEqual(figures.all);
});
