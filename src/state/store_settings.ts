// The settings record: one field per key of the stored settings document, with its default, and the
// reader and writer of that document. Credentials (API token, proxy password, archive passwords, the
// cookie jar and the webhook address, which can hold a token) live in protected storage: the writer leaves their keys in place with empty values, and the
// reader takes them from `SecretValues`, falling back to a document that still holds them in clear.
import { SiteCookieJar } from '../services/net/cookie_jar';
import {
  DnsMode,
  YouTubeQualityPreference,
  defaultDownloadSubfolder,
  dnsModeFromName,
  sanitizeDownloadSubfolder,
  ytQualityFromName,
} from '../services/net/network_config';
import { ProxySettings } from '../services/net/proxy_config';
import { generateApiToken } from '../tools/api_token';
import {
  DownloadRule,
  FeedSubscription,
  OrganizeBy,
  OrganizeLogEntry,
  WatchFileRecord,
  WifiAutoMode,
  organizeByFromName,
  wifiAutoModeFromName,
} from '../services/automation/automation_records';

type Json = Record<string, unknown>;

/** Every key of the settings document, in the order the writer emits them. */
/** The update feed this build reads unless the user names another. */
export const defaultUpdateFeedUrl = 'https://tarnwick.app/releases/version.json';

export const settingsKeys = [
  'concurrency',
  'autoResumeDownloads',
  'batteryGuardEnabled',
  'batteryGuardThresholdPct',
  'speedLimitKbps',
  'darkMode',
  'connectionsPerDownload',
  'adaptiveConnections',
  'extremeConnections',
  'remuxHlsToMp4',
  'dnsMode',
  'wifiOnly',
  'clipboardCatcherEnabled',
  'fastestSourceEnabled',
  'lastClipboardHash',
  'proxy',
  'archivePasswords',
  'torrentIpFilterText',
  'renameTemplate',
  'feedSubscriptions',
  'cookieJar',
  'sftpHostKeys',
  'wifiAutoMode',
  'trustedSsids',
  'organizeEnabled',
  'organizeBy',
  'organizeLog',
  'downloadSubfolder',
  'ytQuality',
  'storageTreeUri',
  'storageTreeName',
  'categorySubfolders',
  'mediaMigrated140',
  'autoExtractArchives',
  'completionNotifications',
  'failureNotifications',
  'startNotifications',
  'webhookUrl',
  'rules',
  'perNetworkLimits',
  'wifiLimitKbps',
  'mobileLimitKbps',
  'limitWindowEnabled',
  'limitWindowStartMin',
  'limitWindowEndMin',
  'limitWindowKbps',
  'watchFolderEnabled',
  'watchFolderUri',
  'watchFolderName',
  'watchRecords',
  'apiServerEnabled',
  'apiAllowLan',
  'apiPort',
  'apiToken',
  'executableWarningEnabled',
  'torrentEnabled',
  'seedWhileAppOpen',
  'languageMode',
  'textScale',
  'safetyAckedTaskIds',
  'statusFolderUri',
  'statusFolderName',
  'savedStatusUris',
  'floatingBubble',
  'lastUpdateCheckDay',
  'lastUpdateCheckAtMs',
  'lastSeenVersionCode',
  'updateAutoCheck',
  'updateNotificationsEnabled',
  'updateSkippedVersion',
  'updatePopupShownVersion',
  'updateNotifiedVersion',
  'updateTaskId',
  'updatePreparedApkPath',
  'updatePreparedApkSize',
  'updatePreparedApkVersion',
  'updateApkSha256',
  'updateFeedUrl',
  'allowLocalSources',
] as const;

/** "system" follows the device; the others name a language. Compared exactly. */
export const languageModes = [
  'system',
  'en',
  'bn',
  'es',
  'hi',
  'ar',
  'pt',
  'fr',
  'ur',
  'id',
  'tr',
  'ru',
] as const;

export const defaultApiPort = 47190;

