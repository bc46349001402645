/*
 * Checks the planning rules of a segmented download with plain numbers, without network or files.
 * A file size becomes a list of chunks, the record of stolen chunks cuts that list further, and
 * the lengths of existing chunk files fill in what was received. Free connections then take a free
 * chunk or the tail of a running one, while the scaler sets how many connections run and the
 * mirror choice where a chunk is fetched. Chunks, mirrors and the scaler are mutable objects, so
 * the tests put a download into a given state by setting their fields.
 */
import { describe, expect, it } from 'vitest';
import {
  AdaptiveScaler,
  adaptiveCeiling,
  adaptiveStart,
  adoptExistingChunkBytes,
  ChunkRange,
  chooseMirror,
  clampFixedConnections,
  isEndgame,
  leadPieceBytes,
  MirrorState,
  nextFreeChunk,
  encodeStolenChunk,
  parseStolenChunks,
  planChunks,
  planWithStolenChunks,
  progressGroups,
  smoothedChunkSpeed,
  stealSplitPoint,
  stealSplitPointFor,
  stealVictim,
} from './engine_logic';

const KiB = 1024;
const MiB = 1024 * KiB;
const GiB = 1024 * MiB;

describe('planChunks', () => {
  // The cases fit a chunk size of a 64th of the file, held between 1 MiB and 32 MiB: 100 MiB gives
  // 64 chunks of 1600 KiB, while 10 GiB would give 160 MiB and so gets 320 chunks of 32 MiB. The
  // last chunk takes the remainder, even a single byte. An empty or unknown size gives no chunks.
  it.each([
    { total: 8 * MiB, count: 8, size: MiB, last: MiB },
    { total: 100 * MiB, count: 64, size: 1600 * KiB, last: 1600 * KiB },
    { total: 10 * GiB, count: 320, size: 32 * MiB, last: 32 * MiB },
    { total: MiB + 1, count: 2, size: MiB, last: 1 },
    { total: 63 * MiB + 5, count: 64, size: MiB, last: 5 },
    { total: 5, count: 1, size: 5, last: 5 },
    { total: 0, count: 0 },
    { total: -1, count: 0 },
  ])('$total bytes → $count chunks', ({ total, count, size, last }) => {
    const chunks = planChunks(total);
    expect(chunks).toHaveLength(count);
    if (count === 0) return;
    // `end` is the chunk's last byte, not the one after it, hence the + 1.
    const sizes = chunks.map((c) => c.end - c.start + 1);
    expect(sizes[0]).toBe(size);
    expect(sizes.at(-1)).toBe(last);
    // Contiguous, numbered in order, covering the whole file.
    chunks.forEach((c, i) => {
      expect(c.index).toBe(i);
      expect(c.start).toBe(i === 0 ? 0 : chunks[i - 1].end + 1);
      // `end` keeps the planned range, while `currentEnd` moves down when a tail is taken; the two
      // agree only until the first split.
      expect(c.currentEnd).toBe(c.end);
    });
    expect(chunks.at(-1)!.end).toBe(total - 1);
  });

  it('starts every chunk fresh and describes it by its planned range', () => {
    const c = planChunks(2 * MiB)[1];
    expect(c).toMatchObject({
      received: 0,
      speed: 0,
      active: false,
      done: false,
      mirrorIndex: 0,
      noDataAttempts: 0,
    });
    expect(c.isComplete).toBe(false);
    expect(String(c)).toBe(`ChunkRange(1: ${MiB}-${2 * MiB - 1}, got 0)`);
  });
});

