import type { TokenResponse } from '@/network/models/resp/resp_token';

/** The part of the signed-in state that the shared calls renew: the session and its token. */
export interface PXLoginSession {
  token?: TokenResponse;
  readonly session: number;
  isCurrentSession(session: number): boolean;
}

/**
 * How one renewal ended: a new token is in place; the identity server refused the stored account
 * (or none is stored); or it could not be asked (no reply, a server error), so the session stays.
 */
export type PXRenewalOutcome = 'renewed' | 'refused' | 'failed';

/** What the shared calls do for a session whose token the backend no longer accepts. */
export interface PXSessionExpiry {
  /** One renewal, the same as the timer's. */
  renew(): Promise<PXRenewalOutcome>;
  /** Ends the session as logout does and shows the login page, saying why. */
  expire(): Promise<void>;
}

let current: PXLoginSession | undefined;
let expiry: PXSessionExpiry | undefined;

/** The login service installs its state here when it starts. */
export function installLoginSession(session: PXLoginSession, sessionExpiry?: PXSessionExpiry): void {
  current = session;
  if (sessionExpiry) expiry = sessionExpiry;
}

/** The signed-in state of this moment, or undefined before the login service has started. */
export function currentLoginSession(): PXLoginSession | undefined {
  return current;
}

/** The renewal and the ending the login service installed, if it has started. */
export function currentSessionExpiry(): PXSessionExpiry | undefined {
  return expiry;
}
