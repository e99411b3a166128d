/**
 * The translator: the tables at hand, the current language, and the lookup of a key in them.
 * How a language becomes current (a table fetched first, the last change winning) is
 * languageSwitch.ts; the screens' hook is useTranslation.ts.
 *
 * Invariants:
 * - English is always at hand and current at every start. A key is looked up in the current
 *   language's table, then in English; a key that neither holds shows as itself.
 * - Keys are plain text: dots, colons, slashes and quotes in them mean nothing, and only a
 *   table's own entries count (never what every object inherits, such as "constructor").
 * - `{{name}}`, with or without blanks inside the braces, is replaced by the value of that
 *   name as text; `{{- name}}` is the same. A value is inserted as given (the screens draw
 *   text, never markup), and what it holds is never read as a placeholder in turn. A name
 *   given as null or undefined shows as nothing; a name not given at all stays as written, so
 *   a forgotten value shows rather than vanishes.
 * - The language changes only by `setLanguage`; every listener hears each change once, after
 *   it has taken effect, and never a "change" to the language already current.
 */
import { en } from './en';

export type Table = Record<string, string>;
export type Values = Record<string, unknown>;
export type TFunction = (key: string, values?: Values) => string;

const own = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

const tables = new Map<string, Table>([['en', en]]);
let language = 'en';
const listeners = new Set<() => void>();

export const hasTable = (code: string): boolean => tables.has(code);

export function addTable(code: string, table: Table): void {
  tables.set(code, table);
}

/** For tests: forget a fetched table, as a fresh start would not have it. English stays. */
export function removeTable(code: string): void {
  if (code !== 'en') tables.delete(code);
}

export const currentLanguage = (): string => language;

/** Makes `code` current at once; a code without a table gives the English texts. */
export function setLanguage(code: string): void {
  if (code === language) return;
  language = code;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each change of language; returns the way to stop. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const PLACEHOLDER = /\{\{-?\s*([\w$]+)\s*\}\}/g;

function fill(text: string, values: Values | undefined): string {
  if (!values || !text.includes('{{')) return text;
  // One pass over the text: what a value inserts is never scanned again.
  return text.replace(PLACEHOLDER, (written, name: string) => {
    if (!own(values, name)) return written;
    const value = values[name];
    return value === null || value === undefined ? '' : String(value);
  });
}

/** The text of `key` in `code` (English where that table lacks it), values filled in. */
export function translate(code: string, key: string, values?: Values): string {
  if (typeof key !== 'string') return '';
  const table = tables.get(code);
  const text = table && own(table, key) ? table[key] : own(en, key) ? en[key] : key;
  return fill(text, values);
}

/** The text of `key` in the current language. */
export const t: TFunction = (key, values) => translate(language, key, values);
