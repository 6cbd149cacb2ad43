/*
 * Runs the rename notifier through the real RestClient and PXBackendCalls, with a fake at the HTTP
 * layer, so the method, path and exact JSON text of a request can be checked. The fake records
 * requests in sent and answers from the shared variables reply and throws, which beforeEach resets
 * and a test changes before calling editSubDeviceInfo. That call yields true or false; the reason
 * for a refusal is read from the notifier afterwards. Writing the new name into the record is a
 * separate step, applyNewName, tested apart from the request.
 */
import { apiFail, apiOk, type ApiResult } from '@/network/client/api_result';
import { RestClient } from '@/network/client/rest_client';
import type { ZNHttpClient, ZNHttpRequest } from '@/network/client/zn_http_client';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXBackendCalls, type PXBackendService } from '@/service/backend_call';
import { PXSubDeviceEditNotifier, type PXSubDeviceRenameHost } from '@/ui/devices/states/notifier_subdevice_edit';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

const sent: ZNHttpRequest[] = [];
let reply: ApiResult<unknown> = apiOk({ rtnCode: '20000' });
let throws = false;

/**
 * The request is recorded before the throw, so a failing send still shows up in sent. reply is
 * read at the time of the call, which lets a test change the answer between two calls on one
 * notifier.
 */
const http = {
  send: async (request: ZNHttpRequest) => {
    sent.push(request);
    if (throws) throw new Error('broken');
    return reply;
  },
} as unknown as ZNHttpClient;

/**
 * A new client comes from each call, yet they share the one http fake, so requests from several
 * clients collect in the same list.
 */
const service = () => ({ restClient: new RestClient(http) }) as unknown as PXBackendService;
const backend = new PXBackendCalls(service);
const breaker = (fields: Partial<PXSubDeviceInfoModel> = {}): PXSubDeviceInfoModel => ({
  id: 'sd-11',
  deviceId: 'gw-01',
  name: '照明',
  ...fields,
});

let errors: unknown[];
beforeEach(() => {
  // The array is emptied in place because the http fake closes over this same const array.
  sent.length = 0;
  reply = apiOk({ rtnCode: '20000' });
  throws = false;
  errors = [];
  jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockImplementation((line) => void errors.push(line));
});
afterEach(() => jest.restoreAllMocks());

// The name is neither trimmed nor compared with the old one: three blanks are sent as three
// blanks, and the unchanged name still makes a request. The body is compared as text, so the key
// order id, deviceId, name counts too.
test.each([
  // typed name, JSON body sent
  ['厨房插座', '{"id":"sd-11","deviceId":"gw-01","name":"厨房插座"}'],
  ['   ', '{"id":"sd-11","deviceId":"gw-01","name":"   "}'],
  [' 照明 ', '{"id":"sd-11","deviceId":"gw-01","name":" 照明 "}'],
  ['照明', '{"id":"sd-11","deviceId":"gw-01","name":"照明"}'],
])('name %p goes unchanged as PUT /subDevice/info %s', async (name, body) => {
  expect(await new PXSubDeviceEditNotifier(breaker(), backend).editSubDeviceInfo(name)).toBe(true);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: 'PUT', path: '/network-backend/subDevice/info', query: '' });
  expect(sent[0].body).toEqual({ kind: 'json', text: body });
});

// Success is rtnCode 20000 or 200, as text or as a number; a reply with no code at all is a
// refusal. A log line appears just for a transport failure, and a missing status is printed as the
// word null. A refusal by code or an unreadable reply returns false silently.
test.each([
  // reply, accepted, error line
  [apiOk({ rtnCode: '20000' }), true, []],
  [apiOk({ rtnCode: 20000 }), true, []],
  [apiOk({ rtnCode: '200' }), true, []],
  [apiOk({ rtnCode: 200 }), true, []],
  [apiOk({ rtnCode: '50000', message: '名称重复' }), false, []],
  [apiOk({}), false, []],
  [
    apiFail({ kind: 'transport', status: 502, statusMessage: 'Bad Gateway' }),
    false,
    ['Got error : 502 -> Bad Gateway'],
  ],
  [apiFail({ kind: 'transport', status: null, statusMessage: null }), false, ['Got error : null -> null']],
  [apiFail({ kind: 'other', reason: 'unreadable' }), false, []],
])('reply %j: accepted %p, logged %p', async (answer, accepted, logged) => {
  reply = answer;
  expect(await new PXSubDeviceEditNotifier(breaker(), backend).editSubDeviceInfo('新名')).toBe(accepted);
  expect(errors).toEqual(logged);
});

test('a thrown error is a refusal without a log line', async () => {
  throws = true;
  expect(await new PXSubDeviceEditNotifier(breaker(), backend).editSubDeviceInfo('新名')).toBe(false);
  expect(errors).toEqual([]);
});

// Both ids are needed, and an empty string counts as missing. The check comes before the request,
// so sent stays empty.
test.each([
  ['no id', { id: undefined }],
  ['empty id', { id: '' }],
  ['no gateway id', { deviceId: undefined }],
  ['empty gateway id', { deviceId: '' }],
])('a record with %s sends nothing and is refused', async (_, fields) => {
  expect(await new PXSubDeviceEditNotifier(breaker(fields), backend).editSubDeviceInfo('新名')).toBe(false);
  expect(sent).toEqual([]);
});

test('each call builds its own client, so it carries the token current then', async () => {
  const factory = jest.fn(service);
  // A count of two after two edits also shows that constructing the notifier and the calls object
  // does not invoke the factory; a client kept from construction would give one.
  const notifier = new PXSubDeviceEditNotifier(breaker(), new PXBackendCalls(factory));
  await notifier.editSubDeviceInfo('a');
  await notifier.editSubDeviceInfo('b');
  expect(factory).toHaveBeenCalledTimes(2);
});

test('an accepted name goes into the record and to the detail page by id, without notifying', () => {
  const record = breaker();
  // The host's selected device is the very object the notifier edits, as when the detail page and
  // the edit page share one record.
  const host: PXSubDeviceRenameHost = { selectedSubDevice: record, applySubDeviceName: jest.fn() };
  const notifier = new PXSubDeviceEditNotifier(record, backend);
  const listener = jest.fn();
  notifier.addListener(listener);
  notifier.applyNewName('  ', host);
  expect(record.name).toBe('  ');
  expect(host.applySubDeviceName).toHaveBeenCalledWith('sd-11', '  ');
  expect(listener).not.toHaveBeenCalled();
});

// The replies are fed in turn to one notifier. In the last case the first answer sets the reason
// and the accepted one must clear it, otherwise an old message could be shown after a later
// attempt.
test.each([
  ['a refusal that says why', [apiOk({ rtnCode: '50000', message: '名称重复' })], '名称重复'],
  ['a refusal that does not', [apiOk({ rtnCode: '50000' })], undefined],
  ['a failed request', [apiFail({ kind: 'transport', status: 504, statusMessage: 'Gateway Timeout' })], undefined],
  [
    'an accepted name after a refusal',
    [apiOk({ rtnCode: '50000', message: '名称重复' }), apiOk({ rtnCode: 200 })],
    undefined,
  ],
])('after %s, the reason kept for the toast', async (_case, replies, reason) => {
  const notifier = new PXSubDeviceEditNotifier(breaker(), backend);
  for (const answer of replies) {
    reply = answer;
    await notifier.editSubDeviceInfo('新名');
  }
  expect(notifier.refusalMessage).toBe(reason);
});
