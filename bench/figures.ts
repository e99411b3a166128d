import fs from 'node:fs';
import path from 'node:path';

/** A measured figure beside its goal, as `npm run bench` prints it and writes bench/results.json. */
export interface Figure {
  name: string;
  /** null when the figure could not be measured (`note` says why). */
  value: number | null;
  unit: string;
  goal: string;
  /** Whether the value meets the goal; null where no goal applies or nothing was measured. */
  met: boolean | null;
  note?: string;
}

export const figure = (
  name: string,
  value: number | null,
  unit: string,
  goal: string,
  met: boolean | null,
  note?: string,
): Figure => ({ name, value, unit, goal, met, ...(note ? { note } : {}) });

const round = (v: number) => (Math.abs(v) >= 100 ? Math.round(v) : Math.round(v * 100) / 100);

export function formatValue(f: Figure): string {
  if (f.value === null) return 'not measured';
  return `${round(f.value)}${f.unit ? ` ${f.unit}` : ''}`;
}

/** A figure's value in the committed bench/results.json (the last run kept), if it has one. */
export function previousValue(name: string): number | null {
  try {
    const kept = JSON.parse(fs.readFileSync(path.join(__dirname, 'results.json'), 'utf8')) as {
      figures?: { name: string; value: number | null }[];
    };
    const value = kept.figures?.find((f) => f.name === name)?.value;
    return typeof value === 'number' ? value : null;
  } catch {
    return null;
  }
}
