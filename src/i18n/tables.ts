/**
 * Where the non-English tables come from. A phone has its whole bundle at hand: every table
 * is there from the start. The browser fetches a table the first time its language is wanted
 * (tables.web.ts), so an English start does not pay for the other two.
 */
import { ru } from './ru';
import { uk } from './uk';

export type Table = Record<string, string>;

/** The tables present from the start. */
export const startTables: Record<string, Table> = { ru, uk };

/** A table that is not among `startTables`: none on a phone. */
export function fetchTable(_code: string): Promise<Table> | null {
  return null;
}
