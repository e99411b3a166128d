/**
 * The system's address opener: a browser, mail, telephone or whatever the system picks for an
 * address. On the web build this opens a new tab, never the app's own page. Failures (no app
 * for the address) are swallowed: callers do not check whether anything opened.
 */
import { Linking } from 'react-native';

export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}
