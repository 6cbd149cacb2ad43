import { ZNSockJsSocket } from '@/network/socket/sockjs_socket';
import { FakeWebSocket, installFakeWebSocket } from '../../support/fake_web_socket';

function open(): { socket: ZNSockJsSocket; events: string[]; ws: FakeWebSocket } {
  // the SockJS layer is tested alone: closing reports nothing back
  installFakeWebSocket(false);
  const events: string[] = [];
  const socket = new ZNSockJsSocket('ws://h/x/websocket', [], {
    onOpen: () => events.push('open'),
    onMessage: (text) => events.push(`message ${text}`),
    onActivity: () => events.push('activity'),
    onError: (d) => events.push(`error ${d}`),
    onClose: (code, reason) => events.push(`close ${code} ${reason}`),
  });
  return { socket, events, ws: FakeWebSocket.last! };
}

test.each<[string, string[]]>([
  ['a["x"]', ['message x']],
  ['a["x","y"]', ['message x', 'message y']],
  ['a["x\\",\\"y"]', ['message x","y']],
  ['a[1,"x",null]', ['message x']],
  ['a[]', []],
  ['a[broken', []],
  ['m"x"', ['message x']],
  ['h', []],
  ['zzz', []],
  ['c[3000,"Go away!"]', ['close 3000 Go away!']],
])('%s', (frame, expected) => {
  const { socket, events, ws } = open();
  socket.receive('o');
  socket.receive(frame);
  expect(events.filter((e) => e !== 'activity')).toEqual(['open', ...expected]);
  // Two frames went in, so two activity reports come out: even `h`, `zzz` and the unparsable
  // `a[broken` count as a sign of life.
  expect(events.filter((e) => e === 'activity')).toHaveLength(2);
  if (frame.startsWith('c')) expect(ws.closed).toBe(true);
});

test('sends each message as a one-element array, only while open', () => {
  const { socket, ws } = open();
  socket.send('early');
  socket.receive('o');
  socket.send('CONNECT\n\n\0');
  ws.onclose?.({ code: 1006, reason: '' });
  socket.send('late');
  // 'early' came before the open frame and 'late' after the close; both are dropped, not queued.
  expect(ws.sent).toEqual([JSON.stringify(['CONNECT\n\n\0'])]);
});
