// Starts the platform simulator in-process on a free port and points the app's build settings at it.

import type { RecordedRequest } from '../../sim/http_types';
import { type SimFault, type SimOptions, type Simulator, createSimulator } from '../../sim/simulator';
import { SIM_DEV_SEGMENT } from '../../sim/sim_settings';
import { createTokenRequestBody } from '@/network/models/req/req_body_token';
import type { TokenResponse } from '@/network/models/resp/resp_token';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXNetworkService } from '@/network/network_service';
import { PXLoginService } from '@/service/login_service';

export const API = `/${SIM_DEV_SEGMENT}`;

export interface Harness extends SimControl {
  sim: Simulator;
  base: string;
  /** The password grant through the app's own client; installs the token in the login information. */
  signIn(account?: string, password?: string): Promise<TokenResponse>;
}

/** Node's own fetch: the app's requests go over real HTTP. */
export function assertRealFetch(): void {
  const node = (globalThis as { __nodeFetch?: { fetch: typeof fetch } }).__nodeFetch;
  if (!node || globalThis.fetch !== node.fetch) throw new Error('the test environment does not use Node fetch');
}

export interface SimControl {
  requests(pathSuffix?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: SimFault): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  /** Any other hook under "/__sim/". */
  call(method: string, what: string, body?: unknown): Promise<Response>;
}

/** The simulator's control hooks at `base`. */
export function simControl(base: string): SimControl {
  const call = (method: string, what: string, body?: unknown) =>
    fetch(`${base}/__sim/${what}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return {
    call,
    requests: async (suffix) =>
      (await (
        await call('GET', suffix ? `requests?path=${encodeURIComponent(suffix)}` : 'requests')
      ).json()) as RecordedRequest[],
    clearRequests: async () => void (await call('DELETE', 'requests')),
    fault: async (f) => void (await call('POST', 'faults', f)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    reset: async () => void (await call('POST', 'reset')),
  };
}

/** A simulator on a free port, with the app's build settings pointed at it. */
export async function startSim(options: SimOptions = {}): Promise<{ sim: Simulator; base: string }> {
  const sim = await createSimulator({ port: 0, quiet: true, ...options });
  process.env.EXPO_PUBLIC_DEV_HOST = `127.0.0.1:${sim.port}`;
  return { sim, base: `http://127.0.0.1:${sim.port}` };
}

export async function startHarness(options: SimOptions = {}): Promise<Harness> {
  assertRealFetch();
  const { sim, base } = await startSim(options);
  return {
    sim,
    base,
    ...simControl(base),
    signIn: async (account = 'admin', password = 'Admin@123') => {
      const result = await new PXNetworkService(PXNetWorkConfigs.instance).restAuthClient.authToken(
        createTokenRequestBody(account, password),
      );
      if (!result.ok) throw new Error(`sign-in failed: ${JSON.stringify(result.failure)}`);
      PXLoginService.instance.loginInfoNotifier.token = result.data;
      return result.data;
    },
  };
}

export const client = () => new PXNetworkService(PXNetWorkConfigs.instance).restClient;
export const authClient = () => new PXNetworkService(PXNetWorkConfigs.instance).restAuthClient;

/** A fresh login state signed in as the given account, quiet debug lines. */
export async function startSignedIn(account?: string, password?: string): Promise<Harness> {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  PXLoginService.instance.initialize();
  const h = await startHarness();
  await h.signIn(account, password);
  return h;
}
