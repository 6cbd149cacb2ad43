// Stored keys, the in-order queue, and the browser's encrypted store.

import { createWebSecureStore, secureStore as browserStore, type ZNKeyVault } from '@/zn/storage/secure_store.web';
import { PXLocalStorageService } from '@/service/local_storage_service';
import { ZNStorageService } from '@/zn/storage/local_storage';

jest.mock('@/zn/storage/secure_store', () => {
  const values = new Map<string, string>();
  // The function runs when the timer fires, not when the call is made. A read called right after a
  // write would therefore look into the map at 1 ms, while the write lands at 20 ms.
  const later = <T>(ms: number, f: () => T) => new Promise<T>((r) => setTimeout(() => r(f()), ms));
  // Writes take longer than reads: only the queue keeps a read after a write in order.
  return {
    secureStore: {
      values,
      getItem: (key: string) => later(1, () => values.get(key) ?? null),
      setItem: (key: string, value: string) => later(20, () => void values.set(key, value)),
      deleteItem: (key: string) => later(20, () => void values.delete(key)),
    },
  };
});

const store = require('@/zn/storage/secure_store').secureStore as { values: Map<string, string> };

beforeEach(() => store.values.clear());

describe('PXLocalStorageService', () => {
  it('prefixes every key; the empty key is the bare prefix', async () => {
    await PXLocalStorageService.addValue('UserAgent', 'Mozilla/5.0');
    // An empty key is legal and must neither be refused nor collide with a named one; it is stored
    // under QUOREL_ alone.
    await PXLocalStorageService.addValue('', '||cid-1');
    expect([...store.values]).toEqual([
      ['QUOREL_UserAgent', 'Mozilla/5.0'],
      ['QUOREL_', '||cid-1'],
    ]);
    expect(await PXLocalStorageService.readValue('')).toBe('||cid-1');
  });

  it('a key never written reads as absent, not as an empty text', async () => {
    // The store below answers null for an unknown key; the service hands it on as undefined, which
    // callers can tell apart from a stored empty text.
    expect(await PXLocalStorageService.readValue('FirshLaunch')).toBeUndefined();
  });

  it('deleteValue removes the stored account and nothing else', async () => {
    for (const key of ['AccountInfo', 'UserAgent', 'FirshLaunch', ''] as const)
      await PXLocalStorageService.addValue(key, 'v');
    // Takes no key: of the four entries just written, only the account goes.
    await PXLocalStorageService.deleteValue();
    expect([...store.values.keys()]).toEqual(['QUOREL_UserAgent', 'QUOREL_FirshLaunch', 'QUOREL_']);
  });
});

describe('ZNStorageService applies calls in the order they were made', () => {
  it('a read after an unwaited write sees the written value', async () => {
    // Deliberately not awaited. Without the queue the read would be done after 1 ms and find
    // nothing, because the write needs 20.
    void ZNStorageService.addValue('k', 'new');
    expect(await ZNStorageService.readValue('k')).toBe('new');
  });

  it('write, delete, write, read', async () => {
    void ZNStorageService.addValue('k', 'a');
    void ZNStorageService.deleteValue('k');
    // The read is queued between the delete and the second write and awaited only later. It must
    // still give undefined, the state at its place in the queue, although 'b' has been requested
    // by then.
    const afterDelete = ZNStorageService.readValue('k');
    void ZNStorageService.addValue('k', 'b');
    expect(await afterDelete).toBeUndefined();
    expect(await ZNStorageService.readValue('k')).toBe('b');
  });
});

