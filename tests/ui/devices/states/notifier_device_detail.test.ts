/*
 * Exercises the device detail page's state: loading a gateway's breakers, reading the selected
 * one, registering property keys for live values, following the live channel, sending commands and
 * leaving. Backend calls are parked in a shared list until a test answers them, which lets replies
 * arrive late, out of order or after the page has gone. The usual path is refreshData, then the
 * breaker list, then a property query and a key registration, whose acceptance leads to the socket
 * subscription. Some registration tests use a held REST backend instead, so that the moment a
 * request takes effect can be chosen too. The call list, socket and toast records are renewed
 * before each test.
 */
import { apiFail, apiOk, type ApiResult } from '@/network/client/api_result';
import type { PXDeviceInfoModel } from '@/network/models/device_info_model';
import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PropertiesChangedEvent } from '@/network/socket/socket_events';
import { type PXBackendService, PXBackendCalls, PXSessionRenewal } from '@/service/backend_call';
import type { PXLoginSession } from '@/service/login_session';
import { PHASE_LABELS, type PXPhaseValues, phaseReading, readingText } from '@/ui/devices/states/breaker_readings';
import {
  DEVICE_PROPERTY_TOPIC,
  PXDeviceDetailNotifier,
  STATE_KEYS,
  VALUE_KEYS,
  startDeviceDetailPage,
} from '@/ui/devices/states/notifier_device_detail';
import { ZNEventBus } from '@/zn/eventbus/event_bus';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { JsonReal } from '@/zn/utils/zn_json';
import { FakeLiveSocket } from '../../../support/fake_live_socket';
import { fakeRestBackend } from '../../../support/fake_rest_backend';
import { detailBreaker as breaker, detailGateway } from '../detail_fixtures';

// Every backend call waits in `calls` until the test answers it.
type Call = { op: string; params: Record<string, unknown>; answer: (result: ApiResult<unknown>) => void };
/**
 * Answered calls stay in the list, so an index into one operation's calls keeps its meaning: 0 is
 * the one from opening the page, 1 the next one sent.
 */
let calls: Call[];
const OPS = ['device', 'subDeviceList', 'subDevicePropertyInfo', 'topic', 'topicDelete', 'deviceCommand'];

function fakeService(): PXBackendService {
  const restClient: Record<string, unknown> = {};
  for (const op of OPS) {
    // The call is recorded synchronously inside the Promise constructor, so a test can inspect it
    // right after the method that sends it, without a flush.
    restClient[op] = (params: Record<string, unknown>) =>
      new Promise<ApiResult<unknown>>((answer) => calls.push({ op, params, answer }));
  }
  return { restClient } as unknown as PXBackendService;
}

const flush = () => new Promise((r) => setImmediate(r));
const ok = (data: unknown) => apiOk(data);
const SUCCESS = { rtnCode: '20000' };
const transport = apiFail({ kind: 'transport', status: 503, statusMessage: 'Service Unavailable' });

/** The calls of one operation, oldest first. */
const of = (op: string) => calls.filter((c) => c.op === op);

/**
 * The index counts the calls of this operation from the oldest, answered ones included. A missing
 * call throws at once, which is easier to trace than a test that waits forever, and the flush lets
 * the notifier act on the reply before the test goes on.
 */
async function answer(op: string, result: ApiResult<unknown>, index = 0): Promise<void> {
  const call = of(op)[index];
  if (!call) throw new Error(`no ${op} call #${index}`);
  call.answer(result);
  await flush();
}

const gateway = detailGateway;

let socket: FakeLiveSocket;
let errorToasts: string[];
let errorLines: string[];

function newNotifier(device = gateway()) {
  const backend = new PXBackendCalls(fakeService, (line) => errorLines.push(line));
  return new PXDeviceDetailNotifier(device, backend, socket);
}

/** Opens the page on breakers K1 and K2 (K1 selected) and answers the registration. */
async function opened(breakers = [breaker(1), breaker(2)], registered = true) {
  const n = newNotifier();
  // Kept as a promise and awaited only after the list is answered; awaiting it here would block
  // the test, since the list reply comes from the next line.
  const refresh = n.refreshData();
  await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: breakers }));
  // Completes although the device query and the property query are still open: a refresh does not
  // wait for either of them.
  await refresh;
  // An empty breaker list sends no registration, so there may be nothing to answer here.
  if (of('topic').length > 0) await answer('topic', ok(registered ? SUCCESS : { rtnCode: '50000' }));
  return n;
}

/**
 * A registration carries the state keys of the breakers in the list but the value keys of the
 * selected one only. These two helpers build the expected entries for both kinds.
 */
const stateEntry = (k: string) => ({ deviceKey: k, propertyKeys: [...STATE_KEYS] });
const valueEntry = (k: string) => ({ deviceKey: k, propertyKeys: [...VALUE_KEYS] });

beforeEach(() => {
  calls = [];
  socket = new FakeLiveSocket();
  errorToasts = [];
  errorLines = [];
  // Replaced so that toasts are collected as texts that tests can compare, including the case
  // where none may appear.
  jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation((t) => void errorToasts.push(t));
});
afterEach(() => jest.restoreAllMocks());

