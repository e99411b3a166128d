/**
 * The translation facility: flat tables for "en", "ru" and "uk", English current at every start
 * and the fallback for any key a table lacks; a key no table holds shows as itself. Keys are
 * English sentences with dots, colons and quotes, so neither separator is active, and values
 * are inserted without escaping (the screens render text, never HTML).
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { ru } from './ru';
import { uk } from './uk';

export const LANGUAGES = ['en', 'ru', 'uk'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);

export const resources = {
  en: { translation: en },
  ru: { translation: ru },
  uk: { translation: uk },
} as const;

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

/** Makes `code` the current language; a code without a table falls back to English texts. */
export function changeLanguage(code: string): Promise<unknown> {
  return i18n.changeLanguage(code);
}

export const t = (key: string, options?: Record<string, unknown>): string =>
  i18n.t(key, options) as string;

export default i18n;
