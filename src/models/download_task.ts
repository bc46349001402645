import { DownloadCategory, categoryFolderName, categoryFromName } from '../utils/categories';
import type { SegmentProgress } from './segment_progress';
import { ChangeNotifier } from './change_notifier';
import { TorrentFileInfo } from './torrent_file_info';
import { splitHttpUrlPassword } from '../utils/url_credentials';

/** Declaration order is the index views switch on. */
export enum DownloadStatus {
  queued = 'queued',
  downloading = 'downloading',
  paused = 'paused',
  completed = 'completed',
  failed = 'failed',
  scheduled = 'scheduled',
}

export function statusFromName(name: string): DownloadStatus {
  return (Object.values(DownloadStatus) as string[]).includes(name)
    ? (name as DownloadStatus)
    : DownloadStatus.queued;
}

export { TorrentFileInfo } from './torrent_file_info';

export type { SegmentProgress } from './segment_progress';

/** Torrent and per-task speed limits, KiB/s. */
export const maxLimitKbps = 102400;
/** The speed graph keeps this many recent samples. */
export const maxSpeedSamples = 48;
/** Persisted fields that hold credentials; storage keeps them out of clear text. */
export const taskSecretKeys = ['ftpPassword', 'sftpPassword', 'sftpPrivateKey'] as const;

type Json = Record<string, unknown>;

/** Constructor values: the first five are required, every other persisted field is optional. */
export interface DownloadTaskInit {
  id: string;
  url: string;
  fileName: string;
  category: DownloadCategory;
  totalBytes: number;
  downloadedBytes?: number;
  status?: DownloadStatus;
  createdAt?: Date | null;
  scheduledFor?: Date | null;
  checksum?: string | null;
  contentType?: string | null;
  resumable?: boolean | null;
  savePath?: string | null;
  health?: string | null;
  retryCount?: number;
  mirrors?: string[] | null;
  customHeaders?: Record<string, string> | null;
  expectedHash?: string | null;
  sha256?: string | null;
  md5?: string | null;
  sha512?: string | null;
  remuxNote?: string | null;
  hashVerified?: boolean | null;
  isHls?: boolean;
  clipStartSec?: number | null;
  clipEndSec?: number | null;
  mediaUri?: string | null;
  publishedFiles?: readonly string[] | null;
  publishKept?: PublishKept | null;
  isDash?: boolean;
  isFtp?: boolean;
  ftpUser?: string;
  ftpPassword?: string | null;
  /**
   * The password of an HTTP(S) link's user information, kept out of `url`. Not part of the task
   * document: only protected storage keeps it.
   */
  httpPassword?: string | null;
  mirrorPasswords?: Readonly<Record<string, string>> | null;
  saveSubfolder?: string | null;
  autoExtract?: boolean;
  marked?: boolean;
  extractStatus?: string | null;
  isMergePair?: boolean;
  mergeAudioUrl?: string | null;
  mergeAudioBytes?: number;
  mergeVideoBytes?: number;
  mergeNote?: string | null;
  refreshFailureNote?: string | null;
  formatNote?: string | null;
  sourcePageUrl?: string | null;
  sourceExtractor?: string | null;
  linkRefreshCount?: number;
  sourceOptionKind?: string | null;
  dashMerge?: boolean;
  isSftp?: boolean;
  sftpUser?: string;
  sftpPassword?: string | null;
  sftpPrivateKey?: string | null;
  isTorrent?: boolean;
  torrentInfoHash?: string | null;
  torrentBytesB64?: string | null;
  torrentFiles?: readonly TorrentFileInfo[] | null;
  torrentNote?: string | null;
  torrentUploadedBytes?: number;
  torrentSelectedFiles?: number[] | null;
  torrentDownloadLimitKbps?: number;
  torrentUploadLimitKbps?: number;
  torrentSequential?: boolean;
  torrentFromAutomation?: boolean;
  fromAutomaticSource?: boolean;
  priority?: number;
  scheduleRepeat?: string | null;
  speedLimitKbps?: number;
  pausedByBattery?: boolean;
  waitForWifi?: boolean;
}