describe('loads', () => {
  test('the device query and the breaker list go side by side; the first breaker is selected and read', async () => {
    const n = newNotifier();
    void n.refreshData();
    expect(calls.map((c) => [c.op, c.params])).toEqual([
      ['device', { deviceId: 'gw-01', deviceTypeId: 'dt-01' }],
      ['subDeviceList', { deviceId: 'gw-01' }],
    ]);
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1), breaker(2)] }));
    expect(n.selectedSubDevice?.id).toBe('sd-1');
    expect(of('subDevicePropertyInfo').map((c) => c.params)).toEqual([{ subDeviceId: 'sd-1' }]);
    // The device reply is used despite its refusal code: its rssi '13' still gives the label and
    // the strength '(-87)'.
    await answer('device', ok({ rtnCode: '50000', attributeMap: { rssi: { value: '13' } } }));
    expect(n.signalDisplayInfos).toMatchObject({ label: '好', strengthText: '(-87)' });
  });

  test('a refused breaker list keeps the old list and selects its first breaker again', async () => {
    const n = await opened();
    // K2 is selected first, so that the return to sd-1 shows that even a refused list resets the
    // selection. Breaker 9 from the refused reply must not get in.
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    void n.refreshData();
    await answer('subDeviceList', ok({ rtnCode: '50000', subDeviceInfoList: [breaker(9)] }), 1);
    expect(n.subDeviceInfoList.map((b) => b.id)).toEqual(['sd-1', 'sd-2']);
    expect(n.selectedSubDevice?.id).toBe('sd-1');
  });

  test('an empty list keeps the selected breaker and registers nothing', async () => {
    const n = await opened();
    void n.refreshData();
    // A successful reply without a list counts as an empty one. The old breaker stays selected
    // although it is no longer in the list, and the one registration counted below is that of the
    // opening.
    await answer('subDeviceList', ok({ ...SUCCESS }), 1);
    expect(n.subDeviceInfoList).toEqual([]);
    expect(n.selectedSubDevice?.id).toBe('sd-1');
    expect(of('topic')).toHaveLength(1);
  });

  test('a failed breaker list is logged once and changes nothing; the refresh still completes', async () => {
    const n = newNotifier();
    const listener = jest.fn();
    n.addListener(listener);
    const refresh = n.refreshData();
    await answer('subDeviceList', transport);
    await expect(refresh).resolves.toBeUndefined();
    // The line comes through the logger given to PXBackendCalls. The page itself neither redraws
    // nor shows a toast, and the refresh promise resolves instead of rejecting.
    expect(errorLines).toEqual(['Got error : 503 -> Service Unavailable']);
    expect(listener).not.toHaveBeenCalled();
    expect(errorToasts).toEqual([]);
  });

  test('the breaker list of a replaced refresh changes nothing', async () => {
    const n = newNotifier();
    void n.refreshData();
    void n.refreshData();
    // The second refresh is answered first. When the first one's reply then arrives with sd-1 it
    // is out of date and must not replace sd-2.
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(2)] }), 1);
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1)] }), 0);
    expect(n.subDeviceInfoList.map((b) => b.id)).toEqual(['sd-2']);
  });
});

