import type { PXAlarmModel } from '@/network/models/alarm_model';
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXProjectModel } from '@/network/models/project_model';
import type { AlarmsListResponse } from '@/network/models/resp/resp_alarmlist';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { type PXBackend, pxBackend } from '@/service/backend_call';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import type { ZNDateTime } from '@/zn/utils/zn_date_time';
import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';

/** Which alarms a records page lists: all, one gateway's, or one breaker's of that gateway. */
export interface PXWarningRecordsScope {
  device?: PXDeviceInfoModel;
  subDevice?: PXSubDeviceInfoModel;
}

/** An empty text counts as no value. */
const textOrNone = (text: string | undefined): string | undefined => (text ? text : undefined);

/**
 * The alarm records of one scope with their search and filter. The scope's own keys come back
 * with an empty search and with `reset`, so a gateway's or breaker's page never lists every alarm.
 */
export class PXWarningRecordsNotifier extends PXPagedListNotifier<PXAlarmModel> {
  isFilterOpen = false;
  breakId?: string;
  orgId?: string;
  orgName?: string;
  status?: number;
  deviceTypeId?: string;
  deviceKey?: string;
  queryStartTime?: ZNDateTime;
  queryEndTime?: ZNDateTime;
  queryStartText?: string;
  queryEndText?: string;

  constructor(
    readonly device?: PXDeviceInfoModel,
    readonly subDevice?: PXSubDeviceInfoModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
    this.breakId = this.ownBreakId;
    this.deviceTypeId = textOrNone(device?.deviceTypeId);
    this.deviceKey = this.ownDeviceKey;
  }

  /** A breaker's page: breaker cards, search by circuit, no project filter. */
  get hasBreaker(): boolean {
    return this.subDevice !== undefined;
  }

  private get ownBreakId(): string | undefined {
    return textOrNone(this.subDevice?.breakerId);
  }

  private get ownDeviceKey(): string | undefined {
    return textOrNone(this.device?.deviceKey);
  }

  /** Reloads page 1 and replaces the rows; false when the request failed or was overtaken. */
  async refreshData(): Promise<boolean> {
    return (await this.refreshRows()) === 'ok';
  }

  /** Loads the next page and appends it; a failure keeps the rows for a retry of the same page. */
  async loadMoreData(): Promise<boolean> {
    return (await this.loadMoreRows()) === 'ok';
  }

  protected override async fetchPage(page: number): Promise<PXPageReply<PXAlarmModel> | null> {
    const reply = await this.fetchDatas(page);
    if (reply === null) return null;
    return { rows: reply.data?.records, pages: reply.data?.pages, total: reply.data?.total };
  }

  /** One request for `page` with the search and filters as they stand; null on any failure. */
  async fetchDatas(page: number): Promise<AlarmsListResponse | null> {
    const outcome = await this.backend.load((s) =>
      s.restClient.alarmsList({
        index: page,
        breakId: this.breakId,
        orgId: this.orgId,
        status: this.status,
        deviceTypeId: this.deviceTypeId,
        deviceKey: this.deviceKey,
        startTime: this.queryStartText,
        endTime: this.queryEndText,
      }),
    );
    return outcome.kind === 'ok' ? outcome.data : null;
  }

  /**
   * The search text: the circuit on a breaker's page, the device key otherwise. An empty text
   * brings back the scope's own key. The page then reloads page 1 (`list.reload()`).
   */
  pickQueryKey(text: string): void {
    if (this.hasBreaker) this.breakId = textOrNone(text) ?? this.ownBreakId;
    else this.deviceKey = textOrNone(text) ?? this.ownDeviceKey;
    this.notifyListeners();
  }

  /** Stored for the next request. */
  pickQueryProject(project: PXProjectModel): void {
    this.orgId = textOrNone(project.id);
    this.orgName = project.orgName;
    this.notifyListeners();
  }

  /** 0 unhandled, 1 handled; stored for the next request. */
  pickQueryStatus(status: number): void {
    this.status = status;
    this.notifyListeners();
  }

  /** The range applied with "确定", sent as local "yyyy/MM/dd HH:mm:ss". */
  pickQueryTime(start: ZNDateTime | undefined, end: ZNDateTime | undefined): void {
    this.queryStartTime = start;
    this.queryEndTime = end;
    this.queryStartText = start ? ZNCommonUtils.requestFormattedDate(start.toLocal()) : undefined;
    this.queryEndText = end ? ZNCommonUtils.requestFormattedDate(end.toLocal()) : undefined;
  }

  /** Clears the filters and the search, back to the scope's own keys; the page then reloads page 1. */
  reset(): void {
    this.queryStartTime = undefined;
    this.queryEndTime = undefined;
    this.queryStartText = undefined;
    this.queryEndText = undefined;
    this.orgId = undefined;
    this.orgName = undefined;
    this.status = undefined;
    this.breakId = this.ownBreakId;
    this.deviceKey = this.ownDeviceKey;
    this.notifyListeners();
  }

  toggleFilterOpen(): void {
    this.isFilterOpen = !this.isFilterOpen;
    this.notifyListeners();
  }
}
