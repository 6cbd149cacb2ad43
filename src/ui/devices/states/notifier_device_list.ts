import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXProjectModel } from '@/network/models/project_model';
import type { MonitorDeviceListResponse } from '@/network/models/resp/resp_monitor_device_list';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';

/** `isConnect` of the query: 1 online only, 2 offline only, none for both or neither chip. */
export function connectFilter(normalSelected: boolean, offlineSelected: boolean): number | undefined {
  if (normalSelected === offlineSelected) return undefined;
  return normalSelected ? 1 : 2;
}

/**
 * The gateway list with its search key and filters, shared by the monitor tab and the device
 * management page. The filters chosen in the panel are kept at once and reach the query with the
 * next load; more rows exist while fewer are held than the reply's total.
 */
export class PXDeviceListNotifier extends PXPagedListNotifier<PXDeviceInfoModel> {
  isFilterOpen = false;
  deviceKey?: string;
  orgId?: string;
  orgName?: string;
  isAlarm = false;
  isConnect?: number;
  normalSelected = false;
  offlineSelected = false;

  constructor(protected readonly backend: PXBackend = pxBackend) {
    super();
  }

  /** The cards, in the order received. */
  get devices(): readonly PXDeviceInfoModel[] {
    return this.records;
  }

  /**
   * Reloads page 1 with the current search key and filters and replaces the rows; the list shown
   * sets its footer by the new rows (the pull-down header shows nothing). False when the load
   * failed or a newer one overtook it.
   */
  async refreshData(): Promise<boolean> {
    return (await this.refreshRows()) === 'ok';
  }

  /** `refreshData` for callers that only need it done (the edit page after a save). */
  async refresh(): Promise<void> {
    await this.refreshData();
  }

  /** Loads the next page and appends it; a failure keeps the page for a retry. */
  async loadMoreData(): Promise<boolean> {
    return (await this.loadMoreRows()) === 'ok';
  }

  protected override async fetchPage(page: number): Promise<PXPageReply<PXDeviceInfoModel> | null> {
    const reply = await this._loadData(page);
    if (reply === null) return null;
    return { rows: reply.deviceInfoList, total: reply.total };
  }

  /** One list request for `page` with the current search key and filters; null on any failure. */
  async _loadData(page: number): Promise<MonitorDeviceListResponse | null> {
    const outcome = await this.backend.load((s) =>
      s.restClient.deviceList({
        index: page,
        deviceKey: this.deviceKey,
        isConnect: this.isConnect,
        orgId: this.orgId,
        isAlarm: this.isAlarm,
      }),
    );
    return outcome.kind === 'ok' ? outcome.data : null;
  }

  /** The search text; an empty text searches nothing. Reloads at once. */
  pickQueryDeviceKey(text: string): Promise<void> {
    this.deviceKey = text === '' ? undefined : text;
    this.notifyListeners();
    return this.refreshData().then(() => undefined);
  }

  /** Keeps the picked project for the next load. */
  pickQueryProject(project: PXProjectModel): void {
    this.orgId = project.id;
    this.orgName = project.orgName;
    this.notifyListeners();
  }

  updateNormalStatus(): void {
    this.normalSelected = !this.normalSelected;
    this.isConnect = connectFilter(this.normalSelected, this.offlineSelected);
    this.notifyListeners();
  }

  updateOfflineStatus(): void {
    this.offlineSelected = !this.offlineSelected;
    this.isConnect = connectFilter(this.normalSelected, this.offlineSelected);
    this.notifyListeners();
  }

  updateAlarmStatus(): void {
    this.isAlarm = !this.isAlarm;
    this.notifyListeners();
  }

  /** Forgets the search key and every filter, then reloads. */
  reset(): Promise<void> {
    this.deviceKey = undefined;
    this.isConnect = undefined;
    this.orgId = undefined;
    this.orgName = undefined;
    this.normalSelected = false;
    this.offlineSelected = false;
    this.isAlarm = false;
    this.notifyListeners();
    return this.refreshData().then(() => undefined);
  }

  /** The filter panel opened (true) or closed, whichever way it closed. */
  setFilterOpen(open: boolean): void {
    if (this.isFilterOpen === open) return;
    this.isFilterOpen = open;
    this.notifyListeners();
  }
}
