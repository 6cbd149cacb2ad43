// The live channel's service. Its STOMP connection is built with the live channel itself;
// until then sign-in and logout call these no-ops.

export class PXSocketService {
  private static _instance?: PXSocketService;

  static get instance(): PXSocketService {
    PXSocketService._instance ??= new PXSocketService();
    return PXSocketService._instance;
  }

  async initSocket(): Promise<void> {}

  subscribe(_topic: string): void {}

  unsubscribe(_topics: string[]): void {}

  disconnect(): void {}
}
