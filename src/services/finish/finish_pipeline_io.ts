// The finishing steps after a transfer: the size check, the expected hash, extraction and publishing.
// The runner hands a finished file to one pipeline; transfers that publish their own tracks (DASH,
// merged pairs, torrents) use its steps too.
import { lstat, mkdtemp, realpath, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { L10n } from '../../l10n/l10n';
import { CodedError } from '../../utils/coded_error';
import type { DownloadTask, PublishKept } from '../../models/download_task';
import { isInside } from '../../host/safe_files';
import { friendlyNetworkError } from '../../utils/friendly_errors';
import { DownloadCategory, detectCategory } from '../../utils/categories';
import { mediaCollectionFor, mimeTypeForFile } from '../../utils/mime';
import type { ArchiveExtraction, ExtractResult } from '../archives/archive_contract';
import {
  isRecordedCopyOf,
  publishedLinkOf,
  readPublishJournal,
  removePublishJournal,
  removeStaleStaging,
  stagingPrefix,
  writePublishJournal,
} from '../archives/extract_publish_io';
import { publishDownloadFile, saveFileToTree } from '../device/device_services_io';
import { NetworkConfig, sanitizeDownloadSubfolder } from '../net/network_config';
import {
  deletePartialFilesIn,
  localFileOf,
  resolveDisplayPath,
  taskFileRoots,
  taskFolderSegment,
} from '../task_files';
import { HashVerdict, verifyExpectedHash } from '../transfer/engine_logic';
import { computeFileHashes } from '../transfer/file_hashes';
import { removeQuietly } from '../transfer/transfer_files_io';
import type { FileDigests, TaskPublisher, TransferOutcome } from '../transfer/transfer_context';
import { needsSha512 } from './expected_hash_logic';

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

/**
 * A category the link could not tell (a stream's playlist, a page) follows the finished file before
 * it is filed, so a stream that became an MP4 lands, lists and plays as a video.
 */
function followFinishedName(task: DownloadTask, name: string): void {
  if (task.category !== DownloadCategory.other) return;
  const found = detectCategory(name, task.contentType);
  if (found === DownloadCategory.other) return;
  task.category = found;
  task.touch();
}

/**
 * Why the Download folder did not take a file meant for `folders` inside it: a folder on the way that
 * is a link out of it, else a refusal of its own (no room, no rights).
 */
async function whyNotPublished(folders: readonly string[]): Promise<PublishKept> {
  const parts = folders.flatMap((f) => f.split('/')).filter((p) => p !== '');
  const root = knownDownloadRoot();
  const realRoot = root === null ? null : await realpath(root).catch(() => null);
  if (root !== null && realRoot !== null) {
    let here = root;
    for (let i = 0; i < parts.length; i++) {
      here = path.join(here, parts[i]);
      const st = await lstat(here).catch(() => null);
      if (st === null) break;
      if (!st.isSymbolicLink()) continue;
      const real = await realpath(here).catch(() => null);
      if (real === null || !isInside(realRoot, real))
        return { reason: 'linkOut', folder: parts.slice(0, i + 1).join('/') };
    }
  }
  return { reason: 'refused', folder: parts.join('/') };
}

function knownDownloadRoot(): string | null {
  try {
    return taskFileRoots().downloadRoot;
  } catch {
    return null;
  }
}

/**
 * A download that publishes a file beside its main one (an audio track kept apart from its video) lists
 * both, so removal with its files takes each of them.
 */
function recordSecondFile(task: DownloadTask, uri: string | null): void {
  if (uri === null || uri === '') return;
  const files = [...task.publishedFiles, ...(task.mediaUri === null ? [] : [task.mediaUri]), uri];
  task.publishedFiles = [...new Set(files)];
  task.touch();
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** One attempt's finishing steps; the runner makes one per attempt and is the only one to apply them. */
export class FinishPipeline implements TaskPublisher {
  private _digests: { file: string; digests: FileDigests } | null = null;
  /** A folder known to hold no publish journal: none was there when the attempt began, and none written. */
  private _noJournalIn: string | null = null;

  constructor(private readonly _archive: ArchiveExtraction) {}

  /** `dir` was made by this attempt, so no run before it left a journal there to read. */
  noteNoJournalIn(dir: string): void {
    this._noJournalIn = dir;
  }

  /** Spares reading the file again when these are all the hash check needs. */
  noteFileDigests(file: string, digests: FileDigests): void {
    this._digests = { file, digests };
  }

  /** Finishes what the transfer left; gives the published path. */
  complete(outcome: TransferOutcome, task: DownloadTask): Promise<string | null> {
    if ('publish' in outcome) return outcome.publish(this);
    return this.finish(outcome.file, task, outcome.name, outcome.afterPublish);
  }

  /** Size check, hash, extraction and publishing of a finished file, then `afterPublish`. */
  async finish(
    file: string,
    task: DownloadTask,
    name: string,
    afterPublish: (() => Promise<void>) | null = null,
  ): Promise<string | null> {
    await this.checkSize(file, task);
    await this.hash(file, task);
    const published = await this.publishWithExtraction(file, task, name);
    await afterPublish?.();
    return published;
  }

  /** A file of another length than the server announced is never published. */
  async checkSize(file: string, task: DownloadTask): Promise<void> {
    if (task.totalBytes < 1) return;
    let length: number;
    try {
      length = (await stat(file)).size;
    } catch {
      return;
    }
    if (length === task.totalBytes) return;
    await removeQuietly(file);
    task.downloadedBytes = 0;
    throw new CodedError('svcSizeMismatch', length, task.totalBytes);
  }

  /**
   * Checks the expected hash. A file that does not match fails the attempt and is not published: it
   * stays in the working folder until the next attempt, which downloads afresh. Other hash problems
   * (a file that cannot be read, a hash of unknown kind) never fail the attempt.
   */
  async hash(file: string, task: DownloadTask): Promise<void> {
    if (task.expectedHash === null) return;
    task.hashVerified = null;
    try {
      const length = (await stat(file)).size;
      const withSha512 = needsSha512(task.expectedHash, length);
      // The transfer's own digests of this file spare reading it again when they hold all that is needed.
      const known = this._digests?.file === file ? this._digests.digests : null;
      const hashes =
        known !== null && (!withSha512 || known.sha512 !== undefined)
          ? { md5: known.md5, sha256: known.sha256, sha512: withSha512 ? (known.sha512 ?? null) : null }
          : await computeFileHashes(file, withSha512);
      if (hashes === null) return;
      task.sha256 = hashes.sha256;
      task.md5 = hashes.md5;
      task.sha512 = hashes.sha512 ?? null;
      const verdict = verifyExpectedHash(task.expectedHash, hashes.md5, hashes.sha256, hashes.sha512);
      task.hashVerified =
        verdict === HashVerdict.verified ? true : verdict === HashVerdict.mismatch ? false : null;
    } catch {}
    if (task.hashVerified === false) throw new CodedError('hashMismatch');
  }

  /** A file that failed its expected hash is never resumed or taken as finished: the attempt starts over. */
  async discardMismatchedFiles(task: DownloadTask, dir: string): Promise<void> {
    if (task.hashVerified !== false) return;
    await deletePartialFilesIn(dir, task).catch(() => {});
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
  async publishWithExtraction(
    file: string,
    task: DownloadTask,
    name: string,
    { keepSource = false }: { keepSource?: boolean } = {},
  ): Promise<string | null> {
    followFinishedName(task, name);
    const dir = path.dirname(file);
    let journal = this._noJournalIn === dir ? null : await readPublishJournal(dir, name);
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
          this._noJournalIn = null;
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
    if (journal === null) return this.publish(file, task, name, { keepSource });
    const extracted: ExtractResult = { folder: journal.staging, files: journal.files };
    let unsaved = 0;
    if (journal.phase === 'entries') {
      unsaved = await this.publishExtracted(extracted, task, name);
      journal = { ...journal, phase: 'archive' };
      await writePublishJournal(dir, journal);
    }
    const published =
      (await this.adoptPublishedArchive(file, task, name, keepSource, journal.published ?? null)) ??
      (await this.publish(file, task, name, { keepSource }));
    if (published !== null && published !== file) {
      // A stop from here on finds the archive by this record, not by its name or bytes.
      journal = { ...journal, published };
      await writePublishJournal(dir, journal).catch(() => {});
    }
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
  publishedDir(task: DownloadTask, ...inner: string[]): string | null {
    if (NetworkConfig.storageTreeUri !== null && NetworkConfig.storageTreeUri !== '') return null;
    const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
    const shown = ['Download', sub, taskFolderSegment(task), ...inner, 'x'].filter((s) => s !== '').join('/');
    try {
      const place = resolveDisplayPath(taskFileRoots().downloadRoot, shown);
      return place === null ? null : path.dirname(place);
    } catch {
      return null;
    }
  }

  /**
   * The archive a stopped run of this task published just before it stopped: taken as it is, not
   * published twice. Only a file this task published counts (the one its journal or its record names,
   * or a link to its own working file): an equal archive another download published stays that one's.
   */
  async adoptPublishedArchive(
    file: string,
    task: DownloadTask,
    name: string,
    keepSource: boolean,
    recorded: string | null = null,
  ): Promise<string | null> {
    const root = knownDownloadRoot();
    if (root === null || !(await isFile(file))) return null;
    let copy: string | null = null;
    for (const named of [recorded, localFileOf(task.mediaUri)]) {
      if (named !== null && copy === null && (await isRecordedCopyOf(file, named, root))) copy = named;
    }
    const dest = this.publishedDir(task);
    if (copy === null && dest !== null) copy = await publishedLinkOf(file, dest, name, root);
    if (copy === null) return null;
    task.mediaUri = pathToFileURL(copy).href;
    if (!keepSource) await removeQuietly(file);
    return copy;
  }

  /** Publishes one finished file: into the picked folder tree, else the media store, else keeps it. */
  async publish(
    file: string,
    task: DownloadTask,
    name: string,
    { primary = true, keepSource = false }: { primary?: boolean; keepSource?: boolean } = {},
  ): Promise<string | null> {
    if (primary) followFinishedName(task, name);
    const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
    const seg = taskFolderSegment(task);
    const tree = NetworkConfig.storageTreeUri;
    if (tree !== null && tree !== '') {
      const relative = [sub, seg, name].filter((s) => s !== '').join('/');
      const uri = await saveFileToTree(tree, relative, file);
      if (uri !== null) {
        if (primary) {
          task.mediaUri = uri;
          task.publishKept = null;
        } else recordSecondFile(task, uri);
        if (!keepSource) await removeQuietly(file);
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
    if (published === null) {
      // The file stays in the working folder; the row says where and why.
      if (primary) {
        task.publishKept = await whyNotPublished([sub, seg]);
        task.touch();
      }
      return file;
    }
    if (primary) {
      task.mediaUri = published.uri;
      task.publishKept = null;
    } else recordSecondFile(task, published.uri);
    if (!keepSource) await removeQuietly(file);
    return published.displayPath;
  }

  /**
   * Publishes the extracted files, each removed from the extraction folder once it is out; a file a
   * stopped run had already published (the same file, still linked to the one here) is not published twice.
   * The number of files that could not be published, which stay in the extraction folder.
   */
  async publishExtracted(result: ExtractResult, task: DownloadTask, name: string): Promise<number> {
    const folder = this._archive.extractionFolderName(name);
    const seg = taskFolderSegment(task);
    let unsaved = 0;
    for (const entry of result.files) {
      const local = path.join(result.folder, entry);
      if (!(await isFile(local))) continue;
      let out: string | null = null;
      try {
        const parts = entry.split('/');
        const dest = this.publishedDir(task, folder, ...parts.slice(0, -1));
        out =
          dest === null
            ? null
            : await publishedLinkOf(local, dest, parts[parts.length - 1], taskFileRoots().downloadRoot);
        out ??= await publishFolderEntry(local, entry, folder, seg);
      } catch {
        out = null;
      }
      if (out !== null) await removeQuietly(local);
      else unsaved += 1;
    }
    return unsaved;
  }
}
