/**
 * The translation facility: flat tables for "en", "ru" and "uk", English current at every start
 * and the fallback for any key a table lacks; a key no table holds shows as itself. Keys are
 * English sentences with dots, colons and quotes, read as plain text, and values are inserted
 * without escaping (the screens render text, never HTML). The lookup and its placeholders:
 * translator.ts; the screens' hook: useTranslation.ts.
 *
 * A table that is not at hand yet (the browser fetches ru and uk on first use) is fetched
 * before its language becomes current, so texts never show half translated; of several
 * changes in quick succession the last one wins. A table that cannot be fetched leaves the
 * texts in the language they are in, and the next change asks for it again (languageSwitch.ts).
 */
import { i18n } from './languageSwitch';

export const LANGUAGES = ['en', 'ru', 'uk'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);

/** The start's texts are part of the bundle, so this resolves at once; the start waits on it. */
export function initI18n(): Promise<void> {
  return Promise.resolve();
}

export { changeLanguage, languageSettled, type I18n } from './languageSwitch';
export {
  addTable,
  hasTable,
  onLanguageChange,
  removeTable,
  t,
  type Table,
  type TFunction,
  type Values,
} from './translator';
export { useTranslation, type Translation } from './useTranslation';

export default i18n;
