// Every way a download enters the store. Each public add turns its input into the parameters of
// `addTask`, refusing unreadable input and duplicates with null; `addTask` names, renames,
// categorises and applies the rules, then queues the task at the top of the list.
import { DownloadStatus, DownloadTask, type TorrentFileInfo } from '../models/download_task';
import { knownSizeOf, LinkInfo } from '../models/link_info';
import { MediaKind, type MediaOption, type SubtitleTrack, subtitleFileNameFor } from '../models/media_option';
import {
  applyRenameTemplate,
  applyRules,
  validateRenameTemplate,
} from '../services/automation/automation_contract';
import { sanitizeDownloadSubfolder } from '../services/net/network_config';
import type { HttpClient } from '../services/net/http_client';
import type { CleanupCandidate } from '../tools/tools_contract';
import { detectCategory, type DownloadCategory } from '../utils/categories';
import { base64Of } from '../services/torrent/torrent_base64';
import { fileNameFromUrl, mimeTypeForFile } from '../utils/mime';
import { canonicalUrlKey, isDashUrl, normalizeUrl, parseUri, sanitizeFileName } from '../utils/url_tools';
import type { StoreCore } from './store_core';

/** What the add paths use of the store. */
export interface AddStore extends StoreCore {
  /** A new task id, unique in the list. */
  _newTaskId(): string;
}

/** The parameters of `addTask`; each fills the task field of the same name unless noted. */
export interface AddTaskParams {
  /**
   * For a torrent this is the magnet text, the link its file came from, or `torrent-file:` with
   * the info hash. The FTP and SFTP adds pass a link with the credentials already taken out.
   */
  url: string;
  fileName: string;
  /** -1 when unknown; forced to -1 for HLS and DASH. */
  totalBytes: number;
  contentType?: string | null;
  /**
   * Null means nobody has found out yet, which is not the same as false.
   */
  resumable?: boolean | null;
  checksum?: string | null;
  /** Fills `scheduledFor`; the task then starts scheduled. */
  scheduleFor?: Date | null;
  /** False skips the rename template. */
  applyRename?: boolean;
  /** The file is kept as it comes: no rename template, rule folder or extraction. */
  keepAsIs?: boolean;
  mirrors?: readonly string[];
  customHeaders?: Readonly<Record<string, string>>;
  /**
   * Stored in the link tools' normal form; text they cannot normalise is kept as given instead of
   * being dropped.
   */
  expectedHash?: string | null;
  /**
   * Counts as true when left out.
   */
  dashMerge?: boolean;
  isFtp?: boolean;
  ftpUser?: string;
  ftpPassword?: string | null;
  isSftp?: boolean;
  sftpUser?: string;
  sftpPassword?: string | null;
  sftpPrivateKey?: string | null;
  isMergePair?: boolean;
  mergeAudioUrl?: string | null;
  /**
   * This and the video size are -1 when left out, the same mark for "unknown" as `totalBytes`.
   */
  mergeAudioBytes?: number;
  mergeVideoBytes?: number;
  sourcePageUrl?: string | null;
  /** "page" or "youtube". */
  sourceExtractor?: string | null;
  /** A media kind name. */
  sourceOptionKind?: string | null;
  /** Also turns the rename template off. */
  isTorrent?: boolean;
  /**
   * `isTorrentDuplicate` compares this character by character, so it has to arrive in the form the
   * torrent parsers give.
   */
  torrentInfoHash?: string | null;
  torrentFromAutomation?: boolean;
  /**
   * The whole .torrent file in base64, so the task carries its own metadata; null for a magnet
   * link.
   */
  torrentBytesB64?: string | null;
  torrentFiles?: readonly TorrentFileInfo[];
}

/**
 * Options shared by the adds of plain links and media; a field left out falls to the default that
 * `addTask` gives it.
 */
export interface AddOptions {
  scheduleFor?: Date | null;
  mirrors?: readonly string[];
  customHeaders?: Readonly<Record<string, string>>;
  expectedHash?: string | null;
  /** Adds even when the link is already in the list. */
  force?: boolean;
  dashMerge?: boolean;
}

/**
 * Lowers the text but not the suffix, so callers must pass the suffix in lower case.
 */
