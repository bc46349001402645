// What the app answered stays done: with downloads running, adds, removals and pauses answered
// through the local API and through the UI channel's operations survive the app being killed with
// SIGKILL right after the last answer.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { setTaskFileRoots, taskWorkDirPath } from '../services/task_files';
import {
  cleanupsAfterEach,
  openStoreOver,
  startKillableChild,
} from '../services/testing/killed_store_support';
import { patternBytes, TransferTestServer } from '../services/testing/transfer_test_server';
import { apiCall } from '../tools/local_api/testing/api_test_client';

const child = fileURLToPath(new URL('./testing/answered_kill_child.ts', import.meta.url));

describe('changes answered while downloads run', () => {
  const cleanups = cleanupsAfterEach();

  it('are all there after a kill -9 right after their answers', async () => {
    const server = await TransferTestServer.start();
    cleanups.push(() => server.close());
    // Slow enough that every download is still running when the child is killed.
    server.serve(patternBytes(4 * 1024 * 1024, 5), '"slow-1"');
    server.chunkBytes = 16 * 1024;
    server.chunkDelayMs = 40;
    const base = server.url('');
    const app = startKillableChild(child, 'tarnwick-answered-', [base, '6'], cleanups);
    const ready = JSON.parse(await app.line((l) => l.includes('"ready"'))) as {
      port: number;
      token: string;
      ids: string[];
    };
    const api = (method: string, route: string, body?: unknown) =>
      apiCall(ready.port, method, route, {
        token: ready.token,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    let nextCall = 0;
    const channel = async (op: string, ...args: unknown[]): Promise<unknown> => {
      const id = ++nextCall;
      app.send(JSON.stringify({ id, op, args }));
      const answer = JSON.parse(await app.line((l) => l.startsWith(`{"id":${id},`))) as {
        value?: unknown;
        error?: string;
      };
      if (answer.error !== undefined) throw new Error(answer.error);
      return answer.value;
    };
    const [a, b, c, d, e, f] = ready.ids;

    const answers = await Promise.all([
      ...[0, 1, 2, 3, 4].map((i) => api('POST', '/api/downloads', { url: `${base}/api${i}.bin` })),
      api('DELETE', `/api/tasks/${a}`),
      api('POST', `/api/tasks/${b}/pause`),
      channel('addUrl', `${base}/page.bin`),
      channel('addBatch', [1, 2, 3].map((i) => `${base}/batch${i}.bin`).join('\n')),
      channel('removeTask', { $task: c }, { deletePartialFiles: true }),
      channel('pause', { $task: d }),
      channel('pause', { $task: e }),
    ]);
    await app.kill();

    const apiAdds = answers.slice(0, 5) as { status: number; json: { taskId: string } }[];
    expect(apiAdds.map((r) => r.status)).toEqual([201, 201, 201, 201, 201]);
    expect((answers[5] as { status: number }).status).toBe(200);
    expect((answers[6] as { status: number }).status).toBe(200);
    const pageAdd = answers[7] as { task: { json: { id: string } } };
    expect(answers[8]).toEqual({ data: { added: 3, skipped: 0 } });

    setTaskFileRoots(app.dirs);
    cleanups.push(() => setTaskFileRoots(null));
    const store = await openStoreOver(app.dirs, cleanups);
    const byId = new Map(store.tasks.map((t) => [t.id, t]));
    for (const r of apiAdds) expect(byId.has(r.json.taskId), r.json.taskId).toBe(true);
    expect(byId.has(pageAdd.task.json.id)).toBe(true);
    const urls = new Set(store.tasks.map((t) => t.url));
    for (const i of [1, 2, 3]) expect(urls.has(`${base}/batch${i}.bin`)).toBe(true);
    expect(byId.has(a)).toBe(false);
    expect(byId.has(c)).toBe(false);
    // Both removals asked for the unfinished files to go, and were answered once they had.
    for (const id of [a, c]) expect(existsSync(taskWorkDirPath(app.dirs.workDir, { id })), id).toBe(false);
    // Paused ones come back paused, not resumed as interrupted downloads are.
    for (const id of [b, d, e]) {
      expect(byId.get(id)?.status, id).toBe(DownloadStatus.paused);
      expect(byId.get(id)?.wasDownloading, id).toBe(false);
    }
    // Their rows count the bytes their part files hold, not the count last saved before the kill.
    for (const [id, i] of [
      [b, 1],
      [d, 3],
      [e, 4],
    ] as const) {
      const part = statSync(path.join(taskWorkDirPath(app.dirs.workDir, { id }), `run${i}.bin.part`));
      expect(byId.get(id)?.downloadedBytes, id).toBe(part.size);
    }
    // The one left running comes back as an interrupted download, queued again.
    expect(byId.get(f)?.status).not.toBe(DownloadStatus.paused);
  }, 120_000);
});
