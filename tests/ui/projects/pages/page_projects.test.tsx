/*
 * Mounts the project list, add, information and edit pages on a fake REST backend and checks what
 * they show, what they send and which page they push or pop. A test sets up the replies, mounts a
 * page beside a popup host, presses and types by testID, and moves the fake clock on so that
 * replies and popups can land. Navigation is mocked, so a pushed page is just an element that a
 * test inspects or renders itself. Error toasts are collected in a shared array that is renewed
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View } from 'react-native';

import { PXAddProjectPage } from '@/ui/projects/pages/page_project_add';
import { PXProjectEditPage } from '@/ui/projects/pages/page_project_edit';
import { PXProjectInfoPage } from '@/ui/projects/pages/page_project_info';
import { PXProjectListPage } from '@/ui/projects/pages/page_project_list';
import { PXProjectInfoNotifier } from '@/ui/projects/states/notifier_project_info';
import { PXProjectListNotifier } from '@/ui/projects/states/notifier_project_list';
import { PXColors } from '@/res/colors';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ZNPopupUtils } from '@/zn/popup/popup_utils';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { fakeRestBackend, transportFailure, type FakeReply } from '../../../support/fake_rest_backend';
import { regionFiles } from '../../../support/module_mocks';
import { PROJECT_RECORD } from '../project_fixtures';

// Jest hoists these calls above the imports, so the factories can't rely on imported bindings;
// those that need a support module load it with `jest.requireActual`.
jest.mock('../../../../assets/regions/pca.divisions', () => 1);
jest.mock('expo-asset', () => jest.requireActual('../../../support/module_mocks').regionAssetMock);
jest.mock('expo-file-system', () => jest.requireActual('../../../support/module_mocks').regionFileSystemMock);
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

/**
 * The second project has no principal, region or address, so its card shows how the page fills in
 * for absent fields.
 */
const PROJECTS = [
  {
    id: 'org-01',
    orgName: '西湖小学',
    principal: '张伟',
    phone: '13588880001',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '保俶路 2 号',
  },
  { id: 'org-02', orgName: '无人负责', phone: '13588880002' },
];
const LIST = JSON.stringify({ rtnCode: '20000', projectInfoList: PROJECTS });

/**
 * The toast spy reads this variable when it is called, so it fills the array made for the running
 * test.
 */
