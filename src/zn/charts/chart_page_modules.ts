import type { ChartAsset } from './chart_page_template';

// The chart pages and their library as bundled assets: each is read only when a chart needs it.
export const CHART_PAGE_MODULES: Record<ChartAsset, number> = {
  'assets/echarts/alarm_trend.html': require('../../../assets/echarts/alarm_trend.html'),
  'assets/echarts/alarm_category.html': require('../../../assets/echarts/alarm_category.html'),
  'assets/echarts/alarm_handler.html': require('../../../assets/echarts/alarm_handler.html'),
  'assets/echarts/subdevice_properties.html': require('../../../assets/echarts/subdevice_properties.html'),
};

/** The charting library, asked for when the first chart is shown. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const chartLibraryModule = (): number => require('../../../assets/echarts/echarts_lib.echartsjs');
