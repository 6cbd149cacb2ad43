import type { DashboardRangeParams } from '@/network/client/operations/alarms_statistics';
import type { OverviewAlarmTrendResponse } from '@/network/models/resp/resp_overview_alarm_trend';
import type { PXBackendSend } from '@/service/backend_call';
import { formatPattern, ZNDateTime } from '@/zn/utils/zn_date_time';
import type { JsonObject } from '@/zn/utils/zn_json';
import { PXAlarmRangeNotifier, type PXAlarmRange } from './notifier_alarm_range';

export const ALARM_TREND_ASSET = 'assets/echarts/alarm_trend.html';

const HOUR_MS = 60 * 60 * 1000;
// Daily points may lie an hour less or more apart where the clocks change.
const DAILY_STEP_MS = 23 * HOUR_MS;

/** The local calendar day of `time` as a count of days. */
function localDayNumber(time: ZNDateTime): number {
  const f = time.toLocal().fields();
  return Date.UTC(f.year, f.month - 1, f.day) / (24 * HOUR_MS);
}

/**
 * How the trend labels its points: by day ("yyyy-MM-dd") over a range of more than two days or
 * for daily points; by the clock ("HH:mm") when every point falls within one day; otherwise by
 * day and clock ("yyyy-MM-dd HH:mm"), so no two points of different days read alike.
 */
export function alarmTrendTimePattern(times: readonly ZNDateTime[], range: PXAlarmRange): string {
  if (localDayNumber(range.end) - localDayNumber(range.start) + 1 > 2) return 'yyyy-MM-dd';
  const steps = times.slice(1).map((t, i) => Math.abs(t.millisecondsSinceEpoch - times[i].millisecondsSinceEpoch));
  if (steps.length > 0 && steps.every((step) => step >= DAILY_STEP_MS)) return 'yyyy-MM-dd';
  return new Set(times.map(localDayNumber)).size <= 1 ? 'HH:mm' : 'yyyy-MM-dd HH:mm';
}

/**
 * The trend chart's payload: one {"time", "value"} per point in reply order, the time local and
 * written as `alarmTrendTimePattern` gives for the range asked for, the value as it came or null.
 * A point whose time is no date is left out.
 */
export function alarmTrendChartItems(reply: OverviewAlarmTrendResponse, range: PXAlarmRange): JsonObject[] {
  const points = (reply.data ?? []).flatMap((point) => {
    const time = ZNDateTime.fromMilliseconds(point.alarmTime ?? 0);
    return time.isValid ? [{ time, value: point.alarmVal ?? null }] : [];
  });
  const pattern = alarmTrendTimePattern(
    points.map((p) => p.time),
    range,
  );
  return points.map((p) => ({ time: formatPattern(pattern, p.time), value: p.value }));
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

  protected chartItemsOf(reply: OverviewAlarmTrendResponse, range: PXAlarmRange): JsonObject[] {
    return alarmTrendChartItems(reply, range);
  }
}
