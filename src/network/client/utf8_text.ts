// UTF-8 bytes to text, with or without the platform's TextDecoder (phone engines may lack one).
// Both roads give the same text: a leading byte-order mark dropped, each malformed sequence
// replaced by U+FFFD as the Encoding Standard decodes it.

const REPLACEMENT = 0xfffd;
// String.fromCharCode takes this many code units per call
const CHUNK = 8192;

type Decoder = { decode(bytes: Uint8Array): string };
type DecoderClass = new (label: string) => Decoder;

/** The text of UTF-8 `bytes`: the platform's decoder when there is one, else `decodeUtf8Bytes`. */
export function utf8Text(bytes: Uint8Array): string {
  const Platform = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (typeof Platform === 'function') return new Platform('utf-8').decode(bytes);
  return decodeUtf8Bytes(bytes);
}

/** The decoding itself, in plain code. */
export function decodeUtf8Bytes(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let text = '';
  const units: number[] = [];
  while (i < n) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
    } else {
      let need: number;
      let cp: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
      } else {
        need = 0;
        cp = REPLACEMENT;
      }
      for (; need > 0; need--) {
        const c = i < n ? bytes[i] : -1;
        if (c < lower || c > upper) {
          // the byte that broke the sequence starts the next one
          cp = REPLACEMENT;
          break;
        }
        cp = (cp << 6) | (c & 0x3f);
        lower = 0x80;
        upper = 0xbf;
        i++;
      }
      if (cp > 0xffff) {
        cp -= 0x10000;
        units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
      } else {
        units.push(cp);
      }
    }
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return units.length > 0 ? text + String.fromCharCode(...units) : text;
}
