// The pure steps of backup export and import. Export strips credentials, local paths, hashes, tokens
// and history and reduces links to their public part; import treats the file as outside input: it
// accepts only documents of our kind within fixed limits, turns each task into a fresh paused (or
// failed) task with a new id, and takes over only an allow-list of presentation and speed settings.
import { DownloadStatus, DownloadTask, toLocalIso } from '../models/download_task';
import { DownloadRule, FeedSubscription } from '../services/automation/automation_records';
import {
  DownloadInputKind,
  canonicalUrlKey,
  downloadInputKind,
  parseUri,
  safeFolderSegment,
  sanitizeFileName,
} from '../utils/url_tools';
import { defaultPortOf, type ParsedUri } from '../utils/url_parse';

type Json = Record<string, unknown>;

export const backupFormat = 'tarnwick-backup';
export const backupFormatVersion = 1;
/** Largest backup file, in bytes, and largest decoded text, in characters. */
export const maxBackupBytes = 16 * 1024 * 1024;
export const maxBackupTasks = 5000;
export const maxTaskUrlLength = 8192;
export const maxImportedMirrors = 10;
export const maxRenameTemplateLength = 200;
/** Feed subscriptions and rules each. */
export const maxImportedAutomationItems = 100;

/** Settings a backup may change, with the JSON type each must have. */
export const importedSettingTypes: Readonly<Record<string, 'boolean' | 'number' | 'string'>> = {
  darkMode: 'boolean',
  languageMode: 'string',
  textScale: 'number',
  categorySubfolders: 'boolean',
  downloadSubfolder: 'string',
  ytQuality: 'string',
  completionNotifications: 'boolean',
  failureNotifications: 'boolean',
  startNotifications: 'boolean',
  remuxHlsToMp4: 'boolean',
  fastestSourceEnabled: 'boolean',
  adaptiveConnections: 'boolean',
  concurrency: 'number',
  connectionsPerDownload: 'number',
  speedLimitKbps: 'number',
  perNetworkLimits: 'boolean',
  wifiLimitKbps: 'number',
  mobileLimitKbps: 'number',
  limitWindowEnabled: 'boolean',
  limitWindowStartMin: 'number',
  limitWindowEndMin: 'number',
  limitWindowKbps: 'number',
  renameTemplate: 'string',
  organizeBy: 'string',
  torrentEnabled: 'boolean',
};

export const importedSettingKeys: readonly string[] = Object.keys(importedSettingTypes);

/** Every settings key an import can change: the allow-list and the two automation lists. */
export const importChangedSettingKeys: readonly string[] = [
  ...importedSettingKeys,
  'feedSubscriptions',
  'rules',
];

/** Settings keys that never leave the device in a backup. */
export const exportStrippedSettingKeys: readonly string[] = [
  'apiToken',
  'cookieJar',
  'sftpHostKeys',
  'archivePasswords',
  'webhookUrl',
  'lastClipboardHash',
  'updatePreparedApkPath',
  'updatePreparedApkSize',
  'updatePreparedApkVersion',
  'updateApkSha256',
  'updateTaskId',
  'storageTreeUri',
  'storageTreeName',
  'watchFolderUri',
  'watchFolderName',
  'statusFolderUri',
  'statusFolderName',
  'savedStatusUris',
  'trustedSsids',
  'organizeLog',
  'watchRecords',
  'safetyAckedTaskIds',
];

const exportStrippedTaskKeys = [
  'ftpPassword',
  'sftpPassword',
  'sftpPrivateKey',
  'torrentBytesB64',
  'savePath',
  'mediaUri',
  'publishedFiles',
  'sha256',
  'md5',
  'sha512',
  'hashVerified',
];

export interface ParsedBackup {
  tasks: DownloadTask[];
  settings: Json;
}

