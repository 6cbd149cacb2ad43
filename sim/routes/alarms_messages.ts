/*
 * Answers the alarm, dashboard statistics, alarm photo and message requests of a simulated backend
 * from in-memory state. Two route arrays pair a method, a path and the expected query or body with
 * a handler. Handlers read `state.data`, and those that handle an alarm, upload photos or mark
 * messages read change it in place, so later requests see the result. Uploaded photo bytes go to
 * `state.files`, from which the picture route serves them under the same name. The range-based
 * dashboard handlers share one alarm selection, so their figures agree for the same query.
 */
import type { SimRequest } from '../http_types';
import type { Shape } from '../request_checks';
import type { SimRoute } from '../route_table';
import type { SimAlarm } from '../seed';
import type { SimState } from '../state';
import {
  alarmJson,
  badRequest,
  body,
  messageJson,
  ok,
  page,
  pagedData,
  query,
  queryInt,
  refuse,
  signedInAccount,
  slashTime,
} from './rest_support';

const B = '/network-backend';
const V1 = `${B}/v1`;
/**
 * Used both to build picture links and as the path of the public route that serves them, so the
 * two cannot drift apart. Public paths carry no deployment segment, which is why the link has
 * none.
 */
const PICTURE_PATH = '/quorel-files/alarm/';

// A 1×1 grey PNG stands in for seeded photos.
const SEED_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Reuses the request's Host header, so the link points back to the address the client called. The
 * fallback carries no port.
 */
const pictureUrl = (req: SimRequest, name: string) => `http://${req.headers.host ?? '127.0.0.1'}${PICTURE_PATH}${name}`;

/** The query of the dashboard's range operations ("deviceTypeId", UTC times). */
const DASHBOARD_RANGE: Shape = { deviceTypeId: 'text', startTime: 'slashTime?', endTime: 'slashTime?' };
const HOUR = 3600_000;

/**
 * An empty, null or missing type id selects all gateways instead of none.
 */
function gatewaysOfType(state: SimState, deviceTypeId: string | null | undefined) {
  return state.data.gateways.filter((g) => !deviceTypeId || g.deviceTypeId === deviceTypeId);
}

/** The alarms of a device type within the dashboard's range (UTC "yyyy/MM/dd HH:mm:ss"). */
function dashboardAlarms(req: SimRequest, state: SimState): { alarms: SimAlarm[]; from: number; to: number } {
  // Alarms don't need a type of their own here: they are selected through the gateways whose ids
  // they carry in `deviceId`.
  const ids = new Set(gatewaysOfType(state, query(req, 'deviceTypeId')).map((g) => g.id));
  // The end must be settled before the start, because a missing start is counted back from it.
  // With only an end of 2024/05/02 00:00:00, the range begins at 2024/05/01 00:00:00; with
  // neither, it covers the last 24 hours.
  const to = slashTime(query(req, 'endTime'), 0) ?? Date.now();
  const from = slashTime(query(req, 'startTime'), 0) ?? to - 24 * 3600_000;
  const alarms = state.data.alarms.filter((a) => ids.has(a.deviceId) && a.createTime >= from && a.createTime <= to);
  return { alarms, from, to };
}

