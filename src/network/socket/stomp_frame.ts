// STOMP frames as text: writing outgoing frames and reading the frames of one incoming chunk.

/** Header names and values, in the order they are sent. */
export type StompHeaderList = readonly (readonly [string, string])[];

const NUL = '\0';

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

function findHeader(head: string, name: string, escaped: boolean): string | undefined {
  const key = `\n${name}:`;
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
    return findHeader(this.head, name, this.escaped);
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

export interface StompChunk {
  frames: StompFrame[];
  /** Heart-beats (bare end-of-lines) between frames. */
  heartbeats: number;
  /** The chunk held text that is not a whole frame; it is dropped from there on. */
  malformed: boolean;
}

function utf8Length(text: string, from: number, to: number): number {
  let bytes = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < to) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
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

/**
 * Reads every frame of one chunk. Each transport message carries whole frames; a frame cut
 * short or without its terminating NUL makes the chunk malformed from that point.
 * `escaped`: header values use the STOMP 1.1/1.2 escapes.
 */
export function readStompChunk(text: string, escaped: boolean): StompChunk {
  const frames: StompFrame[] = [];
  let heartbeats = 0;
  let p = 0;
  const len = text.length;
  while (p < len) {
    const c = text.charCodeAt(p);
    if (c === 10) {
      heartbeats++;
      p++;
      continue;
    }
    if (c === 13 || c === 0) {
      p++;
      continue;
    }
    const commandEnd = text.indexOf('\n', p);
    if (commandEnd < 0) return { frames, heartbeats, malformed: true };
    const command = text.slice(p, text.charCodeAt(commandEnd - 1) === 13 ? commandEnd - 1 : commandEnd);
    // Headers run to the first empty line.
    let lineEnd = commandEnd;
    let headEnd = commandEnd;
    for (;;) {
      const next = text.indexOf('\n', headEnd + 1);
      if (next < 0) return { frames, heartbeats, malformed: true };
      const blank = next === headEnd + 1 || (next === headEnd + 2 && text.charCodeAt(headEnd + 1) === 13);
      if (blank) {
        lineEnd = next;
        break;
      }
      headEnd = next;
    }
    const head = text.slice(commandEnd, headEnd);
    const bodyStart = lineEnd + 1;
    const escapedHere = escaped && command !== 'CONNECTED';
    const lengthText = findHeader(head, 'content-length', escapedHere);
    let bodyEnd: number;
    if (lengthText !== undefined && /^\d+$/.test(lengthText)) {
      const bytes = Number(lengthText);
      const nul = text.indexOf(NUL, bodyStart);
      // Usual case: the first NUL ends exactly that many bytes.
      bodyEnd = nul >= 0 && utf8Length(text, bodyStart, nul) === bytes ? nul : indexAfterBytes(text, bodyStart, bytes);
      if (bodyEnd < 0 || text.charCodeAt(bodyEnd) !== 0) return { frames, heartbeats, malformed: true };
    } else {
      bodyEnd = text.indexOf(NUL, bodyStart);
      if (bodyEnd < 0) return { frames, heartbeats, malformed: true };
    }
    frames.push(new StompFrame(command, head, text.slice(bodyStart, bodyEnd), escapedHere));
    p = bodyEnd + 1;
  }
  return { frames, heartbeats, malformed: false };
}
