import type { DashboardRangeParams } from '../../../network/client/operations/alarms_statistics';
import type { OverviewAlarmTrendResponse } from '../../../network/models/resp/resp_overview_alarm_trend';
import type { PXBackendSend } from '../../../service/backend_call';
import { formatPattern, ZNDateTime } from '../../../zn/utils/zn_date_time';
import type { JsonObject } from '../../../zn/utils/zn_json';
import { PXAlarmRangeNotifier } from './notifier_alarm_range';

export const ALARM_TREND_ASSET = 'assets/echarts/alarm_trend.html';

/**
 * The trend chart's payload: one {"time", "value"} per point in reply order, the time local
 * "HH:mm" under "今日" (preset 0) and "yyyy-MM-dd" otherwise, the value as it came or null.
 * A point whose time is no date is left out.
 */
export function alarmTrendChartItems(reply: OverviewAlarmTrendResponse, presetIndex: number): JsonObject[] {
  const pattern = presetIndex === 0 ? 'HH:mm' : 'yyyy-MM-dd';
  return (reply.data ?? []).flatMap((point) => {
    const time = ZNDateTime.fromMilliseconds(point.alarmTime ?? 0);
    return time.isValid ? [{ time: formatPattern(pattern, time), value: point.alarmVal ?? null }] : [];
  });
}

/** "告警趋势": the alarms of the chosen type over time within the block's range. */
export class PXAlarmTrendNotifier extends PXAlarmRangeNotifier<OverviewAlarmTrendResponse> {
  get alarmTrendResponse(): OverviewAlarmTrendResponse | undefined {
    return this.response;
  }

  overviewAlarmTrend(): Promise<void> {
    return this.load();
  }

  protected send(params: DashboardRangeParams): PXBackendSend<OverviewAlarmTrendResponse> {
    return (s) => s.restClient.overviewAlarmTrend(params);
  }

  protected chartItemsOf(reply: OverviewAlarmTrendResponse, presetIndex: number): JsonObject[] {
    return alarmTrendChartItems(reply, presetIndex);
  }
}
