import type { PXDeviceInfoModel } from '../../../network/models/device_info_model';
import type { PXProjectModel } from '../../../network/models/project_model';
import { pxBackend, type PXBackend } from '../../../service/backend_call';
import { PXCommonNetworks } from '../../../service/common_networks';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { PXTextController } from '../../common/widgets/text_controller';

export const EDIT_DEVICE_SUCCEEDED_TEXT = '编辑设备成功';
export const EDIT_DEVICE_FAILED_TEXT = '编辑设备失败,请重试';

/** What the edit page needs of the list it was opened from: its page-1 reload. */
export interface PXDeviceListReloader {
  refreshData(): Promise<unknown>;
}

/** The form of "编辑设备": a registered gateway's protocol, project and installation place. */
export class PXEditDeviceNotifier extends ChangeNotifier {
  readonly deviceCodeController: PXTextController;
  readonly operatorController = new PXTextController();
  readonly locationController: PXTextController;
  protocol?: string;
  orgId?: string;
  orgName?: string;
  operatorId?: string;
  /** The backend's message when it refused the last save; undefined after any other outcome. */
  refusalMessage?: string;
  private operatorLookup?: Promise<void>;

  constructor(
    readonly device: PXDeviceInfoModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
    this.deviceCodeController = new PXTextController(device.deviceKey ?? '');
    this.locationController = new PXTextController(device.location ?? '');
    this.protocol = device.agreementType ?? undefined;
    this.orgId = device.orgId ?? undefined;
    this.orgName = device.orgName ?? undefined;
  }

  /**
   * Finds the operator of the gateway's project, once however often it is asked; a failed or
   * unmatched lookup changes nothing.
   */
  lookupOperator(): Promise<void> {
    this.operatorLookup ??= this.findOperator();
    return this.operatorLookup;
  }

  private async findOperator(): Promise<void> {
    const projects = await PXCommonNetworks.loadOrgProjects(this.backend);
    if (this.isDisposed) return;
    const project = projects.find((p) => this.orgId !== undefined && p.id === this.orgId);
    if (!project) return;
    this.operatorId = project.parentId ?? undefined;
    this.operatorController.text = project.parentName ?? '';
    this.notifyListeners();
  }

  /** Project and operator change together. */
  pickProject(project: PXProjectModel): void {
    this.orgId = project.id ?? undefined;
    this.operatorId = project.parentId ?? undefined;
    this.orgName = project.orgName ?? undefined;
    this.operatorController.text = project.parentName ?? '';
    this.notifyListeners();
  }

  pickProtocol(value: string): void {
    this.protocol = value;
    this.notifyListeners();
  }

  /** The text of the first check that fails, in the form's order; null when all pass. */
  inputProblem(): string | null {
    if (!this.protocol) return '协议类型不能为空';
    if (this.orgId === undefined) return '所属项目不能为空';
    if (this.locationController.text.length === 0) return '安装位置不能为空';
    return null;
  }

  /**
   * Saves the form; true only on a successful return code. A gateway without id is not sent. The
   * operator goes with the form, so a save waits until the operator lookup has answered.
   */
  async editDeviceInfo(): Promise<boolean> {
    this.refusalMessage = undefined;
    if (!this.device.id) return false;
    await this.lookupOperator();
    // the page has gone meanwhile, and with it the lookup's answer
    if (this.isDisposed) return false;
    const outcome = await this.backend.change((s) =>
      s.restClient.editDeviceInfo({
        agreementType: this.protocol,
        deviceKey: this.device.deviceKey ?? undefined,
        id: this.device.id ?? undefined,
        location: this.locationController.text,
        operatorId: this.operatorId,
        operatorName: this.operatorController.text,
        orgId: this.orgId,
      }),
    );
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    if (outcome.kind !== 'failed') this.notifyListeners();
    return outcome.kind === 'ok';
  }

  override dispose(): void {
    this.deviceCodeController.dispose();
    this.operatorController.dispose();
    this.locationController.dispose();
    super.dispose();
  }
}
