// The add dialog's operations over the channel: the probe through the real analyzer against a local
// server, the add of a probe result as a page sends it back, and the checks of their arguments.
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppHttpClient } from '../services/net/app_http_io';
import { unavailableExtraction } from '../services/extract/testing/unavailable_extraction';
import { LinkAnalyzer } from '../services/links/link_analyzer_io';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { callOperation } from './ui_operations';
import { testOperationTable } from './testing/operation_table';

let server: Server;
/**
 * Known only once the server listens, so addresses are put together inside a test; at module level
 * they would still hold 0.
 */
let port = 0;
/**
 * Collects the header of each request for the whole run and is not reset between tests, so check
 * it for containing a value, not for its length.
 */
const seenAuth: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seenAuth.push(req.headers.authorization);
    // These headers are what the probe has to go on: the declared length comes back as `size`
    // 4096, and the accepted byte ranges are why `resumable` is expected to be true.
    res.writeHead(200, {
      'Content-Type': 'application/zip',
      'Content-Length': 4096,
      'Accept-Ranges': 'bytes',
    });
    // A HEAD answer carries no body; any other method gets exactly the 4096 bytes that were
    // declared.
    res.end(req.method === 'HEAD' ? undefined : Buffer.alloc(4096, 1));
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let fx: StoreFixture;
let store: DownloadStore;
let call: (op: string, args: unknown[]) => Promise<unknown>;
// Each test gets a fresh store, so the task counts below start from zero, while the HTTP server is
// shared.
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore({
    extraction: {
      ...unavailableExtraction,
      // Replaces only the analyzer with the real one; every other part of the extraction stays
      // unavailable.
      createLinkAnalyzer: () => new LinkAnalyzer(createAppHttpClient()),
    },
  });
  const table = testOperationTable(store);
  // Calls go through the operation table as a page's would, so the argument checks run too.
  call = (op, args) => callOperation(table, store, op, args);
});
afterEach(() => fx.cleanup());

describe('probing and adding a link from the dialog', () => {
  it('sends the probe with its headers and adds the result the page sends back', async () => {
    const url = `http://127.0.0.1:${port}/pkg/archive.zip`;
    const wire = (await call('analyzeLink', [url, { Authorization: 'Basic YTpi' }])) as {
      linkInfo: Record<string, unknown>;
    };
    // The file name is the last segment of the address, as the server sends no name of its own.
    expect(wire.linkInfo).toMatchObject({ url, fileName: 'archive.zip', size: 4096, resumable: true });
    expect(seenAuth).toContain('Basic YTpi');

    // The probe result goes back just as it came over the wire, which shows that the answer of one
    // operation is valid input for the other. The headers are given again as an option.
    const added = (await call('addFromInfo', [
      wire.linkInfo,
      { customHeaders: { Authorization: 'Basic YTpi' } },
    ])) as {
      task: { json: Record<string, unknown> };
    };
    expect(added.task.json).toMatchObject({ url, fileName: 'archive.zip', totalBytes: 4096 });
    // The page never gets the sign-in back.
    expect(JSON.stringify(added)).not.toContain('YTpi');
    // The store does keep the header that the answer leaves out, since the download itself needs
    // it.
    expect(store.tasks[0].customHeaders.Authorization).toBe('Basic YTpi');

    await expect(call('isDuplicateUrl', [url])).resolves.toBe(true);
    // The address is in the store by now, so a plain add answers null and adds nothing; with
    // `force` the same address becomes a second task, hence the length of 2.
    await expect(call('addFromInfo', [wire.linkInfo])).resolves.toBeNull();
    await call('addFromInfo', [wire.linkInfo, { force: true }]);
    expect(store.tasks).toHaveLength(2);
  });

  it('answers with the failure of a probe that cannot reach the server', async () => {
    // The test counts on nothing listening on port 1 of the loopback address, so the connection
    // fails without outside network.
    await expect(call('analyzeLink', ['http://127.0.0.1:1/none.zip', {}])).rejects.toThrow();
  });

  // A complete, valid probe result. Rows below spoil one thing at a time, so the message they
  // expect can only come from that one thing.
  const info = {
    url: 'https://cdn.example.com/a.zip',
    fileName: 'a.zip',
    size: 10,
    contentType: null,
    resumable: false,
    checksum: null,
    statusCode: 200,
    finalUrl: 'https://cdn.example.com/a.zip',
    redirectChain: [],
    server: null,
    expectedHash: null,
  };
  it.each([
    ['a probe without its size', 'addFromInfo', [{ ...info, size: undefined }], 'whole number'],
    ['a probe that is no map', 'addFromInfo', ['a.zip'], 'link probe'],
    ['an unknown add option', 'addFromInfo', [info, { evil: true }], 'Unknown option'],
    ['headers that are no map', 'analyzeLink', ['https://a.example/x.zip', ['x']], 'Headers must be a map'],
    ['a private key for FTP', 'addFtpUrl', ['ftp://h.example/a.bin', { privateKey: 'k' }], 'Unknown option'],
  ])('refuses %s and adds nothing', async (_name, op, args, message) => {
    // The message is matched as a substring, and the count after it shows that the refusal came
    // before the store was changed.
    await expect(call(op, args)).rejects.toThrow(message);
    expect(store.tasks).toHaveLength(0);
  });
});
