// The update feed document and the decisions around an offered update: reading the feed's two shapes,
// which package and page URLs it may name, version order, when a check is due and when to notify.
// Pure: the feed is fetched in update_feed_io.
import { sanitizeFileName } from '../../utils/file_names';

/** One offer read from the feed. */
export interface UpdateInfo {
  /** Without a leading "v". */
  readonly version: string;
  readonly tag: string;
  /** "" when none. */
  readonly notes: string;
  readonly pageUrl: string;
  /** Absent unless a valid checksum came with it. */
  readonly apkUrl: string | null;
  /** Bytes, -1 when not stated. */
  readonly apkSize: number;
  /** 64 lower-case hexadecimal characters. */
  readonly sha256: string | null;
  /** The release archive's own file name (".tgz" or ".zip"); null without a package URL. */
  readonly packageFileName: string | null;
}

export enum UpdateCheckStatus {
  updateAvailable = 'updateAvailable',
  upToDate = 'upToDate',
  failed = 'failed',
}

export interface UpdateCheckResult {
  readonly status: UpdateCheckStatus;
  readonly info: UpdateInfo | null;
}

/** Hosts of the code-hosting service whose release answers the feed may be. */
export interface ReleaseHosts {
  /** The service's release-API host. */
  readonly apiHost: string;
  /** Its web host. */
  readonly webHost: string;
  /** Its download domain: asset hosts end with "." and this. */
  readonly downloadDomain: string;
}

export const defaultReleaseHosts: ReleaseHosts = {
  apiHost: 'api.github.com',
  webHost: 'github.com',
  downloadDomain: 'githubusercontent.com',
};

/** The kinds of release archive this desktop app installs from, in the order a release description's
 * assets are chosen: the npm-style ".tgz" first, then a ".zip". */
export const releaseArchiveExtensions = ['.tgz', '.zip'] as const;

/** The download's file name for a release archive: the name the feed gives it (the asset's name, else
 * the package URL's last path segment) when that names a ".tgz" or ".zip", else one made of the version. */
export function releaseArchiveFileName(given: string, version: string): string {
  let name = given.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {}
  const lower = name.toLowerCase();
  if (releaseArchiveExtensions.some((ext) => lower.endsWith(ext) && lower.length > ext.length))
    return sanitizeFileName(name, `tarnwick-${version}.tgz`);
  return sanitizeFileName(`tarnwick-${version}.tgz`);
}

/** The content type a release archive is downloaded with. */
export function releaseArchiveContentType(fileName: string): string {
  return fileName.toLowerCase().endsWith('.zip') ? 'application/zip' : 'application/gzip';
}

/** Cap of the feed document, bytes; a longer one is an error. */
export const updateFeedMaxBytes = 2_097_152;
export const updateFeedTimeoutMs = 20_000;
/** Automatic checks are at least this far apart. */
export const updateCheckIntervalMs = 14_400_000;

const sha256Pattern = /^[0-9a-f]{64}$/;

/** Removes one leading "v" or "V". */
export function stripV(text: string): string {
  return text.startsWith('v') || text.startsWith('V') ? text.slice(1) : text;
}

/** The numeric parts of a version: "v1.39.0+139" → [1, 39, 0]; null when any part is not a number. */
export function parseVersionParts(text: string): number[] | null {
  let t = stripV(text.trim());
  const plus = t.indexOf('+');
  if (plus >= 0) t = t.slice(0, plus);
  if (t === '') return null;
  const parts: number[] = [];
  for (const part of t.split('.')) {
    if (!/^\d+$/.test(part)) return null;
    parts.push(Number(part));
  }
  return parts;
}

export function isNewerVersion(installed: string, offered: string): boolean {
  const a = parseVersionParts(installed);
  const b = parseVersionParts(offered);
  if (a === null || b === null) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}

/** Due with no last time, after the clock went back, or once four hours have passed. */
export function updateCheckDue(lastCheckMs: number | null, nowMs: number): boolean {
  if (lastCheckMs === null) return true;
  if (nowMs < lastCheckMs) return true;
  return nowMs - lastCheckMs >= updateCheckIntervalMs;
}

