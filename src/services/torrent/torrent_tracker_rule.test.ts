/*
 * Checks that a tracker on a local address is used only when the torrent's origin permits it, and
 * that the user is told when a torrent cannot get going. The first part runs a real download whose
 * seeder can be found only through a loopback tracker, once with permission and once without. The
 * second part feeds idle times and skipped trackers to the note function and then follows the note
 * into the task's status line.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { addressToCompact, type PeerAddressLike } from '../../peerloom/peer/compact_address';
import { encodeBencode } from '../../peerloom/utils/bencode_guard';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { taskStatusLine } from '../../widgets/task_tile_logic';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { noPeersNoticeMs } from '../../utils/torrent_notes';
import { buildTorrentFileBytes } from './torrent';
import { appTorrentEngine, TorrentEngineCore } from './torrent_engine_core_io';
import { torrentAttentionNote } from './torrent_engine_logic';
import { fileBytes, startSeeder, torrentTestScope, until } from './testing/torrent_test_swarm';

const scope = torrentTestScope('tarnwick-tracker-rule-');
const ignore = (): void => {};

/** An HTTP tracker on loopback whose every answer lists `peer`. */
async function homeTracker(peer: PeerAddressLike): Promise<string> {
  // The answer is the same whatever the request says, so the tracker needs no announce logic; the
  // peer is listed in the compact form, address and port packed as bytes.
  const body = Buffer.from(encodeBencode({ interval: 1800, peers: addressToCompact(peer)! }));
  const server = http.createServer((_req, res) => res.end(body));
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  scope.cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/announce`;
}

describe('trackers on local addresses', () => {
  it.each([
    { origin: 'added by hand', allowed: true },
    { origin: 'from an automatic source', allowed: false },
  ])(
    'a torrent $origin',
    async ({ allowed }) => {
      // As on a public network: only the torrent's origin may let a local tracker and its peers in.
      const engine = appTorrentEngine();
      engine.configure({ allowPrivateTrackers: false, allowPrivatePeers: false });
      // The core is not handed this engine, so the settings act through a shared one; both are
      // switched on again so that the strict rule does not reach later cases.
      scope.cleanups.push(() => engine.configure({ allowPrivateTrackers: true, allowPrivatePeers: true }));
      const swarm = await startSeeder({
        name: 'home.bin',
        files: [{ path: 'home.bin', length: 200_000 }],
        pieceLength: 16_384,
        seed: 5,
      });
      scope.cleanups.push(() => swarm.close());
      const tracker = await homeTracker(swarm.peer);
      // Wraps the seeder's own info bytes with the home tracker as the only one, so the torrent
      // keeps the info hash the seeder serves.
      const bytes = buildTorrentFileBytes(swarm.torrent.model.infoBytes, [tracker]);
      // No extra peers are given here, so a finished download proves that the tracker was asked
      // and its local peer accepted.
      const core = new TorrentEngineCore({ progressTickMs: 40 });
      scope.cleanups.push(() => core.cancel());
      // Set before the metadata is resolved and the download starts, in the same order as a
      // session sets it from the task's origin.
      core.localTrackersAllowed = allowed;
      const meta = await core.resolveMetadata(null, ignore, ignore, bytes);
      const work = path.join(scope.root, `work-${String(allowed)}`);
      // Not awaited yet, because in the refused case no peer turns up and the download would not
      // finish by itself.
      const running = core.download(work, ignore, ignore, false);
      if (allowed) {
        await running;
        expect(core.skippedTrackers).toEqual([]);
        expect((await readFile(core.contentRootPath(work, meta))).equals(fileBytes(swarm.torrent, 0))).toBe(
          true,
        );
      } else {
        await until(() => core.skippedTrackers.length > 0, 10_000, 'the skipped tracker');
        const name = tracker.replace('/announce', '');
        expect(core.skippedTrackers).toEqual([{ tracker: name, reason: 'non-public address' }]);
        expect(core.task?.connectedPeersNumber).toBe(0);
        // Ends the download that has no source; the rejection this may cause is expected and
        // swallowed below.
        core.cancel();
        await running.catch(() => {});
      }
    },
    30_000,
  );
});

describe('the note on a torrent that cannot get going', () => {
  const skipped = [{ tracker: 'http://192.168.1.5:6969', reason: 'non-public address' }];

  // The idle note begins only at the full notice time, so one millisecond less gives none, and
  // twice that time reads as 2 min. Connected peers rule it out however long the idle time, but a
  // skipped tracker is reported even with three peers.
  it.each([
    { peers: 1, idle: 10 * noPeersNoticeMs, skipped: [], note: null },
    { peers: 0, idle: noPeersNoticeMs - 1, skipped: [], note: null },
    { peers: 0, idle: 2 * noPeersNoticeMs, skipped: [], note: /^No peers connected for 2 min/ },
    { peers: 3, idle: 0, skipped, note: /^Skipped tracker http:\/\/192\.168\.1\.5:6969 \(a local address/ },
  ])('$peers peers, $idle ms idle', ({ peers, idle, skipped, note }) => {
    const text = torrentAttentionNote(peers, idle, skipped);
    if (note === null) expect(text).toBeNull();
    else expect(text).toMatch(note);
  });

  it('shows on the row beside the counts, while the ordinary note does not', () => {
    const task = new DownloadTask({
      id: 't1',
      category: DownloadCategory.other,
      totalBytes: -1,
      url: 'magnet:?xt=urn:btih:' + 'a'.repeat(40),
      fileName: 'x',
      isTorrent: true,
    });
    task.status = DownloadStatus.downloading;
    // Both causes apply at once, no peers for three notice periods and a skipped tracker, and the
    // row has to show the two together.
    task.torrentNote = torrentAttentionNote(0, 3 * noPeersNoticeMs, skipped);
    const line = taskStatusLine(task, lookupAppLocalizations('en'));
    expect(line).toContain('0 peers · 0 seeds');
    expect(line).toContain('No peers connected for 3 min');
    expect(line).toContain('192.168.1.5:6969');
    task.torrentNote = '2 files · resume note';
    expect(taskStatusLine(task, lookupAppLocalizations('en'))).not.toContain('resume note');
  });
});
