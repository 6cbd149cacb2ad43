// The door to the overview: the tab's page, and "运行总览" fetched when first opened.
export { PXOverviewPage, PXProcessingOverviewPageLazy } from './pages/page_overview';
