// Entry point of the app process: the guarded run, the desktop host, the store and the UI server.
// No error that escapes asynchronous code ends the process; each goes to the diagnostics log.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensureAppDirs, resolveAppDirs } from './host/app_dirs';
import { parseHostCommandLine } from './host/command_line';
import { XdgOpener } from './host/desktop_opener';
import { DesktopHost } from './host/desktop_host';
import { SqliteKeyValueStore } from './host/kv_store';
import { installHost } from './host/method_channel';
import { SecretStore } from './host/secret_store';
import { claimSingleInstance } from './host/single_instance';
import { Diagnostics } from './services/device/diagnostics';
import { ShareService } from './services/device/share_service';
import { setTaskFileRoots } from './services/task_files';
import { closeAppTorrentEngine, setTorrentEngineTempDir } from './services/torrent/app_torrent_engine_slot';
import { setThumbnailTempDir } from './services/device/thumbnail_service_io';
import { DownloadStore } from './state/download_store';
import { defaultStoreDeps } from './state/store_deps';
import { loopbackUiOrigins } from './tools/local_api/api_request_logic';
import { LocalApiServer } from './tools/local_api/local_api_server_io';
import { restoreCandidateFile } from './tools/cleanup/cleanup_io';
import { appTools } from './tools/app_tools_io';
import { AppShell, desktopLocale } from './ui_server/app_shell';
import { installGuards } from './ui_server/guarded_zone';
import { openUiInBrowser } from './ui_server/browser_launch';
import { ensureUiBuilt, uiOutDir } from './ui_server/build_ui';
import { defaultUiPort, UiServer } from './ui_server/ui_server';
import { loadUiSecrets } from './ui_server/ui_secrets_io';
import { uiPortMessage, uiPortProblem } from './ui_server/ui_port_io';
import { BrowserScreens } from './ui_server/browser_screen_ops';
import { ChromiumDriver } from './services/browser/chromium_driver_io';

interface AppOptions {
  open: boolean;
  port: number;
  /** The port was named on the command line: it is that port or no start (the default falls back). */
  portGiven: boolean;
  /** Make a new UI secret: the old address and every open page's session stop working. */
  newUiSecret: boolean;
}

/** The app's own options; the host reads the rest. */
export function parseAppOptions(argv: readonly string[]): AppOptions {
  const out: AppOptions = { open: true, port: defaultUiPort, portGiven: false, newUiSecret: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-open') out.open = false;
    else if (arg === '--new-ui-secret') out.newUiSecret = true;
    else if (arg === '--ui-port' || arg.startsWith('--ui-port=')) {
      const text = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      const port = Number(text);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('The option --ui-port needs a port number from 0 to 65535');
      out.port = port;
      out.portGiven = true;
    }
  }
  return out;
}

const debugLog = (line: string) => console.debug(line);

/** How long the exit waits for running downloads to stop before it saves them as they stand. */
const exitRunWaitMs = 10_000;

/** A browser can be shown: a desktop session with a display. */
function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

