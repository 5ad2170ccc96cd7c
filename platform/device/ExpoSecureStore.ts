import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from '@/platform';

const PLAIN = /[A-Za-z0-9.-]/;

/**
 * The secure store accepts only letters, digits, ".", "-" and "_" in keys. Other characters (and
 * "_" itself, the escape) become "_" and two hex digits per UTF-8 byte, so distinct keys stay
 * distinct. The empty key becomes "_".
 */
export function encodeSecureStoreKey(key: string): string {
  if (key === '') return '_';
  let out = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char))
      out += '_' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Credentials in the Keychain (iOS) or the Keystore-backed preferences (Android). */
export class ExpoSecureStore implements SecureStoreContract {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(encodeSecureStoreKey(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(encodeSecureStoreKey(key), value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(encodeSecureStoreKey(key));
  }
}
