// Wrappers of the host's media and storage channels. Every wrapper completes with its failure
// value (false, null or -1) when the host has no handler, reports an error or answers with a value
// of the wrong type; none of them throws.
import { BytesMemoCache } from './bytes_memo_cache';
import { callHost, replyBytes, replyFlag, replyInt, replyList, replyMap, replyText } from './host_call';

export { BytesMemoCache } from './bytes_memo_cache';

const media = 'tarnwick/media';
const storage = 'tarnwick/storage';

export interface PublishedFile {
  readonly uri: string | null;
  readonly displayPath: string;
}

export interface WatchDirEntry {
  readonly name: string;
  readonly uri: string;
  readonly size: number;
  readonly modified: number;
}

export interface StorageChoice {
  readonly uri: string;
  readonly name: string;
}

export interface PickedTorrentFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface PickedBackupFile {
  readonly bytes: Uint8Array;
}

export interface StorageInfo {
  readonly freeBytes: number;
  readonly totalBytes: number;
}

let _videoThumbMemo: BytesMemoCache | null = null;
let _imageThumbMemo: BytesMemoCache | null = null;

/** Publishes a private file into shared storage; null leaves it in the app's working folder. */
export async function publishDownloadFile({
  collection,
  fileName,
  mimeType,
  relativePath,
  sourcePath,
}: {
  collection: string;
  fileName: string;
  mimeType: string;
  relativePath: string;
  sourcePath: string;
}): Promise<PublishedFile | null> {
  const reply = replyMap(
    await callHost(media, 'publishDownload', { sourcePath, fileName, mimeType, collection, relativePath }),
  );
  const displayPath = replyText(reply?.get('displayPath'));
  if (!reply || !displayPath) return null;
  return { uri: replyText(reply.get('uri')), displayPath };
}

export async function mergeAudioVideoFiles({
  audioPath,
  outputPath,
  videoPath,
}: {
  audioPath: string;
  outputPath: string;
  videoPath: string;
}): Promise<boolean> {
  return replyFlag(await callHost(media, 'mergeAudioVideo', { videoPath, audioPath, outputPath }));
}

export async function remuxTsToMp4File(inputPath: string, outputPath: string): Promise<boolean> {
  return replyFlag(await callHost(media, 'remuxToMp4', { inputPath, outputPath }));
}

/** Joins media files one after the other into one MP4, timelines following on; false when refused. */
export async function joinMediaFiles(inputPaths: readonly string[], outputPath: string): Promise<boolean> {
  return replyFlag(await callHost(media, 'joinMedia', { inputPaths: [...inputPaths], outputPath }));
}

/** Where a media file's timeline starts and how long it runs, in seconds; null when the host cannot tell. */
export async function mediaTimingOf(
  path: string,
): Promise<{ startSeconds: number; durationSeconds: number | null } | null> {
  const v = replyMap(await callHost(media, 'mediaTiming', { path }));
  const start = v?.get('startSeconds');
  if (typeof start !== 'number') return null;
  const duration = v?.get('durationSeconds');
  return { startSeconds: start, durationSeconds: typeof duration === 'number' ? duration : null };
}

/** Whether ffmpeg reads the file as media; null when the host cannot tell (no handler, no ffmpeg). */
export async function probeMediaFile(path: string): Promise<boolean | null> {
  const v = await callHost(media, 'probeMedia', { path });
  return typeof v === 'boolean' ? v : null;
}

export async function extractAudioToM4aFile(inputPath: string, outputPath: string): Promise<boolean> {
  return replyFlag(await callHost(media, 'extractAudioToM4a', { inputPath, outputPath }));
}

/** Bytes copied from a content URI to a local file; negative when the copy failed. */
export async function copyUriToLocalFile(uri: string, destPath: string): Promise<number> {
  return replyInt(await callHost(media, 'copyUriToFile', { uri, destPath })) ?? -1;
}

export async function openMediaFile(uri: string, mimeType: string): Promise<boolean> {
  return replyFlag(await callHost(media, 'openMedia', { uri, mimeType }));
}

