/**
 * Per-call cost of a piece of work at several sizes, measured so that the ratio between two
 * sizes means the same on a quiet machine and on a shared, loaded one.
 *
 * Invariants:
 * - Every sample lasts about as long at every size: a sample repeats the work
 *   `unitsPerSample / n` times (at least once), and the reported cost is per call. A sample of one
 *   call at each size would not do: on a loaded machine a call shorter than the scheduler's slice
 *   usually runs whole, while one a few times longer is nearly always preempted, so the
 *   wall-clock ratio jumps at whichever size crosses the slice (4.0 to 4.6 between a 1.5 ms and
 *   a 3 ms call with the bench sharing its core), whatever the code's growth.
 * - Sizes take turns, one sample each per round, the first size of a round moving on each time,
 *   so a burst of load or a collection falls on all sizes alike rather than on one.
 * - The cost is the median of the samples; what the work returns is folded into a sink that is
 *   read at the end, so no call can be left out as unused.
 */
import { performance } from 'node:perf_hooks';

export interface GrowthOptions {
  /** How much work (in units of n) one sample does, whatever the size. */
  unitsPerSample: number;
  /** Rounds at least (three if they take over five budgets), and time to spend on rounds after. */
  minRounds?: number;
  budgetMs?: number;
}

/** Median milliseconds of one `work(i)` for each size index i, in the order of `sizes`. */
export function perCallMs(
  sizes: number[],
  work: (sizeIndex: number) => number,
  { unitsPerSample, minRounds = 15, budgetMs = 2000 }: GrowthOptions,
): number[] {
  const reps = sizes.map((n) => Math.max(1, Math.round(unitsPerSample / n)));
  const samples: number[][] = sizes.map(() => []);
  let sink = 0;
  const sample = (i: number) => {
    const t0 = performance.now();
    for (let k = 0; k < reps[i]; k++) sink += work(i);
    return (performance.now() - t0) / reps[i];
  };
  // Warm-up, so the first size measured does not pay for compilation.
  sizes.forEach((_, i) => sample(i));

  // A quadratic build that slipped in would make minRounds take minutes: past five budgets,
  // three rounds are enough to show it.
  const start = performance.now();
  const more = (round: number) => {
    const spent = performance.now() - start;
    return round < 3 || (round < minRounds ? spent < 5 * budgetMs : spent < budgetMs);
  };
  for (let round = 0; more(round); round++) {
    for (let j = 0; j < sizes.length; j++) {
      const i = (round + j) % sizes.length;
      samples[i].push(sample(i));
    }
  }
  if (Number.isNaN(sink)) throw new Error('the measured work returned no number');
  return samples.map((s) => {
    const sorted = [...s].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  });
}
