/*
 * Passes reads, writes and deletes straight to expo-secure-store, keeping no state, so a failure
 * there rejects the caller's promise.
 */
import * as SecureStore from 'expo-secure-store';

export interface ZNSecureStore {
  /**
   * Null means nothing is stored under the key; an unreadable entry may reject instead.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStore: ZNSecureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
