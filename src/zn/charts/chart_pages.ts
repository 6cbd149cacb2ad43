import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { CHART_PAGE_MODULES, chartLibraryModule } from './chart_page_modules';
import { readChartFile } from './chart_page_source';
import { CHART_LIBRARY, isChartAsset, withChartLibrary } from './chart_page_template';
import type { ZNWebViewSource } from './zn_web_view_types';

// Each file is read once; the library, the same for every page, is kept once.
const read = new Map<string, Promise<string>>();

/** A bundled chart file's text; a file that could not be read is read again when next asked for. */
function readOnce(asset: string, module: number): Promise<string> {
  const known = read.get(asset);
  if (known) return known;
  const reading = readChartFile(module);
  read.set(asset, reading);
  reading.catch(() => {
    if (read.get(asset) === reading) read.delete(asset);
  });
  return reading;
}

/**
 * What a web view loads to show a chart page: null for an asset that is not one of the app's
 * chart pages, or when the page or its library cannot be read (a later chart tries again).
 */
export async function loadChartPage(asset: string): Promise<ZNWebViewSource | null> {
  if (!isChartAsset(asset)) return null;
  try {
    const [library, page] = await Promise.all([
      readOnce(CHART_LIBRARY, chartLibraryModule()),
      readOnce(asset, CHART_PAGE_MODULES[asset]),
    ]);
    const html = withChartLibrary(page, library);
    if (html === null) throw new Error('no place for the charting library');
    return { html };
  } catch (e) {
    ZNCommonUtils.getLogger().error(`chart page ${asset} not loaded: ${String(e)}`);
    return null;
  }
}