export async function shareMediaFile(uri: string, mimeType: string): Promise<boolean> {
  return replyFlag(await callHost(media, 'shareMedia', { uri, mimeType }));
}

export async function deletePublishedFile(uri: string): Promise<boolean> {
  return replyFlag(await callHost(media, 'deleteMedia', { uri }));
}

export function fetchVideoThumbnail(source: string): Promise<Uint8Array | null> {
  _videoThumbMemo ??= new BytesMemoCache(128);
  return _videoThumbMemo.fetch(source, async () =>
    replyBytes(await callHost(media, 'videoThumbnail', { source })),
  );
}

export function fetchImageThumbnail(source: string): Promise<Uint8Array | null> {
  _imageThumbMemo ??= new BytesMemoCache(128);
  return _imageThumbMemo.fetch(source, async () =>
    replyBytes(await callHost(media, 'imageThumbnail', { source })),
  );
}

/** Saves a file into a picked storage tree; the new document's URI, or null. */
export async function saveFileToTree(
  treeUri: string,
  relativePath: string,
  sourcePath: string,
): Promise<string | null> {
  return replyText(await callHost(storage, 'saveToTree', { treeUri, relativePath, sourcePath }));
}

export async function listTreeFiles(treeUri: string): Promise<WatchDirEntry[] | null> {
  const list = replyList(await callHost(storage, 'listTreeFiles', { treeUri }));
  if (!list) return null;
  const entries: WatchDirEntry[] = [];
  for (const item of list) {
    const m = replyMap(item);
    if (!m) continue;
    entries.push({
      name: replyText(m.get('name')) ?? '',
      uri: replyText(m.get('uri')) ?? '',
      size: replyInt(m.get('size')) ?? 0,
      modified: replyInt(m.get('modified')) ?? 0,
    });
  }
  return entries;
}

/** The file's text; null when it cannot be read or, with `maxBytes`, is larger than that. */
export async function readTreeFileText(
  documentUri: string,
  options: { maxBytes?: number } = {},
): Promise<string | null> {
  const args: Record<string, unknown> = { documentUri };
  if (options.maxBytes !== undefined) args.maxBytes = options.maxBytes;
  return replyText(await callHost(storage, 'readTreeFileText', args));
}

/** The folder the user picked; null when they cancelled. */
export async function pickDownloadDirectory(): Promise<StorageChoice | null> {
  const m = replyMap(await callHost(storage, 'pickDirectory'));
  const uri = replyText(m?.get('uri'));
  if (!m || !uri) return null;
  return { uri, name: replyText(m.get('name')) ?? uri };
}

async function pickBytes(method: string): Promise<{ bytes: Uint8Array; name: string | null } | null> {
  const m = replyMap(await callHost(storage, method));
  const bytes = replyBytes(m?.get('bytes'));
  if (!m || !bytes || bytes.length === 0) return null;
  return { bytes, name: replyText(m.get('name')) };
}

export async function pickTorrentFileBytes(): Promise<PickedTorrentFile | null> {
  const picked = await pickBytes('pickTorrentFile');
  return picked && { name: picked.name ?? 'download.torrent', bytes: picked.bytes };
}

export async function pickBackupFileBytes(): Promise<PickedBackupFile | null> {
  const picked = await pickBytes('pickBackupFile');
  return picked && { bytes: picked.bytes };
}

export async function storageInfo(): Promise<StorageInfo | null> {
  const m = replyMap(await callHost(storage, 'getStorageInfo'));
  const freeBytes = replyInt(m?.get('freeBytes'));
  const totalBytes = replyInt(m?.get('totalBytes'));
  if (freeBytes === null || totalBytes === null) return null;
  return { freeBytes, totalBytes };
}

/** The folder picker is always offered. */
export async function storagePickerAvailable(): Promise<boolean> {
  return true;
}

// The notification, app, network and installed-apps wrappers are part of the same bridge.
export * from './device_notify_io';
export * from './device_app_io';
export { DownloadNotifyEvent, notificationIdFor, updateNotificationId } from './notify_logic';