export function shouldPostUpdateNotification(
  offeredVersion: string,
  automatic: boolean,
  notifiedVersion: string | null,
  notificationsEnabled: boolean,
  skippedVersion: string | null,
): boolean {
  return (
    offeredVersion !== '' &&
    notificationsEnabled &&
    automatic &&
    offeredVersion !== notifiedVersion &&
    offeredVersion !== skippedVersion
  );
}

interface ParsedUrl {
  readonly url: URL;
  readonly absolute: boolean;
}

function parseCandidate(candidate: string, feedUrl: string): ParsedUrl | null {
  const t = candidate.trim();
  if (t === '' || t.startsWith('//')) return null;
  try {
    return { url: new URL(t), absolute: true };
  } catch {}
  try {
    return { url: new URL(t, feedUrl), absolute: false };
  } catch {
    return null;
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function safeHttps(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
}

/** Where the package may be downloaded from; null when the candidate is not acceptable. */
export function resolveUpdateAssetUrl(
  candidate: string,
  feedUrl: string,
  hosts: ReleaseHosts = defaultReleaseHosts,
): string | null {
  const parsed = parseCandidate(candidate, feedUrl);
  if (parsed === null) return null;
  const feedHost = hostOf(feedUrl);
  const host = parsed.url.hostname.toLowerCase();
  if (!parsed.absolute) return host === feedHost && feedHost !== '' ? parsed.url.href : null;
  if (!safeHttps(parsed.url)) return null;
  const fromService =
    feedHost === hosts.apiHost && (host === hosts.webHost || host.endsWith(`.${hosts.downloadDomain}`));
  return host === feedHost || fromService ? candidate.trim() : null;
}

/** The release's web page; null when the candidate gives none. */
export function resolveUpdatePageUrl(candidate: string | null, feedUrl: string): string | null {
  if (candidate === null || candidate.trim() === '') return null;
  const parsed = parseCandidate(candidate, feedUrl);
  if (parsed === null) return null;
  if (!parsed.absolute) return parsed.url.href;
  return safeHttps(parsed.url) ? candidate.trim() : null;
}

/** The root of the feed's site, the page of last resort. */
export function feedRootUrl(feedUrl: string): string {
  try {
    return new URL('/', feedUrl).href;
  } catch {
    return feedUrl;
  }
}

class UnusableDocument extends Error {}

/** A text key: absent gives null, another type makes the document unusable. */
function textOf(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnusableDocument(key);
  return v;
}

function sizeOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : -1;
}

function validSha(text: string | null): string | null {
  if (text === null) return null;
  const t = text.trim().toLowerCase();
  return sha256Pattern.test(t) ? t : null;
}

/** The version a tag or version text names; null when it is empty or does not parse. */
function versionOf(text: string | null): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const version = stripV(t);
  return parseVersionParts(version) === null ? null : version;
}

export function parseVersionJson(o: Record<string, unknown>, feedUrl: string): UpdateInfo | null {
  const version = versionOf(textOf(o, 'version'));
  if (version === null) return null;
  const tagText = textOf(o, 'tag');
  const tag = tagText !== null && tagText.trim() !== '' ? tagText.trim() : `v${version}`;
  const notes = (textOf(o, 'notes') ?? '').trim();
  const apkCandidate = (textOf(o, 'apkUrl') ?? '').trim();
  const page = (textOf(o, 'pageUrl') ?? '').trim();
  const size = sizeOf(typeof o.size === 'number' ? o.size : o.apkSize);
  const sha256 = validSha(textOf(o, 'sha256'));
  const apkUrl = apkCandidate !== '' && sha256 !== null ? resolveUpdateAssetUrl(apkCandidate, feedUrl) : null;
  return {
    version,
    tag,
    notes,
    pageUrl: resolveUpdatePageUrl(page, feedUrl) ?? feedRootUrl(feedUrl),
    apkUrl,
    apkSize: size,
    sha256,
    packageFileName: apkUrl === null ? null : releaseArchiveFileName(new URL(apkUrl).pathname, version),
  };
}

