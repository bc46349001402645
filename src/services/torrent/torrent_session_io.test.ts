/*
 * Runs torrent sessions against test seeders and checks what reaches the task: names, totals,
 * notes, selection, limits and uploaded counts. A session gets the task together with a sink made
 * for that same task, so what the engine learns can be read back from the task's fields. Metadata
 * has to be resolved before a download, and a session has to be registered under the task's id
 * before the registry functions find it. Seeders and sessions queue their own clean-up in one
 * shared scope.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { DownloadTask, TorrentFileInfo } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { torrentLearnedFor } from '../transfer/torrent_learned';
import { fetchingMagnetInfoNote } from './torrent_engine_core_io';
import { TorrentEngineConfig } from './torrent_selection';
import { MAX_FILE_COUNT } from '../../peerloom/torrent/torrent_bounds';
import { turnsDuring } from '../testing/event_loop_turns';
import { manyFileTorrent } from './testing/many_file_torrent';
import { parseTorrentFileBytes } from './torrent';
import { decodeBase64OrNull } from './torrent_base64';
import { metadataFirstMessage, TorrentSession } from './torrent_session_io';
import {
  activeTorrentSession,
  applyTorrentSelectionLive,
  registerActiveTorrentSession,
  registerTorrentSeeding,
  seedingTorrentSession,
  stopAllTorrentSeeding,
  stopTorrentSeeding,
  torrentStreamPrefixBytes,
  unregisterActiveTorrentSession,
} from './torrent_session_registry';
import {
  fileBytes,
  leechAll,
  type SeedingSwarm,
  startSeeder,
  torrentTestScope,
  until,
} from './testing/torrent_test_swarm';

const base64Of = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

const scope = torrentTestScope('tarnwick-session-');
const cleanups = scope.cleanups;
// The seeding registry is module state that outlives a test, so it is emptied here; otherwise a
// session left by one case would still be found, or stopped, by a later one.
afterEach(() => stopAllTorrentSeeding());

let ids = 0;
function torrentTask(over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}): DownloadTask {
  // The counter gives each task its own id, which keeps the registries' entries, keyed by task id,
  // apart between cases.
  return new DownloadTask({
    id: `17000000000000${++ids}`,
    url: 'torrent-file:x',
    fileName: 'pending',
    category: DownloadCategory.other,
    totalBytes: -1,
    isTorrent: true,
    ...over,
  });
}

/** A session of `task` whose findings the runner's sink records with the task. */
function session(swarm: SeedingSwarm | null, task: DownloadTask = torrentTask()): TorrentSession {
  // The short ticks make progress and seeding reports arrive often enough to wait for. Without a
  // swarm the session gets no extra peers, which suits cases that transfer nothing.
  const s = new TorrentSession(task, torrentLearnedFor(task), {
    progressTickMs: 40,
    seedTickMs: 40,
    extraPeers: swarm ? [swarm.peer] : [],
  });
  cleanups.push(() => s.core.cancel());
  return s;
}

async function seeder(opts: Parameters<typeof startSeeder>[0]): Promise<SeedingSwarm> {
  const swarm = await startSeeder(opts);
  cleanups.push(() => swarm.close());
  return swarm;
}

const b64 = (b: Uint8Array): string => Buffer.from(b).toString('base64');
const threeFiles = {
  name: 'set',
  files: [
    { path: 'a.bin', length: 30_000 },
    { path: 'sub/b.bin', length: 20_000 },
    { path: 'c.bin', length: 40_000 },
  ],
  pieceLength: 16_384,
};

