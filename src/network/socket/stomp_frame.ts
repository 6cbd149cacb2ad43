// STOMP frames as text: writing outgoing frames and reading the frames of one incoming chunk.

/** Header names and values, in the order they are sent. */
export type StompHeaderList = readonly (readonly [string, string])[];

const NUL = '\0';
const MESSAGE = 'MESSAGE';
const CONTENT_LENGTH = '\ncontent-length:';
const SUBSCRIPTION = '\nsubscription:';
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

/**
 * The value of a header in `text` between `from` and `to` (header lines, each preceded by "\n";
 * `to` is the end of the text or the LF after the last line). `key` is "\n" + the name + ":".
 */
function findHeader(text: string, from: number, to: number, key: string, escaped: boolean): string | undefined {
  const at = text.indexOf(key, from);
  if (at < 0 || at >= to) return undefined;
  const start = at + key.length;
  let end = text.indexOf('\n', start);
  if (end < 0 || end > to) end = to;
  if (end > start && text.charCodeAt(end - 1) === 13) end--;
  const value = text.slice(start, end);
  return escaped ? unescapeValue(value) : value;
}

/** A received frame. Headers are looked up on demand; the first occurrence of a name wins. */
export class StompFrame {
  constructor(
    readonly command: string,
    /** The text read, whose header lines lie between `headStart` and `headEnd`. */
    private readonly text: string,
    private readonly headStart: number,
    private readonly headEnd: number,
    readonly body: string,
    private readonly escaped: boolean,
  ) {}

  header(name: string): string | undefined {
    let key = headerKeys.get(name);
    if (key === undefined) headerKeys.set(name, (key = `\n${name}:`));
    return findHeader(this.text, this.headStart, this.headEnd, key, this.escaped);
  }

  /** The "subscription" header, read on every MESSAGE frame: its key needs no lookup. */
  get subscription(): string | undefined {
    return findHeader(this.text, this.headStart, this.headEnd, SUBSCRIPTION, this.escaped);
  }

  headers(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const line of this.text.slice(this.headStart, this.headEnd).split('\n')) {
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
    const cr = text.charCodeAt(commandEnd - 1) === 13;
    // the usual command without a copy of it
    const command =
      commandEnd - p === 7 && text.startsWith(MESSAGE, p) ? MESSAGE : text.slice(p, cr ? commandEnd - 1 : commandEnd);
    // Headers run to the first empty line; a frame written with CR LF takes the slow road.
    let blank = text.indexOf('\n\n', commandEnd);
    if (blank < 0 || cr) blank = blankLineWithCr(text, commandEnd);
    if (blank < 0) return false;
    const bodyStart = text.charCodeAt(blank + 1) === 13 ? blank + 3 : blank + 2;
    const escapedHere = escaped && command !== 'CONNECTED';
    let bodyEnd = text.indexOf(NUL, bodyStart);
    // A frame that ends the chunk at its first NUL needs no length; otherwise the body may hold NULs.
    const lengthText =
      bodyEnd === len - 1 ? undefined : findHeader(text, commandEnd, blank, CONTENT_LENGTH, escapedHere);
    const bytes = lengthText === undefined || lengthText === '' ? NaN : Number(lengthText);
    if (Number.isSafeInteger(bytes) && bytes >= 0) {
      // Usual case: an ASCII body, so that many bytes are that many characters.
      bodyEnd = text.charCodeAt(bodyStart + bytes) === 0 ? bodyStart + bytes : indexAfterBytes(text, bodyStart, bytes);
      if (bodyEnd < 0 || text.charCodeAt(bodyEnd) !== 0) return false;
    } else if (bodyEnd < 0) {
      return false;
    }
    onFrame(new StompFrame(command, text, commandEnd, blank, text.slice(bodyStart, bodyEnd), escapedHere));
    p = bodyEnd + 1;
  }
  return true;
}