let errors: string[];
beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void errors.push(t));
  jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
  // `pushed()[0]` and the `not.toHaveBeenCalled` checks count on call records that start empty in
  // each test.
  jest.mocked(PXNavigatorUtils.pushPage).mockClear();
  jest.mocked(PXNavigatorUtils.popToLast).mockClear();
});
afterEach(() => {
  regionFiles.reset();
  // Popups are closed and their timers run while the fake clock is still installed. After
  // `useRealTimers` those pending timers could no longer be flushed.
  act(() => ZNPopupUtils.closeAll());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Even 0 ms runs the timers that are due and lets promise callbacks through, which is enough for a
 * reply to land. Steps that open or close a popup pass 400.
 */
const settle = (ms = 0) => act(async () => await jest.advanceTimersByTimeAsync(ms));
/**
 * The elements handed to `pushPage`, oldest first. The list is built again on each call, so call
 * it after the press that navigates.
 */
const pushed = () =>
  jest
    .mocked(PXNavigatorUtils.pushPage)
    .mock.calls.map(([page]) => page as React.ReactElement<Record<string, unknown>>);

/**
 * Pickers are drawn by the popup host and not inside the page, so without the host here their
 * testIDs would not be found.
 */
function show(page: React.ReactElement) {
  render(
    <View style={{ flex: 1 }}>
      {page}
      <ZNPopupHost />
    </View>,
  );
}

/**
 * Returns while the list request is still held, so a test can look at the page before the reply
 * and then let it through with `fake.held[0].release`.
 */
async function openList(showMyProjects: boolean) {
  const fake = fakeRestBackend(LIST);
  fake.hold();
  show(<PXProjectListPage showMyProjects={showMyProjects} backend={fake.backend} />);
  await settle();
  return fake;
}

// First: the app's region table is read once per run, and it must not have been read yet.
test('the list page reads the region table while the list loads: its picker opens on the wheels', async () => {
  // Set before the page is mounted, so the read is caught in flight and can be counted before
  // anything is pressed.
  regionFiles.hold = true;
  const fake = await openList(false);
  expect(regionFiles.reads).toBe(1);
  // The table is let go before the button is pressed. The picker then finds it ready, which is why
  // no loading view may appear below.
  regionFiles.release();
  fake.held[0].release(LIST);
  await settle(700);
  fireEvent.press(screen.getByTestId('project_list.region_button'));
  expect(screen.queryByTestId('region_picker.loading')).toBeNull();
  expect(screen.getByTestId('region_picker.province')).toBeTruthy();
});

test('from the personal page: "我的项目" alone before the reply, with the count after; cards in reply order', async () => {
  const fake = await openList(true);
  expect(screen.getByTestId('project_list.my_projects_title')).toHaveTextContent('我的项目');
  expect(screen.getByTestId('project_list.add_project')).toBeTruthy();
  fake.held[0].release(LIST);
  await settle(700);
  // The 2 is the number of records in `LIST`; before the reply the title carries no number at all,
  // not a zero.
  expect(screen.getByTestId('project_list.my_projects_title')).toHaveTextContent('我的项目(2)');
  expect(screen.getByTestId('project_list.card.0.name')).toHaveTextContent('西湖小学');
  expect(screen.getByTestId('project_list.card.0.person')).toHaveTextContent('张伟 13588880001');
  expect(screen.getByTestId('project_list.card.0.place')).toHaveTextContent('浙江省杭州市西湖区保俶路 2 号');
  // no principal: a leading blank; no region or address: an empty line
  expect(screen.getByTestId('project_list.card.1.person').props.children).toBe(' 13588880002');
  expect(screen.getByTestId('project_list.card.1.place').props.children).toBe('');
  fireEvent.press(screen.getByTestId('project_list.card.1'));
  expect(pushed()[0].type).toBe(PXProjectInfoPage);
  expect(pushed()[0].props.project).toMatchObject({ id: 'org-02' });
});

test('from the overview tab: no header line and no "添加项目"', async () => {
  const fake = await openList(false);
  fake.held[0].release(LIST);
  await settle(700);
  expect(screen.queryByTestId('project_list.my_projects_header')).toBeNull();
  expect(screen.queryByTestId('project_list.add_project')).toBeNull();
  expect(screen.getByTestId('project_list.card.0.name')).toHaveTextContent('西湖小学');
});

test('a region picked with "确定" filters by its names; closing without a choice clears the filter and reloads', async () => {
  const fake = fakeRestBackend(LIST);
  show(<PXProjectListPage backend={fake.backend} />);
  await settle(700);
  expect(screen.getByTestId('project_list.region_input').props.placeholder).toBe('请选择地区查询');
  fireEvent.press(screen.getByTestId('project_list.region_button'));
  await settle(400);
  fireEvent.press(screen.getByText('浙江省'));
  await settle(400);
  // Only 浙江省 was tapped, yet 杭州市 and 上城区 come with it: confirming takes what stands on all three
  // wheels, touched or not.
  fireEvent.press(screen.getByTestId('region_picker.confirm'));
  await settle(400);
  expect(screen.getByTestId('project_list.region_input').props.value).toBe('浙江省杭州市上城区');
  // The names go out, not codes, percent-encoded as UTF-8: 浙江省 becomes
  // `%E6%B5%99%E6%B1%9F%E7%9C%81`.
  expect(fake.sent.at(-1)?.query).toBe(
    'province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&county=%E4%B8%8A%E5%9F%8E%E5%8C%BA',
  );
  // The box around the input opens the same picker as the button pressed earlier.
  fireEvent.press(screen.getByTestId('project_list.region_box'));
  await settle(400);
  fireEvent.press(screen.getByTestId('region_picker.cancel'));
  await settle(400);
  // Cancelling here drops the region, whereas on the edit page it keeps the one already set.
  expect(screen.getByTestId('project_list.region_input').props.value).toBe('');
  expect(fake.sent.at(-1)?.query).toBe('');
  // One request for the first load, one for the picked region and one without a filter after the
  // cancel.
  expect(fake.sent).toHaveLength(3);
});

test('"添加项目" on the untouched form: "请输入项目名称" and nothing sent but the operator load', async () => {
  const fake = await openList(true);
  fireEvent.press(screen.getByTestId('project_list.add_project'));
  // The pushed element already carries the list page's backend, so the add page's operator load is
  // recorded in the same `fake.sent`.
  const addPage = pushed()[0];
  // The list page is taken down first so that the add page's tree, with its own popup host, is the
  // only one mounted.
  act(() => screen.unmount());
  show(addPage);
  await settle();
  fireEvent.press(screen.getByTestId('project_add.submit'));
  await settle();
  expect(errors).toEqual(['请输入项目名称']);
  // The second path is the operator load. A create would show up as a third entry, so this also
  // proves that the form check stopped it.
  expect(fake.sent.map((r) => r.path)).toEqual(['/network-backend/org/project', '/network-backend/org/info']);
  expect(screen.getByTestId('project_add.password.input').props.secureTextEntry).toBe(true);
  fireEvent(screen.getByTestId('project_add.password_switch'), 'valueChange', false);
  expect(screen.queryByTestId('project_add.password')).toBeNull();
});

test('the edit page: masked empty password rows; closing the region picker without a choice keeps the region', async () => {
  const fake = fakeRestBackend('{"rtnCode":"20000"}');
  // This notifier never loads its record, so it has no stored password to offer and the edit rows
  // start empty.
  const info = new PXProjectInfoNotifier({ id: 'org-01' }, fake.backend);
  const record = {
    id: 'org-01',
    orgName: '西湖小学',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    useOperatePwd: 1,
  };
  show(<PXProjectEditPage projectInfoNotifier={info} orgModel={record} backend={fake.backend} />);
  expect(screen.getByTestId('project_edit.password.input').props.value).toBe('');
  expect(screen.getByTestId('project_edit.password.input').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('project_edit.region'));
  await settle(400);
  fireEvent.press(screen.getByTestId('region_picker.cancel'));
  await settle(400);
  expect(screen.getByTestId('project_edit.region.value')).toHaveTextContent('浙江省杭州市西湖区');
  fireEvent.press(screen.getByTestId('project_edit.submit'));
  await settle();
  // The name is filled in, so the first gap the check meets is the address. It stops there,
  // although person, phone and passwords are missing too.
  expect(errors).toEqual(['请输入详细地址']);
  expect(fake.sent).toHaveLength(0);
});

const RECORD = PROJECT_RECORD;
const STORED_PWD = RECORD.operatePwd!;
const recordReply = (record: object) => JSON.stringify({ rtnCode: '20000', orgInfoRsp: record });

/** The information page on its loaded record, then over it the edit page that "编辑项目" pushes. */
async function openEdit(record: object = RECORD, ...later: FakeReply[]) {
  // Queued replies are used up in order: the record first, then `later` for the requests that
  // follow. Once the queue is empty, the plain success reply answers.
  const fake = fakeRestBackend('{"rtnCode":"20000"}');
  fake.reply(recordReply(record), ...later);
  show(<PXProjectInfoPage project={{ id: 'org-01' }} backend={fake.backend} />);
  await settle();
  // Captured now because `screen` follows the latest render and will show the edit page after the
  // second one below.
  const shown = screen.toJSON();
  fireEvent.press(screen.getByTestId('project_info.edit'));
  const editPage = pushed()[0];
  // the information page stays below
  render(editPage);
  return { fake, shown, editPage };
}

test('the stored password: masked in both edit rows, never on the information page or in the page pushed', async () => {
  const { fake, shown, editPage } = await openEdit();
  expect(JSON.stringify(shown)).not.toContain(STORED_PWD);
  // The edit page still fills its rows with the password. It gets it through the information
  // notifier, not through `orgModel`.
  expect(JSON.stringify(editPage.props.orgModel)).not.toContain(STORED_PWD);
  for (const id of ['project_edit.password', 'project_edit.password_check']) {
    expect(screen.getByTestId(`${id}.input`).props.value).toBe(STORED_PWD);
    expect(screen.getByTestId(`${id}.input`).props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId(`${id}.action`)).toBeNull();
  }
  fireEvent.press(screen.getByTestId('project_edit.submit'));
  await settle();
  expect(errors).toEqual([]);
  expect(JSON.parse(fake.body()!)).toMatchObject({ operatePwd: STORED_PWD, operatePwdCheck: STORED_PWD });
  expect(fake.errors.join('\n')).not.toContain(STORED_PWD);
});

test('a project without a region can be edited; its region stays empty', async () => {
  // `JSON.stringify` leaves out keys that are undefined, so the reply really has no region keys.
  const { fake } = await openEdit({ ...RECORD, province: undefined, city: undefined, county: undefined });
  fireEvent.press(screen.getByTestId('project_edit.submit'));
  await settle();
  expect(errors).toEqual([]);
  // The missing names go out as empty texts and are not left out of the body.
  expect(JSON.parse(fake.body()!)).toMatchObject({ province: '', city: '', county: '' });
  expect(PXNavigatorUtils.popToLast).toHaveBeenCalled();
});

test.each<[string, Partial<typeof RECORD>, string, boolean]>([
  [
    'without a region: the grey placeholder',
    { province: undefined, city: undefined, county: undefined },
    '请选择省市区',
    false,
  ],
  ['with a region: its names', {}, '浙江省杭州市西湖区', true],
])('the edit page region row %s', async (_name, change, text, dark) => {
  await openEdit({ ...RECORD, ...change });
  expect(screen.getByTestId('project_edit.region.value')).toHaveTextContent(text);
  // The style may be nested arrays, so it is flattened before the colour is read. The colour is
  // what tells a placeholder from a chosen region.
  expect(StyleSheet.flatten(screen.getByTestId('project_edit.region.value').props.style).color).toBe(
    dark ? PXColors.text : PXColors.hint,
  );
});

test('the phone of the person in charge opens the phone pad', async () => {
  await openEdit(RECORD);
  expect(screen.getByTestId('project_edit.manager_phone.input').props.keyboardType).toBe('phone-pad');
});

/**
 * Each row holds a name, the reply and the text expected after the fixed toast wording. A usable
 * message follows on a new line; an empty or blank one adds nothing, and neither does the status
 * of a transport failure.
 */
const REFUSALS: [string, FakeReply, string][] = [
  ['a refusal with a message', '{"rtnCode":"40001","message":"项目名称已存在"}', '\n项目名称已存在'],
  ['a refusal with an empty message', '{"rtnCode":"40001","message":""}', ''],
  ['a refusal with a blank message', '{"rtnCode":"40001","message":"  "}', ''],
  ['a refusal without a message', '{"rtnCode":"40001"}', ''],
  ['a transport failure', transportFailure(502, 'Bad Gateway'), ''],
];

test.each(REFUSALS)('an edit that meets %s: "操作失败，请重试" and the reason', async (_name, answer, reason) => {
  // The answer is queued behind the record, so it is the edit request that meets it.
  await openEdit(RECORD, answer);
  fireEvent.press(screen.getByTestId('project_edit.submit'));
  await settle();
  expect(errors).toEqual([`操作失败，请重试${reason}`]);
  expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
});

const OPERATORS = JSON.stringify({ rtnCode: '20000', operatorInfoList: [{ id: 'op-01', orgName: '浙江安电' }] });

/** The add page with every field filled through its rows and pickers. */
async function filledAddPage(...later: FakeReply[]) {
  const fake = fakeRestBackend('{"rtnCode":"20000"}');
  // The page asks for operators as soon as it is mounted, so that reply has to come first; `later`
  // is left for the create.
  fake.reply(OPERATORS, ...later);
  show(<PXAddProjectPage projectListNotifier={new PXProjectListNotifier(fake.backend)} backend={fake.backend} />);
  await settle();
  // each tap opens or closes a popup
  const tap = async (element: ReactTestInstance) => {
    fireEvent.press(element);
    await settle(400);
  };
  fireEvent.changeText(screen.getByTestId('project_add.name.input'), '西湖小学');
  await tap(screen.getByTestId('project_add.type'));
  await tap(screen.getByText('学校'));
  await tap(screen.getByTestId('project_add.region'));
  // Confirmed without turning a wheel, which is enough to get past the region check.
  await tap(screen.getByTestId('region_picker.confirm'));
  fireEvent.changeText(screen.getByTestId('project_add.address.input'), '保俶路 2 号');
  await tap(screen.getByTestId('project_add.operator'));
  // This choice exists only because the operator load has already been answered; the text must
  // match the name in `OPERATORS`.
  await tap(screen.getByText('浙江安电'));
  fireEvent.changeText(screen.getByTestId('project_add.manager.input'), '张伟');
  fireEvent.changeText(screen.getByTestId('project_add.manager_phone.input'), '13588880001');
  fireEvent.changeText(screen.getByTestId('project_add.password.input'), '112233');
  fireEvent.changeText(screen.getByTestId('project_add.password_check.input'), '112233');
  return fake;
}

test.each(REFUSALS)('a create that meets %s: "创建失败，请重试" and the reason', async (_name, answer, reason) => {
  const fake = await filledAddPage(answer);
  fireEvent.press(screen.getByTestId('project_add.submit'));
  await settle();
  // The last request being a POST shows that the form passed its own checks, so the toast below
  // comes from the reply.
  expect(fake.sent.at(-1)?.method).toBe('POST');
  expect(errors).toEqual([`创建失败，请重试${reason}`]);
  expect(PXNavigatorUtils.popToLast).not.toHaveBeenCalled();
  // The page stays open with its input, so the user can try again without typing it anew.
  expect(screen.getByTestId('project_add.name.input').props.value).toBe('西湖小学');
});

test('a create with the switch off after typing: both passwords go out as empty texts', async () => {
  const fake = await filledAddPage();
  // Both rows hold 112233 by now, so the empty texts in the body come from the switch and not from
  // empty fields.
  fireEvent(screen.getByTestId('project_add.password_switch'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('project_add.submit'));
  await settle();
  expect(errors).toEqual([]);
  expect(JSON.parse(fake.body()!)).toMatchObject({ useOperatePwd: 0, operatePwd: '', operatePwdCheck: '' });
});