describe('TorrentSession', () => {
  it('fills the task from the stored .torrent, limits the total to the selection and clears the note at the end', async () => {
    const swarm = await seeder(threeFiles);
    // Index 9 lies outside the three files and is dropped, so only sub/b.bin, at index 1, stays
    // selected.
    const task = torrentTask({ torrentBytesB64: b64(swarm.torrentBytes), torrentSelectedFiles: [1, 9] });
    const s = session(swarm, task);
    const meta = await s.ensureMetadata();
    // Metadata alone gives the size of the whole torrent, 30,000 + 20,000 + 40,000 = 90,000; the
    // selection narrows the total only once the download begins.
    expect(task).toMatchObject({
      fileName: 'set',
      totalBytes: 90_000,
      torrentInfoHash: meta.infoHash,
      torrentNote: `3 files · ${L10n.current.torrentResumeNote}`,
    });
    expect(task.torrentFiles).toEqual([
      TorrentFileInfo.of('a.bin', 30_000),
      TorrentFileInfo.of('sub/b.bin', 20_000),
      TorrentFileInfo.of('c.bin', 40_000),
    ]);
    const progress: number[] = [];
    const work = path.join(scope.root, 'w1');
    const content = await s.download(work, 0, (d) => progress.push(d), false);
    expect(content).toBe(`${work}/set`);
    expect(task.totalBytes).toBe(20_000);
    // The selected file covers bytes 30,000 to 49,999 and so touches pieces 1 to 3, which hold
    // 49,152 bytes with parts of its neighbours. The last report must still count just the 20,000
    // selected bytes.
    expect(progress.at(-1)).toBe(20_000);
    expect(task.torrentNote).toBeNull();
    expect(task.torrentSeeding).toBe(false);
  });

  it('takes a selection changed mid-download for the total and the final report', async () => {
    const swarm = await seeder({
      name: 'trio',
      files: [
        { path: 'a.bin', length: 200_000 },
        { path: 'b.bin', length: 100_000 },
        { path: 'c.bin', length: 300_000 },
      ],
      pieceLength: 16_384,
    });
    const task = torrentTask({ torrentBytesB64: b64(swarm.torrentBytes), torrentSelectedFiles: [0, 2] });
    const s = session(swarm, task);
    await s.ensureMetadata();
    const progress: number[] = [];
    // A trickle of 1 KiB/s keeps the first selection far from done until the change.
    const running = s.download(path.join(scope.root, 'live'), 1024, (d) => progress.push(d), false);
    // Handles a rejection that comes while the test is still waiting elsewhere, which would
    // otherwise surface as unhandled. The later await on the same promise still sees the failure.
    running.catch(() => {});
    await until(() => progress.length > 0, 10_000, 'the first progress report');
    expect(task.totalBytes).toBe(500_000);

    // The selection changes while the trickle still holds the download back. Lifting the limit
    // first could let the old 500,000 bytes finish before the change. At 1 KiB/s even the
    // remaining 200,000 bytes would take over three minutes, hence the 0 afterwards, which means
    // no limit.
    s.updateSelection([0]);
    expect(task.totalBytes).toBe(200_000);
    s.setSpeedLimit(0);
    await running;
    expect(progress.at(-1)).toBe(200_000);
    expect(task.totalBytes).toBe(200_000);
  });

  it('reads a magnet from the task link, keeps the rebuilt .torrent and shows the fetch note first', async () => {
    const swarm = await seeder({
      name: 'one.bin',
      files: [{ path: 'one.bin', length: 20_000 }],
      pieceLength: 16_384,
    });
    // The stored text does not decode, so the session falls back to the magnet, which has to be
    // picked out of the words around it.
    const task = torrentTask({ url: `Look: ${swarm.magnet} (shared)`, torrentBytesB64: '%%not base64%%' });
    const notes: (string | null)[] = [];
    task.addListener(() => notes.push(task.torrentNote));
    await session(swarm, task).ensureMetadata();
    // The listener notes the text at each change of the task, so the order shows too: the fetch
    // note comes first, and the ready note, without a file count for a single file, comes last.
    expect(notes[0]).toBe(fetchingMagnetInfoNote);
    expect(notes.at(-1)).toBe(L10n.current.torrentResumeNote);
    // The info dictionary must survive byte for byte, because the info hash is computed over
    // exactly these bytes and another encoding would name a different torrent.
    expect(
      Buffer.from(task.torrentBytesB64!, 'base64').includes(Buffer.from(swarm.torrent.model.infoBytes)),
    ).toBe(true);
  });

  it('fails without stored bytes or a magnet, and refuses to download before the metadata', async () => {
    // The default task has neither stored bytes nor a magnet link, which leaves nothing to read
    // metadata from.
    await expect(session(null).ensureMetadata()).rejects.toThrow(L10n.current.svcTorrentNone);
    await expect(session(null).download(scope.root, 0, () => {}, false)).rejects.toThrow(
      metadataFirstMessage,
    );
  });

  it('reads a stored .torrent of many files in steps, keeps the listed files and refuses one that is not Base64', async () => {
    const bytes = manyFileTorrent(MAX_FILE_COUNT);
    const view = parseTorrentFileBytes(bytes)!;
    // A line break after 40 characters must not matter, since decoding skips whitespace as atob
    // does.
    const task = torrentTask({
      torrentBytesB64: `${base64Of(bytes).slice(0, 40)}\n${base64Of(bytes).slice(40)}`,
    });
    // Recording the metadata beforehand gives the task its file list. The identity check below
    // then proves that reading the same torrent again keeps that array instead of replacing it
    // with an equal one.
    torrentLearnedFor(task).metadata(view, '');
    const listed = task.torrentFiles;
    const { result: meta, turns } = await turnsDuring(() => session(null, task).ensureMetadata());
    // More than ten turns of the event loop show that reading yields between steps; a parse done
    // in one go would hold up everything else meanwhile.
    expect(turns).toBeGreaterThan(10);
    expect(meta).toEqual(view);
    expect(task.torrentFiles).toBe(listed);

    const garbled = torrentTask({ torrentBytesB64: `${base64Of(manyFileTorrent(3))}!` });
    await expect(session(null, garbled).ensureMetadata()).rejects.toThrow(L10n.current.svcTorrentNone);
  });

  // The cases cover where decoders differ: missing padding is accepted, as in YQ, and YR== gives
  // the same byte as YQ== because the spare bits are dropped. Partial padding such as YQ=, a lone
  // character and the URL-safe signs are refused.
  it.each(['', 'YQ', 'YQ==', 'YR==', 'YWJj', ' Y W\nJj ', 'YQ=', 'Y===', 'Y', 'YW=J', 'YQ-_', 'YQ==='])(
    'decodes Base64 as atob does: %j',
    (text) => {
      let want: string | null;
      try {
        // Each character atob returns stands for one byte, and latin1 keeps it so; UTF-8 would
        // turn values above 127 into two bytes.
        want = Buffer.from(atob(text), 'latin1').toString('hex');
      } catch {
        want = null;
      }
      const got = decodeBase64OrNull(text);
      expect(got === null ? null : Buffer.from(got).toString('hex')).toBe(want);
    },
  );

  // A task's own limits are in KiB/s and win over the runner's, which is in bytes: 100 becomes
  // 102,400 although the runner says 9,999. An unset upload limit takes the resulting download
  // limit, so 10 and 0 give 10,240 for both.
  it.each([
    { name: 'own limits', dl: 100, ul: 50, runner: 9_999, want: [102_400, 51_200] },
    { name: 'the runner limit for both', dl: 0, ul: 0, runner: 20_000, want: [20_000, 20_000] },
    { name: 'a negative runner limit is none', dl: 0, ul: 0, runner: -5, want: [0, 0] },
    { name: 'upload follows the download limit', dl: 10, ul: 0, runner: 0, want: [10_240, 10_240] },
  ])('builds the configuration: $name', ({ dl, ul, runner, want }) => {
    // Of the selection 1, 1, 5 over two files, the duplicate and the index out of range fall away,
    // leaving just 1.
    const task = torrentTask({
      torrentDownloadLimitKbps: dl,
      torrentUploadLimitKbps: ul,
      torrentSequential: true,
      torrentFiles: [TorrentFileInfo.of('a', 1), TorrentFileInfo.of('b', 1)],
      torrentSelectedFiles: [1, 1, 5],
    });
    const config = session(null).buildConfig(task, runner);
    expect(config.equals(new TorrentEngineConfig([1], want[0], want[1], true))).toBe(true);
  });

  it('seeds with the served bytes added to the stored count, and deletes its folder when seeding stops', async () => {
    const swarm = await seeder({
      name: 'seed.bin',
      files: [{ path: 'seed.bin', length: 100_000 }],
      pieceLength: 16_384,
      seed: 4,
    });
    const task = torrentTask({ torrentBytesB64: b64(swarm.torrentBytes), torrentUploadedBytes: 1_000 });
    const s = session(swarm, task);
    await s.ensureMetadata();
    const work = path.join(scope.root, 'w-seed');
    // With seeding asked for, the download resolves once the content is complete while the core
    // goes on serving it.
    await s.download(work, 0, () => {}, true);
    expect(task.torrentSeeding).toBe(true);
    expect(task.torrentUploadedBytes).toBe(1_000);
    expect(s.isSeeding).toBe(true);
    // The session does not register itself; the prefix lookup and the stop below find it only
    // through this entry.
    registerTorrentSeeding(task.id, s);
    expect(torrentStreamPrefixBytes(task, 0)).toBe(100_000);

    // The leecher connects to the session's own listening port, so the bytes it gets are served by
    // the session and count as its upload.
    const got = await leechAll(swarm.torrent, { ip: '127.0.0.1', port: s.core.seedTask!.listeningPort! });
    expect(got.get('seed.bin')!.equals(fileBytes(swarm.torrent, 0))).toBe(true);
    // The count reaches the task with a later seeding tick, hence the wait: 1,000 stored before
    // plus 100,000 served makes 101,000.
    await until(() => task.torrentUploadedBytes >= 101_000, 5_000, 'the served bytes');

    await stopTorrentSeeding(task.id);
    expect(seedingTorrentSession(task.id)).toBeUndefined();
    expect(task.torrentSeeding).toBe(false);
    expect(task.torrentUploadedBytes).toBeGreaterThanOrEqual(101_000);
    // Stopping removes the work folder because deleteDataOnStop starts out true and the download
    // has set the folder.
    expect(existsSync(work)).toBe(false);
    // Nothing left to stop: a second call is harmless.
    await stopTorrentSeeding(task.id);
  });
});

