/*
 * Tests the block bookkeeping of a single Piece, then the PieceManager that feeds blocks to
 * pieces, has them checked and reports verdicts as events. The manager tests share one small
 * torrent but build their own manager, so no piece state passes between them. Where events matter,
 * a listener is attached before blocks are fed, and the test waits for the checks and one more
 * event loop turn before comparing what arrived.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Bitfield } from '../peer/bitfield';
import { BasePieceSelector } from './base_piece_selector';
import { BLOCK_SIZE, Piece } from './piece';
import { PieceManager } from './piece_manager';
import {
  BadDataProven,
  PieceAccepted,
  PieceDiskError,
  PieceRejected,
  type PieceManagerEvent,
} from './piece_manager_events';
import { makeTestTorrent, patternBytes } from '../testing/test_torrent';

const sha1 = (b: Uint8Array) => createHash('sha1').update(b).digest('hex');
/**
 * setImmediate fires after the pending promise callbacks have run, so events queued that way have
 * reached their listeners.
 */
const nextTurn = () => new Promise((r) => setImmediate(r));
/** The verdicts of the checks begun so far, and their events delivered. */
const settle = async (m: PieceManager) => {
  await m.whenChecked();
  await nextTurn();
};

/**
 * Records four kinds of event in one array, so a test can compare their order across kinds. Events
 * sent before this call are missed.
 */
function collect(manager: PieceManager): PieceManagerEvent[] {
  const seen: PieceManagerEvent[] = [];
  manager
    .createListener()
    .on(PieceAccepted, (e) => seen.push(e))
    .on(PieceRejected, (e) => seen.push(e))
    .on(BadDataProven, (e) => seen.push(e))
    .on(PieceDiskError, (e) => seen.push(e));
  return seen;
}

describe('Piece', () => {
  // The block count rounds up: for 40,000 bytes, (40,000 + 16,383) / 16,384 is about 3.4, so 3
  // blocks, the last one 40,000 - 32,768 = 7,232 bytes long.
  it.each([
    [16_384, [16_384]],
    [16_385, [16_384, 1]],
    [40_000, [16_384, 16_384, 7_232]],
  ])('a piece of %i bytes has blocks of %j', (length, sizes) => {
    const piece = new Piece('0'.repeat(40), 0, length, 0);
    expect(piece.blockCount).toBe(sizes.length);
    expect(piece.subPiecesQueue).toEqual(sizes.map((_, i) => i));
  });

  it('gathers blocks, passes its hash, hands its bytes over once and then counts as written', () => {
    // One byte more than a block, so the second block holds a single byte.
    const bytes = patternBytes(16_385);
    const piece = new Piece(sha1(bytes), 3, bytes.length, 0);
    expect(piece.popSubPiece()).toBe(0);
    expect(piece.subPieceReceived(0, bytes.subarray(0, BLOCK_SIZE))).toBe(true);
    // The same block again stores its bytes again but changes no set.
    expect(piece.subPieceReceived(0, bytes.subarray(0, BLOCK_SIZE))).toBe(false);
    expect(piece.isCompletelyDownloaded).toBe(false);
    piece.subPieceReceived(BLOCK_SIZE, bytes.subarray(BLOCK_SIZE));
    // Block 1 was never popped; receiving it took it out of the queue.
    expect(piece.haveAvailableSubPiece).toBe(false);
    expect(piece.validatePiece()).toBe(true);
    expect(piece.flush()).toEqual(bytes);
    expect(piece.flush()).toBeUndefined();
    expect(piece.buffer).toBeUndefined();
    // The received blocks move to written and the per-block state is dropped, so from here
    // isCompleted rests on the written side alone.
    expect(piece.writeComplete()).toBe(true);
    expect(piece.isCompletelyWritten && piece.isCompleted).toBe(true);
    expect(() => piece.validatePiece()).toThrow('Piece is cleared');
  });

  it('refuses a block that does not fit and checks nothing before every block is in', () => {
    const piece = new Piece('0'.repeat(40), 0, 20_000, 0);
    // 16,384 + 3,617 = 20,001, one byte past the end. The error comes before any block number is
    // recorded, so a refused block does not count as received.
    expect(() => piece.subPieceReceived(16_384, new Uint8Array(3_617))).toThrow(RangeError);
    expect(() => piece.subPieceReceived(-1, new Uint8Array(1))).toThrow(RangeError);
    piece.subPieceReceived(0, new Uint8Array(16_384));
    // The buffer exists by now, but block 1 is missing, and that alone stops the check.
    expect(() => piece.validatePiece()).toThrow('Piece is cleared');
  });

  it('queues every block again after a mismatch, in the order they arrived', () => {
    const piece = new Piece('f'.repeat(40), 0, 3 * BLOCK_SIZE, 0);
    // The received set remembers insertion order, which gives the queue 2, 0, 1 after the failure,
    // while senders are stored by block number and so come out as p0, p1, p2.
    for (const n of [2, 0, 1]) piece.subPieceReceived(n * BLOCK_SIZE, new Uint8Array(BLOCK_SIZE), `p${n}`);
    expect(piece.subPiecesQueue).toEqual([]);
    expect(piece.validatePiece()).toBe(false);
    expect(piece.subPiecesQueue).toEqual([2, 0, 1]);
    expect(piece.received.size + piece.written.size).toBe(0);
    expect(piece.senders).toEqual(['p0', 'p1', 'p2']); // in block order
  });

  it('puts a block back only when it is neither queued, received nor written', () => {
    const piece = new Piece('0'.repeat(40), 0, 3 * BLOCK_SIZE, 0);
    // An untouched piece has no per-block state and counts every block as queued, so this is
    // refused without creating any.
    expect(piece.pushSubPiece(1)).toBe(false); // still queued
    piece.popSubPiece();
    piece.popSubPiece();
    piece.subPieceReceived(BLOCK_SIZE, new Uint8Array(BLOCK_SIZE)); // block 1 received
    expect(piece.pushSubPiece(1)).toBe(false);
    // Block 0 was popped but never received, like a request that got no answer. It goes behind
    // block 2, which was still waiting.
    expect(piece.pushSubPieceLast(0)).toBe(true);
    expect(piece.pushSubPiece(0)).toBe(false);
    expect(piece.subPiecesQueue).toEqual([2, 0]);
  });

  it('starts complete as flushed and written, still listing every block', () => {
    // A piece that is complete from the start has both a full queue and a full written set, so a
    // non-empty queue alone does not mean that blocks are missing.
    const piece = new Piece('0'.repeat(40), 0, 2 * BLOCK_SIZE, 0, { isComplete: true });
    expect([piece.haveAvailableSubPiece, piece.isCompletelyWritten, piece.isCompleted]).toEqual([
      true,
      true,
      true,
    ]);
    expect(piece.flushed).toBe(true);
    // Blocks for a flushed piece are not stored, only counted.
    piece.subPieceReceived(0, new Uint8Array(BLOCK_SIZE));
    expect(piece.buffer).toBeUndefined();
    expect(piece.received.has(0)).toBe(true);
  });
});