describe('the chunk a free connection takes next', () => {
  it.each([
    { total: 8 * MiB, piece: MiB },
    { total: GiB, piece: 2 * MiB },
    { total: 10 * GiB, piece: 4 * MiB },
  ])('of $total bytes it takes $piece at a time', ({ total, piece }) => {
    expect(leadPieceBytes(total)).toBe(piece);
  });

  /** Chunks of 8 MiB in the order of the file: 'a' active, 'd' done, a number the bytes received. */
  function chunks(...states: ('a' | 'd' | number)[]): ChunkRange[] {
    return states.map((s, i) => {
      const c = new ChunkRange(i, i * 8 * MiB, (i + 1) * 8 * MiB - 1);
      if (s === 'a') c.active = true;
      else if (s === 'd') {
        c.received = 8 * MiB;
        c.done = true;
      } else c.received = s;
      return c;
    });
  }

  // The split lies one piece of 2 MiB after the bytes already there. The resumed chunk starts at 8
  // MiB and has 3, so it is cut at 8 + 3 + 2 = 13 MiB. With 5 MiB received just 3 are left, less
  // than two pieces, and the chunk is taken whole.
  it.each([
    { why: 'the first free one, cut after one piece', states: [0, 0], taken: 0, split: 2 * MiB },
    { why: 'past the running and the finished ones', states: ['d', 'a', 0], taken: 2, split: 18 * MiB },
    { why: 'from where a resumed one stopped', states: ['d', 3 * MiB], taken: 1, split: 13 * MiB },
    { why: 'whole when less than two pieces are left', states: ['d', 5 * MiB], taken: 1, split: null },
    { why: 'nothing when every chunk runs or is done', states: ['d', 'a', 'a'], taken: null, split: null },
  ] as const)('$why', ({ states, taken, split }) => {
    const list = chunks(...states);
    const next = nextFreeChunk(list, 2 * MiB);
    // A null split can mean a whole chunk or no chunk at all, so the index is checked as well to
    // tell these apart.
    expect(next === null ? null : next.chunk.index).toBe(taken);
    expect(next?.split ?? null).toBe(split);
  });
});

describe('the rows a download shows', () => {
  /**
   * Chunks in the order of the file as number and state ('d' done, 'a' active, 'f' free); 0 and 1 are
   * planned, higher numbers were cut from them.
   */
  const chunks = (spec: string): ChunkRange[] =>
    spec.split(' ').map((s, at) => {
      // The number becomes the index and the place in the text becomes the position in the file.
      // In '0d 2d 3d 1d' chunk 1 therefore lies behind 3, as it does once chunk 0 has been cut
      // twice.
      const c = new ChunkRange(Number(s.slice(0, -1)), at, at);
      c.done = s.endsWith('d');
      c.active = s.endsWith('a');
      return c;
    });

  it.each([
    { why: 'finished pieces join their finished chunk', file: '0d 2d 3d 1d', stolen: [], rows: '0 2 3|1' },
    {
      why: 'running and free pieces are rows of their own',
      file: '0d 2a 3f 1a',
      stolen: [],
      rows: '0|2|3|1',
    },
    { why: 'a finished piece after a running one', file: '0a 2d 3d 1f', stolen: [], rows: '0|2 3|1' },
    { why: 'a stolen part stays apart, done or not', file: '0d 2d 3d 4d 1d', stolen: [3], rows: '0 2|3|4|1' },
  ])('$why', ({ file, stolen, rows }) => {
    // The 2 is the number of planned chunks. An index below it opens a row even behind a finished
    // neighbour, as 1 does in the first case. A finished piece does not join a stolen one either:
    // 4 stays apart from 3.
    const groups = progressGroups(chunks(file), 2, (c) => (stolen as number[]).includes(c.index));
    expect(groups.map((g) => g.map((c) => c.index).join(' ')).join('|')).toBe(rows);
  });
});

describe('adoptExistingChunkBytes', () => {
  it('takes partial and whole chunk files, and ignores lengths that do not fit the chunk', () => {
    const chunks = planChunks(4 * MiB);
    const lengths = new Map([
      [0, MiB], // whole
      [1, 300 * KiB], // partial
      [2, MiB + 1], // longer than the chunk: not trusted
      [3, 0],
      [7, 10], // no such chunk
    ]);
    // A refused length adds nothing and leaves its chunk at 0 received, so chunk 2 counts as not
    // begun although its file is one byte longer than a whole chunk.
    expect(adoptExistingChunkBytes(chunks, lengths)).toBe(MiB + 300 * KiB);
    expect(chunks.map((c) => [c.received, c.done])).toEqual([
      [MiB, true],
      [300 * KiB, false],
      [0, false],
      [0, false],
    ]);
  });
});

