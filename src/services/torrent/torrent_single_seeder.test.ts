import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TorrentEngineCore } from './torrent_engine_core_io';
import type { TorrentProgressView } from './torrent_selection';
import { startDroppingRelay } from './testing/dropping_relay';
import { fileBytes, startSeeder, torrentTestScope } from './testing/torrent_test_swarm';

const scope = torrentTestScope('tarnwick-single-seeder-');
const ignore = (): void => {};

describe('a magnet whose only peer is one seeder', () => {
  it('starts and completes without help when the seeder drops the first reconnection', async () => {
    const swarm = await startSeeder({
      name: 'only.bin',
      files: [{ path: 'only.bin', length: 600_000 }],
      pieceLength: 32_768,
      seed: 7,
    });
    scope.cleanups.push(() => swarm.close());
    // Paced to some three seconds, so the download spans many progress reports: one done between two
    // reports would show no live counts at all.
    swarm.task.setUploadRateLimit(200_000);
    // The metadata connection passes, the task's first dial is dropped, later ones pass.
    const relay = await startDroppingRelay(swarm.peer, new Set([2]));
    scope.cleanups.push(() => relay.close());
    const core = new TorrentEngineCore({
      progressTickMs: 40,
      metadataWaitMs: 15_000,
      extraPeers: [relay.address],
    });
    scope.cleanups.push(() => core.cancel());

    const meta = await core.resolveMetadata(swarm.magnet, ignore, ignore, null);
    const work = path.join(scope.root, 'work');
    const views: TorrentProgressView[] = [];
    await core.download(work, (v) => views.push(v), ignore, false);

    expect(relay.connections()).toBeGreaterThanOrEqual(3);
    const bytes = await readFile(core.contentRootPath(work, meta));
    expect(bytes.equals(fileBytes(swarm.torrent, 0))).toBe(true);
    // The tile's counts showed the live seeder while the bytes came in.
    const live = views.filter((v) => v.downloadedBytes > 0 && v.downloadedBytes < 600_000);
    expect(live.some((v) => v.peers >= 1 && v.seeds >= 1)).toBe(true);
  }, 60_000);
});
