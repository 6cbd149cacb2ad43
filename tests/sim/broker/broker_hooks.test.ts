// The REST side of the simulator tells the live broker about topic registrations and breaker commands.

import { attachBroker, brokerOf } from '../../../sim/broker/broker';
import { type Harness, client, startHarness } from '../../support/sim_harness';
import { PXLoginService } from '@/service/login_service';

/**
 * One simulator serves all tests here and is not reset between them, so they depend on their
 * order: the breaker switched off by one test is switched on by a later one.
 */
let h: Harness;

beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  PXLoginService.instance.initialize();
  // Ties the broker to the simulator's state, which is how brokerOf finds it again later on.
  h = await startHarness({ attach: (server, state) => void attachBroker(server, state) });
  await h.signIn();
});
afterAll(async () => {
  // The broker is closed first, while the server it is attached to is still running.
  brokerOf(h.sim.state)?.close();
  await h.sim.close();
});

it('topic registration and removal reach the broker for the signed-in account', async () => {
  const broker = brokerOf(h.sim.state)!;
  // These spies only watch; the real registration and removal still run.
  const register = jest.spyOn(broker, 'registerTopics');
  const remove = jest.spyOn(broker, 'deleteTopics');
  const topicInfos = [{ deviceKey: 'QG2024000101_1', propertyKeys: ['online', 'circuitbreakerreclosingstate'] }];
  await client().topic({ topicInfos });
  await client().topicDelete({ topicInfos });
  // The request body names no account; 'admin' can only come from the signed-in token.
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
  // The command addresses the breaker as QG2024000102-01, but the broker publishes under the
  // breaker key with an underscore and no leading zero. The 0 stands for 'off'.
  expect(publish).toHaveBeenCalledWith('QG2024000102_1', 0);
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('after a command the new switch state and the online flag follow a short while later', async () => {
  await wait(400); // the earlier command's frames
  const publish = jest.spyOn(brokerOf(h.sim.state)!, 'publishValue');
  await client().deviceCommand({
    command: 'on',
    deviceKey: 'QG2024000102',
    pwd: '246810',
    orgId: 'org-01',
    subDeviceId: 'sd-21',
    value: 'QG2024000102-01',
  });
  // A function, so that each use filters the calls recorded up to then. Other property keys
  // published meanwhile are left out of the comparison.
  const stateFrames = () =>
    publish.mock.calls.filter(([, key]) => key === 'circuitbreakerreclosingstate' || key === 'online');
  // The command has been answered, yet neither frame is out: the reply does not wait for them.
  // Both must follow within the next 400 ms.
  expect(stateFrames()).toEqual([]);
  await wait(400);
  expect(stateFrames()).toEqual([
    ['QG2024000102_1', 'circuitbreakerreclosingstate', '1'],
    ['QG2024000102_1', 'online', '1'],
  ]);
});

it('a stream sends N frames a second of the registered measured keys; a single-phase breaker has phase A only', async () => {
  const broker = brokerOf(h.sim.state)!;
  const breakers = h.sim.state.data.breakers;
  const single = breakers.find((b) => b.circuitBreakerType === '0')!;
  const three = breakers.find((b) => b.circuitBreakerType === '4')!;
  // 'online' is registered too, but it is a state and not a measurement, so the stream must skip
  // it. iorgub and fib belong to phase B, which the single-phase breaker lacks.
  const keys = ['online', 'iorgua', 'iorgub', 'fia', 'fib', 'fpsum'];
  const topicInfos = [single, three].map((b) => ({ deviceKey: b.subDeviceKey, propertyKeys: keys }));
  await client().topic({ topicInfos });
  // 100 frames a second for 300 ms makes about 30. The wait of 450 ms outlasts the stream, the
  // upper bound of 31 leaves room for one extra frame, and the low lower bound allows for slow
  // timers.
  broker.startStream(100, 300);
  await wait(450);
  await client().topicDelete({ topicInfos });
  const frames = broker.streamed;
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.length).toBeLessThanOrEqual(31);
  expect(frames.some((f) => f.propertyKey === 'online')).toBe(false);
  const ofSingle = new Set(frames.filter((f) => f.deviceKey === single.subDeviceKey).map((f) => f.propertyKey));
  expect(ofSingle).toEqual(new Set(['iorgua', 'fia', 'fpsum']));
  // Only the three-phase breaker sends this key. Its value is text between 200.0 and 299.9 with
  // one decimal.
  expect(frames.find((f) => f.propertyKey === 'iorgub')?.value).toMatch(/^2\d\d\.\d$/);
});
