/*
 * Drives the notifiers behind the project pages without rendering anything. A test queues replies
 * on a fake REST backend, works a notifier through its text controllers and pick methods, then
 * checks the requests sent and the state left behind. In the editing tests an information notifier
 * loads a record first and the edit notifier is built on it, so the tests can follow what a save
 * hands back and what a failed or abandoned edit must leave alone. The stored password passes
 * between those two without ever appearing in the shared record.
 */
import type { PXOrgOperatorModel } from '@/network/models/org_operator_model';
import { PXAddProjectNotifier } from '@/ui/projects/states/notifier_project_add';
import { PXProjectEditNotifier } from '@/ui/projects/states/notifier_project_edit';
import { PXProjectInfoNotifier } from '@/ui/projects/states/notifier_project_info';
import { PXProjectListNotifier } from '@/ui/projects/states/notifier_project_list';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';
import { PROJECT_RECORD } from '../project_fixtures';

const OK = '{"rtnCode":"20000","message":"操作成功"}';
const REFUSED = '{"rtnCode":"40001","message":"请填写完整的项目信息"}';
/**
 * Ids follow the position, so `list('甲', '乙')` gives org-0 and org-1. `list()` is a successful
 * reply with no rows, which is not the same as having no reply.
 */
const list = (...names: string[]) =>
  JSON.stringify({ rtnCode: '20000', projectInfoList: names.map((orgName, i) => ({ id: `org-${i}`, orgName })) });
