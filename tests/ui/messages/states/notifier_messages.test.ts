/*
 * Checks how the messages page notifier loads, pages, filters and discards replies. Each list
 * request logs its query in mockCalls and parks its resolver in mockPending, so a test decides
 * when and in which order replies arrive. The usual path is to start a load without awaiting it,
 * release its reply with settle, then await the load and look at records, page and hasMore.
 */
import { PXMessagesPageNotifier, sourceLabel } from '@/ui/messages/states/notifier_messages';

// The list requests go to a stand-in client whose replies the tests release one by one.
type Reply = { ok: true; data: unknown } | { ok: false; failure: unknown };
const mockCalls: Record<string, unknown>[] = [];
let mockPending: ((reply: Reply) => void)[] = [];

jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      messagesList: (query: Record<string, unknown>) => {
        mockCalls.push(query);
        return new Promise<Reply>((resolve) => mockPending.push(resolve));
      },
    },
  })),
}));
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));

const msg = (id: string) => ({ msgId: id, createTime: 0 });
/**
 * Builds a successful reply with one record per id. Leaving out pages gives a reply whose page
 * total is undefined.
 */
const page = (ids: string[], pages?: number) => ({
  ok: true as const,
  data: { data: { records: ids.map(msg), pages } },
});
const transport = { ok: false as const, failure: { kind: 'transport', status: 500, statusMessage: 'x' } };

/**
 * Answers the request with the given index, counted from 0 in the order the requests were made.
 * The setImmediate turn lets the promise callbacks waiting on that reply run before the test goes
 * on.
 */
async function settle(index: number, reply: Reply): Promise<void> {
  mockPending[index](reply);
  await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  mockCalls.length = 0;
  mockPending = [];
});

test('a refresh asks for page 1 with only the filters that are set', async () => {
  const n = new PXMessagesPageNotifier();
  const first = n.refreshMessages();
  await settle(0, page(['a'], 1));
  expect(await first).toBe(true);
  // One step of each filter from the unset state gives source 0 and messageType 3, which the
  // second query must carry.
  n.updateSource();
  n.updateAlarmStatus();
  const second = n.refreshMessages();
  await settle(1, page([], 1));
  await second;
  expect(mockCalls).toEqual([
    { index: 1, source: undefined, messageType: undefined },
    { index: 1, source: 0, messageType: 3 },
  ]);
});

test.each([
  // pages in the reply, page asked for, more rows?
  [3, 1, true],
  [3, 3, false],
  [1, 1, false],
  [0, 1, false],
  [undefined, 1, false],
])('pages %p after page %p: hasMore %p', async (pages, asked, more) => {
  const n = new PXMessagesPageNotifier();
  // Puts the notifier one page before the one under test, since a pull-up asks for page + 1. For
  // the row [3, 3] page becomes 2, the pull-up asks for 3, and 3 of 3 leaves nothing more.
  n.page = asked - 1;
  const load = asked === 1 ? n.refreshMessages() : n.loadMoreMessages();
  await settle(0, page(['a'], pages));
  await load;
  expect(n.hasMore).toBe(more);
});

test('a reply without a data object adds no rows and means no more rows', async () => {
  const n = new PXMessagesPageNotifier();
  const load = n.refreshMessages();
  await settle(0, { ok: true, data: {} });
  expect(await load).toBe(true);
  expect(n.records).toEqual([]);
  expect(n.hasMore).toBe(false);
});

test('a failed pull-up keeps page and rows, and the next one asks for the same page', async () => {
  const n = new PXMessagesPageNotifier();
  const r = n.refreshMessages();
  await settle(0, page(['a'], 5));
  await r;
  const up1 = n.loadMoreMessages();
  await settle(1, page(['b'], 5));
  await up1;
  // Asks for page 3 and fails, so page has to stay 2. The next pull-up then asks for 3 again,
  // which gives the indexes 1, 2, 3, 3 and no gap in the rows.
  const up2 = n.loadMoreMessages();
  await settle(2, transport);
  expect(await up2).toBe(false);
  expect(n.page).toBe(2);
  const up3 = n.loadMoreMessages();
  await settle(3, page(['c'], 5));
  await up3;
  expect(mockCalls.map((c) => c.index)).toEqual([1, 2, 3, 3]);
  expect(n.records.map((m) => m.msgId)).toEqual(['a', 'b', 'c']);
});

