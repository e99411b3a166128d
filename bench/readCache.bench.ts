/**
 * Cost of saving one more copy in the read cache as it fills: n, 2n and 4n entries of about
 * 4 KB each, with a limit that keeps them all. A save writes the entry and the index and checks
 * the bound, so each doubling should cost about twice as much per save (the index grows with
 * n); a ratio near 4 would mean a save had begun to touch every entry's stored copy.
 */
import { performance } from 'node:perf_hooks';

import { createReadCache } from '../src/store/readCache';
import { memoryStorage } from '../src/store/testing/memoryStorage';

export const name = 'read cache: cost of a save as the cache fills';

const PAGE = { content: `<p>${'x'.repeat(4000)}</p>`, items: [1, 2, 3] };

async function perSave(n: number): Promise<number> {
  const cache = createReadCache({ storage: memoryStorage(), limit: Number.MAX_SAFE_INTEGER });
  await cache.open('demo\nann@demo.test');
  for (let i = 0; i < n; i++) cache.put('demo\nann@demo.test', `/account/items/${i}`, PAGE);
  await cache.flushed();
  const rounds = 200;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) {
    cache.put('demo\nann@demo.test', `/account/items/${i % n}`, PAGE);
  }
  await cache.flushed();
  return (performance.now() - t0) / rounds;
}

export async function run(): Promise<void> {
  const sizes = [250, 500, 1000];
  await perSave(100); // warm-up
  let previous: number | null = null;
  for (const n of sizes) {
    const ms = await perSave(n);
    const ratio = previous === null ? '' : `  x${(ms / previous).toFixed(2)} for 2x entries`;
    console.log(`${String(n).padStart(5)} entries: ${ms.toFixed(3)} ms per save${ratio}`);
    previous = ms;
  }
}