describe('the browser store', () => {
  function memoryVault(): ZNKeyVault & { key?: CryptoKey } {
    const vault: ZNKeyVault & { key?: CryptoKey } = {
      load: async () => vault.key,
      // The first key wins: ??= keeps a key that is already there and returns it, so a caller has
      // to go on with the returned key and not with its own candidate.
      saveIfAbsent: async (candidate) => (vault.key ??= candidate),
    };
    return vault;
  }
  // Offers the three storage methods the store needs, with null for an unknown name as in browser
  // storage, and exposes the map so that tests can read and alter raw entries.
  function textStorage() {
    const map = new Map<string, string>();
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }
  const account = '{"username":"admin","password":"Admin@123"}';

  it('keeps only ciphertext, under a non-extractable key, and reads it back', async () => {
    const vault = memoryVault();
    const storage = textStorage();
    const web = createWebSecureStore({ vault, storage, crypto });
    await web.setItem('QUOREL_AccountInfo', account);
    const [[name, entry]] = [...storage.map];
    expect(name).toBe('quorel.secure.QUOREL_AccountInfo');
    expect(entry).not.toContain('Admin');
    // An entry has three fields parted by colons: the tag v1 and two Base64 texts. Base64 contains
    // no colon, so splitting on it is unambiguous; the tampering test relies on that.
    expect(entry).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(vault.key!.extractable).toBe(false);
    // Web Crypto rejects the export of a key that is not extractable, so page code can use the key
    // but cannot read its bytes.
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await web.getItem('QUOREL_AccountInfo')).toBe(account);
    // a later page load finds the same key
    expect(await createWebSecureStore({ vault, storage, crypto }).getItem('QUOREL_AccountInfo')).toBe(account);
  });

  it('each write has its own nonce', async () => {
    const storage = textStorage();
    const web = createWebSecureStore({ vault: memoryVault(), storage, crypto });
    await web.setItem('a', 'same');
    const first = storage.map.get('quorel.secure.a');
    await web.setItem('a', 'same');
    // Key, name and text are the same in both writes, so only a fresh nonce can make the entries
    // differ.
    expect(storage.map.get('quorel.secure.a')).not.toBe(first);
  });

  it('a missing value reads as null; a deleted one too', async () => {
    const web = createWebSecureStore({ vault: memoryVault(), storage: textStorage(), crypto });
    expect(await web.getItem('x')).toBeNull();
    await web.setItem('x', '1');
    await web.deleteItem('x');
    expect(await web.getItem('x')).toBeNull();
  });

  it('a tampered entry, or one moved to another name, fails to read', async () => {
    const storage = textStorage();
    const web = createWebSecureStore({ vault: memoryVault(), storage, crypto });
    await web.setItem('a', 'secret');
    const entry = storage.map.get('quorel.secure.a')!;
    // The entry is copied unchanged. That reading it as 'b' fails shows that the name is bound
    // into the encryption, so entries cannot be swapped between names.
    storage.map.set('quorel.secure.b', entry);
    await expect(web.getItem('b')).rejects.toThrow();
    const data = entry.split(':')[2];
    // Changes the first character to A, or to B if it is A already. The result always differs and
    // stays valid Base64, so the read fails on the content and not on the encoding.
    storage.map.set('quorel.secure.a', entry.replace(data, (data[0] === 'A' ? 'B' : 'A') + data.slice(1)));
    await expect(web.getItem('a')).rejects.toThrow();
  });

  it('without a key store nothing is written at all', async () => {
    const storage = textStorage();
    const broken: ZNKeyVault = {
      load: () => Promise.reject(new Error('no IndexedDB')),
      // Saving would work in this vault; only load rejects. The failed lookup alone has to stop
      // the write.
      saveIfAbsent: (k) => Promise.resolve(k),
    };
    await expect(createWebSecureStore({ vault: broken, storage, crypto }).setItem('a', 'secret')).rejects.toThrow();
    expect(storage.map.size).toBe(0);
  });

  it('where the browser lacks IndexedDB the store refuses instead of keeping plain text', async () => {
    // This is the module's ready-made store, which uses what the environment offers. Reads must
    // reject as well, so that an absent key store is not mistaken for an absent value.
    await expect(browserStore.setItem('a', 'secret')).rejects.toThrow();
    await expect(browserStore.getItem('a')).rejects.toThrow();
  });
});
