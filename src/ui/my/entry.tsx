// The door to the personal pages: the tab's page.
export { PXMyPage } from './pages/page_my';
