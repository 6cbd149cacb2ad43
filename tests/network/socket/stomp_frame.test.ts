import { type StompFrame, readStompChunk, writeStompFrame } from '@/network/socket/stomp_frame';

function read(text: string, escaped = true): { ok: boolean; frames: [string, Record<string, string>, string][] } {
  const frames: StompFrame[] = [];
  const ok = readStompChunk(text, escaped, (f) => frames.push(f));
  // Single lookups agree with the full header list.
  for (const f of frames) {
    const all = f.headers();
    for (const name of Object.keys(all)) expect(f.header(name)).toBe(all[name]);
    expect(f.subscription).toBe(all.subscription);
  }
  return { ok, frames: frames.map((f) => [f.command, f.headers(), f.body]) };
}

test.each<[string, string, boolean, [string, Record<string, string>, string][]]>([
  ['one frame', 'MESSAGE\nsubscription:sub-0\n\n{"a":1}\0', true, [['MESSAGE', { subscription: 'sub-0' }, '{"a":1}']]],
  ['no headers, no body', 'RECEIPT\n\n\0', true, [['RECEIPT', {}, '']]],
  [
    'heart-beats around a frame',
    '\n\nRECEIPT\nreceipt-id:close-1\n\n\0\n',
    true,
    [['RECEIPT', { 'receipt-id': 'close-1' }, '']],
  ],
  [
    'CR LF lines',
    'MESSAGE\r\nsubscription:sub-1\r\n\r\nbody\0',
    true,
    [['MESSAGE', { subscription: 'sub-1' }, 'body']],
  ],
  [
    'content-length with a NUL inside',
    'MESSAGE\ncontent-length:3\n\na\0b\0',
    true,
    [['MESSAGE', { 'content-length': '3' }, 'a\0b']],
  ],
  [
    'content-length in bytes of UTF-8',
    'MESSAGE\ncontent-length:6\n\n告警\0',
    true,
    [['MESSAGE', { 'content-length': '6' }, '告警']],
  ],
  [
    'two frames in one chunk',
    'MESSAGE\nsubscription:sub-0\ncontent-length:2\n\n{}\0MESSAGE\nsubscription:sub-1\n\n[]\0',
    true,
    [
      ['MESSAGE', { subscription: 'sub-0', 'content-length': '2' }, '{}'],
      ['MESSAGE', { subscription: 'sub-1' }, '[]'],
    ],
  ],
  [
    'first of repeated headers wins; escapes undone',
    'MESSAGE\nk:a\\cb\\nc\nk:second\n\n\0',
    true,
    [['MESSAGE', { k: 'a:b\nc' }, '']],
  ],
  [
    'a header whose name ends in another name is not that header',
    'MESSAGE\nx-subscription:no\nsubscription:sub\\c2\nsubscription:sub-3\n\n\0',
    true,
    [['MESSAGE', { 'x-subscription': 'no', subscription: 'sub:2' }, '']],
  ],
  ['without a NUL', 'MESSAGE\nsubscription:sub-0\n\n{"a":1}', false, []],
  [
    'a frame that ends the chunk is read to its NUL, whatever its length says',
    'MESSAGE\ncontent-length:40\n\nabc\0',
    true,
    [['MESSAGE', { 'content-length': '40' }, 'abc']],
  ],
  ['content-length beyond the text', 'MESSAGE\ncontent-length:40\n\nabc\0\n', false, []],
  ['header block never ends', 'MESSAGE\nsubscription:sub-0\n', false, []],
])('%s', (_name, text, ok, frames) => {
  expect(read(text)).toEqual({ ok, frames });
});

test('CONNECTED header values are taken as sent', () => {
  // `a\cb` stays four characters here, while the same text in a MESSAGE header would be read as
  // `a:b`.
  expect(read('CONNECTED\nversion:1.2\nserver:a\\cb\n\n\0').frames[0][1]).toEqual({ version: '1.2', server: 'a\\cb' });
});

test('outgoing frames escape header values except in CONNECT', () => {
  expect(writeStompFrame('SUBSCRIBE', [['destination', '/a:b']])).toBe('SUBSCRIBE\ndestination:/a\\cb\n\n\0');
  // The last argument turns escaping off, so the colons of the origin go out unchanged.
  expect(writeStompFrame('CONNECT', [['Origin', 'http://h:1']], '', false)).toBe('CONNECT\nOrigin:http://h:1\n\n\0');
});
