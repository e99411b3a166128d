/**
 * The document's title follows the screen on show and the language: the screen's own title
 * when it has set one (the position or item name in its header, see GoBack), otherwise the
 * translated name of its route, then the app's name. Route names themselves ("MAP_ITEMS")
 * never show. The page's `lang` follows the current language.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '../navigation/linking';

import i18n, { onLanguageChange, t } from '../i18n';
import { setDocumentLanguage, setDocumentTitle } from '../platform/documentMeta';

export const APP_NAME = 'Corvantis';

/** Translation key of each route's title. */
export const ROUTE_TITLES: Readonly<Record<string, string>> = {
  LOGIN: 'Sign in',
  FOR_GOT_PASSWORD: 'Restore password',
  NEW_PASSWORD: 'New password',
  MAP_HOME: 'Maps',
  MAP_DETAILS: 'Maps',
  MAP_ITEMS: 'Maps',
  MAP_RESULTS: 'Your result',
  MAP_CAMERA: 'Video answer',
  MAP_INTERVIEW: 'Interview',
  PROFILE_HOME: 'Profile',
  HELP_HOME: 'Help',
  FAQ: 'Answers / questions',
  QUESTION_MENTOR: 'Question for mentor',
  SUPPORT: 'Support',
};

export const navigationRef = createNavigationContainerRef<RootParamList>();

export function titleOf(routeName: string | undefined, ownTitle: unknown): string {
  const own = typeof ownTitle === 'string' ? ownTitle.trim() : '';
  const key = routeName === undefined ? undefined : ROUTE_TITLES[routeName];
  const screen = own !== '' ? own : key !== undefined ? t(key) : '';
  return screen === '' ? APP_NAME : `${screen} – ${APP_NAME}`;
}

export function updateDocument(): void {
  setDocumentLanguage(i18n.language);
  if (!navigationRef.isReady()) return;
  const options = navigationRef.getCurrentOptions() as { title?: unknown } | undefined;
  setDocumentTitle(titleOf(navigationRef.getCurrentRoute()?.name, options?.title));
}

/** Keeps title and language up to date from now on; returns the way to stop. */
export function followDocument(): () => void {
  const offOptions = navigationRef.addListener('options', updateDocument);
  const offState = navigationRef.addListener('state', updateDocument);
  const offLanguage = onLanguageChange(updateDocument);
  updateDocument();
  return () => {
    offOptions();
    offState();
    offLanguage();
  };
}
