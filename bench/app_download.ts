// One download by the app as a program adds it: a fresh app, its API switched on, the link posted and
// the listing polled until the download is completed and hashed. The whole tree's CPU and memory are
// read from /proc around it, and its connections to the server are sampled while it runs.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rm } from 'node:fs/promises';
import { isHashed, startAppWithApi, type ApiClient, type ApiTask } from './app_process';
import { connectionsTo, sampleMax } from './proc_stats';
import { filesByName, MiB, syncDisks } from './report';

export interface AppDownload {
  /** From the post to the listing saying completed and hashed. */
  wallSec: number;
  /** CPU of the app's tree over that time. */
  cpuSec: number;
  /** Resident memory of the tree just before the post, KiB. */
  idleRssKiB: number;
  /** The tree's peak resident memory since its start, KiB. */
  peakKiB: number;
  /** Most connections to `serverPort` seen at once. */
  maxConnections: number;
  /** The app's settings as its first page saw them. */
  settings: Record<string, unknown>;
  task: ApiTask;
  /** The saved file. */
  file: string;
}

export interface AppDownloadOptions {
  /** How often the listing is asked, ms. */
  pollMs: number;
  /** The server's port whose connections are counted; none when 0. */
  serverPort?: number;
  /** When the download counts as done; completed and hashed by default. */
  done?: (task: ApiTask) => boolean;
  /**
   * A small link fetched (and removed) first, so the measured download finds the app as a while after
   * its start: what its first download loads is loaded.
   */
  warmUpUrl?: string;
}

/** Fetches `url` through the API and removes it again, with its file. */
export async function warmUp(api: ApiClient, downloadDir: string, url: string): Promise<void> {
  const id = await api.add(url);
  await api.waitFor((ts) => ts.some((t) => t.id === id && isHashed(t)), 20);
  await api.remove(id);
  await rm(downloadDir, { recursive: true, force: true });
  await mkdir(downloadDir, { recursive: true });
}

export async function appDownload(dir: string, url: string, opts: AppDownloadOptions): Promise<AppDownload> {
  const { app, page, api } = await startAppWithApi(dir);
  try {
    const settings = page.settings;
    // A program adds it: no page is open while it runs.
    await page.close();
    if (opts.warmUpUrl !== undefined) await warmUp(api, app.downloadDir, opts.warmUpUrl);
    syncDisks();
    const idleRssKiB = app.memory().rssKiB;
    const port = opts.serverPort ?? 0;
    const connections = port === 0 ? null : sampleMax(() => connectionsTo(app.pid, port), 50);
    const cpuBefore = app.cpuSec();
    const started = performance.now();
    const id = await api.add(url);
    const done = opts.done ?? isHashed;
    const { tasks, at } = await api.waitFor((ts) => ts.some((t) => t.id === id && done(t)), opts.pollMs);
    const cpuSec = app.cpuSec() - cpuBefore;
    const maxConnections = connections?.stop() ?? 0;
    const task = tasks.find((t) => t.id === id)!;
    const file = filesByName(app.downloadDir).get(task.fileName);
    if (file === undefined) throw new Error(`the app listed ${task.fileName} but saved no such file`);
    return {
      wallSec: (at - started) / 1000,
      cpuSec,
      idleRssKiB,
      peakKiB: app.memory().peakKiB,
      maxConnections,
      settings,
      task,
      file,
    };
  } finally {
    await app.stop();
  }
}

/** The most connections the app's segmented transfer allows itself with these settings. */
export function connectionCeiling(settings: Record<string, unknown>): number {
  // Adaptive connections grow to 32, or 128 with "extreme connections"; otherwise the set number.
  if (settings.adaptiveConnections !== false) return settings.extremeConnections === true ? 128 : 32;
  return Number(settings.connectionsPerDownload ?? 8);
}

/** Writes `bytes` of random data; gives its SHA-256. */
export async function generateFile(file: string, bytes: number): Promise<string> {
  const hash = createHash('sha256');
  const handle = await open(file, 'w', 0o644);
  try {
    const block = 16 * MiB;
    for (let at = 0; at < bytes; at += block) {
      const piece = randomBytes(Math.min(block, bytes - at));
      hash.update(piece);
      await handle.write(piece);
    }
  } finally {
    await handle.close();
  }
  return hash.digest('hex');
}

export async function sha256Of(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const piece of createReadStream(file, { highWaterMark: 4 * MiB })) hash.update(piece as Buffer);
  return hash.digest('hex');
}