export interface BackupMerge {
  /** The existing tasks first in their order, then the added ones in backup order. */
  tasks: DownloadTask[];
  added: number;
  /** Imported tasks that were already in the list. */
  skipped: number;
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "vkz-backup-" and the local date as yyyyMMdd, then ".json". */
export function backupFileName(time: Date): string {
  return `vkz-backup-${time.getFullYear()}${two(time.getMonth() + 1)}${two(time.getDate())}.json`;
}

export function buildBackupDocument(
  appVersion: string,
  time: Date,
  settings: Json,
  tasks: readonly DownloadTask[],
): Json {
  return {
    format: backupFormat,
    formatVersion: backupFormatVersion,
    exportedAt: toLocalIso(time),
    appVersion,
    tasks: tasks.map((t) => stripTaskSecrets(t.toJson())),
    settings: stripSettingsSecrets(settings),
  };
}

export function encodeBackup(document: Json): string {
  return JSON.stringify(document, null, 2);
}

export function stripSettingsSecrets(settings: Json): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(settings)) {
    if (!exportStrippedSettingKeys.includes(key)) out[key] = value;
  }
  if (isObject(out.proxy)) {
    out.proxy = { ...out.proxy, enabled: false, host: '', username: '', password: '', bypassHosts: [] };
  }
  if (Array.isArray(out.feedSubscriptions)) {
    out.feedSubscriptions = out.feedSubscriptions.map((f: unknown) =>
      isObject(f) ? { ...f, feedUrl: scrubUrlForExport(textForm(f.feedUrl)), seenGuids: [] } : f,
    );
  }
  return out;
}

export function stripTaskSecrets(task: Json): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(task)) {
    if (!exportStrippedTaskKeys.includes(key)) out[key] = value;
  }
  out.customHeaders = {};
  out.ftpUser = 'anonymous';
  out.sftpUser = '';
  out.url = scrubUrlForExport(typeof task.url === 'string' ? task.url : '');
  if (Array.isArray(task.mirrors)) {
    out.mirrors = task.mirrors.map((m: unknown) => scrubUrlForExport(textForm(m))).filter((m) => m !== '');
  }
  for (const key of ['mergeAudioUrl', 'sourcePageUrl']) {
    const v = task[key];
    out[key] = typeof v === 'string' && v !== '' ? scrubUrlForExport(v) : null;
  }
  return out;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Letters, digits and - . _ ~ as they are, a space as "+", everything else as %XX of its UTF-8 bytes. */
function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function authorityText(uri: ParsedUri): string {
  if (!uri.hasAuthority) return '';
  const port = uri.port !== null && uri.port !== defaultPortOf(uri.scheme) ? `:${uri.port}` : '';
  return `//${uri.host}${port}`;
}

/** The public part of a link: scheme, host, port and path; a magnet keeps only its `xt` and `dn`. */
export function scrubUrlForExport(text: string): string {
  const t = text.trim();
  if (t.toLowerCase().startsWith('magnet:?')) {
    const uri = parseUri(t);
    if (uri === null) return '';
    const params: string[] = [];
    for (const name of ['xt', 'dn']) {
      const value = uri.queryParameters.get(name);
      if (value !== undefined) params.push(`${name}=${queryComponent(value)}`);
    }
    return `magnet:?${params.join('&')}`;
  }
  const uri = parseUri(t);
  if (uri === null || uri.scheme === '') return '';
  return `${uri.scheme}:${authorityText(uri)}${uri.path}`;
}

/** The link without user information, when it parses and has some; else the trimmed text. */
function withoutUserInfo(text: string): string {
  const t = text.trim();
  const uri = parseUri(t);
  if (uri === null || uri.userInfo === null) return t;
  const query = uri.query !== null ? `?${uri.query}` : '';
  const fragment = uri.fragment !== null ? `#${uri.fragment}` : '';
  return `${uri.scheme}:${authorityText(uri)}${uri.path}${query}${fragment}`;
}

export function isHttpUrl(url: string): boolean {
  const uri = parseUri(url.trim());
  return uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}

/**
 * A magnet link names its torrent by `xt=urn:btih:`; the exporter writes that value
 * query-encoded ("urn%3Abtih%3A"), so both forms are read.
 */
function hasBtihTopic(magnet: string): boolean {
  if (magnet.toLowerCase().includes('xt=urn:btih:')) return true;
  const xt = parseUri(magnet)?.queryParameters.get('xt');
  return xt !== undefined && xt.toLowerCase().startsWith('urn:btih:');
}

