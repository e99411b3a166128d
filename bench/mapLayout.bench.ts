/**
 * Cost of building a track map's layout as the track grows: n, 2n and 4n items with two child
 * identifiers each (one of them sent as a numeric text, as the service may). The edge search
 * goes through an index by identifier, so each doubling should cost about twice as much; a
 * ratio near 4 would mean the search went back to scanning the list for every child. The sizes
 * are timed in turns with samples of equal length (bench/growth.ts), so a loaded machine slows
 * them alike instead of reading as growth.
 */
import { buildMapLayout, type TrackItem } from '../src/views/map/preview/layout';
import { figure, type Figure } from './figures';
import { perCallMs } from './growth';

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

export function run(): Figure[] {
  const sizes = [2000, 4000, 8000];
  const tracks = sizes.map(track);
  // Each sample builds about 32,000 items' worth: 16 builds of the smallest track, 4 of the
  // largest, some 25 ms either way (bench/growth.ts says why samples must match in length).
  const ms = perCallMs(sizes, (i) => buildMapLayout(tracks[i], 390, 844).childEdges.length, {
    unitsPerSample: 32_000,
  });

  const rows: string[] = [];
  const growth: number[] = [];
  for (let i = 0; i < sizes.length; i++) {
    const edges = buildMapLayout(tracks[i], 390, 844).childEdges.length;
    if (i > 0) growth.push(ms[i] / ms[i - 1]);
    const shown = i === 0 ? '' : `  x${(ms[i] / ms[i - 1]).toFixed(2)} vs n/2`;
    rows.push(`n=${sizes[i]}  edges=${edges}  median ${ms[i].toFixed(3)} ms${shown}`);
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
