/*
 * Exercises the resume state file against real files in a temporary folder, together with the file
 * and piece managers that feed it. The shared helper carries pieces through a run: a write to the
 * data files, a bit set in memory, then, unless told otherwise, a flush that commits the bit to
 * disk. Tests then compare raw state bytes, or load the state again as a restart would, sometimes
 * after cutting or deleting files in between.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasePieceSelector } from '../piece/base_piece_selector';
import { PieceManager } from '../piece/piece_manager';
import { makeTestTorrent, type TestTorrent } from '../testing/test_torrent';
import { DownloadFileManager } from './download_file_manager';
import { StateFile, stateFilePath } from './state_file';

/**
 * Each test gets its own folder because most of them share one torrent, whose info hash decides
 * the state file's path; leftovers would otherwise be loaded as resume data.
 */
let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'state-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

const bytesOf = async (t: TestTorrent) =>
  new Uint8Array(await fs.readFile(stateFilePath(dir, t.model.infoHash)));

/** A task's run: write the given pieces through the file manager, flush them, close everything. */
async function run(t: TestTorrent, write: number[], opts: { flush?: boolean; uploaded?: number } = {}) {
  // The state is loaded first: its bitfield goes into the piece manager, whose piece list the file
  // manager then needs to map pieces to files.
  const state = await StateFile.getStateFile(dir, t.model);
  const pm = PieceManager.createPieceManager(new BasePieceSelector(), t.model, state.bitfield);
  const fm = await DownloadFileManager.createFileManager(t.model, dir, state, pm.pieceList);
  for (const i of write) {
    const piece = pm.pieceAt(i)!;
    piece.init();
    piece.buffer!.set(t.piece(i));
    expect(await fm.writeFile(i, piece.flush()!)).toBe(true);
    pm.processPieceWriteComplete(i);
    // Sets the bit in memory only. The state file keeps its old bytes until flushFiles or close
    // commits the piece.
    await fm.updateBitfield(i);
  }
  if (opts.uploaded !== undefined) await fm.updateUpload(opts.uploaded);
  if (opts.flush !== false) await fm.flushFiles(write);
  // Both are still open here, so a caller can inspect the state before closing, or leave the
  // commit to close().
  return { state, fm };
}

// Nine pieces of 16 KiB over two files (the second holds pieces 5 to 8).
const nine = makeTestTorrent({
  name: 'n',
  files: [
    { path: 'a.bin', length: 5 * 16_384 },
    { path: 'b.bin', length: 3 * 16_384 + 100 },
  ],
  pieceLength: 16_384,
});

