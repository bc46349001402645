// Torrents posted to the local API from another device: with LAN access on, one whose trackers, web
// seeds or peers point at this machine or its local network is refused with the text its links get,
// and nothing is ever sent there; one that names only public places is added and keeps its origin.
import { createSocket, type Socket } from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeBencode } from '../peerloom/utils/bencode_guard';
import type { HttpClient, HttpRequest } from '../services/net/http_client';
import { appTools } from '../tools/app_tools_io';
import { LocalApiServer } from '../tools/local_api/local_api_server_io';
import { apiCall } from '../tools/local_api/testing/api_test_client';
import type { DownloadStore } from './download_store';
import { apiAddMessages } from './store_api';
import { storeFixture, type StoreFixture } from './testing/store_test_support';

// The machine's own network address stands in for the LAN: a request sent to it comes from it.
const ownAddress = Object.values(networkInterfaces())
  .flatMap((l) => l ?? [])
  .find((a) => a.family === 'IPv4' && !a.internal)?.address;

// Listeners on loopback where a hostile torrent aims the app; each records whatever reaches it.
const contacts: string[] = [];
/**
 * Both ports are picked by the system when the listeners bind, so they stay 0 until beforeAll has
 * run.
 */
let tcp: http.Server;
let udp: Socket;
let tcpPort = 0;
let udpPort = 0;

beforeAll(async () => {
  tcp = http.createServer((req, res) => {
    contacts.push(`tcp ${req.url}`);
    res.end();
  });
  // A bare connection is recorded apart from a request, so a client that connects and sends
  // nothing still leaves a trace.
  tcp.on('connection', () => contacts.push('tcp connection'));
  // The wait matters because address() has no port to give before the socket is bound.
  await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
  tcpPort = (tcp.address() as AddressInfo).port;
  udp = createSocket('udp4');
  udp.on('message', () => contacts.push('udp'));
  await new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', resolve));
  udpPort = udp.address().port;
});
afterAll(async () => {
  udp.close();
  await new Promise<void>((resolve) => tcp.close(() => resolve()));
});

/**
 * Forty characters long, the length addMagnet demands; any other length would be refused as a v2
 * magnet before its trackers are looked at.
 */
const hash = 'c12fe1c06bba254a9dc9f519b335aa7c1367a88a';
const publicTracker = 'udp://93.184.215.14:6969/announce';
/**
 * The params go in as they are, so callers must percent-encode each value themselves.
 */
const magnet = (params: string) => `magnet:?xt=urn:btih:${hash}&dn=probe&${params}`;
const enc = encodeURIComponent;

/**
 * The extra keys are spread first, so a case can add trackers or seeds but cannot replace info.
 * One 20-byte piece hash is right for a 1-byte file with pieces of 16,384 bytes.
 */
function torrentFile(extra: Record<string, unknown>): Uint8Array {
  return encodeBencode({
    ...extra,
    info: { name: 'probe.bin', length: 1, 'piece length': 16_384, pieces: new Uint8Array(20) },
  });
}

// A public host answering with a .torrent file: no public host can be reached from here, so the client the
// store fetches with stands in for it.
let served: Uint8Array = new Uint8Array(0);
const fetched: string[] = [];
const torrentHost: HttpClient = {
  // Reads served at the moment of the request, so a test sets it before posting. Each answer gets
  // a new stream, since a stream can be read only once.
  async send(request: HttpRequest) {
    fetched.push(request.url);
    return {
      status: 200,
      reasonPhrase: 'OK',
      headers: {},
      contentLength: served.length,
      isRedirect: false,
      persistentConnection: false,
      request,
      body: Readable.from([Buffer.from(served)]),
    };
  },
  close: async () => {},
};

let fx: StoreFixture;
let store: DownloadStore;
let port = 0;

beforeEach(async () => {
  contacts.length = 0;
  fetched.length = 0;
  fx = storeFixture();
  store = fx.makeStore({
    tools: {
      ...appTools,
      createApiServer: () => new LocalApiServer({ lanAddress: () => ownAddress ?? null }),
    },
    createHttpClient: () => torrentHost,
  });
  await store.regenerateApiToken();
  // Port and LAN access are read when the server starts, so both are set before it is switched on.
  // Port 0 lets the system pick a free one.
  store.settings.apiPort = 0;
  store.settings.apiAllowLan = true;
  await store.setApiServerEnabled(true);
  // The port really bound is taken from the label, as the text after its first colon; the setting
  // itself still says 0.
  port = Number(store.apiServerBoundLabel!.split(':')[1]);
});
afterEach(async () => {
  await store.setApiServerEnabled(false);
  fx.cleanup();
});

