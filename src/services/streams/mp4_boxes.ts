// Reading the few ISO media file boxes the stream joins look at: where the movie box of a file is, and
// the sample descriptions of its tracks (which codec and how it is set up). Pure; never fails on content.

/** A box's type and where its body lies. */
export interface Mp4Box {
  readonly type: string;
  /** Offset of the box itself. */
  readonly start: number;
  /** Offset of its body (past the header). */
  readonly bodyStart: number;
  /** Offset just past the box; null when the box runs to the end of what holds it. */
  readonly end: number | null;
}

function typeAt(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/**
 * The header of the box at `at`, from at least its first 16 bytes; null when they do not make one. A
 * size of 0 runs to the end, a size of 1 is followed by a 64-bit size.
 */
export function readBoxHeader(head: Uint8Array, at: number): Mp4Box | null {
  if (head.length < 8) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const size32 = view.getUint32(0);
  const type = typeAt(head, 4);
  if (size32 === 0) return { type, start: at, bodyStart: at + 8, end: null };
  if (size32 === 1) {
    if (head.length < 16) return null;
    const size = Number(view.getBigUint64(8));
    if (!Number.isSafeInteger(at + size) || size < 16) return null;
    return { type, start: at, bodyStart: at + 16, end: at + size };
  }
  if (size32 < 8) return null;
  return { type, start: at, bodyStart: at + 8, end: at + size32 };
}

/** The boxes directly inside `bytes` from `start` to `end`, in order; stops at the first broken one. */
export function childBoxes(bytes: Uint8Array, start: number, end: number): Mp4Box[] {
  const out: Mp4Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    const box = readBoxHeader(bytes.subarray(at, Math.min(end, at + 16)), at);
    if (box === null) break;
    const boxEnd = box.end ?? end;
    if (boxEnd > end) break;
    out.push({ ...box, end: boxEnd });
    at = boxEnd;
  }
  return out;
}

function child(bytes: Uint8Array, box: Mp4Box, type: string): Mp4Box | null {
  return childBoxes(bytes, box.bodyStart, box.end ?? bytes.length).find((b) => b.type === type) ?? null;
}

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('hex');
}

/**
 * Per track of a movie box (the whole box, header included): its handler ("vide", "soun", …) and its
 * sample descriptions as written. Two files whose lists are equal hold tracks encoded alike, so the
 * samples of one decode with the set-up of the other.
 */
export function trackDescriptions(moov: Uint8Array): string[] {
  const root = childBoxes(moov, 0, moov.length)[0];
  if (root === undefined || root.type !== 'moov') return [];
  const out: string[] = [];
  for (const trak of childBoxes(moov, root.bodyStart, root.end ?? moov.length)) {
    if (trak.type !== 'trak') continue;
    const mdia = child(moov, trak, 'mdia');
    if (mdia === null) continue;
    const hdlr = child(moov, mdia, 'hdlr');
    // The handler type follows the version, flags and a pre-defined word.
    const handler =
      hdlr !== null && hdlr.bodyStart + 12 <= (hdlr.end ?? 0) ? typeAt(moov, hdlr.bodyStart + 8) : '';
    const minf = child(moov, mdia, 'minf');
    const stbl = minf === null ? null : child(moov, minf, 'stbl');
    const stsd = stbl === null ? null : child(moov, stbl, 'stsd');
    out.push(
      `${handler}:${stsd === null ? '' : hex(moov.subarray(stsd.bodyStart, stsd.end ?? moov.length))}`,
    );
  }
  return out;
}
