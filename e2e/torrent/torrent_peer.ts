// The test side of a torrent peer process: starts torrent_peer_process.ts over its own folders (or over the
// folders a killed peer left), sends it commands and keeps what it reports.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { LocalTracker } from './local_tracker';
import type { TorrentStreamStart } from '../../src/tools/lan_share/share_sessions_io';
import type { PeerCommand, PeerMessage, PeerOptions, TaskReport } from './torrent_peer_process';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

export interface PeerFolders {
  readonly root: string;
  readonly dataDir: string;
  readonly downloadRoot: string;
}

export function peerFolders(parent: string, name: string): PeerFolders {
  const dir = path.join(parent, name);
  mkdirSync(dir, { recursive: true });
  return { root: dir, dataDir: path.join(dir, 'data'), downloadRoot: path.join(dir, 'Downloads') };
}

export function tempRoot(): string {
  return mkdtempSync(path.join(tmpdir(), 'tarnwick-torrent-e2e-'));
}

export interface AddedTask {
  readonly id: string;
  readonly workFolder: string;
}

export class TorrentPeer {
  readonly offLoopback: string[] = [];
  /** Every report of each task, oldest first, with the time it was sent. */
  readonly reports = new Map<string, (TaskReport & { at: number })[]>();
  private stderr = '';
  private readonly waiters = new Set<() => void>();
  private readonly messages: PeerMessage[] = [];
  private readonly exited: Promise<void>;