export function isImportableTaskUrl(url: string): boolean {
  const t = url.trim();
  if (t === '' || t.length > maxTaskUrlLength) return false;
  const kind = downloadInputKind(t);
  if (kind === DownloadInputKind.rejected) return false;
  if (kind === DownloadInputKind.magnet) return hasBtihTopic(t);
  const uri = parseUri(t);
  return uri !== null && uri.scheme !== '' && uri.host !== '';
}

/** Reads a backup document; null unless it is one of ours, within the limits, with readable tasks. */
export function parseBackup(text: string): ParsedBackup | null {
  try {
    if (text.length > maxBackupBytes) return null;
    const doc: unknown = JSON.parse(text);
    if (!isObject(doc)) return null;
    if (doc.format !== backupFormat) return null;
    if (typeof doc.formatVersion !== 'number' || Math.trunc(doc.formatVersion) !== backupFormatVersion)
      return null;
    if (!Array.isArray(doc.tasks) || doc.tasks.length > maxBackupTasks) return null;
    const tasks: DownloadTask[] = [];
    for (const element of doc.tasks) {
      if (!isObject(element)) return null;
      tasks.push(DownloadTask.fromJson(element));
    }
    if (!isObject(doc.settings)) return null;
    return { tasks, settings: doc.settings };
  } catch {
    return null;
  }
}

export interface ImportIds {
  /** Microseconds since the epoch. */
  nowMicros(): number;
  /** A 32-bit value from a secure random source. */
  random32(): number;
  /** A new rule or feed id in the store's own form (decimal microseconds). */
  newItemId(): string;
}

function secureRandom32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
}

/** Ids over the given clock; item ids move on by one when the clock has not advanced since the last. */
export function importIds(nowMicros: () => number, random32: () => number = secureRandom32): ImportIds {
  let last = 0;
  return {
    nowMicros,
    random32,
    newItemId: () => {
      let micros = Math.floor(nowMicros());
      if (micros <= last) micros = last + 1;
      last = micros;
      return String(micros);
    },
  };
}

export const systemImportIds: ImportIds = importIds(() => Date.now() * 1000);

const hashPattern = /^(?:[0-9a-f]{32}|[0-9a-f]{64}|[0-9a-f]{128})$/;

/**
 * Fresh tasks from a backup's tasks: new ids, public links only, safe names, nothing downloaded, no
 * credentials, paths, hashes, schedules or torrent data. Tasks whose link cannot be imported are
 * dropped. `takenIds` are ids a new one must not repeat (the store's own).
 */
export function sanitizeImportedTasks(
  tasks: readonly DownloadTask[],
  ids: ImportIds = systemImportIds,
  takenIds: ReadonlySet<string> = new Set(),
): DownloadTask[] {
  const made = new Set<string>();
  const out: DownloadTask[] = [];
  for (const task of tasks.slice(0, maxBackupTasks)) {
    if (!isImportableTaskUrl(task.url)) continue;
    const j = task.toJson();
    let id: string;
    do {
      id = `imp${Math.floor(ids.nowMicros())}x${(ids.random32() >>> 0).toString(16)}`;
    } while (made.has(id) || takenIds.has(id));
    made.add(id);
    j.id = id;
    j.url = withoutUserInfo(task.url);
    j.fileName = sanitizeFileName(task.fileName);
    j.status = task.status === DownloadStatus.failed ? DownloadStatus.failed : DownloadStatus.paused;
    j.downloadedBytes = 0;
    for (const key of ['scheduledFor', 'scheduleRepeat', 'savePath', 'mediaUri', 'sha256', 'md5', 'sha512'])
      j[key] = null;
    // An imported task has published nothing on this device.
    j.publishedFiles = [];
    j.publishKept = null;
    j.hashVerified = null;
    const expected = (task.expectedHash ?? '').trim().toLowerCase();
    j.expectedHash = hashPattern.test(expected) ? expected : null;
    j.customHeaders = {};
    j.ftpUser = 'anonymous';
    j.ftpPassword = null;
    j.sftpUser = '';
    j.sftpPassword = null;
    j.sftpPrivateKey = null;
    j.saveSubfolder = safeFolderSegment(task.saveSubfolder);
    j.autoExtract = false;
    j.pausedByBattery = false;
    j.waitForWifi = false;
    j.refreshBeforeRun = false;
    j.refreshFailureNote = null;
    j.extractStatus = null;
    j.torrentBytesB64 = null;
    j.torrentSelectedFiles = null;
    j.torrentFiles = [];
    j.torrentUploadedBytes = 0;
    j.linkRefreshCount = 0;
    j.retryCount = 0;
    j.mirrors = task.mirrors
      .slice(0, maxImportedMirrors)
      .filter((m) => isHttpUrl(m))
      .map((m) => withoutUserInfo(m));
    j.mergeAudioUrl = publicHttpUrlOrNull(task.mergeAudioUrl);
    if (j.mergeAudioUrl === null) j.isMergePair = false;
    j.sourcePageUrl = publicHttpUrlOrNull(task.sourcePageUrl);
    if (task.isTorrent && !task.url.trim().toLowerCase().startsWith('magnet:?')) {
      j.isTorrent = false;
      j.torrentInfoHash = null;
    }
    if (task.totalBytes < -1) j.totalBytes = -1;
    out.push(DownloadTask.fromJson(j));
  }
  return out;
}

