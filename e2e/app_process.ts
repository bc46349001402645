// Runs the real app process for browser tests: its own data and download folders, any free port,
// no browser opened by the app itself. Also a small channel client that talks to it as a page would.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import {
  channelProtocols,
  launchKeyParam,
  parseServerMessage,
  type ServerMessage,
  type WireValue,
} from '../src/models/ui_channel';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppProcess {
  readonly url: string;
  readonly port: number;
  readonly origin: string;
  readonly dir: string;
  readonly output: () => string;
  /** Ends the app with SIGTERM; resolves to its exit code. The folders stay unless `remove`. */
  stop(remove?: boolean): Promise<number | null>;
  /** Ends the app at once with SIGKILL, as a crash would; the folders stay. */
  kill(): Promise<void>;
}

/** Starts the app over a new folder, or over `dir` to find what an earlier run left; `env` adds variables. */
export async function startApp(
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-e2e-')),
  timeoutMs = 150_000,
  env: NodeJS.ProcessEnv = {},
  /** The script to run instead of the app's own start-up (one that wraps it). */
  entry = 'src/main.ts',
  /** The UI's port; 0 takes any free one. */
  uiPort = 0,
): Promise<AppProcess> {
  // Node itself runs the app with tsx as a loader: the tsx command's own process would stand between the
  // test and the app and, on a busy machine, pass SIGTERM on as a kill before the app could save.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      entry,
      '--no-open',
      '--ui-port',
      String(uiPort),
      '--data-dir',
      path.join(dir, 'data'),
      '--download-dir',
      path.join(dir, 'downloads'),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', ...env },
    },
  );
  let out = '';
  child.stdout!.on('data', (b: Buffer) => (out += b.toString()));
  child.stderr!.on('data', (b: Buffer) => (out += b.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      // A start that never finished must not outlive the test that waited for it.
      child.kill('SIGKILL');
      reject(new Error('The app did not start:\n' + out));
    }, timeoutMs);
    const check = () => {
      const m = /running at (http:\/\/127\.0\.0\.1:\d+\/\?k=[0-9a-f]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', check);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The app exited with ${code}:\n${out}`));
    });
  });
  const port = Number(new URL(url).port);
  return {
    url,
    port,
    origin: `http://127.0.0.1:${port}`,
    dir,
    output: () => out,
    async stop(remove = true) {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      if (remove) rmSync(dir, { recursive: true, force: true });
      return child.exitCode;
    },
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await exited;
    },
  };
}

/** A second launch over the same data folder; it hands its shared text to the running app and exits. */
export function launchAgain(app: AppProcess, sharedText: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'src/main.ts',
        '--no-open',
        '--data-dir',
        path.join(app.dir, 'data'),
        '--share',
        sharedText,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (b: Buffer) => (out += b.toString()));
    child.stderr.on('data', (b: Buffer) => (out += b.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`exit ${code}: ${out}`))));
  });
}

/** The key the app's printed address holds, which a page opened with it offers to the channel. */
export function launchKeyOf(app: Pick<AppProcess, 'url'>): string {
  return new URL(app.url).searchParams.get(launchKeyParam) ?? '';
}

/** The navigation cookie, got the way a browser gets it: by opening the printed URL. It opens nothing by itself. */
export async function sessionCookieOf(app: AppProcess): Promise<string> {
  const res = await fetch(app.url, { redirect: 'manual' });
  const cookie = res.headers.get('set-cookie');
  if (res.status !== 200 || !cookie) throw new Error(`No session cookie (status ${res.status})`);
  return cookie.split(';')[0];
}

/** Talks to the channel like a page: calls operations and collects what the app sends. */
export class ChannelClient {
  readonly messages: ServerMessage[] = [];
  private nextId = 1;
  private readonly waiting = new Map<number, (m: ServerMessage) => void>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const msg = parseServerMessage(data.toString());
      if (!msg) return;
      this.messages.push(msg);
      if (msg.type === 'result') this.waiting.get(msg.id)?.(msg);
    });
  }

  /** Opens the channel as the app's page does, with the key of the printed address unless `key` says otherwise. */
  static open(
    app: AppProcess,
    headers: Record<string, string>,
    key: string | null = launchKeyOf(app),
  ): Promise<ChannelClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${app.port}/channel`, channelProtocols(key), { headers });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new ChannelClient(ws)));
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  call(op: string, ...args: unknown[]): Promise<WireValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (m) => {
        this.waiting.delete(id);
        if (m.type === 'result' && m.ok) resolve(m.value);
        else if (m.type === 'result') reject(new Error(m.error));
      });
      this.ws.send(JSON.stringify({ type: 'call', id, op, args }));
    });
  }

  /** Reports an error of the views, as a page's error boundary does. */
  reportViewError(message: string): void {
    this.ws.send(JSON.stringify({ type: 'error', kind: 'framework', message }));
  }

  close(): void {
    this.ws.close();
  }
}

/** Every file with this name under the app's Download root. */
export function publishedFiles(app: AppProcess, name: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name === name) found.push(p);
    }
  };
  walk(path.join(app.dir, 'downloads'));
  return found;
}

/** Every file under the app's folders (data, working folder and Download root) whose name holds `name`. */
export function filesNamed(app: Pick<AppProcess, 'dir'>, name: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.includes(name)) found.push(p);
    }
  };
  walk(app.dir);
  return found;
}
