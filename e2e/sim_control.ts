import type { APIRequestContext } from '@playwright/test';

import type { RecordedRequest } from '../sim/http_types';
import type { SimFault } from '../sim/simulator';
import { SIM_PORT } from '../sim/sim_settings';

const BASE = `http://127.0.0.1:${SIM_PORT}/__sim`;

/** The test side of the simulator's control interface. */
export class SimControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${BASE}/reset`);
  }

  async requests(pathSuffix?: string): Promise<RecordedRequest[]> {
    const url = pathSuffix ? `${BASE}/requests?path=${encodeURIComponent(pathSuffix)}` : `${BASE}/requests`;
    return (await (await this.request.get(url)).json()) as RecordedRequest[];
  }

  async fault(fault: SimFault): Promise<void> {
    await this.request.post(`${BASE}/faults`, { data: fault });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`${BASE}/faults`);
  }
}
