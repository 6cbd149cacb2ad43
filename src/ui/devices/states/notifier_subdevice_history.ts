import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXDevicePropertiesModel } from '@/network/models/device_properties_model';
import {
  DevicePropertiesResponseRecord,
  type DevicePropertiesResponse,
} from '@/network/models/resp/resp_device_properties';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { ChartDataRecord, type ChartData } from '@/network/models/uimodel/chart_data';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNLatestRequest } from '@/zn/utils/latest_request';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { formatPattern, ZNDateTime } from '@/zn/utils/zn_date_time';
import { stringifyJson, type JsonObject, type JsonValue } from '@/zn/utils/zn_json';
import { TimeController } from '@/ui/common/widgets/widget_time_filter_popup';
import { VALUE_KEYS } from './device_topic_keys';

/** One sampling choice of the interval row: its label and the "divideType" it sends. */
export interface PXHistoryIntervalItem {
  name: string;
  type: number;
  [key: string]: unknown;
}

/** The interval row's choices with the "interval" and the time filter's picker type of each. */
const INTERVALS: readonly { item: PXHistoryIntervalItem; interval: number; pickerType: number }[] = [
  { item: { name: '半小时', type: 1 }, interval: 30, pickerType: 1 },
  { item: { name: '一小时', type: 2 }, interval: 1, pickerType: 1 },
  { item: { name: '一天', type: 3 }, interval: 1, pickerType: 0 },
];

/** The interval chosen when the page opens ("一天"). */
export const INITIAL_INTERVAL_INDEX = 2;

/** One quantity tab: its label, the chart's title, the series it shows and the chart's scale. */
export interface PXHistoryTab {
  label: string;
  title: string;
  /** Phase keys first, then the tab's total, compared in this order. */
  keys: readonly string[];
  max: number;
}

export const HISTORY_TABS: readonly PXHistoryTab[] = [
  { label: '电压', title: '电压变化(V)', keys: ['iorgua', 'iorgub', 'iorguc'], max: 250 },
  { label: '电流', title: '电流变化A', keys: ['fia', 'fib', 'fic'], max: 1 },
  { label: '温度', title: '温度变化(℃)', keys: ['ftemppha', 'ftempphb', 'ftempphc'], max: 40 },
  { label: '功率', title: '功率变化(kW)', keys: ['fphap', 'fphbp', 'fphcp', 'fpsum'], max: 1 },
  { label: '电量', title: '电量变化(kW.h)', keys: ['fkwhpha', 'fkwhphb', 'fkwhphc', 'fkwhsum'], max: 2 },
  { label: '漏电流', title: '漏电流变化(mA)', keys: ['fleakcurrent'], max: 1 },
];

const PHASE_A_KEYS = ['iorgua', 'fia', 'ftemppha', 'fphap', 'fkwhpha', 'fpsum', 'fkwhsum', 'fleakcurrent'];

const DAY_MS = 24 * 60 * 60 * 1000;
/** Local clock time with a literal "Z" (no conversion to UTC). */
const QUERY_TIME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss'Z'";

/** The keys to ask for: phase A and the totals for the one- and two-pole kinds ("0" to "3"), else all. */
export function getParamTypeList(circuitBreakerType: string | undefined): string[] {
  const whole = circuitBreakerType !== undefined && /^[+-]?\d+$/.test(circuitBreakerType);
  return whole && Number(circuitBreakerType) < 4 ? [...PHASE_A_KEYS] : [...VALUE_KEYS];
}

/** A query time as the history expects it. */
export function historyQueryTime(time: ZNDateTime): string {
  return formatPattern(QUERY_TIME_PATTERN, time.toLocal());
}

// The series of a tab, in reply order: one taking part matches one of the tab's keys and has values.
function tabSeries(params: readonly PXDevicePropertiesModel[], keys: readonly string[]): PXDevicePropertiesModel[] {
  return params.filter((p) => p.param !== undefined && keys.includes(p.param) && p.values !== undefined);
}

/**
 * The chart of one tab from a reply, built from new lists every time: one legend per series,
 * one empty label per point of every series, and per series its points as [ts, value] texts.
 */
export function buildChartData(tab: PXHistoryTab, reply: DevicePropertiesResponse | undefined): ChartData {
  const option: JsonObject = { max: tab.max, min: 0 };
  const series = reply?.params ? tabSeries(reply.params, tab.keys) : [];
  const legends: string[] = [];
  const xAxiaDatas: JsonValue[] = [];
  const yAxiaDatas: JsonValue[] = [];
  for (const s of series) {
    legends.push(String(s.paramName ?? null));
    const points: JsonValue[] = [];
    for (const point of s.values ?? []) {
      xAxiaDatas.push('');
      points.push([point.ts ?? null, point.value ?? null]);
    }
    yAxiaDatas.push(points);
  }
  return ChartDataRecord.create({ title: tab.title, legends, xAxiaDatas, yAxiaDatas, option });
}

