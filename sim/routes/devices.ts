import { json } from '../http_types';
import type { SimRoute } from '../route_table';
import { type SimBreaker, type SimGateway, utcText } from '../seed';
import {
  badRequest,
  body,
  breakerJson,
  deviceTypeJson,
  filled,
  gatewayJson,
  newId,
  ok,
  operationJson,
  page,
  query,
  queryInt,
  refuse,
  signedInAccount,
  text,
} from './rest_support';

const B = '/network-backend';

const PARAM_NAMES: Record<string, string> = {
  iorgua: 'A相电压',
  iorgub: 'B相电压',
  iorguc: 'C相电压',
  fia: 'A相电流',
  fib: 'B相电流',
  fic: 'C相电流',
  ftemppha: 'A相温度',
  ftempphb: 'B相温度',
  ftempphc: 'C相温度',
  fphap: 'A相功率',
  fphbp: 'B相功率',
  fphcp: 'C相功率',
  fpsum: '总功率',
  fkwhsum: '总电量',
  fleakcurrent: '漏电流',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd'T'HH:mm:ss'Z'" (a local time with a literal Z): read as UTC+8. */
function historyTime(v: unknown): number | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/.exec(v) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

function localText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function propertyObjects(values: Record<string, number>, ts: number) {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      { key, name: PARAM_NAMES[key] ?? key, value: Math.round(value * 100) / 100, time: ts },
    ]),
  );
}

const matches = (gateway: SimGateway, text: string) =>
  gateway.deviceKey.includes(text) || gateway.deviceName.includes(text);

