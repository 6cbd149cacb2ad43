import { ChangeNotifier } from '@/zn/utils/change_notifier';

/** The multi-channel control page's notifier: its rows are fixed, so it holds nothing. */
export class PXDeviceControlsNotifier extends ChangeNotifier {}
