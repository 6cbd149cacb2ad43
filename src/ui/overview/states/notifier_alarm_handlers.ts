/*
 * Keeps the alarm handling figures of one device type and shapes them for a chart. Choosing a type
 * stores it and sends a request; an accepted reply is stored first and announced second, so
 * listeners read the new figures.
 */
import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import type { OverviewAlarmHandlerResponse } from '@/network/models/resp/resp_overview_alarm_handler';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNLatestRequest } from '@/zn/utils/latest_request';
import type { JsonObject } from '@/zn/utils/zn_json';

export const ALARM_HANDLER_ASSET = 'assets/echarts/alarm_handler.html';

/** The handling-rate payload: 0 handled and a total of 1 when the reply has no figures. */
export function alarmHandlerChartData(reply: OverviewAlarmHandlerResponse | undefined): JsonObject {
  // `??` replaces missing figures only: a reported 0 is kept, and the fallback total of 1 makes an
  // empty reply read as 0 of 1.
  return { title: '告警处理率', value: reply?.data?.handlerTotal ?? 0, total: reply?.data?.total ?? 1 };
}

/** "告警处理率" of the chosen device type; only the reply to the latest request is kept. */
export class PXAlarmHandlersNotifier extends ChangeNotifier {
  deviceTypeInfo?: PXDeviceTypeInfoModel;
  overviewAlarmHandlerResponse?: OverviewAlarmHandlerResponse;
  private readonly latest = new ZNLatestRequest();

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  pickDeviceTypeInfo(type: PXDeviceTypeInfoModel): Promise<void> {
    this.deviceTypeInfo = type;
    return this.overviewAlarmHandlers();
  }

  async overviewAlarmHandlers(): Promise<void> {
    const type = this.deviceTypeInfo;
    if (!type) return;
    const ticket = this.latest.begin();
    const outcome = await this.backend.load((s) => s.restClient.overviewAlarmHandler({ deviceTypeId: type.id }));
    // A failed, overtaken or late reply leaves the previous one in place without notifying. If
    // type A is picked and then B, A's slower answer is dropped here.
    if (outcome.kind !== 'ok' || !this.latest.isCurrent(ticket) || this.isDisposed) return;
    this.overviewAlarmHandlerResponse = outcome.data;
    this.notifyListeners();
  }
}
