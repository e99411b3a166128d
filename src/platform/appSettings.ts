/**
 * The app's page in the system settings, where the user gives back a permission he refused.
 *
 * Contract: `canOpenSettings` says whether this platform has such a page; `openSettings()`
 * opens it and never throws (a failure to open is swallowed, the screen stays usable).
 */
import { Linking } from 'react-native';

export const canOpenSettings = true;

export function openSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
