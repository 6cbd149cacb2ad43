// The broker's side of STOMP 1.2 framing (kept apart from the app's client on purpose).

export interface WireFrame {
  command: string;
  headers: [string, string][];
  body: string;
}

/**
 * A single pass keeps an escaped backslash apart from the letter after it: two backslashes and an
 * n give a backslash and an n, not a line feed.
 */
const unescape = (v: string) =>
  v.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c));
const escape = (v: string) =>
  v.replace(/[\\\r\n:]/g, (c) => (c === '\\' ? '\\\\' : c === '\r' ? '\\r' : c === '\n' ? '\\n' : '\\c'));

export function headerOf(frame: WireFrame, name: string): string | undefined {
  const lower = name.toLowerCase();
  // The first match wins when a header is repeated.
  return frame.headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}

export function encodeFrame(command: string, headers: [string, string][], body = ''): string {
  // STOMP 1.2 leaves CONNECTED headers unescaped for the sake of 1.0 clients.
  const escaped = command !== 'CONNECTED';
  let out = `${command}\n`;
  for (const [n, v] of headers) out += escaped ? `${escape(n)}:${escape(v)}\n` : `${n}:${v}\n`;
  return `${out}\n${body}\0`;
}

/** Accumulates client text; yields whole frames and counts heart-beats. */
export class FrameReader {
  /**
   * Text not yet closed by a NUL; it waits here for the next push.
   */
  private buffer = '';
  heartbeats = 0;

  push(text: string): WireFrame[] | 'malformed' {
    this.buffer += text;
    const frames: WireFrame[] = [];
    for (;;) {
      let start = 0;
      while (start < this.buffer.length && (this.buffer[start] === '\n' || this.buffer[start] === '\r')) {
        // Only the line feed counts, so a CRLF is one beat; one sent right after a frame's NUL
        // counts too.
        if (this.buffer[start] === '\n') this.heartbeats++;
        start++;
      }
      // Dropping the counted line ends keeps the next push from counting them again.
      this.buffer = this.buffer.slice(start);
      const end = this.buffer.indexOf('\0');
      if (end < 0) return frames;
      const raw = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const split = raw.indexOf('\n\n');
      const head = (split < 0 ? raw : raw.slice(0, split)).replace(/\r/g, '');
      const lines = head.split('\n');
      const command = lines[0];
      if (!/^[A-Z]+$/.test(command)) return 'malformed';
      const plain = command === 'CONNECT' || command === 'STOMP';
      const headers: [string, string][] = [];
      for (const line of lines.slice(1)) {
        const colon = line.indexOf(':');
        // The first colon splits, so "a:b:c" gives name "a" and value "b:c"; a missing colon or an
        // empty name is refused.
        if (colon <= 0) return 'malformed';
        const n = line.slice(0, colon);
        const v = line.slice(colon + 1);
        headers.push(plain ? [n, v] : [unescape(n), unescape(v)]);
      }
      frames.push({ command, headers, body: split < 0 ? '' : raw.slice(split + 2) });
    }
  }
}