/**
 * The history of one breaker: one request fetches every quantity for the range; the tabs show
 * parts of that reply. Only the reply to the latest request counts, and a new request clears the
 * chart, so the chart never shows another range or interval than the one chosen.
 */
export class PXSubDeviceHistoryPageNotifier extends ChangeNotifier {
  paramIndex = 0;
  readonly dateFilterItems: PXHistoryIntervalItem[] = INTERVALS.map((c) => ({ ...c.item }));
  dateFilterIndex = INITIAL_INTERVAL_INDEX;
  interval = INTERVALS[INITIAL_INTERVAL_INDEX].interval;
  readonly timeController: TimeController;
  queryStartTime: ZNDateTime;
  queryEndTime: ZNDateTime;
  propertiesResponse?: DevicePropertiesResponse;
  chartData?: ChartData;
  private readonly latest = new ZNLatestRequest();
  private loading = false;

  constructor(
    readonly gateway: PXDeviceInfoModel,
    readonly breaker: PXSubDeviceInfoModel,
    private readonly backend: PXBackend = pxBackend,
    clock: () => ZNDateTime = ZNDateTime.now,
  ) {
    super();
    const now = clock();
    this.queryEndTime = now;
    this.queryStartTime = now.add(-DAY_MS);
    this.timeController = new TimeController(this.queryEndTime, now, this.queryStartTime);
  }

  /** The page's start: the first request ("一天" over the last 24 hours, tab "电压"); returns its end. */
  start(): () => void {
    this.pickDateFilterAtIndex(INITIAL_INTERVAL_INDEX);
    return () => this.dispose();
  }

  /** A tab: rebuilds its chart from the reply held, or asks again when none is held. */
  pickAtIndex(index: number): void {
    this.paramIndex = index;
    this.notifyListeners();
    this._reloadChartData();
  }

  /** An interval choice: the range stays; the interval and the time filter's wheel follow the choice. */
  pickDateFilterAtIndex(index: number): void {
    this.dateFilterIndex = index;
    const choice = INTERVALS[index];
    if (choice) {
      this.timeController.pickerType = choice.pickerType;
      this.interval = choice.interval;
    }
    this.notifyListeners();
    this.copyRange();
    void this.loadDeviceProperties();
  }

  /** The time filter confirmed a start or an end. */
  updateTime(): void {
    this.copyRange();
    void this.loadDeviceProperties();
  }

  /** The request body of the current query. */
  requestParams() {
    return {
      deviceKey: this.breaker.subDeviceKey,
      deviceTypeId: this.breaker.subDeviceTypeId,
      divideType: this.dateFilterItems[this.dateFilterIndex]?.type,
      startTime: historyQueryTime(this.queryStartTime),
      endTime: historyQueryTime(this.queryEndTime),
      interval: this.interval,
      origin: this.gateway.origin,
      paramKeys: getParamTypeList(this.breaker.circuitBreakerType),
    };
  }

  /**
   * Asks for the current query; true once its reply is held and drawn. False on a failure, for a
   * breaker without a key, and when a newer request or the page's end overtook it.
   */
  async loadDeviceProperties(): Promise<boolean> {
    if (this.isDisposed) return false;
    const ticket = this.latest.begin();
    const hadChart = this.propertiesResponse !== undefined || this.chartData !== undefined;
    this.propertiesResponse = undefined;
    this.chartData = undefined;
    if (hadChart) this.notifyListeners();
    if (!this.breaker.subDeviceKey) return false;
    this.loading = true;
    const params = this.requestParams();
    const outcome = await this.backend.load((s) => s.restClient.deviceProperties(params));
    if (!this.latest.isCurrent(ticket) || this.isDisposed) return false;
    this.loading = false;
    if (outcome.kind !== 'ok') return false;
    this.propertiesResponse = outcome.data;
    this._reloadChartData();
    ZNCommonUtils.getLogger().debug(
      `deviceProperties succeed: ${stringifyJson(DevicePropertiesResponseRecord.write(outcome.data))}`,
    );
    return true;
  }

  /** The chart of the selected tab from the reply held; without one, the request again. */
  _reloadChartData(): void {
    if (this.propertiesResponse === undefined) {
      if (!this.loading) void this.loadDeviceProperties();
      return;
    }
    const tab = HISTORY_TABS[this.paramIndex];
    if (tab) this.chartData = buildChartData(tab, this.propertiesResponse);
    this.notifyListeners();
  }

  override dispose(): void {
    this.latest.invalidate();
    super.dispose();
  }

  private copyRange(): void {
    if (this.timeController.startTime) this.queryStartTime = this.timeController.startTime;
    if (this.timeController.endTime) this.queryEndTime = this.timeController.endTime;
  }
}