const textScaleSteps = [0.85, 1.0, 1.15, 1.3] as const;

/** The nearest of the offered text scales; null gives 1.0, and a value that is no number 0.85. */
export function clampTextScale(value: number | null | undefined): number {
  if (value === null || value === undefined) return 1.0;
  let best: number = textScaleSteps[0];
  for (const step of textScaleSteps) {
    if (Math.abs(step - value) < Math.abs(best - value)) best = step;
  }
  return best;
}

/**
 * The credentials of the settings as protected storage holds them; null (or an empty value) when
 * nothing is stored there, in which case the document's own value is read.
 */
export interface SecretValues {
  apiToken: string | null;
  proxyPassword: string | null;
  archivePasswords: readonly string[] | null;
  /** The cookie jar's JSON object. */
  cookieJar: unknown;
  webhookUrl: string | null;
}

export const noSecretValues: SecretValues = Object.freeze({
  apiToken: null,
  proxyPassword: null,
  archivePasswords: null,
  cookieJar: null,
  webhookUrl: null,
});

/** Every user setting, at its default until a document is applied. */
export class StoreSettings {
  concurrency = 3;
  autoResumeDownloads = true;
  batteryGuardEnabled = false;
  batteryGuardThresholdPct = 15;
  speedLimitKbps = 0;
  darkMode = false;
  connectionsPerDownload = 8;
  adaptiveConnections = true;
  extremeConnections = false;
  remuxHlsToMp4 = true;
  dnsMode: DnsMode = DnsMode.auto;
  wifiOnly = false;
  clipboardCatcherEnabled = true;
  fastestSourceEnabled = true;
  lastClipboardHash: string | null = null;
  proxy: ProxySettings = ProxySettings.defaults;
  archivePasswords: string[] = [];
  torrentIpFilterText = '';
  renameTemplate = '';
  feedSubscriptions: FeedSubscription[] = [];
  cookieJar: SiteCookieJar = new SiteCookieJar();
  sftpHostKeys: Record<string, string> = Object.create(null);
  wifiAutoMode: WifiAutoMode = WifiAutoMode.off;
  trustedSsids: string[] = [];
  organizeEnabled = false;
  organizeBy: OrganizeBy = OrganizeBy.kind;
  /** Newest first. */
  organizeLog: OrganizeLogEntry[] = [];
  downloadSubfolder = defaultDownloadSubfolder;
  ytQuality: YouTubeQualityPreference = YouTubeQualityPreference.ask;
  storageTreeUri: string | null = null;
  storageTreeName: string | null = null;
  categorySubfolders = true;
  mediaMigrated140 = false;
  autoExtractArchives = false;
  completionNotifications = true;
  failureNotifications = true;
  startNotifications = false;
  webhookUrl = '';
  rules: DownloadRule[] = [];
  perNetworkLimits = false;
  wifiLimitKbps = 0;
  mobileLimitKbps = 0;
  limitWindowEnabled = false;
  limitWindowStartMin = 1380;
  limitWindowEndMin = 420;
  limitWindowKbps = 0;
  watchFolderEnabled = false;
  watchFolderUri: string | null = null;
  watchFolderName: string | null = null;
  /** File URI to what the last scan saw of it. */
  watchRecords: Map<string, WatchFileRecord> = new Map();
  apiServerEnabled = false;
  apiAllowLan = false;
  apiPort = defaultApiPort;
  /** Empty until the first `applySettings`, which makes one when none is stored. */
  apiToken = '';
  executableWarningEnabled = true;
  torrentEnabled = true;
  seedWhileAppOpen = false;
  languageMode = 'system';
  textScale = 1.0;
  safetyAckedTaskIds: string[] = [];
  statusFolderUri: string | null = null;
  statusFolderName: string | null = null;
  savedStatusUris: string[] = [];
  floatingBubble = false;
  /** Local date as yyyy-MM-dd. */
  lastUpdateCheckDay: string | null = null;
  lastUpdateCheckAtMs: number | null = null;
  lastSeenVersionCode: number | null = null;
  updateAutoCheck = true;
  updateNotificationsEnabled = true;
  updateSkippedVersion: string | null = null;
  updatePopupShownVersion: string | null = null;
  updateNotifiedVersion: string | null = null;
  updateTaskId: string | null = null;
  updatePreparedApkPath: string | null = null;
  /** Bytes; -1 when no size is known. */
  updatePreparedApkSize = -1;
  updatePreparedApkVersion: string | null = null;
  updateApkSha256: string | null = null;
  /** Where the update check reads the offered version. */
  updateFeedUrl = defaultUpdateFeedUrl;
  /** Lets feeds and the watch folder add links to loopback, link-local and private addresses. */
  allowLocalSources = false;
}