const lowerEndsWith = (text: string, suffix: string): boolean => text.toLowerCase().endsWith(suffix);

/**
 * Does no duplicate check: callers have to do that first. The order inside matters, because the
 * final name decides the category, and the rules then look at both. The task is in the list when
 * this returns, but the commit may still be running.
 */
export function addTask(store: AddStore, p: AddTaskParams): DownloadTask {
  const { linkTools, clock } = store.deps;
  const isHls = linkTools.isHlsUrl(p.url);
  const isDash = isDashUrl(p.url);
  let fileName = p.fileName;
  // A stream's playlist name becomes a media name: "live.M3U8" loses five characters and turns
  // into "live.ts". This comes before `detectCategory`, which would otherwise judge the playlist
  // extension.
  if (isHls && lowerEndsWith(fileName, '.m3u8')) fileName = fileName.slice(0, -5) + '.ts';
  if (isDash && lowerEndsWith(fileName, '.mpd')) fileName = fileName.slice(0, -4) + '.mp4';
  const template = store.settings.renameTemplate;
  // One instant serves both the rename template and `createdAt`, so a date in the name agrees with
  // the task.
  const now = new Date(clock.nowMs());
  if (
    (p.applyRename ?? true) &&
    p.keepAsIs !== true &&
    !p.isTorrent &&
    template.trim() !== '' &&
    !validateRenameTemplate(template)
  ) {
    // A first category, from the name before renaming, because the template takes it as input. It
    // lives in this block only.
    const category = detectCategory(fileName, p.contentType);
    // A link that cannot be parsed gives the template an empty host instead of stopping the add.
    const host = parseUri(p.url)?.host ?? '';
    // The number passed is the list length plus one: with 4 tasks in the list it is 5. It follows
    // the present list, so it can repeat after tasks are removed.
    fileName = applyRenameTemplate(template, category, fileName, host, store.tasks.length + 1, now);
  }
  // Worked out again because the template may have changed the name, extension included.
  const category = detectCategory(fileName, p.contentType);
  // A size reported for an HLS or DASH link is that of the playlist or manifest, not of the media,
  // so it is dropped.
  const totalBytes = isHls || isDash ? -1 : p.totalBytes;
  const expected = p.expectedHash ?? null;
  // Mirrors, headers and torrent files are copied, so a caller that later changes its own array or
  // object does not change the task.
  const task = new DownloadTask({
    id: store._newTaskId(),
    url: p.url,
    fileName,
    category,
    totalBytes,
    status: p.scheduleFor ? DownloadStatus.scheduled : DownloadStatus.queued,
    createdAt: now,
    scheduledFor: p.scheduleFor ?? null,
    contentType: p.contentType ?? null,
    resumable: p.resumable ?? null,
    checksum: p.checksum ?? null,
    mirrors: [...(p.mirrors ?? [])],
    customHeaders: { ...(p.customHeaders ?? {}) },
    expectedHash: expected === null ? null : (linkTools.normalizeExpectedHash(expected) ?? expected),
    isHls,
    isDash,
    dashMerge: p.dashMerge ?? true,
    isFtp: p.isFtp ?? false,
    ftpUser: p.ftpUser ?? 'anonymous',
    ftpPassword: p.ftpPassword ?? null,
    isSftp: p.isSftp ?? false,
    sftpUser: p.sftpUser ?? '',
    sftpPassword: p.sftpPassword ?? null,
    sftpPrivateKey: p.sftpPrivateKey ?? null,
    isMergePair: p.isMergePair ?? false,
    mergeAudioUrl: p.mergeAudioUrl ?? null,
    mergeAudioBytes: p.mergeAudioBytes ?? -1,
    mergeVideoBytes: p.mergeVideoBytes ?? -1,
    sourcePageUrl: p.sourcePageUrl ?? null,
    sourceExtractor: p.sourceExtractor ?? null,
    sourceOptionKind: p.sourceOptionKind ?? null,
    isTorrent: p.isTorrent ?? false,
    torrentInfoHash: p.torrentInfoHash ?? null,
    torrentFromAutomation: p.torrentFromAutomation ?? false,
    torrentBytesB64: p.torrentBytesB64 ?? null,
    torrentFiles: (p.torrentFiles ?? []).map((f) => ({ path: f.path, length: f.length })),
    scheduleRepeat: null,
  });
  // The rules see the final name and the corrected size, so a size rule gets -1 for a stream. They
  // also run for a `keepAsIs` task, whose mark is still taken from the outcome below.
  const outcome = applyRules(store.settings.rules, category, fileName, totalBytes, p.url);
  if (p.keepAsIs !== true) {
    // The folder comes from a rule the user can edit, so it passes through the sanitiser before it
    // reaches the task.
    if (outcome.subfolder !== null) task.saveSubfolder = sanitizeDownloadSubfolder(outcome.subfolder);
    // A kind that is not unpacked is flagged too, so the finished row says it was not unpacked.
    if (
      (outcome.autoExtract || store.settings.autoExtractArchives) &&
      (linkTools.isExtractableArchive(fileName) || linkTools.isUnsupportedArchive(fileName))
    ) {
      task.autoExtract = true;
    }
  }
  if (outcome.mark) task.marked = true;
  // Changes the list in place, so code holding the same array sees the new task at once.
  store.tasks.splice(0, 0, task);
  // Not awaited, so adding stays synchronous. `pump` is passed here but not by
  // `addCompletedRecord`, whose task has nothing left to run.
  void store.commit({ tasks: [task], pump: true });
  return task;
}

