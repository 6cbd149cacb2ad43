import type { TokenResponse } from '../network/models/resp/resp_token';
import { ChangeNotifier } from '../zn/utils/change_notifier';

export class PXLoginInfoNotifier extends ChangeNotifier {
  token?: TokenResponse;
}

export class PXLoginService {
  private static _instance?: PXLoginService;

  static get instance(): PXLoginService {
    PXLoginService._instance ??= new PXLoginService();
    return PXLoginService._instance;
  }

  private _loginInfoNotifier?: PXLoginInfoNotifier;

  get loginInfoNotifier(): PXLoginInfoNotifier {
    if (!this._loginInfoNotifier) throw new Error('PXLoginService.initialize has not run');
    return this._loginInfoNotifier;
  }

  initialize(): void {
    this._loginInfoNotifier = new PXLoginInfoNotifier();
  }
}