/** The credentials currently held by the settings, as they go to protected storage. */
export function settingsSecrets(s: StoreSettings): SecretValues {
  return {
    apiToken: s.apiToken,
    proxyPassword: s.proxy.password,
    archivePasswords: [...s.archivePasswords],
    cookieJar: s.cookieJar.toJson(),
    webhookUrl: s.webhookUrl,
  };
}

/**
 * The settings document: all keys in their order, every value JSON-ready. Credentials are written
 * empty (their keys stay); `settingsSecrets` gives their values for protected storage.
 */
export function settingsToJson(s: StoreSettings): Json {
  return {
    concurrency: s.concurrency,
    autoResumeDownloads: s.autoResumeDownloads,
    batteryGuardEnabled: s.batteryGuardEnabled,
    batteryGuardThresholdPct: s.batteryGuardThresholdPct,
    speedLimitKbps: s.speedLimitKbps,
    darkMode: s.darkMode,
    connectionsPerDownload: s.connectionsPerDownload,
    adaptiveConnections: s.adaptiveConnections,
    extremeConnections: s.extremeConnections,
    remuxHlsToMp4: s.remuxHlsToMp4,
    dnsMode: s.dnsMode,
    wifiOnly: s.wifiOnly,
    clipboardCatcherEnabled: s.clipboardCatcherEnabled,
    fastestSourceEnabled: s.fastestSourceEnabled,
    lastClipboardHash: s.lastClipboardHash,
    // Its writer already leaves the password empty.
    proxy: s.proxy.toJson(),
    archivePasswords: [],
    torrentIpFilterText: s.torrentIpFilterText,
    renameTemplate: s.renameTemplate,
    feedSubscriptions: s.feedSubscriptions.map((f) => f.toJson()),
    cookieJar: new SiteCookieJar().toJson(),
    sftpHostKeys: { ...s.sftpHostKeys },
    wifiAutoMode: s.wifiAutoMode,
    trustedSsids: [...s.trustedSsids],
    organizeEnabled: s.organizeEnabled,
    organizeBy: s.organizeBy,
    organizeLog: s.organizeLog.map((e) => e.toJson()),
    downloadSubfolder: s.downloadSubfolder,
    ytQuality: s.ytQuality,
    storageTreeUri: s.storageTreeUri,
    storageTreeName: s.storageTreeName,
    categorySubfolders: s.categorySubfolders,
    mediaMigrated140: s.mediaMigrated140,
    autoExtractArchives: s.autoExtractArchives,
    completionNotifications: s.completionNotifications,
    failureNotifications: s.failureNotifications,
    startNotifications: s.startNotifications,
    webhookUrl: s.webhookUrl,
    rules: s.rules.map((r) => r.toJson()),
    perNetworkLimits: s.perNetworkLimits,
    wifiLimitKbps: s.wifiLimitKbps,
    mobileLimitKbps: s.mobileLimitKbps,
    limitWindowEnabled: s.limitWindowEnabled,
    limitWindowStartMin: s.limitWindowStartMin,
    limitWindowEndMin: s.limitWindowEndMin,
    limitWindowKbps: s.limitWindowKbps,
    watchFolderEnabled: s.watchFolderEnabled,
    watchFolderUri: s.watchFolderUri,
    watchFolderName: s.watchFolderName,
    watchRecords: Object.fromEntries([...s.watchRecords].map(([uri, r]) => [uri, r.toJson()])),
    apiServerEnabled: s.apiServerEnabled,
    apiAllowLan: s.apiAllowLan,
    apiPort: s.apiPort,
    apiToken: '',
    executableWarningEnabled: s.executableWarningEnabled,
    torrentEnabled: s.torrentEnabled,
    seedWhileAppOpen: s.seedWhileAppOpen,
    languageMode: s.languageMode,
    textScale: s.textScale,
    safetyAckedTaskIds: [...s.safetyAckedTaskIds],
    statusFolderUri: s.statusFolderUri,
    statusFolderName: s.statusFolderName,
    savedStatusUris: [...s.savedStatusUris],
    floatingBubble: s.floatingBubble,
    lastUpdateCheckDay: s.lastUpdateCheckDay,
    lastUpdateCheckAtMs: s.lastUpdateCheckAtMs,
    lastSeenVersionCode: s.lastSeenVersionCode,
    updateAutoCheck: s.updateAutoCheck,
    updateNotificationsEnabled: s.updateNotificationsEnabled,
    updateSkippedVersion: s.updateSkippedVersion,
    updatePopupShownVersion: s.updatePopupShownVersion,
    updateNotifiedVersion: s.updateNotifiedVersion,
    updateTaskId: s.updateTaskId,
    updatePreparedApkPath: s.updatePreparedApkPath,
    updatePreparedApkSize: s.updatePreparedApkSize,
    updatePreparedApkVersion: s.updatePreparedApkVersion,
    updateApkSha256: s.updateApkSha256,
    updateFeedUrl: s.updateFeedUrl,
    allowLocalSources: s.allowLocalSources,
  };
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// A value of the wrong JSON type reads like an absent key, so a hand-edited or foreign document can
// never put a list where a number belongs.
function bool(j: Json, key: string, fallback: boolean): boolean {
  const v = j[key];
  return typeof v === 'boolean' ? v : fallback;
}

function optInt(j: Json, key: string): number | null {
  const v = j[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : null;
}

function int(j: Json, key: string, fallback: number, min = -Infinity, max = Infinity): number {
  return Math.min(max, Math.max(min, optInt(j, key) ?? fallback));
}

function str(j: Json, key: string, fallback: string): string {
  const v = j[key];
  return typeof v === 'string' ? v : fallback;
}

function optStr(j: Json, key: string): string | null {
  const v = j[key];
  return typeof v === 'string' ? v : null;
}

function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function textList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const e of v) {
    const t = textForm(e);
    if (t !== null) out.push(t);
  }
  return out;
}