describe('property info', () => {
  // Mixes plain numbers, JsonReal values and texts, and leaves out the temperature of phase C. The
  // extra fields are spread last, so a test can override a single property.
  const reply = (type: unknown, extra: Record<string, unknown> = {}) =>
    ok({
      ...SUCCESS,
      attributeMap: { circuitbreakertype: { value: type } },
      propertyMap: {
        fkwhsum: { value: 12 },
        fpsum: { value: new JsonReal(2) },
        fleakcurrent: { value: '6' },
        fphap: { value: 1.1 },
        fia: { value: 5 },
        iorgua: { value: new JsonReal(220) },
        ftemppha: { value: 30 },
        fphbp: { value: 1 },
        fib: { value: 6 },
        iorgub: { value: 221 },
        ftempphb: { value: '31' },
        fphcp: { value: new JsonReal(3) },
        fic: { value: 7.5 },
        iorguc: { value: 222 },
        ...extra,
      },
    });

  test.each([
    // type, B and C rows shown
    ['4', true],
    ['0', false],
  ])('breaker type %p: phases B and C shown %p; numbers keep their form', async (type, threePhase) => {
    const n = await opened();
    await answer('subDevicePropertyInfo', reply(type));
    expect(n.circuitBreakerType).toBe(type);
    expect(n.selectedSubDevice?.circuitBreakerType).toBe(type);
    // The display follows the form of the value: the plain number 12 reads '12', JsonReal(2) reads
    // '2.0' and the text '6' reads '6'.
    expect([n.totalEnergy, n.totalPower, n.leakageCurrent].map(readingText)).toEqual(['12', '2.0', '6']);
    const phase = (values: PXPhaseValues | undefined) =>
      values && PHASE_LABELS.map((label) => readingText(phaseReading(values, label)));
    // 电压, 电流, 温度, 功率; a reading the reply lacks shows 0
    expect(phase(n.phaseAValues)).toEqual(['220.0', '5', '30', '1.1']);
    expect(phase(n.phaseBValues)).toEqual(threePhase ? ['221', '6', '31', '1'] : undefined);
    expect(phase(n.phaseCValues)).toEqual(threePhase ? ['222', '7.5', '0', '3.0'] : undefined);
  });

  test('a field of an unexpected kind is skipped, the rest applied', async () => {
    const n = await opened();
    // The type arrives here as the number 4 instead of the text '4', and the total power as a
    // boolean. Both are dropped one by one, while the energy 12 and phase A from the same reply
    // are still applied.
    await answer('subDevicePropertyInfo', reply(4, { fpsum: { value: true } }));
    expect(n.circuitBreakerType).toBeUndefined();
    expect(n.totalPower).toBeUndefined();
    expect(n.totalEnergy).toBe(12);
    expect(n.phaseAValues).toBeDefined();
  });

  test('a reply for a breaker no longer selected changes nothing; the new one is applied', async () => {
    const n = await opened();
    const k1 = n.subDeviceInfoList[0];
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    // Index 0 is K1's query from the opening and index 1 is K2's from the tap. K1's late reply is
    // dropped entirely: it is written neither to the page nor to K1's own record.
    await answer('subDevicePropertyInfo', reply('0'), 0);
    expect(n.circuitBreakerType).toBeUndefined();
    expect(k1.circuitBreakerType).toBeUndefined();
    expect(n.totalEnergy).toBeUndefined();
    await answer('subDevicePropertyInfo', reply('4'), 1);
    expect(n.subDeviceInfoList[1].circuitBreakerType).toBe('4');
    expect(k1.circuitBreakerType).toBeUndefined();
  });

  test('an older reply for the breaker still shown, arriving last, changes nothing', async () => {
    const n = await opened();
    // Picking the same breaker again sends a second query for the same id. Comparing the reply's
    // breaker with the selection cannot tell the two apart, so the newer request has to win: power
    // 5 and type '4' stay when the older reply with 1 and '0' comes last.
    n.pickSubDevice(n.subDeviceInfoList[0], true);
    await answer('subDevicePropertyInfo', reply('4', { fpsum: { value: 5 } }), 1);
    await answer('subDevicePropertyInfo', reply('0', { fpsum: { value: 1 } }), 0);
    expect([n.circuitBreakerType, n.totalPower]).toEqual(['4', 5]);
    expect(n.subDeviceInfoList[0].circuitBreakerType).toBe('4');
    expect(n.phaseBValues).toBeDefined();
  });

  test('another breaker clears totals, phases and type; the same breaker again keeps totals and type', async () => {
    const n = await opened();
    await answer('subDevicePropertyInfo', reply('4'));
    // Picking the same breaker drops the phase maps at once but keeps totals and type until the
    // new reply. Picking another one must clear everything, or K1's numbers would be shown under
    // K2.
    n.pickSubDevice(n.subDeviceInfoList[0], true);
    expect([n.totalEnergy, n.circuitBreakerType, n.phaseAValues]).toEqual([12, '4', undefined]);
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    expect([n.totalEnergy, n.totalPower, n.leakageCurrent, n.circuitBreakerType, n.phaseAValues]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('registration', () => {
  test('opening, a tab tap and a pull-down send the accumulated bodies; leaving deletes them all', async () => {
    const n = await opened();
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1), breaker(2)] }), 1);
    const bodies = of('topic').map((c) => c.params.topicInfos);
    const all = [
      stateEntry('K1'),
      stateEntry('K2'),
      valueEntry('K1'),
      valueEntry('K2'),
      stateEntry('K1'),
      stateEntry('K2'),
      valueEntry('K1'),
    ];
    // The opening sends three entries and the tap one. The pull-down then sends the whole
    // accumulated list, 3 + 1 + 3 = 7 entries, with repeats kept.
    expect(bodies).toEqual([all.slice(0, 3), [valueEntry('K2')], all]);
    // Both later registrations are answered before leaving, because the deletion on leaving leaves
    // out entries whose request is still open.
    await answer('topic', ok(SUCCESS), 1);
    await answer('topic', ok(SUCCESS), 2);
    n.destory();
    expect(of('topicDelete').map((c) => c.params.topicInfos)).toEqual([all]);
    expect(socket.unsubscribe).toHaveBeenCalledWith([DEVICE_PROPERTY_TOPIC]);
  });

  test('a tap on the tab already selected registers it again', async () => {
    const n = await opened();
    n.pickSubDevice(n.subDeviceInfoList[0], true);
    expect(of('topic')[1].params.topicInfos).toEqual([valueEntry('K1')]);
  });

  test('breakers without a key are not registered', async () => {
    await opened([breaker(1), breaker(2, { subDeviceKey: undefined })]);
    expect(of('topic')[0].params.topicInfos).toEqual([stateEntry('K1'), valueEntry('K1')]);
  });

  // The subscription follows the first accepted registration, whichever one that is, and is not
  // repeated for later ones. In the second row the opening is refused and the tap's acceptance
  // subscribes; with three refusals there is no subscription.
  test.each([
    // replies to the three registrations → subscriptions made
    [['20000', '20000', '20000'], 1],
    [['50000', '20000', '20000'], 1],
    [['50000', '50000', '50000'], 0],
  ])('registration replies %p subscribe %p time(s)', async (codes, subscriptions) => {
    // Passing undefined selects the default breakers K1 and K2, so that just the first reply
    // varies.
    const n = await opened(undefined, codes[0] === '20000');
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    n.pickSubDevice(n.subDeviceInfoList[0], true);
    await answer('topic', ok({ rtnCode: codes[1] }), 1);
    await answer('topic', ok({ rtnCode: codes[2] }), 2);
    expect(socket.subscribe).toHaveBeenCalledTimes(subscriptions);
    if (subscriptions) expect(socket.subscribe).toHaveBeenCalledWith(DEVICE_PROPERTY_TOPIC);
  });

  // Leaving sends a deletion at once, with an empty list here, as the registration is still open.
  // If that is then accepted, a second deletion removes its two entries; if it is refused, the
  // backend holds nothing and no second one follows.
  test.each([
    // reply, deletions after it
    ['accepted', SUCCESS, [[], [stateEntry('K1'), valueEntry('K1')]]],
    ['refused', { rtnCode: '50000' }, [[]]],
  ])('a registration %s after leaving is deleted once after its answer, never subscribed', async (_n, reply, after) => {
    const n = newNotifier();
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1)] }));
    n.destory();
    // still on its way: the deletion on leaving leaves it out
    expect(of('topicDelete').map((c) => c.params.topicInfos)).toEqual([[]]);
    await answer('topic', ok(reply));
    expect(socket.subscribe).not.toHaveBeenCalled();
    expect(of('topicDelete').map((c) => c.params.topicInfos)).toEqual(after);
  });

  test("a backend that counts registrations keeps another phone's after this page has left", async () => {
    // registrations held per breaker key and property key; another phone holds K1's value keys
    const others = VALUE_KEYS.map((k): [string, number] => [`K1/${k}`, 1]);
    // Starts with the other phone's registrations at 1 per value key. This page must bring the
    // counts back to exactly that: one deletion too many would silence the other phone, one too
    // few would leave a registration behind.
    const held = new Map<string, number>(others);
    const count = (infos: unknown, by: number) => {
      for (const { deviceKey, propertyKeys } of infos as { deviceKey: string; propertyKeys: string[] }[]) {
        for (const k of propertyKeys) held.set(`${deviceKey}/${k}`, (held.get(`${deviceKey}/${k}`) ?? 0) + by);
      }
    };
    const n = newNotifier();
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1)] }));
    // A second registration of K1's value keys, so that this page holds them twice and has to
    // delete them twice.
    n.pickSubDevice(n.subDeviceInfoList[0], true);
    count(of('topic')[0].params.topicInfos, 1);
    await answer('topic', ok(SUCCESS), 0);
    n.destory();
    // Counted after leaving, as if the backend took the request only then. K1's value keys stand
    // at 1 + 1 + 1 = 3 at their highest, and the two deletions bring them back to 1.
    count(of('topic')[1].params.topicInfos, 1);
    await answer('topic', ok(SUCCESS), 1);
    for (const c of of('topicDelete')) count(c.params.topicInfos, -1);
    // Keys whose count has returned to zero are dropped, so K1's state keys, registered and
    // deleted by this page, do not appear.
    expect([...held].filter(([, times]) => times !== 0)).toEqual(others);
  });

  describe('on a backend that ignores deleting what it does not hold, replying in any order', () => {
    type Held = ReturnType<typeof fakeRestBackend>['held'][number];
    const LIST = JSON.stringify({ ...SUCCESS, subDeviceInfoList: [breaker(1), breaker(2)] });
    const isTopic = (h: Held, method: string) => h.request.method === method && h.request.path.endsWith('/topic');

    /** The page open on K1 and K2 over a backend that takes each request when the test releases it. */
    async function heldPage() {
      const fake = fakeRestBackend();
      fake.hold();
      // A set models a backend without counting: a second registration of a key adds nothing, and
      // deleting a key it does not hold has no effect. A deletion that overtakes its registration
      // is therefore lost, and the key stays registered.
      const registered = new Set<string>();
      const deleted: unknown[] = [];
      const n = new PXDeviceDetailNotifier(gateway(), fake.backend, socket);
      void n.refreshData();
      // Takes the oldest held request that matches, applies its effect to the registered set and
      // then delivers the reply. The order of the release calls is thus the order in which the
      // backend handles the requests.
      const release = async (pick: (h: Held) => boolean, reply = '{"rtnCode":"20000"}') => {
        const h = fake.held.find(pick)!;
        fake.held.splice(fake.held.indexOf(h), 1);
        // Requests without a JSON body, or without topicInfos, yield an empty list, so the loop
        // below does nothing for them.
        const infos = JSON.parse(h.request.body?.kind === 'json' ? h.request.body.text : '{}').topicInfos ?? [];
        for (const { deviceKey, propertyKeys } of infos as { deviceKey: string; propertyKeys: string[] }[]) {
          for (const k of propertyKeys) {
            // a refused registration holds nothing
            if (isTopic(h, 'POST') && reply.includes('20000')) registered.add(`${deviceKey}/${k}`);
            if (isTopic(h, 'DELETE')) registered.delete(`${deviceKey}/${k}`);
          }
        }
        // A list rather than a set, so that an entry deleted twice shows up as a repeat.
        if (isTopic(h, 'DELETE')) deleted.push(...infos);
        h.release(reply);
        await flush();
      };
      // Answering the breaker list makes the page send its opening registration, which is then
      // left held for the test.
      await release((h) => h.request.path.endsWith('/subDevice/list'), LIST);
      const posts = () => fake.held.filter((h) => isTopic(h, 'POST'));
      const deletions = () => fake.held.filter((h) => isTopic(h, 'DELETE'));
      /** Releases every deletion, also those sent meanwhile. */
      const releaseDeletions = async () => {
        // The held deletions are looked up anew on every pass, because a reply can cause further
        // requests during the flush.
        while (deletions().length > 0) await release((h) => isTopic(h, 'DELETE'));
      };
      return { n, release, posts, deletions, releaseDeletions, registered, deleted };
    }

    test.each([
      ['the deletion before the registration', true],
      ['the registration before the deletion', false],
    ])('the opening registration on its way at leaving, %s: nothing stays registered', async (_name, early) => {
      const p = await heldPage();
      expect(p.posts()).toHaveLength(1);
      p.n.destory();
      // In the early case the deletion on leaving reaches the backend before the registration. Its
      // list is empty, since the registration is still open, so the three entries are not deleted
      // too soon and are removed by the second deletion.
      if (early) await p.releaseDeletions();
      await p.release((h) => isTopic(h, 'POST'));
      await p.releaseDeletions();
      expect([...p.registered]).toEqual([]);
      // each entry deleted once
      expect(p.deleted).toEqual([stateEntry('K1'), stateEntry('K2'), valueEntry('K1')]);
    });

    test('a settled registration goes at once, a tab tap still on its way after its answer', async () => {
      const p = await heldPage();
      await p.release((h) => isTopic(h, 'POST'));
      p.n.pickSubDevice(p.n.subDeviceInfoList[1], true);
      p.n.destory();
      // One deletion, carrying the three entries of the answered opening. K2's value entry belongs
      // to the open tab request and must wait for its answer.
      expect(p.deletions()).toHaveLength(1);
      await p.releaseDeletions();
      expect(p.deleted).toEqual([stateEntry('K1'), stateEntry('K2'), valueEntry('K1')]);
      await p.release((h) => isTopic(h, 'POST'));
      await p.releaseDeletions();
      expect(p.deleted).toEqual([stateEntry('K1'), stateEntry('K2'), valueEntry('K1'), valueEntry('K2')]);
      expect([...p.registered]).toEqual([]);
    });

    test('an entry sent again by a pull-down goes after the last request that carries it', async () => {
      const p = await heldPage();
      await p.release((h) => isTopic(h, 'POST'));
      // The pull-down sends the accumulated list again, so the three entries already accepted are
      // also part of a new open request. Deleting them on leaving would be undone when that
      // request is handled.
      void p.n.refreshData();
      await p.release((h) => h.request.path.endsWith('/subDevice/list'), LIST);
      p.n.destory();
      await p.releaseDeletions();
      // the first three are carried again by the pull-down's registration, still on its way
      expect(p.deleted).toEqual([]);
      await p.release((h) => isTopic(h, 'POST'));
      await p.releaseDeletions();
      expect([...p.registered]).toEqual([]);
      // Three entries from the opening and three from the pull-down. The repeats are deleted as
      // well, one deletion per accumulated entry.
      expect(p.deleted).toHaveLength(6);
    });

    test('a registration refused after leaving held nothing: nothing more is deleted', async () => {
      const p = await heldPage();
      p.n.destory();
      await p.releaseDeletions();
      // The refusal arrives after the page has left. The entries must be forgotten rather than
      // deleted, as the backend never took them.
      await p.release((h) => isTopic(h, 'POST'), '{"rtnCode":"50000"}');
      expect(p.deletions()).toEqual([]);
      expect(p.deleted).toEqual([]);
      expect(socket.subscribe).not.toHaveBeenCalled();
    });
  });

  test('a gateway without breakers: no registration; leaving deletes an empty list', async () => {
    const n = await opened([]);
    expect(of('topic')).toEqual([]);
    n.destory();
    expect(of('topicDelete').map((c) => c.params.topicInfos)).toEqual([[]]);
    // Without an accepted registration the page never subscribed, so the list of topics to leave
    // is empty, but the call is still made.
    expect(socket.unsubscribe).toHaveBeenCalledWith([]);
  });
});

