/*
 * Checks how torrent pieces become local files and come back as blocks, using real files in a
 * temporary folder. The first tests take the path rules alone: which pieces a file overlaps, how
 * torrent paths are made local, and which layouts are refused. The rest drive a file manager wired
 * to a state file and a piece manager, with pieces passing through their buffer, the disk and the
 * bitfield in that order. Events are gathered in a list, and tests let a turn of the event loop
 * pass before judging it. Links, missing or short files, closed managers and concurrent creation
 * cover the failing side.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasePieceSelector } from '../piece/base_piece_selector';
import { PieceManager } from '../piece/piece_manager';
import { makeTestTorrent, type TestTorrent } from '../testing/test_torrent';
import { DownloadFile } from './download_file';
import { DownloadFileManager } from './download_file_manager';
import {
  DownloadManagerFileCompleted,
  SubPieceReadCompleted,
  SubPieceWriteCompleted,
  SubPieceWriteFailed,
  type DownloadFileManagerEvent,
} from './download_file_manager_events';
import { filePieceRange, fileLayoutProblem, planFileLayout, vkzSafeLocalPath } from './file_layout';
import { ensureFileInside, resolveInside } from './safe_file_access';
import { StateFile } from './state_file';

/**
 * Resolves in the event loop's check phase, after the promise callbacks already queued, so events
 * delivered a little after the awaited call are in the list by then.
 */
const nextTurn = () => new Promise((r) => setImmediate(r));

let dir: string;
// A new folder per test keeps saved state and data files of one test from being picked up by the
// next.
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'dfm-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Wires the parts in the order they depend on each other: the state's bitfield tells the piece
 * manager what is already had, and its piece list goes to the file manager. Listening starts after
 * creation, so the list holds what happens from then on. Calling this again on the same folder
 * stands for a later run over the same files.
 */
async function open(t: TestTorrent, folder = dir) {
  const state = await StateFile.getStateFile(folder, t.model);
  const pm = PieceManager.createPieceManager(new BasePieceSelector(), t.model, state.bitfield);
  const fm = await DownloadFileManager.createFileManager(t.model, folder, state, pm.pieceList);
  const events: DownloadFileManagerEvent[] = [];
  fm.createListener()
    .on(SubPieceWriteCompleted, (e) => events.push(e))
    .on(SubPieceWriteFailed, (e) => events.push(e))
    .on(SubPieceReadCompleted, (e) => events.push(e))
    .on(DownloadManagerFileCompleted, (e) => events.push(e));
  return { state, pm, fm, events };
}

/** The task's road for a verified piece: flush the buffer, write it, mark it had. */
async function writePiece(t: TestTorrent, pm: PieceManager, fm: DownloadFileManager, i: number) {
  // The buffer exists once `init` has run, and `flush` hands its bytes over for writing. The index
  // must be a real piece, since the lookup result is used unchecked.
  const piece = pm.pieceAt(i)!;
  piece.init();
  piece.buffer!.set(t.piece(i));
  const bytes = piece.flush()!;
  const ok = await fm.writeFile(i, bytes);
  // A failed write leaves both the piece manager and the bitfield untouched, so a piece that never
  // reached its file is not counted as had.
  if (ok) {
    pm.processPieceWriteComplete(i);
    await fm.updateBitfield(i);
  }
  return ok;
}

