import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import type { DashboardRangeParams } from '@/network/client/operations/alarms_statistics';
import { pxBackend, type PXBackend, type PXBackendSend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNLatestRequest } from '@/zn/utils/latest_request';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import type { JsonObject } from '@/zn/utils/zn_json';
import { TimeController } from '@/ui/common/widgets/widget_time_filter_popup';

/** One preset of a chart block's range row; only "name" is shown. */
export interface PXAlarmRangePreset {
  name: string;
  type: number;
  [key: string]: unknown;
}

const PRESETS: readonly PXAlarmRangePreset[] = [
  { name: '今日', type: 1 },
  { name: '近一周', type: 2 },
  { name: '近一月', type: 3 },
];

/** The range a request was sent for, as sent (UTC). */
export interface PXAlarmRange {
  start: ZNDateTime;
  end: ZNDateTime;
}

/** Days back from today to the first day of each preset: "今日" spans yesterday and today. */
const PRESET_DAYS_BACK = [1, 7, 30];
export const INITIAL_PRESET_INDEX = 2;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar day of `time` at 00:00:00. */
export function startOfLocalDay(time: ZNDateTime): ZNDateTime {
  const f = time.toLocal().fields();
  return ZNDateTime.local(f.year, f.month, f.day, 0, 0, 0);
}

/** The local calendar day of `time` at 23:59:59. */
export function endOfLocalDay(time: ZNDateTime): ZNDateTime {
  const f = time.toLocal().fields();
  return ZNDateTime.local(f.year, f.month, f.day, 23, 59, 59);
}

/** A dashboard time as sent: the UTC clock reading, "yyyy/MM/dd HH:mm:ss". */
export function dashboardQueryTime(time: ZNDateTime): string {
  return ZNCommonUtils.requestFormattedDate(time.toUtc());
}

/** What a chart block asks for: the device type and the range, as the request carries them. */
export function rangeParams(type: PXDeviceTypeInfoModel, start: ZNDateTime, end: ZNDateTime): DashboardRangeParams {
  return { deviceTypeId: type.id, startTime: dashboardQueryTime(start), endTime: dashboardQueryTime(end) };
}

/**
 * A chart block over a date range of one device type: a preset or the time filter sets the range,
 * each new range asks again, and only the reply to the latest request is turned into `chartItems`.
 */
export abstract class PXAlarmRangeNotifier<R> extends ChangeNotifier {
  readonly timeController: TimeController;
  readonly dateFilterItems: PXAlarmRangePreset[] = PRESETS.map((p) => ({ ...p }));
  dateFilterIndex = INITIAL_PRESET_INDEX;
  deviceTypeInfo?: PXDeviceTypeInfoModel;
  /** False from a new range until its reply has been turned into `chartItems`. */
  isLoaded = true;
  queryStartTime: ZNDateTime;
  queryEndTime: ZNDateTime;
  /** The last reply taken; absent until the first. */
  response?: R;
  chartItems: JsonObject[] = [];
  private readonly latest = new ZNLatestRequest();

  constructor(
    private readonly backend: PXBackend = pxBackend,
    private readonly clock: () => ZNDateTime = ZNDateTime.now,
  ) {
    super();
    const now = clock();
    this.queryStartTime = now.add(-30 * DAY_MS);
    this.queryEndTime = now;
    this.timeController = new TimeController(this.queryEndTime, clock(), this.queryStartTime, { pickerType: 0 });
  }

  /** The request of this block. */
  protected abstract send(params: DashboardRangeParams): PXBackendSend<R>;

  /** The payload of the chart page from a reply; `range` is the range its request was sent for. */
  protected abstract chartItemsOf(reply: R, range: PXAlarmRange): JsonObject[];

  /** A new device type: the current preset applies again (a range set in the time filter is dropped). */
  pickDeviceTypeInfo(type: PXDeviceTypeInfoModel): Promise<void> {
    this.deviceTypeInfo = type;
    return this.pickDateFilterAtIndex(this.dateFilterIndex);
  }

  /** A preset: from its first day at 00:00:00 to today at 23:59:59, local days sent in UTC. */
  pickDateFilterAtIndex(index: number): Promise<void> {
    this.dateFilterIndex = index;
    const now = this.clock();
    const start = startOfLocalDay(now.add(-(PRESET_DAYS_BACK[index] ?? 30) * DAY_MS));
    const end = endOfLocalDay(now);
    this.queryStartTime = start.toUtc();
    this.queryEndTime = end.toUtc();
    this.timeController.startTime = start;
    this.timeController.endTime = end;
    return this.reload();
  }

  /** The time filter confirmed a day: whole local days from its start to its end. */
  updateTime(): Promise<void> {
    const { startTime, endTime } = this.timeController;
    if (!startTime || !endTime) return Promise.resolve();
    this.queryStartTime = startOfLocalDay(startTime).toUtc();
    this.queryEndTime = endOfLocalDay(endTime).toUtc();
    return this.reload();
  }

  private reload(): Promise<void> {
    this.isLoaded = false;
    this.notifyListeners();
    return this.load();
  }

  /** Asks for the range held; a reply overtaken by a newer request changes nothing. */
  protected async load(): Promise<void> {
    const type = this.deviceTypeInfo;
    if (!type) return;
    const ticket = this.latest.begin();
    const range: PXAlarmRange = { start: this.queryStartTime, end: this.queryEndTime };
    const outcome = await this.backend.load(this.send(rangeParams(type, range.start, range.end)));
    if (outcome.kind !== 'ok' || !this.latest.isCurrent(ticket) || this.isDisposed) return;
    this.response = outcome.data;
    this.chartItems = this.chartItemsOf(outcome.data, range);
    this.isLoaded = true;
    this.notifyListeners();
  }
}
