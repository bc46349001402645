// A link whose server answers with an error status and an empty body: analysed and added through each
// add path, the download meets the error itself and never ends as a completed (empty) file.
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeLoopbackServer, listenOnLoopback } from '../services/testing/loopback_server';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { LinkInfo } from '../models/link_info';
import {
  filesBelow,
  runFixture,
  waitForRunEnd,
  type RunFixture,
} from '../services/testing/runner_test_support';

let server: http.Server;
let base = '';
/**
 * Paths of the GET requests alone: a HEAD sent by a probe leaves no entry, so it cannot satisfy
 * the count checked after a run.
 */
const gets: string[] = [];

beforeAll(async () => {
  // /<status>/typed/<name> answers with a content type, /<status>/bare/<name> without one; both empty.
  server = http.createServer((req, res) => {
    if (req.method === 'GET') gets.push(req.url ?? '');
    // "/404/typed/file.zip" splits into "", "404", "typed" and "file.zip"; the empty piece before
    // the first slash is skipped.
    const [, status, kind] = (req.url ?? '').split('/');
    const headers: Record<string, string | number> = { 'content-length': 0 };
    if (kind === 'typed') headers['content-type'] = 'application/octet-stream';
    res.writeHead(Number(status), headers);
    res.end();
  });
  // The address is known only once the server listens, so the tests build their links inside their
  // bodies, not in the tables.
  base = await listenOnLoopback(server);
});
afterAll(() => closeLoopbackServer(server));

let fx: RunFixture;
// Optional because a failure before the first fixture exists leaves `fx` undefined.
afterEach(() => fx?.cleanup());

type AddPath = (fx: RunFixture, url: string) => Promise<DownloadTask | null>;

/**
 * Each way ends in the task it created, or null when nothing was added, so one test body can judge
 * them all.
 */
const addPaths: [string, AddPath][] = [
  [
    'the add dialog',
    async ({ store }, url) => {
      const info = await store.analyze(url);
      return store.addFromInfo(info);
    },
  ],
  [
    'the batch tab, with the failed row ticked by hand',
    async ({ store }, url) => {
      const rows = await store.probeBatch(url);
      for (const row of rows) row.selected = true;
      store.addStaged(rows);
      // Each case has its own fixture, so the first task is the one just added; an empty list
      // becomes null and fails the not-null check.
      return store.tasks[0] ?? null;
    },
  ],
  [
    'the local API',
    async ({ store }, url) => {
      const outcome = await store.apiAddDownload(url);
      return outcome.status === 'added' ? store.taskById(outcome.taskId!) : null;
    },
  ],
  [
    'a probe that a page sends back with the error page’s size',
    async ({ store }, url) =>
      store.addFromInfo(
        new LinkInfo({
          url,
          fileName: 'file.zip',
          size: 0,
          contentType: null,
          resumable: false,
          checksum: null,
          statusCode: Number(new URL(url).pathname.split('/')[1]),
          finalUrl: url,
          redirectChain: [],
          server: null,
          expectedHash: null,
        }),
      ),
  ],
];

describe.each(addPaths)('an error status with an empty body, added from %s', (_name, addThrough) => {
  it.each([
    [404, 'typed'],
    [410, 'bare'],
    [500, 'typed'],
    [404, 'bare'],
  ])('HTTP %i (%s) fails the download and leaves no file', async (status, kind) => {
    fx = runFixture();
    const url = `${base}/${status}/${kind}/file.zip`;
    // The log is shared by all cases; without this reset, requests of an earlier case would
    // satisfy the count below.
    gets.length = 0;
    const task = await addThrough(fx, url);
    expect(task).not.toBeNull();
    // -1 stands for an unknown size. It is expected even where the `LinkInfo` handed in says 0,
    // since 0 would match the empty body and let the run pass as complete.
    expect(task!.totalBytes).toBe(-1);
    expect(await waitForRunEnd(fx.store, task!)).toBe(DownloadStatus.failed);
    expect(task!.error).toContain(String(status));
    // The run asked the server itself instead of taking the error page's length as the file's.
    expect(gets.length).toBeGreaterThan(0);
    // Both folders are searched, so neither a finished file nor a leftover partial one goes
    // unnoticed.
    expect(await filesBelow(fx.host.dirs.downloadRoot)).toEqual([]);
    expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
  });
});

describe('the probe of an error status', () => {
  it('states no size, so the dialog shows the error and no file of 0 bytes', async () => {
    fx = runFixture();
    for (const status of [404, 410, 500]) {
      const info = await fx.store.analyze(`${base}/${status}/typed/file.zip`);
      expect(info.statusCode).toBe(status);
      // The server does send a content-length of 0, so this proves that the length of an error
      // answer is dropped.
      expect(info.size).toBe(-1);
    }
  });
});