describe('file layout', () => {
  // The last piece comes from the file's last byte, not its end. In the second row the file ends
  // at 40,000, its last byte is 39,999, and that falls in piece 2 (32,768 to 49,151). A last piece
  // below the first means an empty range.
  it.each([
    // offset, length, piece length → first, last
    [0, 10_000, 16_384, [0, 0]],
    [10_000, 30_000, 16_384, [0, 2]],
    [0, 16_384, 16_384, [0, 0]], // ends on a boundary: not the next piece
    [16_384, 0, 16_384, [1, 0]], // empty at a boundary: no piece
    [16_000, 0, 16_384, [0, 0]], // empty inside a piece
  ])('a file at %i of %i bytes with pieces of %i overlaps %j', (o, l, p, want) => {
    expect(filePieceRange(o, l, p)).toEqual(want);
  });

  // Parent steps are dropped, not resolved: resolving the first path would climb out to
  // "../etc/x", while dropping them leaves "name/etc/x". A path made of nothing else ends up
  // empty.
  it.each([
    ['name/../../etc/x', 'name/etc/x'],
    ['name\\sub\\f', 'name/sub/f'],
    ['name//./a', 'name/a'],
    ['../..', ''],
  ])('the torrent path %s is placed at %s', (from, to) => {
    expect(vkzSafeLocalPath(from)).toBe(to);
  });

  // Paths are compared after backslashes become slashes, so "a\x" and "a/x" clash. The file and
  // folder clash is found whichever of the two is listed first.
  it.each([
    [['a/x', 'a/y'], null],
    [['a/x', 'a/x'], 'two files have the same path "t/a/x"'],
    [['a\\x', 'a/x'], 'two files have the same path "t/a/x"'],
    [['a', 'a/b'], 'the path "t/a" is both a file and a folder of other files'],
    [['a/b/c', 'a/b'], 'the path "t/a/b" is both a file and a folder of other files'],
  ])('files %j: %s', (paths, problem) => {
    // Offsets and lengths are the same for all files, so the rows differ in nothing but their
    // paths.
    const layout = planFileLayout({
      name: 't',
      info: { files: [] },
      pieceLength: 16_384,
      totalLength: 0,
      files: paths.map((p) => ({ path: p, segments: p.split('/'), length: 1, offset: 0 })),
    });
    expect(fileLayoutProblem(layout)).toBe(problem);
  });

  it('keeps resolved paths inside the save folder', () => {
    expect(resolveInside('/s', 'a/b')).toBe(path.resolve('/s/a/b'));
    // The empty path and "." resolve to the save folder itself, which cannot be a data file, so
    // they are refused like the paths that leave it.
    for (const bad of ['../x', 'a/../../x', '/etc/passwd', '', '.'])
      expect(resolveInside('/s', bad)).toBeNull();
  });
});