describe('the record of stolen chunks', () => {
  it('reads back what was written and skips torn lines', () => {
    const text =
      encodeStolenChunk({ index: 8, start: 3 * MiB }) + encodeStolenChunk({ index: 9, start: 5 }) + '10 7';
    // The newline put in front ends the line '10 7', which then reads as a record. '11 x' has no
    // number for its start and is dropped without harm to the others.
    expect(parseStolenChunks(text + '\n11 x\n')).toEqual([
      { index: 8, start: 3 * MiB },
      { index: 9, start: 5 },
      { index: 10, start: 7 },
    ]);
    expect(parseStolenChunks('')).toEqual([]);
  });

  it('cuts the planned chunks where stolen ones start, in any order, so their files are adopted', () => {
    const total = 4 * MiB;
    // Chunk 3 was split at 3.5 MiB (index 4), then index 4 at 3.75 MiB (index 5); chunk 1 at 1.5 MiB (index 6).
    const stolen = [
      { index: 5, start: 3.75 * MiB },
      { index: 4, start: 3.5 * MiB },
      { index: 6, start: 1.5 * MiB },
    ];
    // Each chunk reaches to the next start in the file, whichever record came first: index 4 ends
    // at 3.75 MiB because 5 begins there. The result is sorted by index, not by position, so chunk
    // 6 comes last though it lies between 1 and 2.
    const chunks = planWithStolenChunks(planChunks(total), stolen, total);
    expect(chunks.map((c) => [c.index, c.start, c.currentEnd])).toEqual([
      [0, 0, MiB - 1],
      [1, MiB, 1.5 * MiB - 1],
      [2, 2 * MiB, 3 * MiB - 1],
      [3, 3 * MiB, 3.5 * MiB - 1],
      [4, 3.5 * MiB, 3.75 * MiB - 1],
      [5, 3.75 * MiB, total - 1],
      [6, 1.5 * MiB, 2 * MiB - 1],
    ]);
    // A file is taken up to where its chunk reaches now; one that runs past it is not trusted.
    const taken = adoptExistingChunkBytes(
      chunks,
      new Map([
        [1, 0.5 * MiB],
        [3, 0.5 * MiB + 1],
        [5, 0.25 * MiB],
        [6, 100],
      ]),
    );
    expect(taken).toBe(0.75 * MiB + 100);
    // Chunk 1 is done with 0.5 MiB because its end moved to 1.5 MiB; measured against its planned
    // 1 MiB it would be half finished, and the bytes of chunk 6 would be fetched twice.
    expect(chunks.filter((c) => c.done).map((c) => c.index)).toEqual([1, 5]);
  });

  it('leaves out records that do not fit the plan', () => {
    const total = 2 * MiB;
    const chunks = planWithStolenChunks(
      planChunks(total),
      [
        { index: 1, start: 1.5 * MiB }, // a planned index
        { index: 2, start: MiB }, // a planned start
        { index: 3, start: total }, // past the file
        { index: 4, start: 0.5 * MiB },
        { index: 4, start: 0.7 * MiB }, // a second record of one index
      ],
      total,
    );
    // Of two records with one index the first wins, so the cut is at 0.5 MiB and not at 0.7.
    // Refused records leave gaps in the numbering: chunk 4 is third in the list, so an index must
    // not be used as a list position.
    expect(chunks.map((c) => [c.index, c.start, c.currentEnd])).toEqual([
      [0, 0, 0.5 * MiB - 1],
      [1, MiB, total - 1],
      [4, 0.5 * MiB, MiB - 1],
    ]);
  });
});

describe('connection counts', () => {
  it.each([
    [0, 1],
    [1, 1],
    [8, 8],
    [32, 32],
    [33, 32],
    [-4, 1],
  ])('a fixed setting of %i runs %i connections', (setting, count) => {
    expect(clampFixedConnections(setting)).toBe(count);
  });

  // The results fit a setting raised to at least 16, then held to the ceiling, with 4 as the
  // lowest start. A setting of 1 thus still starts at 16, and a ceiling of 2 gives 4, more than
  // the ceiling itself.
  it.each([
    [adaptiveCeiling(false), 8, 16],
    [adaptiveCeiling(false), 1, 16],
    [adaptiveCeiling(false), 32, 32],
    [adaptiveCeiling(false), 24, 24],
    [adaptiveCeiling(true), 24, 24],
    [adaptiveCeiling(true), 32, 32],
    [adaptiveCeiling(true), 100, 100],
    [8, 32, 8],
    [2, 1, 4],
  ])('ceiling %i and setting %i start adaptive runs at %i', (ceiling, setting, start) => {
    expect(adaptiveStart(ceiling, setting)).toBe(start);
  });

  it('caps at 32, or 128 with extreme connections', () => {
    expect([adaptiveCeiling(false), adaptiveCeiling(true)]).toEqual([32, 128]);
  });
});

