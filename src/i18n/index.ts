/**
 * The translation facility: flat tables for "en", "ru" and "uk", English current at every start
 * and the fallback for any key a table lacks; a key no table holds shows as itself. Keys are
 * English sentences with dots, colons and quotes, so neither separator is active, and values
 * are inserted without escaping (the screens render text, never HTML).
 *
 * A table that is not at hand yet (the browser fetches ru and uk on first use) is fetched
 * before its language becomes current, so texts never show half translated; of several
 * changes in quick succession the last one wins. A table that cannot be fetched leaves the
 * texts in the language they are in, and the next change asks for it again.
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { fetchTable, startTables } from './tables';

export const LANGUAGES = ['en', 'ru', 'uk'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);

const resources = Object.fromEntries(
  Object.entries({ en, ...startTables }).map(([code, table]) => [code, { translation: table }]),
);

let initialised: Promise<unknown> | null = null;

export function initI18n(): Promise<unknown> {
  if (!initialised) {
    initialised = i18n.use(initReactI18next).init({
      resources,
      lng: 'en',
      fallbackLng: 'en',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initImmediate: false,
      react: { useSuspense: false },
    } as Parameters<typeof i18n.init>[0]);
  }
  return initialised;
}

let wanted: string | null = null;
let settling: Promise<unknown> = Promise.resolve();

/** Makes `code` the current language; a code without a table falls back to English texts. */
export function changeLanguage(code: string): Promise<unknown> {
  wanted = code;
  // The common start (English stored, English current) has nothing to redraw.
  if (code === i18n.language) {
    settling = Promise.resolve();
    return settling;
  }
  const fetching = i18n.hasResourceBundle(code, 'translation') ? null : fetchTable(code);
  if (!fetching) {
    settling = i18n.changeLanguage(code);
    return settling;
  }
  settling = fetching.then(
    (table) => {
      i18n.addResourceBundle(code, 'translation', table);
      return wanted === code ? i18n.changeLanguage(code) : undefined;
    },
    () => undefined,
  );
  return settling;
}

/** Resolves once the latest language change has taken effect (or given up). */
export function languageSettled(): Promise<void> {
  return settling.then(() => undefined);
}

export const t = (key: string, options?: Record<string, unknown>): string =>
  i18n.t(key, options) as string;

export default i18n;
