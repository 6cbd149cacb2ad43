import { ZNCommonUtils } from '../utils/zn_common_utils';
import { CHART_PAGE_MODULES } from './chart_page_modules';
import { chartPageSource } from './chart_page_source';
import { isChartAsset, type ChartAsset } from './chart_page_template';
import type { ZNWebViewSource } from './zn_web_view_types';

const loaded = new Map<ChartAsset, Promise<ZNWebViewSource | null>>();

/**
 * What a web view loads to show a chart page: null for an asset that is not one of the app's
 * chart pages, or when the page cannot be read (a later chart tries again).
 */
export function loadChartPage(asset: string): Promise<ZNWebViewSource | null> {
  if (!isChartAsset(asset)) return Promise.resolve(null);
  let page = loaded.get(asset);
  if (!page) {
    page = chartPageSource(CHART_PAGE_MODULES[asset]).catch((e: unknown) => {
      ZNCommonUtils.getLogger().error(`chart page ${asset} not loaded: ${String(e)}`);
      loaded.delete(asset);
      return null;
    });
    loaded.set(asset, page);
  }
  return page;
}
