/*
 * Checks which piece two selectors answer for a peer, and the gate predicate on its own. The
 * helpers build real two-block pieces, a peer with a chosen bitfield and peer counts per piece,
 * and a case then reads the index of the piece `selectPiece` returns. Selecting takes no block, so
 * a case pops blocks itself to move a selector on. Where chance plays a part, a fixed draw is
 * passed to the constructor, which keeps each outcome repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Bitfield } from '../peer/bitfield';
import { BasePieceSelector } from './base_piece_selector';
import { BLOCK_SIZE, Piece, type PiecePeer } from './piece';
import { vkzPieceWanted, type SelectablePieces } from './piece_selector';
import { SequentialPieceSelector } from './sequential_piece_selector';

/** Ten two-block pieces; `downloading` in the given order. */
function pieces(count = 10, downloading: number[] = []) {
  const map = new Map<number, Piece>();
  for (let i = 0; i < count; i++)
    map.set(i, new Piece('0'.repeat(40), i, 2 * BLOCK_SIZE, i * 2 * BLOCK_SIZE));
  // `pieceAt` looks in the map at each call, so a case may replace a piece after the manager is
  // made and the selector sees the new one.
  const manager: SelectablePieces = { pieceAt: (i) => map.get(i), downloading: new Set(downloading) };
  return { map, manager };
}

function peerWith(have: number[], count = 10): PiecePeer {
  // The bits must be set before `completedPieces` is read for the peer's list.
  const bitfield = Bitfield.createEmptyBitfield(count);
  for (const i of have) bitfield.setBit(i, true);
  return { remoteBitfield: bitfield, remoteCompletePieces: bitfield.completedPieces };
}

/** Makes `peer` available for the listed pieces, plus `others` extra peers on each. */
function avail(
  map: Map<number, Piece>,
  peer: PiecePeer,
  list: number[],
  others: Record<number, number> = {},
) {
  for (const i of list) {
    map.get(i)!.addAvailablePeer(peer);
    // Each extra peer is a new object, so no two are the same by identity; `{ 8: 2 }` leaves piece
    // 8 with three peers, counting `peer`.
    for (let k = 0; k < (others[i] ?? 0); k++) map.get(i)!.addAvailablePeer({ remoteCompletePieces: [] });
  }
}

/**
 * The pop in the condition does the work: it takes blocks until none is left unrequested.
 */
const drain = (p: Piece) => {
  while (p.popSubPiece() !== undefined);
};

describe('SequentialPieceSelector', () => {
  // In the second row 8 comes first in priority but the peer lacks it, so 9 wins over the peer's
  // own first piece, 2. In the third, 9 is both held and prioritised, yet the gate {2} overrules
  // it.
  it.each([
    { name: 'peer order without priority', have: [3, 5, 7], priority: [], gate: undefined, want: 3 },
    { name: 'priority piece the peer has', have: [2, 9], priority: [8, 9], gate: undefined, want: 9 },
    { name: 'priority outside the gate', have: [2, 9], priority: [9], gate: [2], want: 2 },
    { name: 'gate keeps the peer to one piece', have: [0, 1, 2, 3], priority: [], gate: [2], want: 2 },
    { name: 'nothing wanted that the peer has', have: [0, 1], priority: [], gate: [5], want: undefined },
  ])('$name', ({ have, priority, gate, want }) => {
    const { manager } = pieces();
    const s = new SequentialPieceSelector();
    s.setPriorityPieces(priority);
    if (gate) s.vkzWantedPieces = new Set(gate);
    expect(s.selectPiece(peerWith(have), manager)?.index).toBe(want);
  });

  // A piece has two blocks: with one popped, piece 3 is still answered, and with both popped the
  // choice moves to 5. In the short list the missing piece 7 ends the search, although 5 behind it
  // exists and is open.
  it('moves on when a piece has no unrequested block, and stops at an index without a piece', () => {
    const { map, manager } = pieces();
    const s = new SequentialPieceSelector();
    const peer = peerWith([3, 5, 7]);
    map.get(3)!.popSubPiece();
    expect(s.selectPiece(peer, manager)?.index).toBe(3);
    map.get(3)!.popSubPiece();
    expect(s.selectPiece(peer, manager)?.index).toBe(5);
    const short = pieces(6).manager; // piece 7 is past the end
    expect(s.selectPiece({ remoteCompletePieces: [7, 5] }, short)).toBeUndefined();
  });

  it('gives a peer without a bitfield no priority piece', () => {
    const { manager } = pieces();
    const s = new SequentialPieceSelector();
    s.setPriorityPieces([1]);
    expect(s.selectPiece({ remoteCompletePieces: [4] }, manager)?.index).toBe(4);
  });
});

