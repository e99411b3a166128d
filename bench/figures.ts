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