const post = (url: string, address = ownAddress!) =>
  apiCall(port, 'POST', '/api/downloads', {
    token: store.settings.apiToken,
    body: JSON.stringify({ url }),
    address,
  });

describe.skipIf(ownAddress === undefined)('a torrent posted from another device', () => {
  // A function, because the describe body runs while tests are collected, when tcpPort is still 0.
  // The table rows are functions for the same reason.
  const local = () => `http://127.0.0.1:${tcpPort}`;

  it.each([
    ['an http tracker with any path and query', () => `tr=${enc(`${local()}/any/path?any=query`)}`],
    ['a udp tracker', () => `tr=${enc(`udp://127.0.0.1:${udpPort}`)}`],
    ['a public tracker and then a local one', () => `tr=${enc(publicTracker)}&tr.2=${enc(local())}`],
    ['a tracker on the local network', () => `tr=${enc('http://192.168.1.1:6969/announce')}`],
    ['a web seed', () => `tr=${enc(publicTracker)}&ws=${enc(`${local()}/seed/`)}`],
    ['a peer', () => `x.pe=127.0.0.1:${tcpPort}`],
    ['a tracker under a signed number', () => `tr.-1=${enc(`udp://127.0.0.1:${udpPort}`)}`],
    ['a loopback address written as a number', () => `tr=${enc(`udp://2130706433:${udpPort}`)}`],
  ])('a magnet naming %s is refused with the LAN text', async (_what, params) => {
    const answer = await post(magnet(params()));
    expect(answer).toMatchObject({
      status: 422,
      json: { kind: 'magnet', message: apiAddMessages.localTarget },
    });
    expect(store.tasks).toHaveLength(0);
    expect(contacts).toEqual([]);
  });

  // These places are inside the file, so they are known only after it has been fetched. The rows
  // cover the single tracker, the tiers of the announce list, and both keys for web seeds.
  it.each([
    ['a tracker', () => ({ announce: `${local()}/announce?passkey=1` })],
    [
      'a tracker in the announce list',
      () => ({ 'announce-list': [[publicTracker], [`udp://127.0.0.1:${udpPort}`]] }),
    ],
    ['a web seed', () => ({ announce: publicTracker, 'url-list': `${local()}/seed/` })],
    [
      'an old-style web seed',
      () => ({ announce: publicTracker, httpseeds: [`http://10.0.0.7:${tcpPort}/`] }),
    ],
  ])('a .torrent file naming %s is refused with the LAN text', async (_what, extra) => {
    served = torrentFile(extra());
    // The link itself is public and passes refusedTarget, so the refusal can only come from what
    // the file names.
    const answer = await post('http://93.184.215.14/files/probe.torrent');
    expect(answer).toMatchObject({
      status: 422,
      json: { kind: 'torrent', message: apiAddMessages.localTarget },
    });
    // Exactly one request: the file was fetched, and nothing it names was asked for through this
    // client.
    expect(fetched).toEqual(['http://93.184.215.14/files/probe.torrent']);
    expect(store.tasks).toHaveLength(0);
    expect(contacts).toEqual([]);
  });

  it('naming only public places is added, and the task keeps where it came from', async () => {
    const answer = await post(magnet(`tr=${enc(publicTracker)}&x.pe=93.184.215.14:51413`));
    expect(answer).toMatchObject({ status: 201, json: { kind: 'magnet' } });
    served = torrentFile({ announce: publicTracker, 'url-list': 'https://93.184.215.14/seed/' });
    const file = await post('http://93.184.215.14/files/probe.torrent');
    expect(file).toMatchObject({ status: 201, json: { kind: 'torrent' } });
    // Both ways in must mark the task: addMagnet passes automatic from the context, addTorrentFile
    // sets it to true for another device.
    expect(store.tasks.map((t) => [t.isTorrent, t.torrentFromAutomation])).toEqual([
      [true, true],
      [true, true],
    ]);
    // Kept with the task: a store started again on the same folder still holds its trackers to public places.
    await store.commit({ tasks: 'all' });
    const reopened = fx.makeStore();
    await reopened.init();
    expect(reopened.tasks.map((t) => t.torrentFromAutomation)).toEqual([true, true]);
  });

  // With fromOtherDevice false, refusedPlaces returns before looking at the tracker, and the same
  // flag reaches addMagnetLink as automatic: false.
  it('posted from this device, local places are the user’s own and the magnet is added as before', async () => {
    const answer = await post(magnet(`tr=${enc(`${local()}/announce`)}`), '127.0.0.1');
    expect(answer).toMatchObject({ status: 201, json: { kind: 'magnet' } });
    expect(store.tasks[0].torrentFromAutomation).toBe(false);
  });
});
