/*
 * Runs a real UiServer with a share bound to loopback and acts as a page over its WebSocket
 * channel, to check that a share's address stops answering once the share should be over. The
 * setup puts one finished download on disk and in the store, openPage connects and sends calls,
 * and closed tests an address from outside. Both endings are covered: an explicit stopShare and a
 * socket that simply drops.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { parseServerMessage, type ServerMessage } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { LanShareBindMode, LanShareRegistration } from '../tools/lan_share/lan_share_logic';
import { LanShareServer } from '../tools/lan_share/lan_share_server_io';
import { ShareSessions, type LanShareStart } from '../tools/lan_share/share_sessions_io';
import { httpGet } from '../tools/lan_share/testing/http_get';
import { DownloadCategory } from '../utils/categories';
import { UiServer } from './ui_server';

// This machine has no private network address to share on, so the share binds loopback instead;
// everything around it (the page, the channel, the handle, the stop) is the app's own.
class LoopbackShares extends ShareSessions {
  /**
   * Needs a task with a savePath. The server is handed to keep, and the handle that returns is
   * what the page later passes to stopShare.
   */
  override async startLanShare(task: DownloadTask): Promise<LanShareStart> {
    const server = new LanShareServer();
    server.register(new LanShareRegistration({ id: 'share1', path: task.savePath!, name: task.fileName }));
    await server.start(LanShareBindMode.loopback);
    return { kind: 'sharing', handle: this.keep(server), url: server.urlFor('share1') };
  }
}

let fx: StoreFixture;
let store: DownloadStore;
let server: UiServer;
let dir: string;
let task: DownloadTask;

beforeEach(async () => {
  fx = storeFixture();
  store = fx.makeStore();
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-share-'));
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, 'song.mp3'), 'ID3 bytes');
  task = new DownloadTask({
    id: 'share-task',
    url: 'https://x.test/song.mp3',
    fileName: 'song.mp3',
    category: DownloadCategory.audio,
    totalBytes: 9,
    status: DownloadStatus.completed,
    savePath: path.join(dir, 'song.mp3'),
  });
  // Pushed straight into the list so that the { $task: id } argument can be resolved to this task.
  store.tasks.push(task);
  // Port 0 lets the system pick a free port, which the tests read back from server.port.
  server = await UiServer.start({
    store,
    staticDir: dir,
    port: 0,
    shares: new LoopbackShares(),
    share: { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false },
  });
});

afterEach(async () => {
  // The server closes first, while the store it uses and the folder it serves still exist.
  await server.close();
  fx.cleanup();
  rmSync(dir, { recursive: true, force: true });
});

async function openPage(): Promise<{
  ws: WebSocket;
  call: (op: string, args: unknown[]) => Promise<ServerMessage>;
}> {
  // The launch secret travels as a second subprotocol, and Origin is set by hand because the ws
  // client, unlike a browser, does not add one.
  const ws = new WebSocket(
    `ws://127.0.0.1:${server.port}/channel`,
    ['tarnwick', `tarnwick-key.${server.secrets.launchSecret}`],
    { headers: { Origin: `http://127.0.0.1:${server.port}` } },
  );
  const messages: ServerMessage[] = [];
  // Attached before the wait for open, so a message that arrives right after connecting is not
  // lost.
  ws.on('message', (d) => messages.push(parseServerMessage(d.toString())!));
  await new Promise((resolve) => ws.once('open', resolve));
  let id = 0;
  const call = async (op: string, args: unknown[]) => {
    // Each call keeps its own copy of the id, so overlapping calls still pick out their own
    // results.
    const mine = ++id;
    ws.send(JSON.stringify({ type: 'call', id: mine, op, args }));
    // Looks again every 10 ms and has no limit of its own; if no result comes, the test's timeout
    // ends the wait.
    for (;;) {
      const found = messages.find((m) => m.type === 'result' && m.id === mine);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return { ws, call };
}

/**
 * True only when the connection is refused, meaning nothing listens on the port any more. A
 * response gives false, and so does any other error.
 */
const closed = (url: string) =>
  httpGet(url).then(
    () => false,
    (e: NodeJS.ErrnoException) => e.code === 'ECONNREFUSED',
  );

describe('shares opened by a page', () => {
  it('end when the page stops them, and when the page goes away without doing so', async () => {
    const page = await openPage();
    const first = await page.call('startLanShare', [{ $task: task.id }]);
    if (first.type !== 'result' || !first.ok) throw new Error(JSON.stringify(first));
    const [kind, handle, url] = first.value as [string, string, string];
    expect(kind).toBe('sharing');
    expect((await httpGet(url)).body.toString()).toBe('ID3 bytes');
    await page.call('stopShare', [handle]);
    expect(await closed(url)).toBe(true);

    const second = await page.call('startLanShare', [{ $task: task.id }]);
    const url2 = (second as Extract<ServerMessage, { type: 'result' }> & { value: string[] }).value[2];
    expect((await httpGet(url2)).status).toBe(200);
    // Drops the socket without a closing handshake and without stopShare, so the server has just
    // the lost connection to go by.
    page.ws.terminate();
    // Polled because the server notices the lost connection some time after terminate returns.
    await expect.poll(() => closed(url2)).toBe(true);
  });
});
