// The push manager. Its SDK layer comes with the live channel; until then these are no-ops.

export class PXPushManager {
  private static _instance?: PXPushManager;

  static get instance(): PXPushManager {
    PXPushManager._instance ??= new PXPushManager();
    return PXPushManager._instance;
  }

  initialize(): void {}

  bindAlias(_userId: string): void {}

  unbindAlias(_userId: string): void {}
}