function publicHttpUrlOrNull(url: string | null): string | null {
  return url !== null && isHttpUrl(url) ? withoutUserInfo(url) : null;
}

function taskKey(task: DownloadTask): string {
  return `${canonicalUrlKey(task.url)}\n${task.fileName.trim().toLowerCase()}`;
}

/** Appends the imported tasks that are not in the list yet (by link and file name). */
export function mergeBackupTasks(
  existing: readonly DownloadTask[],
  imported: readonly DownloadTask[],
): BackupMerge {
  const keys = new Set(existing.map(taskKey));
  const tasks = [...existing];
  let added = 0;
  let skipped = 0;
  for (const task of imported) {
    const key = taskKey(task);
    if (keys.has(key)) {
      skipped++;
      continue;
    }
    keys.add(key);
    tasks.push(task);
    added++;
  }
  return { tasks, added, skipped };
}

const storeIdPattern = /^[0-9]{1,20}$/;

/** The item's id when it has the store's form and is not taken yet; else a new one. */
function ownId(id: string, taken: Set<string>, ids: ImportIds): string {
  let out = id;
  while (!storeIdPattern.test(out) || taken.has(out)) out = ids.newItemId();
  taken.add(out);
  return out;
}

/**
 * The current settings document with a backup's allowed values laid over it. An allow-listed value of
 * the wrong JSON type is ignored (the current value stays); null resets to the default. Feeds and
 * rules come in switched off, with ids of the store's form and rule folders as one safe folder name.
 * Credentials, the webhook, the proxy, the API, update and storage values are never taken.
 */
export function sanitizeImportedSettings(
  imported: Json,
  current: Json,
  ids: ImportIds = systemImportIds,
): Json {
  const out: Json = { ...current };
  for (const [key, type] of Object.entries(importedSettingTypes)) {
    if (!Object.hasOwn(imported, key)) continue;
    const value = imported[key];
    if (value === null || typeof value === type) out[key] = value;
  }
  if (typeof out.renameTemplate === 'string' && out.renameTemplate.length > maxRenameTemplateLength) {
    out.renameTemplate = out.renameTemplate.slice(0, maxRenameTemplateLength);
  }
  if (Array.isArray(imported.feedSubscriptions)) {
    const taken = new Set<string>();
    const feeds: Json[] = [];
    for (const element of imported.feedSubscriptions.slice(0, maxImportedAutomationItems)) {
      if (!isObject(element) || !isHttpUrl(textForm(element.feedUrl))) continue;
      const feed = FeedSubscription.fromJson({ ...element, feedUrl: textForm(element.feedUrl) });
      feed.enabled = false;
      feed.id = ownId(feed.id, taken, ids);
      feeds.push(feed.toJson());
    }
    out.feedSubscriptions = feeds;
  }
  if (Array.isArray(imported.rules)) {
    const taken = new Set<string>();
    const rules: Json[] = [];
    for (const element of imported.rules.slice(0, maxImportedAutomationItems)) {
      if (!isObject(element)) continue;
      const rule = DownloadRule.fromJson(element);
      rule.enabled = false;
      rule.id = ownId(rule.id, taken, ids);
      rule.subfolder = safeFolderSegment(rule.subfolder) ?? '';
      rules.push(rule.toJson());
    }
    out.rules = rules;
  }
  return out;
}
