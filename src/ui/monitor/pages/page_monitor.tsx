import { lazyPage } from '../../../utils/lazy_page';

/** The tab "监控": the monitor area's code is fetched when the tab is first opened. */
export const PXMonitorPage = lazyPage(() => import('./page_monitor_tab').then((m) => m.PXMonitorTabPage), 'monitor');
