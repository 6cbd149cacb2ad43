import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import type { PXSubDeviceOperationModel } from '@/network/models/subdevice_operation_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { formatPattern, type ZNDateTime } from '@/zn/utils/zn_date_time';
import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';

/** The result word of a log entry. */
export function operationResultText(result: number | undefined): string {
  if (result === 2) return '指令下发成功';
  if (result === 1) return '成功';
  return '失败';
}

const queryDate = (time: ZNDateTime | undefined) => (time ? formatPattern('yyyy-MM-dd', time.toLocal()) : undefined);

/**
 * The operation log of one breaker, page by page, narrowed by an operator's name and a range of
 * operation dates. Every change of the query reloads page 1 through the list (`reload`).
 */
export class PXSubDeviceOperationsNotifier extends PXPagedListNotifier<PXSubDeviceOperationModel> {
  isFilterOpen = false;
  queryStartTime?: ZNDateTime;
  queryEndTime?: ZNDateTime;
  queryStartText?: string;
  queryEndText?: string;
  userName?: string;

  constructor(
    readonly breaker: PXSubDeviceInfoModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
  }

  /** The rows held. */
  get operations(): readonly PXSubDeviceOperationModel[] {
    return this.records;
  }

  /** The operator searched for; an empty text searches no name. */
  pickQueryUsername(text: string): void {
    this.userName = text === '' ? undefined : text;
    this.notifyListeners();
  }

  /** The date range of the next load, as local dates. */
  pickQueryTime(start: ZNDateTime | undefined, end: ZNDateTime | undefined): void {
    this.queryStartTime = start;
    this.queryEndTime = end;
    this.queryStartText = queryDate(start);
    this.queryEndText = queryDate(end);
  }

  /** No name and no dates. */
  reset(): void {
    this.queryStartTime = undefined;
    this.queryEndTime = undefined;
    this.queryStartText = undefined;
    this.queryEndText = undefined;
    this.userName = undefined;
  }

  toggleFilterOpen(): void {
    this.isFilterOpen = !this.isFilterOpen;
    this.notifyListeners();
  }

  /** The query of `page` with the name and dates as they stand. */
  queryParams(page: number) {
    return {
      index: page,
      subDeviceId: this.breaker.id,
      userName: this.userName,
      startTime: this.queryStartText,
      endTime: this.queryEndText,
    };
  }

  // A breaker without an id has no log to ask for: the load fails without a request.
  protected override async fetchPage(page: number): Promise<PXPageReply<PXSubDeviceOperationModel> | null> {
    if (!this.breaker.id) return null;
    const params = this.queryParams(page);
    const outcome = await this.backend.load((s) => s.restClient.subdeviceOperationList(params));
    if (outcome.kind !== 'ok') return null;
    return { rows: outcome.data.operLogInfoList, total: outcome.data.total };
  }
}
