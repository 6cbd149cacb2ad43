// One way to call the backend: each call builds a fresh network service (so it carries the token
// of that moment), a transport failure is logged once, and the caller gets an outcome to switch on.
// A call the backend answers with 401 while signed in renews the token once and is sent once more;
// when the identity server refuses the renewal, the session ends and the login page is shown.
//
// A notifier takes the backend as a defaulted constructor argument; its tests pass a fake
// (`new PXBackendCalls(() => fakeService)`) instead of mocking modules:
//
//   export class PXSubDeviceRenameNotifier extends ChangeNotifier {
//     constructor(private readonly backend: PXBackend = pxBackend) {
//       super();
//     }
//
//     /** Loads are taken as they come: ok or failed. */
//     async load(deviceId: string): Promise<void> {
//       const outcome = await this.backend.load((s) => s.restClient.subDeviceList({ deviceId }));
//       if (outcome.kind !== 'ok' || this.isDisposed) return;
//       this.rows = outcome.data.subDeviceInfoList ?? [];
//       this.notifyListeners();
//     }
//
//     /** Changes succeed only on a successful return code: ok, refused or failed. */
//     async rename(id: string, deviceId: string, name: string): Promise<boolean> {
//       const outcome = await this.backend.change((s) => s.restClient.editSubDeviceInfo({ id, deviceId, name }));
//       return outcome.kind === 'ok';
//     }
//   }
//
// A screen that tells a refusal apart switches on the return code:
//   if (outcome.kind === 'refused' && outcome.code === '20307') showErrorToast('密码错误');

import type { ApiFailure, ApiResult } from '@/network/client/api_result';
import { transportErrorLine } from '@/network/client/api_result';
import { isSuccessful } from '@/network/models/resp/resp_base';
import type { TokenResponse } from '@/network/models/resp/resp_token';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXNetworkService } from '@/network/network_service';
import type { JsonValue } from '@/zn/utils/zn_json';
import { isJsonReal } from '@/zn/utils/zn_json';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import {
  currentLoginSession,
  currentSessionExpiry,
  type PXLoginSession,
  type PXRenewalOutcome,
  type PXSessionExpiry,
} from './login_session';

/** What a call sends through: the two clients of one network service. */
export type PXBackendService = Pick<PXNetworkService, 'restClient' | 'restAuthClient'>;

/** One operation on a fresh service, e.g. `(s) => s.restClient.messagesList({ index: 1 })`. */
export type PXBackendSend<T> = (service: PXBackendService) => Promise<ApiResult<T>>;

export type PXCallFailure =
  /** No reply, a status outside 200–299 or a reply that is no JSON object. */
  | { kind: 'transport'; status: number | null; statusMessage: string | null; retryMayHelp: boolean }
  /** A reply that could not be read, a request that could not be built. */
  | { kind: 'other'; reason: string };

export type PXLoadOutcome<T> = { kind: 'ok'; data: T } | { kind: 'failed'; failure: PXCallFailure };

export type PXChangeOutcome<T> =
  | { kind: 'ok'; data: T }
  /** Read, but its return code is not a successful one; `code` is its text ("20307"). */
  | { kind: 'refused'; code: string | undefined; message: string | undefined; data: T }
  | { kind: 'failed'; failure: PXCallFailure };

export interface PXCallOptions {
  /** No log line for a transport failure (the caller reports it its own way). */
  silent?: boolean;
  /**
   * A password grant at the token endpoint (a sign-in or the renewal): its 401 refuses the account,
   * it does not mean the session has expired, so no renewal follows.
   */
  tokenGrant?: boolean;
}

/** A reply with the base's "rtnCode" and "message". */
export interface PXCodedReply {
  rtnCode?: JsonValue;
  message?: string;
}

export interface PXBackend {
  /** A load: any reply that could be read is ok, whatever its return code. */
  load<T>(send: PXBackendSend<T>, options?: PXCallOptions): Promise<PXLoadOutcome<T>>;
  /** A change (command, add, edit, delete, registration): ok only on a successful return code. */
  change<T extends PXCodedReply>(send: PXBackendSend<T>, options?: PXCallOptions): Promise<PXChangeOutcome<T>>;
}

/** Statuses after which the same request may well succeed. */
function retryMayHelp(status: number | null): boolean {
  return status === null || status === 408 || status === 429 || status >= 500;
}

function callFailure(failure: ApiFailure): PXCallFailure {
  if (failure.kind === 'other') return failure;
  return { ...failure, retryMayHelp: retryMayHelp(failure.status) };
}

