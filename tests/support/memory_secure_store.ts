// An in-memory stand-in for the platform's secure store, for tests that mock src/zn/storage/secure_store.
export function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    deleteItem: async (key: string) => void values.delete(key),
  };
}
