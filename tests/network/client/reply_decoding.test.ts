// Reply bodies are UTF-8 text on every platform, also where the engine has no TextDecoder.

import { RestClient } from '@/network/client/rest_client';
import { decodeUtf8Bytes, utf8Text } from '@/network/client/utf8_text';
import { ZNHttpClient } from '@/network/client/zn_http_client';
import { API, type Harness, startSignedIn } from '../../support/sim_harness';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
/**
 * Taken at load time, before any test removes the global: it serves both as the reference decoder
 * and as the value to put back.
 */
const Platform = globalThis.TextDecoder;

/** Runs `body` with the global TextDecoder removed, as on an engine that has none. */
async function withoutTextDecoder<T>(body: () => Promise<T> | T): Promise<T> {
  const g = globalThis as { TextDecoder?: unknown };
  delete g.TextDecoder;
  try {
    // The await matters: without it `finally` would restore the decoder as soon as `body` returned
    // its promise, and an asynchronous body would run with the decoder present.
    return await body();
  } finally {
    g.TextDecoder = Platform;
  }
}

// The number of U+FFFD marks follows how far a sequence was valid. F0 9F 98 is a proper start cut
// short and gives one mark; in ED A0 80 the A0 may not follow ED, so the lead byte and the two
// left-over continuation bytes give one each, three in all.
describe('UTF-8 decoding without the platform decoder', () => {
  // bytes → text, as the Encoding Standard decodes them
  it.each<[string, Uint8Array, string]>([
    ['ASCII', utf8('{"rtnCode":"20000"}'), '{"rtnCode":"20000"}'],
    ['Chinese', utf8('操作成功，王建国'), '操作成功，王建国'],
    ['four-byte characters', utf8('告警😀𠀀'), '告警😀𠀀'],
    ['empty', bytes(), ''],
    ['a leading byte-order mark dropped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['only the first byte-order mark dropped', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a lone continuation byte', bytes(0x41, 0x80, 0x42), 'A\ufffdB'],
    ['a sequence cut short by ASCII', bytes(0xe4, 0xb8, 0x41), '\ufffdA'],
    ['a sequence cut short at the end', bytes(0x41, 0xf0, 0x9f, 0x98), 'A\ufffd'],
    ['an overlong form', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), '\ufffd\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
    ['an invalid lead byte', bytes(0xff, 0x41), '\ufffdA'],
  ])('%s', (_name, input, text) => {
    expect(decodeUtf8Bytes(input)).toBe(text);
    // Running the platform decoder on the same row checks the expected text itself, not only the
    // app's decoder.
    expect(new Platform('utf-8').decode(input)).toBe(text);
  });

  it('agrees with the platform decoder on random bytes and on a long reply', () => {
    let seed = 7;
    // A generator with a fixed seed, so a failing round can be repeated. `seed` keeps the full
    // number while the caller gets its upper bits, 0 to 32767: from 7 the seed becomes 1282168116
    // and the call returns 19564, so the first input has 19564 % 24 = 4 bytes.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) >> 16;
    // bytes biased to the lead and continuation ranges, where the decoding rules lie
    const pool = [0x41, 0x80, 0x8f, 0x9f, 0xa0, 0xbf, 0xc2, 0xdf, 0xe0, 0xe4, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];
    for (let round = 0; round < 500; round++) {
      const input = Uint8Array.from({ length: next() % 24 }, () => pool[next() % pool.length]);
      expect(decodeUtf8Bytes(input)).toBe(new Platform('utf-8').decode(input));
    }
    // About 68 KB mixing one-, three- and four-byte characters.
    const long = utf8(JSON.stringify({ rows: Array.from({ length: 3000 }, (_, i) => `${i}号配电箱😀`) }));
    expect(decodeUtf8Bytes(long)).toBe(new Platform('utf-8').decode(long));
  });

  it('utf8Text takes the plain decoding when the global is missing', async () => {
    const text = await withoutTextDecoder(() => utf8Text(utf8('电压 220.0V')));
    expect(text).toBe('电压 220.0V');
  });
});

describe('replies over HTTP without the platform decoder', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSignedIn();
  });
  afterAll(() => h.sim.close());
  afterEach(() => h.clearFaults());

  it.each([
    ['application/json; charset=utf-8'],
    // the declared charset changes nothing: replies are UTF-8
    ['application/json; charset=gbk'],
  ])('reads a Chinese reply declared as %s', async (contentType) => {
    await h.fault({
      path: `${API}/network-backend/user/info`,
      status: 200,
      body: '{"rtnCode":"20000","message":"操作成功","userName":"王建国😀"}',
      contentType,
    });
    const http = new ZNHttpClient({ baseUrl: `${h.base}${API}`, headers: {}, timeoutMs: 5000 });
    // The whole request runs inside the helper, because the body is decoded only once the reply
    // has arrived.
    const result = await withoutTextDecoder(() => new RestClient(http).userinfo());
    expect(result).toEqual({ ok: true, data: { rtnCode: '20000', message: '操作成功', userName: '王建国😀' } });
  });
});
