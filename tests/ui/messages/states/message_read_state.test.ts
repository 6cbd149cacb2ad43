/*
 * Checks what markMessageRead sends for an opened message and how the reply changes the row's
 * status and the unread badge. The mocked client logs each request body in mockBodies and answers
 * with mockReply, which a test sets before the call. The badge belongs to a root page held by the
 * login service singleton, so rootWith has to place one there before the message is opened.
 */
import { PXLoginService } from '@/service/login_service';
import { markMessageRead } from '@/ui/messages/states/message_read_state';
import { PXMessagesPageNotifier } from '@/ui/messages/states/notifier_messages';
import { PXRootNotifier } from '@/ui/root/states/notifier_root';

type Reply = { ok: true; data: unknown } | { ok: false; failure: unknown };
const mockBodies: unknown[] = [];
let mockReply: Reply = { ok: true, data: { rtnCode: '20000' } };

jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      updateMessageState: async (request: unknown) => {
        mockBodies.push(request);
        return mockReply;
      },
    },
  })),
}));
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));

const service = PXLoginService.instance as unknown as { rootNotifier?: PXRootNotifier };

/**
 * Puts a fresh root page with the given badge count into the shared login service, replacing
 * whichever one an earlier test or call left there.
 */
function rootWith(count: number): PXRootNotifier {
  const root = new PXRootNotifier();
  root.updateUnreadMessagesCount(count);
  service.rootNotifier = root;
  return root;
}

beforeEach(() => {
  // Emptied in place, because the mocked client keeps pushing into this same array.
  mockBodies.length = 0;
  mockReply = { ok: true, data: { rtnCode: '20000' } };
});

test('opening an unread message sends "read" 0 with its id and lowers the badge once acknowledged', async () => {
  const root = rootWith(5);
  const list = new PXMessagesPageNotifier();
  const listener = jest.fn();
  list.addListener(listener);
  const message = { msgId: 'm-1', status: 0, createTime: 0 };
  expect(await markMessageRead(message, list)).toBe(true);
  expect(mockBodies).toEqual([{ data: { read: 0, msgId: ['m-1'] } }]);
  expect(root.unreadMessagesCount).toBe(4);
  expect(message.status).toBe(1);
  expect(listener).toHaveBeenCalled();
});

// The return code decides, not the transport alone: 500 arrives with ok true and still leaves the
// badge at 5 and the row unread, while 200 gives 5 - 1 = 4. A row opened with status 1 keeps 5,
// and a badge at 0 stays at 0 instead of going to -1.
test.each([
  // what happens, reply, status when opened, count before, count after, row read?
  ['failure code 500 (number)', { ok: true, data: { rtnCode: 500 } }, 0, 5, 5, false],
  ['success 200 as a number', { ok: true, data: { rtnCode: 200 } }, 0, 5, 4, true],
  [
    'transport failure',
    { ok: false, failure: { kind: 'transport', status: 502, statusMessage: 'Bad' } },
    0,
    5,
    5,
    false,
  ],
  ['already read', { ok: true, data: { rtnCode: '20000' } }, 1, 5, 5, true],
  ['badge at 0', { ok: true, data: { rtnCode: '20000' } }, undefined, 0, 0, true],
] as const)('%s', async (_what, reply, status, before, after, read) => {
  mockReply = reply as Reply;
  const root = rootWith(before);
  const message: { msgId: string; status?: number; createTime: number } = { msgId: 'm-2', status, createTime: 0 };
  await markMessageRead(message);
  expect(root.unreadMessagesCount).toBe(after);
  expect(message.status === 1).toBe(read);
});

test('a message without an id sends nothing', async () => {
  rootWith(3);
  expect(await markMessageRead({ createTime: 0 })).toBe(false);
  expect(mockBodies).toEqual([]);
});

test('the same message opened twice lowers the badge once', async () => {
  const root = rootWith(5);
  // Two separate objects, both with status 0, so the row cannot tell the second call that m-3 was
  // already counted. Both requests go out, yet the badge ends at 4, not 3.
  await markMessageRead({ msgId: 'm-3', status: 0, createTime: 0 });
  await markMessageRead({ msgId: 'm-3', status: 0, createTime: 0 });
  expect(mockBodies).toHaveLength(2);
  expect(root.unreadMessagesCount).toBe(4);
});

test('a reply for a root page that has since been replaced changes neither badge', async () => {
  const first = rootWith(5);
  let release: (r: Reply) => void = () => undefined;
  mockReply = undefined as unknown as Reply;
  const { PXNetworkService } = jest.requireMock('@/network/network_service') as {
    PXNetworkService: jest.Mock;
  };
  // Replaces the client for the next construction only. release gets its real function when the
  // request is made; until then it is a no-op, and calling it would leave pending unresolved.
  PXNetworkService.mockImplementationOnce(() => ({
    restClient: { updateMessageState: () => new Promise<Reply>((r) => (release = r)) },
  }));
  const pending = markMessageRead({ msgId: 'm-4', status: 0, createTime: 0 });
  // Swaps the root page while the request is in flight, so the reply belongs to neither count: 5
  // and 7 both stay.
  const second = rootWith(7);
  release({ ok: true, data: { rtnCode: '20000' } });
  await pending;
  expect(first.unreadMessagesCount).toBe(5);
  expect(second.unreadMessagesCount).toBe(7);
});
