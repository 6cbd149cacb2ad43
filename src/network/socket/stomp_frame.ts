// STOMP frames as text: writing outgoing frames and reading the frames of one incoming chunk.

/** Header names and values, in the order they are sent. */
export type StompHeaderList = readonly (readonly [string, string])[];

const NUL = '\0';
const CONTENT_LENGTH = '\ncontent-length:';
const headerKeys = new Map<string, string>();

function escapeValue(value: string): string {
  return value.replace(/[\\\r\n:]/g, (c) => (c === '\\' ? '\\\\' : c === '\r' ? '\\r' : c === '\n' ? '\\n' : '\\c'));
}

function unescapeValue(value: string): string {
  if (value.indexOf('\\') < 0) return value;
  return value.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c));
}

/** One frame as text. Header values are escaped unless `escape` is false (CONNECT, STOMP 1.0). */
export function writeStompFrame(command: string, headers: StompHeaderList, body = '', escape = true): string {
  let text = command + '\n';
  for (const [name, value] of headers) {
    text += escape ? `${escapeValue(name)}:${escapeValue(value)}\n` : `${name}:${value}\n`;
  }
  return text + '\n' + body + NUL;
}

/** `key` is "\n" + the header name + ":". */
function findHeader(head: string, key: string, escaped: boolean): string | undefined {
  const at = head.indexOf(key);
  if (at < 0) return undefined;
  const start = at + key.length;
  let end = head.indexOf('\n', start);
  if (end < 0) end = head.length;
  if (head.charCodeAt(end - 1) === 13) end--;
  const value = head.slice(start, end);
  return escaped ? unescapeValue(value) : value;
}

/** A received frame. Headers are looked up on demand; the first occurrence of a name wins. */
export class StompFrame {
  constructor(
    readonly command: string,
    /** The header lines, each preceded by "\n". */
    private readonly head: string,
    readonly body: string,
    private readonly escaped: boolean,
  ) {}

  header(name: string): string | undefined {
    let key = headerKeys.get(name);
    if (key === undefined) headerKeys.set(name, (key = `\n${name}:`));
    return findHeader(this.head, key, this.escaped);
  }

  headers(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const line of this.head.split('\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = this.escaped ? unescapeValue(line.slice(0, colon)) : line.slice(0, colon);
      if (name in out) continue;
      const value = line.slice(colon + 1).replace(/\r$/, '');
      out[name] = this.escaped ? unescapeValue(value) : value;
    }
    return out;
  }
}

/** The index at which `bytes` UTF-8 bytes from `from` end, or -1 when the text is shorter. */
function indexAfterBytes(text: string, from: number, bytes: number): number {
  let i = from;
  let n = 0;
  while (n < bytes) {
    if (i >= text.length) return -1;
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
    i++;
  }
  return n === bytes ? i : -1;
}

/** The index of the LF that ends the header block of a frame written with CR LF, or -1. */
function blankLineWithCr(text: string, commandEnd: number): number {
  let lineEnd = commandEnd;
  for (;;) {
    const next = text.indexOf('\n', lineEnd + 1);
    if (next < 0) return -1;
    if (next === lineEnd + 1) return lineEnd;
    if (next === lineEnd + 2 && text.charCodeAt(lineEnd + 1) === 13) return lineEnd;
    lineEnd = next;
  }
}

/**
 * Reads every frame of one chunk, handing each to `onFrame`; bare end-of-lines between frames
 * are heart-beats. Each transport message carries whole frames: a frame cut short or without
 * its terminating NUL ends the reading, and the result is false.
 * `escaped`: header values use the STOMP 1.1/1.2 escapes.
 */
export function readStompChunk(text: string, escaped: boolean, onFrame: (frame: StompFrame) => void): boolean {
  let p = 0;
  const len = text.length;
  while (p < len) {
    const c = text.charCodeAt(p);
    if (c === 10 || c === 13 || c === 0) {
      p++;
      continue;
    }
    const commandEnd = text.indexOf('\n', p);
    if (commandEnd < 0) return false;
    const command = text.slice(p, text.charCodeAt(commandEnd - 1) === 13 ? commandEnd - 1 : commandEnd);
    // Headers run to the first empty line; a frame written with CR LF takes the slow road.
    let blank = text.indexOf('\n\n', commandEnd);
    if (blank < 0 || text.charCodeAt(commandEnd - 1) === 13) blank = blankLineWithCr(text, commandEnd);
    if (blank < 0) return false;
    const head = text.slice(commandEnd, blank);
    const bodyStart = text.charCodeAt(blank + 1) === 13 ? blank + 3 : blank + 2;
    const escapedHere = escaped && command !== 'CONNECTED';
    let bodyEnd = text.indexOf(NUL, bodyStart);
    // A frame that ends the chunk at its first NUL needs no length; otherwise the body may hold NULs.
    const lengthText = bodyEnd === len - 1 ? undefined : findHeader(head, CONTENT_LENGTH, escapedHere);
    const bytes = lengthText === undefined || lengthText === '' ? NaN : Number(lengthText);
    if (Number.isSafeInteger(bytes) && bytes >= 0) {
      // Usual case: an ASCII body, so that many bytes are that many characters.
      bodyEnd = text.charCodeAt(bodyStart + bytes) === 0 ? bodyStart + bytes : indexAfterBytes(text, bodyStart, bytes);
      if (bodyEnd < 0 || text.charCodeAt(bodyEnd) !== 0) return false;
    } else if (bodyEnd < 0) {
      return false;
    }
    onFrame(new StompFrame(command, head, text.slice(bodyStart, bodyEnd), escapedHere));
    p = bodyEnd + 1;
  }
  return true;
}
