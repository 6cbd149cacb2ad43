/*
 * Checks the add-device form state: its input checks, the request it builds, how it treats
 * replies, and the side effects of picking. The form helper fills a PXAddDevicePageNotifier the
 * way a page would, through its pick methods and text controllers, over a fake REST backend that
 * records requests and plays back prepared replies. Tests then call inputProblem or adDevice and
 * look at the returned value, the sent body, the logged errors and the fields left in the
 * notifier.
 */
import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import type { PXProjectModel } from '@/network/models/project_model';
import { PXAddDevicePageNotifier } from '@/ui/devices/states/notifier_add_device';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend, transportFailure } from '../../../support/fake_rest_backend';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(ZNCommonUtils, 'printLine').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const TYPE: PXDeviceTypeInfoModel = { id: 'dt-01', deviceTypeKey: 'KT', deviceTypeName: '智能空开网关' };
const PROJECT: PXProjectModel = { id: 'org-01', orgName: '实验小学', parentId: 'op-01', parentName: '浙江安电' };

type Fill = Partial<{
  type: PXDeviceTypeInfoModel;
  code: string;
  protocol: string;
  project: PXProjectModel;
  location: string;
}>;

/**
 * Rows spread this and override one field, so the message they expect can come only from that
 * field's check.
 */
const COMPLETE: Fill = { type: TYPE, code: 'QG01', protocol: 'TZ_4G', project: PROJECT, location: '机房' };

function form(fill: Fill, backend = fakeRestBackend()) {
  const n = new PXAddDevicePageNotifier(backend.backend);
  if (fill.type) n.pickDeviceTypeInfo(fill.type);
  // Compared with undefined rather than tested for truth, so that an empty or blank code still
  // reaches the controller.
  if (fill.code !== undefined) n.deviceCodeController.text = fill.code;
  if (fill.protocol) n.pickProtocol(fill.protocol);
  if (fill.project) n.pickProject(fill.project);
  if (fill.location !== undefined) n.locationController.text = fill.location;
  return n;
}

// The first failing check decides the message. With nothing entered the type is reported, and with
// both code and protocol absent the code is reported. Blanks pass, because the texts are not
// trimmed before the check.
describe('the checks of "提交", in order', () => {
  test.each<[string, Fill, string | null]>([
    ['nothing entered', {}, '请选择设备类型'],
    ['a type without key', { ...COMPLETE, type: { id: 'dt-09', deviceTypeName: '无键' } }, '请选择设备类型'],
    ['no code', { ...COMPLETE, code: '' }, '设备识别码不能为空'],
    ['no code and no protocol', { type: TYPE, project: PROJECT, location: 'x' }, '设备识别码不能为空'],
    ['no protocol', { ...COMPLETE, protocol: undefined }, '协议类型不能为空'],
    ['no project', { ...COMPLETE, project: undefined }, '所属项目不能为空'],
    ['no location', { ...COMPLETE, location: '' }, '安装位置不能为空'],
    ['blanks count as content', { ...COMPLETE, code: '  ', location: ' ' }, null],
    ['all entered', COMPLETE, null],
  ])('%s', (_name, fill, problem) => {
    expect(form(fill).inputProblem()).toBe(problem);
  });
});