// Each task's canonical link key, kept beside the task and redone only when its link changes: a batch
// of adds then compares strings instead of parsing every link of the list for every add.
const canonicalKeys = new WeakMap<DownloadTask, { url: string; key: string }>();

/**
 * The stored link is compared with the task's present one, so a task whose `url` was changed gets
 * a fresh key. The weak map lets entries go together with their tasks.
 */
function canonicalKeyOf(task: DownloadTask): string {
  const known = canonicalKeys.get(task);
  if (known !== undefined && known.url === task.url) return known.key;
  const key = canonicalUrlKey(task.url);
  canonicalKeys.set(task, { url: task.url, key });
  return key;
}

/** Some task that has not failed already downloads this link. */
export function isDuplicateUrl(store: AddStore, url: string): boolean {
  const key = canonicalUrlKey(url);
  // The status test comes first, so failed tasks cost no key, and a link whose download failed can
  // be added again. Paused, scheduled and completed tasks all count as duplicates.
  return store.tasks.some((t) => t.status !== DownloadStatus.failed && canonicalKeyOf(t) === key);
}

export function isTorrentDuplicate(store: AddStore, infoHash: string | null | undefined): boolean {
  // Without a hash there is nothing to compare, and two missing hashes must not count as the same
  // torrent.
  if (!infoHash) return false;
  return store.tasks.some(
    (t) => t.isTorrent && t.status !== DownloadStatus.failed && t.torrentInfoHash === infoHash,
  );
}

/**
 * Unlike `isDuplicateUrl`, this also finds failed tasks. With several matches it gives the one
 * nearest the top of the list.
 */
export function taskByCanonicalUrl(store: AddStore, url: string): DownloadTask | null {
  const key = canonicalUrlKey(url);
  return store.tasks.find((t) => canonicalKeyOf(t) === key) ?? null;
}

/** A warning (it blocks nothing) when a completed download has the same name and size. */
export function completedDuplicateWarning(store: AddStore, fileName: string, size: number): string | null {
  // Unknown sizes are -1 and would otherwise match each other. Written as a negation, the test
  // also turns away NaN, which `size <= 0` would let through.
  if (!(size > 0)) return null;
  const lower = fileName.toLowerCase();
  const match = store.tasks.find(
    (t) =>
      t.status === DownloadStatus.completed && t.totalBytes === size && t.fileName.toLowerCase() === lower,
  );
  if (!match) return null;
  return `A completed download with the same name and size already exists ("${match.fileName}").`;
}

/**
 * Adds without asking the server: the `LinkInfo` holds only what the link itself tells, with size
 * -1, status 0 and no content type. The duplicate check is left to `addFromInfo`.
 */
