// In-memory stand-ins for the platform's secure store, for tests that mock src/zn/storage/secure_store.
// Loaded by jest.mock factories: imports nothing of the app.

export function memorySecureStore() {
  const values = new Map<string, string>();
  const store = {
    values,
    /** Every call fails, as an unavailable keychain does. */
    broken: false,
    /** Only deleting fails. */
    failDelete: false,
    getItem: async (key: string) => {
      if (store.broken) throw new Error('keychain unavailable');
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (store.broken) throw new Error('keychain unavailable');
      values.set(key, value);
    },
    deleteItem: async (key: string) => {
      if (store.broken || store.failDelete) throw new Error('keychain unavailable');
      values.delete(key);
    },
  };
  return store;
}

/** One store for a whole test file, shared by the mock factory and the test. */
const shared = memorySecureStore();
export const memoryStore = shared.values;
export const secureStoreMock = { secureStore: shared };