describe('AdaptiveScaler', () => {
  const run = (ceiling: number, start: number, rates: number[]): number[] => {
    // One scaler takes the whole list, since each answer depends on the samples before it.
    const s = new AdaptiveScaler(ceiling, start);
    return rates.map((r) => s.onSample(r));
  };

  // A sample is judged against the one before it, not against the best so far. In the fourth case
  // 8 after 10 is a drop and keeps 32, 9 after 8 is growth and doubles to 64, and the final 7
  // counts as a first drop again. In the third, 8.4 and 7 are two drops in a row: 128 is halved to
  // 64, and even 40 no longer changes it.
  it.each([
    {
      name: 'reaches the ceiling and stays there',
      ceiling: 32,
      start: 16,
      rates: [10, 10, 10, 12],
      counts: [32, 32, 32, 32],
    },
    {
      name: 'doubles on growth and on the first flat sample only',
      ceiling: 128,
      start: 16,
      rates: [10, 10.2, 10.3, 11],
      counts: [32, 64, 64, 128],
    },
    {
      name: 'one drop keeps the count, a second halves and freezes it',
      ceiling: 128,
      start: 32,
      rates: [10, 10.2, 8.4, 7, 20, 40],
      counts: [64, 128, 128, 64, 64, 64],
    },
    {
      name: 'a drop then growth does not freeze',
      ceiling: 128,
      start: 16,
      rates: [10, 8, 9, 7],
      counts: [32, 32, 64, 64],
    },
    {
      name: 'a flat sample after a drop may double again',
      ceiling: 128,
      start: 16,
      rates: [10, 10.1, 8, 8.1],
      counts: [32, 64, 64, 128],
    },
    {
      name: 'a first sample of 0 doubles, and the next positive one doubles without a change test',
      ceiling: 128,
      start: 16,
      rates: [0, 5, 1],
      counts: [32, 64, 64],
    },
  ])('$name', ({ ceiling, start, rates, counts }) => {
    expect(
      run(
        ceiling,
        start,
        rates.map((r) => r * MiB),
      ),
    ).toEqual(counts);
  });

  it.each([
    [5, 4],
    [4, 4],
    [7, 4],
    [9, 5],
  ])('halving %i gives %i', (start, halved) => {
    const s = new AdaptiveScaler(4, start);
    // The constructor would hold the start to the ceiling of 4, so the count is set by hand. A
    // last rate of 10 with one sample taken skips the doubling of a first sample; 8 is then the
    // first drop and 6 the second. Halves round up, 9 to 5, and do not go below 4.
    s.current = start;
    s.lastRate = 10;
    s.samples = 1;
    s.onSample(8);
    expect(s.onSample(6)).toBe(halved);
    expect(s.frozen).toBe(true);
  });

  it('clamps its start between the floor and the ceiling', () => {
    expect(new AdaptiveScaler(32, 2).current).toBe(4);
    expect(new AdaptiveScaler(32, 64).current).toBe(32);
  });
});

describe('steal split points', () => {
  const chunk = (size: number, received = 0): ChunkRange => {
    // Starting at 10 MiB shows that split points are positions in the file, not offsets within the
    // chunk.
    const c = new ChunkRange(0, 10 * MiB, 10 * MiB + size - 1);
    c.received = received;
    return c;
  };

  // Both halves must reach a minimum, 1 MiB normally and 128 KiB in the endgame, which is why 2
  // MiB and 256 KiB are the smallest remainders that split. An odd remainder rounds down: 2 MiB −
  // 1 leaves the running connection MiB − 1 bytes and gives the thief MiB.
  it.each([
    { name: '2 MiB left splits normally', size: 2 * MiB, endgame: false, split: 10 * MiB + MiB },
    { name: '2 MiB − 1 left does not split normally', size: 2 * MiB - 1, endgame: false, split: null },
    {
      name: '2 MiB − 1 left splits in the endgame',
      size: 2 * MiB - 1,
      endgame: true,
      split: 10 * MiB + MiB - 1,
    },
    {
      name: 'the split counts from what was received',
      size: 4 * MiB,
      received: 2 * MiB,
      endgame: false,
      split: 13 * MiB,
    },
    {
      name: '256 KiB splits in the endgame into two halves of 128 KiB',
      size: 256 * KiB,
      endgame: true,
      split: 10 * MiB + 128 * KiB,
    },
    { name: '256 KiB − 1 does not split at all', size: 256 * KiB - 1, endgame: true, split: null },
    { name: 'a complete chunk does not split', size: 4 * MiB, received: 4 * MiB, endgame: true, split: null },
  ])('$name', ({ size, received, endgame, split }) => {
    expect(stealSplitPointFor(chunk(size, received), endgame)).toBe(split);
  });

  it('uses the shortened end of a chunk whose tail was taken', () => {
    const c = chunk(8 * MiB);
    c.currentEnd = c.start + 3 * MiB - 1;
    // Half of the 3 MiB still owned is 1.5 MiB. Halving the planned 8 MiB would put the split at 4
    // MiB, inside the part another chunk already has.
    expect(stealSplitPoint(c)).toBe(c.start + 1.5 * MiB);
  });

  it('chooses the active chunk with most left, the first on a tie', () => {
    const chunks = planChunks(6 * MiB);
    chunks[1].active = true;
    chunks[2].active = true;
    chunks[3].active = true;
    chunks[3].received = KiB;
    chunks[4].done = true;
    // Chunks 1 and 2 tie with 1 MiB left and 3 has 1 KiB less. Chunks 0 and 5 have as much left
    // but no connection, so there is nobody to steal from.
    expect(stealVictim(chunks)).toBe(chunks[1]);
    expect(stealVictim(planChunks(3 * MiB))).toBeNull();
  });

  it('is in the endgame with at most two unfinished chunks or 8 % of the file left', () => {
    const total = 100 * MiB;
    const chunks = planChunks(total);
    expect(isEndgame(chunks, total)).toBe(false);
    // Chunks of 1.5625 MiB: six left are 9.4 % of the file, five are 7.8 %.
    chunks.slice(0, 58).forEach((c) => (c.done = true));
    expect(isEndgame(chunks, total)).toBe(false);
    // Setting `done` is enough to lower the share left, though `received` is still 0 for these
    // chunks.
    chunks[58].done = true;
    expect(isEndgame(chunks, total)).toBe(true);
    chunks.forEach((c) => (c.done = true));
    // With nothing left both limits would hold, yet a finished file is not in the endgame.
    expect(isEndgame(chunks, total)).toBe(false);
    const small = planChunks(4 * MiB);
    small[0].done = small[1].done = true;
    // Half of this file is left, far above 8 %, so the count of two unfinished chunks decides.
    expect(isEndgame(small, 4 * MiB)).toBe(true);
  });
});

