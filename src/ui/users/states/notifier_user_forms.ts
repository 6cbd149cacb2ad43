import type { PXProjectModel } from '@/network/models/project_model';
import type { RoleInfoResponse } from '@/network/models/resp/resp_roleinfo';
import type { UserInfoResponse } from '@/network/models/resp/resp_userinfo';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXValidatorUtils } from '@/utils/validator_utils';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { PXTextController } from '@/ui/common/widgets/text_controller';

export const USER_ADDED_TEXT = '添加用户成功';
export const USER_EDITED_TEXT = '编辑用户信息成功';
export const PASSWORD_RESET_TEXT = '密码重置成功';
/** The failure toast of both user forms (ASCII comma). */
export const USER_FORM_FAILED_TEXT = '操作失败,请重试';

export const ROLE_MISSING_TEXT = '请选择用户角色';
export const ACCOUNT_INVALID_TEXT = '3~50位，小写字母、数字和_，以字母开头且以字母或数字结尾';
export const USER_NAME_INVALID_TEXT = '姓名格式不合法，仅支持中文或英文姓名';
export const PHONE_INVALID_TEXT = '手机号格式不正确';
export const EMAIL_INVALID_TEXT = '邮箱格式不正确';
export const PASSWORD_INVALID_TEXT = '密码格式不合法，6-16位，须包含字母、数字和特殊字符($@!%*#?&)';
export const PASSWORDS_DIFFER_TEXT = '密码不一致';

/** The password and its repetition: the first problem, or null. Texts are compared as typed. */
export function passwordProblem(password: string, repeated: string): string | null {
  if (!PXValidatorUtils.isUserPasswordValid(password)) return PASSWORD_INVALID_TEXT;
  if (password !== repeated) return PASSWORDS_DIFFER_TEXT;
  return null;
}

/** Empties and releases the password fields of a form that goes away. */
function disposePasswords(...controllers: PXTextController[]): void {
  for (const controller of controllers) {
    controller.clear();
    controller.dispose();
  }
}

/**
 * The form "添加用户" / "编辑用户": edit mode exactly when it opens with a user. A new user joins
 * the list's project; an edited one keeps its own organisation.
 */
export class PXUserAddEditNotifier extends ChangeNotifier {
  readonly accountController: PXTextController;
  readonly userNameController: PXTextController;
  readonly phoneController: PXTextController;
  readonly emailController: PXTextController;
  readonly passwordController = new PXTextController();
  readonly passwordCheckController = new PXTextController();
  readonly isEditMode: boolean;
  roleInfo?: RoleInfoResponse;
  /** The backend's message when it refused the last save; undefined after any other outcome. */
  refusalMessage?: string;

  constructor(
    readonly projectModel: PXProjectModel,
    readonly userInfo?: UserInfoResponse,
    roleInfo?: RoleInfoResponse,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
    this.isEditMode = userInfo !== undefined;
    this.roleInfo = roleInfo;
    this.accountController = new PXTextController(userInfo?.account ?? '');
    this.userNameController = new PXTextController(userInfo?.userName ?? '');
    this.phoneController = new PXTextController(userInfo?.phone ?? '');
    this.emailController = new PXTextController(userInfo?.email ?? '');
  }

  updateRoleinfo(role: RoleInfoResponse): void {
    this.roleInfo = role;
    this.notifyListeners();
  }

  /** The text of the first check that fails, in the form's order; null when all pass. */
  inputProblem(): string | null {
    const adding = !this.isEditMode;
    if (adding && !this.roleInfo) return ROLE_MISSING_TEXT;
    if (adding && !PXValidatorUtils.isAccountValid(this.accountController.text)) return ACCOUNT_INVALID_TEXT;
    if (!PXValidatorUtils.isUserNameValid(this.userNameController.text)) return USER_NAME_INVALID_TEXT;
    if (!PXValidatorUtils.isPhoneValid(this.phoneController.text)) return PHONE_INVALID_TEXT;
    if (!PXValidatorUtils.isEmailValid(this.emailController.text)) return EMAIL_INVALID_TEXT;
    if (adding) return passwordProblem(this.passwordController.text, this.passwordCheckController.text);
    return null;
  }

  /** Sends the new user; true only on a successful return code. */
  async addUserInfo(): Promise<boolean> {
    this.refusalMessage = undefined;
    const outcome = await this.backend.change((s) =>
      s.restClient.addUserinfo({
        account: this.accountController.text,
        email: this.emailController.text,
        orgId: this.projectModel.id ?? '',
        phone: this.phoneController.text,
        pwd: this.passwordController.text,
        pwdCheck: this.passwordCheckController.text,
        roleId: this.roleInfo?.id ?? undefined,
        userName: this.userNameController.text,
      }),
    );
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    return outcome.kind === 'ok';
  }

  /** Sends the edited user, with its own role while no other is picked; true only on success. */
  async editUserInfo(): Promise<boolean> {
    this.refusalMessage = undefined;
    const user = this.userInfo;
    if (!user) return false;
    const outcome = await this.backend.change((s) =>
      s.restClient.editUserinfo({
        id: user.id ?? undefined,
        account: this.accountController.text,
        email: this.emailController.text,
        orgId: user.orgId ?? undefined,
        phone: this.phoneController.text,
        roleId: (this.roleInfo ? this.roleInfo.id : user.roleId) ?? undefined,
        userName: this.userNameController.text,
      }),
    );
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    return outcome.kind === 'ok';
  }

  /** `editUserInfo` in edit mode, `addUserInfo` otherwise. */
  save(): Promise<boolean> {
    return this.isEditMode ? this.editUserInfo() : this.addUserInfo();
  }

  override dispose(): void {
    this.accountController.dispose();
    this.userNameController.dispose();
    this.phoneController.dispose();
    this.emailController.dispose();
    disposePasswords(this.passwordController, this.passwordCheckController);
    super.dispose();
  }
}

/** The form "重置密码" of one user. */
export class PXResetUserPasswordNotifier extends ChangeNotifier {
  readonly newPasswordController = new PXTextController();
  readonly confirmPasswordController = new PXTextController();
  /** The backend's message when it refused the last reset; undefined after any other outcome. */
  refusalMessage?: string;

  constructor(
    readonly userId: string,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
  }

  inputProblem(): string | null {
    return passwordProblem(this.newPasswordController.text, this.confirmPasswordController.text);
  }

  /** Sends the new password; true only on a successful return code. */
  async resetUserPassword(): Promise<boolean> {
    this.refusalMessage = undefined;
    const outcome = await this.backend.change((s) =>
      s.restClient.reserUserPassword({
        userId: this.userId,
        pwd: this.newPasswordController.text,
        pwdCheck: this.confirmPasswordController.text,
      }),
    );
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    return outcome.kind === 'ok';
  }

  override dispose(): void {
    disposePasswords(this.newPasswordController, this.confirmPasswordController);
    super.dispose();
  }
}
