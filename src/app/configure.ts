/**
 * What happens each time the main screens appear: the API client gets the stored session, then
 * the user's own language choice on this device is applied, or, without one, the configured
 * language when (and if) the service names one with a table.
 */
import { Get } from '../api';
import { changeLanguage, isLanguage } from '../i18n';
import { startClient } from '../session';
import { useStore } from '../store';
import { ownChoice } from '../preferences/languageChoice';

export function setupSession(): void {
  startClient();
}

export function applyConfiguredLanguage(): void {
  void ownChoice(useStore.getState().auth).then((own) => {
    // The user's own choice wins over the service's default.
    if (own) useStore.getState().authUpdate({ language: own });
    else askConfiguredLanguage();
  });
}

function askConfiguredLanguage(): void {
  void Get(
    'config',
    (body: unknown) => {
      const language = (body as { language?: unknown } | null)?.language;
      // No language, or one without a table: keep what is current and what is stored.
      if (!isLanguage(language)) return;
      useStore.getState().authUpdate({ language });
      void changeLanguage(language);
    },
    undefined,
    // Started offline, the stored language stands; the offline banner says the rest.
    { quietNoAnswer: true },
  );
}
