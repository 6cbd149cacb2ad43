import type { ZNSecureStore } from './secure_store';

// Placeholder store for the browser build: keeps values in memory for this page's life.
const values = new Map<string, string>();

export const secureStore: ZNSecureStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
};
