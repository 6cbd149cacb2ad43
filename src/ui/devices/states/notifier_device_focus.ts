import { ChangeNotifier } from '@/zn/utils/change_notifier';

/** The focus page's notifier: its rows are fixed, so it holds nothing. */
export class PXDeviceFocusNotifier extends ChangeNotifier {}
