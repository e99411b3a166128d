/**
 * Cost of building a track map's layout as the track grows: n, 2n and 4n items with two child
 * identifiers each (one of them sent as a numeric text, as the service may). The edge search
 * goes through an index by identifier, so each doubling should cost about twice as much; a
 * ratio near 4 would mean the search went back to scanning the list for every child.
 */
import { performance } from 'node:perf_hooks';

import { buildMapLayout, type TrackItem } from '../src/views/map/preview/layout';
import { figure, type Figure } from './figures';

export const name = 'buildMapLayout: growth with the number of items';

function track(n: number): TrackItem[] {
  const items: TrackItem[] = [];
  for (let i = 0; i < n; i++) {
    items.push({
      id: i,
      name: `Item ${i}`,
      type_name: 'exercise',
      is_open: true,
      process_status: 0,
      progressItem: null,
      option: { x: 150 + (i % 40) * 180, y: String(150 + Math.floor(i / 40) * 180), r: 60 },
      childEdges: i + 2 < n ? [i + 1, String(i + 2)] : [],
    });
  }
  return items;
}

/** Median milliseconds of one build, over enough repetitions to take about `budgetMs`. */
function measure(items: TrackItem[], budgetMs = 400): number {
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < 5 || (performance.now() < until && times.length < 500)) {
    const t0 = performance.now();
    buildMapLayout(items, 390, 844);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function run(): Figure[] {
  const sizes = [2000, 4000, 8000];
  const tracks = sizes.map(track);
  // Warm-up, so the first size does not pay for compilation.
  for (const t of tracks) measure(t, 100);

  let previous: number | null = null;
  const rows: string[] = [];
  const growth: number[] = [];
  for (let i = 0; i < sizes.length; i++) {
    const ms = measure(tracks[i]);
    const edges = buildMapLayout(tracks[i], 390, 844).childEdges.length;
    if (previous !== null) growth.push(ms / previous);
    const shown = previous === null ? '' : `  x${(ms / previous).toFixed(2)} vs n/2`;
    rows.push(`n=${sizes[i]}  edges=${edges}  median ${ms.toFixed(3)} ms${shown}`);
    previous = ms;
  }
  for (const row of rows) console.log(row);
  console.log('expected growth per doubling: about x2 (linear)');
  const worst = Math.max(...growth);
  return [
    figure(
      'buildMapLayout growth, time(2n) / time(n)',
      worst,
      'x',
      'near 2 (≤ 2.5)',
      worst <= 2.5,
      `n = ${sizes.join(', ')}: ${growth.map((g) => g.toFixed(2)).join(', ')}`,
    ),
  ];
}