describe('BasePieceSelector', () => {
  // The peer has 1, 4 and 5. Downloading piece 9 is passed over because the peer lacks it, which
  // leaves 4. With only 8 downloading, the peer list gives 1 although six peers have it, so rarity
  // does not count after the first selection.
  it.each([
    { name: 'suggested, even when the peer lacks it', suggested: [6], downloading: [], want: 6 },
    { name: 'first fit of the downloading set', suggested: [], downloading: [9, 4], want: 4 },
    { name: 'the peer list when none downloading fits', suggested: [], downloading: [8], want: 1 },
  ])('after the first selection: $name', ({ suggested, downloading, want }) => {
    const { map, manager } = pieces(10, downloading);
    const peer = peerWith([1, 4, 5]);
    avail(map, peer, [1, 4, 5], { 1: 5 });
    expect(new BasePieceSelector().selectPiece(peer, manager, false, suggested)?.index).toBe(want);
  });

  it('never answers a piece it already has, nor lets one in the downloading set shut the peer list out', () => {
    // Had at start: its queue still lists every block, yet it is not open.
    const had = () => new Piece('0'.repeat(40), 4, 2 * BLOCK_SIZE, 0, { isComplete: true });
    const { map, manager } = pieces(10, [4]);
    map.set(4, had());
    const peer = peerWith([1, 4]);
    avail(map, peer, [1, 4]);
    expect(new BasePieceSelector().selectPiece(peer, manager, false, [])?.index).toBe(1);
    // A resumed task's first selection: every draw lands on a piece still to fetch.
    const fresh = pieces();
    // Pieces 1, 3, 5 and 7 stay open. With the earliest counted twice the draws fall on [1, 1, 3,
    // 5, 7], so 0 and 0.2 give 1, 0.4 gives 3, 0.6 gives 5, and the last two give 7.
    for (const i of [0, 2, 4, 6])
      fresh.map.set(i, new Piece('0'.repeat(40), i, 2 * BLOCK_SIZE, 0, { isComplete: true }));
    const all = peerWith([0, 1, 2, 3, 4, 5, 6, 7]);
    avail(fresh.map, all, [0, 1, 2, 3, 4, 5, 6, 7]);
    const drawn = new Set(
      [0, 0.2, 0.4, 0.6, 0.8, 0.99].map(
        (r) => new BasePieceSelector(() => r).selectPiece(all, fresh.manager, true, [])!.index,
      ),
    );
    expect([...drawn].sort()).toEqual([1, 3, 5, 7]);
  });

  it('on the first selection picks among the rarest, the earliest twice as likely', () => {
    const { map, manager } = pieces();
    const peer = peerWith([2, 5, 8]);
    // Piece 8 has three peers against one each for 2 and 5, which keeps it out of the draw.
    avail(map, peer, [2, 5, 8], { 8: 2 });
    const counts = new Map<number, number>();
    for (const r of [0, 0.3, 0.5, 0.7, 0.99]) {
      const got = new BasePieceSelector(() => r).selectPiece(peer, manager, true, [])!.index;
      counts.set(got, (counts.get(got) ?? 0) + 1);
    }
    // Result list [2, 2, 5]: draws below 2/3 give piece 2.
    expect(Object.fromEntries(counts)).toEqual({ 2: 3, 5: 2 });
  });

  // In the first row 5 has one peer and the others two. In the second all have one peer, but 8 has
  // a single block left to request against two.
  it.each<{ name: string; extra: Record<number, number>; popped: number[]; want: number[] }>([
    { name: 'fewer peers wins', extra: { 2: 1, 5: 0, 8: 1 }, popped: [], want: [5] },
    { name: 'equal peers, shorter queue wins', extra: {}, popped: [8], want: [8] },
  ])('first selection: $name', ({ extra, popped, want }) => {
    const { map, manager } = pieces();
    const peer = peerWith([2, 5, 8]);
    avail(map, peer, [2, 5, 8], extra);
    for (const i of popped) map.get(i)!.popSubPiece();
    // Low, middle and high draws must agree, which shows that only one candidate was left to draw
    // from.
    const got = new Set(
      [0, 0.5, 0.99].map((r) => new BasePieceSelector(() => r).selectPiece(peer, manager, true, [])!.index),
    );
    expect([...got]).toEqual(want);
  });

  // Piece 0 is downloading and suggested, and 7 is suggested, but the gate holds against both
  // routes. Once 2 is drained, the first-selection route answers nothing either, rather than
  // reaching outside the gate.
  it('gate {2}: only piece 2, then nothing once it has no unrequested block', () => {
    const { map, manager } = pieces(10, [0]);
    const peer = peerWith([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    avail(map, peer, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const s = new BasePieceSelector();
    s.vkzWantedPieces = new Set([2]);
    expect(s.selectPiece(peer, manager, false, [0, 7])?.index).toBe(2);
    drain(map.get(2)!);
    expect(s.selectPiece(peer, manager, true, [])).toBeUndefined();
  });

  it('walks the peer list on from its last fit and still finds an earlier piece that opened again', () => {
    const { map, manager } = pieces();
    const peer = peerWith([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    avail(map, peer, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // One selector serves the whole case, since the place its walk has reached must carry over
    // between calls.
    const s = new BasePieceSelector();
    s.vkzWantedPieces = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const taken: (number | undefined)[] = [];
    for (let k = 0; k < 3; k++) {
      const piece = s.selectPiece(peer, manager, false, []);
      taken.push(piece?.index);
      if (piece) drain(piece);
    }
    expect(taken).toEqual([1, 2, 3]);
    // Piece 0 is wanted now: found once the walk comes round, after the pieces past the last fit.
    s.vkzWantedPieces = undefined;
    // Six rounds use up pieces 4 to 9. Had the walk restarted at the front, 0 would have been
    // drained here and the next expectation would fail.
    for (let k = 0; k < 6; k++) drain(s.selectPiece(peer, manager, false, [])!);
    expect(s.selectPiece(peer, manager, false, [])?.index).toBe(0);
    drain(map.get(0)!);
    expect(s.selectPiece(peer, manager, false, [])).toBeUndefined();
  });

  // The second call replaces the first set instead of adding to it, and the given order is kept,
  // not sorted.
  it('keeps the priority set it is given without consulting it', () => {
    const s = new BasePieceSelector();
    s.setPriorityPieces([3, 1]);
    s.setPriorityPieces([9, 4]);
    expect([...s.priorityPieces]).toEqual([9, 4]);
  });
});

describe('vkzPieceWanted', () => {
  // No gate, undefined or null, lets every index through, while an empty set lets none through.
  it.each([
    [undefined, 7, true],
    [null, 0, true],
    [new Set<number>(), 0, false],
    [new Set([1, 3]), 3, true],
    [new Set([1, 3]), 2, false],
  ])('wanted %o, index %i → %s', (wanted, index, want) => {
    expect(vkzPieceWanted(wanted, index)).toBe(want);
  });
});
