import { PXDeviceListNotifier } from './notifier_device_list';

/**
 * The device management page's gateways, which it can also delete. The edit page is handed this
 * notifier and calls `refresh()` after a successful save.
 */
export class PXDeviceManagmentNotifier extends PXDeviceListNotifier {
  /** The backend's message when it refused the last deletion; undefined after any other outcome. */
  refusalMessage?: string;

  /** True only when the backend confirms the deletion; a gateway without an id is not sent. */
  async deleteDevice(id: string | undefined): Promise<boolean> {
    this.refusalMessage = undefined;
    if (id === undefined || id === '') return false;
    const outcome = await this.backend.change((s) => s.restClient.deleteDevice({ deviceId: id }));
    if (outcome.kind === 'refused') this.refusalMessage = outcome.message;
    return outcome.kind === 'ok';
  }
}
