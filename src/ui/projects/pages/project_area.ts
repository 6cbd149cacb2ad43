// The project pages' chunk: what the lazy entries of project_entry.tsx load.

export { PXProjectListPage } from './page_project_list';
export { PXProjectInfoPage } from './page_project_info';