export function parseGithub(o: Record<string, unknown>, feedUrl: string): UpdateInfo | null {
  const tag = (textOf(o, 'tag_name') ?? '').trim();
  const version = versionOf(tag);
  if (version === null) return null;
  const page = textOf(o, 'html_url');
  const notes = (textOf(o, 'body') ?? '').trim();
  const assets = (Array.isArray(o.assets) ? o.assets : []).filter(
    (a): a is Record<string, unknown> => typeof a === 'object' && a !== null && !Array.isArray(a),
  );
  const nameOf = (a: Record<string, unknown>): string => (typeof a.name === 'string' ? a.name : '');
  let asset: Record<string, unknown> | null = null;
  for (const ext of releaseArchiveExtensions) {
    asset ??= assets.find((a) => nameOf(a).toLowerCase().endsWith(ext)) ?? null;
  }
  let apkUrl: string | null = null;
  let sha256: string | null = null;
  let apkSize = -1;
  if (asset !== null) {
    const digest = (textOf(asset, 'digest') ?? '').trim().toLowerCase();
    sha256 = digest.startsWith('sha256:') ? validSha(digest.slice('sha256:'.length)) : null;
    const candidate = (textOf(asset, 'browser_download_url') ?? '').trim();
    if (candidate !== '' && sha256 !== null) apkUrl = resolveUpdateAssetUrl(candidate, feedUrl);
    apkSize = sizeOf(asset.size);
  }
  return {
    version,
    tag,
    notes,
    pageUrl: resolveUpdatePageUrl(page, feedUrl) ?? feedRootUrl(feedUrl),
    apkUrl,
    apkSize,
    sha256,
    packageFileName:
      apkUrl === null || asset === null ? null : releaseArchiveFileName(nameOf(asset), version),
  };
}

/** The offer in a feed body; null for anything that is not a usable feed document. */
export function parseUpdateFeed(body: string, feedUrl: string): UpdateInfo | null {
  let doc: unknown;
  try {
    doc = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return null;
  const o = doc as Record<string, unknown>;
  try {
    if ('tag_name' in o) return parseGithub(o, feedUrl);
    if ('version' in o) return parseVersionJson(o, feedUrl);
  } catch (e) {
    if (e instanceof UnusableDocument) return null;
    throw e;
  }
  return null;
}

// ---- the update flow ----

export enum UpdateFlowPhase {
  idle = 'idle',
  downloading = 'downloading',
  verifying = 'verifying',
  readyToInstall = 'readyToInstall',
  needsInstallPermission = 'needsInstallPermission',
  installFailed = 'installFailed',
  error = 'error',
}

export enum ApkVerdict {
  ok = 'ok',
  notNewer = 'notNewer',
  wrongPackage = 'wrongPackage',
  unreadable = 'unreadable',
}

export enum UpdateInstallOutcome {
  notReady = 'notReady',
  installerOpened = 'installerOpened',
  failed = 'failed',
  needsPermission = 'needsPermission',
}

/** The application id an update package must carry. */
export const appPackageName = 'com.tarnwick.tarnwick';

export function verdictForDownloadedApk(
  packageName: string,
  packageVersionCode: number,
  installedVersionCode: number,
): ApkVerdict {
  if (packageName === '' || packageVersionCode < 0) return ApkVerdict.unreadable;
  if (packageName !== appPackageName) return ApkVerdict.wrongPackage;
  return installedVersionCode < packageVersionCode ? ApkVerdict.ok : ApkVerdict.notNewer;
}

/** A package is never accepted without a valid expected checksum. */
export function updateChecksumSatisfied(expected: string | null, computed: string | null): boolean {
  const e = (expected ?? '').trim().toLowerCase();
  if (!sha256Pattern.test(e)) return false;
  const c = (computed ?? '').trim().toLowerCase();
  return c !== '' && c === e;
}

export function shouldShowUpdatePopup(
  offeredVersion: string | null,
  shownVersion: string | null,
  requested: boolean,
  skippedVersion: string | null,
): boolean {
  if (offeredVersion === null || offeredVersion === '') return false;
  if (requested) return true;
  return offeredVersion !== skippedVersion && offeredVersion !== shownVersion;
}

/** The local date as "YYYY-MM-DD". */
export function todayKey(date: Date): string {
  const pad = (n: number, w: number): string => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