describe('live values', () => {
  // The default also applies when undefined is passed explicitly, so an event without a device key
  // has to be written out as an object.
  const event = (propertyKey: string, value: string | undefined, deviceKey: string | undefined = 'K1') => ({
    propertyKey,
    deviceKey,
    value,
  });

  async function live(type: string | undefined) {
    const n = await opened();
    // The reply carries the type alone, so totals stay undefined and later changes can be put down
    // to the live event. The listener is added afterwards and does not count the redraws of
    // loading.
    await answer('subDevicePropertyInfo', ok({ attributeMap: { circuitbreakertype: { value: type } } }));
    const listener = jest.fn();
    n.addListener(listener);
    return { n, listener };
  }

  // Takes a different reading from each phase, and keeps undefined for a missing phase map or
  // total, so that "not there" differs from a reading of 0.
  const read = (n: PXDeviceDetailNotifier) => ({
    A: readingText(phaseReading(n.phaseAValues, '电压')),
    B: n.phaseBValues && readingText(phaseReading(n.phaseBValues, '电流')),
    C: n.phaseCValues && readingText(phaseReading(n.phaseCValues, '功率')),
    power: n.totalPower === undefined ? undefined : readingText(n.totalPower),
    energy: n.totalEnergy === undefined ? undefined : readingText(n.totalEnergy),
    leak: n.leakageCurrent === undefined ? undefined : readingText(n.leakageCurrent),
    cbr: n.selectedSubDevice?.cbrState,
    online: n.selectedSubDevice?.state,
  });
  const before = {
    A: '0',
    B: undefined,
    C: undefined,
    power: undefined,
    energy: undefined,
    leak: undefined,
    cbr: 1,
    online: 1,
  };

  // Numeric texts become real numbers, so '2' shows as '2.0' and '-1e1' as '-10.0', while the
  // switch state is cut to a whole number, 0.9 to 0. A missing value counts as 0. Empty, blank,
  // hexadecimal, infinite or padded texts are dropped without a redraw, and so are phase B and C
  // values for type '0'. An unknown key with a valid number still redraws.
  test.each([
    // key, value, type, change, notified
    ['iorgua', '221.5', '4', { A: '221.5' }, true],
    ['iorgua', '2', '0', { A: '2.0' }, true],
    ['fib', '3', '4', { B: '3.0' }, true],
    ['fib', '3', '0', {}, false],
    ['fphcp', '1.25', '4', { C: '1.25' }, true],
    ['fphcp', '1.25', '0', {}, false],
    ['fpsum', '4', '0', { power: '4.0' }, true],
    ['fkwhsum', '12.5', '4', { energy: '12.5' }, true],
    ['fleakcurrent', '-1e1', '4', { leak: '-10.0' }, true],
    ['circuitbreakerreclosingstate', '0', '4', { cbr: 0 }, true],
    ['circuitbreakerreclosingstate', '0.9', '4', { cbr: 0 }, true],
    ['circuitbreakerreclosingstate', '1.0', '4', { cbr: 1 }, true],
    ['fkwhpha', '3', '4', {}, true],
    ['online', '0', '4', { online: 0 }, true],
    ['online', '0.0', '4', { online: 0 }, true],
    ['online', '1', '4', {}, true],
    ['online', 'false', '4', {}, false],
    ['unknown', '3', '4', {}, true],
    ['iorgua', undefined, '4', { A: '0.0' }, true],
    ['iorgua', '', '4', {}, false],
    ['iorgua', '  ', '4', {}, false],
    ['iorgua', '0x10', '4', {}, false],
    ['iorgua', 'abc', '4', {}, false],
    ['iorgua', 'Infinity', '4', {}, false],
    ['iorgua', ' 2', '4', {}, false],
  ])('%s = %p with breaker type %p changes %p (notified %p)', async (key, value, type, change, notified) => {
    const { n, listener } = await live(type);
    n.handleSocketPropertyChanged(event(key, value));
    const expected = { ...before, ...change };
    // a live value creates its phase map: the other readings show 0
    if ('B' in change) expect(readingText(phaseReading(n.phaseBValues, '电压'))).toBe('0');
    expect(read(n)).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  // The state is written to the record that canCommand looks at, so commands are blocked and
  // allowed again along with the display.
  test('a breaker that goes offline and comes back follows its online frames', async () => {
    const { n, listener } = await live('4');
    n.handleSocketPropertyChanged(event('online', '0'));
    expect([n.selectedSubDevice?.state, n.canCommand(n.subDeviceInfoList[0])]).toEqual([0, false]);
    n.handleSocketPropertyChanged(event('online', '1'));
    expect([n.selectedSubDevice?.state, n.canCommand(n.subDeviceInfoList[0])]).toEqual([1, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another breaker', event('iorgua', '230', 'K2')],
    ['another breaker state', event('circuitbreakerreclosingstate', '0', 'K2')],
    ['another breaker going offline', event('online', '0', 'K2')],
    ['no device key', { propertyKey: 'iorgua', deviceKey: undefined, value: '230' }],
  ])('%s is ignored', async (_name, e) => {
    const { n, listener } = await live('4');
    n.handleSocketPropertyChanged(e);
    expect(read(n)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // State frames update the record of the breaker they name even when it is not on show, but
  // without a redraw, since nothing visible changes. Measured values such as fpsum are not kept
  // for it, and a key like K9 that matches no breaker is ignored.
  test.each([
    // key, value, breaker key → K2's state and cbrState after it
    ['online', '0', 'K2', [0, 1]],
    ['online', '0.0', 'K2', [0, 1]],
    ['circuitbreakerreclosingstate', '0', 'K2', [1, 0]],
    ['circuitbreakerreclosingstate', '0.9', 'K2', [1, 0]],
    ['online', 'x', 'K2', [1, 1]],
    ['online', '0', 'K9', [1, 1]],
    ['fpsum', '0', 'K2', [1, 1]],
  ])('a frame %s = %p of %s, not shown, reaches its record silently', async (key, value, deviceKey, after) => {
    const { n, listener } = await live('4');
    const k2 = n.subDeviceInfoList[1];
    n.handleSocketPropertyChanged(event(key, value, deviceKey));
    expect([k2.state, k2.cbrState]).toEqual(after);
    expect(read(n)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test('K2 gone offline while K1 is shown: picked, it shows offline and takes no command', async () => {
    const { n } = await live('4');
    n.handleSocketPropertyChanged(event('online', '0', 'K2'));
    // No property reply is needed: the offline state was already stored in K2's record and applies
    // as soon as it is selected.
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    expect(n.selectedSubDevice?.state).toBe(0);
    expect(n.commandCheck('off', n.selectedSubDevice)).toBe('unavailable');
  });

  test('after a pull-down the frames reach the records of the new list', async () => {
    const { n } = await live('4');
    void n.refreshData();
    // The reply brings new record objects. A frame written to the records of the old list would be
    // lost, so K2 is looked up in the list as it is now.
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1), breaker(2)] }), 1);
    n.handleSocketPropertyChanged(event('online', '0', 'K2'));
    expect(n.subDeviceInfoList[1].state).toBe(0);
  });
});

describe('live channel', () => {
  // What one registration of the page holds while K1 is selected: the state keys of both breakers,
  // then K1's value keys.
  const pageKeys = [stateEntry('K1'), stateEntry('K2'), valueEntry('K1')];

  /** The page open on K1 and K2 (its registration accepted), following the channel. */
  async function watched() {
    const n = await opened();
    const stop = n.watchLiveChannel();
    const listener = jest.fn();
    n.addListener(listener);
    return { n, stop, listener };
  }

  test('a drop marks the values stale; back, the keys go again and their acceptance ends it', async () => {
    const { n, listener } = await watched();
    expect(n.liveInterrupted).toBe(false);
    socket.setLive(false);
    expect([n.liveInterrupted, listener.mock.calls.length]).toEqual([true, 1]);
    // Nothing is sent while the channel is down; the count is still that of the opening.
    expect(of('topic')).toHaveLength(1);

    socket.setLive(true);
    expect(of('topic').map((c) => c.params.topicInfos)[1]).toEqual(pageKeys);
    // still stale until the backend has taken them
    expect(n.liveInterrupted).toBe(true);
    await answer('topic', ok(SUCCESS), 1);
    expect([n.liveInterrupted, listener.mock.calls.length]).toEqual([false, 2]);
    // one subscription for the page: the socket renews it itself
    expect(socket.subscribe).toHaveBeenCalledTimes(1);

    n.destory();
    // The renewal was a second accepted registration of the same three entries, so leaving deletes
    // them twice.
    expect(of('topicDelete').map((c) => c.params.topicInfos)).toEqual([[...pageKeys, ...pageKeys]]);
  });

  test('the keys sent again are those of the breaker shown now', async () => {
    const { n } = await watched();
    socket.setLive(false);
    // This tap sends a registration of its own, at index 1, so the renewal after the reconnection
    // is at index 2.
    n.pickSubDevice(n.subDeviceInfoList[1], true);
    await answer('topic', ok(SUCCESS), 1);
    // accepted while the channel was down: the values are still stale
    expect(n.liveInterrupted).toBe(true);
    socket.setLive(true);
    // The renewal is built from the current selection and not from the accumulated list: K2's
    // value keys have taken the place of K1's.
    expect(of('topic')[2].params.topicInfos).toEqual([stateEntry('K1'), stateEntry('K2'), valueEntry('K2')]);
    await answer('topic', ok(SUCCESS), 2);
    expect(n.liveInterrupted).toBe(false);
  });

  test('an acceptance overtaken by a newer drop changes nothing; the next reconnection ends it', async () => {
    const { n } = await watched();
    socket.setLive(false);
    socket.setLive(true);
    socket.setLive(false);
    // This answers the renewal of the first reconnection, but the channel has dropped again since.
    // Ending the stale state here would present frozen values as live.
    await answer('topic', ok(SUCCESS), 1);
    expect(n.liveInterrupted).toBe(true);
    socket.setLive(true);
    // The opening and one renewal per reconnection, even though the first renewal was answered
    // only after the second drop.
    expect(of('topic')).toHaveLength(3);
    await answer('topic', ok(SUCCESS), 2);
    expect(n.liveInterrupted).toBe(false);
  });

  test.each([
    ['refused', ok({ rtnCode: '50000' })],
    ['failed', transport],
  ])('a renewal %s keeps the values stale until a pull-down registers them', async (_name, reply) => {
    const { n } = await watched();
    socket.setLive(false);
    socket.setLive(true);
    await answer('topic', reply, 1);
    // The page does not try the renewal again by itself. Any later registration that is accepted
    // while the channel is up ends the stale state, here that of the pull-down at index 2.
    expect(n.liveInterrupted).toBe(true);
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1), breaker(2)] }), 1);
    await answer('topic', ok(SUCCESS), 2);
    expect(n.liveInterrupted).toBe(false);
  });

  test('a page opened while the channel is down shows stale values until it is back and registered', async () => {
    socket.isLive = false;
    // The opening registration is accepted here, but with the channel down that is not enough to
    // make the values live.
    const n = await opened();
    n.watchLiveChannel();
    expect(n.liveInterrupted).toBe(true);
    socket.setLive(true);
    expect(of('topic')).toHaveLength(2);
    await answer('topic', ok(SUCCESS), 1);
    expect(n.liveInterrupted).toBe(false);
  });

  test('back before the breaker list: nothing to send again, the values are live', async () => {
    socket.isLive = false;
    const n = newNotifier();
    n.watchLiveChannel();
    void n.refreshData();
    // No breaker has been loaded, so there are no keys whose acceptance could be awaited, and the
    // reconnection alone ends the stale state.
    socket.setLive(true);
    expect(n.liveInterrupted).toBe(false);
    expect(of('topic')).toEqual([]);
  });

  test('after leaving the channel is no longer followed and changes nothing', async () => {
    const bus = new ZNEventBus();
    const n = await opened();
    const stop = startDeviceDetailPage(n, bus);
    expect(socket.listenerCount).toBe(1);
    stop();
    expect(socket.listenerCount).toBe(0);
    // Both changes come after the teardown. A listener left on the socket would mark the values
    // stale and register the keys again for a page that no longer exists.
    socket.setLive(false);
    socket.setLive(true);
    expect(of('topic')).toHaveLength(1);
    expect(n.liveInterrupted).toBe(false);
  });
});