export const alarmRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/alarm/lists`,
    query: {
      index: 'int',
      pageSize: 'int',
      breakId: 'text?',
      orgId: 'text?',
      alarmCode: 'text?',
      status: '=0|1?',
      deviceTypeId: 'text?',
      deviceKey: 'text?',
      startTime: 'slashTime?',
      endTime: 'slashTime?',
    },
    // Alarms are turned into their JSON rows before filtering, since the filters and the reply
    // then work on the same values. An empty or missing text filter lets every row pass.
    handle: (req, state) => {
      const breakId = query(req, 'breakId');
      const orgId = query(req, 'orgId');
      const alarmCode = query(req, 'alarmCode');
      // Status 1 selects handled alarms and 0 selects whatever is not 1. When the key is absent
      // the value is undefined, and both kinds are listed.
      const status = queryInt(req, 'status');
      const deviceTypeId = query(req, 'deviceTypeId');
      const deviceKey = query(req, 'deviceKey');
      // alarm-record queries carry local (UTC+8) times
      const from = slashTime(query(req, 'startTime'), 8);
      const to = slashTime(query(req, 'endTime'), 8);
      const rows = state.data.alarms
        .map((a) => alarmJson(a, state))
        .filter(
          (a) =>
            (!breakId || (a.breakId ?? '').includes(breakId) || (a.breakName ?? '').includes(breakId)) &&
            (!orgId || a.orgId === orgId) &&
            (!alarmCode || a.alarmCode === alarmCode) &&
            (status === undefined || (status === 1 ? a.status === 1 : a.status !== 1)) &&
            (!deviceTypeId || a.deviceTypeId === deviceTypeId) &&
            (!deviceKey || (a.deviceKey ?? '').includes(deviceKey)) &&
            (from === null || a.createTime >= from) &&
            (to === null || a.createTime <= to),
        )
        .sort((a, b) => b.createTime - a.createTime);
      return ok({ data: pagedData(page(rows, queryInt(req, 'index'), queryInt(req, 'pageSize'))) });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${V1}/device/alarm/handler`,
    body: { client: 'text', timeStamp: 'digits', data: { alarmId: 'text', opinion: 'text?', result: 'int' } },
    refusable: 'alarm-handling',
    // The checks all come before the first write, so a refused request leaves the alarm and the
    // device flags as they were.
    handle: (req, state) => {
      const data = body(req)!.data as { alarmId: string; opinion?: string | null; result: number };
      const alarm = state.data.alarms.find((a) => a.id === data.alarmId);
      if (!alarm) return refuse('40400', '告警不存在');
      // The body shape only demands an integer, so the permitted range 0 to 3 is enforced here.
      if (![0, 1, 2, 3].includes(data.result)) return refuse('40000', '请选择处理结果');
      // An alarm can be handled once; a second attempt is refused and the first result, opinion
      // and time stay.
      if (alarm.status === 1) return refuse('40005', '告警已处理');
      alarm.status = 1;
      alarm.result = data.result;
      alarm.opinion = typeof data.opinion === 'string' ? data.opinion : null;
      alarm.handlerTime = Date.now();
      const gateway = state.data.gateways.find((g) => g.id === alarm.deviceId);
      // Must run after the alarm's own status is set, or that alarm would still count as open and
      // the flag would never clear. With two open alarms on a gateway, handling the first leaves
      // `alarmStatus` alone and handling the second sets it to 0.
      const open = state.data.alarms.some((a) => a.deviceId === alarm.deviceId && a.status !== 1);
      if (gateway && !open) gateway.alarmStatus = 0;
      // The breaker's flag is judged apart from the gateway's. If two breakers of one gateway each
      // have an open alarm, handling one clears that breaker while the gateway stays flagged.
      const breaker = state.data.breakers.find((x) => x.id === alarm.subDeviceId);
      if (breaker && !state.data.alarms.some((a) => a.subDeviceId === breaker.id && a.status !== 1))
        breaker.alarmStatus = 0;
      return ok();
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/alarm/handler/:alarmId`,
    handle: (req, state) => {
      const alarm = state.data.alarms.find((a) => a.id === req.pathParams.alarmId);
      if (!alarm) return refuse('40400', '告警不存在');
      const row = alarmJson(alarm, state);
      // The contact details come from the project, not the alarm; if no project matches, both are
      // null.
      const project = state.data.projects.find((p) => p.id === row.orgId);
      return ok({
        data: {
          alarmDesc: alarm.alarmDesc,
          createTime: alarm.createTime,
          deviceKey: row.deviceKey,
          installLocation: row.installLocation,
          charger: project?.principal ?? null,
          phone: project?.phone ?? null,
          result: alarm.result,
          opinion: alarm.opinion,
          handlerTime: alarm.handlerTime,
        },
      });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/alarm/picture/:alarmId`,
    handle: (req, state) => {
      if (!state.data.alarms.some((a) => a.id === req.pathParams.alarmId)) return refuse('40400', '告警不存在');
      // The link is built anew for each request and overrides the stored `pictureUrl`, which is
      // empty for uploads. The spread copies the record, so the state keeps its own value. An
      // alarm without pictures yields an empty list.
      const rows = state.data.alarmPictures
        .filter((p) => p.alarmId === req.pathParams.alarmId)
        .map((p) => ({ ...p, pictureUrl: pictureUrl(req, p.imgName) }));
      return ok({ data: rows });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${V1}/device/alarm/upload`,
    body: 'multipart',
    refusable: 'alarm-upload',
    handle: (req, state) => {
      const parts = req.parts()!;
      // A part without a file name is a plain form field. If the field is missing the id is
      // undefined, no alarm matches and the upload is refused.
      const alarmId = parts.find((p) => p.name === 'alarmId' && p.filename === null)?.data.toString('utf8');
      const alarm = state.data.alarms.find((a) => a.id === alarmId);
      if (!alarm) return refuse('40400', '告警不存在');
      const photos = parts.filter((p) => p.name === 'photo' && p.filename !== null);
      if (photos.length === 0) return refuse('40000', '请选择照片');
      // All photos are checked before one is stored, so a single empty or non-image part rejects
      // the whole upload.
      if (photos.some((p) => !/^image\//.test(p.contentType ?? '') || p.data.length === 0)) {
        return refuse('40000', '照片应为图片文件');
      }
      for (const photo of photos) {
        // Computed inside the loop because each push raises the maximum: if the highest id is 7,
        // two photos get 8 and 9. An empty list starts at 1.
        const id = state.data.alarmPictures.reduce((max, p) => Math.max(max, p.id), 0) + 1;
        // The id keeps equal file names apart, and replacing other characters leaves no slash from
        // the file name to break the one-segment picture path. For alarm "a1" and id 8, "box
        // 1.jpg" becomes "a1_8_box_1.jpg".
        const imgName = `${alarm.id}_${id}_${(photo.filename ?? 'photo.jpg').replace(/[^\w.-]/g, '_')}`;
        state.files.set(imgName, { type: photo.contentType ?? 'application/octet-stream', data: photo.data });
        state.data.alarmPictures.push({ id, alarmId: alarm.id, imgName, pictureUrl: '', createTime: Date.now() });
      }
      return ok();
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/statistical/overview/:deviceTypeId`,
    handle: (req, state) => {
      // The path pattern also accepts an empty last segment, which counts the gateways of all
      // types.
      const gateways = gatewaysOfType(state, req.pathParams.deviceTypeId);
      const breakers = state.data.breakers.filter((b) => gateways.some((g) => g.id === b.deviceId));
      return ok({
        data: {
          projectTotal: new Set(gateways.map((g) => g.orgId)).size,
          deviceTotal: gateways.length,
          onlineDevice: gateways.filter((g) => g.isConnect === 1).length,
          circuitBreakerTotal: breakers.length,
          onLineCircuitBreaker: breakers.filter((b) => b.state === 1).length,
        },
      });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/statistical/alarm`,
    query: DASHBOARD_RANGE,
    handle: (req, state) => {
      const { alarms } = dashboardAlarms(req, state);
      // Codes starting with "F" count as faults and the others as alarms. The device figure counts
      // distinct gateways, so three alarms on two gateways give 2. Despite the field names, the
      // figures cover the requested range.
      return ok({
        data: {
          todayAlarm: alarms.filter((a) => !a.alarmCode.startsWith('F')).length,
          todayFault: alarms.filter((a) => a.alarmCode.startsWith('F')).length,
          todayDeviceAlarm: new Set(alarms.map((a) => a.deviceId)).size,
        },
      });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/statistical/alarm/category`,
    query: DASHBOARD_RANGE,
    handle: (req, state) => {
      const { alarms } = dashboardAlarms(req, state);
      const counts = new Map<string, number>();
      for (const a of alarms) counts.set(a.alarmType, (counts.get(a.alarmType) ?? 0) + 1);
      // With no alarms the map is empty, so the division by zero is never reached. One alarm of
      // three gives "33.3%"; as each share is rounded alone, the shares need not add up to 100.
      const data = [...counts].map(([alarmType, count]) => ({
        alarmType,
        percent: `${((count * 100) / alarms.length).toFixed(1)}%`,
        count,
        total: alarms.length,
      }));
      return ok({ data });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/statistical/alarm/trend`,
    query: DASHBOARD_RANGE,
    handle: (req, state) => {
      const { alarms, from, to } = dashboardAlarms(req, state);
      // Also reached when only a start is given and it lies in the future, since the end then
      // defaults to now.
      if (to < from) return badRequest('请求参数错误：结束时间早于开始时间');
      // hourly points up to two days ("今日" spans two), daily points beyond
      const step = to - from <= 48 * HOUR ? HOUR : 24 * HOUR;
      const data: { alarmTime: number; alarmVal: number }[] = [];
      // Points start at `from`, not at a full hour or midnight: 24 hours give 24 points, 72 hours
      // give 3. Equal bounds give none, and the cap of 400 bounds the reply for very long ranges.
      for (let t = from; t < to && data.length < 400; t += step) {
        data.push({
          alarmTime: t,
          alarmVal: alarms.filter((a) => a.createTime >= t && a.createTime < t + step).length,
        });
      }
      return ok({ data });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/device/statistical/alarm/handler`,
    query: { deviceTypeId: 'text' },
    handle: (req, state) => {
      // No time range applies here; the totals cover all stored alarms of the type.
      const ids = new Set(gatewaysOfType(state, query(req, 'deviceTypeId')).map((g) => g.id));
      const alarms = state.data.alarms.filter((a) => ids.has(a.deviceId));
      return ok({ data: { handlerTotal: alarms.filter((a) => a.status === 1).length, total: alarms.length } });
    },
  },
  {
    method: 'GET',
    base: 'public',
    path: `${PICTURE_PATH}:name`,
    handle: (req, state) => {
      // An unknown name is answered with the grey picture and status 200, so records without
      // stored bytes still show an image.
      const file = state.files.get(req.pathParams.name);
      const data = file?.data ?? SEED_PICTURE;
      return { status: 200, body: data, contentType: file?.type ?? 'image/png' };
    },
  },
];

export const messageRoutes: SimRoute[] = [
  {
    method: 'GET',
    base: 'api',
    path: `${V1}/system/messages/page`,
    query: {
      index: 'int',
      pageSize: 'int',
      status: '=0|1?',
      source: 'int?',
      messageType: 'int?',
      startTime: 'slashTime?',
      endTime: 'slashTime?',
    },
    handle: (req, state) => {
      const account = signedInAccount(req, state);
      const status = queryInt(req, 'status');
      const source = queryInt(req, 'source');
      const messageType = queryInt(req, 'messageType');
      const from = slashTime(query(req, 'startTime'), 8);
      const to = slashTime(query(req, 'endTime'), 8);
      // The account test comes on top of the optional filters, so no query can reach another
      // account's messages.
      const rows = state.data.messages
        .filter(
          (m) =>
            m.account === account?.account &&
            (status === undefined || (status === 1 ? m.status === 1 : m.status !== 1)) &&
            (source === undefined || m.source === source) &&
            (messageType === undefined || m.messageType === messageType) &&
            (from === null || m.createTime >= from) &&
            (to === null || m.createTime <= to),
        )
        .sort((a, b) => b.createTime - a.createTime)
        .map(messageJson);
      return ok({ data: pagedData(page(rows, queryInt(req, 'index'), queryInt(req, 'pageSize'))) });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: `${V1}/system/messages/state`,
    body: { data: { read: 'int?', msgId: 'texts' } },
    handle: (req, state) => {
      const data = body(req)!.data as { msgId: string[] };
      const account = signedInAccount(req, state);
      // Ids belonging to other accounts are ignored without an error; the request is refused only
      // if none of the ids is the caller's own. Marking a message that is already read succeeds
      // again.
      const own = state.data.messages.filter((m) => m.account === account?.account && data.msgId.includes(m.msgId));
      if (own.length === 0) return refuse('40400', '消息不存在');
      // "read" 0 is what the detail page sends when it opens a message: it marks it read
      for (const m of own) m.status = 1;
      return ok();
    },
  },
];
