/*
 * Feeds generated, cut and damaged byte streams to `WireDecoder` in random chunk sizes and checks
 * what must hold for all of them. Sound messages come back byte for byte, unfinished ones stay
 * buffered, and broken ones end in a lasting refusal, never an exception. One seeded generator per
 * test drives message choice, damage and chunking, so adding or reordering a draw changes all the
 * cases after it.
 */
import { describe, it, expect } from 'vitest';
import { WireDecoder, type DecodeResult } from './wire_decoder';
import { MAX_EXTENDED_FRAME_LENGTH, type WireMessage, createHandshake, encodeMessage } from './wire_messages';

/** Small deterministic PRNG (mulberry32), so a failure replays exactly. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // `>>> 0` keeps the state an unsigned 32-bit number after the addition overflows.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `int(n)` stays within 0
    // to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => int(256)));
  return { next, int, bytes };
}

const PIECES = 37; // 5 bitfield bytes, 3 spare bits
const INFO_HASH = Buffer.alloc(20, 0x5a);
const decoder = () => new WireDecoder({ infoHash: INFO_HASH, piecesNum: PIECES });

/**
 * Builds messages the decoder must accept, so their lengths stay within its ranges. Extended and
 * unknown messages each get two of the twelve draws.
 */
function randomMessage(r: ReturnType<typeof prng>): Exclude<WireMessage, { type: 'handshake' }> {
  // Spans the full unsigned range, since the decoder does not compare an index with the piece
  // count.
  const u32 = () => r.int(2 ** 32);
  switch (r.int(12)) {
    case 0:
      return { type: 'keepAlive' };
    case 1:
      return {
        type: (['choke', 'unchoke', 'interested', 'notInterested', 'haveAll', 'haveNone'] as const)[r.int(6)],
      };
    case 2:
      return { type: (['have', 'suggestPiece', 'allowedFast'] as const)[r.int(3)], index: u32() };
    case 3: {
      const bytes = r.bytes(5);
      // 37 pieces fill four bytes and five bits of the fifth; the mask clears the low three, which
      // would otherwise be refused as spare bits.
      bytes[4] &= 0xf8;
      return { type: 'bitfield', bytes };
    }
    case 4:
      return {
        type: (['request', 'cancel', 'rejectRequest'] as const)[r.int(3)],
        index: u32(),
        begin: u32(),
        length: u32(),
      };
    case 5:
      // The added 1 avoids an empty block, which would give frame length 9 where the least is 10.
      return { type: 'piece', index: u32(), begin: u32(), block: r.bytes(1 + r.int(2000)) };
    case 6:
      return { type: 'port', port: r.int(65536) };
    case 7:
    case 8:
      return { type: 'extended', extendedId: r.int(256), payload: r.bytes(r.int(300)) };
    case 9:
      return { type: 'hashMessage', id: 21 + r.int(3), payload: r.bytes(r.int(100)) };
    default: {
      const unknown = [10, 11, 12, 18, 19, 24 + r.int(232)];
      return { type: 'unknown', id: unknown[r.int(unknown.length)], payload: r.bytes(r.int(50)) };
    }
  }
}

/** Feeds the bytes in random chunks; no exception may escape. */
function feed(r: ReturnType<typeof prng>, d: WireDecoder, bytes: Buffer): DecodeResult {
  const messages: WireMessage[] = [];
  let error: string | undefined;
  for (let at = 0; at < bytes.length;) {
    // Half the draws give chunks of 1 to 8 bytes, which split headers; the others may hold several
    // messages.
    const size = 1 + r.int(r.next() < 0.5 ? 8 : 4096);
    const result = d.push(bytes.subarray(at, at + size));
    messages.push(...result.messages);
    // Feeding goes on after a refusal, and the last result still carries the error because the
    // decoder repeats it.
    error = result.error;
    at += size;
  }
  return error === undefined ? { messages } : { messages, error };
}

describe('WireDecoder under random and broken input', () => {
  it('decodes every sound message, waits on every truncated one, and round-trips', () => {
    const r = prng(0x5eed);
    for (let i = 0; i < 2500; i++) {
      const message = randomMessage(r);
      const bytes = encodeMessage(message);
      const d = decoder();
      // A cut is always below the full length and may be 0, in which case `feed` pushes nothing.
      const cut = r.next() < 0.4 ? r.int(bytes.length) : bytes.length;
      const head = feed(r, d, bytes.subarray(0, cut));
      if (cut < bytes.length) {
        expect(head, `case ${i}`).toEqual({ messages: [] });
        expect(d.bufferedLength).toBe(cut);
      }
      const tail = feed(r, d, bytes.subarray(cut));
      // The message comes from the tail if the stream was cut, and from the head if not.
      const [decoded] = [...head.messages, ...tail.messages];
      expect(tail.error, `case ${i}`).toBeUndefined();
      // Comparing the encoded bytes checks all the fields at once, whatever the message type.
      expect(encodeMessage(decoded as typeof message).equals(bytes), `case ${i}`).toBe(true);
      expect(d.bufferedLength).toBe(0);
    }
  });

  it('ends random and mutated streams in messages, a wait or a clear refusal, never a throw', () => {
    const r = prng(42);
    const outcomes = { refused: 0, waiting: 0, clean: 0 };
    for (let i = 0; i < 2500; i++) {
      const parts = Array.from({ length: 1 + r.int(5) }, () => encodeMessage(randomMessage(r)));
      // About one handshake in five gets a random info hash, to reach that refusal too.
      if (r.next() < 0.3)
        parts.unshift(createHandshake(r.next() < 0.8 ? INFO_HASH : r.bytes(20), '-LB0100-abcdefghijkl'));
      let stream = Buffer.concat(parts);
      const mode = r.int(4);
      // Mode 0 is pure noise, 1 overwrites one to four bytes (the loop bound is drawn anew on each
      // pass), 2 truncates, possibly to nothing, and 3 leaves the stream sound.
      if (mode === 0) stream = r.bytes(1 + r.int(64));
      else if (mode === 1) for (let k = 0; k < 1 + r.int(4); k++) stream[r.int(stream.length)] = r.int(256);
      else if (mode === 2) stream = stream.subarray(0, r.int(stream.length + 1));

      const d = decoder();
      const result = feed(r, d, stream);
      if (result.error !== undefined) {
        // The pattern leaves out `UTP_RANGE_ERROR` and `PROCESS_DATA_ERROR`, so an exception
        // caught inside the decoder fails the test as well.
        expect(result.error, `case ${i}`).toMatch(/^(Invalid .+|Infohash is incorrect)$/);
        expect(d.bufferedLength).toBe(0);
        // Four zero bytes are a valid keep-alive, so just the stored failure can refuse them.
        expect(d.push(Buffer.from([0, 0, 0, 0]))).toEqual({ messages: [], error: result.error });
        outcomes.refused++;
      } else if (d.bufferedLength > 0) {
        // Whatever is buffered is the start of one message that stays within its cap.
        expect(d.bufferedLength, `case ${i}`).toBeLessThan(4 + MAX_EXTENDED_FRAME_LENGTH);
        outcomes.waiting++;
      } else {
        outcomes.clean++;
      }
      // Sound prefixes are decoded the same way as a whole, however they were split.
      if (mode === 3)
        expect(JSON.stringify(result.messages)).toBe(JSON.stringify(decoder().push(stream).messages));
    }
    // Guards against a generator change that leaves one of the three outcomes almost untested.
    expect(Math.min(outcomes.refused, outcomes.waiting, outcomes.clean)).toBeGreaterThan(50);
  });
});
