/**
 * Prints the figures of bench/results.json (or the file given) as the README's Benchmarks
 * table: `npx tsx bench/table.ts [results file]`. Nothing is measured here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Figure, formatValue } from './figures';

const file = path.resolve(process.argv[2] ?? path.join(__dirname, 'results.json'));
const { figures } = JSON.parse(fs.readFileSync(file, 'utf8')) as { figures: Figure[] };
// A table cell ends at a bar and a line break.
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\s*\n\s*/g, ' ');
const met = (f: Figure) => (f.met === null ? '–' : f.met ? 'yes' : '**no**');

console.log('| Figure | Value | Goal | Met | Detail |');
console.log('|---|---|---|---|---|');
for (const f of figures) {
  console.log(
    `| ${cell(f.name)} | ${cell(formatValue(f))} | ${cell(f.goal)} | ${met(f)} | ${cell(f.note ?? '')} |`,
  );
}
