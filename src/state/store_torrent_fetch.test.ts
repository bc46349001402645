/*
 * Checks which HTTP responses fetchTorrentBytes accepts as a torrent. A loopback server answers
 * one path per case, and a store whose torrent parser is replaced by a first-byte test fetches
 * each in turn. The server must be listening before base is built, because its port is known only
 * then.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { torrentServices } from '../services/torrent/torrent_services_io';
import { storeFixture } from './testing/store_test_support';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok.torrent') return void res.end('d4:infod4:name1:xee');
    if (req.url === '/other.bin') return void res.end('<html>not a torrent</html>');
    if (req.url === '/empty.torrent') return void res.end();
    if (req.url === '/huge.torrent') {
      // Byte 100 is 0x64, which the stub parser below accepts, so this body is not refused for its
      // first byte.
      const chunk = Buffer.alloc(1024 * 1024, 100);
      let sent = 0;
      const more = (): void => {
        while (sent < 20 && res.write(chunk)) sent++;
        if (sent < 20) res.once('drain', more);
        else res.end();
      };
      return void more();
    }
    // The body equals that of /ok.torrent, so only the status can make the result null.
    res.statusCode = 404;
    res.end('d4:infod4:name1:xee');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetching .torrent files', () => {
  it.each([
    ['/ok.torrent', true],
    ['/missing.torrent', false],
    ['/other.bin', false],
    ['/empty.torrent', false],
    ['/huge.torrent', false],
  ])('%s gives bytes: %s', async (file, ok) => {
    const fx = storeFixture();
    try {
      const store = fx.makeStore({
        torrent: {
          ...torrentServices,
          // '<' is 0x3c and an empty body has no first byte, so both give null.
          parseTorrentFileBytes: (bytes) =>
            bytes[0] === 0x64 ? { name: 'x', infoHash: 'c'.repeat(40), totalLength: 1, files: [] } : null,
        },
      });
      const bytes = await store.fetchTorrentBytes(base + file);
      expect(bytes !== null).toBe(ok);
      if (bytes) expect(new TextDecoder().decode(bytes)).toBe('d4:infod4:name1:xee');
    } finally {
      fx.cleanup();
    }
  });
});
