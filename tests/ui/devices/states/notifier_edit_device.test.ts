/*
 * Checks the edit form of a gateway: how its fields are filled, where its operator comes from,
 * what blocks a submit and what the save sends. The operator is found by matching the gateway's
 * orgId against the project list, whose parentId and parentName become the operator's id and name.
 * A save waits for that lookup, so the backend sees a GET before the PUT, and replies have to be
 * queued or released in that order. Tests about timing build the notifier themselves instead of
 * using opened, which returns with the lookup already done.
 */
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import { PXEditDeviceNotifier } from '@/ui/devices/states/notifier_edit_device';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';
import { GATEWAY } from '../edit_device_fixture';

beforeEach(() => void jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The project org-01 comes second, so a lookup that simply took the first entry would show up as
 * op-02. The last project has no parent and therefore no operator.
 */
const PROJECTS =
  '{"rtnCode":"20000","projectInfoList":[' +
  '{"id":"org-02","orgName":"商场","parentId":"op-02","parentName":"江苏安电"},' +
  '{"id":"org-01","orgName":"实验小学","parentId":"op-01","parentName":"浙江安电"},' +
  '{"id":"org-03","orgName":"园区"}]}';

async function opened(
  device: PXDeviceInfoModel,
  projectsReply: Parameters<ReturnType<typeof fakeRestBackend>['reply']>[0],
) {
  const fake = fakeRestBackend();
  // The reply is queued before the lookup asks for it, and the lookup is awaited below, so callers
  // start with one GET already in sent.
  fake.reply(projectsReply);
  const n = new PXEditDeviceNotifier(device, fake.backend);
  await n.lookupOperator();
  return { n, fake };
}

const editBody = (fake: ReturnType<typeof fakeRestBackend>) => fake.body(fake.sent.length - 1);

test('the form starts from the gateway and finds its operator', async () => {
  const { n, fake } = await opened(GATEWAY, PROJECTS);
  expect([n.deviceCodeController.text, n.locationController.text, n.protocol, n.orgId, n.orgName]).toEqual([
    'QG2024000101',
    '教学楼一层',
    'TZ_4G',
    'org-01',
    '实验小学',
  ]);
  expect([n.operatorId, n.operatorController.text]).toEqual(['op-01', '浙江安电']);
  expect(await n.editDeviceInfo()).toBe(true);
  expect(fake.sent.at(-1)?.method).toBe('PUT');
  expect(fake.sent.at(-1)?.path).toMatch(/\/network-backend\/device\/info$/);
  // Compared as text, so the order of the keys is fixed as well as their values.
  expect(editBody(fake)).toBe(
    '{"agreementType":"TZ_4G","deviceKey":"QG2024000101","id":"gw-01","location":"教学楼一层",' +
      '"operatorId":"op-01","operatorName":"浙江安电","orgId":"org-01","origin":"variv"}',
  );
});

test.each([
  ['the project is not in the list', { ...GATEWAY, orgId: 'org-09' }, PROJECTS],
  ['the project list fails', GATEWAY, transportFailure(500, 'Internal Server Error')],
])('%s: no operator id and an empty operator name are sent', async (_name, device, reply) => {
  const { n, fake } = await opened(device, reply);
  expect(n.operatorController.text).toBe('');
  await n.editDeviceInfo();
  const body = JSON.parse(editBody(fake)!) as Record<string, unknown>;
  // Without a match the id key is left out altogether, while the name is still sent as an empty
  // string.
  expect(body).not.toHaveProperty('operatorId');
  expect(body.operatorName).toBe('');
});

test('another project changes project, operator id and operator name together', async () => {
  const { n, fake } = await opened(GATEWAY, PROJECTS);
  // The operator belongs to the project: keeping op-01 here would save org-03 with the operator of
  // org-01. The picked project carries no parentId, so the id becomes undefined and the text
  // empty.
  n.pickProject({ id: 'org-03', orgName: '园区' });
  expect([n.orgId, n.orgName, n.operatorId, n.operatorController.text]).toEqual(['org-03', '园区', undefined, '']);
  n.pickProtocol('HX_4G');
  n.locationController.text = '新位置';
  await n.editDeviceInfo();
  expect(editBody(fake)).toBe(
    '{"agreementType":"HX_4G","deviceKey":"QG2024000101","id":"gw-01","location":"新位置",' +
      '"operatorName":"","orgId":"org-03","origin":"variv"}',
  );
});

describe('the checks of "提交", in order', () => {
  // Only the first failing check is reported: protocol, then project, then location. With protocol
  // and project both missing, the protocol text comes back. An empty protocol counts as missing,
  // and null means nothing blocks the submit.
  test.each<[string, PXDeviceInfoModel, string | null]>([
    ['no protocol', { ...GATEWAY, agreementType: undefined }, '协议类型不能为空'],
    ['an empty protocol', { ...GATEWAY, agreementType: '' }, '协议类型不能为空'],
    ['no protocol and no project', { ...GATEWAY, agreementType: undefined, orgId: undefined }, '协议类型不能为空'],
    ['no project', { ...GATEWAY, orgId: undefined }, '所属项目不能为空'],
    ['no location', { ...GATEWAY, location: undefined }, '安装位置不能为空'],
    ['all there', GATEWAY, null],
  ])('%s', (_name, device, problem) => {
    expect(new PXEditDeviceNotifier(device, fakeRestBackend().backend).inputProblem()).toBe(problem);
  });

  test('picking a protocol lifts its check', () => {
    const n = new PXEditDeviceNotifier({ ...GATEWAY, agreementType: '' }, fakeRestBackend().backend);
    n.pickProtocol('TM_MQTT');
    expect(n.inputProblem()).toBeNull();
  });
});

test.each<[string, string | ReturnType<typeof transportFailure>, boolean]>([
  ['"200"', '{"rtnCode":"200"}', true],
  ['a refusal', '{"rtnCode":"40400","message":"设备不存在"}', false],
  ['a transport failure', transportFailure(null, null), false],
])('a save answered by %s', async (_name, reply, ok) => {
  const { n, fake } = await opened(GATEWAY, PROJECTS);
  fake.reply(reply);
  n.locationController.text = '改过的';
  expect(await n.editDeviceInfo()).toBe(ok);
  // The typed location survives a failed save as well as a good one, so it can be submitted again.
  expect(n.locationController.text).toBe('改过的');
});

test('a gateway without id is not sent', async () => {
  const { n, fake } = await opened({ ...GATEWAY, id: undefined }, PROJECTS);
  // The lookup has already sent its GET, so the later count is compared with this value rather
  // than with zero.
  const sent = fake.sent.length;
  expect(await n.editDeviceInfo()).toBe(false);
  expect(fake.sent).toHaveLength(sent);
});

test('a lookup that ends after the page has gone changes nothing', async () => {
  const fake = fakeRestBackend();
  fake.hold();
  const n = new PXEditDeviceNotifier(GATEWAY, fake.backend);
  const lookup = n.lookupOperator();
  n.dispose();
  // Released only after dispose. PROJECTS does contain org-01, so a late answer that was still
  // applied would set operatorId to op-01.
  fake.held[0].release(PROJECTS);
  await lookup;
  expect(n.operatorId).toBeUndefined();
});

describe('a save asked before the operator lookup has answered', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const body = (fake: ReturnType<typeof fakeRestBackend>) => JSON.parse(editBody(fake)!) as Record<string, unknown>;

  test.each<[string, boolean, Parameters<ReturnType<typeof fakeRestBackend>['reply']>[0], Record<string, unknown>]>([
    ['the lookup finds the operator', true, PROJECTS, { operatorId: 'op-01', operatorName: '浙江安电' }],
    ['the page had not started the lookup yet', false, PROJECTS, { operatorId: 'op-01', operatorName: '浙江安电' }],
    ['the lookup fails', true, transportFailure(503, 'Service Unavailable'), { operatorName: '' }],
  ])('%s: the save goes once it has answered', async (_name, started, lookupReply, operator) => {
    const fake = fakeRestBackend();
    fake.hold();
    const n = new PXEditDeviceNotifier(GATEWAY, fake.backend);
    // When the page has not asked yet, the save starts the lookup itself, so both ways send one
    // GET first.
    if (started) void n.lookupOperator();
    const saved = n.editDeviceInfo();
    await flush();
    expect(fake.sent.map((r) => r.method)).toEqual(['GET']);
    fake.held[0].release(lookupReply);
    await flush();
    // A lookup that fails while the save is waiting is not repeated: the PUT follows with an empty
    // operator name.
    expect(fake.sent.map((r) => r.method)).toEqual(['GET', 'PUT']);
    fake.held[1].release('{"rtnCode":"20000"}');
    expect(await saved).toBe(true);
    const sent = body(fake);
    expect({ operatorId: sent.operatorId, operatorName: sent.operatorName }).toEqual({
      operatorId: undefined,
      ...operator,
    });
  });

  test.each<[string, Parameters<ReturnType<typeof fakeRestBackend>['reply']>[0], Record<string, unknown>]>([
    ['answers the second time', PROJECTS, { operatorId: 'op-01', operatorName: '浙江安电' }],
    ['fails again', transportFailure(503, 'Service Unavailable'), { operatorName: '' }],
  ])(
    'a lookup that failed when the page opened is asked again by the save, which %s',
    async (_name, again, operator) => {
      const fake = fakeRestBackend();
      // The replies serve the opening lookup, the lookup repeated by the save, and the PUT, in
      // that order. A second failure does not stop the save.
      fake.reply(transportFailure(503, 'Service Unavailable'), again, '{"rtnCode":"20000"}');
      const n = new PXEditDeviceNotifier(GATEWAY, fake.backend);
      await n.lookupOperator();
      expect(await n.editDeviceInfo()).toBe(true);
      expect(fake.sent.map((r) => r.method)).toEqual(['GET', 'GET', 'PUT']);
      const sent = body(fake);
      expect({ operatorId: sent.operatorId, operatorName: sent.operatorName }).toEqual({
        operatorId: undefined,
        ...operator,
      });
    },
  );

  test('the lookup asked again is not sent again', async () => {
    const fake = fakeRestBackend();
    fake.reply(PROJECTS);
    const n = new PXEditDeviceNotifier(GATEWAY, fake.backend);
    // Two overlapping calls share one request, and a lookup that has succeeded is not repeated by
    // the save: three askers, one GET.
    await Promise.all([n.lookupOperator(), n.lookupOperator()]);
    await n.editDeviceInfo();
    expect(fake.sent.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(body(fake).operatorId).toBe('op-01');
  });

  test('the page leaves while the save waits: nothing is sent', async () => {
    const fake = fakeRestBackend();
    fake.hold();
    const n = new PXEditDeviceNotifier(GATEWAY, fake.backend);
    void n.lookupOperator();
    const saved = n.editDeviceInfo();
    n.dispose();
    // Once the lookup answers, the waiting save finds the page gone and returns false, so the GET
    // stays the only request.
    fake.held[0].release(PROJECTS);
    expect(await saved).toBe(false);
    expect(fake.sent).toHaveLength(1);
  });
});

test.each<[string, (string | ReturnType<typeof transportFailure>)[], string | undefined]>([
  ['a refusal with a message', ['{"rtnCode":"40400","message":"设备不存在"}'], '设备不存在'],
  ['a refusal without a message', ['{"rtnCode":"40400"}'], undefined],
  ['a transport failure', [transportFailure(502, 'Bad Gateway')], undefined],
  ['a success after a refusal', ['{"rtnCode":"40400","message":"设备不存在"}', '{"rtnCode":"20000"}'], undefined],
])('after %s: the backend’s reason kept for the toast', async (_name, replies, message) => {
  const { n, fake } = await opened(GATEWAY, PROJECTS);
  fake.reply(...replies);
  // One save per reply. In the last case the first save stores the refusal text and the second,
  // successful one clears it to undefined; a transport failure leaves no text either.
  for (const _ of replies) await n.editDeviceInfo();
  expect(n.refusalMessage).toBe(message);
});
