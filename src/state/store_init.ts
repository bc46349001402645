// Start-up and shutdown of the store: the guarded start-up sequence, the three timers, the copy of
// the settings the engine reads, the one-time move of old private files into shared storage, and
// which language texts made without a view use.
import { existsSync, realpathSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { publishDownloadFile } from '../services/device/device_services_io';
import { taskFileRoots, taskWorkDirPath, workingNameFor } from '../services/task_files';
import { bytesOnDisk } from '../services/transfer/bytes_on_disk_io';
import { NetworkConfig, sanitizeDownloadSubfolder } from '../services/net/network_config';
import { categoryFolderName } from '../utils/categories';
import { mediaCollectionFor, mimeTypeForFile, publicRelativePath } from '../utils/mime';
import type { PageExtractor, YouTubeService } from '../services/extract/extraction_contract';
import type { LocalApiServer, VaultService } from '../tools/tools_contract';
import type { StorageService } from './storage_service';
import type { StoreCore, TimerHandle } from './store_core';

/** What start-up and shutdown use of the store. */
export interface InitStore extends StoreCore {
  /** Pauses downloads on a low battery and resumes the ones it paused; never fails. */
  _checkBatteryGuard(): Promise<void>;
  loading: boolean;
  readonly storage: StorageService;
  readonly vault: VaultService;
  readonly youTube: YouTubeService;
  readonly pageExtractor: PageExtractor;
  readonly apiServer: LocalApiServer;
  readonly bubbleShown: boolean;
  tickTimer: TimerHandle | null;
  watchTimer: TimerHandle | null;
  syncTimer: TimerHandle | null;
  flushPendingPersist(): void;
  _tickSchedule(): void;
  scanWatchFolder(): Promise<void>;
  checkDueFeeds(): Promise<void>;
  _syncNetworkConfig(): void;
  _syncDownloadService(): Promise<void>;
  _syncBubble(): Promise<void>;
  _restartApiServer(): Promise<void>;
  _migrateLegacyDownloads(): Promise<void>;
}
import { applySettings } from './store_settings';

export const tickIntervalMs = 20_000;
export const watchIntervalMs = 900_000;
export const syncIntervalMs = 1_000;

/** A language (and optionally a country) code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

const appLanguages = new Set(['en', 'bn', 'es', 'hi', 'ar', 'pt', 'fr', 'ur', 'id', 'tr', 'ru']);
/** Obsolete language codes some systems still report. */
const currentLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function appLocaleFor(languageMode: string): AppLocale | null {
  return appLanguages.has(languageMode) ? { languageCode: languageMode } : null;
}

export function effectiveLocaleFor(languageMode: string, device: AppLocale | string): AppLocale {
  const chosen = appLocaleFor(languageMode);
  if (chosen) return chosen;
  const raw = (typeof device === 'string' ? device : device.languageCode).split(/[-_]/, 1)[0].toLowerCase();
  const code = currentLanguageCodes[raw] ?? raw;
  return appLanguages.has(code) ? { languageCode: code } : { languageCode: 'en' };
}

export async function initStore(store: InitStore): Promise<void> {
  store.loading = true;
  try {
    await startUpSequence(store);
  } catch (e) {
    logFailedStep(store, 'start-up', e);
  }
  store.loading = false;
  void store.commit();
}

function logFailedStep(store: InitStore, step: string, e: unknown): void {
  store.deps.debugLog('VKZ store init step failed (contained): ' + String(e));
  try {
    store.deps.diagnostics.recordError('app', e, { context: 'store start-up: ' + step });
  } catch {}
}

/**
 * Each step runs on its own: one that fails is logged and the others still run, so a broken update
 * package or a bad setting never keeps interrupted downloads from coming back or the queue from moving.
 */
async function runStep<T>(
  store: InitStore,
  step: string,
  body: () => T | Promise<T>,
): Promise<T | undefined> {
  try {
    return await body();
  } catch (e) {
    logFailedStep(store, step, e);
    return undefined;
  }
}

async function startUpSequence(store: InitStore): Promise<void> {
  const { deps } = store;
  await runStep(store, 'tasks', async () => {
    store.tasks = await store.storage.loadTasks();
  });
  const loaded = await runStep(store, 'settings', async () => {
    const doc = await store.storage.loadSettings();
    const { generatedApiToken } = applySettings(store.settings, doc, store.storage.loadSettingsSecrets());
    return { doc, generatedApiToken };
  });
  // Credentials an older version stored in clear move to protected storage now, not at the next change.
  if (store.storage.rewriteDue) {
    await runStep(store, 'credentials', () => store.commit({ tasks: 'all', settings: true, notify: false }));
  }
  await runStep(store, 'vault', () => void store.vault.load().catch(() => {}));
  await runStep(store, 'network values', () => store._syncNetworkConfig());
  await runStep(store, 'timers', () => {
    store.tickTimer = deps.timers.setInterval(() => store._tickSchedule(), tickIntervalMs);
    store.watchTimer = deps.timers.setInterval(() => void store.scanWatchFolder(), watchIntervalMs);
    store.syncTimer = deps.timers.setInterval(() => {
      void store._syncBubble().catch(() => {});
      void store._syncDownloadService().catch(() => {});
    }, syncIntervalMs);
  });
  await runStep(store, 'version', () => deps.automation.detectVersionBump(store));
  await runStep(store, 'prepared update', () => deps.automation.reconcilePreparedUpdate(store));
  await runStep(store, 'update check', () => deps.automation.maybeCheckForUpdates(store));
  await runStep(store, 'bytes on disk', () => countBytesOnDisk(store));
  await runStep(store, 'interrupted downloads', () => requeueInterrupted(store));
  await runStep(store, 'queue', () => store._pump());
  await runStep(store, 'watch folder and feeds', () => {
    void store.scanWatchFolder().catch(() => {});
    void store.checkDueFeeds().catch(() => {});
  });
  await runStep(store, 'API server', () => {
    if (!store.settings.apiServerEnabled) return;
    void store._restartApiServer().catch((e: unknown) => {
      deps.debugLog('VKZ API server start failed (contained): ' + String(e));
    });
  });
  // Without the stored settings there is nothing to compare against, and a save would overwrite them.
  if (loaded === undefined) return;
  await runStep(store, 'migration', () => {
    if (loaded.doc.mediaMigrated140 === true) {
      if (loaded.generatedApiToken) void store.commit({ settings: true, notify: false });
    } else {
      void store._migrateLegacyDownloads();
    }
  });
}

/**
 * Unfinished downloads show the bytes their working files hold from the start, not the count last
 * saved: a process that was killed may have written more than it saved.
 */
async function countBytesOnDisk(store: InitStore): Promise<void> {
  let workDir: string;
  try {
    workDir = taskFileRoots().workDir;
  } catch {
    return;
  }
  const changed: DownloadTask[] = [];
  for (const task of store.tasks) {
    if (task.status === DownloadStatus.completed || task.resumable !== true) continue;
    if (task.isTorrent || task.isHls || task.isDash || task.isMergePair) continue;
    if (!task.wasDownloading && task.downloadedBytes <= 0) continue;
    const dir = taskWorkDirPath(workDir, task);
    const bytes = await bytesOnDisk(dir, workingNameFor(task), task.totalBytes).catch(() => null);
    if (bytes !== null && bytes !== task.downloadedBytes) {
      task.downloadedBytes = bytes;
      changed.push(task);
    }
  }
  if (changed.length > 0) await store.commit({ tasks: changed, notify: false });
}

/** Downloads that were running when the app stopped come back paused; auto-resume queues them again. */
async function requeueInterrupted(store: InitStore): Promise<void> {
  let requeued = 0;
  for (const task of store.tasks) {
    if (store.settings.autoResumeDownloads && task.wasDownloading && task.status === DownloadStatus.paused) {
      task.status = DownloadStatus.queued;
      requeued += 1;
    }
    task.wasDownloading = false;
  }
  if (requeued > 0) await store.commit({ tasks: 'all', notify: false });
}

export function disposeStore(store: InitStore): void {
  const { deps } = store;
  for (const timer of [store.tickTimer, store.watchTimer, store.syncTimer]) {
    if (timer !== null) deps.timers.clearInterval(timer);
  }
  store.tickTimer = store.watchTimer = store.syncTimer = null;
  store.flushPendingPersist();
  if (store.bubbleShown) void deps.automation.bubbleHide().catch(() => {});
  void store.apiServer.stop().catch(() => {});
  void deps.torrent.stopAllTorrentSeeding().catch(() => {});
  store.youTube.close();
}

/** Copies the settings that the engine reads into its process-wide values. */
export function syncNetworkConfig(store: InitStore): void {
  const s = store.settings;
  NetworkConfig.dnsMode = s.dnsMode;
  NetworkConfig.connectionsPerDownload = s.connectionsPerDownload;
  NetworkConfig.adaptiveConnections = s.adaptiveConnections;
  NetworkConfig.extremeConnections = s.extremeConnections;
  NetworkConfig.remuxHlsToMp4 = s.remuxHlsToMp4;
  NetworkConfig.wifiOnly = s.wifiOnly;
  NetworkConfig.fastestSourceEnabled = s.fastestSourceEnabled;
  NetworkConfig.downloadSubfolder = s.downloadSubfolder;
  NetworkConfig.storageTreeUri = s.storageTreeUri;
  NetworkConfig.categorySubfolders = s.categorySubfolders;
  NetworkConfig.torrentEnabled = s.torrentEnabled;
  NetworkConfig.seedWhileAppOpen = s.seedWhileAppOpen;
  NetworkConfig.proxy = s.proxy;
  NetworkConfig.archivePasswords = s.archivePasswords;
  NetworkConfig.torrentIpFilter = store.deps.torrent.buildIpFilter(s.torrentIpFilterText);
  NetworkConfig.cookieJar = s.cookieJar;
  NetworkConfig.onCookiesChanged = () => void store.commit({ settings: true, notify: false });
  // Shared, not copied: the SFTP host-key check pins into this very object and then asks for a save.
  NetworkConfig.sftpHostKeys = s.sftpHostKeys;
  NetworkConfig.onSftpHostKeysChanged = () => void store.commit({ settings: true, notify: false });
}

export async function migrateLegacyDownloadsOnce(store: InitStore): Promise<void> {
  try {
    let changed: boolean;
    try {
      changed = await migrateLegacyDownloads(store.tasks, store.deps.privateRoot);
    } catch (e) {
      store.deps.debugLog('VKZ legacy migration failed (contained): ' + String(e));
      return;
    }
    store.settings.mediaMigrated140 = true;
    await store.commit({ tasks: 'all', settings: true, notify: changed });
  } catch (e) {
    store.deps.debugLog('VKZ legacy migration failed (contained): ' + String(e));
  }
}

/** The real path of `file` when it is a regular file inside `root`, else null. */
function privateFileInside(root: string, file: string): string | null {
  try {
    const realRoot = realpathSync(root);
    const real = realpathSync(file);
    const rel = path.relative(realRoot, real);
    if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * Publishes into shared storage the finished files that earlier versions kept in the app's private
 * folder. Only files inside `privateRoot` are moved, so a record can never make the app publish or
 * delete a file of the user's elsewhere. Returns whether any task changed.
 */
export async function migrateLegacyDownloads(
  tasks: readonly DownloadTask[],
  privateRoot: string | null,
): Promise<boolean> {
  let changed = false;
  if (privateRoot === null || !existsSync(privateRoot)) return false;
  for (const task of tasks) {
    if (task.status !== DownloadStatus.completed || task.mediaUri) continue;
    const savePath = task.savePath ?? '';
    if (!savePath.startsWith('/')) continue;
    const source = privateFileInside(privateRoot, savePath);
    if (source === null) continue;
    const subfolder = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
    const mimeType = mimeTypeForFile(task.fileName, task.contentType);
    const relativePath = NetworkConfig.categorySubfolders
      ? publicRelativePath(subfolder, categoryFolderName(task.category))
      : `Download/${subfolder}`;
    const published = await publishDownloadFile({
      collection: mediaCollectionFor(mimeType),
      fileName: task.fileName,
      mimeType,
      relativePath,
      sourcePath: source,
    });
    if (published === null) continue;
    task.mediaUri = published.uri;
    task.savePath = published.displayPath;
    try {
      rmSync(source, { force: true });
    } catch {
      // The published copy is what counts; a leftover private copy does no harm.
    }
    task.touch();
    changed = true;
  }
  return changed;
}
