import { Keyboard } from 'react-native';

import { ZNDateTime, formatPattern } from './zn_date_time';
import { ZNLogger, isDebugBuild, printLine } from './zn_logger';
import { znToastStore } from './zn_toast';

const SUCCEED_BACKGROUND = '#4CAF50';
const ERROR_BACKGROUND = '#F44336';
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const UTC_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

let sharedLogger: ZNLogger | undefined;

function randomIndex(): number {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) {
    const byte = new Uint8Array(1);
    // 248 is the largest multiple of 62 below 256: rejecting above it keeps the draw uniform.
    do c.getRandomValues(byte);
    while (byte[0] >= 248);
    return byte[0] % ALPHABET.length;
  }
  return Math.floor(Math.random() * ALPHABET.length);
}

export class ZNCommonUtils {
  private constructor() {}

  static showSucceedToast(text: string): void {
    ZNCommonUtils._showToast(text, SUCCEED_BACKGROUND);
  }

  static showErrorToast(text: string): void {
    ZNCommonUtils._showToast(text, ERROR_BACKGROUND);
  }

  private static _showToast(text: string, backgroundColor: string): void {
    try {
      znToastStore.show(text, backgroundColor);
    } catch {
      // a toast that cannot be shown is ignored
    }
  }

  static getLogger(): ZNLogger {
    sharedLogger ??= new ZNLogger(isDebugBuild);
    return sharedLogger;
  }

  /** A plain console line (written in release builds too), with secrets masked like the logger's. */
  static printLine(text: string): void {
    printLine(text);
  }

  static hideKeyboard(): void {
    Keyboard.dismiss();
  }

  static randomString(): string {
    let text = '';
    for (let i = 0; i < 8; i++) text += ALPHABET[randomIndex()];
    ZNCommonUtils.printLine(`randomString: ${text}`);
    return text;
  }

  /** "yyyy-MM-dd HH:mm:ss" read as UTC; anything after the seconds is ignored. Null when the text does not begin so. */
  static datetimeFromUtcString(text: string): ZNDateTime | null {
    const m = UTC_TEXT.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
    return ZNDateTime.utc(year, month, day, hour, minute, second);
  }

  /** The local time `microseconds` after the epoch, written in `pattern`; "" for a count that is no date. */
  static formatteDateString(pattern: string, microseconds: number): string {
    return formatPattern(pattern, ZNDateTime.fromMicroseconds(Math.trunc(microseconds)));
  }

  /** The local time `milliseconds` after the epoch, as "yyyy-MM-dd HH:mm:ss"; "" for a count that is no date. */
  static formattedDateStr(milliseconds: number): string {
    return ZNCommonUtils.formatteDateString('yyyy-MM-dd HH:mm:ss', Math.trunc(milliseconds) * 1000);
  }

  /** The time's own clock reading (UTC or local) as "yyyy/MM/dd HH:mm:ss". */
  static requestFormattedDate(time: ZNDateTime): string {
    return formatPattern('yyyy/MM/dd HH:mm:ss', time);
  }
}
