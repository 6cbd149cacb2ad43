import { ChangeNotifier } from '@/zn/utils/change_notifier';

/** The settings tab's switches: kept by the page only, all on at every opening, never sent. */
export class PXDeviceSettingsNotifier extends ChangeNotifier {
  enableFireProtect = true;
  enableTempProtect = true;
  enableDianLiuLimit = true;
  enableGongLvLimit = true;

  updateFireProtectSwitch(): void {
    this.enableFireProtect = !this.enableFireProtect;
    this.notifyListeners();
  }

  updateTempProtectSwitch(): void {
    this.enableTempProtect = !this.enableTempProtect;
    this.notifyListeners();
  }

  updateDianLiuLimitSwitch(): void {
    this.enableDianLiuLimit = !this.enableDianLiuLimit;
    this.notifyListeners();
  }

  updateGongLvLimitSwitch(): void {
    this.enableGongLvLimit = !this.enableGongLvLimit;
    this.notifyListeners();
  }
}