/**
 * For requests that a test starts but can't await, such as the one behind `pickAddress`.
 * `setImmediate` fires after the queued promise callbacks, so an immediate reply has been handled
 * by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

// 浙江省 杭州市 西湖区, percent-encoded as UTF-8
const ZJ = '%E6%B5%99%E6%B1%9F%E7%9C%81';
const HZ = '%E6%9D%AD%E5%B7%9E%E5%B8%82';
const XH = '%E8%A5%BF%E6%B9%96%E5%8C%BA';

describe('project list', () => {
  // A level that is undefined leaves its key out of the query altogether; it is not sent as an
  // empty value.
  test.each<[string, [string?, string?, string?], string, string]>([
    ['no region', [undefined, undefined, undefined], '', ''],
    ['a province', ['浙江省', undefined, undefined], `province=${ZJ}`, '浙江省'],
    ['province and city', ['浙江省', '杭州市', undefined], `province=${ZJ}&city=${HZ}`, '浙江省杭州市'],
    ['all three', ['浙江省', '杭州市', '西湖区'], `province=${ZJ}&city=${HZ}&county=${XH}`, '浙江省杭州市西湖区'],
  ])('region %s: the query and the region text', async (_name, region, query, text) => {
    const fake = fakeRestBackend(list('西湖小学'));
    const n = new PXProjectListNotifier(fake.backend);
    // Picking a region starts the load by itself, so no explicit load call follows.
    n.pickAddress(...region);
    await settle();
    expect(fake.sent[0].path).toBe('/network-backend/org/project');
    expect(fake.sent[0].query).toBe(query);
    expect(n.regionController.text).toBe(text);
    expect(n.projects.map((p) => p.orgName)).toEqual(['西湖小学']);
  });

  test('the header count: none before a reply, the number of the reply after', async () => {
    const fake = fakeRestBackend();
    // Replies are taken in order: the first load gets zero rows, the second gets two.
    fake.reply(list(), list('甲', '乙'));
    const n = new PXProjectListNotifier(fake.backend);
    expect(n.myProjectsTitle).toBe('我的项目');
    await n.loadOrgPorjects();
    // An empty reply shows (0), while no reply shows no number. The notifier must therefore keep
    // "not loaded" apart from "loaded and empty".
    expect(n.myProjectsTitle).toBe('我的项目(0)');
    await n.loadOrgPorjects();
    expect(n.myProjectsTitle).toBe('我的项目(2)');
  });

  // In the second case the reply arrives with a success code, but its list is the number 7. That
  // counts as a failed load too, only without a line in the backend's error log.
  test.each([
    ['a transport failure', transportFailure(502, 'Bad Gateway'), ['Got error : 502 -> Bad Gateway']],
    ['an unreadable reply', '{"rtnCode":"20000","projectInfoList":7}', []],
  ])('after %s the earlier rows, count and filter stay', async (_name, failure, logged) => {
    const fake = fakeRestBackend();
    fake.reply(list('甲', '乙'), failure);
    const n = new PXProjectListNotifier(fake.backend);
    // This load uses up the good reply and sets the filter; the explicit load below then meets the
    // failure.
    n.pickAddress('浙江省', undefined, undefined);
    await settle();
    // The load reports failure through its result and does not throw, so a caller has to look at
    // the returned value.
    expect(await n.loadOrgPorjects()).toBe(false);
    expect(n.projects.map((p) => p.orgName)).toEqual(['甲', '乙']);
    expect(n.myProjectsTitle).toBe('我的项目(2)');
    expect(n.province).toBe('浙江省');
    expect(fake.errors).toEqual(logged);
  });

  // The numbers are indexes into `held`: 0 is the request for 浙江省, 1 the later one for 江苏省.
  test.each([
    ['the older reply arrives last', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('latest request wins when %s', async (_name, order) => {
    const fake = fakeRestBackend();
    fake.hold();
    const n = new PXProjectListNotifier(fake.backend);
    n.pickAddress('浙江省', undefined, undefined);
    n.pickAddress('江苏省', undefined, undefined);
    const replies = [list('浙江的项目'), list('江苏的项目')];
    // With [1, 0] the 江苏 rows arrive first and the late 浙江 reply must be dropped. Without a check
    // on which request is the latest, it would overwrite them.
    for (const i of order) {
      fake.held[i].release(replies[i]);
      await settle();
    }
    expect(n.projects.map((p) => p.orgName)).toEqual(['江苏的项目']);
  });
});

describe('adding a project', () => {
  const operators = JSON.stringify({ rtnCode: '20000', operatorInfoList: [{ id: 'op-01', orgName: '浙江安电' }] });

  // A form that passes all checks, so a test can spoil one field and see that field's message
  // alone. Pass in a fake when the test also needs to read the requests.
  function filled(fake = fakeRestBackend()) {
    const n = new PXAddProjectNotifier(fake.backend);
    n.projectNameEditingController.text = '西湖小学';
    // The type is picked by its label; the notifier turns 学校 into the code "5", which the create
    // body carries as `orgGenre`.
    n.pickOrgType('学校');
    n.pickAddress('浙江省', '杭州市', '西湖区');
    n.detailAddressEditingController.text = '保俶路 2 号';
    n.pickOrgInfo({ id: 'op-01', orgName: '浙江安电' });
    n.managerEditingController.text = '张伟';
    n.managerPhoneEditingController.text = '13588880001';
    n.operationNewPwdEditingController.text = '246810';
    n.operationConfirmPwdEditingController.text = '246810';
    return n;
  }

  // The last column is the message for the first problem found, or null when the form may be sent.
  // Name and phone only have to be non-empty: two blanks pass as a name and abc as a phone. An
  // operator without an id counts as no operator.
  test.each<[string, (n: PXAddProjectNotifier) => void, string | null]>([
    ['all filled', () => undefined, null],
    ['no name', (n) => n.projectNameEditingController.clear(), '请输入项目名称'],
    ['a name of blanks', (n) => (n.projectNameEditingController.text = '  '), null],
    ['no type', (n) => (n.pickedOrgTypeCode = undefined), '请选择项目类型'],
    ['no region', (n) => n.pickAddress(), '请选择省市区'],
    ['no address', (n) => n.detailAddressEditingController.clear(), '请输入详细地址'],
    ['no operator', (n) => n.pickOrgInfo(undefined), '请选择运营商'],
    ['an operator without id', (n) => n.pickOrgInfo({ orgName: '无编号' }), '请选择运营商'],
    ['no person in charge', (n) => n.managerEditingController.clear(), '请输入安全责任人'],
    ['no phone', (n) => n.managerPhoneEditingController.clear(), '请输入责任人手机号'],
    ['any phone text', (n) => (n.managerPhoneEditingController.text = 'abc'), null],
    ['no password', (n) => n.operationNewPwdEditingController.clear(), '请输入设备操作密码'],
    ['no confirmation', (n) => n.operationConfirmPwdEditingController.clear(), '请输入确认操作密码'],
    ['passwords differ', (n) => (n.operationConfirmPwdEditingController.text = '246811'), '操作密码不一致'],
    [
      'switch off: passwords not checked',
      (n) => (n.operationNewPwdEditingController.clear(), n.switchPassword()),
      null,
    ],
    [
      'no name and no type: the first check',
      (n) => (n.projectNameEditingController.clear(), n.pickAddress()),
      '请输入项目名称',
    ],
  ])('add checks: %s', (_name, change, problem) => {
    const n = filled();
    change(n);
    expect(n.inputProblem()).toBe(problem);
  });

  test('the untouched form stops at the name', () => {
    expect(new PXAddProjectNotifier(fakeRestBackend().backend).inputProblem()).toBe('请输入项目名称');
  });

  // Turning the switch off sends 0 and keeps both password keys with empty texts. The edit body
  // differs here, since it leaves the keys out.
  test.each([
    [
      'switch on',
      false,
      '{"address":"保俶路 2 号","city":"杭州市","county":"西湖区","province":"浙江省","useOperatePwd":1,"operatePwd":"246810","operatePwdCheck":"246810","orgGenre":"5","orgName":"西湖小学","parentId":"op-01","phone":"13588880001","principal":"张伟"}',
    ],
    [
      'switch off: empty texts, not the typed passwords',
      true,
      '{"address":"保俶路 2 号","city":"杭州市","county":"西湖区","province":"浙江省","useOperatePwd":0,"operatePwd":"","operatePwdCheck":"","orgGenre":"5","orgName":"西湖小学","parentId":"op-01","phone":"13588880001","principal":"张伟"}',
    ],
  ])('the create body, %s', async (_name, off, body) => {
    const fake = fakeRestBackend(OK);
    const n = filled(fake);
    // The switch is turned after `filled` has typed 246810 twice, so the typed text must be held
    // back when the body is built.
    if (off) n.switchPassword();
    expect((await n.createOrg()).kind).toBe('ok');
    expect(fake.sent[0].method).toBe('POST');
    expect(fake.sent[0].path).toBe('/network-backend/org/project');
    // Compared as raw text, so the order of the keys counts as well as their values. Reordering
    // the fields in the request breaks this test.
    expect(fake.body()).toBe(body);
  });

  // The code "200" is accepted as success just like "20000". A refusal keeps the server's code and
  // message, while a transport failure is a separate kind.
  test.each([
    ['refused: with its message', REFUSED, { kind: 'refused', code: '40001', message: '请填写完整的项目信息' }],
    ['transport failure: failed', transportFailure(500, 'Server Error'), { kind: 'failed' }],
    ['"200": ok', '{"rtnCode":"200"}', { kind: 'ok' }],
  ])('create reply %s', async (_name, reply, outcome) => {
    const fake = fakeRestBackend(reply);
    expect(await filled(fake).createOrg()).toMatchObject(outcome);
  });

  test('each operator load replaces the operators; a failed one keeps them', async () => {
    const fake = fakeRestBackend(operators);
    // Three replies for three loads: two good ones and then a failure without status or message.
    fake.reply(operators, operators, transportFailure(null, null));
    const n = new PXAddProjectNotifier(fake.backend);
    await n.loadOrgInfo();
    // Loading twice must still leave one op-01; appending would leave two.
    await n.loadOrgInfo();
    expect(n.orginfos.map((o) => o.id)).toEqual(['op-01']);
    // The failed call returns an empty array, but that is only its result. The operators loaded
    // earlier stay in `orginfos` and can still be picked.
    expect(await n.loadOrgInfo()).toEqual([]);
    expect(n.orginfos.map((o) => o.id)).toEqual(['op-01']);
  });

  // The switch only decides whether the passwords are checked and sent; it does not clear the
  // fields.
  test('switching off and on keeps the typed passwords', () => {
    const n = filled();
    n.switchPassword();
    n.switchPassword();
    expect(n.operationNewPwdEditingController.text).toBe('246810');
    expect(n.inputProblem()).toBeNull();
  });
});

describe('project information and editing', () => {
  const RECORD = PROJECT_RECORD;
  const reply = (record: Partial<PXOrgOperatorModel>) => JSON.stringify({ rtnCode: '20000', orgInfoRsp: record });

  // Fills both rows with the same text, because differing rows are reported as a problem.
  function typePasswords(n: PXProjectEditNotifier, text: string) {
    n.operationNewPwdEditingController.text = text;
    n.operationConfirmPwdEditingController.text = text;
  }

  // Loads the record and then builds the edit notifier on it, as the pages do. The record load is
  // request 0, so the edit that follows is request 1, hence `fake.sent[1]` and `fake.body(1)` in
  // the tests below. `later` answers the edit; without it the edit gets `OK`.
  async function opened(record: Partial<PXOrgOperatorModel> = RECORD, ...later: FakeReply[]) {
    const fake = fakeRestBackend(OK);
    fake.reply(reply(record), ...later);
    const info = new PXProjectInfoNotifier({ id: 'org-01', orgName: '西湖小学' }, fake.backend);
    await info.orgOperator();
    const edit = new PXProjectEditNotifier(info, info.record!, fake.backend);
    return { fake, info, edit };
  }

  test('the record is asked for by the project id; the record shown holds no password', async () => {
    const { fake, info, edit } = await opened();
    expect(fake.sent[0].query).toBe('orgId=org-01');
    // The reply did contain 246810. The notifier takes it out of the record it exposes, yet keeps
    // it for the edit rows, as the next test shows.
    expect(info.record?.operatePwd).toBeUndefined();
    expect(JSON.stringify(info.record)).not.toContain('246810');
    expect(edit.orgModel.operatePwd).toBeUndefined();
    expect(edit.enableOperaPassword).toBe(true);
    expect(edit.projectNameEditingController.text).toBe('西湖小学');
    expect(edit.operatorEditingController.text).toBe('浙江安电');
  });

  // Both rows start with the same text, so a user who leaves them alone passes the comparison of
  // password and confirmation.
  test.each([
    ['a stored password', { useOperatePwd: 1, operatePwd: '246810' }, '246810'],
    ['none stored', { useOperatePwd: 1, operatePwd: undefined }, ''],
    ['switch off, none stored', { useOperatePwd: 0, operatePwd: undefined }, ''],
  ])('the password rows start from the record: %s', async (_name, change, text) => {
    const { edit } = await opened({ ...RECORD, ...change });
    expect(edit.operationNewPwdEditingController.text).toBe(text);
    expect(edit.operationConfirmPwdEditingController.text).toBe(text);
  });

  test('an untouched edit passes the checks and sends the stored password back', async () => {
    const { fake, edit } = await opened();
    // Only the phone is changed. The password rows keep what was loaded, and the body must repeat
    // 246810 in both keys.
    edit.managerPhoneEditingController.text = '13900000000';
    expect(edit.inputProblem()).toBeNull();
    expect((await edit.editOrgInfo()).kind).toBe('ok');
    expect(JSON.parse(fake.body(1)!)).toMatchObject({
      operatePwd: '246810',
      operatePwdCheck: '246810',
      phone: '13900000000',
      useOperatePwd: 1,
    });
  });

  // The last column is what a new edit page should start with. Only a successful edit replaces the
  // remembered password: 135790 after a save, nothing after the switch was turned off, and still
  // 246810 after a refusal or a transport failure.
  test.each<[string, FakeReply, (n: PXProjectEditNotifier) => void, string]>([
    ['a new password saved', OK, (n) => typePasswords(n, '135790'), '135790'],
    ['the switch turned off', OK, (n) => n.switchPassword(), ''],
    ['a refused new password', REFUSED, (n) => typePasswords(n, '135790'), '246810'],
    ['a new password that failed', transportFailure(503, 'Unavailable'), (n) => typePasswords(n, '135790'), '246810'],
  ])('after %s, the next edit page starts with the password stored', async (_name, answer, change, text) => {
    const { info, edit } = await opened(RECORD, answer);
    change(edit);
    await edit.editOrgInfo();
    edit.dispose();
    // Built on the same information notifier, which is what outlives the edit page and remembers
    // the password. No backend is passed because nothing is sent from here.
    const again = new PXProjectEditNotifier(info, info.record!);
    expect(again.operationNewPwdEditingController.text).toBe(text);
    expect(again.operationConfirmPwdEditingController.text).toBe(text);
    expect(info.record?.operatePwd).toBeUndefined();
  });

  // Only the value 1 turns the switch on; 2 or a missing value counts as off, so a test for "not
  // zero" would be wrong.
  test.each([
    ['0: off', 0, false],
    ['2: off', 2, false],
    ['absent: off', undefined, false],
    ['1: on', 1, true],
  ])('useOperatePwd %s', async (_name, use, on) => {
    const { edit } = await opened({ ...RECORD, useOperatePwd: use });
    expect(edit.enableOperaPassword).toBe(on);
  });

  // Unlike the add form, editing does not insist on a region or a type, so existing records that
  // lack them can still be saved.
  test.each<[string, (n: PXProjectEditNotifier) => void, string | null]>([
    ['passwords typed', () => undefined, null],
    ['no name', (n) => n.projectNameEditingController.clear(), '请输入项目名称'],
    ['no region: not checked', (n) => n.pickAddress(), null],
    ['no type: not checked', (n) => (n.orgModel.orgType = '99'), null],
    ['no address', (n) => n.detailAddressEditingController.clear(), '请输入详细地址'],
    ['no person in charge', (n) => n.managerEditingController.clear(), '请输入安全责任人'],
    ['no phone', (n) => n.managerPhoneEditingController.clear(), '请输入责任人手机号'],
    ['no password', (n) => n.operationNewPwdEditingController.clear(), '请输入设备操作密码'],
    ['no confirmation', (n) => n.operationConfirmPwdEditingController.clear(), '请输入确认操作密码'],
    ['passwords differ', (n) => (n.operationConfirmPwdEditingController.text = 'x'), '操作密码不一致'],
    ['switch off', (n) => (n.operationNewPwdEditingController.clear(), n.switchPassword()), null],
  ])('edit checks: %s', async (_name, change, problem) => {
    const { edit } = await opened();
    // Overwrites the stored password in both rows, so each case starts from typed passwords that
    // match.
    edit.operationNewPwdEditingController.text = '135790';
    edit.operationConfirmPwdEditingController.text = '135790';
    change(edit);
    expect(edit.inputProblem()).toBe(problem);
  });

  test.each([
    [
      'switch on',
      (n: PXProjectEditNotifier) => {
        n.operationNewPwdEditingController.text = '135790';
        n.operationConfirmPwdEditingController.text = '135790';
      },
      '{"address":"保俶路 2 号","city":"杭州市","county":"西湖区","id":"org-01","operatePwd":"135790","operatePwdCheck":"135790","orgGenre":"4","orgName":"西湖小学","parentId":"op-01","phone":"13900000000","principal":"李娜","province":"浙江省","useOperatePwd":1}',
    ],
    [
      'switch off: no password keys',
      (n: PXProjectEditNotifier) => {
        // Only the first row is typed, so the rows differ here. That does no harm because the
        // switch is off and neither value is sent.
        n.operationNewPwdEditingController.text = '135790';
        n.switchPassword();
      },
      '{"address":"保俶路 2 号","city":"杭州市","county":"西湖区","id":"org-01","orgGenre":"4","orgName":"西湖小学","parentId":"op-01","phone":"13900000000","principal":"李娜","province":"浙江省","useOperatePwd":0}',
    ],
  ])('the edit body, %s', async (_name, change, body) => {
    const { fake, edit } = await opened();
    // Changes the type from the fixture's "5" to "4", which the body carries under the key
    // `orgGenre`, although the record calls it `orgType`.
    edit.pickOrgType('银行');
    edit.managerEditingController.text = '李娜';
    edit.managerPhoneEditingController.text = '13900000000';
    change(edit);
    expect((await edit.editOrgInfo()).kind).toBe('ok');
    expect(fake.sent[1].method).toBe('PUT');
    // A create is a POST to `/org/project`, but an edit is a PUT to `/org/info` that names the
    // project by `id` in the body.
    expect(fake.sent[1].path).toBe('/network-backend/org/info');
    expect(fake.body(1)).toBe(body);
  });

  test('a record without type or region: "重点单位", "orgGenre" "0", empty region names', async () => {
    // The record has only an id, a name and the switch, so the other values in the body below show
    // what stands in for a missing field: empty texts, and "0" for the type.
    const { fake, info, edit } = await opened({ id: 'org-09', orgName: '无类型', useOperatePwd: 0 });
    expect(edit.typeName).toBe('重点单位');
    expect(info.record && edit.getAddressInfo()).toBe('');
    edit.detailAddressEditingController.text = 'a';
    await edit.editOrgInfo();
    expect(fake.body(1)).toBe(
      '{"address":"a","city":"","county":"","id":"org-09","orgGenre":"0","orgName":"无类型","parentId":"","phone":"","principal":"","province":"","useOperatePwd":0}',
    );
  });

  // The outcome keeps a refusal by the server apart from a request that failed on the way, since
  // only a refusal can carry a message to show.
  test.each([
    ['with its message', REFUSED, { kind: 'refused', code: '40001', message: '请填写完整的项目信息' }],
    ['without a message', '{"rtnCode":"40001"}', { kind: 'refused', message: undefined }],
    ['a transport failure', transportFailure(500, 'Server Error'), { kind: 'failed' }],
  ])('a refused or failed edit tells how it ended: %s', async (_name, answer, outcome) => {
    const { edit } = await opened(RECORD, answer);
    expect(await edit.editOrgInfo()).toMatchObject(outcome);
  });

  // Touches the type, the region, the switch and a text field, so a change that leaks into the
  // shared record by one of these paths is noticed. The switch is on in the fixture, so this turns
  // it off.
  function changeEverything(edit: PXProjectEditNotifier) {
    edit.pickOrgType('银行');
    edit.pickAddress('江苏省', '南京市', '鼓楼区');
    edit.switchPassword();
    edit.managerEditingController.text = '李娜';
  }

  test.each([
    ['refused', REFUSED],
    ['transport failure', transportFailure(503, 'Unavailable')],
  ])('an edit %s changes nothing shown elsewhere', async (_name, failure) => {
    const { info, edit } = await opened(RECORD, failure);
    // A copy is needed: comparing `info.record` with itself would pass even if the edit had
    // written into it.
    const before = { ...info.record };
    changeEverything(edit);
    // Checked before sending as well, because the picks must stay in the edit notifier's own
    // record until the server accepts them.
    expect(info.record).toEqual(before);
    expect((await edit.editOrgInfo()).kind).not.toBe('ok');
    expect(info.record).toEqual(before);
  });

  test('an abandoned edit changes nothing; a new edit page starts from the shared record', async () => {
    const { info, edit } = await opened();
    const before = { ...info.record };
    changeEverything(edit);
    edit.dispose();
    expect(info.record).toEqual(before);
    // 学校, the old region and the switch being on all come from the shared record, which shows that
    // the abandoned picks were kept apart from it.
    const again = new PXProjectEditNotifier(info, info.record!);
    expect(again.typeName).toBe('学校');
    expect(again.getAddressInfo()).toBe('浙江省杭州市西湖区');
    expect(again.enableOperaPassword).toBe(true);
  });

  test('a successful edit hands the edited record to the information page, without a password', async () => {
    const { info, edit } = await opened();
    let redrawn = 0;
    // Added after the record load, so only notifications caused by the edit are counted.
    info.addListener(() => redrawn++);
    changeEverything(edit);
    expect((await edit.editOrgInfo()).kind).toBe('ok');
    // Exactly one notification: none while the fields were being changed, and a single one for the
    // saved record.
    expect(redrawn).toBe(1);
    expect(info.record).toMatchObject({
      orgType: '4',
      province: '江苏省',
      city: '南京市',
      county: '鼓楼区',
      principal: '李娜',
      useOperatePwd: 0,
    });
    expect(info.record?.operatePwd).toBeUndefined();
  });

  test('a reply after the edit page has gone still reaches the information page', async () => {
    const { fake, info, edit } = await opened();
    // Held only now, after `opened` has finished its record load, so `held[0]` is the edit
    // request.
    fake.hold();
    edit.managerEditingController.text = '李娜';
    const sent = edit.editOrgInfo();
    // Disposed while the request is in flight. The reply must then still update the information
    // notifier without depending on the edit page being alive.
    edit.dispose();
    fake.held[0].release(OK);
    expect((await sent).kind).toBe('ok');
    expect(info.record?.principal).toBe('李娜');
  });
});
