import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { ChangeNotifier } from '@/zn/utils/change_notifier';

/** What the settings page and the rename need of the gateway detail page's notifier. */
export interface PXSubDeviceRenameHost {
  /** The breaker the detail page shows; the settings page is opened only while there is one. */
  readonly selectedSubDevice?: PXSubDeviceInfoModel;
  /**
   * Gives the breaker with this id the new name wherever the detail page holds it now (its list
   * and its selection, even when a refresh replaced those records), then redraws the page.
   */
  applySubDeviceName(id: string, name: string): void;
}

/** Sends a breaker's new name; it keeps the breaker record it was made with and never notifies. */
export class PXSubDeviceEditNotifier extends ChangeNotifier {
  /** The backend's message when it refused the last name; undefined after any other outcome. */
  refusalMessage?: string;

  constructor(
    readonly subDevice: PXSubDeviceInfoModel,
    private readonly backend: PXBackend = pxBackend,
  ) {
    super();
  }

  /** True when the backend accepted the name. A record without its ids sends nothing. */
  async editSubDeviceInfo(name: string): Promise<boolean> {
    this.refusalMessage = undefined;
    const { id, deviceId } = this.subDevice;
    if (!id || !deviceId) return false;
    const outcome = await this.backend.change((s) => s.restClient.editSubDeviceInfo({ id, deviceId, name }));
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    return outcome.kind === 'ok';
  }

  /** After an accepted rename: the record and the detail page's records with its id take the name. */
  applyNewName(name: string, host: PXSubDeviceRenameHost): void {
    this.subDevice.name = name;
    if (this.subDevice.id) host.applySubDeviceName(this.subDevice.id, name);
  }
}
