// A bare link handed to the running app through its local API (no probe: the app knows neither size
// nor resumability) learns from its first answer that the server resumes it. Paused and resumed, and
// resumed once more after the app was killed with SIGKILL, it fetches only what it is missing.
import Database from 'better-sqlite3';
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { patternBytes, writeRangedHead } from '../src/services/testing/transfer_test_server';
import { apiCall } from '../src/tools/local_api/testing/api_test_client';
import { partFileName } from '../src/services/task_files';
import { taskRowPrefix } from '../src/state/storage_service';
import { ChannelClient, filesNamed, publishedFiles, startApp, type AppProcess } from './app_process';

const MiB = 1024 * 1024;
// Under the size that goes over many connections: the download stays on one, in the part file the
// test watches.
const total = 6 * MiB;
const source = patternBytes(total, 54);

/**
 * Serves `source` with ranges and an ETag. Bytes from `holdFrom` on wait until the hold moves on, so a
 * test can stop a download at a known place; `served` counts every body byte written.
 */
async function heldFileServer() {
  const state = { served: 0, holdFrom: Infinity, port: 0, open: 0 };
  let moved: () => void = () => {};
  let holdMoved = new Promise<void>((resolve) => (moved = resolve));
  let closed: () => void = () => {};
  // All connections together get pieces at this pace, so no more than about a piece waits in a socket
  // when the app lets an answer go or is killed: what counts as served is what the app fetched.
  const piece = 16 * 1024;
  const bytesPerMs = 40_000;
  let nextSlot = 0;
  const paced = async (): Promise<void> => {
    const now = Date.now();
    nextSlot = Math.max(nextSlot, now) + piece / bytesPerMs;
    if (nextSlot - now >= 1) await new Promise((r) => setTimeout(r, nextSlot - now));
  };
  const server = http.createServer((req, res) => {
    const [start, end] = writeRangedHead(req, res, total, '"bare-1"');
    state.open += 1;
    res.once('close', () => {
      state.open -= 1;
      if (state.open === 0) closed();
    });
    void (async () => {
      for (let at = start; at <= end && !res.destroyed;) {
        while (at >= state.holdFrom && !res.destroyed) await holdMoved;
        await paced();
        const stop = Math.min(end + 1, at + piece, at < state.holdFrom ? state.holdFrom : Infinity);
        if (res.destroyed) return;
        const ok = res.write(source.subarray(at, stop));
        state.served += stop - at;
        at = stop;
        if (!ok) await new Promise<void>((resolve) => res.once('drain', () => resolve()));
      }
      res.end();
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.port = (server.address() as AddressInfo).port;
  return {
    state,
    /** Lets the held bodies go on, up to `next`. */
    hold(next: number) {
      state.holdFrom = next;
      moved();
      holdMoved = new Promise<void>((resolve) => (moved = resolve));
    },
    /** Resolves once no answer is open any more (the connections of a killed app are gone). */
    allClosed: () =>
      state.open === 0 ? Promise.resolve() : new Promise<void>((resolve) => (closed = resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/** Waits until the app's saved record of task `id` passes `check`. */
async function untilStored(
  dir: string,
  id: string,
  check: (task: { resumable?: unknown; totalBytes?: unknown }) => boolean,
): Promise<void> {
  const db = new Database(path.join(dir, 'data', 'prefs.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(`${taskRowPrefix}${id}`) as
        { value: string } | undefined;
      const task =
        row === undefined ? null : (JSON.parse(row.value) as { task: Record<string, unknown> }).task;
      if (task !== null && check(task)) return;
      if (Date.now() > deadline) throw new Error(`the saved task never matched: ${row?.value ?? 'none'}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    db.close();
  }
}

/** Waits until the download's part file holds `bytes` of the file. */
async function untilOnDisk(dir: string, bytes: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const [part] = filesNamed({ dir }, partFileName('big.zip'));
    const written = part === undefined ? 0 : statSync(part).size;
    if (written >= bytes) return;
    if (Date.now() > deadline) throw new Error(`only ${written} bytes reached the part file`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface ListedTask {
  id: string;
  status: string;
  downloadedBytes: number;
  totalBytes: number;
}

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const c of cleanups.reverse()) await c();
  cleanups.length = 0;
});

describe('a bare link added through the local API of the running app', () => {
  it('resumes after a pause and after a kill where it was, fetching the file about once', async () => {
    const files = await heldFileServer();
    cleanups.push(() => files.close());
    files.hold(total / 2);

    let app: AppProcess = await startApp();
    const dir = app.dir;
    cleanups.push(() => app.stop());
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    const apiPort = await freePort();
    await channel.call('setApiPort', apiPort);
    await channel.call('setApiServerEnabled', true);
    const token = String(await channel.call('revealApiToken'));
    channel.close();

    const api = (method: string, route: string, body?: unknown) =>
      apiCall(apiPort, method, route, { token, body: body === undefined ? undefined : JSON.stringify(body) });
    const listed = async (): Promise<ListedTask> => {
      const answer = await api('GET', '/api/tasks');
      return (answer.json.tasks as ListedTask[])[0];
    };
    const until = async (check: (t: ListedTask) => boolean, what: string): Promise<ListedTask> => {
      const deadline = Date.now() + 60_000;
      for (;;) {
        const t = await listed().catch(() => null);
        if (t !== null && t !== undefined && check(t)) return t;
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(t)}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    };

    const added = await api('POST', '/api/downloads', {
      url: `http://127.0.0.1:${files.state.port}/big.zip`,
    });
    expect(added).toMatchObject({ status: 201, json: { added: true, kind: 'direct' } });
    const id = String(added.json.taskId);

    // Held at half: the first answer told the size, and a pause keeps the bytes.
    const half = await until((t) => t.downloadedBytes >= total / 2, 'half of the file');
    expect(half.totalBytes).toBe(total);
    expect((await api('POST', `/api/tasks/${id}/pause`)).status).toBe(200);
    await until((t) => t.status === 'paused', 'the pause');
    files.hold((total * 3) / 4);
    expect((await api('POST', `/api/tasks/${id}/resume`)).status).toBe(200);
    await until((t) => t.downloadedBytes >= (total * 3) / 4, 'three quarters of the file');
    // Saves are spaced out while downloads run: the kill comes once the store holds what the run learned
    // and the bytes that arrived are in the file (bytes still in memory are rightly fetched again).
    await untilStored(dir, id, (t) => t.resumable === true && t.totalBytes === total);
    await untilOnDisk(dir, (total * 3) / 4);

    // Killed at three quarters; the next start resumes from the part file on disk.
    await app.kill();
    // The killed app's held answers end before the rest is let go, so none is sent into a dead socket.
    await files.allClosed();
    files.hold(Infinity);
    app = await startApp(dir);
    const back = await until(() => true, 'the task after the restart');
    if (back.status === 'paused' || back.status === 'failed') await api('POST', `/api/tasks/${id}/resume`);
    const done = await until((t) => t.status === 'completed' || t.status === 'failed', 'the end of the run');
    expect(done.status).toBe('completed');

    const published = publishedFiles(app, 'big.zip');
    expect(published).toHaveLength(1);
    expect(readFileSync(published[0]).equals(source)).toBe(true);
    // The file came about once: only what had not reached the disk when the app was killed came again.
    expect(files.state.served).toBeLessThan(total * 1.1);
  }, 240_000);
});