/** One download: what to fetch, where it goes, how far it got. Fields change in place, then `touch`. */
export class DownloadTask extends ChangeNotifier {
  id: string;
  url: string;
  fileName: string;
  category: DownloadCategory;
  totalBytes: number;
  downloadedBytes: number;
  status: DownloadStatus;
  speed = 0;
  createdAt: Date;
  scheduledFor: Date | null;
  checksum: string | null;
  contentType: string | null;
  resumable: boolean | null;
  savePath: string | null;
  error: string | null = null;
  health: string | null;
  retryCount: number;
  /** Other links to the same file; none holds a password (see `setMirrors`). */
  mirrors: string[] = [];
  /** Each mirror's password, by the mirror's link as `mirrors` keeps it (with the user name only). */
  mirrorPasswords: Record<string, string> = {};
  customHeaders: Record<string, string>;
  expectedHash: string | null;
  sha256: string | null;
  md5: string | null;
  sha512: string | null;
  remuxNote: string | null;
  hashVerified: boolean | null;
  isHls: boolean;
  clipStartSec: number | null;
  clipEndSec: number | null;
  mediaUri: string | null;
  /**
   * Every file a download of several files (a multi-file torrent, a video and its audio track kept
   * apart) published, by URI; empty for a download of one file, which `mediaUri` names. Removal with
   * the files takes exactly these.
   */
  publishedFiles: string[];
  /** Why the finished file stayed in the working folder (`savePath` says where); null once published. */
  publishKept: PublishKept | null;
  isDash: boolean;
  isFtp: boolean;
  ftpUser: string;
  ftpPassword: string | null;
  httpPassword: string | null;
  saveSubfolder: string | null;
  autoExtract: boolean;
  marked: boolean;
  extractStatus: string | null;
  isMergePair: boolean;
  mergeAudioUrl: string | null;
  mergeAudioBytes: number;
  mergeVideoBytes: number;
  mergeNote: string | null;
  merging = false;
  refreshBeforeRun = false;
  refreshFailureNote: string | null;
  formatNote: string | null;
  sourcePageUrl: string | null;
  sourceExtractor: string | null;
  linkRefreshCount: number;
  sourceOptionKind: string | null;
  dashMerge: boolean;
  isSftp: boolean;
  sftpUser: string;
  sftpPassword: string | null;
  sftpPrivateKey: string | null;
  isTorrent: boolean;
  torrentInfoHash: string | null;
  torrentBytesB64: string | null;
  torrentFiles: TorrentFileInfo[];
  torrentNote: string | null;
  torrentPeers = 0;
  torrentSeeds = 0;
  torrentUploadedBytes: number;
  torrentSeeding = false;
  torrentSelectedFiles: number[] | null;
  /**
   * How many files the torrent has where `torrentFiles` holds only the first of them, as a page's copy
   * of the task does; null where it holds them all.
   */
  torrentFilesTotal: number | null = null;
  torrentDownloadLimitKbps: number;
  torrentUploadLimitKbps: number;
  torrentSequential: boolean;
  /** Added by an automatic source (watch folder, feed, local API): its trackers must be public. */
  torrentFromAutomation: boolean;
  /**
   * Added by a feed or the watch folder: its connections go to public addresses only while local
   * sources are not allowed, the first one included.
   */
  fromAutomaticSource: boolean;
  priority: number;
  scheduleRepeat: string | null;
  speedLimitKbps: number;
  pausedByBattery: boolean;
  waitForWifi: boolean;
  wasDownloading = false;
  segments: SegmentProgress[] = [];
  speedSamples: number[] = [];
  startedAt: Date | null = null;
  mirrorResults: string[] = [];

  /**
   * Sets the mirrors. A password written into a mirror's link moves out of it, as the task's own
   * link's does; a mirror listed again without one keeps the password it had.
   */
  setMirrors(list: readonly string[]): void {
    const kept: string[] = [];
    const passwords: Record<string, string> = {};
    for (const mirror of list) {
      const split = splitHttpUrlPassword(mirror);
      const url = split?.url ?? mirror;
      kept.push(url);
      const password = split?.password ?? this.mirrorPasswords[url];
      if (password !== undefined) passwords[url] = password;
    }
    this.mirrors = kept;
    this.mirrorPasswords = passwords;
  }

