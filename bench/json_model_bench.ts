/*
 * Builds made-up reply texts in memory and wraps each in a benchmark entry that a runner can call
 * by name. An entry first proves that its text parses and reads, then hands two closures over that
 * text to `ratio`, one with plain parsing and one with parsing plus record reading. The resulting
 * ratio is reported and, where an entry has a limit, decides whether it passes.
 */
import { BenchEntry, BenchReport, ratio } from './bench_utils';
import { DevicePropertiesResponseRecord } from '@/network/models/resp/resp_device_properties';
import { MonitorDeviceListResponseRecord } from '@/network/models/resp/resp_monitor_device_list';
import { parseJson } from '@/zn/utils/zn_json';

// Reading a reply text into records, against plain JSON.parse of the same text.

function gatewayListText(count: number): string {
  // Fields vary by index alone, so each run gets the same text. With 10 gateways, 0, 3, 6 and 9
  // carry an `offlineTime` and the others null.
  const gateways = Array.from({ length: count }, (_, i) => ({
    id: `1720${String(i).padStart(15, '0')}`,
    deviceName: `${i + 1}号配电箱`,
    deviceKey: `QR8800${String(100000 + i)}`,
    origin: 'mqtt',
    updateTime: '2023-11-14 22:13:20',
    offlineTime: i % 3 === 0 ? '2023-11-13 08:01:02' : null,
    orgId: '1700000000000000001',
    type: 1,
    orgName: '滨江科技园',
    principal: '张工',
    phone: '13800000000',
    isConnect: i % 4 === 0 ? 2 : 1,
    imei: `86${String(1000000000000 + i)}`,
    createTime: '2023-01-05 10:20:30',
    deviceTypeKey: 'gateway_v2',
    deviceTypeId: '1600000000000000002',
    deviceTypeName: '智能网关',
    gatewayId: null,
    gatewayNumber: `GW-${i}`,
    deviceTypeVersion: 'v2.1',
    deviceVersion: '1.3.7',
    status: 1,
    iccid: `8986${String(1000000000000000 + i)}`,
    location: `A栋${i + 1}层配电间`,
    subDeviceCount: 6,
    picture: null,
    agreementType: 'MQTT',
    identificationType: 'QR',
    operatorId: '1500000000000000003',
    useOperatePwd: i % 2,
    upgradeStatus: 0,
    alarmStatus: i % 5 === 0 ? 1 : 0,
  }));
  return JSON.stringify({ rtnCode: '20000', message: '操作成功', total: 57, deviceInfoList: gateways });
}

function historyText(points: number, series: number): string {
  const keys = ['iorgua', 'iorgub', 'iorguc', 'fleakcurrent'];
  // Rounds up, so an uneven split yields more points than asked: 1000 over 4 gives 250 each, but
  // 1001 over 4 gives 251 each, 1004 in all.
  const perSeries = Math.ceil(points / series);
  // Months count from 0 here, so 10 is November.
  const start = Date.UTC(2023, 10, 14, 0, 0, 0);
  // `toFixed` makes each value a string, so "220.0" is quoted in the JSON and is not a number
  // there.
  const params = Array.from({ length: series }, (_, s) => ({
    param: keys[s % keys.length],
    paramName: `${'ABC'[s % 3]}相电压`,
    rtnCode: '20000',
    values: Array.from({ length: perSeries }, (_, i) => ({
      value: (220 + Math.sin(i / 10) * 5).toFixed(1),
      ts: new Date(start + i * 60000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    })),
  }));
  return JSON.stringify({ total: points, totalPreference: series, params });
}

function readEntry(name: string, text: string, read: (value: unknown) => { ok: boolean }, limit?: number): BenchEntry {
  return {
    name,
    run(): BenchReport {
      // Checked once before timing, because the timed closure drops its result and a failed read
      // would otherwise pass as a fast one.
      const check = parseJson(text);
      if (!check.ok || !read(check.value).ok) return { lines: ['the sample reply does not read'], ok: false };
      const r = ratio(
        () => JSON.parse(text),
        () => {
          const parsed = parseJson(text);
          if (parsed.ok) read(parsed.value);
        },
      );
      // Without a limit the entry passes at any ratio; with one, a ratio equal to the limit
      // already fails.
      const within = limit === undefined || r.ratio < limit;
      return {
        lines: [
          `${(text.length / 1024).toFixed(1)} KiB: JSON.parse ${r.base.toFixed(3)} ms, read into records ${r.subject.toFixed(3)} ms`,
          `ratio ${r.ratio.toFixed(2)}×${limit === undefined ? '' : ` (limit ${limit}×${within ? '' : ', EXCEEDED'})`}`,
        ],
        ok: within,
      };
    },
  };
}

/**
 * The texts are built once, when the module loads, outside the timing. `JSON.stringify` writes 220
 * for 220.0, so the reals are spliced into the finished text. Those replacements need the exact
 * unspaced output: with another point count, `"total":1000` might not match and the text would
 * stay unchanged without an error.
 */
export const jsonModelBenchmarks: BenchEntry[] = [
  readEntry('gateway-list reply (10 gateways)', gatewayListText(10), (v) => MonitorDeviceListResponseRecord.read(v)),
  readEntry('history reply (1,000 points)', historyText(1000, 4), (v) => DevicePropertiesResponseRecord.read(v), 4),
  // the same reply with a whole-valued real in it takes the exact road
  readEntry(
    'history reply (1,000 points) holding a real such as 220.0',
    historyText(1000, 4).replace('"total":1000', '"total":1000,"extra":220.0'),
    (v) => DevicePropertiesResponseRecord.read(v),
    3,
  ),
  // the exact road with a whole-valued real in every point, to the end of the reply
  readEntry(
    'history reply (1,000 points) with a real such as 220.0 in every point',
    historyText(1000, 4).replace(/"ts":("[^"]*")/g, '"ts":$1,"extra":220.0'),
    (v) => DevicePropertiesResponseRecord.read(v),
  ),
];
