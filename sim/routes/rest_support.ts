// Shared pieces of the simulated backend: replies, paging, request reading and the JSON shapes of
// the platform's records (every key present, in the platform's order).

import { type SimReply, type SimRequest, json } from '../http_types';
import {
  type SimAccount,
  type SimAlarm,
  type SimBreaker,
  type SimDeviceType,
  type SimGateway,
  type SimMessage,
  type SimOperation,
  type SimOperator,
  type SimProject,
  type SimRole,
} from '../seed';
import type { SimState } from '../state';

/**
 * `extra` is spread last, so a key in it replaces the default of the same name. An `extra` holding
 * rtnCode: null would therefore erase the success code.
 */
export const ok = (extra: Record<string, unknown> = {}): SimReply =>
  json({ rtnCode: '20000', message: '操作成功', ...extra });

/** A refusal with status 200 and the platform's own return code. */
export const refuse = (rtnCode: string | number, message: string): SimReply => json({ rtnCode, message });

/**
 * Malformed input gets HTTP status 400 here, whereas `refuse` reports a broken business rule with
 * status 200.
 */
export const badRequest = (message = '请求参数错误'): SimReply => json({ rtnCode: '40000', message }, 400);

/**
 * Returns the stored record itself, not a copy. The password change writes through it and the user
 * deletion compares it by identity, so a copy here would break both.
 */
export function signedInAccount(req: SimRequest, state: SimState): SimAccount | null {
  const name = state.accountOf(req.bearerToken());
  return state.data.accounts.find((a) => a.account === name) ?? null;
}

/** A query value: undefined when the key is missing, null for a bare key. */
export const query = (req: SimRequest, key: string): string | null | undefined =>
  req.params.has(key) ? req.params.get(key) : undefined;

export function queryInt(req: SimRequest, key: string): number | undefined {
  const v = query(req, key);
  // Number('') and Number(null) are both 0, so empty and bare keys must leave before the
  // conversion.
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  // Text such as "abc" or "2.5" becomes undefined, while 0 and negative integers pass through and
  // are left to `page` to replace.
  return Number.isInteger(n) ? n : undefined;
}

