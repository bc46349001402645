import bencode from 'bencode';

const codec: { encode(value: unknown): Uint8Array; decode(data: Uint8Array): unknown } = bencode;

const I = 0x69; // i
const L = 0x6c; // l
const D = 0x64; // d
const E = 0x65; // e
const COLON = 0x3a;
const isDigit = (c: number | undefined) => c !== undefined && c >= 0x30 && c <= 0x39;

/**
 * The end of the one well-formed bencoded value at `start`, or -1. The codec itself loops forever on some
 * malformed input (a negative string length can move its position backwards) and recurses without bound, so
 * peer data is checked here first: lengths must fit, integers must be canonical, nesting stays shallow.
 */
export function bencodedValueEnd(data: Uint8Array, start = 0, maxDepth = 32): number {
  const scan = (pos: number, depth: number): number => {
    const c = data[pos];
    if (c === I) {
      let p = pos + 1;
      if (data[p] === 0x2d) p++;
      const digits = p;
      while (isDigit(data[p])) p++;
      if (p === digits || data[p] !== E) return -1;
      if (data[digits] === 0x30 && (p - digits > 1 || digits > pos + 1)) return -1; // leading zero or -0
      return p + 1;
    }
    if (c === L || c === D) {
      if (depth >= maxDepth) return -1;
      let p = pos + 1;
      while (data[p] !== E) {
        if (p >= data.length) return -1;
        if (c === D) {
          if (!isDigit(data[p])) return -1; // keys are byte strings
          p = scan(p, depth + 1);
          if (p < 0) return -1;
        }
        p = scan(p, depth + 1);
        if (p < 0) return -1;
      }
      return p + 1;
    }
    if (isDigit(c)) {
      let p = pos;
      let length = 0;
      while (isDigit(data[p])) {
        length = length * 10 + (data[p] - 0x30);
        if (length > data.length) return -1;
        p++;
      }
      if (data[p] !== COLON || (data[pos] === 0x30 && p > pos + 1)) return -1;
      const end = p + 1 + length;
      return end <= data.length ? end : -1;
    }
    return -1;
  };
  return start < data.length ? scan(start, 0) : -1;
}

/** The bencoded value at the start of `data` (trailing bytes are left alone), or undefined when malformed. */
export function decodeBencodeSafely(data: Uint8Array, maxDepth = 32): unknown {
  const end = bencodedValueEnd(data, 0, maxDepth);
  if (end < 0) return undefined;
  try {
    return codec.decode(data.subarray(0, end));
  } catch {
    return undefined;
  }
}

/** Bencodes a value; dictionary keys come out in ascending order. */
export function encodeBencode(value: unknown): Buffer {
  const out = codec.encode(value);
  return Buffer.from(out.buffer, out.byteOffset, out.length);
}