  constructor(init: DownloadTaskInit) {
    super();
    this.id = init.id;
    // A password in the link (a new one, or one an older version stored in clear) moves out of it.
    const split = splitHttpUrlPassword(init.url);
    this.url = split?.url ?? init.url;
    this.httpPassword = init.httpPassword ?? split?.password ?? null;
    this.fileName = init.fileName;
    this.category = init.category;
    this.totalBytes = init.totalBytes;
    this.downloadedBytes = init.downloadedBytes ?? 0;
    this.status = init.status ?? DownloadStatus.queued;
    this.createdAt = init.createdAt ?? new Date();
    this.scheduledFor = init.scheduledFor ?? null;
    this.checksum = init.checksum ?? null;
    this.contentType = init.contentType ?? null;
    this.resumable = init.resumable ?? null;
    this.savePath = init.savePath ?? null;
    this.health = init.health ?? null;
    this.retryCount = init.retryCount ?? 0;
    if (init.mirrorPasswords) this.mirrorPasswords = { ...init.mirrorPasswords };
    this.setMirrors(init.mirrors ?? []);
    this.customHeaders = init.customHeaders ?? {};
    this.expectedHash = init.expectedHash ?? null;
    this.sha256 = init.sha256 ?? null;
    this.md5 = init.md5 ?? null;
    this.sha512 = init.sha512 ?? null;
    this.remuxNote = init.remuxNote ?? null;
    this.hashVerified = init.hashVerified ?? null;
    this.isHls = init.isHls ?? false;
    this.clipStartSec = init.clipStartSec ?? null;
    this.clipEndSec = init.clipEndSec ?? null;
    this.mediaUri = init.mediaUri ?? null;
    this.publishedFiles = [...(init.publishedFiles ?? [])];
    this.publishKept = init.publishKept ?? null;
    this.isDash = init.isDash ?? false;
    this.isFtp = init.isFtp ?? false;
    this.ftpUser = init.ftpUser ?? 'anonymous';
    this.ftpPassword = init.ftpPassword ?? null;
    this.saveSubfolder = init.saveSubfolder ?? null;
    this.autoExtract = init.autoExtract ?? false;
    this.marked = init.marked ?? false;
    this.extractStatus = init.extractStatus ?? null;
    this.isMergePair = init.isMergePair ?? false;
    this.mergeAudioUrl = init.mergeAudioUrl ?? null;
    this.mergeAudioBytes = init.mergeAudioBytes ?? -1;
    this.mergeVideoBytes = init.mergeVideoBytes ?? -1;
    this.mergeNote = init.mergeNote ?? null;
    this.refreshFailureNote = init.refreshFailureNote ?? null;
    this.formatNote = init.formatNote ?? null;
    this.sourcePageUrl = init.sourcePageUrl ?? null;
    this.sourceExtractor = init.sourceExtractor ?? null;
    this.linkRefreshCount = init.linkRefreshCount ?? 0;
    this.sourceOptionKind = init.sourceOptionKind ?? null;
    this.dashMerge = init.dashMerge ?? true;
    this.isSftp = init.isSftp ?? false;
    this.sftpUser = init.sftpUser ?? '';
    this.sftpPassword = init.sftpPassword ?? null;
    this.sftpPrivateKey = init.sftpPrivateKey ?? null;
    this.isTorrent = init.isTorrent ?? false;
    this.torrentInfoHash = init.torrentInfoHash ?? null;
    this.torrentBytesB64 = init.torrentBytesB64 ?? null;
    this.torrentFiles = (init.torrentFiles ?? []).map(TorrentFileInfo.from);
    this.torrentNote = init.torrentNote ?? null;
    this.torrentUploadedBytes = init.torrentUploadedBytes ?? 0;
    this.torrentSelectedFiles = init.torrentSelectedFiles ? [...init.torrentSelectedFiles] : null;
    this.torrentDownloadLimitKbps = init.torrentDownloadLimitKbps ?? 0;
    this.torrentUploadLimitKbps = init.torrentUploadLimitKbps ?? 0;
    this.torrentSequential = init.torrentSequential ?? false;
    this.torrentFromAutomation = init.torrentFromAutomation ?? false;
    this.fromAutomaticSource = init.fromAutomaticSource ?? false;
    this.priority = init.priority ?? 0;
    this.scheduleRepeat = init.scheduleRepeat ?? null;
    this.speedLimitKbps = init.speedLimitKbps ?? 0;
    this.pausedByBattery = init.pausedByBattery ?? false;
    this.waitForWifi = init.waitForWifi ?? false;
  }