describe('DownloadFileManager', () => {
  // Pieces of 16 KiB over files of 10,000 and 30,000 bytes; piece 2 is 7,232 bytes and only in the second.
  const two = makeTestTorrent({
    name: 't',
    files: [
      { path: 'one.bin', length: 10_000 },
      { path: 'sub/two.bin', length: 30_000 },
    ],
    pieceLength: 16_384,
  });

  it('writes pieces across the file boundary into the right files and reads them back unchanged', async () => {
    const { pm, fm, events } = await open(two);
    // Piece 0 covers bytes 0 to 16,383: all 10,000 of the first file and the first 6,384 of the
    // second.
    expect(fm.filesOfPiece(0).map((f) => f.relativePath)).toEqual(['t/one.bin', 't/sub/two.bin']);
    expect(fm.filesOfPiece(2).map((f) => f.relativePath)).toEqual(['t/sub/two.bin']);
    // Writing the last piece first makes the second file take data at offset 22,768 (32,768 -
    // 10,000) before anything in front of it is there.
    for (const i of [2, 0, 1]) expect(await writePiece(two, pm, fm, i)).toBe(true);
    expect(await fs.readFile(path.join(dir, 't/one.bin'))).toEqual(Buffer.from(two.data.subarray(0, 10_000)));
    expect(await fs.readFile(path.join(dir, 't/sub/two.bin'))).toEqual(
      Buffer.from(two.data.subarray(10_000)),
    );
    // A block that straddles the boundary, and the short last piece.
    expect(await fm.readFile(0, 8_000, 4_000)).toEqual(two.data.subarray(8_000, 12_000));
    expect(await fm.readFile(2, 0, 7_232)).toEqual(two.piece(2));
    expect(fm.isAllComplete).toBe(true);
    await nextTurn();
    // Sizes follow the order of writing: 2, 0, 1. Piece 0 goes into two files yet gives a single
    // event with its full length.
    expect(events.filter((e) => e instanceof SubPieceWriteCompleted).map((e) => e.length)).toEqual([
      7_232, 16_384, 16_384,
    ]);
    // The block took 2,000 bytes from each file, and the event still describes it in piece terms,
    // as one block.
    const read = events.find((e) => e instanceof SubPieceReadCompleted)!;
    expect([read.pieceIndex, read.begin, read.block.length]).toEqual([0, 8_000, 4_000]);
    await fm.close();
  });

  it('flushes a file once per call and reports it complete once all its pieces are handed over', async () => {
    const { pm, fm, events } = await open(two);
    // The second file spans pieces 0 to 2 and the first lies wholly in piece 0, so without piece 0
    // neither can be complete.
    await writePiece(two, pm, fm, 1);
    await writePiece(two, pm, fm, 2);
    await fm.flushFiles([1, 2]);
    await nextTurn();
    expect(events.filter((e) => e instanceof DownloadManagerFileCompleted)).toHaveLength(0);
    await writePiece(two, pm, fm, 0);
    // The second file belongs to all three pieces handed in, but must be reported once.
    await fm.flushFiles([0, 1, 2]);
    await nextTurn();
    const done = events.filter(
      (e): e is DownloadManagerFileCompleted => e instanceof DownloadManagerFileCompleted,
    );
    expect(done.map((e) => e.file.relativePath)).toEqual(['t/one.bin', 't/sub/two.bin']);
    await fm.close();
  });

  it('creates an empty file inside a piece when that piece is written, never one at a boundary', async () => {
    // Piece 1 starts at 16,384 and holds 150 bytes: "b" up to 16,484, then "c". "inside" sits at
    // 16,484 within that piece, while "edge" sits exactly at 16,384 and overlaps no piece, so no
    // write ever reaches it.
    const t = makeTestTorrent({
      name: 'z',
      files: [
        { path: 'a', length: 16_384 },
        { path: 'edge', length: 0 },
        { path: 'b', length: 100 },
        { path: 'inside', length: 0 },
        { path: 'c', length: 50 },
      ],
      pieceLength: 16_384,
    });
    const { pm, fm } = await open(t);
    await writePiece(t, pm, fm, 0);
    await writePiece(t, pm, fm, 1);
    expect((await fs.stat(path.join(dir, 'z/inside'))).size).toBe(0);
    await expect(fs.stat(path.join(dir, 'z/edge'))).rejects.toThrow();
    expect(await fs.readFile(path.join(dir, 'z/c'))).toEqual(Buffer.from(t.data.subarray(16_484)));
    await fm.close();
  });

  it('refuses a torrent whose files would overwrite each other', async () => {
    const clash = makeTestTorrent({
      name: 'c',
      files: [
        { path: 'a', length: 10 },
        { path: 'a/b', length: 10 },
      ],
      pieceLength: 16_384,
    });
    // State file and piece manager accept this torrent; the refusal comes from creating the file
    // manager, before a piece could be written.
    const state = await StateFile.getStateFile(dir, clash.model);
    const pm = PieceManager.createPieceManager(new BasePieceSelector(), clash.model, state.bitfield);
    await expect(
      DownloadFileManager.createFileManager(clash.model, dir, state, pm.pieceList),
    ).rejects.toThrow(
      `This torrent's files cannot be saved: the path "c/a" is both a file and a folder of other files.`,
    );
  });

  it('never writes through a link out of the save folder', async () => {
    const outside = await fs.mkdtemp(path.join(os.tmpdir(), 'dfm-out-'));
    try {
      const save = path.join(dir, 'save');
      await fs.mkdir(save);
      await fs.symlink(outside, path.join(save, 't')); // the torrent's folder is a link out
      const { pm, fm, events } = await open(two, save);
      // Piece 2 lies in "t/sub/two.bin" alone, so its whole path leads through the link. The empty
      // outside folder then shows that not even "sub" was made there.
      expect(await writePiece(two, pm, fm, 2)).toBe(false);
      expect(await fm.readFile(2, 0, 100)).toBeUndefined();
      expect(await fs.readdir(outside)).toEqual([]);
      await nextTurn();
      expect(events.some((e) => e instanceof SubPieceWriteFailed)).toBe(true);
      await fm.close();

      // A file that is itself a link is not opened either.
      const single = makeTestTorrent({
        name: 'f.bin',
        files: [{ path: 'f.bin', length: 100 }],
        pieceLength: 16_384,
      });
      await fs.writeFile(path.join(outside, 'target'), 'keep');
      await fs.symlink(path.join(outside, 'target'), path.join(save, 'f.bin'));
      const s = await open(single, save);
      expect(await writePiece(single, s.pm, s.fm, 0)).toBe(false);
      // The unchanged text rules out a target that was truncated or stretched to the file's 100
      // bytes before the write was refused.
      expect(await fs.readFile(path.join(outside, 'target'), 'utf8')).toBe('keep');
      await s.fm.close();
    } finally {
      await fs.rm(outside, { recursive: true, force: true });
    }
  });

  it('answers false or nothing after closing, and for a piece outside every file', async () => {
    const { pm, fm, events } = await open(two);
    // Piece 99 would start at byte 1,622,016, far beyond the torrent's 40,000, so there is no file
    // to write to.
    expect(await fm.writeFile(99, new Uint8Array(10))).toBe(false);
    await writePiece(two, pm, fm, 0);
    await fm.close();
    expect(await fm.writeFile(0, two.piece(0))).toBe(false);
    expect(await fm.readFile(0, 0, 10)).toBeUndefined();
    await nextTurn();
    // The one event belongs to piece 0, written before closing; the two refused writes add none.
    expect(events.filter((e) => e instanceof SubPieceWriteCompleted)).toHaveLength(1);

    // `localPath` joins folder and name by plain concatenation, hence the trailing slash.
    const file = new DownloadFile(dir + '/', 'loose.bin', 'loose.bin', 0, 10, []);
    expect(await file.requestWrite(0, new Uint8Array(4), 0, 4)).toBe(true);
    expect(await file.close()).toBe(true);
    // A closed file answers with its fallback straight away and does not open its handles again.
    expect(await file.requestWrite(0, new Uint8Array(4), 0, 4)).toBe(false);
    expect(await file.requestFlush()).toBe(false);
    expect(await file.requestRead(0, 4)).toEqual(new Uint8Array(0));
  });
});

