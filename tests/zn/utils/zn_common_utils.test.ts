/*
 * Checks the date and random text helpers with fixed inputs and exact outputs. The expected texts
 * need the process to run in the Asia/Shanghai time zone, eight hours ahead of UTC. The cases
 * cover formatting from milliseconds and microseconds, parsing UTC text, and times outside the
 * range of Date, which must give an empty string and not an error.
 */
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNDateTime } from '@/zn/utils/zn_date_time';

describe('ZNCommonUtils times (Asia/Shanghai)', () => {
  // Parts of a second are cut off, not rounded: 999.9 ms still reads 08:00:00, and 1000 ms is the
  // first to read 08:00:01.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [999.9, '1970-01-01 08:00:00'],
    [1000, '1970-01-01 08:00:01'],
    [1734771600000, '2024-12-21 17:00:00'],
  ])('formattedDateStr(%p) is %p', (ms, text) => {
    expect(ZNCommonUtils.formattedDateStr(ms)).toBe(text);
  });

  it('formatteDateString on ms × 1000 equals formattedDateStr', () => {
    const ms = 1734771612345;
    // formatteDateString takes microseconds, hence the factor 1000; the product stays below 2^53
    // and is exact.
    expect(ZNCommonUtils.formatteDateString('yyyy-MM-dd HH:mm:ss', ms * 1000)).toBe(ZNCommonUtils.formattedDateStr(ms));
  });

  // Text in single quotes is copied as it stands. The Z in the second row is therefore just a
  // letter, and the hour is still the local 17, not the UTC 09.
  it.each([
    ['yyyy-MM-dd', '2024-12-21'],
    ["yyyy-MM-dd'T'HH:mm:ss'Z'", '2024-12-21T17:00:00Z'],
    ['yyyy/MM/dd HH:mm:ss', '2024/12/21 17:00:00'],
  ])('formatteDateString writes pattern %p', (pattern, text) => {
    expect(ZNCommonUtils.formatteDateString(pattern, 1734771600000 * 1000)).toBe(text);
  });

  // The fraction .500 is dropped, giving 0 and not 500. 09:00 in UTC is the same instant that
  // reads 17:00 in the formatting cases above.
  it.each([
    ['1970-01-01 00:00:00', 0],
    ['1970-01-01 00:00:00.500', 0],
    ['2024-12-21 09:00:00', 1734771600000],
  ])('datetimeFromUtcString(%p) is the UTC instant %p', (text, ms) => {
    const t = ZNCommonUtils.datetimeFromUtcString(text);
    expect(t?.isUtc).toBe(true);
    expect(t?.millisecondsSinceEpoch).toBe(ms);
  });

  it('datetimeFromUtcString of the epoch reads 08:00 in local time', () => {
    const t = ZNCommonUtils.datetimeFromUtcString('1970-01-01 00:00:00')!;
    expect(ZNCommonUtils.formattedDateStr(t.toLocal().millisecondsSinceEpoch)).toBe('1970-01-01 08:00:00');
  });

  // The last text has the right shape but month 13, so the shape alone is not enough to be
  // accepted.
  it.each(['', 'not a date', '2024/12/21 09:00:00', '2024-13-01 00:00:00'])('rejects %p', (text) => {
    expect(ZNCommonUtils.datetimeFromUtcString(text)).toBeNull();
  });

  it('requestFormattedDate writes the clock reading of a local or a UTC time', () => {
    const local = ZNDateTime.local(1970, 1, 1, 8, 0, 0);
    expect(ZNCommonUtils.requestFormattedDate(local)).toBe('1970/01/01 08:00:00');
    // The instant is the same, but the UTC form reads eight hours earlier, so the caller's choice
    // of form decides the text.
    expect(ZNCommonUtils.requestFormattedDate(local.toUtc())).toBe('1970/01/01 00:00:00');
  });
});

describe('ZNCommonUtils times that are no date', () => {
  // Date's range ends 8.64e15 ms either side of the epoch.
  const LAST_MS = 8640000000000000;

  it.each([LAST_MS + 1, -LAST_MS - 1, Number.MAX_VALUE, NaN, Infinity, -Infinity])(
    'formattedDateStr(%p) is ""',
    (ms) => {
      expect(ZNCommonUtils.formattedDateStr(ms)).toBe('');
    },
  );

  it.each([(LAST_MS + 1) * 1000, NaN, -Infinity])('formatteDateString of %p microseconds is ""', (us) => {
    expect(ZNCommonUtils.formatteDateString('yyyy-MM-dd', us)).toBe('');
    // The literal text must vanish too: the result is empty, not "at" with a missing time.
    expect(ZNCommonUtils.formatteDateString("'at' HH:mm", us)).toBe('');
  });

  it.each([
    ['a local time past the last date', ZNDateTime.fromMilliseconds(LAST_MS + 1)],
    ['a UTC time past the last date', ZNDateTime.fromMilliseconds(LAST_MS + 1, true)],
    ['the last date moved on by 1 ms', ZNDateTime.fromMilliseconds(LAST_MS, true).add(1)],
  ])('requestFormattedDate of %s is ""', (_name, time) => {
    expect(ZNCommonUtils.requestFormattedDate(time)).toBe('');
  });

  it('the last date itself is still written', () => {
    // The limit falls on midnight UTC, which is 08:00 in Shanghai; the UTC reading below gives
    // 00:00 for the same instant.
    expect(ZNCommonUtils.formattedDateStr(LAST_MS)).toBe('275760-09-13 08:00:00');
    expect(ZNCommonUtils.requestFormattedDate(ZNDateTime.fromMilliseconds(LAST_MS, true))).toBe(
      '275760/09/13 00:00:00',
    );
  });
});

describe('ZNCommonUtils.randomString', () => {
  it('gives 8 letters or digits and writes one console line per call', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const s = ZNCommonUtils.randomString();
      expect(s).toMatch(/^[A-Za-z0-9]{8}$/);
      seen.add(s);
    }
    expect(log).toHaveBeenCalledTimes(200);
    expect(log.mock.calls[0][0]).toMatch(/^randomString: [A-Za-z0-9]{8}$/);
    // With 62 characters in 8 places there are about 2 × 10^14 strings, so a repeat within 200
    // evenly drawn ones is practically ruled out.
    expect(seen.size).toBe(200);
    log.mockRestore();
  });
});
