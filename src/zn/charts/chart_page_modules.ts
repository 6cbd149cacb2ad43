import type { ChartAsset } from './chart_page_template';

// The chart pages as bundled assets: each is fetched only when a chart of its kind is shown.
export const CHART_PAGE_MODULES: Record<ChartAsset, number> = {
  'assets/echarts/alarm_trend.html': require('../../../assets/echarts/alarm_trend.html'),
  'assets/echarts/alarm_category.html': require('../../../assets/echarts/alarm_category.html'),
  'assets/echarts/alarm_handler.html': require('../../../assets/echarts/alarm_handler.html'),
  'assets/echarts/subdevice_properties.html': require('../../../assets/echarts/subdevice_properties.html'),
};