describe('chooseMirror', () => {
  const states = (...speeds: number[]): MirrorState[] =>
    speeds.map((s, i) => Object.assign(new MirrorState(`http://m${i}.test/f`), { speed: s }));

  // The share is the speed divided by the active chunks plus the new one. At 4 MiB with three
  // active it is 4 / 4 = 1, equal to the idle 1 MiB URL, and the earlier wins; a fourth makes it 4
  // / 5 and the other is chosen. URLs without a measured speed still differ by load, so the idle
  // one is taken.
  it('places a chunk where the share of throughput is best, the earlier URL on a tie', () => {
    expect(chooseMirror(states(0, 0))).toBe(0);
    const s = states(0, 0);
    s[0].active = 1;
    expect(chooseMirror(s)).toBe(1);
    const fast = states(4 * MiB, 1 * MiB);
    fast[0].active = 3;
    expect(chooseMirror(fast)).toBe(0);
    fast[0].active = 4;
    expect(chooseMirror(fast)).toBe(1);
    const tie = states(2 * MiB, MiB);
    tie[0].active = 1;
    expect(chooseMirror(tie)).toBe(0);
  });

  it('skips dead URLs and answers -1 when none is left', () => {
    const s = states(9 * MiB, 0);
    s[0].dead = true;
    expect(chooseMirror(s)).toBe(1);
    s[1].dead = true;
    // The answer is an index into the full list, dead URLs included, so -1 has to be checked
    // before it is used.
    expect(chooseMirror(s)).toBe(-1);
  });
});

describe('the speed of a segment row', () => {
  const chunk = (speed: number, active = true): ChunkRange =>
    Object.assign(new ChunkRange(0, 0, MiB - 1), { speed, active });

  it.each([
    { name: 'the first sample is the measured speed', speed: 0, delta: 50 * KiB, want: 200 * KiB },
    { name: 'later ones are smoothed half and half', speed: 100 * KiB, delta: 50 * KiB, want: 150 * KiB },
    { name: 'a sample with no new bytes slows it down', speed: 100 * KiB, delta: 0, want: 50 * KiB },
    { name: 'bytes given back never count as negative', speed: 100 * KiB, delta: -KiB, want: 50 * KiB },
  ])('$name', ({ speed, delta, want }) => {
    // The sample lasts 0.25 seconds, so 50 KiB are 200 KiB/s. Averaged with an earlier 100 that
    // gives 150; a delta of zero or below counts as 0 and gives 50.
    expect(smoothedChunkSpeed(chunk(speed), delta, 0.25)).toBe(want);
  });

  it('is 0 for a chunk no connection is fetching', () => {
    // The earlier speed does not fade out here: without a connection the row drops to 0 at once,
    // even with new bytes in the sample.
    expect(smoothedChunkSpeed(chunk(100 * KiB, false), 50 * KiB, 0.25)).toBe(0);
  });
});
