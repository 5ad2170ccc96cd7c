/*
 * Checks the key encoding by itself and then through the store, against an in-memory
 * expo-secure-store that rejects keys with characters outside its pattern. A key passed on without
 * encoding would therefore fail the test instead of being stored.
 */
import * as SecureStore from 'expo-secure-store';

import { encodeSecureStoreKey, ExpoSecureStore } from './ExpoSecureStore';

jest.mock('expo-secure-store', () => {
  const mockEntries = new Map<string, string>();
  // The `+` also refuses an empty key, which is why "" has to encode to something.
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    mockEntries,
    getItemAsync: async (key: string) => (check(key), mockEntries.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => (check(key), void mockEntries.set(key, value)),
    deleteItemAsync: async (key: string) => (check(key), void mockEntries.delete(key)),
  };
});

/**
 * The mock exposes its map so that a test can see the raw keys, not just what the store reads
 * back.
 */
const stored = (SecureStore as unknown as { mockEntries: Map<string, string> }).mockEntries;

describe('secure store keys', () => {
  it.each([
    ['session.token-1', 'session.token-1'],
    ['login_model', 'login_5Fmodel'],
    ['user/record key', 'user_2Frecord_20key'],
    ['مفتاح', '_D9_85_D9_81_D8_AA_D8_A7_D8_AD'],
    ['', '_'],
  ])('encodes %p as %p', (key, encoded) => {
    expect(encodeSecureStoreKey(key)).toBe(encoded);
    expect(encoded).toMatch(/^[\w.-]+$/);
  });

  it('keeps keys apart that would collide if "_" were not escaped', () => {
    // "a/" becomes "a_2F", while the literal "a_2F" becomes "a_5F2F" because its underscore is
    // escaped too.
    expect(encodeSecureStoreKey('a/')).not.toBe(encodeSecureStoreKey('a_2F'));
  });

  it('stores, reads and deletes under the encoded key', async () => {
    const store = new ExpoSecureStore();
    await store.setItem('sign up/record', 'v1');

    expect(await store.getItem('sign up/record')).toBe('v1');
    expect([...stored.keys()]).toEqual(['sign_20up_2Frecord']);
    await store.deleteItem('sign up/record');
    expect(await store.getItem('sign up/record')).toBeNull();
  });
});
