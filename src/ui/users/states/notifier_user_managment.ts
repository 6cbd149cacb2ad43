import type { PXProjectModel } from '@/network/models/project_model';
import type { RoleInfoResponse } from '@/network/models/resp/resp_roleinfo';
import type { UserInfoResponse } from '@/network/models/resp/resp_userinfo';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXCommonNetworks } from '@/service/common_networks';
import { systemTimerClock, type PXTimerClock } from '@/zn/utils/timer_clock';
import { PXPagedListNotifier, type PXPageReply } from '@/ui/common/widgets/paged_list_notifier';

/** How long a deleted user's row takes to collapse before it leaves the list. */
export const USER_ROW_DELETE_MS = 400;

/** How a deletion ended; a refusal carries the backend's message when it gave one. */
export type PXUserDeletion = { deleted: true } | { deleted: false; message?: string };

/**
 * The users of one project, page by page, with the roles to name them, the open detail block and
 * the deletions. The user forms are handed this notifier and call `refreshData` after a save.
 */
export class PXUserManagmentNotifier extends PXPagedListNotifier<UserInfoResponse> {
  roleInfos?: RoleInfoResponse[];
  /** Position of the row whose detail block is open; -1 for none. */
  expandedIndex = -1;
  /** The number of users the last reply gave, less the users removed since; undefined when unknown. */
  total?: number;
  private readonly removing = new Set<string>();
  private readonly timers = new Set<unknown>();

  constructor(
    readonly projectModel: PXProjectModel,
    private readonly backend: PXBackend = pxBackend,
    private readonly clock: PXTimerClock = systemTimerClock,
  ) {
    super();
    void this.loadRoles();
  }

  /** The users shown, in the order of the replies. */
  get datas(): readonly UserInfoResponse[] {
    return this.records;
  }

  private async loadRoles(): Promise<void> {
    const roles = await PXCommonNetworks.roleinfoList(this.backend);
    if (this.isDisposed) return;
    this.roleInfos = roles;
    this.notifyListeners();
  }

  /** Page 1 again, its rows replacing those shown; false when the load failed or was overtaken. */
  async refreshData(): Promise<boolean> {
    return (await this.refreshRows()) === 'ok';
  }

  /** The next page, appended; a failure keeps the page, so the next pull-up asks for it again. */
  async loadMoreData(): Promise<boolean> {
    return (await this.loadMoreRows()) === 'ok';
  }

  clickExpandAtPosition(position: number): void {
    this.expandedIndex = this.expandedIndex === position ? -1 : position;
    this.notifyListeners();
  }

  /** The first role whose id is the user's role id; none before the roles have arrived. */
  userRoleInfo(user: UserInfoResponse): RoleInfoResponse | undefined {
    if (!this.roleInfos || this.roleInfos.length === 0) return undefined;
    return this.roleInfos.find((role) => role.id === user.roleId);
  }

  /** Deleted only when the backend confirms it; a user without an id is not sent. */
  async deleteUser(id: string | null | undefined): Promise<PXUserDeletion> {
    if (!id) return { deleted: false };
    const outcome = await this.backend.change((s) => s.restClient.deleteUser({ userId: id }));
    if (outcome.kind === 'ok') return { deleted: true };
    return { deleted: false, message: outcome.kind === 'refused' ? outcome.message : undefined };
  }

  /** True while the user's row is collapsing after a deletion. */
  isRemoving(id: string | null | undefined): boolean {
    return !!id && this.removing.has(id);
  }

  /**
   * Starts the deleted user's row collapsing; when the animation is over the user with that id
   * leaves the rows, wherever the rows stand by then, the total goes down by one and page 1 loads
   * again: the pages after it have moved up by one user since they were loaded.
   */
  removeUserAfterAnimation(id: string | null | undefined): void {
    if (!id || this.isDisposed || this.removing.has(id)) return;
    this.removing.add(id);
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      this.removing.delete(id);
      this.removeUser(id);
      void this.refreshData();
    }, USER_ROW_DELETE_MS);
    this.timers.add(handle);
    this.notifyListeners();
  }

  private removeUser(id: string): void {
    const rows = this.records.filter((user) => user.id !== id);
    if (rows.length !== this.records.length) {
      this.records = rows;
      if (this.total !== undefined) this.total = Math.max(0, this.total - 1);
    }
    this.notifyListeners();
  }

  /** More users: by the reply's total; without one, while a full page came back. */
  protected override hasMoreAfter(reply: PXPageReply<UserInfoResponse>, _page: number, held: number): boolean {
    this.total = reply.total ?? undefined;
    if (this.total === undefined) return (reply.rows?.length ?? 0) >= this.pageSize;
    return this.total !== 0 && held < this.total;
  }

  protected override async fetchPage(page: number): Promise<PXPageReply<UserInfoResponse> | null> {
    const outcome = await this.backend.load((s) =>
      s.restClient.orgUsersList({ orgId: this.projectModel.id ?? undefined, index: page }),
    );
    if (outcome.kind !== 'ok') return null;
    return { rows: outcome.data.userInfos, total: outcome.data.total };
  }

  override dispose(): void {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.removing.clear();
    super.dispose();
  }
}