describe('the add request', () => {
  test('twelve keys in order; the code goes as typed, twice', async () => {
    const fake = fakeRestBackend();
    const n = form({ ...COMPLETE, code: ' QG 01 ' }, fake);
    expect(await n.adDevice()).toBe(true);
    expect(fake.sent[0].method).toBe('POST');
    expect(fake.sent[0].path).toMatch(/\/network-backend\/device$/);
    // Compared as text, so the order of the keys counts as well as their values. The code ' QG 01
    // ' keeps its blanks and fills both deviceName and deviceKey.
    expect(fake.body()).toBe(
      '{"deviceName":" QG 01 ","deviceKey":" QG 01 ","deviceTypeKey":"KT","deviceTypeId":"dt-01",' +
        '"deviceTypeName":"智能空开网关","agreementType":"TZ_4G","identificationType":"SID","location":"机房",' +
        '"operatorId":"op-01","operatorName":"浙江安电","orgId":"org-01","origin":"variv"}',
    );
  });

  test('a project without operator: the field stays empty and no operator is sent', async () => {
    const fake = fakeRestBackend();
    const n = form({ ...COMPLETE, project: { id: 'org-02', orgName: '商场' } }, fake);
    expect(n.operatorController.text).toBe('');
    await n.adDevice();
    const body = JSON.parse(fake.body()!) as Record<string, unknown>;
    expect(body).not.toHaveProperty('operatorId');
    expect(body).not.toHaveProperty('operatorName');
    expect(body.orgId).toBe('org-02');
  });

  // Success is the text "20000" or the number 200. A refusal by the backend returns false without
  // an error line; a transport failure returns false and logs one.
  test.each<[string, string | ReturnType<typeof transportFailure>, boolean, string[]]>([
    ['"20000"', '{"rtnCode":"20000"}', true, []],
    ['200 as a number', '{"rtnCode":200}', true, []],
    ['a refusal (duplicate code)', '{"rtnCode":"40002","message":"设备已存在"}', false, []],
    ['a transport failure', transportFailure(502, 'Bad Gateway'), false, ['Got error : 502 -> Bad Gateway']],
  ])('reply %s', async (_name, reply, ok, errors) => {
    const fake = fakeRestBackend();
    fake.reply(reply);
    const n = form(COMPLETE, fake);
    expect(await n.adDevice()).toBe(ok);
    expect(fake.errors).toEqual(errors);
    // a failed add keeps everything entered
    expect([n.deviceCodeController.text, n.protocol, n.project?.id, n.locationController.text]).toEqual([
      'QG01',
      'TZ_4G',
      'org-01',
      '机房',
    ]);
  });
  // Only a message sent by the backend is kept. A transport failure leaves the reason undefined,
  // so its status text does not end up in the toast.
  test.each<[string, ReturnType<typeof transportFailure> | string, string | undefined]>([
    ['a refusal that says why', '{"rtnCode":"40002","message":"设备已存在"}', '设备已存在'],
    ['a refusal that does not', '{"rtnCode":"40002"}', undefined],
    ['a transport failure', transportFailure(504, 'Gateway Timeout'), undefined],
  ])('after %s: the reason kept for the toast', async (_name, reply, reason) => {
    const fake = fakeRestBackend();
    fake.reply(reply);
    const n = form(COMPLETE, fake);
    await n.adDevice();
    expect(n.refusalMessage).toBe(reason);
  });

  test('a new try forgets the reason of the last refusal', async () => {
    const fake = fakeRestBackend();
    // The replies are used in turn. The second one carries no message, so a reason still present
    // after it could only be left over from the first.
    fake.reply('{"rtnCode":"40002","message":"设备已存在"}', transportFailure(null, null));
    const n = form(COMPLETE, fake);
    await n.adDevice();
    await n.adDevice();
    expect(n.refusalMessage).toBeUndefined();
  });
});

describe('picking', () => {
  test('a protocol is written to the console as it is picked', () => {
    form({ protocol: 'TZ_WIFI（新版）' });
    expect(printed.mock.calls).toEqual([['pickProtocol TZ_WIFI（新版）']]);
  });

  test('a scanned code replaces the typed one', () => {
    const n = form({ code: 'typed' });
    n.updateDeviceCode('QG2024SCAN01');
    expect(n.deviceCodeController.text).toBe('QG2024SCAN01');
  });

  test('another project replaces the operator text', () => {
    const n = form({ project: PROJECT });
    expect(n.operatorController.text).toBe('浙江安电');
    // This project has no parentName, so the operator text must be cleared; otherwise the previous
    // project's operator would stay on show beside the new project.
    n.pickProject({ id: 'org-02' });
    expect(n.operatorController.text).toBe('');
  });
});