  private constructor(
    readonly name: string,
    readonly folders: PeerFolders,
    private readonly child: ChildProcess,
  ) {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      let m: PeerMessage;
      try {
        m = JSON.parse(line) as PeerMessage;
      } catch {
        this.stderr += line + '\n';
        return;
      }
      this.messages.push(m);
      if (m.type === 'offLoopback') this.offLoopback.push(m.target);
      if (m.type === 'tasks') {
        for (const t of m.tasks) {
          const list = this.reports.get(t.id) ?? [];
          list.push({ ...t, at: m.at });
          this.reports.set(t.id, list);
        }
      }
      for (const w of [...this.waiters]) w();
    });
    child.stderr!.on('data', (b: Buffer) => {
      this.stderr += b.toString();
      if (this.stderr.length > 400_000) this.stderr = this.stderr.slice(-200_000);
    });
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    this.exited.then(() => {
      for (const w of [...this.waiters]) w();
    });
  }

  /** Starts a peer over `folders` (which may hold what an earlier, killed peer left). */
  static async start(name: string, folders: PeerFolders, options: PeerOptions = {}): Promise<TorrentPeer> {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'torrent_peer_process.ts'),
        folders.dataDir,
        folders.downloadRoot,
        JSON.stringify(options),
      ],
      {
        cwd: root,
        stdio: ['pipe', 'pipe', 'pipe'],
        env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
      },
    );
    const peer = new TorrentPeer(name, folders, child);
    await peer.until(() => peer.messages.some((m) => m.type === 'ready'), 30_000, 'the peer to start');
    return peer;
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** The end of the peer's log, for failure messages. */
  log(chars = 6_000): string {
    return this.stderr.slice(-chars);
  }

  private send(c: PeerCommand): void {
    this.child.stdin!.write(JSON.stringify(c) + '\n');
  }

  /** Resolves when `check` holds after some message (or at once); fails after `timeoutMs`. */
  until<T>(check: () => T | undefined | null | false, timeoutMs: number, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const done = (): void => {
        clearTimeout(timer);
        this.waiters.delete(probe);
      };
      const probe = (): void => {
        let value: T | undefined | null | false;
        try {
          value = check();
        } catch (e) {
          done();
          reject(e as Error);
          return;
        }
        if (value) {
          done();
          resolve(value);
        } else if (!this.running) {
          done();
          reject(new Error(`${this.name} exited while waiting for ${what}\n${this.log()}`));
        }
      };
      const timer = setTimeout(() => {
        this.waiters.delete(probe);
        const last = [...this.reports.values()].map((r) => r.at(-1));
        reject(
          new Error(
            `${this.name}: timed out waiting for ${what}; last reports ${JSON.stringify(last)}\n${this.log()}`,
          ),
        );
      }, timeoutMs);
      this.waiters.add(probe);
      probe();
    });
  }

  async add(c: Omit<Extract<PeerCommand, { cmd: 'add' }>, 'cmd'>): Promise<AddedTask> {
    const before = this.messages.length;
    this.send({ cmd: 'add', ...c });
    const m = await this.until(
      () => this.messages.slice(before).find((x) => x.type === 'added' || x.type === 'failed'),
      20_000,
      'the task to be added',
    );
    if (m.type === 'failed') throw new Error(`${this.name} could not add the task: ${m.message}`);
    if (m.type !== 'added' || m.id === null || m.workFolder === null)
      throw new Error(`${this.name} refused the task`);
    return { id: m.id, workFolder: m.workFolder };
  }

  /** The latest report of a task. */
  task(id: string): TaskReport | undefined {
    return this.reports.get(id)?.at(-1);
  }

  /** The only task, once one is reported (a restarted peer finds its task in the store). */
  onlyTask(): Promise<TaskReport> {
    return this.until(
      () => (this.reports.size === 1 ? [...this.reports.values()][0].at(-1) : undefined),
      20_000,
      'its task',
    );
  }

  waitForTask(
    id: string,
    check: (t: TaskReport) => boolean,
    timeoutMs: number,
    what: string,
  ): Promise<TaskReport> {
    return this.until(
      () => {
        const t = this.task(id);
        if (t && t.status === 'failed' && !check(t))
          throw new Error(`${this.name}: the task failed: ${t.error}\n${this.log()}`);
        return t && check(t) ? t : undefined;
      },
      timeoutMs,
      `${what} (${this.name})`,
    );
  }

  completed(id: string, timeoutMs = 40_000): Promise<TaskReport> {
    return this.waitForTask(id, (t) => t.status === 'completed', timeoutMs, 'the download to complete');
  }

  seeding(id: string, timeoutMs = 20_000): Promise<TaskReport> {
    return this.waitForTask(id, (t) => t.status === 'completed' && t.seeding, timeoutMs, 'seeding');
  }

  /** Asks the peer to serve the task's media file while it downloads; resolves to its answer. */
  async stream(id: string): Promise<TorrentStreamStart> {
    const before = this.messages.length;
    this.send({ cmd: 'stream', id });
    const m = await this.until(
      () =>
        this.messages.slice(before).find((x) => (x.type === 'stream' && x.id === id) || x.type === 'failed'),
      20_000,
      'the stream to start',
    );
    if (m.type !== 'stream') throw new Error(`${this.name} could not stream: ${JSON.stringify(m)}`);
    return m.result;
  }

  stopStream(handle: string): void {
    this.send({ cmd: 'stopStream', handle });
  }

  pause(id: string): void {
    this.send({ cmd: 'pause', id });
  }

  resume(id: string): void {
    this.send({ cmd: 'resume', id });
  }

  /** Asks the peer to stop seeding and end; waits for it to exit. */
  async quit(timeoutMs = 10_000): Promise<void> {
    if (!this.running) return;
    this.send({ cmd: 'quit' });
    const timer = setTimeout(() => this.kill(), timeoutMs);
    await this.exited;
    clearTimeout(timer);
  }

  /** Holds the process still (SIGSTOP) until `thaw`, as a busy or suspended machine would. */
  freeze(): void {
    if (this.running) this.child.kill('SIGSTOP');
  }

  thaw(): void {
    if (this.running) this.child.kill('SIGCONT');
  }

  /** Ends the process at once (SIGKILL), as a crash or power loss would. */
  async kill(): Promise<void> {
    if (this.running) this.child.kill('SIGKILL');
    await this.exited;
  }
}

/** No peer process reached beyond 127.0.0.1, and every announce the tracker saw came from there. */
export function expectLoopbackOnly(peers: readonly TorrentPeer[], tracker: LocalTracker): void {
  for (const p of peers) expect(p.offLoopback, `${p.name} contacted`).toEqual([]);
  for (const a of tracker.announces) expect(a.addr).toMatch(/^127\.0\.0\.1:\d+$/);
}
