import type { PXPushMessageModel } from '@/network/models/push_message_model';

/** What the push manager needs of the signed-in state; the login service fills it. */
export interface ZNPushPort {
  /** The signed-in user's id, if any. */
  userId(): string | undefined;
  /** The root page's handle while a root page exists. */
  rootPage(): { handleUserClickRemoteMessage(): void } | undefined;
  /** Keeps a tapped notification for the next root page. */
  keepTappedMessage(message: PXPushMessageModel): void;
}

const signedOut: ZNPushPort = {
  userId: () => undefined,
  rootPage: () => undefined,
  keepTappedMessage: () => undefined,
};

let installed: ZNPushPort = signedOut;

export function installPushPort(port: ZNPushPort): void {
  installed = port;
}

export function pushPort(): ZNPushPort {
  return installed;
}
