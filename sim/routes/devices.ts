/*
 * Simulates the device side of the backend: gateways, their breakers, remote switching, reading
 * history, the operation log and live topic registration. Handlers look up and change the arrays
 * in `state.data`, where breakers point to a gateway by `deviceId` and log entries point to a
 * breaker by `subDeviceId`. A switching command runs through several of these: it updates the
 * breaker, publishes through `state.live` when that is present, and adds a log entry. History is
 * not stored but computed from the breaker's current values, so the same query yields other
 * numbers after those values change.
 */
import { json, real } from '../http_types';
import { LIVE_KEYS, PARAM_NAMES, readingJson, readingText } from '../readings';
import type { SimRoute } from '../route_table';
import { PROTOCOLS, type SimGateway, isSinglePhase, liveValues, utcText } from '../seed';
import {
  badRequest,
  body,
  breakerJson,
  deviceTypeJson,
  gatewayJson,
  localText,
  newId,
  ok,
  operationJson,
  page,
  projectOf,
  query,
  queryInt,
  refuse,
  signedInAccount,
  text,
} from './rest_support';

const B = '/network-backend';
/**
 * Builds a shape string from the protocol list, so the accepted values follow that list. Two
 * entries "x" and "y" would give "=x|y?", where the question mark makes the key optional.
 */