export function addUrl(store: AddStore, text: string, options: AddOptions = {}): DownloadTask | null {
  const url = normalizeUrl(text);
  if (url === null) return null;
  const info = new LinkInfo({
    url,
    fileName: fileNameFromUrl(url),
    size: -1,
    contentType: null,
    resumable: false,
    checksum: null,
    statusCode: 0,
    finalUrl: url,
    redirectChain: [],
    server: null,
    expectedHash: null,
  });
  return addFromInfo(store, info, options);
}

export function addFromInfo(store: AddStore, info: LinkInfo, options: AddOptions = {}): DownloadTask | null {
  // Compares the link as given, not `finalUrl`, so two links that redirect to the same file are
  // two downloads.
  if (!options.force && isDuplicateUrl(store, info.url)) return null;
  // A hash given by the caller wins over the one found with the link.
  return addTask(store, {
    url: info.url,
    fileName: sanitizeFileName(info.fileName),
    totalBytes: knownSizeOf(info),
    contentType: info.contentType,
    resumable: info.resumable,
    checksum: info.checksum,
    expectedHash: options.expectedHash ?? info.expectedHash,
    scheduleFor: options.scheduleFor,
    mirrors: options.mirrors,
    customHeaders: options.customHeaders,
    dashMerge: options.dashMerge,
  });
}

export function addFromMediaOption(
  store: AddStore,
  option: MediaOption,
  options: Omit<AddOptions, 'dashMerge'> = {},
): DownloadTask | null {
  // Only the option's main link is compared; the audio link of a merge pair plays no part.
  if (!options.force && isDuplicateUrl(store, option.url)) return null;
  // Both conditions are needed: a merged option without an audio link becomes an ordinary single
  // download, with the audio link null and both part sizes -1.
  const merged = option.kind === MediaKind.mergedHd && option.audioUrl !== null;
  let extractor: string | null = null;
  // Without a source page there is no extractor. With one, `pageMedia` gives "page" and every
  // other kind gives "youtube".
  if (option.sourcePageUrl !== null) extractor = option.kind === MediaKind.pageMedia ? 'page' : 'youtube';
  // Caller headers are spread last, so they replace the option's headers of the same spelling.
  // "Referer" and "referer" are different keys here, and both would stay.
  return addTask(store, {
    url: option.url,
    fileName: sanitizeFileName(option.fileName),
    totalBytes: option.size,
    contentType: option.contentType,
    resumable: option.resumable,
    customHeaders: { ...option.headers, ...(options.customHeaders ?? {}) },
    isMergePair: merged,
    mergeAudioUrl: merged ? option.audioUrl : null,
    mergeAudioBytes: merged ? option.audioBytes : -1,
    mergeVideoBytes: merged ? option.videoBytes : -1,
    sourcePageUrl: option.sourcePageUrl,
    sourceExtractor: extractor,
    sourceOptionKind: option.kind,
    checksum: null,
    expectedHash: options.expectedHash,
    scheduleFor: options.scheduleFor,
    mirrors: options.mirrors,
  });
}

export function addFtpUrl(
  store: AddStore,
  url: string,
  options: { username?: string | null; password?: string | null; scheduleFor?: Date | null } = {},
): DownloadTask | null {
  const target = store.deps.linkTools.parseFtpUrl(url, {
    password: options.password,
    username: options.username,
  });
  // The comparison uses the link without credentials, so the same file asked for under another
  // user name is a duplicate. There is no `force` option to pass it.
  if (target === null || isDuplicateUrl(store, target.urlWithoutCredentials)) return null;
  return addTask(store, {
    url: target.urlWithoutCredentials,
    fileName: sanitizeFileName(target.fileName),
    totalBytes: -1,
    resumable: true,
    isFtp: true,
    ftpUser: target.user,
    ftpPassword: target.password,
    scheduleFor: options.scheduleFor,
  });
}

export function addSftpUrl(
  store: AddStore,
  url: string,
  options: {
    username?: string | null;
    password?: string | null;
    privateKey?: string | null;
    scheduleFor?: Date | null;
  } = {},
): DownloadTask | null {
  const target = store.deps.linkTools.parseSftpUrl(url, {
    password: options.password,
    username: options.username,
  });
  // As with FTP, the user name plays no part in finding a duplicate.
  if (target === null || isDuplicateUrl(store, target.urlWithoutCredentials)) return null;
  // A key of nothing but spaces or line breaks counts as none and is stored as null; a real key
  // loses only its outer white space.
  const key = options.privateKey?.trim() ?? '';
  return addTask(store, {
    url: target.urlWithoutCredentials,
    fileName: sanitizeFileName(target.fileName),
    totalBytes: -1,
    resumable: true,
    isSftp: true,
    sftpUser: target.user,
    sftpPassword: target.password,
    sftpPrivateKey: key === '' ? null : key,
    scheduleFor: options.scheduleFor,
  });
}