  /** Share of the file received, 0..1; 0 while the size is unknown. */
  get progress(): number {
    if (this.totalBytes < 1) return 0;
    return Math.min(1, Math.max(0, this.downloadedBytes / this.totalBytes));
  }

  /** Remaining time in milliseconds, whole seconds rounded up; null without speed or size. */
  get eta(): number | null {
    if (!(this.speed > 0) || !(this.totalBytes > 0)) return null;
    const remaining = this.totalBytes - this.downloadedBytes;
    if (remaining < 1) return 0;
    return Math.ceil(remaining / this.speed) * 1000;
  }

  /** All of the torrent's files, also where `torrentFiles` holds only the first of them. */
  get torrentFileCount(): number {
    return this.torrentFilesTotal ?? this.torrentFiles.length;
  }

  get categoryFolder(): string {
    return categoryFolderName(this.category);
  }

  /** Tell listeners that fields were changed in place. */
  touch(): void {
    this.notifyListeners();
  }

  toJson(): Json {
    return {
      id: this.id,
      url: this.url,
      fileName: this.fileName,
      category: this.category,
      totalBytes: this.totalBytes,
      downloadedBytes: this.downloadedBytes,
      status: this.status,
      createdAt: toLocalIso(this.createdAt),
      scheduledFor: this.scheduledFor ? toLocalIso(this.scheduledFor) : null,
      checksum: this.checksum,
      contentType: this.contentType,
      resumable: this.resumable,
      savePath: this.savePath,
      health: this.health,
      retryCount: this.retryCount,
      mirrors: [...this.mirrors],
      customHeaders: { ...this.customHeaders },
      expectedHash: this.expectedHash,
      sha256: this.sha256,
      md5: this.md5,
      sha512: this.sha512,
      remuxNote: this.remuxNote,
      hashVerified: this.hashVerified,
      isHls: this.isHls,
      clipStartSec: this.clipStartSec,
      clipEndSec: this.clipEndSec,
      mediaUri: this.mediaUri,
      // Written only once set, so records that never had them save back as they were.
      ...(this.publishedFiles.length > 0 ? { publishedFiles: [...this.publishedFiles] } : {}),
      ...(this.publishKept === null ? {} : { publishKept: { ...this.publishKept } }),
      isDash: this.isDash,
      isFtp: this.isFtp,
      ftpUser: this.ftpUser,
      ftpPassword: this.ftpPassword,
      saveSubfolder: this.saveSubfolder,
      autoExtract: this.autoExtract,
      marked: this.marked,
      extractStatus: this.extractStatus,
      isMergePair: this.isMergePair,
      mergeAudioUrl: this.mergeAudioUrl,
      mergeAudioBytes: this.mergeAudioBytes,
      mergeVideoBytes: this.mergeVideoBytes,
      mergeNote: this.mergeNote,
      sourcePageUrl: this.sourcePageUrl,
      sourceExtractor: this.sourceExtractor,
      linkRefreshCount: this.linkRefreshCount,
      sourceOptionKind: this.sourceOptionKind,
      refreshBeforeRun: this.refreshBeforeRun,
      refreshFailureNote: this.refreshFailureNote,
      formatNote: this.formatNote,
      dashMerge: this.dashMerge,
      isSftp: this.isSftp,
      sftpUser: this.sftpUser,
      sftpPassword: this.sftpPassword,
      sftpPrivateKey: this.sftpPrivateKey,
      isTorrent: this.isTorrent,
      torrentInfoHash: this.torrentInfoHash,
      torrentBytesB64: this.torrentBytesB64,
      torrentFiles: this.torrentFiles.map((f) => ({ path: f.path, length: f.length })),
      torrentNote: this.torrentNote,
      torrentUploadedBytes: this.torrentUploadedBytes,
      torrentSelectedFiles: this.torrentSelectedFiles ? [...this.torrentSelectedFiles] : null,
      torrentDownloadLimitKbps: this.torrentDownloadLimitKbps,
      torrentUploadLimitKbps: this.torrentUploadLimitKbps,
      torrentSequential: this.torrentSequential,
      priority: this.priority,
      scheduleRepeat: this.scheduleRepeat,
      speedLimitKbps: this.speedLimitKbps,
      pausedByBattery: this.pausedByBattery,
      waitForWifi: this.waitForWifi,
      // Written only when set, so records of tasks added by hand stay as they were.
      ...(this.torrentFromAutomation ? { torrentFromAutomation: true } : {}),
      ...(this.fromAutomaticSource ? { fromAutomaticSource: true } : {}),
    };
  }

