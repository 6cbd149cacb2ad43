import type { PXOrgOperatorModel } from '../../../network/models/org_operator_model';
import type { PXProjectModel } from '../../../network/models/project_model';
import { isSuccessful } from '../../../network/models/resp/resp_base';
import type { OrgOperatorResponse } from '../../../network/models/resp/resp_org_operator';
import { pxBackend, type PXBackend } from '../../../service/backend_call';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';

/** "项目信息": the full record of one project, loaded once when the page opens. */
export class PXProjectInfoNotifier extends ChangeNotifier {
  /** The last reply; its record is held without the device operation password. */
  orgOperatorResponse?: OrgOperatorResponse;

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

  /** Loads the record; true on a successful reply. A failure keeps the empty values. */
  async orgOperator(): Promise<boolean> {
    const outcome = await this.backend.load((s) => s.restClient.orgOperator({ orgId: this.projectModel.id }));
    if (outcome.kind !== 'ok' || this.isDisposed) return false;
    const reply = outcome.data;
    const record = reply.orgInfoRsp ? { ...reply.orgInfoRsp, operatePwd: undefined } : undefined;
    this.orgOperatorResponse = { ...reply, orgInfoRsp: record };
    this.notifyListeners();
    return isSuccessful(reply);
  }

  /** Takes the record as a successful edit left it, and redraws. */
  applyEdit(record: PXOrgOperatorModel): void {
    if (!this.orgOperatorResponse) return;
    this.orgOperatorResponse = { ...this.orgOperatorResponse, orgInfoRsp: { ...record, operatePwd: undefined } };
    this.notifyListeners();
  }
}
