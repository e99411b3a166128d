/**
 * The browser's tables: Russian and Ukrainian are files of their own, fetched the first time
 * their language is wanted (see tables.ts).
 */
export type Table = Record<string, string>;

export const startTables: Record<string, Table> = {};

export function fetchTable(code: string): Promise<Table> | null {
  if (code === 'ru') return import('./ru').then((m) => m.ru);
  if (code === 'uk') return import('./uk').then((m) => m.uk);
  return null;
}