describe('commands', () => {
  const device = (fields: Partial<PXDeviceInfoModel> = {}) => gateway(fields);

  async function commandReady(fields: Partial<PXDeviceInfoModel> = {}) {
    const backend = new PXBackendCalls(fakeService, (line) => errorLines.push(line));
    const n = new PXDeviceDetailNotifier(device(fields), backend, socket);
    void n.refreshData();
    // Only the breaker list is answered. The gateway key and organisation come from the device
    // passed to the constructor, so a command does not depend on the open device query.
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1), breaker(2)] }));
    return n;
  }

  // The deviceKey is the gateway's, while subDeviceId and value name the breaker: sd-1 with B1,
  // sd-2 with B2. The password goes out as typed, blanks included.
  test.each([
    [
      'without a password',
      0,
      undefined,
      { command: 'off', deviceKey: 'QG2024000101', orgId: 'org-01', subDeviceId: 'sd-1', value: 'B1' },
    ],
    [
      'with a password',
      0,
      ' 24 ',
      { command: 'off', deviceKey: 'QG2024000101', orgId: 'org-01', pwd: ' 24 ', subDeviceId: 'sd-1', value: 'B1' },
    ],
    [
      'to the second breaker, picked on its tab',
      1,
      undefined,
      { command: 'off', deviceKey: 'QG2024000101', orgId: 'org-01', subDeviceId: 'sd-2', value: 'B2' },
    ],
  ])('the command %s', async (_name, tab, pwd, body) => {
    const n = await commandReady();
    if (tab > 0) n.pickSubDevice(n.subDeviceInfoList[tab], true);
    const result = n.deviceCommand('off', pwd, n.selectedSubDevice);
    await answer('deviceCommand', ok(SUCCESS));
    expect(await result).toBe(true);
    const params = of('deviceCommand')[0].params;
    // An absent password is present as an undefined parameter; dropping such entries lets the
    // expected body show what is really given.
    expect(Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))).toEqual(body);
    expect(errorToasts).toEqual([]);
  });

  // The number 20307 means a wrong password and hides the backend's message. The same code as text
  // gets the general toast. For other codes a message that is not blank is added on a second line.
  test.each([
    ['20307 as a number', ok({ rtnCode: 20307 }), '密码错误'],
    ['20307 as a text', ok({ rtnCode: '20307' }), '操作失败,请重试'],
    ['another code', ok({ rtnCode: '50000' }), '操作失败,请重试'],
    ['another code and a message', ok({ rtnCode: '50000', message: '设备离线' }), '操作失败,请重试\n设备离线'],
    ['another code and a blank message', ok({ rtnCode: '50000', message: ' ' }), '操作失败,请重试'],
    ['20307 and a message', ok({ rtnCode: 20307, message: '密码不正确' }), '密码错误'],
    ['a transport failure', transport, '操作失败,请重试'],
  ])('a reply with %s shows its toast', async (_name, reply, toast) => {
    const n = await commandReady();
    const result = n.deviceCommand('off', undefined, n.selectedSubDevice);
    await answer('deviceCommand', reply);
    expect(await result).toBe(false);
    expect(errorToasts).toEqual([toast]);
  });

  // Each prepare step changes the page between the tap and the confirmation, and returns the
  // breaker that was tapped. Sending anyway could switch a breaker the user is no longer looking
  // at.
  test.each<[string, (n: PXDeviceDetailNotifier) => PXSubDeviceInfoModel | undefined, Partial<PXDeviceInfoModel>]>([
    [
      'another breaker selected since the tap',
      (n) => {
        const tapped = n.selectedSubDevice;
        n.pickSubDevice(n.subDeviceInfoList[1], true);
        return tapped;
      },
      {},
    ],
    [
      'the breaker gone offline',
      (n) => {
        n.handleSocketPropertyChanged({ propertyKey: 'x', deviceKey: 'K1', value: '1' });
        // Set directly on the record; the frame above has an unknown key and leaves the state
        // alone.
        n.selectedSubDevice!.state = 0;
        return n.selectedSubDevice;
      },
      {},
    ],
    ['no gateway key', (n) => n.selectedSubDevice, { deviceKey: undefined }],
    [
      'no breaker code',
      (n) => {
        n.selectedSubDevice!.breakerId = undefined;
        return n.selectedSubDevice;
      },
      {},
    ],
    [
      'the page left',
      (n) => {
        n.destory();
        return n.selectedSubDevice;
      },
      {},
    ],
  ])('%s: nothing is sent and the failure toast shows', async (_name, prepare, fields) => {
    const n = await commandReady(fields);
    const tapped = prepare(n);
    expect(await n.deviceCommand('off', 'pw', tapped)).toBe(false);
    expect(of('deviceCommand')).toEqual([]);
    expect(errorToasts).toEqual(['操作失败,请重试']);
  });

  test.each([
    // command, the breaker's state frame since the tap
    ['off', '0'],
    ['on', '1'],
  ])('"%s" confirmed after a frame showed it done (%p) sends nothing and shows nothing', async (command, cbr) => {
    const n = await commandReady();
    // Starts from the opposite switch state, so that the frame is what completes the command: for
    // 'off' the state goes from 1 to 0.
    n.selectedSubDevice!.cbrState = cbr === '1' ? 0 : 1;
    const tapped = n.selectedSubDevice;
    n.handleSocketPropertyChanged({ propertyKey: 'circuitbreakerreclosingstate', deviceKey: 'K1', value: cbr });
    expect(n.commandCheck(command, tapped)).toBe('unchanged');
    // False means that no command was carried out, not that one failed, which is why no toast goes
    // with it.
    expect(await n.deviceCommand(command, undefined, tapped)).toBe(false);
    expect(of('deviceCommand')).toEqual([]);
    expect(errorToasts).toEqual([]);
  });

  // An undefined cbrState is treated like 0, so 'on' is sent and 'off' changes nothing. Being
  // offline comes before sending: 'off' with state 1 on an offline breaker is unavailable.
  test.each([
    // command, cbrState, online → check
    ['off', 1, 1, 'send'],
    ['on', 0, 1, 'send'],
    ['on', undefined, 1, 'send'],
    ['off', 0, 1, 'unchanged'],
    ['off', undefined, 1, 'unchanged'],
    ['on', 1, 1, 'unchanged'],
    ['off', 1, 0, 'unavailable'],
    ['on', 0, 0, 'unavailable'],
  ])('"%s" on a breaker with cbrState %p, state %p: %s', async (command, cbrState, state, check) => {
    const n = await commandReady();
    Object.assign(n.selectedSubDevice!, { cbrState, state });
    expect(n.commandCheck(command, n.selectedSubDevice)).toBe(check);
  });

  test('a command whose token has expired and whose renewal is refused shows nothing on the login page', async () => {
    // signed in with a token the backend no longer takes; the refused renewal ends the session,
    // which leaves the page the way a logout does
    let session = 1;
    // A placeholder, because expire below has to call the teardown, which exists only once the
    // page has been started further down.
    let stop = () => undefined as void;
    const login = { session: 1, token: { access_token: 'old' }, isCurrentSession: (s: number) => s === session };
    const renewal = new PXSessionRenewal(
      () => login as unknown as PXLoginSession,
      () => ({
        renew: async () => 'refused',
        expire: async () => {
          // Raising the number makes isCurrentSession(1) false, so the login the command was sent
          // with is no longer the current one when the failure comes back.
          session++;
          stop();
        },
      }),
    );
    const backend = new PXBackendCalls(fakeService, (line) => errorLines.push(line), renewal);
    const n = new PXDeviceDetailNotifier(gateway(), backend, socket);
    stop = startDeviceDetailPage(n, new ZNEventBus());
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1)] }));
    const result = n.deviceCommand('off', undefined, n.selectedSubDevice);
    // The 401 sets off the renewal, which is refused and calls expire. By the time the command
    // gets its failure the page has been torn down, and a toast would appear over the login page.
    await answer('deviceCommand', apiFail({ kind: 'transport', status: 401, statusMessage: 'Unauthorized' }));
    expect(await result).toBe(false);
    expect(n.hasLeft).toBe(true);
    expect(errorToasts).toEqual([]);
  });

  // With the page open these replies would show a toast. Here the command was sent before leaving,
  // so its result is still false but stays silent.
  test.each([
    ['a transport failure', transport],
    ['a refusal', ok({ rtnCode: '50000', message: '设备离线' })],
    ['a wrong password', ok({ rtnCode: 20307 })],
  ])('%s that arrives after the page has gone shows nothing', async (_name, reply) => {
    const n = await commandReady();
    const result = n.deviceCommand('off', 'pw', n.selectedSubDevice);
    n.destory();
    await answer('deviceCommand', reply);
    expect(await result).toBe(false);
    expect(errorToasts).toEqual([]);
  });
});

