// One way to call the backend: each call builds a fresh network service (so it carries the token
// of that moment), a transport failure is logged once, and the caller gets an outcome to switch on.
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

import type { ApiFailure, ApiResult } from '../network/client/api_result';
import { transportErrorLine } from '../network/client/api_result';
import { isSuccessful } from '../network/models/resp/resp_base';
import { PXNetWorkConfigs } from '../network/network_configs';
import { PXNetworkService } from '../network/network_service';
import type { JsonValue } from '../zn/utils/zn_json';
import { isJsonReal } from '../zn/utils/zn_json';
import { ZNCommonUtils } from '../zn/utils/zn_common_utils';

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

export class PXBackendCalls implements PXBackend {
  constructor(
    private readonly newService: () => PXBackendService = defaultService,
    private readonly logError: (line: string) => void = (line) => ZNCommonUtils.getLogger().error(line),
  ) {}

  async load<T>(send: PXBackendSend<T>, options: PXCallOptions = {}): Promise<PXLoadOutcome<T>> {
    let result: ApiResult<T>;
    try {
      result = await send(this.newService());
    } catch (e) {
      return { kind: 'failed', failure: { kind: 'other', reason: e instanceof Error ? e.message : String(e) } };
    }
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
}

/** The app's backend: a fresh network service on the request configuration for every call. */
export const pxBackend: PXBackend = new PXBackendCalls();
