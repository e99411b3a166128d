/**
 * What one keystroke in an answer costs while its draft is kept: the persisted record is
 * serialised again after every change of the text. Accounts with n, 2n and 4n track items
 * (progression records as the service sends them) are measured, so a doubling of the account
 * should cost about twice as much; the figure at 4n says how far a debounce is from mattering.
 */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { initialAccount, initialAuth } from '../src/store/initial';
import type { PersistedSlices } from '../src/store/types';
import { figure, type Figure } from './figures';

// The record's storage needs a phone; only its serialisation is measured, so the two storage
// packages are stood in for while it loads.
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const internals = Module as unknown as { _load: Loader };
const load = internals._load;
internals._load = function (request, parent, isMain) {
  if (request === 'expo-secure-store' || request === '@react-native-async-storage/async-storage')
    return {};
  return load.call(this, request, parent, isMain);
};
const { serialiseSlices } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../src/store/persistence') as typeof import('../src/store/persistence');
internals._load = load;

export const name = 'drafts: the record written per keystroke, by account size';

function slices(items: number): PersistedSlices {
  const list = Array.from({ length: items }, (_, i) => ({
    id: i + 1,
    name: `Item ${i + 1}`,
    type_name: 'exercise',
    position_id: 1,
    x: 100 + i,
    y: 200 + i,
    r: 60,
    is_open: true,
    process_status: 1,
    childEdges: [{ id: i + 2, as_text: 0 }],
    progressItem: {
      status: 3,
      mark: 50,
      created_at: 1600000000,
      checked_at: 1600003600,
      comment: { value: 'Say which rule and why, please.' },
      mentor: { first_name: 'Maria', last_name: 'Stone' },
    },
  }));
  return {
    auth: initialAuth(),
    account: {
      ...initialAccount(),
      progression: [{ position_id: 1, position: { id: 1, name: 'Developer' }, items: list }],
      activeItems: list,
      drafts: { 'exercise:7': 'A'.repeat(2000) },
    },
  };
}

function measure(record: PersistedSlices, budgetMs = 300): number {
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < 5 || (performance.now() < until && times.length < 500)) {
    const t0 = performance.now();
    serialiseSlices(record);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function run(): Figure[] {
  const sizes = [100, 200, 400];
  const records = sizes.map(slices);
  for (const r of records) measure(r, 50);
  const ms = records.map((r) => measure(r));
  const growth = ms.slice(1).map((m, i) => m / ms[i]);
  sizes.forEach((n, i) =>
    console.log(
      `items=${n}  ${(serialiseSlices(records[i]).length / 1024).toFixed(0)} KB  median ${ms[i].toFixed(3)} ms` +
        (i > 0 ? `  x${growth[i - 1].toFixed(2)} vs n/2` : ''),
    ),
  );
  const worst = Math.max(...growth);
  return [
    figure(
      'Draft write growth, time(2n) / time(n)',
      worst,
      'x',
      'near 2 (≤ 2.5)',
      worst <= 2.5,
      `items = ${sizes.join(', ')}: ${growth.map((g) => g.toFixed(2)).join(', ')}`,
    ),
    figure(
      `Draft write at ${sizes[2]} items, share of a 16 ms frame`,
      ms[2] / 16,
      'x',
      'well under 1 (≤ 0.25)',
      ms[2] / 16 <= 0.25,
    ),
  ];
}
