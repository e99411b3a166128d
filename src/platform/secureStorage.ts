/**
 * Secret storage for the session tokens, one entry per key.
 *
 * Phone: the system keychain / keystore through expo-secure-store. Every call may reject (a
 * locked keychain, a full disk); callers treat a rejected read as "no value" and retry writes.
 */
import * as SecureStore from 'expo-secure-store';

export async function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  if (value === '') {
    await SecureStore.deleteItemAsync(key);
    return;
  }
  await SecureStore.setItemAsync(key, value);
}
