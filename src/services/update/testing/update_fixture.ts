// A store over a real desktop host and SQLite whose update feed and package come from a local server,
// with the installed version, the clock and the file-manager opener under the test's control.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';
import * as tarStream from 'tar-stream';
import { ensureAppDirs } from '../../../host/app_dirs';
import type { HostEvent } from '../../../host/host_events';
import { SqliteKeyValueStore } from '../../../host/kv_store';
import { SecretStore } from '../../../host/secret_store';
import { tempDesktopHost, type TempHost } from '../../../host/testing/test_support';
import { DownloadStore } from '../../../state/download_store';
import { defaultStoreDeps } from '../../../state/store_deps';
import { RecordingDiagnostics } from '../../../state/testing/store_test_support';
import { createRunner } from '../../runner_io';

/** A release archive as `npm pack` makes it: package/package.json and one more file. */
export async function releaseArchive(name: string, version: string): Promise<Buffer> {
  // Entries are written with their whole content at once. The bytes then flow from the tar pack
  // through gzip and are gathered from the gzip stream.
  const pack = tarStream.pack();
  pack.entry({ name: 'package/package.json' }, JSON.stringify({ name, version }));
  pack.entry({ name: 'package/README.md' }, 'release notes');
  // Marks the end of the archive; without it the gzip stream would never end and the loop below
  // would wait forever.
  pack.finalize();
  const gzip = createGzip();
  const chunks: Buffer[] = [];
  pack.pipe(gzip);
  for await (const c of gzip) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

export const sha256Hex = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

/**
 * `feed` and `packageBytes` are read anew for each request, so a test may change them between
 * checks. `feedHits` counts requests for the feed path alone, not package downloads or 404s.
 */
export interface UpdateServer {
  readonly feedUrl: string;
  feedHits: number;
  /** The feed document's body. */
  feed: string;
  packageBytes: Buffer;
  close(): Promise<void>;
}

export async function startUpdateServer(): Promise<UpdateServer> {
  const state = { feedHits: 0, feed: '{}', packageBytes: Buffer.alloc(0) };
  const server = http.createServer((req, res) => {
    if (req.url === '/releases/version.json') {
      state.feedHits += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(state.feed);
    } else if (req.url === '/releases/tarnwick.tgz') {
      res.writeHead(200, { 'Content-Length': state.packageBytes.length }).end(state.packageBytes);
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the real one is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // `Object.assign` returns `state` itself, the object the request handler reads. A copy would cut
  // the test's writes off from the served answers and freeze `feedHits` at 0.
  return Object.assign(state, {
    feedUrl: `http://127.0.0.1:${port}/releases/version.json`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections are ended first, as `close` calls back only when none is left.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/**
 * `opened` and `events` are the live arrays the host's callbacks append to, and assigning
 * `clock.now` moves the time the store reads.
 */
export interface UpdateFixture {
  host: TempHost;
  store: DownloadStore;
  diagnostics: RecordingDiagnostics;
  events: HostEvent[];
  opened: string[];
  clock: { now: number };
  cleanup(): void;
}

/** The store of an app installed at `installedVersion`, reading the feed at `feedUrl`. */
export function updateFixture(installedVersion: string, feedUrl: string): UpdateFixture {
  const opened: string[] = [];
  const clock = { now: Date.UTC(2026, 11, 27, 10, 0, 0) };
  const manifestDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-installed-'));
  const pkg = path.join(manifestDir, 'package.json');
  // The installed version reaches the host through this manifest, so a test picks it by what is
  // written here.
  writeFileSync(pkg, JSON.stringify({ name: 'tarnwick', version: installedVersion }));
  const host = tempDesktopHost({
    opener: { open: async (target: string) => (opened.push(target), true) },
    packageJsonPath: pkg,
  });
  // The folders must exist before the database is opened in one of them.
  ensureAppDirs(host.dirs);
  const events: HostEvent[] = [];
  // Subscribed before the store is built, so that events from its construction are recorded too.
  host.host.events.subscribe((e) => events.push(e));
  const kv = SqliteKeyValueStore.open(path.join(host.dirs.dataDir, 'prefs.sqlite'));
  const diagnostics = new RecordingDiagnostics();
  const store = new DownloadStore(
    defaultStoreDeps(
      { kv, secrets: SecretStore.open(host.dirs.dataDir), privateRoot: host.dirs.dataDir },
      {
        createRunner: () =>
          createRunner({ workDir: host.dirs.workDir, limits: { headerTimeoutMs: 5000, streamIdleMs: 5000 } }),
        clock: { nowMs: () => clock.now },
        diagnostics,
        debugLog: () => {},
      },
    ),
  );
  store.settings.updateFeedUrl = feedUrl;
  return {
    host,
    store,
    diagnostics,
    events,
    opened,
    clock,
    // The store goes first, while its database is still open; the database is closed before the
    // host's cleanup, and the manifest folder goes last.
    cleanup() {
      store.dispose();
      kv.close();
      host.cleanup();
      rmSync(manifestDir, { recursive: true, force: true });
    },
  };
}