describe('PieceManager', () => {
  // Three pieces of 32 KiB, the last one shorter.
  const t = makeTestTorrent({
    name: 'm.bin',
    files: [{ path: 'm.bin', length: 80_000 }],
    pieceLength: 32_768,
  });

  // Cuts a piece into blocks and hands them in, taking the senders in turn: with ['c', 'b'], block
  // 0 comes from c and block 1 from b. The offset passed on is relative to the piece, not to the
  // torrent.
  function feed(manager: PieceManager, index: number, bytes: Uint8Array, senders: string[]) {
    for (let b = 0, k = 0; b < bytes.length; b += BLOCK_SIZE, k++) {
      manager.processReceivedBlock(index, b, bytes.subarray(b, b + BLOCK_SIZE), senders[k % senders.length]);
    }
  }

  it('builds the pieces from the torrent and the had pieces from the bitfield', () => {
    const had = Bitfield.createEmptyBitfield(3);
    // Only piece 1 is had, so only it must start as written. The last piece is 80,000 - 65,536 =
    // 14,464 bytes long.
    had.setBit(1, true);
    const m = PieceManager.createPieceManager(new BasePieceSelector(), t.model, had);
    expect(m.length).toBe(3);
    expect(m.pieceList.map((p) => [p.length, p.offset, p.isCompletelyWritten])).toEqual([
      [32_768, 0, false],
      [32_768, 32_768, true],
      [14_464, 65_536, false],
    ]);
    expect(m.pieceAt(2)!.hash).toBe(sha1(t.piece(2)));
  });

  it('blames only the senders whose blocks differ from the verified piece, or the sole sender', async () => {
    const m = PieceManager.createPieceManager(
      new BasePieceSelector(),
      t.model,
      Bitfield.createEmptyBitfield(3),
    );
    const seen = collect(m);
    m.processDownloadingPiece(0);
    m.processDownloadingPiece(2);
    feed(m, 0, t.piece(0), ['a']);
    const bad = t.piece(2).slice();
    bad[5] ^= 0xff;
    feed(m, 2, bad, ['b']); // one sender alone: proven at once
    await settle(m);
    expect(seen).toEqual([new PieceAccepted(0), new PieceRejected(2), new BadDataProven(2, ['b'])]);
    expect([...m.downloading]).toEqual([2]); // a rejected piece stays a preferred candidate
    // With 14,464 bytes the piece has a single block, so the whole piece is queued again.
    expect(m.pieceAt(2)!.subPiecesQueue).toEqual([0]);

    // An honest co-sender and a liar: nobody is blamed until the piece verifies, then only the liar.
    const secondBlockBad = t.piece(1).slice();
    // Byte 20,000 lies in block 1 (bytes 16,384 to 32,767), which feed attributes to b; block 0
    // from c stays correct.
    secondBlockBad[20_000] ^= 1;
    m.processDownloadingPiece(1);
    feed(m, 1, secondBlockBad, ['c', 'b']);
    await settle(m);
    expect(seen.slice(3)).toEqual([new PieceRejected(1)]);
    feed(m, 1, t.piece(1), ['a']);
    feed(m, 2, t.piece(2), ['a']);
    await settle(m);
    // Piece 1 now verifies, and comparing its blocks with the kept attempt shows that only b's
    // differed. Piece 2 brings no second proof, because an attempt with a sole sender is blamed at
    // once and not kept.
    expect(seen.slice(4)).toEqual([new PieceAccepted(1), new BadDataProven(1, ['b']), new PieceAccepted(2)]);
    // b is counted once for piece 2 and once for piece 1.
    expect(['a', 'b', 'c'].map((p) => m.badDataCount(p))).toEqual([0, 2, 0]);
  });

  it('checks large pieces off the calling thread, takes no blocks meanwhile and gives verdicts in order', async () => {
    // Pieces large enough to be hashed off the event loop, the last one small enough to be hashed in place.
    const big = makeTestTorrent({
      name: 'big.bin',
      files: [{ path: 'big.bin', length: 3 * 65_536 + 20_000 }],
      pieceLength: 65_536,
    });
    const m = PieceManager.createPieceManager(
      new BasePieceSelector(),
      big.model,
      Bitfield.createEmptyBitfield(4),
    );
    const seen = collect(m);
    const spoiled = big.piece(1).slice();
    // Byte 40,000 falls in block 2, but s1 sent all four blocks, so the blame needs no verified
    // copy.
    spoiled[40_000] ^= 1;
    for (const [index, bytes] of [
      [0, big.piece(0)],
      [1, spoiled],
      [2, big.piece(2)],
      [3, big.piece(3)],
    ] as const) {
      feed(m, index, bytes, [`s${index}`]);
    }
    // Read before the first await, while the verdicts are still outstanding.
    const checking = m.pieceAt(0)!;
    expect(checking.checking).toBe(true);
    expect(m.checkingBytes).toBe(3 * 65_536 + 20_000);
    // A late duplicate of a block is not stored while the bytes are away.
    expect(checking.subPieceReceived(0, new Uint8Array(BLOCK_SIZE))).toBe(false);
    await settle(m);
    // The verdicts follow the order in which the pieces were completed, so the small last piece
    // comes last although it needs no other thread.
    expect(seen).toEqual([
      new PieceAccepted(0),
      new PieceRejected(1),
      new BadDataProven(1, ['s1']),
      new PieceAccepted(2),
      new PieceAccepted(3),
    ]);
    expect(m.checkingBytes).toBe(0);
    for (const index of [0, 2, 3]) expect(m.pieceAt(index)!.flush()).toEqual(big.piece(index));
    expect(m.pieceAt(1)!.subPiecesQueue).toEqual([0, 1, 2, 3]);
  });

  it('fetches a failed piece from one peer at a time, a proven liar only when no one else has it', () => {
    const piece = new Piece(sha1(t.piece(0)), 0, 32_768, 0);
    // Claims and availability go by the peer object itself, blame by its id, so the same objects
    // must be used throughout.
    const [x, y, liar] = ['x', 'y', 'liar'].map((id) => ({ id, remoteCompletePieces: [0] }));
    for (const p of [x, y, liar]) piece.addAvailablePeer(p);
    expect([x, y, liar].every((p) => piece.mayFetchFrom(p))).toBe(true);
    const bad = new Uint8Array(32_768);
    piece.subPieceReceived(0, bad.subarray(0, BLOCK_SIZE), 'liar');
    piece.subPieceReceived(BLOCK_SIZE, bad.subarray(BLOCK_SIZE), 'liar');
    expect(piece.validatePiece()).toBe(false);
    // Must follow the failed check, which leaves the buffer and the senders in place for it. Both
    // blocks came from one sender, so that sender is named at once and avoided from here on.
    expect(piece.recordFailedAttempt()).toBe('liar');
    expect([x, y, liar].map((p) => piece.mayFetchFrom(p))).toEqual([true, true, false]);
    piece.claimFor(x);
    // x holds the claim and is still among the available peers, so y has to wait.
    expect([x, y].map((p) => piece.mayFetchFrom(p))).toEqual([true, false]);
    piece.removeAvailablePeer(x); // the fetcher is gone: another peer may take over
    piece.claimFor(y);
    expect([y, liar].map((p) => piece.mayFetchFrom(p))).toEqual([true, false]);
    piece.removeAvailablePeer(y);
    // With x and y gone, no peer outside the avoided ones is left, so the liar is allowed rather
    // than leaving the piece stuck.
    expect(piece.mayFetchFrom(liar)).toBe(true);
  });

  it('keeps no per-block state for pieces nobody fetches', () => {
    const had = Bitfield.createEmptyBitfield(3);
    had.setBit(1, true);
    const m = PieceManager.createPieceManager(new BasePieceSelector(), t.model, had);
    const [fresh, complete] = [m.pieceAt(0)!, m.pieceAt(1)!];
    // These figures are worked out from the block count (32,768 / 16,384 = 2) without building a
    // queue or sets.
    expect([fresh.queueLength, fresh.received.size, fresh.written.size]).toEqual([2, 0, 0]);
    expect([complete.queueLength, complete.written.size, complete.isCompleted]).toEqual([2, 2, true]);
    expect([fresh.pushSubPiece(1), complete.pushSubPiece(0)]).toEqual([false, false]);
    // The first pop is what creates the per-block state, with the full queue less its front block.
    expect(fresh.popSubPiece()).toBe(0);
    expect(fresh.subPiecesQueue).toEqual([1]);
  });

  it('fetches a piece again after a failed write and reports a disk error when writing keeps failing', async () => {
    const m = PieceManager.createPieceManager(
      new BasePieceSelector(),
      t.model,
      Bitfield.createEmptyBitfield(3),
    );
    const seen = collect(m);
    // Each round fetches, verifies and hands over the piece, then fails its write. The third
    // failure in a row is the one that answers true.
    for (let round = 1; round <= 3; round++) {
      feed(m, 0, t.piece(0), ['a']);
      await m.whenChecked();
      expect(m.pieceAt(0)!.flush()).toEqual(t.piece(0));
      expect(m.processPieceWriteFailed(0)).toBe(round === 3);
      const piece = m.pieceAt(0)!;
      // The flushed mark has to be cleared as well, or the next round's blocks would be counted
      // but not stored.
      expect([piece.flushed, piece.received.size, piece.subPiecesQueue]).toEqual([false, 0, [0, 1]]);
      expect(m.downloading.has(0)).toBe(true);
    }
    await settle(m);
    // A piece is accepted when its hash matches, before it is written, so every round adds an
    // acceptance while the disk error comes once.
    expect(seen.filter((e) => e instanceof PieceAccepted)).toHaveLength(3);
    const errors = seen.filter((e): e is PieceDiskError => e instanceof PieceDiskError);
    expect(errors.map((e) => e.index)).toEqual([0]);
    expect(errors[0].message).toMatch(/could not be written to disk/);
  });

  it('does not give up on a lone failure between good writes', () => {
    const m = PieceManager.createPieceManager(
      new BasePieceSelector(),
      t.model,
      Bitfield.createEmptyBitfield(3),
    );
    // Three failures in all, as many as made the previous test give up, but a good write of
    // another piece stands between them, so none may answer true.
    for (const [index, ok] of [
      [0, false],
      [1, true],
      [2, false],
      [1, true],
      [0, false],
    ] as const) {
      if (ok) m.processPieceWriteComplete(index);
      else expect(m.processPieceWriteFailed(index)).toBe(false);
    }
  });

  it('passes the first-selection flag only to the first selection', () => {
    const flags: boolean[] = [];
    const selector = new BasePieceSelector();
    // Bound before the method is replaced on this instance; looked up later, it would be the
    // wrapper calling itself.
    const original = selector.selectPiece.bind(selector);
    selector.selectPiece = (peer, manager, first, suggested) => {
      flags.push(first);
      return original(peer, manager, first, suggested);
    };
    const m = PieceManager.createPieceManager(selector, t.model, Bitfield.createEmptyBitfield(3));
    const peer = { remoteCompletePieces: [0, 1, 2] };
    // The selector returns only pieces that list the peer as available; the peer's own list of
    // pieces is not enough.
    for (const p of m.pieceList) p.addAvailablePeer(peer);
    expect(m.selectPiece(peer)).toBeDefined();
    m.selectPiece(peer);
    m.selectPiece(peer);
    expect(flags).toEqual([true, false, false]);
  });
});
