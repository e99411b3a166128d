/**
 * Runs every `*.bench.ts` beside this file, in name order, and prints what each reports.
 * `npm run bench`; never part of `npm test`. Benchmarks report ratios and growth (cost at n and
 * at 2n), which hold across machines, rather than wall-clock limits.
 *
 * App modules read the window size from the screen toolkit when first imported; outside an
 * app there is no window, so a phone-sized stand-in (390x844) answers for it.
 */
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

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
  run: () => void | Promise<void>;
}

async function main() {
  const dir = __dirname;
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bench = require(path.join(dir, file)) as Partial<Bench>;
    if (typeof bench.run !== 'function') {
      console.error(`${file}: exports no run()`);
      process.exitCode = 1;
      continue;
    }
    console.log(`\n## ${bench.name ?? file}`);
    await bench.run();
  }
}

void main();
