/*
 * Serves the calls that read and change accounts, roles and projects, working straight on the
 * arrays in state.data. Each writing handler runs its checks first, returns at the first failure
 * and changes data only after the last one, so a refused request leaves nothing half done. Records
 * go out through the JSON helpers of rest_support, which fix the shape of the replies. The
 * assertions on `body(req)` need an object body, which the keys declared on the row describe.
 */
import { json } from '../http_types';
import type { SimRoute } from '../route_table';
import type { SimProject } from '../seed';
import {
  badRequest,
  body,
  filled,
  newId,
  ok,
  operatorJson,
  orgOperatorJson,
  page,
  projectJson,
  query,
  queryInt,
  refuse,
  roleJson,
  signedInAccount,
  text,
  userJson,
} from './rest_support';

const B = '/network-backend';

export const userRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'api',
    path: `${B}/user/info`,
    handle: (req, state) => {
      const account = signedInAccount(req, state);
      if (!account) return refuse('40100', '用户不存在');
      // userJson brings its own null rtnCode and message, so the success pair is repeated after
      // the spread; placed before it, the nulls would win.
      return ok({ ...userJson(account, state), rtnCode: '20000', message: '操作成功' });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/role/info`,
    query: { id: 'text' },
    handle: (req, state) => {
      const role = state.data.roles.find((r) => r.id === query(req, 'id'));
      if (!role) return refuse('40400', '角色不存在');
      return ok({ ...roleJson(role), rtnCode: '20000', message: '操作成功' });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/role/info/list`,
    handle: (_req, state) => ok({ total: state.data.roles.length, roleInfos: state.data.roles.map(roleJson) }),
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/user/org/:orgId`,
    query: { index: 'int', pageSize: 'int' },
    handle: (req, state) => {
      const users = state.data.accounts.filter((a) => a.orgId === req.pathParams.orgId);
      // Counting follows the project filter, so total is the project's user count. An unknown
      // project gives an empty page and no refusal.
      const p = page(users, queryInt(req, 'index'), queryInt(req, 'pageSize'));
      // this reply has no return code of its own
      return json({ total: p.total, userInfos: p.rows.map((a) => userJson(a, state)), root: true });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/user/info`,
    body: {
      account: 'text',
      email: 'text?',
      orgId: 'text',
      phone: 'text?',
      pwd: 'text',
      pwdCheck: 'text',
      roleId: 'text',
      userName: 'text?',
    },
    refusable: 'user-add',
    handle: (req, state) => {
      const b = body(req)!;
      if (!filled(b.account) || !filled(b.orgId) || !filled(b.roleId)) {
        return refuse('40001', '请填写完整的用户信息');
      }
      if (!state.data.projects.some((p) => p.id === b.orgId)) return refuse('40400', '项目不存在');
      if (!filled(b.pwd) || b.pwd !== b.pwdCheck) return refuse('40003', '两次输入的密码不一致');
      // Account names must stay unique and are compared exactly, because the sign-in and token
      // lookups take the first match by name.
      if (state.data.accounts.some((a) => a.account === b.account)) return refuse('40002', '账号已存在');
      if (!state.data.roles.some((r) => r.id === b.roleId)) return refuse('40400', '角色不存在');
      // The creation time is the UTC ISO text cut to seconds: "2024-05-01T09:30:15.123Z" becomes
      // "2024-05-01 09:30:15". Optional fields that are missing or null are stored as empty
      // strings.
      state.data.accounts.push({
        id: newId('u'),
        account: b.account,
        password: b.pwd,
        userName: text(b.userName) ?? '',
        phone: text(b.phone) ?? '',
        email: text(b.email) ?? '',
        orgId: b.orgId,
        roleId: b.roleId,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return ok();
    },
  },
  {
    method: 'PUT',
    base: 'api',
    path: `${B}/user/info`,
    body: {
      id: 'text',
      account: 'text?',
      email: 'text?',
      orgId: 'text?',
      phone: 'text?',
      roleId: 'text?',
      userName: 'text?',
    },
    refusable: 'user-edit',
    handle: (req, state) => {
      const b = body(req)!;
      const user = state.data.accounts.find((a) => a.id === b.id);
      if (!user) return refuse('40400', '用户不存在');
      // `a !== user` lets a form send the unchanged name back without clashing with itself.
      if (filled(b.account) && state.data.accounts.some((a) => a.account === b.account && a !== user)) {
        return refuse('40002', '账号已存在');
      }
      if (b.roleId !== undefined && b.roleId !== null && !state.data.roles.some((r) => r.id === b.roleId)) {
        return refuse('40400', '角色不存在');
      }
      // Partial update: a missing or null key keeps the stored value, while an empty string
      // overwrites it.
      for (const key of ['account', 'email', 'orgId', 'phone', 'roleId', 'userName'] as const) {
        const v = text(b[key]);
        if (v !== undefined) user[key] = v;
      }
      return ok();
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: `${B}/user/:userId`,
    refusable: 'user-delete',
    handle: (req, state) => {
      const user = state.data.accounts.find((a) => a.id === req.pathParams.userId);
      if (!user) return refuse('40400', '用户不存在');
      // Works by object identity, since signedInAccount returns the record held in the same list.
      if (user === signedInAccount(req, state)) return refuse('40004', '不能删除当前登录用户');
      // This puts a new array in place of the old one, so code holding the earlier array still
      // sees the removed user.
      state.data.accounts = state.data.accounts.filter((a) => a !== user);
      return ok();
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/user/reset/pwd`,
    body: { userId: 'text', pwd: 'text', pwdCheck: 'text' },
    refusable: 'user-reset',
    handle: (req, state) => {
      const b = body(req)!;
      const user = state.data.accounts.find((a) => a.id === b.userId);
      if (!user) return refuse('40400', '用户不存在');
      if (!filled(b.pwd) || b.pwd !== b.pwdCheck) return refuse('40003', '两次输入的密码不一致');
      // The token endpoint compares against this field, so the new password holds from the next
      // sign-in.
      user.password = b.pwd;
      return ok();
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/user/change/pwd`,
    body: { newPwd: 'text', pwdCheck: 'text' },
    handle: (req, state) => {
      const b = body(req)!;
      // The token decides whose password changes; the body carries no user id.
      const user = signedInAccount(req, state);
      if (!user) return refuse('40100', '用户不存在');
      if (!filled(b.newPwd) || b.newPwd !== b.pwdCheck) return refuse('40003', '两次输入的密码不一致');
      user.password = b.newPwd;
      return ok();
    },
  },
];

/**
 * Keys with the same name in the body and in SimProject, so the edit can copy them in a loop. The
 * type code is absent because the body calls it orgGenre and the record orgType.
 */
const PROJECT_TEXT_KEYS = [
  'address',
  'city',
  'county',
  'province',
  'orgName',
  'parentId',
  'phone',
  'principal',
] as const;
/** A project type's code in decimal, "0" to "11". */
const ORG_GENRE = `=${Array.from({ length: 12 }, (_, i) => i).join('|')}?` as const;

export const projectRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'api',
    path: `${B}/org/project`,
    query: { province: 'text?', city: 'text?', county: 'text?' },
    handle: (req, state) => {
      const filters = (['province', 'city', 'county'] as const).map((k) => [k, query(req, k)] as const);
      // Missing, bare and empty filters match everything, and the rest must all match exactly.
      // With the seeded data, province 浙江省 alone gives org-01 to org-04.
      const projects = state.data.projects.filter((p) => filters.every(([k, v]) => !v || p[k] === v));
      // Covers each operator, including those whose projects the filters removed.
      const orgInfoMap = Object.fromEntries(state.data.operators.map((o) => [o.id, o.orgName]));
      return ok({ projectInfoList: projects.map((p) => projectJson(p, state)), orgInfoMap });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/org/project`,
    body: {
      address: 'text?',
      city: 'text?',
      county: 'text?',
      province: 'text?',
      useOperatePwd: 'int',
      operatePwd: 'text?',
      operatePwdCheck: 'text?',
      orgGenre: ORG_GENRE,
      orgName: 'text',
      parentId: 'text?',
      phone: 'text?',
      principal: 'text?',
    },
    refusable: 'project-create',
    handle: (req, state) => {
      const b = body(req)!;
      if (!filled(b.orgName) || !filled(b.parentId)) return refuse('40001', '请填写完整的项目信息');
      if (!state.data.operators.some((o) => o.id === b.parentId)) return refuse('40400', '运营单位不存在');
      // The row declares only 'int', so a value such as 2 has to be stopped here.
      if (b.useOperatePwd !== 0 && b.useOperatePwd !== 1) {
        return badRequest('请求参数错误："useOperatePwd" 应为 0 或 1');
      }
      const usePwd = b.useOperatePwd;
      if (usePwd === 1 && (!filled(b.operatePwd) || b.operatePwd !== b.operatePwdCheck)) {
        return refuse('40003', '两次输入的操作密码不一致');
      }
      // operatePwd is null whenever the switch is 0, a pairing the edit handler keeps too. A
      // missing type code becomes "0".
      const project: SimProject = {
        id: newId('org'),
        orgName: b.orgName,
        parentId: b.parentId,
        orgType: text(b.orgGenre) ?? '0',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        province: text(b.province) ?? '',
        city: text(b.city) ?? '',
        county: text(b.county) ?? '',
        address: text(b.address) ?? '',
        principal: text(b.principal) ?? '',
        phone: text(b.phone) ?? '',
        useOperatePwd: usePwd,
        operatePwd: usePwd === 1 ? (b.operatePwd as string) : null,
        status: 1,
      };
      state.data.projects.push(project);
      return ok();
    },
  },
  {
    method: 'PUT',
    base: 'api',
    path: `${B}/org/info`,
    body: {
      address: 'text?',
      city: 'text?',
      county: 'text?',
      id: 'text',
      operatePwd: 'text?',
      operatePwdCheck: 'text?',
      orgGenre: ORG_GENRE,
      orgName: 'text?',
      parentId: 'text?',
      phone: 'text?',
      principal: 'text?',
      province: 'text?',
      useOperatePwd: 'int?',
    },
    refusable: 'project-edit',
    handle: (req, state) => {
      const b = body(req)!;
      const project = state.data.projects.find((p) => p.id === b.id);
      if (!project) return refuse('40400', '项目不存在');
      // A missing or null name means no change; a blank one is refused.
      if (b.orgName != null && !filled(b.orgName)) return refuse('40001', '项目名称不能为空');
      if (b.useOperatePwd != null && b.useOperatePwd !== 0 && b.useOperatePwd !== 1) {
        return badRequest('请求参数错误："useOperatePwd" 应为 0 或 1');
      }
      // The later checks need the setting as it will be after the edit, so a missing switch takes
      // the stored value.
      const usePwd = b.useOperatePwd == null ? project.useOperatePwd : (b.useOperatePwd as number);
      // The confirmation counts only when a password is sent, so other fields can be edited
      // without retyping it.
      if (usePwd === 1 && b.operatePwd != null && b.operatePwd !== b.operatePwdCheck) {
        return refuse('40003', '两次输入的操作密码不一致');
      }
      // A password must come from the request or already be stored. Seeded org-02 has none, so
      // switching it on without one answers 40001.
      if (usePwd === 1 && !filled(b.operatePwd) && !project.operatePwd) return refuse('40001', '请设置设备操作密码');
      for (const key of PROJECT_TEXT_KEYS) {
        const v = text(b[key]);
        if (v !== undefined) project[key] = v;
      }
      if (typeof b.orgGenre === 'string') project.orgType = b.orgGenre;
      project.useOperatePwd = usePwd;
      if (usePwd === 1 && filled(b.operatePwd)) project.operatePwd = b.operatePwd;
      // Switching off drops the password, so switching on again later needs a new one.
      if (usePwd === 0) project.operatePwd = null;
      return ok();
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/org/info`,
    handle: (_req, state) => ok({ operatorInfoList: state.data.operators.map(operatorJson) }),
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/org/operator`,
    query: { orgId: 'text' },
    handle: (req, state) => {
      const project = state.data.projects.find((p) => p.id === query(req, 'orgId'));
      if (!project) return refuse('40400', '项目不存在');
      // A project whose operator is not found still answers, with an empty operator list.
      const operator = state.data.operators.find((o) => o.id === project.parentId);
      return ok({
        orgInfoRsp: orgOperatorJson(project, state),
        operatorInfoList: operator ? [operatorJson(operator)] : [],
      });
    },
  },
];
