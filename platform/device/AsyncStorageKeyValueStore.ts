/*
 * Passes each key-value operation straight to AsyncStorage under the caller's own key, with no
 * prefix or cache, so the keys share one namespace with other direct AsyncStorage users and
 * failures reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform';

/** The plain key-value store over AsyncStorage (localStorage on the web). */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  }
}
