// The FTP client against a scripted server on 127.0.0.1 that answers the way odd real servers do.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { inPageLanguage } from '../../ui_server/page_language_scope';
import type { DownloadStore } from '../../state/download_store';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { parseFtpUrl } from './ftp';
import { FtpConnection } from './ftp_client_io';
import { remoteFixture } from './testing/remote_test_servers';
import { addHeldTask, layPartFile, type RunFixture, waitForRunEnd } from '../testing/runner_test_support';

const content = randomBytes(50_000);

/**
 * A server whose greeting spans three lines, that logs in on USER alone, has no SIZE and refuses REST
 * (and, when told, every download).
 */
async function scriptedServer(
  refuseRetr = false,
): Promise<{ port: number; commands: string[]; close(): Promise<void> }> {
  const commands: string[] = [];
  const sockets = new Set<net.Socket>();
  let data: net.Server | null = null;
  let dataSocket: Promise<net.Socket> | null = null;
  const server = net.createServer((control) => {
    sockets.add(control);
    control.on('error', () => {});
    control.write('220-Welcome\r\n220-more\n220 ready\r');
    let buffered = '';
    control.on('data', async (chunk) => {
      buffered += chunk.toString('utf8');
      let at: number;
      while ((at = buffered.indexOf('\r\n')) >= 0) {
        const line = buffered.slice(0, at);
        buffered = buffered.slice(at + 2);
        commands.push(line);
        const verb = line.split(' ')[0];
        if (verb === 'USER') control.write('230 in\r\n');
        else if (verb === 'TYPE' || verb === 'NOOP') control.write('200 ok\r\n');
        else if (verb === 'SIZE') control.write('550 no size here\r\n');
        else if (verb === 'REST') control.write('502 no restarts\r\n');
        else if (verb === 'QUIT') control.end('221 bye\r\n');
        else if (verb === 'PASV') {
          data?.close();
          data = net.createServer();
          dataSocket = new Promise((resolve) => data!.once('connection', resolve));
          await new Promise<void>((resolve) => data!.listen(0, '127.0.0.1', resolve));
          const port = (data.address() as net.AddressInfo).port;
          control.write(`227 Entering Passive Mode (10,0,0,5,${port >> 8},${port & 255})\r\n`);
        } else if (verb === 'RETR' && refuseRetr) {
          control.write('550 no such file\r\n');
        } else if (verb === 'RETR') {
          control.write('150 here it comes\r\n');
          const s = await dataSocket!;
          s.end(content, () => control.write('226 done\r\n'));
          data!.close();
        } else control.write('502 what\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    commands,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('FTP client against a scripted server', () => {
  let fx: RunFixture | null = null;
  let server: Awaited<ReturnType<typeof scriptedServer>> | null = null;

  afterEach(async () => {
    await server?.close();
    fx?.cleanup();
    fx = server = null;
  });

  /** A held task for f.bin on the server, in a fresh store. */
  async function heldTaskOn(
    on: NonNullable<typeof server>,
    extra: { resumable?: boolean } = {},
  ): Promise<{ store: DownloadStore; task: DownloadTask }> {
    server = on;
    fx = remoteFixture({ streamIdleMs: 20_000 });
    const task = addHeldTask(fx.store, {
      url: `ftp://127.0.0.1:${on.port}/f.bin`,
      fileName: 'f.bin',
      totalBytes: -1,
      isFtp: true,
      ...extra,
    });
    return { store: fx.store, task };
  }

  it('reads a three-line greeting as one reply and never sends a command holding CR or LF', async () => {
    server = await scriptedServer();
    const connection = new FtpConnection(parseFtpUrl(`ftp://127.0.0.1:${server.port}/f.bin`)!);
    try {
      await connection.connect();
      await expect(connection._command('NOOP\r\nDELE /f.bin')).rejects.toMatchObject({
        code: 'svcFtpUnsafeCommand',
      });
      expect((await connection._command('NOOP')).code).toBe(200);
    } finally {
      await connection.close();
    }
    // USER was answered with 230, so no PASS was sent.
    expect(server.commands).toEqual(['USER anonymous', 'TYPE I', 'NOOP', 'QUIT']);
  });

  it('fetches the whole file afresh when REST is refused, over a second PASV, to the server it talks to', async () => {
    const on = await scriptedServer();
    const { store, task } = await heldTaskOn(on, { resumable: true });
    await layPartFile(fx!.host.dirs.workDir, task, randomBytes(1234), null);
    store.resume(task);
    expect(await waitForRunEnd(store, task)).toBe(DownloadStatus.completed);
    expect((await readFile(task.savePath!)).equals(content)).toBe(true);
    expect(on.commands.filter((c) => !c.startsWith('QUIT'))).toEqual([
      'USER anonymous',
      'TYPE I',
      // The path is first read as relative to the login folder, then as absolute.
      'SIZE f.bin',
      'SIZE /f.bin',
      'PASV',
      'REST 1234',
      'PASV',
      'RETR f.bin',
    ]);
  });

  // The failure is kept as a code and told in the language of whoever sees the task.
  it.each([
    { name: 'in the app language', language: 'fr' as const, page: false },
    { name: 'in the language of the page that resumed it', language: 'tr' as const, page: true },
  ])('a refused download fails the task with the server reply $name', async (c) => {
    const { store, task } = await heldTaskOn(await scriptedServer(true));
    try {
      if (c.page) inPageLanguage(c.language, () => store.resume(task));
      else {
        L10n.setLocale(c.language);
        store.resume(task);
      }
      expect(await waitForRunEnd(store, task)).toBe(DownloadStatus.failed);
    } finally {
      L10n.setLocale('en');
    }
    const expected = lookupAppLocalizations(c.language).svcFtpRefusedDownload('550 no such file');
    expect(expected).not.toBe(L10n.current.svcFtpRefusedDownload('550 no such file'));
    expect(task.error).toBe(expected);
  });
});
