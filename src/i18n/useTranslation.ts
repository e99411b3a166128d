/**
 * The screens' hook: `{ t, i18n }` for the current language. A mounted screen draws again when
 * the language changes, and its `t` is a new function then (and the same one until then), so a
 * memo or effect that depends on `t` follows the language too.
 */
import { useSyncExternalStore } from 'react';

import { i18n, type I18n } from './languageSwitch';
import { currentLanguage, onLanguageChange, translate, type TFunction } from './translator';

export interface Translation {
  t: TFunction;
  i18n: I18n;
}

const byLanguage = new Map<string, Translation>();

function current(): Translation {
  const code = currentLanguage();
  let found = byLanguage.get(code);
  if (!found) {
    found = { t: (key, values) => translate(code, key, values), i18n };
    byLanguage.set(code, found);
  }
  return found;
}

export function useTranslation(): Translation {
  return useSyncExternalStore(onLanguageChange, current, current);
}
