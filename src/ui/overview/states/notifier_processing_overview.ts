import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import { isSuccessful } from '@/network/models/resp/resp_base';
import type { OverviewDeviceAlarmResponse } from '@/network/models/resp/resp_overview_device_alarm';
import type { OverviewDeviceStatisticsResponse } from '@/network/models/resp/resp_overview_device_statistics';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNLatestRequest } from '@/zn/utils/latest_request';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import type { PXAlarmCategoryNotifier } from './notifier_alarm_category';
import type { PXAlarmHandlersNotifier } from './notifier_alarm_handlers';
import { endOfLocalDay, rangeParams, startOfLocalDay } from './notifier_alarm_range';
import type { PXAlarmTrendNotifier } from './notifier_alarm_trend';

/**
 * The dashboard of one device type: loads the types once, keeps the chosen one, its statistics and
 * today's alarms, and hands every chosen type to the three chart notifiers. Per query, only the
 * reply to the latest request is taken.
 */
export class PXProcessingOverviewNotifier extends ChangeNotifier {
  deviceTypeInfo?: PXDeviceTypeInfoModel;
  deviceTypeInfos: PXDeviceTypeInfoModel[] = [];
  overviewDeviceStatisticsResponse?: OverviewDeviceStatisticsResponse;
  overviewDeviceAlarmResponse?: OverviewDeviceAlarmResponse;
  private readonly statisticsRequest = new ZNLatestRequest();
  private readonly alarmsRequest = new ZNLatestRequest();

  constructor(
    readonly alarmHandlersNotifier: PXAlarmHandlersNotifier,
    readonly alarmCategoryNotifier: PXAlarmCategoryNotifier,
    readonly alarmTrendNotifier: PXAlarmTrendNotifier,
    private readonly backend: PXBackend = pxBackend,
    private readonly clock: () => ZNDateTime = ZNDateTime.now,
  ) {
    super();
  }

  /** The page's start: the device types, and with the first of them everything else; returns its end. */
  start(): () => void {
    void this.loadDeviceTypeList();
    return () => {
      this.dispose();
      this.alarmHandlersNotifier.dispose();
      this.alarmCategoryNotifier.dispose();
      this.alarmTrendNotifier.dispose();
    };
  }

  /** True on a successful reply; its types are taken either way, and the first is chosen. */
  async loadDeviceTypeList(): Promise<boolean> {
    const outcome = await this.backend.load((s) => s.restClient.deviceTypeInfoList());
    if (outcome.kind !== 'ok' || this.isDisposed) return false;
    this.deviceTypeInfos.push(...(outcome.data.deviceTypeInfoRsps ?? []));
    const first = this.deviceTypeInfos[0];
    if (first) void this.pickDeviceTypeInfo(first);
    return isSuccessful(outcome.data);
  }

  /** Chooses the type and loads everything for it; ends when the statistics request has ended. */
  pickDeviceTypeInfo(type: PXDeviceTypeInfoModel): Promise<void> {
    this.deviceTypeInfo = type;
    void this.overviewDeviceAlarms();
    void this.alarmHandlersNotifier.pickDeviceTypeInfo(type);
    void this.alarmCategoryNotifier.pickDeviceTypeInfo(type);
    void this.alarmTrendNotifier.pickDeviceTypeInfo(type);
    return this.overviewDeviceStatistics();
  }

  /** Today's alarms: today's local day from 00:00:00 to 23:59:59, sent in UTC. */
  async overviewDeviceAlarms(): Promise<void> {
    const type = this.deviceTypeInfo;
    if (!type) return;
    const ticket = this.alarmsRequest.begin();
    const now = this.clock();
    const params = rangeParams(type, startOfLocalDay(now), endOfLocalDay(now));
    const outcome = await this.backend.load((s) => s.restClient.overviewDeviceAlarm(params));
    if (outcome.kind !== 'ok' || !this.alarmsRequest.isCurrent(ticket) || this.isDisposed) return;
    this.overviewDeviceAlarmResponse = outcome.data;
    this.notifyListeners();
  }

  async overviewDeviceStatistics(): Promise<void> {
    const type = this.deviceTypeInfo;
    if (!type) return;
    const ticket = this.statisticsRequest.begin();
    const outcome = await this.backend.load((s) => s.restClient.overviewDeviceStatistics({ deviceTypeId: type.id }));
    if (outcome.kind !== 'ok' || !this.statisticsRequest.isCurrent(ticket) || this.isDisposed) return;
    this.overviewDeviceStatisticsResponse = outcome.data;
    this.notifyListeners();
  }

  /** Everything again for the chosen type (the charts back to their presets); nothing without one. */
  refreshHomeData(): Promise<void> {
    return this.deviceTypeInfo ? this.pickDeviceTypeInfo(this.deviceTypeInfo) : Promise.resolve();
  }
}
