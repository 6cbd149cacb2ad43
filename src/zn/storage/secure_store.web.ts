import type { ZNSecureStore } from './secure_store';

// The browser has no secure store: values are kept in localStorage encrypted with AES-GCM under a
// non-extractable Web Crypto key that lives in IndexedDB. Only ciphertext ever reaches localStorage.

const DB_NAME = 'quorel_secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'value-key';
const ENTRY_PREFIX = 'quorel.secure.';
const FORMAT = 'v1';

/** Where the one encryption key is kept. */
export interface ZNKeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is already stored; resolves to the key that is stored. */
  saveIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
}

export interface ZNTextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbKeyVault(factory: IDBFactory): ZNKeyVault {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  };
  return {
    async load() {
      const store = (await open()).transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
      return ((await promised(store.get(KEY_ID))) as CryptoKey | undefined) ?? undefined;
    },
    async saveIfAbsent(candidate) {
      // Read and write in one transaction, so two tabs never end up with different keys.
      const store = (await open()).transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
      const existing = (await promised(store.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      await promised(store.put(candidate, KEY_ID));
      return candidate;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function createWebSecureStore(deps: {
  vault: ZNKeyVault;
  storage: ZNTextStorage;
  crypto: Crypto;
}): ZNSecureStore {
  const { vault, storage, crypto } = deps;
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | undefined;

  const currentKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await vault.load();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return vault.saveIfAbsent(fresh);
    })().catch((e: unknown) => {
      key = undefined;
      throw e;
    });
    return key;
  };

  return {
    async getItem(name) {
      const entry = storage.getItem(ENTRY_PREFIX + name);
      if (entry === null) return null;
      const [format, iv, data] = entry.split(':');
      if (format !== FORMAT || !iv || !data) throw new Error('unreadable stored value');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
        await currentKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is authenticated too: a ciphertext moved to another name does not decrypt.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await currentKey(),
        encoder.encode(value),
      );
      storage.setItem(ENTRY_PREFIX + name, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(name) {
      storage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

const unavailable = (): Promise<never> => Promise.reject(new Error('secure storage is not available here'));

function browserStore(): ZNSecureStore {
  const g = globalThis as { indexedDB?: IDBFactory; localStorage?: ZNTextStorage; crypto?: Crypto };
  // Without Web Crypto or IndexedDB nothing is stored at all, rather than stored in plain text.
  if (!g.indexedDB || !g.localStorage || !g.crypto?.subtle) {
    return { getItem: unavailable, setItem: unavailable, deleteItem: unavailable };
  }
  return createWebSecureStore({ vault: indexedDbKeyVault(g.indexedDB), storage: g.localStorage, crypto: g.crypto });
}

export const secureStore: ZNSecureStore = browserStore();
