// One app peer of the torrent end-to-end tests, in a process of its own: the real store with the desktop
// host and the real runner over a data folder and a Download folder, the engine kept on loopback.
// Commands come as JSON lines on stdin; the peer answers and reports its tasks as JSON lines on stdout.
// Arguments: dataDir downloadRoot [options JSON: PeerOptions]
import { guardLoopback } from './loopback_guard';
import { cp, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { ensureAppDirs, resolveAppDirs } from '../../src/host/app_dirs';
import { DesktopHost } from '../../src/host/desktop_host';
import { SqliteKeyValueStore } from '../../src/host/kv_store';
import { installHost } from '../../src/host/method_channel';
import { SecretStore } from '../../src/host/secret_store';
import type { DownloadTask } from '../../src/models/download_task';
import { loopbackEngineConfig } from '../../src/peerloom/engine_config';
import { encodeStateFile, stateFilePath } from '../../src/peerloom/file/state_file';
import { Bitfield } from '../../src/peerloom/peer/bitfield';
import { pieceCountOf } from '../../src/peerloom/piece/piece_layout';
import { parseTorrentModel } from '../../src/peerloom/torrent/torrent_model';
import { listenToEngineLogs, LogLevel } from '../../src/peerloom/utils/engine_logger';
import { setTaskFileRoots } from '../../src/services/task_files';
import { appTorrentEngine } from '../../src/services/torrent/torrent_engine_core_io';
import { DownloadStore } from '../../src/state/download_store';
import { ShareSessions, type TorrentStreamStart } from '../../src/tools/lan_share/share_sessions_io';
import { storeAutomation } from '../../src/state/store_automation';
import { defaultStoreDeps } from '../../src/state/store_deps';

export interface PeerOptions {
  /** Turns seeding while the app is open on or off. */
  seed?: boolean;
}

export type PeerCommand =
  | {
      cmd: 'add';
      /** Base64 of a .torrent file, or a magnet link. */
      torrentB64?: string;
      magnet?: string;
      /** A folder holding the torrent's content (`<folder>/<name>`): the task starts with every piece. */
      seedFrom?: string;
      select?: number[];
      sequential?: boolean;
      downLimitKbps?: number;
      upLimitKbps?: number;
    }
  | { cmd: 'pause'; id: string }
  /** Serves the task's media file while it downloads, as the player's play-while-downloading does. */
  | { cmd: 'stream'; id: string }
  | { cmd: 'stopStream'; handle: string }
  | { cmd: 'resume'; id: string }
  | { cmd: 'quit' };

export interface TaskReport {
  id: string;
  status: string;
  fileName: string;
  downloaded: number;
  total: number;
  peers: number;
  seeds: number;
  seeding: boolean;
  uploaded: number;
  savePath: string | null;
  error: string | null;
  note: string | null;
  workFolder: string;
}

export type PeerMessage =
  | { type: 'ready'; workDir: string }
  | { type: 'added'; id: string | null; workFolder: string | null }
  | { type: 'tasks'; at: number; tasks: TaskReport[] }
  | { type: 'offLoopback'; target: string }
  | { type: 'failed'; message: string }
  | { type: 'stream'; id: string; result: TorrentStreamStart }
  | { type: 'quitting' };

function send(message: PeerMessage): void {
  process.stdout.write(JSON.stringify(message) + '\n');
}

guardLoopback((target) => send({ type: 'offLoopback', target }));
// TORRENT_E2E_FINE=1 also shows the engine's fine-grained records, for looking into a failure.
const fine = process.env.TORRENT_E2E_FINE === '1';
listenToEngineLogs((r) => {
  if (fine || r.level !== LogLevel.fine) process.stderr.write(`[${r.level}] ${r.logger}: ${r.message}\n`);
});

const [dataDir, downloadRoot, optionsText] = process.argv.slice(2);
const options = JSON.parse(optionsText ?? '{}') as PeerOptions;
const dirs = resolveAppDirs({ dataDir, downloadRoot });
ensureAppDirs(dirs);
appTorrentEngine().configure({
  ...loopbackEngineConfig,
  dhtEnabled: false,
  // A cache of its own, so a magnet's metadata really comes from peers.
  metadataCacheDir: path.join(dataDir, 'metadata-cache'),
});
installHost(new DesktopHost({ dirs, picker: null }));
setTaskFileRoots(dirs);
const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
const store = new DownloadStore(
  defaultStoreDeps(
    { kv, secrets: SecretStore.open(dataDir), privateRoot: dataDir },
    {
      debugLog: (line) => process.stderr.write(line + '\n'),
      // Peers on loopback make no connection off the machine: no update check at start-up.
      automation: { ...storeAutomation, maybeCheckForUpdates: () => {} },
    },
  ),
);
await store.init();
if (options.seed !== undefined) await store.setSeedWhileAppOpen(options.seed);

const streams = new ShareSessions();

const workFolderOf = (task: DownloadTask): string => path.join(dirs.workDir, 'TorrentData', task.id);

function report(): void {
  send({
    type: 'tasks',
    at: Date.now(),
    tasks: store.tasks.map((t) => ({
      id: t.id,
      status: t.status,
      fileName: t.fileName,
      downloaded: t.downloadedBytes,
      total: t.totalBytes,
      peers: t.torrentPeers,
      seeds: t.torrentSeeds,
      seeding: t.torrentSeeding,
      uploaded: t.torrentUploadedBytes,
      savePath: t.savePath,
      error: t.error,
      note: t.torrentNote,
      workFolder: workFolderOf(t),
    })),
  });
}

/** What a user has before seeding: the content in the task's working folder, every piece recorded. */
async function primeWorkFolder(task: DownloadTask, torrentBytes: Uint8Array, from: string): Promise<void> {
  const model = parseTorrentModel(torrentBytes);
  if (model === null) throw new Error('unreadable torrent');
  const folder = workFolderOf(task);
  await mkdir(folder, { recursive: true });
  await cp(path.join(from, model.name), path.join(folder, model.name), { recursive: true });
  const pieces = Bitfield.createEmptyBitfield(pieceCountOf(model));
  for (let i = 0; i < pieces.piecesNum; i++) pieces.setBit(i, true);
  await writeFile(stateFilePath(folder, model.infoHash), encodeStateFile(pieces, 0));
}

async function add(c: Extract<PeerCommand, { cmd: 'add' }>): Promise<void> {
  // Added on hold, so its options and working folder are in place before its first run.
  const later = new Date(Date.now() + 3_600_000);
  const bytes = c.torrentB64 !== undefined ? Buffer.from(c.torrentB64, 'base64') : null;
  const task =
    bytes !== null
      ? store.addTorrentBytes(bytes, later)
      : store.addMagnetLink(c.magnet ?? '', { scheduleFor: later });
  if (task === null) {
    send({ type: 'added', id: null, workFolder: null });
    return;
  }
  store.pause(task);
  task.scheduledFor = null;
  if (c.select !== undefined || c.sequential !== undefined || c.downLimitKbps || c.upLimitKbps) {
    store.setTorrentOptions(task, c.select ?? [], c.sequential ?? false, {
      downloadLimitKbps: c.downLimitKbps ?? null,
      uploadLimitKbps: c.upLimitKbps ?? null,
    });
  }
  if (c.seedFrom !== undefined && bytes !== null) await primeWorkFolder(task, bytes, c.seedFrom);
  await store._persist();
  store.resume(task);
  send({ type: 'added', id: task.id, workFolder: workFolderOf(task) });
}

async function quit(): Promise<void> {
  send({ type: 'quitting' });
  clearInterval(ticker);
  await streams.stopAll();
  await store.deps.torrent.stopAllTorrentSeeding();
  await store._persist();
  store.dispose();
  kv.close();
  await appTorrentEngine().close();
  process.exit(0);
}

async function handle(c: PeerCommand): Promise<void> {
  const task = 'id' in c ? store.taskById(c.id) : null;
  if (c.cmd === 'add') await add(c);
  else if (c.cmd === 'pause' && task) store.pause(task);
  else if (c.cmd === 'resume' && task) store.resume(task);
  else if (c.cmd === 'stream' && task)
    send({ type: 'stream', id: c.id, result: await streams.startTorrentStream(task) });
  else if (c.cmd === 'stopStream') await streams.stop(c.handle);
  else if (c.cmd === 'quit') await quit();
  report();
}

const ticker = setInterval(report, 200);
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() === '') return;
  void handle(JSON.parse(line) as PeerCommand).catch((e: unknown) =>
    send({ type: 'failed', message: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
  );
});
process.stdin.on('end', () => void quit());
send({ type: 'ready', workDir: dirs.workDir });
report();
