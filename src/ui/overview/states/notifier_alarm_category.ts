import type { DashboardRangeParams } from '@/network/client/operations/alarms_statistics';
import type { AlarmCategoryResponse } from '@/network/models/resp/resp_alarm_category';
import type { PXBackendSend } from '@/service/backend_call';
import { jsonNumberValue, jsonReal, type JsonObject } from '@/zn/utils/zn_json';
import { PXAlarmRangeNotifier } from './notifier_alarm_range';

export const ALARM_CATEGORY_ASSET = 'assets/echarts/alarm_category.html';

/**
 * The category chart's payload: one {"name", "value"} per category in reply order, the count as a
 * real, the name followed by its whole share of all counts (truncated) unless they add up to 0.
 */
export function alarmCategoryChartItems(reply: AlarmCategoryResponse): JsonObject[] {
  const items: { name: string; value: number }[] = [];
  let sum = 0.0;
  for (const category of reply.data ?? []) {
    const value = category.count === undefined ? 0 : jsonNumberValue(category.count);
    sum += value;
    items.push({ name: category.alarmType ?? '', value });
  }
  return items.map(({ name, value }) => ({
    name: sum !== 0 ? `${name} (${Math.trunc((value / sum) * 100)}%)` : name,
    value: jsonReal(value),
  }));
}

/** "告警分类占比": the alarms of the chosen type per category over the block's range. */
export class PXAlarmCategoryNotifier extends PXAlarmRangeNotifier<AlarmCategoryResponse> {
  get alarmCategoryResponse(): AlarmCategoryResponse | undefined {
    return this.response;
  }

  overviewAlarmCategory(): Promise<void> {
    return this.load();
  }

  protected send(params: DashboardRangeParams): PXBackendSend<AlarmCategoryResponse> {
    return (s) => s.restClient.overviewAlarmCategory(params);
  }

  protected chartItemsOf(reply: AlarmCategoryResponse): JsonObject[] {
    return alarmCategoryChartItems(reply);
  }
}
