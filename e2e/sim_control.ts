import type { APIRequestContext } from '@playwright/test';

import type { StreamedFrame } from '../sim/broker/broker';
import type { RecordedRequest } from '../sim/http_types';
import type { SimFault } from '../sim/simulator';
import { SIM_PORT } from '../sim/sim_settings';
import type { ReceivedUpload, SimRefusal } from '../sim/state';

const BASE = `http://127.0.0.1:${SIM_PORT}/__sim`;

/** The test side of the simulator's control interface (see the list in sim/routes/index.ts). */
export class SimControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${BASE}/reset`);
  }

  /** Forgets the broker's recorded frames, registrations and stream (connections stay). */
  async resetBroker(): Promise<void> {
    await this.request.post(`${BASE}/broker/reset`);
  }

  /** The requests received (whose path ends with `pathSuffix`), oldest first; `last` keeps the newest N. */
  async requests(pathSuffix?: string, last?: number): Promise<RecordedRequest[]> {
    const query = [pathSuffix ? `path=${encodeURIComponent(pathSuffix)}` : '', last ? `last=${last}` : ''].filter(
      Boolean,
    );
    const url = query.length ? `${BASE}/requests?${query.join('&')}` : `${BASE}/requests`;
    return (await (await this.request.get(url)).json()) as RecordedRequest[];
  }

  /** The newest request whose path ends with `pathSuffix`, with its body parsed as JSON when it is JSON. */
  async lastBody(pathSuffix: string): Promise<unknown> {
    const [last] = await this.requests(pathSuffix, 1);
    if (!last) return undefined;
    try {
      return JSON.parse(last.body) as unknown;
    } catch {
      return last.body;
    }
  }

  async clearRequests(): Promise<void> {
    await this.request.delete(`${BASE}/requests`);
  }

  /** Every multipart request received, part by part (names, file names, types, sizes, first bytes). */
  async uploads(): Promise<ReceivedUpload[]> {
    return (await (await this.request.get(`${BASE}/uploads`)).json()) as ReceivedUpload[];
  }

  async fault(fault: SimFault): Promise<void> {
    await this.request.post(`${BASE}/faults`, { data: fault });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`${BASE}/faults`);
  }

  /** Makes an operation ("alarm-handling", "alarm-upload", …) answer a failure code, `times` times or until cleared. */
  async refuse(operation: string, refusal: Partial<SimRefusal> = {}): Promise<void> {
    const res = await this.request.post(`${BASE}/refuse`, { data: { operation, ...refusal } });
    if (!res.ok()) throw new Error(`cannot refuse ${operation}: ${await res.text()}`);
  }

  async clearRefusals(): Promise<void> {
    await this.request.delete(`${BASE}/refuse`);
  }

  /** Forgets every token the simulator issued: each request carrying one is answered 401. */
  async revokeTokens(): Promise<void> {
    await this.request.post(`${BASE}/revoke-tokens`);
  }

  /** Ends every broker connection at once, as a network drop would. */
  async dropBroker(): Promise<void> {
    await this.request.post(`${BASE}/broker/drop`);
  }

  /** Sets a breaker (by its sub-device key) online or offline and publishes its online flag. */
  async breakerOnline(deviceKey: string, online: boolean): Promise<void> {
    await this.request.post(`${BASE}/broker/breaker-online`, { data: { deviceKey, online: online ? 1 : 0 } });
  }

  /** Publishes `rate` property frames a second for `durationMs` to the registered keys (of one breaker). */
  async stream(rate: number, durationMs: number, deviceKey?: string): Promise<void> {
    await this.request.post(`${BASE}/broker/stream`, { data: { rate, durationMs, deviceKey } });
  }

  /** The frames of the last stream with their send times. */
  async streamed(): Promise<{ running: boolean; frames: StreamedFrame[] }> {
    return (await (await this.request.get(`${BASE}/broker/stream`)).json()) as {
      running: boolean;
      frames: StreamedFrame[];
    };
  }
}
