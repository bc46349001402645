// The one runner: picks the transfer for the task's kind, then checks, hashes and publishes the
// finished file.
import { setMaxListeners } from 'node:events';
import { mkdtemp, readdir, rm, rmdir, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { L10n } from '../l10n/l10n';
import type { DownloadTask } from '../models/download_task';
import { sanitizeFileName } from '../utils/file_names';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { mediaCollectionFor, mimeTypeForFile } from '../utils/mime';
import { createAppHttpClient, createPooledAppHttpClient } from './net/app_http_io';
import type { ArchiveExtraction, ExtractResult } from './archives/archive_contract';
import { extractionFolderName, isExtractableArchive, isUnsupportedArchive } from './archives/extraction';
import { publishDownloadFile, saveFileToTree } from './device/device_services_io';
import { hashAlgorithmFor, HashVerdict, verifyExpectedHash } from './transfer/engine_logic';
import { computeFileHashes } from './transfer/file_hashes';
import { callHost } from './device/host_call';
import type { HttpClient } from './net/http_client';
import { NetworkConfig, sanitizeDownloadSubfolder } from './net/network_config';
import { TokenBucket } from './net/token_bucket';
import {
  cancelledMessage,
  type DownloadRunner,
  type ProgressCallback,
  type ResumableLearnedCallback,
  type SegmentsCallback,
} from './runner';
import type { RemoteTransferLimits, RemoteTransferRunner } from './remote/remote_transfer_io';
import type { FtpOptions } from './remote/ftp_client_io';
import { deleteChunkParts, runSegmented, type SegmentedRunner, tryStealPeek } from './transfer/segmented_io';
import type { ChunkRange } from './transfer/engine_chunk_logic';
import {
  fetchToFile,
  hasChunkParts,
  type TransferLimits,
  type TransferRunner,
} from './transfer/single_transfer_io';
import { effectiveHeaders, mobileUserAgent } from './transfer/single_transfer_logic';
import { headersForTaskTarget } from './net/link_credentials';
import {
  ensureTaskWorkDir,
  partialFileMatcher,
  prepareTaskWorkDir,
  resolveDisplayPath,
  taskFileRoots,
  taskFolderSegment,
} from './task_files';
import {
  publishedCopyOf,
  readPublishJournal,
  removePublishJournal,
  removeStaleStaging,
  stagingPrefix,
  writePublishJournal,
} from './archives/extract_publish_io';
import type { HlsJoined, HlsLimits } from './streams/hls_io';
import type { HlsPartialPlanner } from './streams/hls_partial_contract';
import { planHlsPartial } from './streams/partial_download';
import { checkContentUrl } from './streams/stream_request_io';
import type { DashLimits } from './streams/dash_io';
import { resolveAppDirs } from '../host/app_dirs';
import type { TorrentMetaView } from './torrent/torrent';
import type { TorrentEngineCoreOptions } from './torrent/torrent_engine_core_io';
import { type FreeSpaceProbe, statfsFreeSpace } from './transfer/free_space_io';

// The engines a launch may never need load on first use: torrents, FTP/SFTP, streams and archives
// pull in large libraries that would otherwise cost every launch time and memory.
const hlsIo = () => import('./streams/hls_io');
const hlsFinishIo = () => import('./streams/hls_finish_io');
const remoteIo = () => import('./remote/remote_transfer_io');
const torrentIo = () => import('./torrent/runner_torrent_io');
const extractIo = () => import('./archives/extract_service_io');

/** Archive extraction whose library loads when the first archive is extracted. */
const lazyArchiveExtraction: ArchiveExtraction = {
  isExtractableArchive,
  isUnsupportedArchive,
  extractionFolderName,
  extractArchiveFile: async (archivePath, destDir, passwords) =>
    (await extractIo()).archiveExtraction.extractArchiveFile(archivePath, destDir, passwords),
  deleteExtracted: async (result) => (await extractIo()).archiveExtraction.deleteExtracted(result),
};

export const wifiOnlyMessage =
  'Wi-Fi only downloads is ON in Settings, but this device is not connected to Wi-Fi. Connect to Wi-Fi, or turn the setting off to download on mobile data.';

export function sizeMismatchMessage(got: number, want: number): string {
  return `The downloaded file has ${got} bytes but the server announced ${want}, so it was discarded. Try again to download it afresh.`;
}

// Files up to this size get a SHA-512 as well when an expected hash is checked.
const sha512SizeLimit = 64 * 1024 * 1024;

export interface IoRunnerOptions {
  /** The app's working folder for partial files; each task works in a folder of its own inside it. */
  workDir?: string;
  /** Shorter stall limits for tests. */
  limits?: TransferLimits & RemoteTransferLimits & HlsLimits & DashLimits;
  /** Extra trust roots for FTPS certificates. */
  ftpsCa?: FtpOptions['ca'];
  newHttpClient?: () => HttpClient;
  /** The client of segmented downloads; by default the pooled chain. */
  newPooledHttpClient?: () => HttpClient;
  archive?: ArchiveExtraction;
  /** Which segments a time-range part of an HLS stream needs. */
  planHlsPartial?: HlsPartialPlanner;
  /** Time limits and extra peers of the torrent engine (tests, closed swarms). */
  torrentCore?: TorrentEngineCoreOptions;
  /** Free space where downloads are written; the file system's own figure by default. */
  freeSpace?: FreeSpaceProbe;
}

function wakeSignal(): AbortController {
  const wake = new AbortController();
  setMaxListeners(0, wake.signal);
  return wake;
}

/** A time range of an MP3 file is fetched as a clip; every other kind of file downloads whole. */
function isMp3Clip(task: DownloadTask, name: string): boolean {
  return task.clipStartSec !== null && name.toLowerCase().endsWith('.mp3');
}

async function deleteQuietly(file: string): Promise<void> {
  await unlink(file).catch(() => {});
}

/**
 * Publishes one file of a folder (an extracted archive, a multi-file torrent) as
 * [subfolder/][segment/]<folder name>/<its own path>: into the picked folder tree, else the media store.
 * The new file's URI, or null when it could not be published.
 */
export async function publishFolderEntry(
  local: string,
  entryPath: string,
  folderName: string,
  segment: string,
): Promise<string | null> {
  const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
  const tree = NetworkConfig.storageTreeUri;
  const parts = entryPath.split('/');
  if (tree !== null && tree !== '') {
    const relative = [sub, segment, folderName, ...parts].filter((s) => s !== '').join('/');
    return saveFileToTree(tree, relative, local);
  }
  const base = parts[parts.length - 1];
  const relative = ['Download', sub, segment, folderName, parts.slice(0, -1).join('/')]
    .filter((s) => s !== '')
    .join('/');
  const mimeType = mimeTypeForFile(base, null);
  const published = await publishDownloadFile({
    collection: mediaCollectionFor(mimeType),
    fileName: base,
    mimeType,
    relativePath: relative,
    sourcePath: local,
  });
  return published?.uri ?? null;
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export class IoRunner implements DownloadRunner, TransferRunner, RemoteTransferRunner, SegmentedRunner {
  /** Every HTTP client the attempt has open now; `cancel` closes them. */
  readonly _clients: HttpClient[] = [];
  _cancelled = false;
  _onSegments: SegmentsCallback | null = null;
  /** The attempt's task and who records what its transfers learn of its link. */
  private _learned: { task: DownloadTask; tell: ResumableLearnedCallback } | null = null;
  /** The torrent engine's object of a running torrent attempt. */
  _activeTorrent: { cancel(): void; setSpeedLimit?(bytesPerSec: number): void } | null = null;
  _activeWorkers = 0;
  /** Digests a transfer of this attempt computed of its finished file on the way. */
  private _fileDigests: { file: string; md5: string; sha256: string } | null = null;
  /** The FTP or SFTP connection of a running attempt; `cancel` drops it. */
  _activeRemote: { abort(): void } | null = null;
  /** The attempt's working folder was made by it and is still empty. */
  _freshWorkDir = false;
  readonly limits: TransferLimits & RemoteTransferLimits & HlsLimits & DashLimits;
  readonly planHlsPartial: HlsPartialPlanner;
  readonly ftpsCa: FtpOptions['ca'];
  readonly workDir: string;
  readonly torrentCore: TorrentEngineCoreOptions;
  readonly freeSpace: FreeSpaceProbe;
  private readonly _newClient: () => HttpClient;
  private readonly _newPooledClient: () => HttpClient;
  private readonly _archive: ArchiveExtraction;
  // Wakes throttling pauses when the attempt is cancelled; every connection may be pausing at once.
  private _wake = wakeSignal();
  /** The attempt's speed limit, which all its connections share. */
  speedLimit = new TokenBucket(0);

  constructor(options: IoRunnerOptions = {}) {
    this.limits = options.limits ?? {};
    this.ftpsCa = options.ftpsCa;
    this.workDir = options.workDir ?? resolveAppDirs().workDir;
    this._newClient = options.newHttpClient ?? (() => createAppHttpClient());
    this._newPooledClient = options.newPooledHttpClient ?? (() => createPooledAppHttpClient());
    this._archive = options.archive ?? lazyArchiveExtraction;
    this.planHlsPartial = options.planHlsPartial ?? planHlsPartial;
    this.torrentCore = options.torrentCore ?? {};
    this.freeSpace = options.freeSpace ?? statfsFreeSpace;
  }

  async run(
    task: DownloadTask,
    speedLimitBytesPerSec: number,
    onProgress: ProgressCallback,
    onSegments: SegmentsCallback,
    onResumableLearned?: ResumableLearnedCallback,
  ): Promise<string | null> {
    this._cancelled = false;
    this._fileDigests = null;
    this._wake = wakeSignal();
    this._onSegments = onSegments;
    this._learned = onResumableLearned === undefined ? null : { task, tell: onResumableLearned };
    this.speedLimit = new TokenBucket(speedLimitBytesPerSec);
    try {
      await this._ensureWifiIfRequired();
      // A torrent works in a folder of its own and publishes its result itself.
      if (task.isTorrent && !task.isHls && !task.isDash && !task.isFtp && !task.isSftp) {
        return await this._runTorrent(task, speedLimitBytesPerSec, onProgress);
      }
      const { dir, fresh } = await prepareTaskWorkDir(this.workDir, task);
      this._freshWorkDir = fresh;
      const result = await this._runInDir(task, dir, onProgress);
      // The work is done and published: the task's own folder goes when nothing is left in it.
      await rmdir(dir).catch(() => {});
      return result;
    } catch (e) {
      // Whatever a closed client made the transfer fail with, a cancelled attempt reads as cancelled.
      if (this._cancelled) throw new Error(cancelledMessage);
      throw e;
    }
  }

  private async _runInDir(
    task: DownloadTask,
    dir: string,
    onProgress: ProgressCallback,
  ): Promise<string | null> {
    const limit = this.speedLimit;
    await this._discardMismatchedFiles(task, dir);
    let name = sanitizeFileName(task.fileName);
    let file = path.join(dir, name);
    // A run stopped while publishing an extracted archive: the download is done, publishing goes on.
    if ((await readPublishJournal(dir, name)) !== null && (await isFile(file))) {
      return await this._finalizeWithExtraction(file, task, name);
    }
    let afterPublish: (() => Promise<void>) | null = null;
    if (task.isHls) {
      const joined = await this._runHls(task, dir, name, onProgress);
      if (this._cancelled) throw new Error(cancelledMessage);
      // The finishing steps work on the converted file; the joined one stays until it is published.
      ({ file, name, afterPublish } = await (await hlsFinishIo()).finishHls(this, task, dir, name, joined));
    } else if (task.isDash) {
      // The DASH transfer hashes and publishes its result itself.
      return await this._runDash(task, dir, name, onProgress);
    } else if (task.isFtp) {
      await this._runFtp(task, dir, name, limit, onProgress);
      if (this._cancelled) throw new Error(cancelledMessage);
    } else if (task.isSftp) {
      await this._runSftp(task, dir, name, limit, onProgress);
      if (this._cancelled) throw new Error(cancelledMessage);
    } else if (task.isMergePair && task.mergeAudioUrl !== null) {
      // The merge-pair transfer hashes and publishes its result itself.
      return await this._runMergePair(task, dir, name, limit, onProgress);
    } else if (isMp3Clip(task, name)) {
      await this._runMp3Clip(task, dir, name, onProgress);
      if (this._cancelled) throw new Error(cancelledMessage);
    } else {
      await this._fetchToFile(task, dir, name, limit, onProgress);
    }
    await this._checkSize(file, task);
    await this._hashInto(file, task);
    const published = await this._finalizeWithExtraction(file, task, name);
    await afterPublish?.();
    return published;
  }

  /** A new limit for the running attempt, applied at once. */
  setSpeedLimit(bytesPerSec: number): void {
    this.speedLimit.setRate(bytesPerSec);
    this._activeTorrent?.setSpeedLimit?.(bytesPerSec);
  }

  cancel(): void {
    this._cancelled = true;
    this._wake.abort();
    try {
      this._activeTorrent?.cancel();
    } catch {}
    try {
      this._activeRemote?.abort();
    } catch {}
    for (const client of [...this._clients]) void client.close().catch(() => {});
  }

  _runTorrent(task: DownloadTask, limit: number, onProgress: ProgressCallback): Promise<string> {
    return torrentIo().then((m) => m.runTorrent(this, task, limit, onProgress));
  }

  _publishTorrentFolder(folder: string, task: DownloadTask, meta: TorrentMetaView): Promise<string> {
    return torrentIo().then((m) => m.publishTorrentFolder(this, folder, task, meta));
  }

  _cleanupTorrentData(workDir: string): Promise<void> {
    return torrentIo().then((m) => m.cleanupTorrentData(workDir));
  }

  pause(ms: number): Promise<void> {
    const signal = this._wake.signal;
    if (signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done);
    });
  }

  newHttpClient(): HttpClient {
    return this._newClient();
  }

  newPooledHttpClient(): HttpClient {
    return this._newPooledClient();
  }

  _runSegmented(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void> {
    return runSegmented(this, task, dir, name, limit, onProgress);
  }

  /** Only the attempt's own task is told of; a track of a merged pair is a download of its own. */
  _learnedResumable(task: DownloadTask, totalBytes: number): void {
    if (this._learned !== null && this._learned.task === task) this._learned.tell(totalBytes);
  }

  noteFileDigests(file: string, digests: { md5: string; sha256: string }): void {
    this._fileDigests = { file, md5: digests.md5, sha256: digests.sha256 };
  }

  _hasChunkParts(dir: string, name: string): Promise<boolean> {
    return hasChunkParts(dir, name);
  }

  _deleteChunkParts(dir: string, name: string): Promise<void> {
    return deleteChunkParts(dir, name);
  }

  tryStealPeek(chunks: readonly ChunkRange[], total: number): boolean {
    return tryStealPeek(chunks, total);
  }

  _runHls(task: DownloadTask, dir: string, name: string, onProgress: ProgressCallback): Promise<HlsJoined> {
    return hlsIo().then((m) => m.runHls(this, task, dir, name, onProgress));
  }

  _runDash(
    task: DownloadTask,
    dir: string,
    name: string,
    onProgress: ProgressCallback,
  ): Promise<string | null> {
    return import('./streams/dash_io').then((m) => m.runDash(this, task, dir, name, onProgress));
  }

  _runMergePair(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<string | null> {
    return import('./streams/merge_pair_io').then((m) =>
      m.runMergePair(this, task, dir, name, limit, onProgress),
    );
  }

  _runMp3Clip(task: DownloadTask, dir: string, name: string, onProgress: ProgressCallback): Promise<void> {
    return import('./streams/mp3_clip_io').then((m) => m.runMp3Clip(this, task, dir, name, onProgress));
  }

  /** The address check made before every request of a stream transfer. */
  _checkContentUrl(task: DownloadTask, url: string): void {
    checkContentUrl(task.url, url);
  }

  _runFtp(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void> {
    return remoteIo().then((m) => m.runFtp(this, task, dir, name, limit, onProgress));
  }

  _runSftp(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void> {
    return remoteIo().then((m) => m.runSftp(this, task, dir, name, limit, onProgress));
  }

  _fetchToFile(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void> {
    return fetchToFile(this, task, dir, name, limit, onProgress);
  }

  /** The task's headers for a request to `target`; see `headersForTaskTarget`. */
  _headersFor(task: DownloadTask, target?: string): Record<string, string> {
    return headersForTaskTarget(effectiveHeaders(task.customHeaders, mobileUserAgent), task, target);
  }

  /** The task's working folder, created when missing. */
  _targetDir(task: DownloadTask): Promise<string> {
    return ensureTaskWorkDir(this.workDir, task);
  }

  _folderSegmentFor(task: DownloadTask): string {
    return taskFolderSegment(task);
  }

  /** Only a host that answers "no Wi-Fi" stops the attempt; no answer lets it go on. */
  async _ensureWifiIfRequired(): Promise<void> {
    if (!NetworkConfig.wifiOnly) return;
    const answer = await callHost('tarnwick/network', 'isWifiConnected');
    if (answer === false) throw new Error(wifiOnlyMessage);
  }

  /** A file of another length than the server announced is never published. */
  async _checkSize(file: string, task: DownloadTask): Promise<void> {
    if (task.totalBytes < 1) return;
    let length: number;
    try {
      length = (await stat(file)).size;
    } catch {
      return;
    }
    if (length === task.totalBytes) return;
    await deleteQuietly(file);
    task.downloadedBytes = 0;
    throw new Error(sizeMismatchMessage(length, task.totalBytes));
  }

  /**
   * Checks the expected hash. A file that does not match fails the attempt and is not published: it
   * stays in the working folder until the next attempt, which downloads afresh. Other hash problems
   * (a file that cannot be read, a hash of unknown kind) never fail the attempt.
   */
  async _hashInto(file: string, task: DownloadTask): Promise<void> {
    if (task.expectedHash === null) return;
    task.hashVerified = null;
    try {
      const length = (await stat(file)).size;
      const withSha512 = hashAlgorithmFor(task.expectedHash) === 'sha512' || length <= sha512SizeLimit;
      // The transfer's own digests of this file spare reading it again when they are all that is needed.
      const known = this._fileDigests;
      const hashes =
        !withSha512 && known !== null && known.file === file
          ? { md5: known.md5, sha256: known.sha256, sha512: null }
          : await computeFileHashes(file, withSha512);
      if (hashes === null) return;
      task.sha256 = hashes.sha256;
      task.md5 = hashes.md5;
      task.sha512 = hashes.sha512 ?? null;
      const verdict = verifyExpectedHash(task.expectedHash, hashes.md5, hashes.sha256, hashes.sha512);
      task.hashVerified =
        verdict === HashVerdict.verified ? true : verdict === HashVerdict.mismatch ? false : null;
    } catch {}
    if (task.hashVerified === false) throw new Error(L10n.current.hashMismatch);
  }

  /** A file that failed its expected hash is never resumed or taken as finished: the attempt starts over. */
  async _discardMismatchedFiles(task: DownloadTask, dir: string): Promise<void> {
    if (task.hashVerified !== false) return;
    const belongs = partialFileMatcher(task);
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      if (entry.isFile() && belongs(entry.name)) await deleteQuietly(path.join(dir, entry.name));
    }
    task.downloadedBytes = 0;
    task.hashVerified = null;
    task.sha256 = null;
    task.md5 = null;
    task.sha512 = null;
  }

  /**
   * With `keepSource` the finished file stays in the working folder (a seeded torrent serves it). An
   * extracted archive is published through a journal: its files first, then the archive, so a run
   * stopped on the way picks up where it was instead of extracting and publishing again.
   */
  async _finalizeWithExtraction(
    file: string,
    task: DownloadTask,
    name: string,
    { keepSource = false }: { keepSource?: boolean } = {},
  ): Promise<string | null> {
    const dir = path.dirname(file);
    let journal = await readPublishJournal(dir, name);
    const folder = this._archive.extractionFolderName(name);
    if (journal !== null) {
      task.extractStatus = L10n.current.svcExtracted(journal.files.length, folder);
      task.touch();
    } else if (task.autoExtract && this._archive.isExtractableArchive(name) && (await isFile(file))) {
      task.extractStatus = L10n.current.svcExtracting;
      task.touch();
      // What a stopped extraction left is its own and goes; the new folder is fresh, so nothing else
      // in the working folder is overwritten, published or deleted.
      await removeStaleStaging(dir);
      let own: string | null = null;
      let extracted: ExtractResult | null = null;
      try {
        own = await mkdtemp(path.join(dir, stagingPrefix));
        extracted = await this._archive.extractArchiveFile(file, own, NetworkConfig.archivePasswords);
        if (extracted !== null) {
          journal = { archive: name, staging: own, files: [...extracted.files], phase: 'entries' };
          await writePublishJournal(dir, journal);
          task.extractStatus = L10n.current.svcExtracted(extracted.files.length, folder);
        }
      } catch (e) {
        journal = null;
        task.extractStatus = L10n.current.svcExtractFailed(friendlyNetworkError(e, task.url));
      }
      if (journal === null && own !== null) await rm(own, { recursive: true, force: true }).catch(() => {});
      task.touch();
    } else if (task.autoExtract && this._archive.isUnsupportedArchive(name)) {
      task.extractStatus = L10n.current.svcExtractUnsupported;
      task.touch();
    }
    if (journal === null) return this._finalize(file, task, name, { keepSource });
    const extracted: ExtractResult = { folder: journal.staging, files: journal.files };
    let unsaved = 0;
    if (journal.phase === 'entries') {
      unsaved = await this._publishExtracted(extracted, task, name);
      journal = { ...journal, phase: 'archive' };
      await writePublishJournal(dir, journal);
    }
    const published =
      (await this._adoptPublishedArchive(file, task, name, keepSource)) ??
      (await this._finalize(file, task, name, { keepSource }));
    if (unsaved > 0) {
      // The files that could not be saved stay where the extraction wrote them, and the row says where.
      task.extractStatus = L10n.current.svcExtractNotSaved(unsaved, folder, journal.staging);
      task.touch();
    } else {
      await this._archive.deleteExtracted(extracted).catch(() => {});
      await rm(journal.staging, { recursive: true, force: true }).catch(() => {});
    }
    await removePublishJournal(dir);
    return published;
  }

  /** The Download folder's directory a published file lands in, when it is one on this machine. */
  _publishedDir(task: DownloadTask, ...inner: string[]): string | null {
    if (NetworkConfig.storageTreeUri !== null && NetworkConfig.storageTreeUri !== '') return null;
    const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
    const shown = ['Download', sub, this._folderSegmentFor(task), ...inner, 'x']
      .filter((s) => s !== '')
      .join('/');
    try {
      const place = resolveDisplayPath(taskFileRoots().downloadRoot, shown);
      return place === null ? null : path.dirname(place);
    } catch {
      return null;
    }
  }

  /** The archive a stopped run published just before it stopped: taken as it is, not published twice. */
  async _adoptPublishedArchive(
    file: string,
    task: DownloadTask,
    name: string,
    keepSource: boolean,
  ): Promise<string | null> {
    const dest = this._publishedDir(task);
    if (dest === null || !(await isFile(file))) return null;
    const copy = await publishedCopyOf(file, dest, name, taskFileRoots().downloadRoot);
    if (copy === null) return null;
    task.mediaUri = pathToFileURL(copy).href;
    if (!keepSource) await deleteQuietly(file);
    return copy;
  }

  /** Publishes one finished file: into the picked folder tree, else the media store, else keeps it. */
  async _finalize(
    file: string,
    task: DownloadTask,
    name: string,
    { primary = true, keepSource = false }: { primary?: boolean; keepSource?: boolean } = {},
  ): Promise<string | null> {
    const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
    const seg = this._folderSegmentFor(task);
    const tree = NetworkConfig.storageTreeUri;
    if (tree !== null && tree !== '') {
      const relative = [sub, seg, name].filter((s) => s !== '').join('/');
      const uri = await saveFileToTree(tree, relative, file);
      if (uri !== null) {
        if (primary) task.mediaUri = uri;
        if (!keepSource) await deleteQuietly(file);
        return uri;
      }
    }
    const mimeType = mimeTypeForFile(name, task.contentType);
    const published = await publishDownloadFile({
      collection: mediaCollectionFor(mimeType),
      fileName: name,
      mimeType,
      relativePath: seg !== '' ? `Download/${sub}/${seg}` : `Download/${sub}`,
      sourcePath: file,
    });
    if (published === null) return file;
    if (primary) task.mediaUri = published.uri;
    if (!keepSource) await deleteQuietly(file);
    return published.displayPath;
  }

  /**
   * Publishes the extracted files, each removed from the extraction folder once it is out; a file a
   * stopped run had already published (the same file or bytes under its name) is not published twice.
   * The number of files that could not be published, which stay in the extraction folder.
   */
  async _publishExtracted(result: ExtractResult, task: DownloadTask, name: string): Promise<number> {
    const folder = this._archive.extractionFolderName(name);
    const seg = this._folderSegmentFor(task);
    let unsaved = 0;
    for (const entry of result.files) {
      const local = path.join(result.folder, entry);
      if (!(await isFile(local))) continue;
      let out: string | null = null;
      try {
        const parts = entry.split('/');
        const dest = this._publishedDir(task, folder, ...parts.slice(0, -1));
        out =
          dest === null
            ? null
            : await publishedCopyOf(local, dest, parts[parts.length - 1], taskFileRoots().downloadRoot);
        out ??= await publishFolderEntry(local, entry, folder, seg);
      } catch {
        out = null;
      }
      if (out !== null) await deleteQuietly(local);
      else unsaved += 1;
    }
    return unsaved;
  }
}

/** A fresh runner for one attempt. */
export function createRunner(options: IoRunnerOptions = {}): IoRunner {
  return new IoRunner(options);
}