export const deviceRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'api',
    path: `${B}/device/list`,
    handle: (req, state) => {
      const key = query(req, 'deviceKey');
      const typeKey = query(req, 'deviceTypeKey');
      const isConnect = queryInt(req, 'isConnect');
      const orgId = query(req, 'orgId');
      const isAlarm = query(req, 'isAlarm') === 'true';
      const rows = state.data.gateways.filter((g) => {
        if (key && !matches(g, key)) return false;
        if (typeKey && state.data.deviceTypes.find((t) => t.id === g.deviceTypeId)?.deviceTypeKey !== typeKey)
          return false;
        if (isConnect !== undefined && g.isConnect !== isConnect) return false;
        if (orgId && g.orgId !== orgId) return false;
        if (isAlarm && g.alarmStatus !== 1) return false;
        return true;
      });
      const p = page(rows, queryInt(req, 'index'), queryInt(req, 'pageSize'));
      return ok({ total: p.total, deviceInfoList: p.rows.map((g) => gatewayJson(g, state)) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/device`,
    handle: (req, state) => {
      const g = state.data.gateways.find((x) => x.id === query(req, 'deviceId'));
      if (!g) return refuse('40400', '设备不存在');
      const ts = Date.now();
      return ok({
        id: g.id,
        propertyMap: {
          voltage: { key: 'voltage', name: '供电电压', value: 220, time: ts },
          temperature: { key: 'temperature', name: '箱内温度', value: 31.5, time: ts },
        },
        attributeMap: {
          rssi: { key: 'rssi', name: '信号强度', value: g.rssi, time: ts },
          iccid: { key: 'iccid', name: 'ICCID', value: g.iccid, time: ts },
          version: { key: 'version', name: '固件版本', value: g.deviceVersion, time: ts },
        },
      });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/device`,
    handle: (req, state) => {
      const b = body(req);
      if (!b) return badRequest();
      if (!filled(b.deviceKey) || !filled(b.orgId) || !filled(b.deviceTypeId))
        return refuse('40001', '请填写完整的设备信息');
      if (state.data.gateways.some((g) => g.deviceKey === b.deviceKey)) return refuse('40002', '设备已存在');
      if (!state.data.projects.some((p) => p.id === b.orgId)) return refuse('40400', '项目不存在');
      const id = newId('gw');
      const now = Date.now();
      state.data.gateways.push({
        id,
        deviceName: text(b.deviceName) ?? b.deviceKey,
        deviceKey: b.deviceKey,
        orgId: b.orgId,
        deviceTypeId: b.deviceTypeId,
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
      for (let i = 1; i <= 2; i++) {
        state.data.breakers.push({
          id: newId('sd'),
          deviceId: id,
          name: `回路${i}`,
          breakerId: `${b.deviceKey}-0${i}`,
          subDeviceKey: `${b.deviceKey}_${i}`,
          circuitBreakerType: '4',
          state: 1,
          cbrState: 0,
          alarmStatus: 0,
          location: text(b.location) ?? '',
          custodian: '',
          values: { circuitbreakerreclosingstate: 0, online: 1 },
        });
      }
      return ok();
    },
  },
  {
    method: 'PUT',
    base: 'api',
    path: `${B}/device/info`,
    handle: (req, state) => {
      const b = body(req);
      if (!b) return badRequest();
      const g = state.data.gateways.find((x) => x.id === b.id);
      if (!g) return refuse('40400', '设备不存在');
      if (filled(b.deviceKey) && state.data.gateways.some((x) => x.deviceKey === b.deviceKey && x !== g)) {
        return refuse('40002', '设备已存在');
      }
      if (b.orgId !== undefined && !state.data.projects.some((p) => p.id === b.orgId))
        return refuse('40400', '项目不存在');
      for (const key of ['agreementType', 'deviceKey', 'location', 'operatorId', 'operatorName', 'orgId'] as const) {
        const v = text(b[key]);
        if (v !== undefined) g[key] = v;
      }
      return ok();
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: `${B}/device/info/:deviceId`,
    handle: (req, state) => {
      const g = state.data.gateways.find((x) => x.id === req.pathParams.deviceId);
      if (!g) return refuse('40400', '设备不存在');
      state.data.gateways = state.data.gateways.filter((x) => x !== g);
      state.data.breakers = state.data.breakers.filter((x) => x.deviceId !== g.id);
      return ok();
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/device/command`,
    handle: (req, state) => {
      const b = body(req);
      if (!b) return badRequest();
      const g = state.data.gateways.find((x) => x.deviceKey === b.deviceKey);
      const breaker = state.data.breakers.find((x) => x.id === b.subDeviceId && x.deviceId === g?.id);
      if (!g || !breaker) return refuse('40400', '设备不存在');
      if (b.value !== undefined && b.value !== breaker.breakerId) return refuse('40000', '微断编号不匹配');
      const project = state.data.projects.find((p) => p.id === g.orgId);
      // the platform answers a wrong operation password with the number 20307
      if (project?.useOperatePwd === 1 && b.pwd !== project.operatePwd) return refuse(20307, '操作密码错误');
      if (b.command !== 'on' && b.command !== 'off') return refuse('40000', '不支持的指令');
      if (g.isConnect !== 1 || breaker.state !== 1) return refuse('30001', '设备离线，无法操作');
      const closed = b.command === 'on';
      breaker.cbrState = closed ? 1 : 0;
      const changed: Record<string, number> = { circuitbreakerreclosingstate: closed ? 1 : 0 };
      if (!closed) Object.assign(changed, { fia: 0, fib: 0, fic: 0, fphap: 0, fphbp: 0, fphcp: 0, fpsum: 0 });
      state.setBreakerValues(breaker, changed);
      state.live?.publishBreakerState(breaker.subDeviceKey, breaker.cbrState);
      const user = signedInAccount(req, state);
      state.data.operations.unshift({
        id: newId('op-log'),
        trackId: newId('trk'),
        userId: user?.id ?? '',
        userName: user?.userName ?? '',
        operCategory: '远程控制',
        operationType: b.command,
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
    handle: (req, state) => {
      const rows = state.data.breakers.filter((b) => b.deviceId === query(req, 'deviceId'));
      return ok({ total: rows.length, subDeviceInfoList: rows.map((b) => breakerJson(b, state)) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/subDevice/propertyInfo`,
    handle: (req, state) => {
      const b = state.data.breakers.find((x) => x.id === query(req, 'subDeviceId'));
      if (!b) return refuse('40400', '设备不存在');
      const ts = Date.now();
      return ok({
        id: b.id,
        propertyMap: propertyObjects({ ...b.values, circuitbreakerreclosingstate: b.cbrState, online: b.state }, ts),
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
    handle: (req, state) => {
      const b = body(req);
      if (!b) return badRequest();
      const breaker = state.data.breakers.find(
        (x) => x.id === b.id && (b.deviceId == null || x.deviceId === b.deviceId),
      );
      if (!breaker) return refuse('40400', '设备不存在');
      if (!filled(b.name)) return refuse('40001', '名称不能为空');
      breaker.name = b.name;
      return ok();
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${B}/device/properties`,
    handle: (req, state) => {
      const b = body(req);
      if (!b) return badRequest();
      const breaker: SimBreaker | undefined = state.data.breakers.find(
        (x) => x.subDeviceKey === b.deviceKey || x.breakerId === b.deviceKey,
      );
      const keys = Array.isArray(b.paramKeys) ? b.paramKeys.filter((k): k is string => typeof k === 'string') : [];
      const end = historyTime(b.endTime) ?? Date.now();
      const start = historyTime(b.startTime) ?? end - 24 * 3600_000;
      const step = Math.max((typeof b.interval === 'number' && b.interval > 0 ? b.interval : 60) * 60_000, 60_000);
      const count = Math.max(0, Math.min(15, Math.floor((end - start) / step) + 1));
      const params = keys.map((key, k) => {
        const base = breaker?.values[key] ?? 0;
        const values = Array.from({ length: count }, (_, i) => ({
          value: String(Math.round(base * (0.9 + (0.2 * (((i + k) * 37) % 10)) / 10) * 100) / 100),
          ts: localText(start + i * step),
        }));
        return { param: key, paramName: PARAM_NAMES[key] ?? key, rtnCode: '20000', values };
      });
      // this reply has no return code of its own
      return json({ total: count, totalPreference: count, params });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${B}/operLog/list`,
    handle: (req, state) => {
      const subDeviceId = query(req, 'subDeviceId');
      const userName = query(req, 'userName');
      const dayStart = (v: string | null | undefined) => (v ? Date.parse(`${v}T00:00:00+08:00`) : NaN);
      const from = dayStart(query(req, 'startTime'));
      const to = dayStart(query(req, 'endTime')) + 24 * 3600_000;
      const rows = state.data.operations
        .filter(
          (o) =>
            (!subDeviceId || o.subDeviceId === subDeviceId) &&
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
    handle: (req, state) => {
      const b = body(req);
      if (!b || !Array.isArray(b.topicInfos)) return refuse('40000', '请求参数错误');
      const infos = b.topicInfos.filter(
        (t): t is { deviceKey: string; propertyKeys: string[] } =>
          typeof t === 'object' && t !== null && typeof t.deviceKey === 'string' && Array.isArray(t.propertyKeys),
      );
      if (infos.length !== b.topicInfos.length) return refuse('40000', '请求参数错误');
      if (method === 'POST') state.data.topics.push(...infos);
      else state.data.topics = state.data.topics.filter((t) => !infos.some((i) => i.deviceKey === t.deviceKey));
      // the live broker sends the registered keys to this account
      const account = signedInAccount(req, state)?.account;
      if (account && state.live) {
        if (method === 'POST') state.live.registerTopics(account, infos);
        else state.live.deleteTopics(account, infos);
      }
      return ok();
    },
  })),
];
