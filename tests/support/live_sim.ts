import WebSocket from 'ws';

import { type SimBroker, attachBroker } from '../../sim/broker/broker';
import { type Simulator, createSimulator } from '../../sim/simulator';
import { TokenResponseRecord, type TokenResponse } from '../../src/network/models/resp/resp_token';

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
  const sim = await createSimulator({
    port: 0,
    quiet: true,
    attach: (server, state) => {
      broker = attachBroker(server, state, { livePeriodMs: 100 });
    },
  });
  process.env.EXPO_PUBLIC_DEV_HOST = `127.0.0.1:${sim.port}`;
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

/** Waits until `check` holds (polling), or fails after `ms`. */
export async function until(check: () => boolean, ms = 3000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