  /**
   * Reads a stored record leniently: a missing, null or wrongly typed field takes its default,
   * numbers are clamped to their ranges. Throws only when `json` is not an object, so one
   * damaged field never costs the user the whole task.
   */
  static fromJson(json: unknown): DownloadTask {
    if (!isObject(json)) throw new TypeError('download task record is not an object');
    const j = json;
    const stored = statusFromName(optStr(j, 'status') ?? DownloadStatus.queued);
    const task = new DownloadTask({
      id: text(j.id),
      url: text(j.url),
      fileName: text(j.fileName),
      category: categoryFromName(optStr(j, 'category') ?? ''),
      totalBytes: int(j, 'totalBytes', -1),
      downloadedBytes: int(j, 'downloadedBytes', 0),
      // A run cannot survive a restart; start-up resumes it from `wasDownloading`.
      status: stored === DownloadStatus.downloading ? DownloadStatus.paused : stored,
      createdAt: parseIsoDateTime(j.createdAt) ?? new Date(),
      scheduledFor: parseIsoDateTime(j.scheduledFor),
      checksum: optStr(j, 'checksum'),
      contentType: optStr(j, 'contentType'),
      resumable: optBool(j, 'resumable'),
      savePath: optStr(j, 'savePath'),
      health: optStr(j, 'health'),
      retryCount: int(j, 'retryCount', 0),
      mirrors: Array.isArray(j.mirrors) ? j.mirrors.filter((m): m is string => typeof m === 'string') : [],
      customHeaders: isObject(j.customHeaders)
        ? Object.fromEntries(Object.entries(j.customHeaders).map(([k, v]) => [k, text(v)]))
        : {},
      expectedHash: optStr(j, 'expectedHash'),
      sha256: optStr(j, 'sha256'),
      md5: optStr(j, 'md5'),
      sha512: optStr(j, 'sha512'),
      remuxNote: optStr(j, 'remuxNote'),
      hashVerified: optBool(j, 'hashVerified'),
      isHls: bool(j, 'isHls', false),
      clipStartSec: optNum(j, 'clipStartSec'),
      clipEndSec: optNum(j, 'clipEndSec'),
      mediaUri: optStr(j, 'mediaUri'),
      publishedFiles: Array.isArray(j.publishedFiles)
        ? j.publishedFiles.filter((f): f is string => typeof f === 'string')
        : [],
      publishKept: publishKeptFromJson(j.publishKept),
      isDash: bool(j, 'isDash', false),
      isFtp: bool(j, 'isFtp', false),
      ftpUser: optStr(j, 'ftpUser') ?? 'anonymous',
      ftpPassword: optStr(j, 'ftpPassword'),
      saveSubfolder: optStr(j, 'saveSubfolder'),
      autoExtract: bool(j, 'autoExtract', false),
      marked: bool(j, 'marked', false),
      extractStatus: optStr(j, 'extractStatus'),
      isMergePair: bool(j, 'isMergePair', false),
      mergeAudioUrl: optStr(j, 'mergeAudioUrl'),
      mergeAudioBytes: int(j, 'mergeAudioBytes', -1),
      mergeVideoBytes: int(j, 'mergeVideoBytes', -1),
      mergeNote: optStr(j, 'mergeNote'),
      refreshFailureNote: optStr(j, 'refreshFailureNote'),
      formatNote: optStr(j, 'formatNote'),
      sourcePageUrl: optStr(j, 'sourcePageUrl'),
      sourceExtractor: optStr(j, 'sourceExtractor'),
      linkRefreshCount: int(j, 'linkRefreshCount', 0),
      sourceOptionKind: optStr(j, 'sourceOptionKind'),
      dashMerge: bool(j, 'dashMerge', true),
      isSftp: bool(j, 'isSftp', false),
      sftpUser: optStr(j, 'sftpUser') ?? '',
      sftpPassword: optStr(j, 'sftpPassword'),
      sftpPrivateKey: optStr(j, 'sftpPrivateKey'),
      isTorrent: bool(j, 'isTorrent', false),
      torrentInfoHash: optStr(j, 'torrentInfoHash'),
      torrentBytesB64: optStr(j, 'torrentBytesB64'),
      torrentFiles: TorrentFileInfo.listFromJson(j.torrentFiles),
      torrentNote: optStr(j, 'torrentNote'),
      torrentUploadedBytes: int(j, 'torrentUploadedBytes', 0),
      torrentSelectedFiles: Array.isArray(j.torrentSelectedFiles)
        ? j.torrentSelectedFiles.filter(isNum).map(Math.trunc)
        : null,
      torrentDownloadLimitKbps: clamp(int(j, 'torrentDownloadLimitKbps', 0), 0, maxLimitKbps),
      torrentUploadLimitKbps: clamp(int(j, 'torrentUploadLimitKbps', 0), 0, maxLimitKbps),
      torrentSequential: bool(j, 'torrentSequential', false),
      priority: clamp(int(j, 'priority', 0), -1, 1),
      scheduleRepeat: optStr(j, 'scheduleRepeat'),
      speedLimitKbps: clamp(int(j, 'speedLimitKbps', 0), 0, maxLimitKbps),
      pausedByBattery: bool(j, 'pausedByBattery', false),
      waitForWifi: j.waitForWifi === true,
      torrentFromAutomation: j.torrentFromAutomation === true,
      fromAutomaticSource: j.fromAutomaticSource === true,
    });
    task.wasDownloading = stored === DownloadStatus.downloading;
    task.refreshBeforeRun = bool(j, 'refreshBeforeRun', false);
    return task;
  }
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Why a finished file could not be published: `linkOut` when a folder on its way (`folder`, as the
 * Download folder shows it) is a link out of the Download folder, `refused` for any other refusal.
 */
export interface PublishKept {
  readonly reason: 'linkOut' | 'refused';
  readonly folder: string;
}

function publishKeptFromJson(v: unknown): PublishKept | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (o.reason !== 'linkOut' && o.reason !== 'refused') return null;
  return { reason: o.reason, folder: typeof o.folder === 'string' ? o.folder : '' };
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Text form of any stored value; null and absent give the empty text. */
function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function optStr(j: Json, key: string): string | null {
  const v = j[key];
  return typeof v === 'string' ? v : null;
}

function optBool(j: Json, key: string): boolean | null {
  const v = j[key];
  return typeof v === 'boolean' ? v : null;
}

function bool(j: Json, key: string, fallback: boolean): boolean {
  return optBool(j, key) ?? fallback;
}

function optNum(j: Json, key: string): number | null {
  const v = j[key];
  return isNum(v) ? v : null;
}

function int(j: Json, key: string, fallback: number): number {
  const v = j[key];
  // `+ 0` turns the -0 of truncating e.g. -0.5 into a plain 0.
  return isNum(v) ? Math.trunc(v) + 0 : fallback;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local wall-clock time as ISO-8601 without zone, milliseconds included. */
export function toLocalIso(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Lenient ISO-8601 reader: date alone, minutes or seconds optional, any number of fraction
 * digits. Without a zone the text is local time; with one it names that instant.
 * Anything else (or a non-string) gives null.
 */
export function parseIsoDateTime(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = isoPattern.exec(v.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let d: Date;
  if (m[8]) {
    const zone = m[8];
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone[0] === '-') offsetMin = -offsetMin;
    }
    d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMin, second, ms);
  } else {
    d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}