test('a failed refresh empties the list', async () => {
  const n = new PXMessagesPageNotifier();
  const r = n.refreshMessages();
  await settle(0, page(['a'], 2));
  await r;
  // Unlike a failed pull-up, which keeps its rows, a failed refresh drops the row "a" that was
  // already shown.
  const again = n.refreshMessages();
  await settle(1, transport);
  expect(await again).toBe(false);
  expect(n.records).toEqual([]);
});

test('replies of a load that a refresh has overtaken change nothing', async () => {
  const n = new PXMessagesPageNotifier();
  const first = n.refreshMessages();
  await settle(0, page(['a'], 3));
  await first;
  const up = n.loadMoreMessages(); // page 2, in flight
  const older = n.refreshMessages(); // in flight
  const newer = n.refreshMessages();
  // Index 3 is the newest refresh. It is answered first, so the replies to the pull-up (1) and the
  // older refresh (2) arrive after the list is already right and must not add to it or replace it.
  await settle(3, page(['new'], 3));
  await settle(1, page(['stale-more'], 3));
  await settle(2, page(['stale-refresh'], 3));
  expect(await newer).toBe(true);
  expect(await older).toBe(false);
  expect(await up).toBe(false);
  expect(n.records.map((m) => m.msgId)).toEqual(['new']);
  expect(n.page).toBe(1);
});

test('a reply that arrives after the page is gone changes nothing', async () => {
  const n = new PXMessagesPageNotifier();
  const r = n.refreshMessages();
  // Disposed while the request is still open, so the reply finds no page to fill and the load
  // reports false.
  n.dispose();
  await settle(0, page(['a'], 1));
  expect(await r).toBe(false);
  expect(n.records).toEqual([]);
});

test('the source tile cycles 全部, 平台, 微断应用, 全部; reset clears both filters', () => {
  const n = new PXMessagesPageNotifier();
  const labels = [sourceLabel(n.source)];
  for (let i = 0; i < 3; i++) {
    n.updateSource();
    labels.push(sourceLabel(n.source));
  }
  expect(labels).toEqual(['全部', '平台', '微断应用', '全部']);
  // Three steps have brought the source back to undefined, so this fourth one gives 0 again.
  n.updateSource();
  n.updateOtherStatus();
  n.updateOtherStatus();
  expect([n.source, n.messageType]).toEqual([0, 8]);
  n.reset();
  expect([n.source, n.messageType]).toEqual([undefined, undefined]);
  // Changing or resetting filters sends no request by itself; a load has to be started separately.
  expect(mockCalls).toEqual([]);
});

// The next pull-up follows the outcome of the reload, not the page 2 reached before it. An
// answered reload stands at page 1, so page 2 is asked for and f2 joins f1. A failed one has
// emptied the list, so page 1 is asked for and f2 stands alone.
test.each([
  // the reload's reply, the page the next pull-up asks for, the rows then
  ['answered', page(['f1'], 3), 2, ['f1', 'f2']],
  ['failed', transport, 1, ['f2']],
])(
  'a pull-up during the filter panel’s reload asks nothing; after a reload that %s the next follows on from it',
  async (_name, reloadReply, nextPage, rows) => {
    const n = new PXMessagesPageNotifier();
    const first = n.refreshMessages();
    await settle(0, page(['a'], 3));
    await first;
    const up = n.loadMoreMessages();
    await settle(1, page(['b'], 3));
    await up;
    n.updateAlarmStatus();
    const reload = n.refreshMessages(); // the panel's "确定"
    // The reload is still unanswered here, so the pull-up returns false at once. The count stays
    // at 3: first load, pull-up, reload.
    expect(await n.loadMoreMessages()).toBe(false);
    expect(mockCalls).toHaveLength(3);
    await settle(2, reloadReply);
    await reload;
    const next = n.loadMoreMessages();
    await settle(3, page(['f2'], 3));
    expect(await next).toBe(true);
    expect(mockCalls[3]).toEqual({ index: nextPage, source: undefined, messageType: 3 });
    expect(n.records.map((m) => m.msgId)).toEqual(rows);
  },
);
