/*
 * Checks the piece set at three levels: single bits, questions about the whole set, and the cached
 * list of set pieces that `setBit` keeps in step with the buffer. Many cases use piece counts that
 * are not a multiple of eight, or buffers of the wrong length, because there the piece count and
 * the buffer disagree about which bits exist. Construction by copying and the check of received
 * payloads come last.
 */
import { describe, it, expect } from 'vitest';
import { Bitfield } from './bitfield';

/**
 * The constructor wraps the bytes without checking their length, which lets the tests pair a piece
 * count with a buffer that is too short or too long.
 */
const bf = (n: number, ...bytes: number[]) => new Bitfield(n, Uint8Array.from(bytes));

describe('Bitfield bit access', () => {
  it('packs piece i at mask 0x80 >> (i mod 8) of byte i/8', () => {
    const b = Bitfield.createEmptyBitfield(10);
    expect(b.buffer.length).toBe(2);
    // Piece 9 lives in byte 1 under mask 0x80 >> 1 = 0x40.
    b.setBit(9, true);
    expect([...b.buffer]).toEqual([0x00, 0x40]);
    b.setBit(0, true);
    expect([...b.buffer]).toEqual([0x80, 0x40]);
    expect(b.getBit(9)).toBe(true);
    expect(b.getBit(8)).toBe(false);
  });

  it('ignores indices outside 0 … n-1 for reads and writes', () => {
    const b = Bitfield.createEmptyBitfield(10);
    // Indices 10 and 15 would fit in the two-byte buffer, so only the piece count keeps them out.
    // Without the integer check, 1.5 and NaN would be coerced by the bit operators and hit pieces
    // 1 and 0.
    for (const i of [-1, 10, 15, 1.5, Number.NaN]) {
      b.setBit(i, true);
      expect(b.getBit(i)).toBe(false);
    }
    expect([...b.buffer]).toEqual([0, 0]);
    expect(b.completedPieces).toEqual([]);
  });

  it('never reads or writes past a wrapped buffer shorter than the piece count needs', () => {
    const b = bf(20, 0xff);
    expect(b.getBit(7)).toBe(true);
    expect(b.getBit(8)).toBe(false);
    // Twenty pieces need three bytes and only one is there. The write must stop before the list is
    // touched, or 12 would be listed as complete with no bit behind it.
    b.setBit(12, true);
    expect(b.buffer.length).toBe(1);
    expect(b.completedPieces).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(b.haveAll()).toBe(false);
  });
});

describe('Bitfield whole-set questions', () => {
  // With n=10 the pieces in byte 1 are its top two bits, 0xc0; the remaining 0x3f is spare. Zero
  // pieces count as having none, not as having all.
  it.each([
    { n: 10, bytes: [0xff, 0xc0], all: true, any: true },
    { n: 10, bytes: [0xff, 0xff], all: true, any: true }, // spare bits are not pieces
    { n: 10, bytes: [0xff, 0x80], all: false, any: true },
    { n: 10, bytes: [0x00, 0x3f], all: false, any: false }, // only spare bits set
    { n: 8, bytes: [0xff], all: true, any: true },
    { n: 16, bytes: [0xff, 0xfe], all: false, any: true },
    { n: 0, bytes: [], all: false, any: false },
  ])('n=$n bytes=$bytes: all=$all any=$any', ({ n, bytes, all, any }) => {
    const b = bf(n, ...bytes);
    expect(b.haveAll()).toBe(all);
    expect(b.haveCompletePiece()).toBe(any);
    expect(b.haveNone()).toBe(!any);
  });

  it('an empty bitfield of 0 pieces has nothing and is never all', () => {
    const b = Bitfield.createEmptyBitfield(0);
    expect(b.buffer.length).toBe(0);
    expect(b.haveAll()).toBe(false);
    expect(b.haveNone()).toBe(true);
    expect(b.completedPieces).toEqual([]);
  });

  it('judges a longer wrapped buffer by the piece count only', () => {
    expect(bf(10, 0xff, 0xc0, 0x00).haveAll()).toBe(true);
    expect(bf(10, 0x00, 0x00, 0xff).haveCompletePiece()).toBe(false);
  });
});

