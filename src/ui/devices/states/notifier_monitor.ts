import { PXDeviceListNotifier } from './notifier_device_list';

/** The monitor tab's gateways. */
export class PXMonitorNotifier extends PXDeviceListNotifier {}
