// The stored account: one module reads, writes, rewrites and deletes it.

import { PXAccountStore } from '@/service/account_store';
import { createTokenRequestBody } from '@/network/models/req/req_body_token';

jest.mock('@/zn/storage/secure_store', () => ({
  secureStore: jest.requireActual('../support/memory_secure_store').memorySecureStore(),
}));

const store = require('@/zn/storage/secure_store').secureStore as {
  values: Map<string, string>;
  broken: boolean;
};
const KEY = 'QUOREL_AccountInfo';

// The store object outlives a single test, so both its contents and its failure switch are reset.
beforeEach(() => {
  store.values.clear();
  store.broken = false;
});

describe('read', () => {
  test.each([
    ['nothing stored', undefined, { kind: 'none' }],
    ['text that is not JSON', 'not json', { kind: 'unreadable' }],
    ['a JSON list', '[1]', { kind: 'unreadable' }],
    ['a name that is a number', '{"username":1}', { kind: 'unreadable' }],
    ['a name only', '{"username":"admin"}', { kind: 'stored', account: { username: 'admin', password: undefined } }],
    ['an account', '{"username":"admin","password":"p"}', { kind: 'stored', account: { username: 'admin' } }],
  ])('%s', async (_name, text, expected) => {
    if (text !== undefined) store.values.set(KEY, text);
    expect(await PXAccountStore.read()).toMatchObject(expected);
  });

  test('a failing store reads as failed, and as no complete account', async () => {
    store.broken = true;
    expect(await PXAccountStore.read()).toEqual({ kind: 'failed' });
    expect(await PXAccountStore.readComplete()).toBeUndefined();
  });

  test.each([
    ['{"username":"admin","password":"p"}', 'admin'],
    ['{"username":"admin"}', undefined],
    ['{"username":"","password":"p"}', undefined],
  ])('readComplete of %s', async (text, name) => {
    store.values.set(KEY, text);
    // An empty user name counts as incomplete, just as an absent password does.
    expect((await PXAccountStore.readComplete())?.username).toBe(name);
  });
});

test('write stores the user name and password only', async () => {
  expect(await PXAccountStore.write(createTokenRequestBody('admin', 'Admin@123'))).toBe(true);
  // The exact text is compared, so a further field of the request body or another key order would
  // fail.
  expect(store.values.get(KEY)).toBe('{"username":"admin","password":"Admin@123"}');
});

describe('rewritePassword', () => {
  test.each([
    ['an account', '{"username":"admin","password":"old"}', '{"username":"admin","password":"new"}'],
    ['a name only', '{"username":"admin"}', '{"username":"admin","password":"new"}'],
    ['no name', '{"password":"old"}', '{"password":"old"}'],
    ['unreadable text', 'x', 'x'],
    ['nothing', undefined, undefined],
  ])('over %s', async (_name, before, after) => {
    if (before !== undefined) store.values.set(KEY, before);
    // True means that the store did not fail, not that something was rewritten: without a readable
    // user name the text stays as it was and the result is still true.
    expect(await PXAccountStore.rewritePassword('new')).toBe(true);
    expect(store.values.get(KEY)).toBe(after);
  });

  test('a failing store gives false', async () => {
    store.broken = true;
    expect(await PXAccountStore.rewritePassword('new')).toBe(false);
  });
});

test('delete removes the account only', async () => {
  store.values.set(KEY, '{}');
  store.values.set('QUOREL_UserAgent', 'UA');
  expect(await PXAccountStore.delete()).toBe(true);
  expect([...store.values.keys()]).toEqual(['QUOREL_UserAgent']);
  store.broken = true;
  expect(await PXAccountStore.delete()).toBe(false);
});

test.each([
  ['an account', '{"username":"admin","password":"p"}'],
  ['unreadable text', 'x'],
  ['nothing', undefined],
])('keepAcross puts back %s exactly as it was', async (_name, before) => {
  if (before !== undefined) store.values.set(KEY, before);
  // The callback deletes the account while `keepAcross` is running. Even unreadable text has to
  // come back, so a round trip through a parsed account would not do; and where nothing was
  // stored, nothing may appear.
  expect(await PXAccountStore.keepAcross(async () => void (await PXAccountStore.delete()))).toBe(true);
  expect(store.values.get(KEY)).toBe(before);
});