describe('reading blocks for peers', () => {
  it('never makes a missing file and gives nothing for a file that is missing or short', async () => {
    const single = makeTestTorrent({
      name: 'seed.bin',
      files: [{ path: 'seed.bin', length: 40_000 }],
      pieceLength: 16_384,
    });
    const { pm, fm, events } = await open(single);
    for (const i of [0, 1, 2]) expect(await writePiece(single, pm, fm, i)).toBe(true);
    await fm.flushFiles([0, 1, 2]);
    expect(await fm.readFile(1, 0, 16_384)).toEqual(single.piece(1));
    await fm.close();

    // The finished file was moved away; a new manager seeding from the same folder reads nothing.
    const file = path.join(dir, 'seed.bin');
    // `ensureFileInside` runs for writes and flushes but not for reads. If a read created the file
    // too, the peer would be served zeros from a new file in place of the moved one.
    await fs.rename(file, path.join(dir, 'published.bin'));
    const again = await open(single);
    expect(await again.fm.readFile(0, 0, 16_384)).toBeUndefined();
    await expect(fs.stat(file)).rejects.toThrow();
    await again.fm.close();

    // A short file gives no partial block either.
    await fs.writeFile(file, single.data.subarray(0, 20_000));
    // With 20,000 bytes on disk, piece 0 is whole, piece 1 has 3,616 of its 16,384 bytes and piece
    // 2 starts past the end. `DownloadFile` returns the bytes it finds, so the manager has to turn
    // a short result into nothing.
    const short = await open(single);
    expect(await short.fm.readFile(0, 0, 16_384)).toEqual(single.piece(0));
    expect(await short.fm.readFile(1, 0, 16_384)).toBeUndefined();
    expect(await short.fm.readFile(2, 0, 7_232)).toBeUndefined();
    await nextTurn();
    expect(short.events.filter((e) => e instanceof SubPieceReadCompleted)).toHaveLength(1);
    // Reading past the end must not stretch the file to its full 40,000 bytes.
    expect((await fs.stat(file)).size).toBe(20_000);
    await short.fm.close();
    // The first manager's list still holds just its own read of piece 1, untouched by the two
    // managers opened later.
    expect(events.filter((e) => e instanceof SubPieceReadCompleted)).toHaveLength(1);
  });
});

describe('creating a data file', () => {
  it('lets concurrent first requests for one new file all succeed', async () => {
    // The folder "sub" is missing as well, so the eight calls race to make both folder and file.
    // `allSettled` waits for all of them, so a late loser of the race is seen too.
    const results = await Promise.allSettled(
      Array.from({ length: 8 }, () => ensureFileInside(dir, 'sub/data.bin', 4096)),
    );
    expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
    expect((await fs.stat(path.join(dir, 'sub/data.bin'))).size).toBe(4096);
  });
});
