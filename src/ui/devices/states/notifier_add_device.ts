import type { PXDeviceTypeInfoModel } from '@/network/models/device_type_info_model';
import type { PXProjectModel } from '@/network/models/project_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXTextController } from '@/ui/common/widgets/text_controller';

export const ADD_DEVICE_SUCCEEDED_TEXT = '添加成功';
export const ADD_DEVICE_FAILED_TEXT = '添加失败,请重试';

/** The form of "添加设备": what is typed and picked, sent as one registration. */
export class PXAddDevicePageNotifier extends ChangeNotifier {
  readonly deviceCodeController = new PXTextController();
  readonly locationController = new PXTextController();
  readonly operatorController = new PXTextController();
  protocol?: string;
  project?: PXProjectModel;
  deviceTypeInfo?: PXDeviceTypeInfoModel;
  /** The backend's message when it refused the last registration; undefined after any other outcome. */
  refusalMessage?: string;

  constructor(private readonly backend: PXBackend = pxBackend) {
    super();
  }

  pickDeviceTypeInfo(type: PXDeviceTypeInfoModel): void {
    this.deviceTypeInfo = type;
    this.notifyListeners();
  }

  /** A scanned code replaces whatever the field held. */
  updateDeviceCode(code: string): void {
    this.deviceCodeController.text = code;
    this.notifyListeners();
  }

  pickProject(project: PXProjectModel): void {
    this.project = project;
    this.operatorController.text = project.parentName ?? '';
    this.notifyListeners();
  }

  pickProtocol(value: string): void {
    ZNCommonUtils.printLine(`pickProtocol ${value}`);
    this.protocol = value;
    this.notifyListeners();
  }

  /** The text of the first check that fails, in the form's order; null when all pass. */
  inputProblem(): string | null {
    if (!this.deviceTypeInfo?.deviceTypeKey) return '请选择设备类型';
    if (this.deviceCodeController.text.length === 0) return '设备识别码不能为空';
    if (!this.protocol) return '协议类型不能为空';
    if (!this.project) return '所属项目不能为空';
    if (this.locationController.text.length === 0) return '安装位置不能为空';
    return null;
  }

  /** Registers the gateway; true only on a successful return code. Texts go as typed. */
  async adDevice(): Promise<boolean> {
    this.refusalMessage = undefined;
    const code = this.deviceCodeController.text;
    const type = this.deviceTypeInfo;
    const project = this.project;
    const outcome = await this.backend.change((s) =>
      s.restClient.addDevice({
        deviceName: code,
        deviceKey: code,
        deviceTypeKey: type?.deviceTypeKey ?? undefined,
        deviceTypeId: type?.id ?? undefined,
        deviceTypeName: type?.deviceTypeName ?? undefined,
        agreementType: this.protocol,
        location: this.locationController.text,
        operatorId: project?.parentId ?? undefined,
        operatorName: project?.parentName ?? undefined,
        orgId: project?.id ?? undefined,
      }),
    );
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    if (outcome.kind !== 'failed') this.notifyListeners();
    return outcome.kind === 'ok';
  }

  override dispose(): void {
    this.deviceCodeController.dispose();
    this.locationController.dispose();
    this.operatorController.dispose();
    super.dispose();
  }
}
