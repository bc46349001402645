// The app as a user runs it, driven only from outside: its start command with a fresh data folder, its
// UI channel as a page speaks it (the key of the printed address offered on the WebSocket's upgrade),
// and its local HTTP API switched on with a token through that channel.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { WebSocket } from 'ws';
import { projectRoot } from '../src/app_build.mjs';
import { channelProtocols, launchKeyParam } from '../src/models/ui_channel';
import { freePort } from '../e2e/torrent/aria2';
import { processTree, treeCpuSec, treeMemory, type Memory } from './proc_stats';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The start command, `./tarnwick` with the options the README names, in a process group of its own.
 * The one place that says how the app is started. With TARNWICK_BENCH_PROFILE=DIR the script it runs
 * is started by node itself, which writes a CPU profile there when the app ends.
 */
function launchApp(dataDir: string, downloadDir: string): ChildProcess {
  const args = ['--no-open', '--ui-port', '0', '--data-dir', dataDir, '--download-dir', downloadDir];
  const profile = process.env.TARNWICK_BENCH_PROFILE;
  const [command, commandArgs] = profile
    ? [
        process.execPath,
        // The launcher's own first line, which a start through node bypasses.
        [
          '--max-semi-space-size=1',
          '--cpu-prof',
          '--cpu-prof-dir',
          path.resolve(profile),
          'tarnwick',
          ...args,
        ],
      ]
    : [path.join(projectRoot, 'tarnwick'), args];
  return spawn(command, commandArgs, {
    cwd: projectRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // No display: the app prints its address and opens no browser. The launcher's setting too, for the
    // profiled start.
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', MALLOC_ARENA_MAX: '2' },
  });
}

export interface AppRun {
  /** The start command's process; the app and anything it keeps running are below it. */
  readonly pid: number;
  readonly uiPort: number;
  /** The printed address, with the launch secret. */
  readonly uiUrl: string;
  readonly downloadDir: string;
  /** From the start command to the printed address. */
  readonly startupSec: number;
  /** CPU of the whole tree when the address was printed. */
  readonly startupCpuSec: number;
  /** The processes of the tree when the address was printed (the launcher and the app). */
  readonly processCount: number;
  cpuSec(): number;
  memory(): Memory;
  output(): string;
  stop(): Promise<void>;
}

/** Starts the app with a fresh data folder and download folder under `dir`; resolves once it printed its address. */
export async function startApp(dir: string): Promise<AppRun> {
  const dataDir = path.join(dir, 'data');
  const downloadDir = path.join(dir, 'Downloads');
  await mkdir(dataDir, { recursive: true });
  await mkdir(downloadDir, { recursive: true });
  const started = performance.now();
  const child = launchApp(dataDir, downloadDir);
  const pid = child.pid!;
  let out = '';
  child.stderr!.on('data', (b: Buffer) => (out += b.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let known: number[] = [pid];
  const stop = async (): Promise<void> => {
    known = [...new Set([...known, ...processTree(pid)])];
    // As Ctrl+C or a service manager ends it: the app saves and closes, and the launcher ends with it.
    if (child.exitCode === null && child.signalCode === null) process.kill(pid, 'SIGTERM');
    const deadline = Date.now() + 20_000;
    const alive = () => known.filter((p) => processTree(p).length > 0 && isRunning(p));
    while (alive().length > 0 && Date.now() < deadline) await sleep(50);
    for (const p of alive()) process.kill(p, 'SIGKILL');
    await exited;
  };
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the app printed no address:\n${out}`)), 180_000);
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /Tarnwick is running at (http:\/\/127\.0\.0\.1:\d+\/\S*)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the app ended (${code}) before it printed its address:\n${out}`));
    });
  }).catch(async (e: unknown) => {
    await stop();
    throw e;
  });
  const startupSec = (performance.now() - started) / 1000;
  known = processTree(pid);
  return {
    pid,
    uiUrl: url,
    uiPort: Number(new URL(url).port),
    downloadDir,
    startupSec,
    startupCpuSec: treeCpuSec(pid),
    processCount: known.length,
    cpuSec: () => treeCpuSec(pid),
    memory: () => treeMemory(pid),
    output: () => out,
    stop,
  };
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A page of the UI as the browser holds it: its key and the channel's socket. */
export class UiPage {
  /** Bytes of every message the app sent this page. */
  bytesReceived = 0;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  private constructor(
    readonly socket: WebSocket,
    /** The key the page's uploads carry. */
    readonly key: string,
    readonly origin: string,
    /** The settings of the first snapshot. */
    readonly settings: Record<string, unknown>,
  ) {
    socket.on('message', (data: Buffer) => {
      this.bytesReceived += data.length;
      // Only answers are read: the store's messages may be large, and a page reads them after them.
      if (data.subarray(0, 16).toString() !== '{"type":"result"') return;
      const msg = JSON.parse(data.toString()) as { id: number; ok: boolean; value?: unknown; error?: string };
      const waiter = this.pending.get(msg.id);
      this.pending.delete(msg.id);
      if (msg.ok) waiter?.resolve(msg.value);
      else waiter?.reject(new Error(msg.error ?? 'failed'));
    });
  }