export function addMagnetLink(
  store: AddStore,
  text: string,
  options: { scheduleFor?: Date | null; automatic?: boolean } = {},
): DownloadTask | null {
  const torrent = store.deps.torrent;
  // The magnet link is first taken out of the text, and from here on the extracted link is used,
  // not the text that came in.
  const magnet = torrent.extractMagnetUri(text);
  const info = torrent.parseMagnetLink(magnet);
  // 40 characters is the hex form of a BitTorrent v1 info hash; any other length is refused.
  if (info === null || info.infoHash === null || info.infoHash.length !== 40) return null;
  // The hash catches the same torrent under another name or tracker list, and the link check
  // catches a repeated magnet.
  if (isTorrentDuplicate(store, info.infoHash) || isDuplicateUrl(store, magnet)) return null;
  return addTask(store, {
    url: magnet,
    fileName: sanitizeFileName(torrent.torrentTaskDisplayName(info)),
    totalBytes: -1,
    resumable: true,
    isTorrent: true,
    torrentInfoHash: info.infoHash,
    torrentFromAutomation: options.automatic === true,
    scheduleFor: options.scheduleFor,
  });
}

/**
 * Null stands for every refusal: unreadable bytes, a path problem or a duplicate. A caller that
 * wants to tell the user why has to check that itself.
 */
export function addTorrentBytes(
  store: AddStore,
  bytes: Uint8Array,
  scheduleFor: Date | null,
  options: { sourceUrl?: string | null; automatic?: boolean } = {},
): DownloadTask | null {
  const torrent = store.deps.torrent;
  const meta = torrent.parseTorrentFileBytes(bytes);
  if (meta === null) return null;
  const infoMap = torrent.torrentInfoDict(bytes);
  // File paths inside a torrent are chosen by whoever made it, so any problem reported with them
  // refuses the whole torrent before a task exists.
  if (infoMap === null || torrent.torrentPathSafetyProblem(infoMap) !== null) return null;
  if (isTorrentDuplicate(store, meta.infoHash)) return null;
  const sourceUrl = options.sourceUrl ?? null;
  if (sourceUrl !== null && isDuplicateUrl(store, sourceUrl)) return null;
  // An uploaded file has no link, so the info hash makes one up. Unlike a magnet, the size and the
  // file list are already known here.
  return addTask(store, {
    url: sourceUrl ?? `torrent-file:${meta.infoHash}`,
    fileName: sanitizeFileName(meta.name),
    totalBytes: meta.totalLength,
    resumable: true,
    isTorrent: true,
    torrentInfoHash: meta.infoHash,
    torrentFromAutomation: options.automatic === true,
    torrentBytesB64: base64Of(bytes),
    torrentFiles: meta.files,
    scheduleFor,
  });
}

export function addSubtitleCompanions(
  store: AddStore,
  video: DownloadTask,
  tracks: Iterable<SubtitleTrack>,
): number {
  let added = 0;
  for (const track of tracks) {
    // Since `addTask` inserts at once, this also skips a track that appears twice in `tracks`, and
    // such a track is not counted.
    if (isDuplicateUrl(store, track.url)) continue;
    // The name is built from the video's stored name, after any renaming, and the template is
    // switched off so that the two names stay matched. Any format other than "srt" is labelled as
    // WebVTT.
    addTask(store, {
      url: track.url,
      fileName: subtitleFileNameFor(video.fileName, track),
      totalBytes: -1,
      contentType: track.format === 'srt' ? 'application/x-subrip' : 'text/vtt',
      resumable: true,
      applyRename: false,
    });
    added += 1;
  }
  return added;
}

