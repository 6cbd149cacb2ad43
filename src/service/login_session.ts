import type { TokenResponse } from '../network/models/resp/resp_token';

/** The part of the signed-in state that the shared calls renew: the session and its token. */
export interface PXLoginSession {
  token?: TokenResponse;
  readonly session: number;
  isCurrentSession(session: number): boolean;
}

let current: PXLoginSession | undefined;

/** The login service installs its state here when it starts. */
export function installLoginSession(session: PXLoginSession): void {
  current = session;
}

/** The signed-in state of this moment, or undefined before the login service has started. */
export function currentLoginSession(): PXLoginSession | undefined {
  return current;
}