  static async open(app: AppRun): Promise<UiPage> {
    const origin = `http://127.0.0.1:${app.uiPort}`;
    const launchKey = new URL(app.uiUrl).searchParams.get(launchKeyParam);
    if (launchKey === null) throw new Error(`the UI's address holds no key (${app.uiUrl})`);
    const socket = new WebSocket(`ws://127.0.0.1:${app.uiPort}/channel`, channelProtocols(launchKey), {
      headers: { Origin: origin },
      maxPayload: 0,
    });
    // The channel hands over the page's lasting key first, then the snapshot.
    const [session, first] = await new Promise<[Buffer, Buffer]>((resolve, reject) => {
      const got: Buffer[] = [];
      const onMessage = (data: Buffer) => {
        got.push(data);
        if (got.length < 2) return;
        socket.off('message', onMessage);
        resolve([got[0], got[1]]);
      };
      socket.on('message', onMessage);
      socket.once('error', reject);
    });
    const { key } = JSON.parse(session.toString()) as { key: string };
    const snapshot = JSON.parse(first.toString()) as { snapshot: { settings: Record<string, unknown> } };
    const page = new UiPage(socket, key, origin, snapshot.snapshot.settings);
    page.bytesReceived += session.length + first.length;
    socket.send(JSON.stringify({ type: 'language', language: 'en' }));
    socket.send(JSON.stringify({ type: 'lifecycle', visible: true }));
    return page;
  }

  call(op: string, args: unknown[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ type: 'call', id, op, args }));
    });
  }

  async close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    const closed = new Promise<void>((resolve) => this.socket.once('close', () => resolve()));
    this.socket.close();
    await closed;
  }
}

/** One download as the API lists it. */
export interface ApiTask {
  id: string;
  fileName: string;
  status: string;
  downloadedBytes: number;
  totalBytes: number;
  sha256?: string;
  error?: string;
}

export const isHashed = (t: ApiTask): boolean => t.status === 'completed' && typeof t.sha256 === 'string';

// The API's own limit is 300 requests a minute from one address; the bench stays under it.
const requestsPerMinute = 290;

/** The local HTTP API with its token. */
export class ApiClient {
  private readonly sent: number[] = [];
  requests = 0;

  constructor(
    readonly port: number,
    readonly token: string,
  ) {}

  /** Turns the API on at a free port through the page's settings, and reads its token. */
  static async enable(page: UiPage): Promise<ApiClient> {
    const port = await freePort();
    await page.call('setApiPort', [port]);
    await page.call('setApiServerEnabled', [true]);
    const token = (await page.call('revealApiToken')) as string;
    const api = new ApiClient(port, token);
    const deadline = Date.now() + 10_000;
    for (;;) {
      const ok = await fetch(`http://127.0.0.1:${port}/api/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) return api;
      if (Date.now() > deadline) throw new Error('the local API did not answer');
      await sleep(20);
    }
  }

  private async budget(): Promise<void> {
    const now = Date.now();
    while (this.sent.length > 0 && this.sent[0] < now - 60_000) this.sent.shift();
    if (this.sent.length >= requestsPerMinute) await sleep(this.sent[0] + 60_000 - now + 5);
    this.sent.push(Date.now());
    this.requests++;
  }

  async request(method: string, route: string, body?: unknown): Promise<{ status: number; json: unknown }> {
    await this.budget();
    const res = await fetch(`http://127.0.0.1:${this.port}${route}`, {
      method,
      headers: {
        Authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  }

  /** Adds a link; gives the new download's id. */
  async add(url: string): Promise<string> {
    const { status, json } = await this.request('POST', '/api/downloads', { url });
    const answer = json as { taskId?: string; message?: string };
    if (status !== 201 || answer.taskId === undefined)
      throw new Error(`the API did not add ${url}: ${status} ${answer.message ?? JSON.stringify(json)}`);
    return answer.taskId;
  }

  async tasks(): Promise<ApiTask[]> {
    const { json } = await this.request('GET', '/api/tasks');
    return (json as { tasks: ApiTask[] }).tasks;
  }

  async remove(id: string): Promise<void> {
    await this.request('DELETE', `/api/tasks/${encodeURIComponent(id)}`);
  }

  /**
   * Polls the listing every `everyMs` until `done` holds for it; a failed download ends the wait with
   * its error. Resolves to the listing and when it was seen (performance.now()).
   */
  async waitFor(
    done: (tasks: ApiTask[]) => boolean,
    everyMs: number,
    timeoutMs = 300_000,
  ): Promise<{ tasks: ApiTask[]; at: number }> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const tasks = await this.tasks();
      const at = performance.now();
      const failed = tasks.find((t) => t.status === 'failed');
      if (failed !== undefined) throw new Error(`${failed.fileName} failed: ${failed.error ?? ''}`);
      if (done(tasks)) return { tasks, at };
      if (Date.now() > deadline) throw new Error(`not done in time: ${JSON.stringify(tasks.slice(0, 3))}`);
      await sleep(everyMs);
    }
  }
}

/** A fresh app with a page open and its API switched on. */
export async function startAppWithApi(dir: string): Promise<{ app: AppRun; page: UiPage; api: ApiClient }> {
  const app = await startApp(dir);
  try {
    const page = await UiPage.open(app);
    const api = await ApiClient.enable(page);
    return { app, page, api };
  } catch (e) {
    await app.stop();
    throw e;
  }
}