export interface CompletedRecord {
  category: DownloadCategory;
  contentType: string | null;
  fileName: string;
  mediaUri: string | null;
  savePath: string | null;
  /**
   * Fills both the total and the downloaded bytes, so the record stands at full progress.
   */
  size: number;
  url: string;
}

/** A record of a file that already exists: inserted as completed, nothing is queued. */
export function addCompletedRecord(store: AddStore, r: CompletedRecord): DownloadTask {
  // Bypasses `addTask`: the category is taken as given, and neither the template nor the rules
  // run, since the file already has its name and place.
  const task = new DownloadTask({
    id: store._newTaskId(),
    url: r.url,
    fileName: sanitizeFileName(r.fileName),
    category: r.category,
    totalBytes: r.size,
    downloadedBytes: r.size,
    status: DownloadStatus.completed,
    createdAt: new Date(store.deps.clock.nowMs()),
    resumable: false,
    contentType: r.contentType,
    savePath: r.savePath,
    mediaUri: r.mediaUri,
  });
  store.tasks.splice(0, 0, task);
  void store.commit({ tasks: [task] });
  return task;
}

export async function restoreRecoveredFile(store: AddStore, candidate: CleanupCandidate): Promise<boolean> {
  // The file is brought back before anything is recorded, so a failed restore returns false and
  // leaves the list as it was.
  const published = await store.deps.tools.restoreCandidateFile(candidate);
  if (published === null) return false;
  const name = candidate.entry.name;
  const type = mimeTypeForFile(name);
  // There is no web link for a recovered file, so "clip.mp4" gets `recovered-file:clip.mp4` as its
  // link.
  addCompletedRecord(store, {
    category: detectCategory(name, type),
    contentType: type,
    fileName: name,
    mediaUri: published.mediaUri,
    savePath: published.savePath,
    size: candidate.entry.size,
    url: `recovered-file:${name}`,
  });
  return true;
}

/** The largest .torrent file taken in, fetched or uploaded. */
export const torrentFileCapBytes = 16 * 1024 * 1024;
/**
 * The limit for one wait, not for the whole fetch: it applies to the response and then starts anew
 * for each chunk.
 */
const torrentFetchWaitMs = 30_000;

/** Rejects when `promise` has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  // The race does not stop the slower side, so the caller must close what it was waiting on.
  // Clearing the timer keeps a finished wait from holding the process open.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * The bytes of a .torrent file at `url`, or null for any failure, a body over 16 MiB or (when `checked`)
 * a file the torrent reader refuses; a caller that reads the file itself passes false, to tell why.
 */
export async function fetchTorrentBytes(
  store: AddStore,
  url: string,
  checked = true,
): Promise<Uint8Array | null> {
  // Declared outside the `try` so that `finally` can close it; it stays null when creating the
  // client throws.
  let client: HttpClient | null = null;
  try {
    client = store.deps.createHttpClient();
    const response = await within(client.send({ method: 'GET', url }), torrentFetchWaitMs);
    if (response.status < 200 || response.status > 299) {
      // The body of a refused response is not read, so it is destroyed to free the connection.
      response.body.destroy();
      return null;
    }
    const parts: Uint8Array[] = [];
    let size = 0;
    // The iterator is stepped by hand because `for await` offers no place to put a time limit on
    // each chunk.
    const chunks = response.body[Symbol.asyncIterator]() as AsyncIterator<Uint8Array>;
    try {
      for (;;) {
        const next = await within(chunks.next(), torrentFetchWaitMs);
        if (next.done) break;
        size += next.value.length;
        // Checked before the chunk is kept, so memory stays within the cap. Exactly 16 MiB passes;
        // one byte more gives null.
        if (size > torrentFileCapBytes) return null;
        parts.push(next.value);
      }
    } finally {
      // Runs however the loop ends: at the end of the body, over the cap or after a timeout.
      response.body.destroy();
    }
    if (size === 0) return null;
    const bytes = new Uint8Array(size);
    // Chunks are laid end to end: parts of 3 and 5 bytes go to offsets 0 and 3.
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return !checked || store.deps.torrent.parseTorrentFileBytes(bytes) !== null ? bytes : null;
  } catch {
    return null;
  } finally {
    // A failure to close is swallowed, because an error thrown here would replace the result
    // already on its way out.
    await client?.close().catch(() => {});
  }
}
