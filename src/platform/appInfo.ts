/**
 * The application's display name and version as the device reports them (phone: the installed
 * package). A field the platform cannot tell comes back as the empty text, never null.
 */
import * as Application from 'expo-application';

export interface AppInfo {
  name: string;
  version: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function getAppInfo(): AppInfo {
  return {
    name: text(Application.applicationName),
    version: text(Application.nativeApplicationVersion),
  };
}
