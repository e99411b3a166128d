/**
 * Runs every `*.bench.ts` beside this file, in name order, prints what each reports and, at the
 * end, every figure beside its goal; writes them to bench/results.json. `npm run bench`; never
 * part of `npm test`. `BENCH_ONLY=web,map` runs only the files whose names hold one of the words.
 *
 * A benchmark file exports `name` and `run()`, which may return `Figure[]` (bench/figures.ts).
 * Benchmarks report ratios and growth (cost at n and at 2n) and ratios to a reference app
 * measured in the same run, which hold across machines, rather than wall-clock limits.
 *
 * App modules read the window size from the screen toolkit when first imported; outside an
 * app there is no window, so a phone-sized stand-in (390x844) answers for it.
 */
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { type Figure, formatValue } from './figures';

const WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };
const toolkitStandIn = { Dimensions: { get: () => WINDOW } };

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleInternals = Module as unknown as { _load: Loader };
const load = moduleInternals._load;
moduleInternals._load = function (request, parent, isMain) {
  if (request === 'react-native') return toolkitStandIn;
  return load.call(this, request, parent, isMain);
};

export interface Bench {
  name: string;
  run: () => void | Figure[] | Promise<void | Figure[]>;
}

function table(rows: { bench: string; figure: Figure }[]): string {
  const lines = [
    ['Figure', 'Value', 'Goal', 'Met'],
    ...rows.map(({ figure: f }) => [
      f.name,
      formatValue(f),
      f.goal,
      f.met === null ? '–' : f.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  return lines.map((l) => l.map((cell, c) => cell.padEnd(widths[c])).join('  ')).join('\n');
}

async function main() {
  const dir = __dirname;
  const only: string[] = (process.env.BENCH_ONLY ?? '').split(',').filter((w: string) => w !== '');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((w) => f.includes(w)))
    .sort();
  const rows: { bench: string; figure: Figure }[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bench = require(path.join(dir, file)) as Partial<Bench>;
    if (typeof bench.run !== 'function') {
      console.error(`${file}: exports no run()`);
      process.exitCode = 1;
      continue;
    }
    console.log(`\n## ${bench.name ?? file}`);
    try {
      const figures = await bench.run();
      for (const figure of figures ?? []) rows.push({ bench: file, figure });
    } catch (error) {
      console.error(`${file} failed: ${(error as Error).stack ?? error}`);
      process.exitCode = 1;
    }
  }
  if (rows.length === 0) return;
  console.log(`\n## Figures and goals\n${table(rows)}`);
  for (const { figure } of rows) if (figure.note) console.log(`- ${figure.name}: ${figure.note}`);
  const results = {
    measured: new Date().toISOString(),
    machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model ?? '', node: process.version },
    figures: rows.map(({ bench, figure }) => ({ bench, ...figure })),
  };
  const out = path.join(dir, only.length ? `results.${only.join('-')}.json` : 'results.json');
  fs.writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nwritten: ${path.relative(process.cwd(), out)}`);
  // Browsers and services the benchmarks started are gone by now; nothing keeps the run alive.
  process.exit(process.exitCode ?? 0);
}

void main();