/** The return code as text: a number in decimal, a text as it is; none for other values. */
function codeText(code: JsonValue | undefined): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'bigint') return String(code);
  if (isJsonReal(code)) return String(code.value);
  return undefined;
}

const defaultService = (): PXBackendService => new PXNetworkService(PXNetWorkConfigs.instance);

/** The session and the token a call was sent with. */
export interface PXSentWith {
  session: number;
  token: TokenResponse | undefined;
}

function tokenRejected<T>(result: ApiResult<T>): boolean {
  return !result.ok && result.failure.kind === 'transport' && result.failure.status === 401;
}

/**
 * Gets a session past a token the backend no longer accepts: every call that meets it waits for
 * one renewal, and a refused renewal ends the session once, however many calls failed together.
 */
export class PXSessionRenewal {
  private inFlight?: { session: number; done: Promise<boolean> };

  constructor(
    private readonly login: () => PXLoginSession | undefined = currentLoginSession,
    private readonly expiry: () => PXSessionExpiry | undefined = currentSessionExpiry,
  ) {}

  /** What a call sent now carries; undefined while signed out. */
  sentWith(): PXSentWith | undefined {
    const login = this.login();
    if (!login?.isCurrentSession(login.session)) return undefined;
    return { session: login.session, token: login.token };
  }

  /** After a 401 to a call sent with `sent`: true when the call may be sent once more. */
  recover(sent: PXSentWith): Promise<boolean> {
    const login = this.login();
    // a reply that arrives after logout or a new sign-in changes nothing
    if (!login?.isCurrentSession(sent.session)) return Promise.resolve(false);
    // renewed while this call was on its way
    if (login.token !== sent.token) return Promise.resolve(true);
    if (this.inFlight?.session !== sent.session) {
      const renewal = { session: sent.session, done: this.renewOrEnd(sent.session) };
      this.inFlight = renewal;
      void renewal.done.then(() => {
        if (this.inFlight === renewal) this.inFlight = undefined;
      });
    }
    return this.inFlight.done;
  }

  private async renewOrEnd(session: number): Promise<boolean> {
    const expiry = this.expiry();
    if (!expiry) return false;
    let outcome: PXRenewalOutcome;
    try {
      outcome = await expiry.renew();
    } catch {
      outcome = 'failed';
    }
    if (!this.login()?.isCurrentSession(session)) return false;
    if (outcome === 'renewed') return true;
    if (outcome === 'refused') {
      try {
        await expiry.expire();
      } catch (e) {
        ZNCommonUtils.getLogger().error(e);
      }
    }
    return false;
  }
}

const sharedRenewal = new PXSessionRenewal();

export class PXBackendCalls implements PXBackend {
  constructor(
    private readonly newService: () => PXBackendService = defaultService,
    private readonly logError: (line: string) => void = (line) => ZNCommonUtils.getLogger().error(line),
    private readonly renewal: PXSessionRenewal = sharedRenewal,
  ) {}

  async load<T>(send: PXBackendSend<T>, options: PXCallOptions = {}): Promise<PXLoadOutcome<T>> {
    const sent = options.tokenGrant ? undefined : this.renewal.sentWith();
    let result = await this.send(send);
    // sent once more at most: a 401 to the repeated call is its outcome
    if (sent && tokenRejected(result) && (await this.renewal.recover(sent))) result = await this.send(send);
    if (result.ok) return { kind: 'ok', data: result.data };
    const line = transportErrorLine(result.failure);
    if (line && !options.silent) this.logError(line);
    return { kind: 'failed', failure: callFailure(result.failure) };
  }

  async change<T extends PXCodedReply>(
    send: PXBackendSend<T>,
    options: PXCallOptions = {},
  ): Promise<PXChangeOutcome<T>> {
    const outcome = await this.load(send, options);
    if (outcome.kind === 'failed' || isSuccessful(outcome.data)) return outcome;
    const data = outcome.data;
    return { kind: 'refused', code: codeText(data.rtnCode), message: data.message, data };
  }

  private async send<T>(send: PXBackendSend<T>): Promise<ApiResult<T>> {
    try {
      return await send(this.newService());
    } catch (e) {
      return { ok: false, failure: { kind: 'other', reason: e instanceof Error ? e.message : String(e) } };
    }
  }
}

/** The app's backend: a fresh network service on the request configuration for every call. */
export const pxBackend: PXBackend = new PXBackendCalls();
