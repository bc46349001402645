// Shared set-up of the task tests: generated torrents with their content on disk, tasks on loopback that are
// disposed after each test, and a stand-in DHT handle that records what a task asks of it.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodeStateFile, stateFilePath } from '../file/state_file';
import { Bitfield } from '../peer/bitfield';
import type { PeerAddressLike } from '../peer/compact_address';
import { PeerSource } from '../peer/peer_source';
import { DhtNewPeer, type DhtEvent } from '../peer/swarm/dht_node';
import { planFileLayout } from '../file/file_layout';
import type { TestTorrent } from './test_torrent';
import type { EngineContext } from '../engine_config';
import { EngineTorrentTask, type DhtHandle, type TorrentTaskOptions } from '../task';
import { loopbackTestEngine } from './host_check';
import type { TaskEvent } from '../task_events';
import { torrentModelFromInfo, type TorrentModel } from '../torrent/torrent_model';
import { TypedEmitter } from '../utils/typed_emitter';

export const LOOPBACK = '127.0.0.1';

const cleanups: (() => Promise<unknown>)[] = [];

/** The engine of the tasks a test starts without naming one. */
export const testEngine = loopbackTestEngine();

/** Runs the clean-ups registered by the helpers, newest first (call from `afterEach`). */
export async function cleanUp(): Promise<void> {
  for (const step of cleanups.splice(0).reverse()) await step().catch(() => {});
}

export async function tempFolder(prefix = 'task-'): Promise<string> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  cleanups.push(() => fs.rm(folder, { recursive: true, force: true }));
  return folder;
}

/** The same torrent marked private ("private" 1), which gives it another info hash. */
export function privateCopy(t: TestTorrent): TestTorrent {
  const model = torrentModelFromInfo({ ...t.model.info, private: 1 })!;
  return { ...t, model };
}

/** Writes every file of the torrent and a state file that has every piece: a folder to seed from. */
export async function seedFolder(t: TestTorrent, model: TorrentModel = t.model): Promise<string> {
  const folder = await tempFolder('seed-');
  for (const entry of planFileLayout(model)) {
    const file = path.join(folder, entry.localPath);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, t.data.subarray(entry.offset, entry.offset + entry.length));
  }
  const count = Math.ceil(model.totalLength / model.pieceLength);
  const all = Bitfield.createEmptyBitfield(count);
  for (let i = 0; i < count; i++) all.setBit(i, true);
  await fs.writeFile(stateFilePath(folder, model.infoHash), encodeStateFile(all, 0));
  return folder;
}

/** The bytes of file `i` of the torrent as they should be. */
export function expectedFile(t: TestTorrent, i: number, model: TorrentModel = t.model): Uint8Array {
  const f = model.files[i];
  return t.data.subarray(f.offset, f.offset + f.length);
}

/**
 * Where two byte strings first differ (-1 when they are the same). A deep equality of buffers walks them
 * element by element, which takes seconds for a few hundred KiB on a busy machine.
 */
export function firstDifference(a: Uint8Array, b: Uint8Array): number {
  if (Buffer.compare(a, b) === 0) return -1;
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) if (a[i] !== b[i]) return i;
  return shorter;
}

export function localFile(folder: string, model: TorrentModel, i: number): string {
  return path.join(folder, planFileLayout(model)[i].localPath);
}

export interface StartedTask {
  task: EngineTorrentTask;
  events: TaskEvent[];
  map: Record<string, unknown>;
}

/** A task on loopback, started, with every event it emits recorded; disposed after the test. */
export async function startTask(
  model: TorrentModel,
  folder: string,
  options: TorrentTaskOptions & { sequential?: boolean; engine?: EngineContext } = {},
): Promise<StartedTask> {
  const { engine = testEngine, sequential = false, ...taskOptions } = options;
  const task = new EngineTorrentTask(model, folder, sequential, engine, {
    listenHost: LOOPBACK,
    peers: { peerOptions: { versionLookup: async () => '1.0.0' } },
    ...taskOptions,
  });
  cleanups.push(() => task.dispose());
  const events: TaskEvent[] = [];
  task.createListener().onAny((e) => events.push(e));
  const map = await task.start();
  return { task, events, map };
}

/** Points the leecher at the seeder's listening socket. */
export function connect(leecher: EngineTorrentTask, seeder: EngineTorrentTask): void {
  leecher.addPeer({ ip: LOOPBACK, port: seeder.listeningPort! }, PeerSource.tracker);
}

export const eventNames = (events: readonly TaskEvent[]) => events.map((e) => e.constructor.name);

/** A DHT handle that records the task's calls and reports the peers a test hands it. */
export class RecordingDht implements DhtHandle {
  readonly announced: [string, number][] = [];
  bootstraps = 0;
  stopped = false;
  private readonly _events = new TypedEmitter<DhtEvent>();

  createListener() {
    return this._events.createListener();
  }

  async bootstrap(): Promise<number | undefined> {
    this.bootstraps++;
    return undefined;
  }

  announce(infoHashHex: string, port: number): void {
    this.announced.push([infoHashHex, port]);
  }

  async stop(): Promise<void> {
    this.stopped = true;
  }

  reportPeer(address: PeerAddressLike, infoHash: string): void {
    this._events.emit(new DhtNewPeer(address, infoHash));
  }
}