describe('leaving', () => {
  // The flag says whether the registration was answered before the teardown; the breaker list is
  // answered in both rows. It decides whether the page ever subscribed, 1 or 0 times.
  test.each([
    ['before any reply', false],
    ['after the registration', true],
  ])('the teardown %s deletes once, unsubscribes, and later replies and events change nothing', async (_n, late) => {
    const bus = new ZNEventBus();
    const n = newNotifier();
    const stop = startDeviceDetailPage(n, bus);
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1)] }));
    if (late) await answer('topic', ok(SUCCESS));
    stop();
    // Leaving can be triggered more than once. The second stop and the direct destory must neither
    // send another deletion nor unsubscribe again.
    stop();
    n.destory();
    expect(of('topicDelete')).toHaveLength(1);
    expect(socket.unsubscribe).toHaveBeenCalledTimes(1);
    expect(n.isDisposed).toBe(true);
    // These replies belong to queries sent before leaving. They and the event below must not write
    // to the disposed notifier, so power and device reply stay undefined.
    await answer('subDevicePropertyInfo', ok({ propertyMap: { fpsum: { value: 3 } } }));
    await answer('device', ok({ attributeMap: {} }));
    bus.fire(PropertiesChangedEvent, { propertyKey: 'fpsum', deviceKey: 'K1', value: '9' });
    await flush();
    expect([n.totalPower, n.deviceResponse]).toEqual([undefined, undefined]);
    expect(socket.subscribe).toHaveBeenCalledTimes(late ? 1 : 0);
  });

  test('while the page is open, live events on the bus reach the notifier', async () => {
    const bus = new ZNEventBus();
    const n = newNotifier();
    const stop = startDeviceDetailPage(n, bus);
    void n.refreshData();
    await answer('subDeviceList', ok({ ...SUCCESS, subDeviceInfoList: [breaker(1)] }));
    bus.fire(PropertiesChangedEvent, { propertyKey: 'fpsum', deviceKey: 'K1', value: '9' });
    await flush();
    expect(readingText(n.totalPower)).toBe('9.0');
    stop();
  });

  test('a rename reaches every record of that breaker and redraws', async () => {
    const n = await opened();
    const listener = jest.fn();
    n.addListener(listener);
    // The name is matched by breaker id. It has to show both in the list and on the selected
    // breaker, with a single redraw, while the second breaker keeps its own name.
    n.applySubDeviceName('sd-1', '新名');
    expect([n.subDeviceInfoList[0].name, n.selectedSubDevice?.name, n.subDeviceInfoList[1].name]).toEqual([
      '新名',
      '新名',
      '回路2',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
