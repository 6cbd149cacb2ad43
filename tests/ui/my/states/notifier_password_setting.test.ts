/*
 * Checks the password form: its input checks, the request it sends and what follows a success or a
 * refusal. The network, the local store and the token renewal are mocked; storing and renewing
 * write to one shared log, mockEvents, so their order can be compared. A successful change must
 * store the new password before the renewal starts, because the renewal reads the stored account.
 */
import { PXPasswordSettingNotifier } from '@/ui/my/states/notifier_password_setting';

type Reply = { ok: true; data: unknown } | { ok: false; failure: unknown };
const mockSent: unknown[] = [];
const mockEvents: string[] = [];
const mockStore = new Map<string, string>();
let mockReply: Reply = { ok: true, data: { rtnCode: '20000' } };

jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      changePwd: async (body: unknown) => {
        mockSent.push(body);
        return mockReply;
      },
    },
  })),
}));
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));
jest.mock('@/service/local_storage_service', () => ({
  PXLocalStorageService: {
    readValue: async (key: string) => mockStore.get(key),
    addValue: async (key: string, value: string) => {
      mockEvents.push(`store ${value}`);
      mockStore.set(key, value);
    },
  },
}));
jest.mock('@/service/common_networks', () => ({
  PXCommonNetworks: {
    refreshToken: async () => {
      // Reads the store at the moment of the call, so the logged text shows which password the
      // renewal would have used.
      mockEvents.push(`renew with ${mockStore.get('AccountInfo')}`);
    },
  },
}));

/**
 * Fills both fields through their controllers, as typing would, and leaves the checks and the
 * sending to the test.
 */
function form(newText: string, confirmText: string): PXPasswordSettingNotifier {
  const n = new PXPasswordSettingNotifier();
  n.newPasswordController.text = newText;
  n.confirmPasswordController.text = confirmText;
  return n;
}

beforeEach(() => {
  mockSent.length = 0;
  mockEvents.length = 0;
  mockStore.clear();
  // Each test starts with a stored account, so a changed or untouched password can be told apart
  // afterwards.
  mockStore.set('AccountInfo', '{"username":"admin","password":"Admin@123"}');
  mockReply = { ok: true, data: { rtnCode: '20000' } };
});

// The new field is checked first, so two blank fields name that one. Texts are compared after
// trimming: three spaces count as empty, and " abc12345 " matches "abc12345".
test.each([
  // new field, confirmation field, toast (null: may be sent)
  ['', '', '请输入新密码'],
  ['   ', '   ', '请输入新密码'],
  ['abc12345', '', '请输入确认密码'],
  ['abc12345', '  ', '请输入确认密码'],
  ['abc12345', 'abc12346', '两次输入密码不一致'],
  ['abc12345', ' abc12345 ', null],
  ['abc12345', 'abc12345', null],
])('new %p, confirmation %p: %p', (newText, confirmText, problem) => {
  expect(form(newText, confirmText).inputProblem()).toBe(problem);
});

test('a successful change sends the trimmed texts, stores the new password, then renews with it', async () => {
  const n = form(' New@2025 ', 'New@2025');
  expect(await n.changePassword()).toBe(true);
  expect(mockSent).toEqual([{ newPwd: 'New@2025', pwdCheck: 'New@2025' }]);
  // changePassword may resolve before storing and renewing are done, so one turn of the event loop
  // lets both reach the log.
  await new Promise((r) => setImmediate(r));
  expect(mockEvents).toEqual([
    'store {"username":"admin","password":"New@2025"}',
    'renew with {"username":"admin","password":"New@2025"}',
  ]);
});

// The first two rows are refusals inside a reply that did arrive; the last two never produced a
// readable one. All four must leave the account as it was, since storing a password the server did
// not accept would break the next renewal.
test.each([
  ['return code 500', { ok: true, data: { rtnCode: 500 } }],
  ['return code "40003"', { ok: true, data: { rtnCode: '40003' } }],
  ['transport failure', { ok: false, failure: { kind: 'transport', status: 503, statusMessage: 'Unavailable' } }],
  ['unreadable reply', { ok: false, failure: { kind: 'other', reason: 'x' } }],
] as const)('%s: false, the stored account unchanged and no renewal', async (_what, reply) => {
  mockReply = reply as Reply;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await form('New@2025', 'New@2025').changePassword()).toBe(false);
  expect(mockEvents).toEqual([]);
  expect(mockStore.get('AccountInfo')).toBe('{"username":"admin","password":"Admin@123"}');
});

test.each<[string, Reply, string | undefined]>([
  [
    'with a message',
    { ok: true, data: { rtnCode: '40003', message: '新密码不能与旧密码相同' } },
    '新密码不能与旧密码相同',
  ],
  ['without one', { ok: true, data: { rtnCode: '40003' } }, undefined],
  [
    'then a transport failure',
    { ok: false, failure: { kind: 'transport', status: 503, statusMessage: 'x' } },
    undefined,
  ],
])('a refusal %s: the message is kept for the toast until the next try', async (_what, reply, message) => {
  const notifier = form('New@2025', 'New@2025');
  // A first refusal leaves an old message behind. The rows that expect undefined pass only if the
  // second try clears it, even when that try fails without any message.
  mockReply = { ok: true, data: { rtnCode: '40003', message: '旧的理由' } };
  await notifier.changePassword();
  mockReply = reply;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await notifier.changePassword()).toBe(false);
  expect(notifier.refusalMessage).toBe(message);
});

test('success codes 200 (number) and "200" count as success', async () => {
  // Each code gets a new form, so no state from one success carries over to the next.
  for (const rtnCode of [200, '200', 20000]) {
    mockReply = { ok: true, data: { rtnCode } };
    expect(await form('x1234567', 'x1234567').changePassword()).toBe(true);
  }
});

test('without a stored account the renewal still starts and nothing is stored', async () => {
  // readValue now gives undefined. There is no account to write the password into, so no store
  // event appears, but the renewal is still logged.
  mockStore.clear();
  expect(await form('New@2025', 'New@2025').changePassword()).toBe(true);
  await new Promise((r) => setImmediate(r));
  expect(mockEvents).toEqual(['renew with undefined']);
});

test('leaving the page discards what was typed', () => {
  const n = form('secret', 'secret');
  // Keeps hold of the controllers before dispose, so their texts can still be read afterwards.
  const fields = [n.newPasswordController, n.confirmPasswordController];
  n.dispose();
  expect(fields.map((f) => f.text)).toEqual(['', '']);
});
