/*
 * Holds what the user has entered for a new project and sends it as a single request. Typed texts
 * live in the controllers of the base form, while type, region and operator are fields here whose
 * setters notify the listeners. The caller must run the input check first: the sending method does
 * not check again and fills missing values with fallbacks.
 */
import type { PXOrgInfoModel } from '@/network/models/org_info_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXProjectFormNotifier, orgTypeCode, type PXProjectSaveOutcome } from './project_form';
import { isRegionEmpty } from './region_divisions';

export const CREATE_PROJECT_SUCCEEDED_TEXT = '创建成功';
export const CREATE_PROJECT_FAILED_TEXT = '创建失败，请重试';
export const NO_OPERATORS_TEXT = '很抱歉，没有获取到运营商信息，请重试';

/** "添加项目": what is typed and picked, sent as one new project. */
export class PXAddProjectNotifier extends PXProjectFormNotifier {
  /**
   * Set together with the name below; this code is what gets sent, and undefined means that no
   * type has been picked.
   */
  pickedOrgTypeCode?: string;
  pickedOrgType?: string;
  province?: string;
  city?: string;
  county?: string;
  /** The operators that can be chosen; each load replaces them. */
  orginfos: PXOrgInfoModel[] = [];
  /**
   * Kept when the operators are loaded again, even if the new list no longer contains it.
   */
  pickedOrgInfo?: PXOrgInfoModel;

  constructor(private readonly backend: PXBackend = pxBackend) {
    // There is no record to start from, and the password switch begins in the on position.
    super({}, true);
  }

  /** Loads the operators; a failure keeps those held and yields an empty list. */
  async loadOrgInfo(): Promise<PXOrgInfoModel[]> {
    const outcome = await this.backend.load((s) => s.restClient.orgInfo());
    // The disposed check comes after the wait, so a late reply does not touch a form that is gone.
    if (outcome.kind !== 'ok' || this.isDisposed) return [];
    // A reply without a list counts as no operators, and the copy keeps the reply's own array
    // separate.
    this.orginfos = [...(outcome.data.operatorInfoList ?? [])];
    return this.orginfos;
  }

  pickOrgType(name: string): void {
    this.pickedOrgTypeCode = orgTypeCode(name);
    this.pickedOrgType = name;
    this.notifyListeners();
  }

  pickAddress(province?: string, city?: string, county?: string): void {
    this.province = province;
    this.city = city;
    this.county = county;
    this.notifyListeners();
  }

  getAddressInfo(): string {
    // Joins the parts without a separator: 广东省, 深圳市 and 南山区 give "广东省深圳市南山区". An empty text tells
    // the page that nothing is picked.
    return `${this.province ?? ''}${this.city ?? ''}${this.county ?? ''}`;
  }

  pickOrgInfo(operator: PXOrgInfoModel | undefined): void {
    this.pickedOrgInfo = operator;
    this.notifyListeners();
  }

  /**
   * Returns the first problem in the order of the form's rows, or null when the form can be sent.
   */
  inputProblem(): string | null {
    if (this.projectNameEditingController.text.length === 0) return '请输入项目名称';
    if (this.pickedOrgTypeCode === undefined) return '请选择项目类型';
    if (isRegionEmpty(this)) return '请选择省市区';
    if (this.detailAddressEditingController.text.length === 0) return '请输入详细地址';
    // Tests the id and not just the operator, because the id is what goes out as the parent.
    if (!this.pickedOrgInfo?.id) return '请选择运营商';
    if (this.managerEditingController.text.length === 0) return '请输入安全责任人';
    if (this.managerPhoneEditingController.text.length === 0) return '请输入责任人手机号';
    return this.passwordProblem();
  }

  /**
   * Sends the project; it is created only when the outcome is ok. With the switch off both passwords
   * go out as empty texts, whatever was typed.
   */
  async createOrg(): Promise<PXProjectSaveOutcome> {
    // Taken before the request starts, so the switch and the passwords sent with it agree.
    const passwords = this.enableOperaPassword ? this.typedPasswords() : { operatePwd: '', operatePwdCheck: '' };
    const outcome = await this.backend.change((s) =>
      s.restClient.createOrg({
        address: this.detailAddressEditingController.text,
        city: this.city ?? '',
        county: this.county ?? '',
        province: this.province ?? '',
        useOperatePwd: this.enableOperaPassword ? 1 : 0,
        ...passwords,
        orgGenre: this.pickedOrgTypeCode ?? '0',
        orgName: this.projectNameEditingController.text,
        parentId: this.pickedOrgInfo?.id ?? '',
        phone: this.managerPhoneEditingController.text,
        principal: this.managerEditingController.text,
      }),
    );
    if (outcome.kind !== 'failed') this.notifyListeners();
    return outcome;
  }
}
