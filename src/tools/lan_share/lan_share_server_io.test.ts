/*
 * Runs the share server on real sockets and files and checks what a client receives. The tests
 * share one temporary folder, filled before the first and removed after the last, but each builds
 * its own servers. Files are registered and the server started before urlFor is called, since port
 * and token exist only while it runs; tests that get a listener stop it in a finally block, so a
 * failed expectation leaves no open port. Growing files are simulated: the file on disk is
 * complete, and a closure over a local variable says how much of it counts as available.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LanShareBindMode, LanShareRegistration } from './lan_share_logic';
import { LanShareServer } from './lan_share_server_io';
import { requestsWhileSwapping } from '../../host/testing/swap_loop';
import { httpGet as get } from './testing/http_get';

let dir: string;
/**
 * The pattern repeats every 251 bytes, so slices taken at the wrong offset do not match: byte 0 is
 * 0, byte 500 is 249, byte 800 is 47.
 */
const content = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'lan-share-'));
  await writeFile(path.join(dir, 'movie.mp4'), content);
  await writeFile(path.join(dir, 'empty.bin'), '');
  // Lies beside the registered files, so a 404 for it shows that registration decides, not
  // existence on disk.
  await writeFile(path.join(dir, 'secret.txt'), 'not registered');
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('LAN share server over real sockets', () => {
  it('serves full, partial and suffix ranges and refuses what it must', async () => {
    const server = new LanShareServer();
    server.register(
      new LanShareRegistration({ id: 'movie', path: path.join(dir, 'movie.mp4'), name: 'movie.mp4' }),
    );
    server.register(
      new LanShareRegistration({ id: 'empty', path: path.join(dir, 'empty.bin'), name: 'e.bin' }),
    );
    await server.start(LanShareBindMode.loopback);
    try {
      const url = server.urlFor('movie');
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[A-Za-z0-9_-]{32}\/movie\/movie\.mp4$/);

      const full = await get(url);
      expect(full.status).toBe(200);
      expect(full.body.equals(content)).toBe(true);
      expect(full.headers['content-type']).toBe('video/mp4');
      expect(full.headers['content-disposition']).toMatch(/^attachment; filename="movie.mp4"/);

      // Columns are the header sent, the status, the Content-Range and the expected slice. The
      // slice end is exclusive while the header's is inclusive, so 0-499 pairs with 0, 500. The
      // last row asks for two ranges, which the parser rejects, so the whole file comes back with
      // 200.
      const table: [string, number, string | undefined, number, number][] = [
        ['bytes=0-499', 206, 'bytes 0-499/1000', 0, 500],
        ['bytes=500-', 206, 'bytes 500-999/1000', 500, 1000],
        ['bytes=-200', 206, 'bytes 800-999/1000', 800, 1000],
        ['bytes=0-1,5-6', 200, undefined, 0, 1000],
      ];
      for (const [range, status, contentRange, from, to] of table) {
        const r = await get(url, { range });
        // The range is compared along with the results so that a failure names its row.
        expect([range, r.status, r.headers['content-range']]).toEqual([range, status, contentRange]);
        expect(r.body.equals(content.subarray(from, to))).toBe(true);
      }
      // The last valid offset is 999, so 1000 is the first one refused.
      const beyond = await get(url, { range: 'bytes=1000-' });
      expect([beyond.status, beyond.headers['content-range'], beyond.body.length]).toEqual([
        416,
        'bytes */1000',
        0,
      ]);
      const emptyFile = await get(server.urlFor('empty'));
      expect([emptyFile.status, emptyFile.body.length]).toEqual([200, 0]);

      // The link itself is valid here: token and id are checked before the method, so a wrong link
      // would give 404 instead of 405.
      const post = await get(url, {}, 'POST');
      expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
      const token = new URL(url).pathname.split('/')[2];
      // Has the real token's length, so the characters decide and not the length.
      expect((await get(url.replace(token, 'x'.repeat(32)))).status).toBe(404);
      expect((await get(url.replace('/movie/', '/secret/'))).status).toBe(404);
      // Decodes to a single segment holding a slash and dots, which is not a valid share id.
      expect((await get(url.replace('/movie/movie.mp4', '/..%2Fsecret.txt'))).status).toBe(404);
      const port = server.port!;
      expect((await get(`http://127.0.0.1:${port}/f/movie?t=${token}`, { range: 'bytes=0-9' })).status).toBe(
        206,
      );

      await server.stop();
      await server.start(LanShareBindMode.loopback);
      // The old URL is moved to the new port, so the 404 comes from the outdated token and not
      // from a closed port. The next line shows that the registration outlived the restart.
      expect((await get(url.replace(`:${port}/`, `:${server.port}/`))).status).toBe(404);
      expect((await get(server.urlFor('movie'))).status).toBe(200);
    } finally {
      await server.stop();
    }
  });

  it('serves a growing prefix up to what is available at each request', async () => {
    let available = 400;
    const server = new LanShareServer();
    server.register(
      new LanShareRegistration({
        id: 'grow',
        path: path.join(dir, 'movie.mp4'),
        name: 'movie.mp4',
        totalBytes: 1000,
        inline: true,
        availableBytesProvider: () => available,
      }),
    );
    await server.start(LanShareBindMode.loopback);
    try {
      const url = server.urlFor('grow');
      // No range means all 1000 bytes are wanted, and only 400 exist.
      const whole = await get(url);
      expect([whole.status, whole.headers['retry-after']]).toEqual([503, '2']);
      const first = await get(url, { range: 'bytes=0-' });
      expect([first.status, first.headers['content-range'], first.body.length]).toEqual([
        206,
        'bytes 0-399/1000',
        400,
      ]);
      // Byte 400 is missing now but lies below the total, hence 503; byte 1000 lies outside the
      // final size, hence 416.
      expect((await get(url, { range: 'bytes=400-' })).status).toBe(503);
      expect((await get(url, { range: 'bytes=1000-' })).status).toBe(416);
      // HEAD reports the final size without looking at how much is available.
      const head = await get(url, {}, 'HEAD');
      expect([head.status, head.headers['content-length']]).toEqual([200, '1000']);
      // Changing the variable is enough, because the provider is called again for each request.
      available = 700;
      const more = await get(url, { range: 'bytes=400-' });
      expect([more.status, more.headers['content-range']]).toEqual([206, 'bytes 400-699/1000']);
      expect(more.body.equals(content.subarray(400, 700))).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('holds a read past the available bytes for a while when asked, for players that stop at a 503', async () => {
    let available = 100;
    const server = new LanShareServer();
    const reg = (id: string, waitForBytesMs: number) =>
      new LanShareRegistration({
        id,
        path: path.join(dir, 'movie.mp4'),
        name: 'movie.mp4',
        totalBytes: 1000,
        availableBytesProvider: () => available,
        waitForBytesMs,
      });
    server.register(reg('held', 30_000));
    server.register(reg('brief', 300));
    await server.start(LanShareBindMode.loopback);
    try {
      // Nothing grows during this request, so its 300 ms run out and the 503 follows.
      expect((await get(server.urlFor('brief'), { range: 'bytes=100-' })).status).toBe(503);
      // Not awaited yet: the request has to be pending when the count rises. The server's polling
      // then sees 600 bytes and cuts the open range to 100-599.
      const held = get(server.urlFor('held'), { range: 'bytes=100-' });
      setTimeout(() => (available = 600), 300);
      const r = await held;
      expect([r.status, r.headers['content-range']]).toEqual([206, 'bytes 100-599/1000']);
      expect(r.body.equals(content.subarray(100, 600))).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('checks the file at every request: one swapped for a link out of its folder is refused', async () => {
    const shared = path.join(dir, 'shared');
    await mkdir(shared, { recursive: true });
    const file = path.join(shared, 'clip.mp4');
    await writeFile(file, content);
    const server = new LanShareServer();
    server.register(new LanShareRegistration({ id: 'clip', path: file, name: 'clip.mp4', roots: [shared] }));
    await server.start(LanShareBindMode.loopback);
    try {
      const url = server.urlFor('clip');
      expect((await get(url)).status).toBe(200);
      // The registration stays as it was; only what its path leads to changes, and the same URL is
      // asked again.
      await rm(file);
      await symlink('/etc/passwd', file);
      const swapped = await get(url);
      expect(swapped.status).toBe(404);
      expect(swapped.body.toString('utf8')).not.toContain('root:');
      // A link to a file inside the shared folder is still that folder's file.
      await rm(file);
      await writeFile(path.join(shared, 'real.mp4'), content);
      await symlink(path.join(shared, 'real.mp4'), file);
      expect((await get(url)).body.equals(content)).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('never serves the target of a link swapped in and out while 500 requests read the file', async () => {
    const shared = path.join(dir, 'swapped');
    await mkdir(shared, { recursive: true });
    const paths = {
      file: path.join(shared, 'clip.mp4'),
      plain: path.join(dir, 'clip-copy.mp4'),
      linkTarget: path.join(dir, 'outside.txt'),
    };
    await writeFile(paths.file, content);
    await writeFile(paths.plain, content);
    // As long as the plain file, so that a read of it fills the answer.
    await writeFile(paths.linkTarget, Buffer.alloc(content.length, 'X'));
    const server = new LanShareServer();
    server.register(
      new LanShareRegistration({ id: 'clip', path: paths.file, name: 'clip.mp4', roots: [shared] }),
    );
    await server.start(LanShareBindMode.loopback);
    try {
      const url = server.urlFor('clip');
      const { turns, outcomes } = await requestsWhileSwapping(paths, 500, () => get(url));
      // With no turns at all, the checks below would prove nothing.
      expect(turns).toBeGreaterThan(0);
      expect(outcomes['link target']).toBeUndefined();
      // Lists every outcome other than the two permitted, so an unexpected status or body fails
      // the test as well.
      expect(Object.keys(outcomes).filter((k) => k !== 'plain' && k !== 'status 404')).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  it('listens only on the address it bound', async () => {
    // On a machine without an external IPv4 address this list is empty and the loop below makes no
    // request.
    const others = Object.values(networkInterfaces())
      .flat()
      .filter((i) => i !== undefined && !i.internal && i.family === 'IPv4')
      .map((i) => i!.address);
    const server = new LanShareServer();
    server.register(
      new LanShareRegistration({ id: 'movie', path: path.join(dir, 'movie.mp4'), name: 'movie.mp4' }),
    );
    await server.start(LanShareBindMode.loopback);
    try {
      const url = new URL(server.urlFor('movie'));
      for (const address of others) {
        url.hostname = address;
        // A refused connection shows that nothing listens there; a 404 would mean the server had
        // been reached.
        await expect(get(url.href)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      }
    } finally {
      await server.stop();
    }
  });

  it('in LAN mode binds the best private address only, and nothing without one', async () => {
    // Stands in for networkInterfaces through the constructor, so the outcome does not depend on
    // the machine's own network.
    const fake = (address: string) => () => ({
      eth0: [{ address, family: 'IPv4', internal: false, netmask: '255.255.255.0', mac: '', cidr: null }],
    });
    const publicOnly = new LanShareServer(fake('203.0.113.7') as never);
    // Resolves without an error although nothing listens; callers have to look at the port to
    // notice.
    await publicOnly.start(LanShareBindMode.lan);
    expect([publicOnly.port, publicOnly.lanAddresses]).toEqual([null, []]);
    // "x" is not registered either, but urlFor checks for a running server first.
    expect(() => publicOnly.urlFor('x')).toThrow('share server is not running');

    const lan = new LanShareServer(fake('192.168.77.3') as never);
    // This machine has no such address: the bind fails rather than falling back to every address.
    await expect(lan.start(LanShareBindMode.lan)).rejects.toThrow(
      /Could not start the share server on port 0/,
    );
    // The server's state is assigned after a successful bind, so the failed one leaves no port
    // behind.
    expect(lan.port).toBeNull();
  });
});
