import type { PXProjectModel } from '@/network/models/project_model';
import {
  ProjectInfoListResponseRecord,
  type ProjectInfoListResponse,
} from '@/network/models/resp/resp_project_info_list';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNLatestRequest } from '@/zn/utils/latest_request';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { stringifyJson } from '@/zn/utils/zn_json';
import { PXRefreshController } from '@/ui/common/widgets/refresh_controller';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { regionText, type PXRegion } from './region_divisions';

/** "项目列表": every project of the signed-in user, optionally of one region (names, not codes). */
export class PXProjectListNotifier extends ChangeNotifier {
  /** The region box's text: the chosen region's names. */
  readonly regionController = new PXTextController();
  /** The list's pull-down refresh; the add page asks it for a refresh after a creation. */
  readonly refreshController = new PXRefreshController();
  projectInfoListResponse?: ProjectInfoListResponse;
  projects: PXProjectModel[] = [];
  province?: string;
  city?: string;
  county?: string;
  /** Counts the replies that replaced the rows: each one builds fresh cards from the top. */
  rowsGeneration = 0;
  private readonly latest = new ZNLatestRequest();

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  /**
   * Loads with the filter in force. A failure keeps rows, count and filter; a reply to a request
   * since replaced changes nothing (and counts as no failure: the newer one decides).
   */
  async loadOrgPorjects(): Promise<boolean> {
    const ticket = this.latest.begin();
    const region: PXRegion = { province: this.province, city: this.city, county: this.county };
    const outcome = await this.backend.load((s) => s.restClient.orgProjectList(region));
    if (this.isDisposed || !this.latest.isCurrent(ticket)) return true;
    if (outcome.kind !== 'ok') return false;
    this.projectInfoListResponse = outcome.data;
    this.projects = [...(outcome.data.projectInfoList ?? [])];
    this.rowsGeneration++;
    ZNCommonUtils.getLogger().debug(
      `loadOrgPorjects succeed: ${stringifyJson(ProjectInfoListResponseRecord.write(outcome.data))}`,
    );
    this.notifyListeners();
    return true;
  }

  /** Sets the filter (none: every project) and reloads at once, without the refresh header. */
  pickAddress(province?: string, city?: string, county?: string): void {
    this.province = province;
    this.city = city;
    this.county = county;
    this.regionController.text = regionText({ province, city, county });
    this.notifyListeners();
    void this.loadOrgPorjects();
  }

  /** "我的项目(N)" once a reply is held, "我的项目" before. */
  get myProjectsTitle(): string {
    const reply = this.projectInfoListResponse;
    return reply ? `我的项目(${(reply.projectInfoList ?? []).length})` : '我的项目';
  }

  override dispose(): void {
    this.regionController.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
