// The REST side of the simulator tells the live broker about topic registrations and breaker commands.

import { attachBroker, brokerOf } from '../../sim/broker/broker';
import { type Harness, client, startHarness } from '../network/sim_harness';
import { PXLoginService } from '../../src/service/login_service';

let h: Harness;

// The broker is attached while the simulator starts, so it exists before the first request is
// sent. `attach` returns nothing, so the tests find the broker again through
// `brokerOf(h.sim.state)`.
beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  PXLoginService.instance.initialize();
  h = await startHarness({ attach: (server, state) => void attachBroker(server, state) });
  await h.signIn();
});
afterAll(async () => {
  // The broker goes down before the simulator it hangs on; `?.` skips the step when no broker
  // belongs to this state.
  brokerOf(h.sim.state)?.close();
  await h.sim.close();
});

it('topic registration and removal reach the broker for the signed-in account', async () => {
  const broker = brokerOf(h.sim.state)!;
  // Both spies call through to the real methods, and they must be in place before the requests are
  // sent.
  const register = jest.spyOn(broker, 'registerTopics');
  const remove = jest.spyOn(broker, 'deleteTopics');
  const topicInfos = [{ deviceKey: 'QG2024000101_1', propertyKeys: ['online', 'circuitbreakerreclosingstate'] }];
  await client().topic({ topicInfos });
  await client().topicDelete({ topicInfos });
  expect(register).toHaveBeenCalledWith('admin', topicInfos);
  expect(remove).toHaveBeenCalledWith('admin', topicInfos);
});

it('a breaker command publishes the new switch state under the breaker key', async () => {
  const publish = jest.spyOn(brokerOf(h.sim.state)!, 'publishBreakerState');
  await client().deviceCommand({
    command: 'off',
    deviceKey: 'QG2024000102',
    pwd: '246810',
    orgId: 'org-01',
    subDeviceId: 'sd-21',
    value: 'QG2024000102-01',
  });
  // The command names the gateway key, while the broker gets the breaker's key with `_1`, and
  // "off" arrives as the number 0.
  expect(publish).toHaveBeenCalledWith('QG2024000102_1', 0);
});
