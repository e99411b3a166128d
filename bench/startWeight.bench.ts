/**
 * What the web start holds: the app exported with source maps, the scripts that index.html
 * names read with source-map-explorer (scripts/startWeight.mjs), printed by package and by the
 * app's own folders. The figures are the start's gzip bytes in all, of each package of more
 * than 2 KB and of the app's own code, each beside the last run's, so growth shows.
 */
import fs from 'node:fs';
import path from 'node:path';

import { figure, previousValue, type Figure } from './figures';
import { type Weight } from './weight';
import { ROOT } from './webHarness';

export const name = "web start's weight by package and by the app's folders";

/** Groups under this many gzip bytes are summed into one figure rather than listed. */
const LISTED = 2048;

export async function run(): Promise<Figure[]> {
  const tool = (await import(path.join(ROOT, 'scripts/startWeight.mjs'))) as {
    exportWithMaps: (cwd?: string) => string;
    startWeight: (dist: string) => Promise<Weight>;
    formatWeight: (w: Weight) => string;
  };
  console.log('exporting the app with source maps…');
  const dist = tool.exportWithMaps(ROOT);
  try {
    const weight = await tool.startWeight(dist);
    console.log(tool.formatWeight(weight));
    const grown = (label: string, gzip: number, detail?: string): Figure => {
      const before = previousValue(label);
      const notes = [detail, before === null ? '' : `previous run: ${before} B`].filter(Boolean);
      return figure(label, gzip, 'B', '–', null, notes.join('; ') || undefined);
    };
    const total = weight.files.reduce((n, f) => n + f.gzip, 0);
    const small = weight.packages.filter((g) => g.gzip < LISTED);
    return [
      grown('Start weight, gzip, in all', total),
      ...weight.packages
        .filter((g) => g.gzip >= LISTED)
        .map((g) => grown(`Start weight, gzip: ${g.name}`, g.gzip)),
      grown(
        'Start weight, gzip: packages under 2 KB each',
        small.reduce((n, g) => n + g.gzip, 0),
        `${small.length} packages`,
      ),
      grown(
        "Start weight, gzip: the app's own code",
        weight.app.reduce((n, g) => n + g.gzip, 0),
      ),
    ];
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}
