/**
 * The application's display name and version in the browser, where there is no installed
 * package to ask: they come from the app config the build was made from.
 */
import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

export type { AppInfo } from './appInfo';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function getAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return { name: text(config?.name), version: text(config?.version) };
}