const PROTOCOL = `=${PROTOCOLS.join('|')}?` as const;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** "yyyy-MM-dd'T'HH:mm:ss'Z'" (a local time with a literal Z): read as UTC+8. */
function historyTime(v: unknown): number | null {
  // Tests the digit layout only; text in another form, or a value that is not a string, gives
  // null.
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/.exec(v) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Months count from 0 in `Date.UTC`, and a negative hour rolls back a day.
  // "2024-05-01T00:00:00Z" has hour 0 - 8 = -8 and becomes 16:00 UTC on 30 April.
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

/** The step between history points: "divideType" 1 counts minutes, 2 hours, 3 days. */
const HISTORY_UNIT: Record<number, number> = { 1: 60_000, 2: HOUR, 3: DAY };
/**
 * Bounds the reply however small the interval or long the range.
 */
const HISTORY_MAX_POINTS = 500;

/** One history reading: a daily swing around the breaker's value; energy only grows. */
function historyValue(key: string, base: number, t: number, end: number): number {
  // Counts back from the end of the range, where the value equals `base`, losing 1/2000 of it per
  // hour and stopping at 0. With base 100, a point 10 hours before the end reads 100 - 10 * 0.05 =
  // 99.5.
  if (key.startsWith('fkwh')) return Math.max(0, base - ((end - t) / HOUR) * (base / 2000));
  // Shifting by 8 hours and then reading the UTC hour gives the UTC+8 hour whatever time zone the
  // host runs in.
  const hour = new Date(t + 8 * HOUR).getUTCHours();
  // The curve is 0 at 08:00, +1 at 14:00, 0 at 20:00 and -1 at 02:00. Only the full hour counts,
  // so points within the same hour share one swing.
  const swing = Math.sin(((hour - 8) / 24) * 2 * Math.PI);
  // This group and the next swing by a fixed amount, so they move even when the base is 0. The
  // remaining keys swing in proportion: a base of 10 reads 13.5 at 14:00 and 6.5 at 02:00, and a
  // base of 0 stays 0.
  if (key.startsWith('iorgu')) return base + swing * 2.5;
  if (key.startsWith('ftempph')) return base + swing * 3;
  return Math.max(0, base * (1 + swing * 0.35));
}

/**
 * Takes an unknown id so that body values can be passed without a cast; a value that is not a
 * string simply matches no gateway.
 */
const deviceOf = (id: unknown, gateways: SimGateway[]) => gateways.find((g) => g.id === id);

export const deviceRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'api',
    path: `${B}/device/list`,
    query: {
      index: 'int',
      pageSize: 'int',
      deviceKey: 'text?',
      deviceTypeKey: 'text?',
      isConnect: '=1|2?',
      orgId: 'text?',
      isAlarm: 'bool',
    },
    handle: (req, state) => {
      const key = query(req, 'deviceKey');
      const typeKey = query(req, 'deviceTypeKey');
      const isConnect = queryInt(req, 'isConnect');
      const orgId = query(req, 'orgId');
      // Works in one direction only: "true" keeps flagged gateways, while "false" applies no
      // filter and does not mean "without alarm".
      const isAlarm = query(req, 'isAlarm') === 'true';
      const rows = state.data.gateways.filter((g) => {
        if (key && !g.deviceKey.includes(key)) return false;
        // Gateways store the type's id but the query names its key, so the type is looked up
        // first. The key must match exactly, unlike the device key above, which matches on a part.
        if (typeKey && state.data.deviceTypes.find((t) => t.id === g.deviceTypeId)?.deviceTypeKey !== typeKey)
          return false;
        if (isConnect !== undefined && g.isConnect !== isConnect) return false;
        if (orgId && g.orgId !== orgId) return false;
        if (isAlarm && g.alarmStatus !== 1) return false;
        return true;
      });
      // The total counts the filtered gateways, while only the rows of the requested page are
      // turned into JSON.
      const p = page(rows, queryInt(req, 'index'), queryInt(req, 'pageSize'));
      return ok({ total: p.total, deviceInfoList: p.rows.map((g) => gatewayJson(g, state)) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/device`,
    query: { deviceId: 'text', deviceTypeId: 'text?' },
    handle: (req, state) => {
      const g = deviceOf(query(req, 'deviceId'), state.data.gateways);
      if (!g) return refuse('40400', '设备不存在');
      const ts = Date.now();
      const attributeMap: Record<string, unknown> = {
        iccid: { key: 'iccid', name: 'ICCID', value: g.iccid, time: ts },
        version: { key: 'version', name: '固件版本', value: g.deviceVersion, time: ts },
      };
      // A gateway without a signal reading leaves the entry out instead of reporting null.
      if (g.rssi !== null) attributeMap.rssi = { key: 'rssi', name: '信号强度', value: g.rssi, time: ts };
      return ok({
        id: g.id,
        propertyMap: {
          voltage: { key: 'voltage', name: '供电电压', value: g.isConnect === 1 ? 220 : 0, time: ts },
          temperature: { key: 'temperature', name: '箱内温度', value: real(31.5), time: ts },
        },
        attributeMap,
      });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/device`,
    body: {
      deviceName: 'text?',
      deviceKey: 'text',
      deviceTypeKey: 'text?',
      deviceTypeId: 'text',
      deviceTypeName: 'text?',
      agreementType: PROTOCOL,
      identificationType: '=SID?',
      location: 'text?',
      operatorId: 'text?',
      operatorName: 'text?',
      orgId: 'text',
      origin: '=variv?',
    },
    refusable: 'device-add',
    handle: (req, state) => {
      const b = body(req)!;
      const deviceKey = b.deviceKey as string;
      if (deviceKey === '') return refuse('40001', '设备识别码不能为空');
      // Device keys must stay unique because the command operation finds its gateway by key alone,
      // and the keys of new breakers are derived from it.
      if (state.data.gateways.some((g) => g.deviceKey === deviceKey)) return refuse('40002', '设备已存在');
      const type = state.data.deviceTypes.find((t) => t.id === b.deviceTypeId);
      if (!type) return refuse('40400', '设备类型不存在');
      // The loose comparison lets both null and a missing key pass; a key that is given must
      // belong to the type found by id.
      if (b.deviceTypeKey != null && b.deviceTypeKey !== type.deviceTypeKey) return refuse('40000', '设备类型不匹配');
      if (!state.data.projects.some((p) => p.id === b.orgId)) return refuse('40400', '项目不存在');
      const id = newId('gw');
      const now = Date.now();
      // Stored only after all checks have passed. The device name falls back to the device key,
      // and the box starts online and without an alarm.
      state.data.gateways.push({
        id,
        deviceName: text(b.deviceName) ?? deviceKey,
        deviceKey,
        orgId: b.orgId as string,
        deviceTypeId: type.id,
        isConnect: 1,
        alarmStatus: 0,
        imei: '',
        iccid: '',
        location: text(b.location) ?? '',
        agreementType: text(b.agreementType) ?? '',
        operatorId: text(b.operatorId) ?? '',
        operatorName: text(b.operatorName) ?? '',
        deviceVersion: 'V2.0.1',
        createTime: utcText(now),
        updateTime: utcText(now),
        offlineTime: null,
        rssi: 16,
      });
      // a new box reports one three-phase and one single-phase breaker
      ['4', '0'].forEach((circuitBreakerType, i) => {
        // For device key "K1" the first breaker gets `breakerId` "K1-01" and `subDeviceKey`
        // "K1_1". The command operation compares the former; history and live publishing use the
        // latter. Readings are generated for a closed breaker, in line with `cbrState` 1.
        state.data.breakers.push({
          id: newId('sd'),
          deviceId: id,
          name: `回路${i + 1}`,
          breakerId: `${deviceKey}-0${i + 1}`,
          subDeviceKey: `${deviceKey}_${i + 1}`,
          circuitBreakerType,
          state: 1,
          cbrState: 1,
          alarmStatus: 0,
          location: text(b.location) ?? '',
          custodian: '',
          values: liveValues(i, true, isSinglePhase(circuitBreakerType)),
        });
      });
      return ok();
    },
  },
  {
    method: 'PUT',
    base: 'api',
    path: `${B}/device/info`,
    body: {
      agreementType: PROTOCOL,
      deviceKey: 'text?',
      id: 'text',
      location: 'text?',
      operatorId: 'text?',
      operatorName: 'text?',
      orgId: 'text?',
      origin: '=variv?',
    },
    refusable: 'device-edit',
    handle: (req, state) => {
      const b = body(req)!;
      const g = deviceOf(b.id, state.data.gateways);
      if (!g) return refuse('40400', '设备不存在');
      // The test `x !== g` lets a gateway be saved with its own unchanged key; only a key held by
      // another gateway is refused.
      if (b.deviceKey != null && state.data.gateways.some((x) => x.deviceKey === b.deviceKey && x !== g)) {
        return refuse('40002', '设备已存在');
      }
      if (b.orgId != null && !state.data.projects.some((p) => p.id === b.orgId)) return refuse('40400', '项目不存在');
      // A partial update: fields for which `text` gives undefined keep their old value. The checks
      // above run first, so a refused edit changes nothing.
      for (const key of ['agreementType', 'deviceKey', 'location', 'operatorId', 'operatorName', 'orgId'] as const) {
        const v = text(b[key]);
        if (v !== undefined) g[key] = v;
      }
      g.updateTime = utcText(Date.now());
      return ok();
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: `${B}/device/info/:deviceId`,
    refusable: 'device-delete',
    handle: (req, state) => {
      const g = deviceOf(req.pathParams.deviceId, state.data.gateways);
      if (!g) return refuse('40400', '设备不存在');
      // The breaker ids are collected before the breakers go, because log entries refer to a
      // breaker and not to the gateway. Without them the matching log entries could not be found
      // below.
      const breakers = new Set(state.data.breakers.filter((x) => x.deviceId === g.id).map((x) => x.id));
      // The arrays are replaced, not edited, so code must read them from `state.data` again and
      // not keep a reference across a delete.
      state.data.gateways = state.data.gateways.filter((x) => x !== g);
      state.data.breakers = state.data.breakers.filter((x) => !breakers.has(x.id));
      state.data.alarms = state.data.alarms.filter((a) => a.deviceId !== g.id);
      state.data.operations = state.data.operations.filter((o) => !breakers.has(o.subDeviceId));
      return ok();
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/device/command`,
    body: { command: '=on|off', deviceKey: 'text', orgId: 'text?', pwd: 'text?', subDeviceId: 'text', value: 'text' },
    refusable: 'device-command',
    handle: (req, state) => {
      const b = body(req)!;
      const g = state.data.gateways.find((x) => x.deviceKey === b.deviceKey);
      // The breaker must belong to the gateway named by the key; with no such gateway the
      // comparison with undefined finds nothing, and the next line refuses.
      const breaker = state.data.breakers.find((x) => x.id === b.subDeviceId && x.deviceId === g?.id);
      if (!g || !breaker) return refuse('40400', '设备不存在');
      // The caller repeats the breaker's own number as `value`, so a command whose breaker id and
      // number disagree does not switch anything.
      if (b.value !== breaker.breakerId) return refuse('40000', '微断编号不匹配');
      if (b.orgId != null && b.orgId !== g.orgId) return refuse('40000', '设备不属于该项目');
      // The password matters only if the project has `useOperatePwd` set to 1. It is checked
      // before the online state, so a wrong password is reported even for an offline device.
      const project = projectOf(g, state);
      // the platform answers a wrong operation password with the number 20307
      if (project?.useOperatePwd === 1 && b.pwd !== project.operatePwd) return refuse(20307, '操作密码错误');
      if (g.isConnect !== 1 || breaker.state !== 1) return refuse('30001', '设备离线，无法操作');
      const closed = b.command === 'on';
      // Set before the readings are changed, because both the reclosing state and the published
      // message below are taken from this field.
      breaker.cbrState = closed ? 1 : 0;
      const fresh = liveValues(breaker.breakerId.length, closed, isSinglePhase(breaker.circuitBreakerType));
      const changed: Record<string, number> = {};
      // Walking the breaker's existing keys ensures that no reading is added that it lacks. Only
      // keys such as "fia", "fphap" and "fpsum" change: to fresh values on closing and to 0 on
      // opening. Others, such as the "fkwh" energy keys, keep their value.
      for (const key of Object.keys(breaker.values)) {
        if (/^(fi[abc]|fph[abc]p|fpsum)$/.test(key)) changed[key] = closed ? fresh[key] : 0;
      }
      changed.circuitbreakerreclosingstate = breaker.cbrState;
      state.setBreakerValues(breaker, changed);
      // Optional, so switching also works when the state has no live part; the breaker and the log
      // change either way.
      state.live?.publishBreakerState(breaker.subDeviceKey, breaker.cbrState);
      const user = signedInAccount(req, state);
      // New entries go to the front, and a command that was refused above leaves no entry. If no
      // account is found, the user fields are empty strings.
      state.data.operations.unshift({
        id: newId('op-log'),
        trackId: newId('trk'),
        userId: user?.id ?? '',
        userName: user?.userName ?? '',
        operCategory: '远程控制',
        operationType: closed ? 'on' : 'off',
        operationTime: Date.now(),
        operDesc: closed ? '远程合闸' : '远程分闸',
        breakerId: breaker.breakerId,
        subDeviceId: breaker.id,
        result: 1,
      });
      return ok();
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/device/type/list`,
    query: { index: 'int', pageSize: 'int' },
    handle: (req, state) => {
      const p = page(state.data.deviceTypes, queryInt(req, 'index'), queryInt(req, 'pageSize'));
      return ok({ total: p.total, deviceTypeInfoRsps: p.rows.map((t) => deviceTypeJson(t, state)) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/device/sum`,
    handle: (_req, state) => {
      const { gateways, alarms } = state.data;
      // Whatever is not status 1 counts as unhandled, so handled and unhandled always add up to
      // the total. The same holds for online and offline gateways.
      const handled = alarms.filter((a) => a.status === 1).length;
      // this reply has no return code of its own
      return json({
        handledNum: handled,
        unhandledNum: alarms.length - handled,
        allAlarmNum: alarms.length,
        onlineNum: gateways.filter((g) => g.isConnect === 1).length,
        offlineNum: gateways.filter((g) => g.isConnect !== 1).length,
        allNum: gateways.length,
      });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/subDevice/list`,
    query: { deviceId: 'text' },
    handle: (req, state) => {
      // An unknown gateway id is not refused; it gives a total of 0 and an empty list.
      const rows = state.data.breakers.filter((b) => b.deviceId === query(req, 'deviceId'));
      return ok({ total: rows.length, subDeviceInfoList: rows.map((b) => breakerJson(b, state)) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/subDevice/propertyInfo`,
    query: { subDeviceId: 'text' },
    handle: (req, state) => {
      const b = state.data.breakers.find((x) => x.id === query(req, 'subDeviceId'));
      if (!b) return refuse('40400', '设备不存在');
      const ts = Date.now();
      // The two state fields are spread in last, so they override an older value kept under the
      // same key in `values`. The copy leaves the breaker untouched.
      const values = { ...b.values, circuitbreakerreclosingstate: b.cbrState, online: b.state };
      const propertyMap = Object.fromEntries(
        Object.entries(values).map(([key, value]) => [
          key,
          { key, name: PARAM_NAMES[key] ?? key, value: readingJson(key, value), time: ts },
        ]),
      );
      return ok({
        id: b.id,
        propertyMap,
        attributeMap: {
          circuitbreakertype: { key: 'circuitbreakertype', name: '微断类型', value: b.circuitBreakerType, time: ts },
        },
      });
    },
  },
  {
    method: 'PUT',
    base: 'api',
    path: `${B}/subDevice/info`,
    body: { id: 'text', deviceId: 'text?', name: 'text' },
    refusable: 'breaker-rename',
    handle: (req, state) => {
      const b = body(req)!;
      // The gateway id is optional, but when given it must be the breaker's own, otherwise the
      // breaker counts as not found.
      const breaker = state.data.breakers.find(
        (x) => x.id === b.id && (b.deviceId == null || x.deviceId === b.deviceId),
      );
      if (!breaker) return refuse('40400', '设备不存在');
      if (b.name === '') return refuse('40001', '名称不能为空');
      breaker.name = b.name as string;
      return ok();
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/device/properties`,
    body: {
      deviceKey: 'text',
      deviceTypeId: 'text?',
      divideType: 'int?',
      startTime: 'zTime',
      endTime: 'zTime',
      index: 'int?',
      interval: 'int?',
      origin: 'text?',
      pageSize: 'int?',
      paramKeys: 'texts',
    },
    handle: (req, state) => {
      const b = body(req)!;
      const keys = b.paramKeys as string[];
      // One unsupported key refuses the whole request and is named in the message. A supported key
      // that the breaker lacks is dropped silently further down.
      const unknown = keys.find((k) => !(k in PARAM_NAMES));
      if (unknown !== undefined) return badRequest(`请求参数错误：不支持的属性 "${unknown}"`);
      const divideType = typeof b.divideType === 'number' ? b.divideType : 1;
      if (!(divideType in HISTORY_UNIT)) return badRequest('请求参数错误："divideType" 应为 1、2 或 3');
      // Without an interval, minute steps default to 30 and hour or day steps to 1. Zero and
      // negative values must be refused below, since the step later divides the range.
      const interval = typeof b.interval === 'number' ? b.interval : divideType === 1 ? 30 : 1;
      if (interval <= 0) return badRequest('请求参数错误："interval" 应大于 0');
      // The assertions rely on the "zTime" shape in the route's body having already refused times
      // that cannot be read.
      const start = historyTime(b.startTime)!;
      const end = historyTime(b.endTime)!;
      if (end < start) return badRequest('请求参数错误：结束时间早于开始时间');
      // The `deviceKey` of this request is a breaker's `subDeviceKey`, not a gateway's key. An
      // unknown one is not refused: the reply then has no params and a total of 0, though
      // `totalPreference` still carries the count.
      const breaker = state.data.breakers.find((x) => x.subDeviceKey === b.deviceKey);
      const step = interval * HISTORY_UNIT[divideType];
      // Both ends count, hence the + 1: one hour in 30-minute steps gives 3 points, and equal
      // bounds give 1. A day in 1-minute steps would be 1441 points and is cut to 500, keeping the
      // earliest because points run forward from the start.
      const count = Math.min(HISTORY_MAX_POINTS, Math.floor((end - start) / step) + 1);
      // a breaker reports only the keys it measures (single-phase: phase A and the totals)
      const measured = keys.filter((key) => breaker?.values[key] !== undefined);
      const params = measured.map((key) => ({
        param: key,
        paramName: PARAM_NAMES[key],
        rtnCode: '20000',
        values: Array.from({ length: count }, (_, i) => {
          // The assertion on the next line holds because `measured` is empty when no breaker was
          // found, so this callback never runs without one.
          const t = start + i * step;
          return { value: readingText(key, historyValue(key, breaker!.values[key], t, end)), ts: localText(t) };
        }),
      }));
      // this reply has no return code of its own
      return json({ total: params.length === 0 ? 0 : count, totalPreference: count, params });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/operLog/list`,
    query: {
      index: 'int',
      pageSize: 'int',
      subDeviceId: 'text',
      userName: 'text?',
      startTime: 'date?',
      endTime: 'date?',
    },
    handle: (req, state) => {
      const subDeviceId = query(req, 'subDeviceId');
      const userName = query(req, 'userName');
      // A date means midnight in UTC+8. A missing date becomes NaN, which the filter below treats
      // as no limit.
      const dayStart = (v: string | null | undefined) => (v ? Date.parse(`${v}T00:00:00+08:00`) : NaN);
      const from = dayStart(query(req, 'startTime'));
      // Adding a day makes the end date inclusive: "2024-05-02" admits entries up to, but not
      // including, 3 May 00:00 in UTC+8. NaN plus a day stays NaN, so a missing end still sets no
      // limit.
      const to = dayStart(query(req, 'endTime')) + DAY;
      const rows = state.data.operations
        .filter(
          (o) =>
            o.subDeviceId === subDeviceId &&
            (!userName || o.userName.includes(userName)) &&
            (Number.isNaN(from) || o.operationTime >= from) &&
            (Number.isNaN(to) || o.operationTime < to),
        )
        .sort((a, b) => b.operationTime - a.operationTime);
      const p = page(rows, queryInt(req, 'index'), queryInt(req, 'pageSize'));
      return ok({ total: p.total, operLogInfoList: p.rows.map(operationJson) });
    },
  },
  ...(['POST', 'DELETE'] as const).map((method): SimRoute => ({
    method,
    base: 'api',
    path: `${B}/topic`,
    body: { topicInfos: 'topicInfos' },
    handle: (req, state) => {
      const infos = body(req)!.topicInfos as { deviceKey: string; propertyKeys: string[] }[];
      // The keys of all devices are checked before the list or the live part changes, so one
      // unsupported key leaves both as they were.
      const unknown = infos.flatMap((t) => t.propertyKeys).find((k) => !LIVE_KEYS.has(k));
      if (unknown !== undefined) return badRequest(`请求参数错误：不支持的属性 "${unknown}"`);
      // Registering appends, so a device can appear more than once. Deleting goes by device key
      // alone and drops all its entries, whichever property keys the request names.
      if (method === 'POST') state.data.topics.push(...infos);
      else state.data.topics = state.data.topics.filter((t) => !infos.some((i) => i.deviceKey === t.deviceKey));
      // the live broker sends the registered keys to this account
      const account = signedInAccount(req, state)?.account;
      // The stored list above changes in any case; the live part is told only when it exists and
      // the caller's account is known, since it registers topics per account.
      if (account && state.live) {
        if (method === 'POST') state.live.registerTopics(account, infos);
        else state.live.deleteTopics(account, infos);
      }
      return ok();
    },
  })),
];