async function main(): Promise<void> {
  installGuards(Diagnostics.instance, debugLog);
  const argv = process.argv.slice(2);
  const hostArgs = parseHostCommandLine(argv);
  const appOpts = parseAppOptions(argv);
  const dirs = resolveAppDirs({ dataDir: hostArgs.dataDir, downloadRoot: hostArgs.downloadRoot });
  ensureAppDirs(dirs);

  const host = new DesktopHost({ dirs, ffmpegPath: hostArgs.ffmpegPath });
  const opener = new XdgOpener();
  let server: UiServer | null = null;
  const instance = await claimSingleInstance(
    path.join(dirs.dataDir, 'instance.sock'),
    { sharedText: hostArgs.sharedText },
    (m) => {
      if (m.sharedText) void host.share.deliverSharedText(m.sharedText);
      // A second launch means the user wants to see the app.
      else if (server && appOpts.open && hasDisplay(process.env))
        void openUiInBrowser(opener, dirs.dataDir, server.url);
      // The later launch prints where the app runs, for a user who lost the address.
      return server?.url ?? null;
    },
  );
  if ('runningAt' in instance) {
    console.log(
      instance.runningAt !== null
        ? `Tarnwick is already running at ${instance.runningAt} (it was handed this launch).`
        : 'Tarnwick is already running; it was handed this launch.',
    );
    return;
  }
  if (appOpts.portGiven) {
    const problem = await uiPortProblem(appOpts.port);
    if (problem !== null) {
      await instance.close().catch(() => {});
      throw new Error(problem);
    }
  }
  installHost(host);
  // Kept by the host until the page asks for it after its first frame.
  if (hostArgs.sharedText) await host.share.deliverSharedText(hostArgs.sharedText);

  await ensureUiBuilt();
  if (!existsSync(path.join(uiOutDir, 'index.html'))) throw new Error('The UI build left no index.html');

  // Rows' video pictures are cached in the app's own temporary folder, and so are magnets' torrent infos.
  setThumbnailTempDir(dirs.tempDir);
  setTorrentEngineTempDir(dirs.tempDir);
  // Removing a download deletes its partial files and published file only inside these folders.
  setTaskFileRoots(dirs);
  const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
  await Diagnostics.instance.init(kv);
  const secrets = SecretStore.open(dirs.dataDir, {
    onCorrupt: (message) => Diagnostics.instance.recordError('app', message, { context: 'secret store' }),
  });
  // The local API admits browser requests from the app's own UI only, whose port is known once it listens.
  let uiOrigins: readonly string[] = [];
  const tools = {
    ...appTools,
    restoreCandidateFile,
    createApiServer: () => new LocalApiServer({ appOrigins: () => uiOrigins }),
  };
  const store = new DownloadStore(
    defaultStoreDeps({ kv, secrets, privateRoot: dirs.dataDir }, { debugLog, tools }),
  );
  const shell = new AppShell(store, new ShareService(), {
    debugLog,
    diagnostics: Diagnostics.instance,
    deviceLocale: desktopLocale(),
  });
  shell.start();

  let versionName: string | null = null;
  host
    .invoke('tarnwick/app', 'getAppVersion', null)
    .then((v) => (versionName = (v as { versionName: string }).versionName))
    .catch(() => {});
  // The in-app browser: Debian's chromium with a profile of its own in the data folder, when installed.
  const browser = new BrowserScreens({
    store,
    kv,
    driver: ChromiumDriver.find({ profileDir: path.join(dirs.dataDir, 'browser-profile') }),
  });
  server = await UiServer.start({
    store,
    secrets: loadUiSecrets(dirs.dataDir, appOpts.newUiSecret),
    browser,
    share: shell,
    staticDir: uiOutDir,
    port: appOpts.port,
    exactPort: appOpts.portGiven,
    hostEvents: host.events,
    lifecycle: shell,
    versionName: () => versionName,
    onPageLanguage: (language) => shell.pageLanguage(language),
    onFrameworkError: (message) => {
      Diagnostics.instance.recordError('framework', message);
      debugLog('VKZ framework error: ' + message);
    },
  }).catch((e: NodeJS.ErrnoException) => {
    // Taken since it was tried above.
    throw appOpts.portGiven ? new Error(uiPortMessage(appOpts.port, e.code)) : e;
  });
  shell.attachPages(server);
  uiOrigins = loopbackUiOrigins(server.port);
  console.log(`Tarnwick is running at ${server.url}`);
  if (appOpts.open && hasDisplay(process.env)) void openUiInBrowser(opener, dirs.dataDir, server.url);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Stopping takes a few seconds (downloads close their files, everything is saved): say so at once.
    console.log('Tarnwick is stopping: running downloads are saved and go on at the next start…');
    // Running downloads let their files go first; they resume at the next start.
    await store.windDownForExit(exitRunWaitMs).catch(() => {});
    shell.dispose();
    // Whatever was changed last is written before the process ends.
    await store._persist().catch(() => {});
    await Diagnostics.instance.whenSaved().catch(() => {});
    await server?.close().catch(() => {});
    await closeAppTorrentEngine();
    await instance.close().catch(() => {});
    kv.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e: unknown) => {
  console.error('Tarnwick could not start: ' + (e instanceof Error ? e.message : String(e)));
  process.exit(1);
});
