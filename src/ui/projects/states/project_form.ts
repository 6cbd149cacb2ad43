import { PX_ORG_TYPES } from '@/network/models/org_operator_model';
import type { BaseResponse } from '@/network/models/resp/resp_base';
import type { PXChangeOutcome } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { refusalToast } from '@/ui/common/widgets/use_submit';

// What the add and edit forms of a project share: the typed fields, the device operation password
// switch with its two fields, and their checks.

/** The type code of `name` in decimal ("银行" → "4"), or undefined for a name not in the table. */
export function orgTypeCode(name: string): string | undefined {
  const type = PX_ORG_TYPES.find((t) => t.name === name);
  return type === undefined ? undefined : String(type.code);
}

/** How a save ended: ok, refused (with the backend's message) or failed. */
export type PXProjectSaveOutcome = PXChangeOutcome<BaseResponse>;

/** A save's failure toast: the page's `text`, then the message of a refusal when it gives one. */
export function saveFailureText(text: string, outcome: PXProjectSaveOutcome | undefined): string {
  return refusalToast(text, outcome?.kind === 'refused' ? outcome.message : undefined);
}

export abstract class PXProjectFormNotifier extends ChangeNotifier {
  readonly projectNameEditingController: PXTextController;
  readonly detailAddressEditingController: PXTextController;
  readonly managerEditingController: PXTextController;
  readonly managerPhoneEditingController: PXTextController;
  /** Both password fields start with the stored password (masked rows), or empty. */
  readonly operationNewPwdEditingController: PXTextController;
  readonly operationConfirmPwdEditingController: PXTextController;
  enableOperaPassword: boolean;

  protected constructor(
    texts: { orgName?: string; address?: string; principal?: string; phone?: string; operatePwd?: string },
    enableOperaPassword: boolean,
  ) {
    super();
    this.projectNameEditingController = new PXTextController(texts.orgName ?? '');
    this.detailAddressEditingController = new PXTextController(texts.address ?? '');
    this.managerEditingController = new PXTextController(texts.principal ?? '');
    this.managerPhoneEditingController = new PXTextController(texts.phone ?? '');
    this.operationNewPwdEditingController = new PXTextController(texts.operatePwd ?? '');
    this.operationConfirmPwdEditingController = new PXTextController(texts.operatePwd ?? '');
    this.enableOperaPassword = enableOperaPassword;
  }

  /** Turns the password switch; hidden fields keep their text. */
  switchPassword(): void {
    this.enableOperaPassword = !this.enableOperaPassword;
    this.notifyListeners();
  }

  /** The two typed passwords; sent only while the switch is on. */
  protected typedPasswords(): { operatePwd: string; operatePwdCheck: string } {
    return {
      operatePwd: this.operationNewPwdEditingController.text,
      operatePwdCheck: this.operationConfirmPwdEditingController.text,
    };
  }

  /** The password checks (only with the switch on): the first failing text, or null. */
  protected passwordProblem(): string | null {
    if (!this.enableOperaPassword) return null;
    const pwd = this.operationNewPwdEditingController.text;
    const check = this.operationConfirmPwdEditingController.text;
    if (pwd.length === 0) return '请输入设备操作密码';
    if (check.length === 0) return '请输入确认操作密码';
    if (pwd !== check) return '操作密码不一致';
    return null;
  }

  /** The form's checks in order: the first failing text, or null when all pass. */
  abstract inputProblem(): string | null;

  override dispose(): void {
    for (const c of [
      this.projectNameEditingController,
      this.detailAddressEditingController,
      this.managerEditingController,
      this.managerPhoneEditingController,
      this.operationNewPwdEditingController,
      this.operationConfirmPwdEditingController,
    ]) {
      c.clear();
      c.dispose();
    }
    super.dispose();
  }
}
