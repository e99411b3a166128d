/**
 * How a language becomes current. A table that is not at hand yet (the browser fetches ru and
 * uk on first use) is fetched before its language becomes current, so texts never show half
 * translated; of several changes in quick succession the last one wins, even when an earlier
 * one's table arrives after it. A table that cannot be fetched leaves the texts in the language
 * they are in, and the next change asks for it again.
 */
import { fetchTable, startTables } from './tables';
import { addTable, currentLanguage, hasTable, setLanguage, t, type TFunction } from './translator';

for (const [code, table] of Object.entries(startTables)) addTable(code, table);

let wanted: string | null = null;
let settling: Promise<unknown> = Promise.resolve();

/** Makes `code` the current language; a code without a table falls back to English texts. */
export function changeLanguage(code: string): Promise<unknown> {
  wanted = code;
  // The common start (English stored, English current) has nothing to redraw.
  if (code === currentLanguage()) {
    settling = Promise.resolve();
    return settling;
  }
  const fetching = hasTable(code) ? null : fetchTable(code);
  if (!fetching) {
    setLanguage(code);
    settling = Promise.resolve();
    return settling;
  }
  settling = fetching.then(
    (table) => {
      addTable(code, table);
      if (wanted === code) setLanguage(code);
    },
    () => undefined,
  );
  return settling;
}

/** Resolves once the latest language change has taken effect (or given up). */
export function languageSettled(): Promise<void> {
  return settling.then(() => undefined);
}

export interface I18n {
  /** The language the texts are in now. */
  readonly language: string;
  changeLanguage: typeof changeLanguage;
  t: TFunction;
}

/** The handle screens and tests know: the current language and the way to change it. */
export const i18n: I18n = {
  get language() {
    return currentLanguage();
  },
  changeLanguage,
  t,
};
