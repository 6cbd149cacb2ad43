import WebSocket from 'ws';

import { type SimBroker, attachBroker } from '../../sim/broker/broker';
import type { Simulator } from '../../sim/simulator';
import { TokenResponseRecord, type TokenResponse } from '@/network/models/resp/resp_token';

import { startSim } from './sim_harness';

// An in-process simulator with its broker on a free port, and the app pointed at it.

export interface LiveSim {
  sim: Simulator;
  broker: SimBroker;
  close(): Promise<void>;
}

export async function startLiveSim(): Promise<LiveSim> {
  // Node's side of the WebSocket: the `ws` client accepts handshake headers as phones do.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  let broker: SimBroker | undefined;
  const { sim } = await startSim({
    attach: (server, state) => {
      broker = attachBroker(server, state, { livePeriodMs: 100 });
    },
  });
  return {
    sim,
    broker: broker!,
    close: async () => {
      broker!.close();
      await sim.close();
    },
  };
}

export function tokenFor(live: LiveSim, account: string): TokenResponse {
  const issued = live.sim.state.issueToken(account);
  return TokenResponseRecord.create({ access_token: issued.accessToken, token_type: 'Bearer', username: account });
}