/** The JSON object body, or null when the body is not one. */
export function body(req: SimRequest): Record<string, unknown> | null {
  try {
    const v = req.json();
    // typeof reports 'object' for null and arrays too, so both need their own test.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Gives undefined for null, numbers and other non-strings, which the edit handlers read as "keep
 * the stored value". An empty string passes and counts as a value.
 */
export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Spaces alone do not count as filled. The test trims but the value stays as sent, so surrounding
 * spaces reach the stored record.
 */
export const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Pages count from 1. With 11 rows, index 2 and size 10 the slice is 10 to 20, which leaves one
 * row, total 11 and pages 2. An index past the end gives empty rows, and an empty list gives pages
 * 0 with current 1.
 */
export function page<T>(rows: T[], index: number | undefined, size: number | undefined) {
  const pageSize = size && size > 0 ? size : 10;
  const current = index && index > 0 ? index : 1;
  return {
    rows: rows.slice((current - 1) * pageSize, current * pageSize),
    total: rows.length,
    size: pageSize,
    current,
    pages: Math.ceil(rows.length / pageSize),
  };
}

/** The paged record container of alarm and message lists. */
export function pagedData<T>(p: ReturnType<typeof page<T>>) {
  return {
    records: p.rows,
    total: p.total,
    size: p.size,
    current: p.current,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: p.pages,
  };
}

/**
 * Shared by each prefix and raised before use, so the first id ends in 5001. It lives in the
 * module and not in the state, so replacing the data does not start it over.
 */
let nextId = 5000;
export const newId = (prefix: string): string => `${prefix}-${++nextId}`;

/** "yyyy/MM/dd HH:mm:ss" read at the given offset from UTC (hours); null when it does not parse. */
export function slashTime(v: string | null | undefined, offsetHours: number): number | null {
  const m = v ? /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date.UTC carries out-of-range parts over: "2024/05/01 00:00:00" with offset 8 asks for hour -8
  // and gives 2024-04-30 16:00 UTC. The pattern checks digits only, so 2024/02/30 also rolls over,
  // to 1 March, and is not null.
  return Date.UTC(y, mo - 1, d, h - offsetHours, mi, s);
}

// ---- record shapes ----

export function roleJson(r: SimRole) {
  return {
    rtnCode: null,
    message: null,
    id: r.id,
    roleName: r.roleName,
    orgId: r.orgId,
    role: r.role,
    roleAuth: r.roleAuth,
  };
}

/**
 * rtnCode and message are null in the record, so a handler that spreads it into the top level of a
 * reply has to set them again afterwards. `root` depends on the account name 'admin', so renaming
 * that account turns it off.
 */
export function userJson(a: SimAccount, state: SimState) {
  return {
    rtnCode: null,
    message: null,
    id: a.id,
    account: a.account,
    // the platform never sends a password back
    pwd: null,
    userName: a.userName,
    phone: a.phone,
    email: a.email,
    root: a.account === 'admin',
    orgId: a.orgId,
    roleId: a.roleId,
    usePlatformId: null,
    createTime: a.createTime ?? null,
    createBy: 'admin',
    lastSignTime: null,
    lockTime: null,
    errorCount: 0,
    status: 1,
    delTime: null,
    delBy: null,
    orgName: state.data.projects.find((p) => p.id === a.orgId)?.orgName ?? null,
    auth: null,
    type: null,
  };
}

/**
 * The password switch goes out as text ("0" or "1") under another name here, while orgOperatorJson
 * sends it as a number. An unknown parentId gives a null parentName.
 */
export function projectJson(p: SimProject, state: SimState) {
  return {
    id: p.id,
    orgName: p.orgName,
    parentId: p.parentId,
    parentName: state.data.operators.find((o) => o.id === p.parentId)?.orgName ?? null,
    createTime: p.createTime,
    address: p.address,
    province: p.province,
    city: p.city,
    county: p.county,
    phone: p.phone,
    status: p.status,
    principal: p.principal,
    enableDevicePwd: String(p.useOperatePwd),
    orgGenre: p.orgType,
  };
}

export const operatorJson = (o: SimOperator) => ({ ...o });

/**
 * The type code goes out twice, as orgType and orgGenre. The operation password is included only
 * while the switch is 1.
 */
export function orgOperatorJson(p: SimProject, state: SimState) {
  return {
    id: p.id,
    orgName: p.orgName,
    taxpayerNumber: null,
    parentId: p.parentId,
    parentName: state.data.operators.find((o) => o.id === p.parentId)?.orgName ?? null,
    rootOrgId: p.parentId,
    companyId: null,
    type: 2,
    orgType: p.orgType,
    createTime: p.createTime,
    status: p.status,
    delTime: null,
    subOrgs: null,
    province: p.province,
    city: p.city,
    county: p.county,
    address: p.address,
    principal: p.principal,
    phone: p.phone,
    orgGenre: p.orgType,
    useOperatePwd: p.useOperatePwd,
    operatePwd: p.useOperatePwd === 1 ? p.operatePwd : null,
  };
}

/**
 * Alarms carry no device type, so they are reached through the type's gateways. An alarm on a
 * breaker counts too, since its deviceId is the gateway's id. Online plus offline equals
 * deviceCount, and handled plus unhandled equals alarmTotal, because each pair tests one condition
 * and its negation.
 */
export function deviceTypeJson(t: SimDeviceType, state: SimState) {
  const gateways = state.data.gateways.filter((g) => g.deviceTypeId === t.id);
  const alarms = state.data.alarms.filter((a) => gateways.some((g) => g.id === a.deviceId));
  return {
    id: t.id,
    deviceTypeName: t.deviceTypeName,
    orgId: null,
    deviceTypeKey: t.deviceTypeKey,
    thingFraterName: null,
    thingFraterKey: null,
    isAutoAttribute: 1,
    isAutoProperty: 1,
    model: t.model,
    token: null,
    province: null,
    city: null,
    group: null,
    nodeType: 'GATEWAY',
    protocol: t.protocol,
    dataFormat: 'JSON',
    description: null,
    accessURL: null,
    company: t.company,
    img: null,
    triggerId: null,
    createTime: t.createTime,
    deviceCount: gateways.length,
    alarmTotal: alarms.length,
    deviceOnlineCount: gateways.filter((g) => g.isConnect === 1).length,
    deviceOfflineCount: gateways.filter((g) => g.isConnect !== 1).length,
    alarmUnHandled: alarms.filter((a) => a.status !== 1).length,
    alarmHandled: alarms.filter((a) => a.status === 1).length,
  };
}

export function gatewayJson(g: SimGateway, state: SimState) {
  // `projectOf` is a const declared further down, which works because this body runs only after
  // the module has loaded.
  const project = projectOf(g, state);
  const type = state.data.deviceTypes.find((t) => t.id === g.deviceTypeId);
  return {
    id: g.id,
    deviceName: g.deviceName,
    deviceKey: g.deviceKey,
    origin: 'variv',
    updateTime: g.updateTime,
    offlineTime: g.offlineTime,
    orgId: g.orgId,
    type: 1,
    orgName: project?.orgName ?? null,
    principal: project?.principal ?? null,
    phone: project?.phone ?? null,
    isConnect: g.isConnect,
    imei: g.imei,
    createTime: g.createTime,
    deviceTypeKey: type?.deviceTypeKey ?? null,
    deviceTypeId: g.deviceTypeId,
    deviceTypeName: type?.deviceTypeName ?? null,
    gatewayId: g.id,
    gatewayNumber: g.deviceKey,
    deviceTypeVersion: 'v1',
    deviceVersion: g.deviceVersion,
    status: 1,
    iccid: g.iccid,
    location: g.location,
    subDeviceCount: state.data.breakers.filter((b) => b.deviceId === g.id).length,
    picture: null,
    agreementType: g.agreementType,
    identificationType: 'SID',
    operatorId: g.operatorId,
    useOperatePwd: project?.useOperatePwd ?? 0,
    upgradeStatus: 0,
    alarmStatus: g.alarmStatus,
  };
}

/** The project of a gateway; undefined for a gateway without one. */
export const projectOf = (g: SimGateway | undefined, state: SimState): SimProject | undefined =>
  g?.orgId == null ? undefined : state.data.projects.find((p) => p.id === g.orgId);

export function breakerJson(b: SimBreaker, state: SimState) {
  // A breaker stores no project; organisation, region and contact all come through its gateway, so
  // moving the gateway to another project moves its breakers as well.
  const gateway = state.data.gateways.find((g) => g.id === b.deviceId);
  const project = projectOf(gateway, state);
  return {
    id: b.id,
    deviceId: b.deviceId,
    orgId: gateway?.orgId ?? null,
    name: b.name,
    origin: 'variv',
    state: b.state,
    cbrState: b.cbrState,
    breakerId: b.breakerId,
    orgName: project?.orgName ?? null,
    location: b.location,
    custodian: b.custodian,
    type: 'breaker',
    circuitBreakerType: b.circuitBreakerType,
    subDeviceKey: b.subDeviceKey,
    subDeviceTypeId: 'dt-sub-01',
    province: project?.province ?? null,
    city: project?.city ?? null,
    county: project?.county ?? null,
    principal: project?.principal ?? null,
    phone: project?.phone ?? null,
    alarmStatus: b.alarmStatus,
  };
}

export function alarmJson(a: SimAlarm, state: SimState) {
  const gateway = state.data.gateways.find((g) => g.id === a.deviceId);
  // An alarm raised on the gateway has a null subDeviceId, finds no breaker and sends the
  // breaker's key, name and id as null.
  const breaker = state.data.breakers.find((b) => b.id === a.subDeviceId);
  return {
    id: a.id,
    orgId: gateway?.orgId ?? null,
    orgName: projectOf(gateway, state)?.orgName ?? null,
    deviceTypeId: gateway?.deviceTypeId ?? null,
    deviceId: a.deviceId,
    deviceKey: gateway?.deviceKey ?? null,
    subDeviceId: a.subDeviceId,
    subDeviceKey: breaker?.subDeviceKey ?? null,
    breakName: breaker?.name ?? null,
    breakId: breaker?.breakerId ?? null,
    alarmCode: a.alarmCode,
    alarmType: a.alarmType,
    alarmTime: a.createTime,
    alarmVal: a.alarmVal,
    alarmStatus: a.alarmStatus,
    alarmDesc: a.alarmDesc,
    status: a.status,
    result: a.result,
    opinion: a.opinion,
    createTime: a.createTime,
    installLocation: gateway?.location ?? null,
    handlerTime: a.handlerTime,
  };
}

export const messageTypeName = (type: number): string => (type === 2 ? '设备离线' : type === 3 ? '设备告警' : '其它');

/**
 * The addressee in `account` is left out, so choosing messages for an account has to happen before
 * this step.
 */
export function messageJson(m: SimMessage) {
  return {
    msgId: m.msgId,
    orgId: m.orgId,
    deviceId: m.deviceId,
    alarmId: m.alarmId,
    title: m.title,
    source: m.source,
    messageType: m.messageType,
    messageTypeName: messageTypeName(m.messageType),
    content: m.content,
    status: m.status,
    createTime: m.createTime,
  };
}

export function operationJson(o: SimOperation) {
  return {
    id: o.id,
    trackId: o.trackId,
    userId: o.userId,
    userName: o.userName,
    operCategory: o.operCategory,
    operationType: o.operationType,
    operationTime: o.operationTime,
    operDesc: o.operDesc,
    breakerId: o.breakerId,
    result: o.result,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of an instant in UTC+8. */
export function localText(ms: number): string {
  // The instant is moved by eight hours and then read with the UTC getters, so the host's time
  // zone plays no part: 18:30 UTC on 1 May reads 02:30 on 2 May.
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
