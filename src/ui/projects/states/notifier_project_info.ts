import type { PXOrgOperatorModel } from '@/network/models/org_operator_model';
import type { PXProjectModel } from '@/network/models/project_model';
import { isSuccessful } from '@/network/models/resp/resp_base';
import type { OrgOperatorResponse } from '@/network/models/resp/resp_org_operator';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';

/** "项目信息": the full record of one project, loaded once when the page opens. */
export class PXProjectInfoNotifier extends ChangeNotifier {
  /** The last reply; its record is held without the device operation password. */
  orgOperatorResponse?: OrgOperatorResponse;
  /** The record's device operation password, held apart: only the edit form reads it. */
  private storedOperatePwd?: string;

  constructor(
    readonly projectModel: PXProjectModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
  }

  /** The record shown and edited; none before the reply or when the reply has none. */
  get record(): PXOrgOperatorModel | undefined {
    return this.orgOperatorResponse?.orgInfoRsp;
  }

  /** The stored device operation password, for the edit form's masked rows. */
  get operatePwd(): string | undefined {
    return this.storedOperatePwd;
  }

  /** Loads the record; true on a successful reply. A failure keeps the empty values. */
  async orgOperator(): Promise<boolean> {
    const outcome = await this.backend.load((s) => s.restClient.orgOperator({ orgId: this.projectModel.id }));
    if (outcome.kind !== 'ok' || this.isDisposed) return false;
    const reply = outcome.data;
    this.store(reply, reply.orgInfoRsp, reply.orgInfoRsp?.operatePwd);
    this.notifyListeners();
    return isSuccessful(reply);
  }

  /** Takes the record and password as a successful edit left them, and redraws. */
  applyEdit(record: PXOrgOperatorModel, operatePwd: string | undefined): void {
    if (!this.orgOperatorResponse || this.isDisposed) return;
    this.store(this.orgOperatorResponse, record, operatePwd);
    this.notifyListeners();
  }

  override dispose(): void {
    this.storedOperatePwd = undefined;
    super.dispose();
  }

  private store(reply: OrgOperatorResponse, record: PXOrgOperatorModel | undefined, operatePwd?: string): void {
    this.orgOperatorResponse = { ...reply, orgInfoRsp: record ? { ...record, operatePwd: undefined } : undefined };
    this.storedOperatePwd = record ? operatePwd : undefined;
  }
}