describe('registries', () => {
  it('leaves an entry that holds another session when unregistering', () => {
    const first = session(null);
    const second = session(null);
    registerActiveTorrentSession('t1', first);
    registerActiveTorrentSession('t1', second);
    // Stands for an older run that ends after a newer one took its place; comparing the session
    // keeps the newer entry alive.
    unregisterActiveTorrentSession('t1', first);
    expect(activeTorrentSession('t1')).toBe(second);
    unregisterActiveTorrentSession('t1', second);
    expect(activeTorrentSession('t1')).toBeUndefined();
  });

  it('applies a selection live only to a task with a running or seeding session', () => {
    const task = torrentTask({
      torrentFiles: [TorrentFileInfo.of('a', 10), TorrentFileInfo.of('b', 10)],
      torrentSelectedFiles: [1],
    });
    let notified = 0;
    task.addListener(() => notified++);
    expect(applyTorrentSelectionLive(task)).toBe(false);
    expect(notified).toBe(0);
    expect(task.torrentSelectedFiles).toEqual([1]);

    const s = session(null, task);
    registerTorrentSeeding(task.id, s);
    // With no running session the seeding one is used. It has no metadata and has not begun a
    // download, so the selection is applied without a new total.
    expect(applyTorrentSelectionLive(task)).toBe(true);
    expect(s.core.config.selected).toEqual([1]);
    expect(notified).toBe(1);
  });

  it('reads no stream prefix without a session or for an index outside the files', () => {
    const task = torrentTask({ torrentFiles: [TorrentFileInfo.of('a', 10), TorrentFileInfo.of('b', 10)] });
    expect(torrentStreamPrefixBytes(task, 0)).toBe(0);
    registerActiveTorrentSession(task.id, session(null));
    for (const index of [-1, 2]) expect(torrentStreamPrefixBytes(task, index)).toBe(0);
    // A session whose core holds no task yet knows nothing on disk.
    expect(torrentStreamPrefixBytes(task, 1)).toBe(0);
    unregisterActiveTorrentSession(task.id, activeTorrentSession(task.id)!);
  });

  it('stops every seeding session once, emptying the registry first', async () => {
    const stopped: string[] = [];
    for (const id of ['s1', 's2']) {
      const s = session(null);
      s.deleteDataOnStop = false;
      s.stopSeeding = async () => {
        // A failure here would be swallowed by the registry's catch, but the id would then be
        // missing from the list, and the check after the stop would fail.
        expect(seedingTorrentSession(id)).toBeUndefined();
        stopped.push(id);
      };
      registerTorrentSeeding(id, s);
    }
    await stopAllTorrentSeeding();
    expect(stopped).toEqual(['s1', 's2']);
    await stopAllTorrentSeeding();
    expect(stopped).toEqual(['s1', 's2']);
  });
});
