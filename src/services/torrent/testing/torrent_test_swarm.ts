// A real swarm on loopback for the torrent tests: a seeding engine task over generated content, and a
// plain leecher task that fetches from any listening address.
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { TorrentEngine } from '../../../peerloom/engine';
import { loopbackEngineConfig } from '../../../peerloom/engine_config';
import { planFileLayout } from '../../../peerloom/file/file_layout';
import { encodeStateFile, stateFilePath } from '../../../peerloom/file/state_file';
import { Bitfield } from '../../../peerloom/peer/bitfield';
import type { PeerAddressLike } from '../../../peerloom/peer/compact_address';
import { PeerSource } from '../../../peerloom/peer/peer_source';
import { testMetadataCacheDir } from '../../../peerloom/testing/test_metadata_dir';
import { makeTestTorrent, type TestTorrent } from '../../../peerloom/testing/test_torrent';
import type { TorrentTask } from '../../../peerloom/task';
import { buildTorrentFileBytes } from '../torrent';
import { appTorrentEngine } from '../torrent_engine_core_io';

/** The app's engine closed to this machine: no DHT, LSD or public lookups, loopback peers and trackers allowed. */
export function useLoopbackEngine(cacheDir: string): void {
  appTorrentEngine().configure({ ...loopbackEngineConfig, dhtEnabled: false, metadataCacheDir: cacheDir });
}

/** The engine of the swarm's own seeders and leechers, apart from the app's: none of its filters apply. */
const swarmEngine = new TorrentEngine({
  ...loopbackEngineConfig,
  dhtEnabled: false,
  metadataCacheDir: testMetadataCacheDir(),
});

/** One test file's loopback engine and temporary folder, with clean-ups that run after each test. */
export function torrentTestScope(prefix: string): {
  readonly root: string;
  cleanups: (() => Promise<void> | void)[];
} {
  let root = '';
  const cleanups: (() => Promise<void> | void)[] = [];
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), prefix));
    useLoopbackEngine(path.join(root, 'metadata'));
  });
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });
  afterEach(async () => {
    for (const c of cleanups.reverse()) await c();
    cleanups.length = 0;
  });
  return {
    get root() {
      return root;
    },
    cleanups,
  };
}

export interface SeedingSwarm {
  readonly torrent: TestTorrent;
  /** A complete .torrent document. */
  readonly torrentBytes: Uint8Array;
  readonly magnet: string;
  readonly peer: PeerAddressLike;
  readonly task: TorrentTask;
  close(): Promise<void>;
}

/** Writes the torrent's content where a task saving into `dir` keeps it, marked complete. */
export async function layOutComplete(torrent: TestTorrent, dir: string): Promise<void> {
  const model = torrent.model;
  for (const entry of planFileLayout(model)) {
    const file = path.join(dir, ...entry.localPath.split('/'));
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, torrent.data.subarray(entry.offset, entry.offset + entry.length));
  }
  const count = Math.ceil(model.totalLength / model.pieceLength);
  const bitfield = Bitfield.createEmptyBitfield(count);
  for (let i = 0; i < count; i++) bitfield.setBit(i, true);
  await writeFile(stateFilePath(dir, model.infoHash), encodeStateFile(bitfield, 0));
}

/** A seeder on 127.0.0.1 for a generated torrent. */
export async function startSeeder(opts: Parameters<typeof makeTestTorrent>[0]): Promise<SeedingSwarm> {
  const torrent = makeTestTorrent(opts);
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-seeder-'));
  await layOutComplete(torrent, dir);
  const task = swarmEngine.newTask(torrent.model, dir, false);
  await task.start();
  const port = task.listeningPort;
  if (port === undefined) throw new Error('the seeder has no listening port');
  const name = encodeURIComponent(torrent.model.name);
  return {
    torrent,
    torrentBytes: buildTorrentFileBytes(torrent.model.infoBytes, []),
    magnet: `magnet:?xt=urn:btih:${torrent.model.infoHash}&dn=${name}`,
    peer: { ip: '127.0.0.1', port },
    task,
    async close() {
      await task.stop().catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Downloads the whole torrent from `peer` with a plain engine task; the bytes of each file by path. */
export async function leechAll(
  torrent: TestTorrent,
  peer: PeerAddressLike,
  timeoutMs = 20_000,
): Promise<Map<string, Buffer>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-leecher-'));
  const task = swarmEngine.newTask(torrent.model, dir, false);
  let stopped = false;
  try {
    await task.start();
    task.addPeer(peer, PeerSource.tracker);
    const deadline = Date.now() + timeoutMs;
    while (task.progress < 1) {
      if (Date.now() > deadline) throw new Error(`leecher stuck at ${task.progress}`);
      await new Promise((r) => setTimeout(r, 25));
    }
    // Stopping closes the files, so everything written is on disk.
    stopped = true;
    await task.stop();
    const out = new Map<string, Buffer>();
    for (const entry of planFileLayout(torrent.model)) {
      out.set(entry.localPath, await readFile(path.join(dir, ...entry.localPath.split('/'))));
    }
    return out;
  } finally {
    if (!stopped) await task.stop().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The bytes of one file of the generated torrent. */
export function fileBytes(torrent: TestTorrent, index: number): Buffer {
  const f = torrent.model.files[index];
  return Buffer.from(torrent.data.subarray(f.offset, f.offset + f.length));
}

/** Polls until `check` holds. */
export async function until(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
