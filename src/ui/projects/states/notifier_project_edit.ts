import { getTypeName, type PXOrgOperatorModel } from '@/network/models/org_operator_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import type { PXProjectInfoNotifier } from './notifier_project_info';
import { PXProjectFormNotifier, orgTypeCode, type PXProjectSaveOutcome } from './project_form';
import { regionText } from './region_divisions';

export const EDIT_PROJECT_SUCCEEDED_TEXT = '操作成功';
export const EDIT_PROJECT_FAILED_TEXT = '操作失败，请重试';

/**
 * "编辑项目": edits a copy of the information page's record. Type, region and switch are written
 * into the copy as they are picked; the information page takes the copy only after a successful edit.
 * The password rows start with the stored password, which the information notifier hands over in
 * memory, so an untouched edit sends it back.
 */
export class PXProjectEditNotifier extends PXProjectFormNotifier {
  readonly orgModel: PXOrgOperatorModel;
  /** The operator's name, read-only. */
  readonly operatorEditingController: PXTextController;

  constructor(
    private readonly projectInfoNotifier: PXProjectInfoNotifier,
    record: PXOrgOperatorModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super({ ...record, operatePwd: projectInfoNotifier.operatePwd }, record.useOperatePwd === 1);
    this.orgModel = { ...record, operatePwd: undefined };
    this.operatorEditingController = new PXTextController(record.parentName ?? '');
  }

  /** The type name shown, none for a code outside the table. */
  get typeName(): string | undefined {
    return getTypeName(this.orgModel);
  }

  pickOrgType(name: string): void {
    this.orgModel.orgType = orgTypeCode(name);
    this.notifyListeners();
  }

  pickAddress(province?: string, city?: string, county?: string): void {
    this.orgModel.province = province;
    this.orgModel.city = city;
    this.orgModel.county = county;
    this.notifyListeners();
  }

  getAddressInfo(): string {
    return regionText(this.orgModel);
  }

  override switchPassword(): void {
    this.orgModel.useOperatePwd = this.enableOperaPassword ? 0 : 1;
    super.switchPassword();
  }

  inputProblem(): string | null {
    if (this.projectNameEditingController.text.length === 0) return '请输入项目名称';
    if (this.detailAddressEditingController.text.length === 0) return '请输入详细地址';
    if (this.managerEditingController.text.length === 0) return '请输入安全责任人';
    if (this.managerPhoneEditingController.text.length === 0) return '请输入责任人手机号';
    return this.passwordProblem();
  }

  /**
   * Sends the edit; on success the information page takes the edited record. With the switch off
   * no password is sent and none is kept.
   */
  async editOrgInfo(): Promise<PXProjectSaveOutcome> {
    const m = { ...this.orgModel };
    const texts = {
      orgName: this.projectNameEditingController.text,
      address: this.detailAddressEditingController.text,
      principal: this.managerEditingController.text,
      phone: this.managerPhoneEditingController.text,
    };
    const useOperatePwd = this.enableOperaPassword ? 1 : 0;
    const passwords = this.enableOperaPassword ? this.typedPasswords() : undefined;
    const outcome = await this.backend.change((s) =>
      s.restClient.editOrgInfo({
        address: texts.address,
        city: m.city ?? '',
        county: m.county ?? '',
        id: m.id ?? '',
        ...passwords,
        orgGenre: m.orgType ?? '0',
        orgName: texts.orgName,
        parentId: m.parentId ?? '',
        phone: texts.phone,
        principal: texts.principal,
        province: m.province ?? '',
        useOperatePwd,
      }),
    );
    if (outcome.kind === 'failed') return outcome;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      this.projectInfoNotifier.applyEdit({ ...m, ...texts, useOperatePwd }, passwords?.operatePwd);
    }
    return outcome;
  }

  override dispose(): void {
    this.operatorEditingController.dispose();
    super.dispose();
  }
}
