import { transportErrorLine } from '../../../network/client/api_result';
import type { RestClient } from '../../../network/client/rest_client';
import { isSuccessful } from '../../../network/models/resp/resp_base';
import type { PXSubDeviceInfoModel } from '../../../network/models/subdevice_info_model';
import { PXNetWorkConfigs } from '../../../network/network_configs';
import { PXNetworkService } from '../../../network/network_service';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';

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

export type PXSubDeviceEditBackend = Pick<RestClient, 'editSubDeviceInfo'>;

/** A client built for this one call, so the request carries the token current now. */
export const defaultSubDeviceEditBackend = (): PXSubDeviceEditBackend =>
  new PXNetworkService(PXNetWorkConfigs.instance).restClient;

/** Sends a breaker's new name; it keeps the breaker record it was made with and never notifies. */
export class PXSubDeviceEditNotifier extends ChangeNotifier {
  constructor(
    readonly subDevice: PXSubDeviceInfoModel,
    private readonly backend: () => PXSubDeviceEditBackend = defaultSubDeviceEditBackend,
  ) {
    super();
  }

  /** True when the backend accepted the name. A record without its ids sends nothing. */
  async editSubDeviceInfo(name: string): Promise<boolean> {
    const { id, deviceId } = this.subDevice;
    if (!id || !deviceId) return false;
    try {
      const result = await this.backend().editSubDeviceInfo({ id, deviceId, name });
      if (result.ok) return isSuccessful(result.data);
      const line = transportErrorLine(result.failure);
      if (line) ZNCommonUtils.getLogger().error(line);
      return false;
    } catch {
      return false;
    }
  }

  /** After an accepted rename: the record and the detail page's records with its id take the name. */
  applyNewName(name: string, host: PXSubDeviceRenameHost): void {
    this.subDevice.name = name;
    if (this.subDevice.id) host.applySubDeviceName(this.subDevice.id, name);
  }
}
