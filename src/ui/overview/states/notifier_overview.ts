import { ZNLatestRequest } from '@/zn/utils/latest_request';
import type { PXProjectModel } from '@/network/models/project_model';
import { DeviceSumResponseRecord, type DeviceSumResponse } from '@/network/models/resp/resp_device_sum';
import {
  ProjectInfoListResponseRecord,
  type ProjectInfoListResponse,
} from '@/network/models/resp/resp_project_info_list';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/** How many projects the tab shows before "更多". */
export const OVERVIEW_PROJECT_COUNT = 3;

/** The tab "总览": the device counts and the first projects; only the reply to the latest request counts. */
export class PXOverviewNotifier extends ChangeNotifier {
  deviceSumResponse?: DeviceSumResponse;
  projectInfoListResponse?: ProjectInfoListResponse;
  displayProjects: PXProjectModel[] = [];
  private readonly sumRequest = new ZNLatestRequest();
  private readonly projectsRequest = new ZNLatestRequest();
  private sumFailed = false;
  private projectsFailed = false;

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  async loadDeviceSum(): Promise<boolean> {
    const seq = this.sumRequest.begin();
    const outcome = await this.backend.load((s) => s.restClient.overviewDeviceSum());
    if (!this.sumRequest.isCurrent(seq) || this.isDisposed) return false;
    if (outcome.kind !== 'ok') {
      this.markFailed(() => (this.sumFailed = true));
      return false;
    }
    this.sumFailed = false;
    this.deviceSumResponse = outcome.data;
    ZNCommonUtils.getLogger().debug(
      `overviewDeviceSum succeed: ${DeviceSumResponseRecord.toRecordString(outcome.data)}`,
    );
    this.notifyListeners();
    return true;
  }

  async loadOrgPorjects(): Promise<boolean> {
    const seq = this.projectsRequest.begin();
    const outcome = await this.backend.load((s) => s.restClient.orgProjectList({}));
    if (!this.projectsRequest.isCurrent(seq) || this.isDisposed) return false;
    if (outcome.kind !== 'ok') {
      this.markFailed(() => (this.projectsFailed = true));
      return false;
    }
    this.projectsFailed = false;
    this.projectInfoListResponse = outcome.data;
    this.displayProjects = (outcome.data.projectInfoList ?? []).slice(0, OVERVIEW_PROJECT_COUNT);
    ZNCommonUtils.getLogger().debug(
      `loadOrgPorjects succeed: ${ProjectInfoListResponseRecord.toRecordString(outcome.data)}`,
    );
    this.notifyListeners();
    return true;
  }

  /** Both again; ends with the project load (the counts may come later). */
  async refreshHomeData(): Promise<void> {
    void this.loadDeviceSum();
    await this.loadOrgPorjects();
  }

  /** No counts to show: the last count load failed and none came before. */
  get countsLoadFailed(): boolean {
    return this.sumFailed && this.deviceSumResponse === undefined;
  }

  /** No project to show, and the last project load failed. */
  get projectsLoadFailed(): boolean {
    return this.projectsFailed && this.displayProjects.length === 0;
  }

  /** "项目(N)": every project of the last reply, not only those shown. */
  get projectTotal(): number {
    return this.projectInfoListResponse?.projectInfoList?.length ?? 0;
  }

  // A failure keeps what is shown; listeners hear of it only when a block now has to say it failed.
  private markFailed(mark: () => void): void {
    const before = [this.countsLoadFailed, this.projectsLoadFailed];
    mark();
    if (this.countsLoadFailed !== before[0] || this.projectsLoadFailed !== before[1]) this.notifyListeners();
  }
}
