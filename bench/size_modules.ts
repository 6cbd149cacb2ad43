/*
 * Attributes the bytes of a generated bundle to its source modules and can then total them by
 * package. moduleSizes walks the map's mappings line by line beside the bundle text, using
 * decodeSegment for the relative fields; largest groups the resulting totals and ranks them.
 */
import { readFileSync } from 'node:fs';

// Bytes of a bundle per source module, from its source map: each mapped stretch of generated
// code counts for the module it came from; code without a mapping counts as "(bundler)".

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * Decodes base64 VLQ: five payload bits a character, lowest group first, with bit 32 meaning that
 * more follow. The lowest bit of the finished value is the sign: 'D' is 3, giving -1, and 'gB' is
 * 0 + (1 << 5) = 32, giving 16.
 */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

export function moduleSizes(bundleFile: string, mapFile: string): Map<string, number> {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  // Source indexes are relative across the whole map, so this must outlive a line; the generated
  // column restarts at 0 on each one.
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    const bytesOf = (from: number, to: number) => Buffer.byteLength(text.slice(from, to));
    let column = 0;
    let previous: { column: number; source: number | null } = { column: 0, source: null };
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // A segment marks only where a stretch starts, so its arrival closes the previous one.
      add(previous.source === null ? '(bundler)' : map.sources[previous.source], bytesOf(previous.column, column));
      previous = { column, source: fields.length > 1 ? source : null };
    }
    // The rest of the line belongs to the last segment; the extra byte is the newline removed by
    // split.
    add(
      previous.source === null ? '(bundler)' : map.sources[previous.source],
      bytesOf(previous.column, text.length) + 1,
    );
  });
  return sizes;
}

/** The package a module belongs to ("react-dom", "@react-navigation/native"), or the app's own file. */
export function packageOf(source: string): string {
  // The last part counts, so a nested dependency goes to the innermost package.
  const parts = source.split('node_modules/');
  if (parts.length < 2) return source.replace(/^.*?\/(src|index\.ts)/, '$1');
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function largest(sizes: Map<string, number>, count: number, group = packageOf): [string, number][] {
  const grouped = new Map<string, number>();
  for (const [source, bytes] of sizes) grouped.set(group(source), (grouped.get(group(source)) ?? 0) + bytes);
  return [...grouped].sort((a, b) => b[1] - a[1]).slice(0, count);
}
