/*
 * Turns pixels into the bytes of a complete PNG file. A histogram of colours is reduced to a
 * palette, each pixel becomes a one-byte palette index, and the rows of indices are filtered,
 * deflated and wrapped in chunks. Colours travel as packed 0xRRGGBB integers, so the same number
 * serves as histogram key and palette entry. The image data is built twice, unfiltered and with a
 * filter chosen per row, and the shorter result is kept.
 */
import { crc32, deflateSync } from 'node:zlib';

// Re-encodes an opaque RGBA image as an 8-bit palette PNG: median-cut quantisation to at most
// 256 colours, each row filtered the way that deflates smallest.

type Box = { colors: number[]; counts: number[] };

/**
 * Shift 16 reads red, 8 green and 0 blue: channel(0x336699, 8) is 0x66.
 */
const channel = (c: number, shift: number) => (c >> shift) & 0xff;

function widestChannel(box: Box): { shift: number; range: number } {
  // Starting at -1 lets red win even when its range is 0; on a tie the earlier channel stays.
  let best = { shift: 16, range: -1 };
  for (const shift of [16, 8, 0]) {
    let lo = 255;
    let hi = 0;
    for (const c of box.colors) {
      const v = channel(c, shift);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > best.range) best = { shift, range: hi - lo };
  }
  return best;
}

function weight(box: Box): number {
  return box.counts.reduce((a, b) => a + b, 0);
}

/**
 * Cuts a box at its weighted median along one channel, so both halves hold roughly equal numbers
 * of pixels, not of colours. With sorted counts 5, 1, 1, 1 half the weight is 4, the first colour
 * already reaches it, and the cut leaves one colour and three. The box must hold at least two
 * colours; the loop stops before the last, so neither half is empty.
 */
function split(box: Box, shift: number): [Box, Box] {
  const order = box.colors
    .map((_, i) => i)
    .sort((a, b) => channel(box.colors[a], shift) - channel(box.colors[b], shift));
  const half = weight(box) / 2;
  let sum = 0;
  let cut = 1;
  for (let i = 0; i < order.length - 1; i++) {
    sum += box.counts[order[i]];
    cut = i + 1;
    if (sum >= half) break;
  }
  const pick = (idx: number[]): Box => ({
    colors: idx.map((i) => box.colors[i]),
    counts: idx.map((i) => box.counts[i]),
  });
  return [pick(order.slice(0, cut)), pick(order.slice(cut))];
}

/**
 * Averages each channel weighted by pixel count: red 10 on three pixels and red 50 on one give 80
 * / 4 = 20.
 */
function mean(box: Box): number {
  let r = 0;
  let g = 0;
  let b = 0;
  const total = weight(box);
  box.colors.forEach((c, i) => {
    r += channel(c, 16) * box.counts[i];
    g += channel(c, 8) * box.counts[i];
    b += channel(c, 0) * box.counts[i];
  });
  return (Math.round(r / total) << 16) | (Math.round(g / total) << 8) | Math.round(b / total);
}

function quantise(
  histogram: Map<number, number>,
  maxColors: number,
): { palette: number[]; index: Map<number, number> } {
  const colors = [...histogram.keys()];
  // With few enough colours the palette is exact and no pixel changes.
  if (colors.length <= maxColors) return { palette: colors, index: new Map(colors.map((c, i) => [c, i])) };
  const boxes: Box[] = [{ colors, counts: colors.map((c) => histogram.get(c)!) }];
  while (boxes.length < maxColors) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.colors.length < 2) return;
      // The square root tempers the pixel count, so a small box with varied colours can go before
      // a large uniform one: range 100 with 16 pixels scores 400, range 20 with 100 pixels scores
      // 200.
      const s = widestChannel(box).range * Math.sqrt(weight(box));
      if (s > score) [pick, score] = [i, s];
    });
    if (pick < 0) break;
    const [a, b] = split(boxes[pick], widestChannel(boxes[pick]).shift);
    boxes.splice(pick, 1, a, b);
  }
  const palette = boxes.map(mean);
  const index = new Map<number, number>();
  for (const c of colors) {
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const dr = channel(c, 16) - channel(p, 16);
      const dg = channel(c, 8) - channel(p, 8);
      const db = channel(c, 0) - channel(p, 0);
      // Each colour goes to the nearest entry of the whole palette, which may not be the mean of
      // its own box. Differences in green weigh most, and a tie keeps the lower index.
      const d = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    index.set(c, best);
  }
  return { palette, index };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field, as the PNG format
  // requires.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function filterRow(filter: number, row: Buffer, prev: Buffer | null): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = filter;
  for (let x = 0; x < row.length; x++) {
    const a = x > 0 ? row[x - 1] : 0;
    const b = prev ? prev[x] : 0;
    const c = prev && x > 0 ? prev[x - 1] : 0;
    let predictor = 0;
    if (filter === 1) predictor = a;
    else if (filter === 2) predictor = b;
    else if (filter === 3) predictor = (a + b) >> 1;
    else if (filter === 4) {
      // The Paeth predictor takes the neighbour closest to a + b - c. With a = 10, b = 20 and c =
      // 15, p is 15, the distances are 5, 5 and 0, and c is used.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    // The difference wraps modulo 256, which the decoder undoes: 3 - 5 is stored as 254.
    out[x + 1] = (row[x] - predictor) & 0xff;
  }
  return out;
}

function imageData(indices: Buffer, width: number, height: number, adaptive: boolean): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = indices.subarray(y * width, (y + 1) * width);
    const prev = y > 0 ? indices.subarray((y - 1) * width, y * width) : null;
    if (!adaptive) {
      rows.push(filterRow(0, row, prev));
      continue;
    }
    let best: Buffer | null = null;
    for (let f = 0; f <= 4; f++) {
      const candidate = filterRow(f, row, prev);
      // Each candidate is compressed by itself, which only estimates its cost once all rows are
      // deflated together; hence the comparison with the unfiltered image later.
      if (!best || deflateSync(candidate).length < deflateSync(best).length) best = candidate;
    }
    rows.push(best!);
  }
  return deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 });
}

/** A palette PNG of the image, or null when it has any transparency (kept as it is then). */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number): Buffer | null {
  const histogram = new Map<number, number>();
  for (let i = 0; i < width * height; i++) {
    if (rgba[i * 4 + 3] !== 255) return null;
    const c = (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2];
    histogram.set(c, (histogram.get(c) ?? 0) + 1);
  }
  // At most 256 entries, so every index fits in one byte.
  const { palette, index } = quantise(histogram, 256);
  const indices = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i++) {
    indices[i] = index.get((rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2])!;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (palette), then compression method, filter method and
  // interlacing, all 0.
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => plte.set([channel(c, 16), channel(c, 8), channel(c, 0)], i * 3));
  const [plain, filtered] = [false, true].map((adaptive) => imageData(indices, width, height, adaptive));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', plain.length <= filtered.length ? plain : filtered),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
