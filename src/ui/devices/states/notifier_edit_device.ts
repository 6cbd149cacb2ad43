import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXProjectModel } from '@/network/models/project_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { PXTextController } from '@/ui/common/widgets/text_controller';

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
   * Finds the operator of the gateway's project, once however often it is asked; an unmatched
   * lookup changes nothing. A lookup that got no reply is asked again by the next call.
   */
  lookupOperator(): Promise<void> {
    this.operatorLookup ??= this.findOperator().then((answered) => {
      if (!answered) this.operatorLookup = undefined;
    });
    return this.operatorLookup;
  }

  /** False when the projects could not be loaded. */
  private async findOperator(): Promise<boolean> {
    const outcome = await this.backend.load((s) => s.restClient.orgProjectList({}));
    if (outcome.kind !== 'ok' || this.isDisposed) return outcome.kind === 'ok';
    const projects = outcome.data.projectInfoList ?? [];
    const project = projects.find((p) => this.orgId !== undefined && p.id === this.orgId);
    if (!project) return true;
    this.operatorId = project.parentId ?? undefined;
    this.operatorController.text = project.parentName ?? '';
    this.notifyListeners();
    return true;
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
   * operator goes with the form, so a save waits until the operator lookup has answered; one that
   * failed before the save is asked once more, and failing again the form goes without it.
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
