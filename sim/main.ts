/*
 * Starts the simulator on SIM_PORT with the broker attached and logs its address; a failed start
 * exits with code 1.
 */
import { attachBroker } from './broker/broker';
import { createSimulator } from './simulator';
import { SIM_PORT } from './sim_settings';

createSimulator({ port: SIM_PORT, attach: (server, state) => attachBroker(server, state) }).then(
  (sim) => console.log(`platform simulator listening on http://127.0.0.1:${sim.port}`),
  (e: unknown) => {
    console.error('platform simulator failed to start:', e);
    process.exit(1);
  },
);