function objectList<T>(v: unknown, read: (o: Json) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    if (!isObject(e)) continue;
    const item = read(e);
    if (item !== null) out.push(item);
  }
  return out;
}

function hasCookies(jar: unknown): boolean {
  return isObject(jar) && Array.isArray(jar.cookies) && jar.cookies.length > 0;
}

/**
 * Overwrites every setting from a stored document by the record's reading rules: absent, null and
 * wrongly typed values give the default, numbers are cut to integers and clamped, unknown enumeration
 * names give the first member, and an empty API token is replaced by a new one (not saved here).
 * Credentials come from `secrets` when it holds them, else from the document; without `secrets` the
 * credentials the settings hold now are kept, so re-applying the store's own document loses none.
 * Neither notifies nor saves.
 */
export function applySettings(
  s: StoreSettings,
  json: unknown,
  secrets: SecretValues = settingsSecrets(s),
): { generatedApiToken: boolean } {
  const j: Json = isObject(json) ? json : {};

  s.concurrency = int(j, 'concurrency', 3, 1, 10);
  s.autoResumeDownloads = bool(j, 'autoResumeDownloads', true);
  s.batteryGuardEnabled = bool(j, 'batteryGuardEnabled', false);
  s.batteryGuardThresholdPct = int(j, 'batteryGuardThresholdPct', 15, 5, 50);
  s.speedLimitKbps = int(j, 'speedLimitKbps', 0);
  s.darkMode = bool(j, 'darkMode', false);
  s.connectionsPerDownload = int(j, 'connectionsPerDownload', 8, 1, 32);
  s.adaptiveConnections = bool(j, 'adaptiveConnections', true);
  s.extremeConnections = bool(j, 'extremeConnections', false);
  s.remuxHlsToMp4 = bool(j, 'remuxHlsToMp4', true);
  s.dnsMode = dnsModeFromName(optStr(j, 'dnsMode'));
  s.wifiOnly = bool(j, 'wifiOnly', false);
  s.clipboardCatcherEnabled = bool(j, 'clipboardCatcherEnabled', true);
  s.fastestSourceEnabled = bool(j, 'fastestSourceEnabled', true);
  s.lastClipboardHash = optStr(j, 'lastClipboardHash');

  let proxy: ProxySettings;
  try {
    proxy = ProxySettings.fromJson(j.proxy);
  } catch {
    // A proxy object with a field of the wrong kind is as unusable as no proxy at all.
    proxy = ProxySettings.defaults;
  }
  if (secrets.proxyPassword) proxy = proxy.withPassword(secrets.proxyPassword);
  s.proxy = proxy;

  s.archivePasswords =
    secrets.archivePasswords && secrets.archivePasswords.length > 0
      ? secrets.archivePasswords.filter((p) => p !== '')
      : textList(j.archivePasswords).filter((p) => p !== '');
  s.torrentIpFilterText = str(j, 'torrentIpFilterText', '');
  s.renameTemplate = str(j, 'renameTemplate', '');
  s.feedSubscriptions = objectList(j.feedSubscriptions, (o) => FeedSubscription.fromJson(o));

  const jar = hasCookies(secrets.cookieJar) ? secrets.cookieJar : j.cookieJar;
  s.cookieJar = isObject(jar) ? SiteCookieJar.fromJson(jar) : new SiteCookieJar();

  const hostKeys: Record<string, string> = Object.create(null);
  if (isObject(j.sftpHostKeys)) {
    for (const [k, v] of Object.entries(j.sftpHostKeys)) {
      const t = textForm(v);
      if (t !== null) hostKeys[k] = t;
    }
  }
  s.sftpHostKeys = hostKeys;

  s.wifiAutoMode = wifiAutoModeFromName(j.wifiAutoMode);
  s.trustedSsids = textList(j.trustedSsids)
    .map((t) => t.trim())
    .filter((t) => t !== '');
  s.organizeEnabled = bool(j, 'organizeEnabled', false);
  s.organizeBy = organizeByFromName(j.organizeBy);
  s.organizeLog = objectList(j.organizeLog, (o) => OrganizeLogEntry.fromJson(o));
  s.downloadSubfolder = sanitizeDownloadSubfolder(str(j, 'downloadSubfolder', defaultDownloadSubfolder));
  s.ytQuality = ytQualityFromName(optStr(j, 'ytQuality'));
  s.storageTreeUri = optStr(j, 'storageTreeUri');
  s.storageTreeName = optStr(j, 'storageTreeName');
  s.categorySubfolders = bool(j, 'categorySubfolders', true);
  s.mediaMigrated140 = bool(j, 'mediaMigrated140', false);
  s.autoExtractArchives = bool(j, 'autoExtractArchives', false);
  s.completionNotifications = bool(j, 'completionNotifications', true);
  s.failureNotifications = bool(j, 'failureNotifications', true);
  s.startNotifications = bool(j, 'startNotifications', false);
  s.webhookUrl = secrets.webhookUrl || str(j, 'webhookUrl', '');
  s.rules = objectList(j.rules, (o) => DownloadRule.fromJson(o));
  s.perNetworkLimits = bool(j, 'perNetworkLimits', false);
  s.wifiLimitKbps = int(j, 'wifiLimitKbps', 0);
  s.mobileLimitKbps = int(j, 'mobileLimitKbps', 0);
  s.limitWindowEnabled = bool(j, 'limitWindowEnabled', false);
  s.limitWindowStartMin = int(j, 'limitWindowStartMin', 1380, 0, 1439);
  s.limitWindowEndMin = int(j, 'limitWindowEndMin', 420, 0, 1439);
  s.limitWindowKbps = int(j, 'limitWindowKbps', 0);
  s.watchFolderEnabled = bool(j, 'watchFolderEnabled', false);
  s.watchFolderUri = optStr(j, 'watchFolderUri');
  s.watchFolderName = optStr(j, 'watchFolderName');

  const records = new Map<string, WatchFileRecord>();
  if (isObject(j.watchRecords)) {
    for (const [uri, v] of Object.entries(j.watchRecords)) {
      if (isObject(v)) records.set(uri, WatchFileRecord.fromJson(v));
    }
  }
  s.watchRecords = records;

  s.apiServerEnabled = bool(j, 'apiServerEnabled', false);
  s.apiAllowLan = bool(j, 'apiAllowLan', false);
  const port = int(j, 'apiPort', defaultApiPort);
  s.apiPort = port < 1024 || port > 65535 ? defaultApiPort : port;

  const token = secrets.apiToken || str(j, 'apiToken', '');
  const generatedApiToken = token === '';
  s.apiToken = generatedApiToken ? generateApiToken() : token;

  s.executableWarningEnabled = bool(j, 'executableWarningEnabled', true);
  s.torrentEnabled = bool(j, 'torrentEnabled', true);
  s.seedWhileAppOpen = bool(j, 'seedWhileAppOpen', false);
  const language = str(j, 'languageMode', 'system');
  s.languageMode = (languageModes as readonly string[]).includes(language) ? language : 'system';
  const scale = j.textScale;
  s.textScale = clampTextScale(typeof scale === 'number' ? scale : null);
  s.safetyAckedTaskIds = textList(j.safetyAckedTaskIds);
  s.statusFolderUri = optStr(j, 'statusFolderUri');
  s.statusFolderName = optStr(j, 'statusFolderName');
  s.savedStatusUris = textList(j.savedStatusUris);
  s.floatingBubble = bool(j, 'floatingBubble', false);
  s.lastUpdateCheckDay = optStr(j, 'lastUpdateCheckDay');
  s.lastUpdateCheckAtMs = optInt(j, 'lastUpdateCheckAtMs');
  s.lastSeenVersionCode = optInt(j, 'lastSeenVersionCode');
  s.updateAutoCheck = bool(j, 'updateAutoCheck', true);
  s.updateNotificationsEnabled = bool(j, 'updateNotificationsEnabled', true);
  s.updateSkippedVersion = optStr(j, 'updateSkippedVersion');
  s.updatePopupShownVersion = optStr(j, 'updatePopupShownVersion');
  s.updateNotifiedVersion = optStr(j, 'updateNotifiedVersion');
  s.updateTaskId = optStr(j, 'updateTaskId');
  s.updatePreparedApkPath = optStr(j, 'updatePreparedApkPath');
  s.updatePreparedApkSize = int(j, 'updatePreparedApkSize', -1);
  s.updatePreparedApkVersion = optStr(j, 'updatePreparedApkVersion');
  s.updateApkSha256 = optStr(j, 'updateApkSha256');
  s.updateFeedUrl = str(j, 'updateFeedUrl', defaultUpdateFeedUrl);
  s.allowLocalSources = bool(j, 'allowLocalSources', false);

  return { generatedApiToken };
}