describe('Bitfield completed-piece list', () => {
  it('is built ascending from the buffer and then appended to in call order', () => {
    // 0x24 is 0010 0100, which is pieces 2 and 5.
    expect(bf(16, 0x24).completedPieces).toEqual([2, 5]);
    const b = Bitfield.createEmptyBitfield(16);
    b.setBit(5, true);
    b.setBit(2, true);
    expect(b.completedPieces).toEqual([5, 2]);
  });

  it('is built before the first set, so a bit already in the buffer is not listed twice', () => {
    const b = bf(16, 0x24);
    // This first set builds the list as [2, 5] and then appends 7. Writing the bit before building
    // would list 7 twice.
    b.setBit(7, true);
    b.setBit(2, true); // already set
    expect(b.completedPieces).toEqual([2, 5, 7]);
  });

  it('drops a cleared index wherever it stands and hands out the live list', () => {
    const b = Bitfield.createEmptyBitfield(12);
    // Read before the first set, this array is the cache itself, so later pushes and splices show
    // through it. A caller that needs a snapshot has to copy it.
    const list = b.completedPieces;
    for (const i of [9, 3, 11]) b.setBit(i, true);
    b.setBit(3, false);
    b.setBit(3, false);
    expect(list).toEqual([9, 11]);
    expect(b.getBit(3)).toBe(false);
    expect(b.completedPieces).toBe(list);
  });

  it('ignores spare bits of the last byte', () => {
    expect(bf(10, 0x00, 0xff).completedPieces).toEqual([8, 9]);
  });
});

describe('Bitfield construction and text', () => {
  it('copyFrom copies only the first k source bytes into a zeroed buffer', () => {
    const b = Bitfield.copyFrom(10, Uint8Array.from([1, 2, 3, 4, 5, 6]), 2);
    expect([...b.buffer]).toEqual([1, 2]);
    // 24 pieces take three bytes; the third lies beyond the count of 2 and stays zero.
    expect([...Bitfield.copyFrom(24, Uint8Array.from([9, 8, 7]), 2).buffer]).toEqual([9, 8, 0]);
    // A short source or an oversized count never reads or writes past an end.
    expect([...Bitfield.copyFrom(24, Uint8Array.from([9]), 3).buffer]).toEqual([9, 0, 0]);
    expect([...Bitfield.copyFrom(8, Uint8Array.from([9, 8, 7]), 3).buffer]).toEqual([9]);
  });

  it('prints each byte as eight binary digits', () => {
    expect(bf(16, 0x80, 0x01).toString()).toBe('Bitfield : 10000000-00000001-');
  });
});

// Length is compared first, then the spare bits. For n=10 there are 6 spare bits, mask 0x3f: 0xc0
// passes, while 0xe0 leaves 0x20 and fails.
describe('Bitfield.payloadProblem', () => {
  it.each([
    { n: 10, bytes: [0xff, 0xc0], ok: true },
    { n: 8, bytes: [0xff], ok: true },
    { n: 1, bytes: [0x80], ok: true },
    { n: 10, bytes: [0xff, 0xe0], ok: false }, // spare bit 10 set
    { n: 10, bytes: [0x00, 0x01], ok: false },
    { n: 10, bytes: [0xff], ok: false }, // short
    { n: 10, bytes: [0xff, 0xc0, 0x00], ok: false }, // long
    { n: 8, bytes: [], ok: false },
  ])('n=$n bytes=$bytes ok=$ok', ({ n, bytes, ok }) => {
    const problem = Bitfield.payloadProblem(n, Uint8Array.from(bytes));
    if (ok) expect(problem).toBeUndefined();
    else expect(problem).toMatch(/^Invalid bitfield/);
  });
});