describe('StateFile', () => {
  it('creates B + 8 zero bytes for a new torrent', async () => {
    // The trailing slash must lead to the same state file that bytesOf finds without one. Nine
    // pieces need two bitfield bytes, so with the 8-byte upload count the file has 10.
    const state = await StateFile.getStateFile(dir + '/', nine.model);
    expect(await bytesOf(nine)).toEqual(new Uint8Array(10));
    expect([state.downloaded, state.uploaded]).toEqual([0, 0]);
  });

  it('round-trips the pieces and the uploaded count through a restart', async () => {
    const first = await run(nine, [0, 7, 8], { uploaded: 1_048_576 });
    // Pieces 0 and 7 are full, but piece 8 holds just the last 100 bytes, giving 32,868.
    expect(first.state.downloaded).toBe(2 * 16_384 + 100);
    await first.fm.close();
    // Bits run from the high end of each byte: pieces 0 and 7 give 0x81, and piece 8 opens the
    // second byte as 0x80. The count is big-endian, so 1,048,576 (0x100000) puts 0x10 third from
    // the end.
    expect(await bytesOf(nine)).toEqual(Uint8Array.from([0x81, 0x80, 0, 0, 0, 0, 0, 0x10, 0, 0]));
    const again = await StateFile.getStateFile(dir, nine.model);
    expect(again.bitfield.completedPieces).toEqual([0, 7, 8]);
    expect(again.uploaded).toBe(1_048_576);
  });

  it('records a piece in the file only once its data was flushed', async () => {
    const { state, fm } = await run(nine, [3], { flush: false });
    expect(state.bitfield.getBit(3)).toBe(true);
    expect(await bytesOf(nine)).toEqual(new Uint8Array(10));
    await fm.flushFiles([3]);
    expect((await bytesOf(nine))[0]).toBe(0x10);
    await fm.close();
    expect((await fs.readdir(dir)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('records at close the written pieces that were not flushed yet', async () => {
    const { fm } = await run(nine, [1, 6], { flush: false });
    // Closing flushes a.bin (piece 1) and b.bin (piece 6) before committing both bits.
    await fm.close();
    expect((await StateFile.getStateFile(dir, nine.model)).bitfield.completedPieces).toEqual([1, 6]);
  });

  it('answers false when nothing changes, without queueing', async () => {
    const state = await StateFile.getStateFile(dir, nine.model);
    expect(await state.updateBitfield(2)).toBe(true);
    expect(await state.updateBitfield(2)).toBe(false);
    expect(await state.updateUploaded(0)).toBe(false);
    // An update counts as a change only if the bit or the upload count differs; index -1 sets no
    // bit.
    expect(await state.update(2, 0)).toBe(false);
    expect(await state.update(-1, 0)).toBe(false);
    expect(await state.updateUploaded(5)).toBe(true);
    await state.close();
  });

  it('reads only the pieces of the torrent when spare bits are set', async () => {
    await StateFile.getStateFile(dir, nine.model);
    // No piece claimed, so no data file is looked at: pieces 0 and 8 plus the seven spare bits.
    await fs.writeFile(
      stateFilePath(dir, nine.model.infoHash),
      Uint8Array.from([0, 0xff, 0, 0, 0, 0, 0, 0, 0, 9]),
    );
    const state = await StateFile.getStateFile(dir, nine.model);
    expect(state.bitfield.completedPieces).toEqual([]);
  });

  it.each([
    ['truncated', (b: Uint8Array) => b.subarray(0, 5)],
    ['empty', () => new Uint8Array(0)],
    ['too long', (b: Uint8Array) => Uint8Array.from([...b, 0])],
  ])('rebuilds a %s state file by checking the pieces on disk', async (_name, tear) => {
    const { fm } = await run(nine, [0, 2, 8], { uploaded: 77 });
    await fm.close();
    const file = stateFilePath(dir, nine.model.infoHash);
    await fs.writeFile(file, tear(await bytesOf(nine)));
    const state = await StateFile.getStateFile(dir, nine.model);
    expect(state.bitfield.completedPieces).toEqual([0, 2, 8]);
    // The upload count cannot be recovered from the data, so it restarts at 0, while pieces 0, 2
    // and 8 come back as 0xa0, 0x80.
    expect(state.uploaded).toBe(0);
    expect(await bytesOf(nine)).toEqual(Uint8Array.from([0xa0, 0x80, 0, 0, 0, 0, 0, 0, 0, 0]));
  });

  it('checks again the pieces on a shortened or missing data file instead of trusting the state', async () => {
    const { fm } = await run(nine, [0, 4, 5, 6, 8]);
    await fm.close();
    // b.bin loses its last piece and a half: piece 8 is gone, piece 7 was never had, 5 and 6 are intact.
    await fs.truncate(path.join(dir, 'n/b.bin'), 16_384 + 8_000);
    let state = await StateFile.getStateFile(dir, nine.model);
    // Piece 5 fills the first 16,384 bytes of what remains of b.bin; piece 6 keeps just 8,000 of
    // its bytes and is dropped.
    expect(state.bitfield.completedPieces).toEqual([0, 4, 5]);
    expect((await bytesOf(nine)).subarray(0, 2)).toEqual(Uint8Array.from([0x8c, 0]));

    await fs.rm(path.join(dir, 'n/a.bin'));
    state = await StateFile.getStateFile(dir, nine.model);
    // Without a.bin pieces 0 and 4 go, while piece 5 can still be read whole from the shortened
    // b.bin.
    expect(state.bitfield.completedPieces).toEqual([5]);
  });

  it('counts the short last piece in the downloaded bytes', async () => {
    const t = makeTestTorrent({
      name: 'd',
      files: [{ path: 'd', length: 2 * 262_144 + 100_000 }],
      pieceLength: 262_144,
    });
    const state = await StateFile.getStateFile(dir, t.model);
    await state.updateBitfield(0);
    await state.updateBitfield(2);
    // 262,144 for piece 0 plus 100,000 for the short piece 2.
    expect(state.downloaded).toBe(362_144);
    await state.updateBitfield(1);
    expect(state.downloaded).toBe(t.model.totalLength);
  });
});
