// The operations a page may call, each with the check of its arguments. Nothing outside this table
// can be reached over the channel: a page names an operation, never a method.
import { DownloadTask } from '../models/download_task';
import { LinkInfo } from '../models/link_info';
import { MediaKind, MediaOption, type QualityPreferenceName, SubtitleTrack } from '../models/media_option';
import {
  decodeArg,
  type SettingsScreenOperation,
  type BrowserScreenOperation,
  type SettingsTileOperation,
  type TaskViewOperation,
  type ToolScreenOperation,
  type TranscribeOperation,
  type VaultScreenOperation,
  type WifiOrganizeCookieOperation,
  type UiOperation,
  type UiSettingOperation,
  type WireValue,
  type YouTubeOperation,
} from '../models/ui_channel';
import {
  OrganizeBy,
  RuleKind,
  ScheduleRepeat,
  WifiAutoMode,
} from '../services/automation/automation_records';
import { DnsMode, YouTubeQualityPreference } from '../services/net/network_config';
import { ProxySettings } from '../services/net/proxy_config';
import type { DownloadStore } from '../state/download_store';
import { ShareSessions } from '../tools/lan_share/share_sessions_io';
import { ClipRangeError } from '../state/store_actions';
import { unmaskSecretHeaders } from '../utils/credentials';
import { settingOps, type SettingOps } from './setting_ops';
import { RuleRefused, settingsScreenOps, type SettingsScreenDeps } from './settings_screen_ops';
import { settingsTileOps } from './settings_tile_ops';
import { taskToWire } from './store_mirror';
import { toolScreenOps } from './tool_screen_ops';
import { vaultScreenOps } from './vault_screen_ops';
import { wifiOrganizeCookieOps, type OrganizeMoveLine } from './wifi_organize_cookie_ops';
import { feedScreenOps } from './feed_screen_ops';
import type { FeedScreenOperation } from '../models/feed_screen_channel';
import { transcribeOps } from './transcribe_ops';
import { isLanguageTag } from '../host/desktop_speech_logic';
import type { SpeechEvent } from '../services/device/transcribe_io';
import type { TranscriptItem } from '../services/device/transcribe';
import { taskViewOps } from './task_view_ops';
import type { StagedLinkFields } from '../services/automation/batch_staging';
import { youTubeOps } from './youtube_ops';
import { moveTaskToVaultOf, shareListedMediaFiles, shareTaskOf } from './task_share_ops';

/** The share intake as the root view asks it, at start and on every return to the app. */
export interface ShareIntake {
  initialSharedText(): Promise<string | null>;
  initialOpenUpdateRequest(): Promise<boolean>;
}

export class BadArguments extends Error {}

const maxTextLength = 64 * 1024;
const maxListLength = 1000;

type Args = readonly unknown[];

export function arity(args: Args, min: number, max: number): void {
  if (args.length < min || args.length > max)
    throw new BadArguments(`Expected ${min === max ? min : `${min} to ${max}`} arguments`);
}

function task(v: unknown): DownloadTask {
  if (!(v instanceof DownloadTask)) throw new BadArguments('Expected a download');
  return v;
}

export function text(v: unknown, what: string): string {
  if (typeof v !== 'string' || v.length > maxTextLength) throw new BadArguments(`${what} must be a text`);
  return v;
}

export function int(v: unknown, what: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new BadArguments(`${what} must be a whole number from ${min} to ${max}`);
  return v;
}

export function flag(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw new BadArguments(`${what} must be true or false`);
  return v;
}

function date(v: unknown, what: string): Date {
  if (!(v instanceof Date)) throw new BadArguments(`${what} must be a date`);
  return v;
}

/** An options object with only the named members, each passing its check when present. */
function options<T>(v: unknown, checks: { [K in keyof T]-?: (x: unknown) => T[K] }): T {
  if (v === undefined || v === null) return {} as T;
  if (typeof v !== 'object' || Array.isArray(v) || v instanceof Date || v instanceof DownloadTask)
    throw new BadArguments('Options must be a map');
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(v)) {
    if (!Object.hasOwn(checks, key)) throw new BadArguments(`Unknown option "${key}"`);
    if (value === undefined) continue;
    out[key] = (checks as Record<string, (x: unknown) => unknown>)[key](value);
  }
  return out as T;
}

function fileIndexes(v: unknown): number[] {
  if (!Array.isArray(v) || v.length > 100_000) throw new BadArguments('Expected a list of files');
  return v.map((x) => int(x, 'A file index', 0, 1_000_000));
}

const optionalDate = (what: string) => (x: unknown) => (x === null ? null : date(x, what));

function textList(v: unknown, what: string): string[] {
  if (!Array.isArray(v) || v.length > maxListLength)
    throw new BadArguments(`${what} must be a list of texts`);
  return v.map((x) => text(x, what));
}

function headerMap(v: unknown): Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new BadArguments('Headers must be a map');
  const entries = Object.entries(v);
  if (entries.length > maxListLength) throw new BadArguments('Too many headers');
  return Object.fromEntries(entries.map(([k, x]) => [k, text(x, 'A header value')]));
}

function result(v: unknown): WireValue {
  if (v === undefined || v === null) return null;
  if (v instanceof DownloadTask) return { task: taskToWire(v) };
  if (v instanceof LinkInfo) return { linkInfo: { ...v, redirectChain: [...v.redirectChain] } };
  if (v instanceof MediaOption) {
    return {
      mediaOption: { ...v, headers: { ...v.headers }, subtitles: v.subtitles.map((t) => ({ ...t })) },
    };
  }
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(result);
  if (typeof v === 'object' && Object.keys(v).length === 1 && 'data' in v) return { data: v.data };
  throw new Error('The operation gave a value the channel cannot carry');
}

export type Handler = (args: Args) => unknown;

const optionalText = (what: string) => (x: unknown) => (x === null ? null : text(x, what));

/** The options that adding a link and adding a probed link share. */
interface LinkAddOptions {
  scheduleFor?: Date | null;
  mirrors?: string[];
  customHeaders?: Record<string, string>;
  expectedHash?: string | null;
}

const linkAddOptionChecks: { [K in keyof LinkAddOptions]-?: (x: unknown) => LinkAddOptions[K] } = {
  scheduleFor: optionalDate('The start time'),
  mirrors: (x) => textList(x, 'Mirrors'),
  customHeaders: headerMap,
  expectedHash: optionalText('The expected hash'),
};

/** A probe result sent back by a page: every field present with its type. */
function linkInfo(v: unknown): LinkInfo {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new BadArguments('Expected a link probe');
  const o = v as Record<string, unknown>;
  const opt = (key: string) => (o[key] === null ? null : text(o[key], key));
  return new LinkInfo({
    url: text(o.url, 'The link'),
    fileName: text(o.fileName, 'The file name'),
    size: int(o.size, 'The size', -1, Number.MAX_SAFE_INTEGER),
    contentType: opt('contentType'),
    resumable: flag(o.resumable, 'resumable'),
    checksum: opt('checksum'),
    statusCode: int(o.statusCode, 'The status', 0, 999),
    finalUrl: text(o.finalUrl, 'The final link'),
    redirectChain: textList(o.redirectChain, 'The redirects'),
    server: opt('server'),
    expectedHash: opt('expectedHash'),
  });
}

function subtitleTracks(v: unknown): SubtitleTrack[] {
  if (!Array.isArray(v) || v.length > maxListLength) throw new BadArguments('Subtitles must be a list');
  return v.map((x) => {
    if (typeof x !== 'object' || x === null || Array.isArray(x))
      throw new BadArguments('Expected a subtitle track');
    const o = x as Record<string, unknown>;
    return new SubtitleTrack({
      language: text(o.language, 'The language'),
      label: text(o.label, 'The label'),
      url: text(o.url, 'The subtitle link'),
      format: member(['vtt', 'srt'], o.format, 'The subtitle format'),
    });
  });
}

/** A media option sent back by a page: every field present with its type. */
function mediaOption(v: unknown): MediaOption {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new BadArguments('Expected a media option');
  const o = v as Record<string, unknown>;
  const opt = (key: string) => (o[key] === null ? null : text(o[key], key));
  const bytes = (key: string) => int(o[key], key, -1, Number.MAX_SAFE_INTEGER);
  return new MediaOption({
    label: opt('label'),
    detail: opt('detail'),
    url: text(o.url, 'The link'),
    fileName: text(o.fileName, 'The file name'),
    size: bytes('size'),
    contentType: text(o.contentType, 'The content type'),
    kind: member(Object.values(MediaKind), o.kind, 'The kind'),
    title: opt('title'),
    resumable: flag(o.resumable, 'resumable'),
    audioUrl: opt('audioUrl'),
    audioBytes: bytes('audioBytes'),
    videoBytes: bytes('videoBytes'),
    sourcePageUrl: opt('sourcePageUrl'),
    headers: headerMap(o.headers),
    subtitles: subtitleTracks(o.subtitles),
  });
}

/** Credentials of a file-server link; empty texts count as not given. */
function remoteOptions(v: unknown, withKey: boolean) {
  return options<{
    username?: string | null;
    password?: string | null;
    privateKey?: string | null;
    scheduleFor?: Date | null;
  }>(v, {
    username: optionalText('The user name'),
    password: optionalText('The password'),
    privateKey: (x) => {
      if (!withKey) throw new BadArguments('Unknown option "privateKey"');
      return x === null ? null : text(x, 'The private key');
    },
    scheduleFor: optionalDate('The start time'),
  });
}

/** Any whole number: the store clamps it to the setting's range. */
function wholeNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new BadArguments(`${what} must be a whole number`);
  return v;
}

function member<E extends string>(values: readonly E[], v: unknown, what: string): E {
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v))
    throw new BadArguments(`${what} must be one of ${values.join(', ')}`);
  return v as E;
}

/** A null password keeps the saved one: the page never holds it. */
function proxySettings(v: unknown, savedPassword: () => string): ProxySettings {
  const o = options<{
    enabled?: boolean;
    host?: string;
    port?: number;
    username?: string;
    password?: string | null;
    bypassHosts?: string[];
  }>(v, {
    enabled: (x) => flag(x, 'enabled'),
    host: (x) => text(x, 'The proxy host'),
    port: (x) => int(x, 'The proxy port', 1, 65535),
    username: (x) => text(x, 'The proxy user name'),
    password: (x) => (x === null ? null : text(x, 'The proxy password')),
    bypassHosts: (x) => textList(x, 'The bypass hosts'),
  });
  return new ProxySettings({ ...o, password: o.password === null ? savedPassword() : o.password });
}

function settingHandlers(
  settings: SettingOps,
  savedProxyPassword: () => string,
): Record<UiSettingOperation, Handler> {
  const one =
    <T>(check: (x: unknown) => T, run: (x: T) => unknown): Handler =>
    (a) => (arity(a, 1, 1), run(check(a[0])));
  const sw = (what: string, run: (on: boolean) => unknown) => one((x) => flag(x, what), run);
  const num = (what: string, run: (n: number) => unknown) => one((x) => wholeNumber(x, what), run);
  const txt = (what: string, run: (t: string) => unknown) => one((x) => text(x, what), run);
  return {
    setConcurrency: num('The number of downloads', settings.setConcurrency),
    setConnectionsPerDownload: num('The number of connections', settings.setConnectionsPerDownload),
    setBatteryGuardThresholdPct: num('The battery level', settings.setBatteryGuardThresholdPct),
    setSpeedLimitKbps: num('The speed limit', settings.setSpeedLimitKbps),
    setWifiLimitKbps: num('The Wi-Fi speed limit', settings.setWifiLimitKbps),
    setMobileLimitKbps: num('The mobile speed limit', settings.setMobileLimitKbps),
    setLimitWindowKbps: num('The window speed limit', settings.setLimitWindowKbps),
    setLimitWindow: (a) => (
      arity(a, 2, 2),
      settings.setLimitWindow(wholeNumber(a[0], 'The start minute'), wholeNumber(a[1], 'The end minute'))
    ),
    setTextScale: one((x) => {
      if (typeof x !== 'number' || !Number.isFinite(x))
        throw new BadArguments('The text size must be a number');
      return x;
    }, settings.setTextScale),
    setLanguageMode: txt('The language', settings.setLanguageMode),
    setDnsMode: one((x) => member(Object.values(DnsMode), x, 'The DNS mode'), settings.setDnsMode),
    setYtQualityPreference: one(
      (x) => member(Object.values(YouTubeQualityPreference), x, 'The YouTube quality'),
      settings.setYtQualityPreference,
    ),
    setDownloadSubfolder: txt('The download folder', settings.setDownloadSubfolder),
    setRenameTemplate: txt('The rename template', settings.setRenameTemplate),
    setWebhookUrl: txt('The webhook address', settings.setWebhookUrl),
    setTorrentIpFilterText: txt('The IP filter', settings.setTorrentIpFilterText),
    setArchivePasswords: one((x) => textList(x, 'The archive passwords'), settings.setArchivePasswords),
    setProxySettings: one((x) => proxySettings(x, savedProxyPassword), settings.setProxySettings),
    setApiPort: num('The port', settings.setApiPort),
    regenerateApiToken: (a) => (arity(a, 0, 0), settings.regenerateApiToken()),
    setApiServerEnabled: sw('The API server switch', settings.setApiServerEnabled),
    setApiAllowLan: sw('The LAN access switch', settings.setApiAllowLan),
    setUpdateNotificationsEnabled: sw('Update notifications', settings.setUpdateNotificationsEnabled),
    setFloatingBubbleEnabled: sw('The floating bubble', settings.setFloatingBubbleEnabled),
    setBatteryGuardEnabled: sw('The battery guard', settings.setBatteryGuardEnabled),
    setSeedWhileAppOpen: sw('Seeding', settings.setSeedWhileAppOpen),
    setCategorySubfolders: sw('Category folders', settings.setCategorySubfolders),
    setFastestSourceEnabled: sw('Fastest source', settings.setFastestSourceEnabled),
    setWifiOnly: sw('Wi-Fi only', settings.setWifiOnly),
    setRemuxHlsToMp4: sw('Remux to MP4', settings.setRemuxHlsToMp4),
    setExtremeConnections: sw('Extreme connections', settings.setExtremeConnections),
    setAdaptiveConnections: sw('Adaptive connections', settings.setAdaptiveConnections),
    setTorrentEnabled: sw('Torrents', settings.setTorrentEnabled),
    setDarkMode: sw('Dark mode', settings.setDarkMode),
    setExecutableWarningEnabled: sw('The executable warning', settings.setExecutableWarningEnabled),
    setLimitWindowEnabled: sw('The limit window', settings.setLimitWindowEnabled),
    setPerNetworkLimits: sw('Per-network limits', settings.setPerNetworkLimits),
    setAutoExtractArchives: sw('Auto-extract', settings.setAutoExtractArchives),
    setClipboardCatcherEnabled: sw('The clipboard catcher', settings.setClipboardCatcherEnabled),
    setAutoResumeDownloads: sw('Auto-resume', settings.setAutoResumeDownloads),
    setCompletionNotifications: sw('Completion notifications', settings.setCompletionNotifications),
    setFailureNotifications: sw('Failure notifications', settings.setFailureNotifications),
    setStartNotifications: sw('Start notifications', settings.setStartNotifications),
    setUpdateAutoCheck: sw('The update check', settings.setUpdateAutoCheck),
    clearCookieSite: txt('The site', settings.clearCookieSite),
    clearAllCookies: (a) => (arity(a, 0, 0), settings.clearAllCookies()),
  };
}

function vaultScreenHandlers(store: DownloadStore): Record<VaultScreenOperation, Handler> {
  const ops = vaultScreenOps(store);
  const id = (x: unknown) => text(x, 'The item');
  const pin = (x: unknown) => text(x, 'The PIN');
  return {
    vaultState: (a) => (arity(a, 0, 0), ops.vaultState()),
    vaultSetPin: (a) => (arity(a, 1, 1), ops.vaultSetPin(pin(a[0]))),
    vaultVerify: (a) => (arity(a, 1, 1), ops.vaultVerify(pin(a[0]))),
    vaultLock: (a) => (arity(a, 0, 0), ops.vaultLock()),
    vaultPlay: (a) => (arity(a, 1, 1), ops.vaultPlay(id(a[0]))),
    vaultStopPlaying: (a) => (arity(a, 1, 1), ops.vaultStopPlaying(text(a[0], 'The handle'))),
    vaultRestore: (a) => (arity(a, 1, 1), ops.vaultRestore(id(a[0]))),
    vaultDelete: (a) => (arity(a, 2, 2), ops.vaultDelete(id(a[0]), pin(a[1]))),
  };
}

function feedScreenHandlers(store: DownloadStore): Record<FeedScreenOperation, Handler> {
  const ops = feedScreenOps(store);
  const id = (x: unknown) => text(x, 'The subscription');
  return {
    addFeedSubscription: (a) => (arity(a, 1, 1), ops.addFeedSubscription(text(a[0], 'The feed address'))),
    checkFeedNow: (a) => (arity(a, 1, 1), ops.checkFeedNow(id(a[0]))),
    removeFeedSubscription: (a) => (arity(a, 1, 1), ops.removeFeedSubscription(id(a[0]))),
  };
}

function languageTag(v: unknown): string {
  const tag = text(v, 'The language');
  if (!isLanguageTag(tag)) throw new BadArguments('The language must be a language tag');
  return tag;
}

/** Caption entries as the screen keeps them: milliseconds since listening began, and the text. */
function transcriptItems(v: unknown): TranscriptItem[] {
  if (!Array.isArray(v) || v.length > maxListLength * 10)
    throw new BadArguments('Expected a list of captions');
  return v.map((x) => {
    if (!Array.isArray(x) || x.length !== 2) throw new BadArguments('Expected a caption');
    const at = x[0];
    if (typeof at !== 'number' || !Number.isFinite(at) || at < 0)
      throw new BadArguments('A caption time must be a number');
    return [at, text(x[1], 'A caption')] as const;
  });
}

function transcribeHandlers(
  onSpeech: (e: SpeechEvent) => void,
  onSpeechEnded: () => void,
): Record<TranscribeOperation, Handler> {
  const ops = transcribeOps(onSpeech, onSpeechEnded);
  return {
    speechAvailable: (a) => (arity(a, 1, 1), ops.speechAvailable(languageTag(a[0]))),
    speechStart: (a) => (arity(a, 2, 2), ops.speechStart(task(a[0]), languageTag(a[1]))),
    speechStop: (a) => (arity(a, 0, 0), ops.speechStop()),
    saveTranscript: (a) => (
      arity(a, 3, 3),
      ops.saveTranscript(task(a[0]), languageTag(a[1]), transcriptItems(a[2]))
    ),
  };
}

function toolScreenHandlers(store: DownloadStore): Record<ToolScreenOperation, Handler> {
  const ops = toolScreenOps(store);
  const name = (x: unknown) => text(x, 'The package');
  return {
    diagnosticsView: (a) => (arity(a, 0, 0), ops.diagnosticsView()),
    diagnosticsReport: (a) => (arity(a, 0, 0), ops.diagnosticsReport()),
    shareDiagnostics: (a) => (arity(a, 0, 0), ops.shareDiagnostics()),
    clearDiagnostics: (a) => (arity(a, 0, 0), ops.clearDiagnostics()),
    scanCleanup: (a) => (arity(a, 0, 0), ops.scanCleanup()),
    cleanJunk: (a) => (arity(a, 1, 1), ops.cleanJunk(textList(a[0], 'The items'))),
    restoreCleanupFile: (a) => (arity(a, 1, 1), ops.restoreCleanupFile(text(a[0], 'The file'))),
    deleteRecoveryFile: (a) => (arity(a, 1, 1), ops.deleteRecoveryFile(text(a[0], 'The file'))),
    chooseStatusFolder: (a) => (arity(a, 1, 1), ops.chooseStatusFolder(text(a[0], 'The folder'))),
    listStatusFolder: (a) => (arity(a, 0, 0), ops.listStatusFolder()),
    saveStatus: (a) => (arity(a, 1, 1), ops.saveStatus(text(a[0], 'The status'))),
    statusThumbnail: (a) => (arity(a, 1, 1), ops.statusThumbnail(text(a[0], 'The status'))),
    listInstalledApps: (a) => (arity(a, 0, 0), ops.listInstalledApps()),
    appIcon: (a) => (arity(a, 1, 1), ops.appIcon(name(a[0]))),
    requestUninstallApp: (a) => (arity(a, 1, 1), ops.requestUninstallApp(name(a[0]))),
  };
}

const qualityNames: readonly QualityPreferenceName[] = ['ask', 'bestMuxed', 'highest', 'audioOnly'];

function youTubeHandlers(store: DownloadStore): Record<YouTubeOperation, Handler> {
  const ops = youTubeOps(store);
  return {
    resolveYouTube: (a) => (arity(a, 1, 1), ops.resolveYouTube(text(a[0], 'The link'))),
    searchYouTube: (a) => (arity(a, 1, 1), ops.searchYouTube(text(a[0], 'The search'))),
    searchYouTubeMore: (a) => (arity(a, 0, 0), ops.searchYouTubeMore()),
    fetchPlaylist: (a) => (arity(a, 1, 1), ops.fetchPlaylist(text(a[0], 'The link'))),
    enqueuePlaylistVideos: (a) => (
      arity(a, 2, 2),
      ops.enqueuePlaylistVideos(textList(a[0], 'The videos'), member(qualityNames, a[1], 'The quality'))
    ),
  };
}

/** A rule as a page sends it: a map of its fields, each of its own type. */
function ruleJson(v: unknown): Record<string, unknown> {
  return options<{
    id?: string;
    enabled?: boolean;
    kind?: string;
    value?: string;
    subfolder?: string;
    autoExtract?: boolean;
    mark?: boolean;
    speedLimitKbps?: number;
  }>(v, {
    id: (x) => text(x, 'The rule id'),
    enabled: (x) => flag(x, 'enabled'),
    kind: (x) => member(Object.values(RuleKind), x, 'The rule kind'),
    value: (x) => text(x, 'The rule value'),
    subfolder: (x) => text(x, 'The rule folder'),
    autoExtract: (x) => flag(x, 'autoExtract'),
    mark: (x) => flag(x, 'mark'),
    speedLimitKbps: (x) => wholeNumber(x, 'The rule speed limit'),
  }) as Record<string, unknown>;
}

async function refusedRule(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    throw e instanceof RuleRefused ? new BadArguments(e.message) : e;
  }
}

/** Staged batch lines sent back by a page: every field present with its type. */
function stagedLinks(v: unknown): StagedLinkFields[] {
  if (!Array.isArray(v) || v.length > maxListLength) throw new BadArguments('Expected a list of links');
  return v.map((x) => {
    if (typeof x !== 'object' || x === null || Array.isArray(x)) throw new BadArguments('Expected a link');
    const o = x as Record<string, unknown>;
    const opt = (key: string) => (o[key] === null ? null : text(o[key], key));
    return {
      url: text(o.url, 'The link'),
      ok: flag(o.ok, 'ok'),
      size: int(o.size, 'The size', -1, Number.MAX_SAFE_INTEGER),
      contentType: opt('contentType'),
      suggestedName: opt('suggestedName'),
      note: opt('note'),
      resumable: flag(o.resumable, 'resumable'),
      isError: flag(o.isError, 'isError'),
      selected: flag(o.selected, 'selected'),
    };
  });
}

/** Planned moves sent back by a page: every field a text. */
function organizeMoveLines(v: unknown): OrganizeMoveLine[] {
  if (!Array.isArray(v) || v.length > maxListLength) throw new BadArguments('Expected a list of moves');
  return v.map((x) => {
    if (typeof x !== 'object' || x === null || Array.isArray(x)) throw new BadArguments('Expected a move');
    const o = x as Record<string, unknown>;
    return {
      taskId: text(o.taskId, 'The download'),
      fileName: text(o.fileName, 'The file name'),
      from: text(o.from, 'The file'),
      folder: text(o.folder, 'The folder'),
    };
  });
}

function wifiOrganizeCookieHandlers(store: DownloadStore): Record<WifiOrganizeCookieOperation, Handler> {
  const ops = wifiOrganizeCookieOps(store);
  const none =
    (run: () => unknown): Handler =>
    (a) => (arity(a, 0, 0), run());
  return {
    setWifiAutoMode: (a) => (
      arity(a, 1, 1),
      ops.setWifiAutoMode(member(Object.values(WifiAutoMode), a[0], 'The Wi-Fi mode'))
    ),
    setTrustedSsids: (a) => (arity(a, 1, 1), ops.setTrustedSsids(textList(a[0], 'The network names'))),
    currentSsid: none(ops.currentSsid),
    requestWifiNamePermission: none(ops.requestWifiNamePermission),
    canReadWifiName: none(ops.canReadWifiName),
    setOrganizeEnabled: (a) => (arity(a, 1, 1), ops.setOrganizeEnabled(flag(a[0], 'Smart organize'))),
    setOrganizeBy: (a) => (
      arity(a, 1, 1),
      ops.setOrganizeBy(member(Object.values(OrganizeBy), a[0], 'The way to organize'))
    ),
    organizePlan: none(ops.organizePlan),
    applyOrganizeMoves: (a) => (arity(a, 1, 1), ops.applyOrganizeMoves(organizeMoveLines(a[0]))),
    undoOrganize: none(ops.undoOrganize),
    cookieSites: none(ops.cookieSites),
    clearSftpHostKey: (a) => (arity(a, 1, 1), ops.clearSftpHostKey(text(a[0], 'The host'))),
  };
}

function taskViewHandlers(store: DownloadStore): Record<TaskViewOperation, Handler> {
  const ops = taskViewOps(store);
  const limit = (what: string) => (x: unknown) => (x === null ? null : wholeNumber(x, what));
  return {
    probeBatch: (a) => (arity(a, 1, 1), ops.probeBatch(text(a[0], 'The text'))),
    addStaged: (a) => {
      arity(a, 3, 3);
      const repeat = a[2] === null ? null : member(Object.values(ScheduleRepeat), a[2], 'The repeat');
      return ops.addStaged(stagedLinks(a[0]), a[1] === null ? null : date(a[1], 'The start time'), repeat);
    },
    addBatch: (a) => (arity(a, 1, 1), ops.addBatch(text(a[0], 'The text'))),
    markClipboardSeen: (a) => {
      arity(a, 1, 1);
      const hash = text(a[0], 'The hash');
      if (!/^[0-9a-f]{64}$/.test(hash)) throw new BadArguments('The hash must be 64 hex digits');
      return ops.markClipboardSeen(hash);
    },
    addWatchLink: (a) => (arity(a, 1, 1), ops.addWatchLink(text(a[0], 'The link'))),
    previewTorrentLink: (a) => (arity(a, 1, 1), ops.previewTorrentLink(text(a[0], 'The link'))),
    joinZipParts: (a) => (arity(a, 1, 1), ops.joinZipParts(task(a[0]))),
    addTorrentPreview: (a) => {
      arity(a, 2, 4);
      const files = a[2] === undefined || a[2] === null ? null : fileIndexes(a[2]);
      const sequential = a[3] === undefined ? false : flag(a[3], 'Sequential');
      const start = a[1] === null ? null : date(a[1], 'The start time');
      return ops.addTorrentPreview(text(a[0], 'The preview'), start, files, sequential);
    },
    setTorrentOptions: (a) => {
      arity(a, 3, 4);
      const indexes = fileIndexes(a[1]);
      const o = options<{ downloadLimitKbps?: number | null; uploadLimitKbps?: number | null }>(a[3], {
        downloadLimitKbps: limit('The download limit'),
        uploadLimitKbps: limit('The upload limit'),
      });
      return ops.setTorrentOptions(task(a[0]), indexes, flag(a[2], 'Sequential'), o);
    },
  };
}

function settingsScreenHandlers(
  store: DownloadStore,
  deps: SettingsScreenDeps,
): Record<SettingsScreenOperation, Handler> {
  const ops = settingsScreenOps(store, deps);
  const folder = (x: unknown) => (x === null ? null : text(x, 'The folder'));
  return {
    settingsSecretState: (a) => (arity(a, 0, 0), ops.settingsSecretState()),
    revealApiToken: (a) => (arity(a, 0, 0), ops.revealApiToken()),
    saveArchivePasswords: (a) => (
      arity(a, 2, 2),
      ops.saveArchivePasswords(flag(a[0], 'Keep saved'), textList(a[1], 'The passwords'))
    ),
    exportBackup: (a) => (arity(a, 0, 0), ops.exportBackup()),
    listFolders: (a) => (arity(a, 1, 1), ops.listFolders(folder(a[0]))),
    createFolder: (a) => (
      arity(a, 2, 2),
      ops.createFolder(text(a[0], 'The folder'), text(a[1], 'The folder name'))
    ),
    chooseDownloadFolder: (a) => (arity(a, 1, 1), ops.chooseDownloadFolder(text(a[0], 'The folder'))),
    useDefaultLocation: (a) => (arity(a, 0, 0), ops.useDefaultLocation()),
    chooseWatchFolder: (a) => (arity(a, 1, 1), ops.chooseWatchFolder(text(a[0], 'The folder'))),
    appVersionInfo: (a) => (arity(a, 0, 0), ops.appVersionInfo()),
    checkForUpdates: (a) => (arity(a, 0, 0), ops.checkForUpdates()),
    pickedFolderPath: (a) => (arity(a, 0, 0), ops.pickedFolderPath()),
    downloadLocationPath: (a) => (arity(a, 0, 0), ops.downloadLocationPath()),
    openSourceLicenses: (a) => (arity(a, 0, 0), ops.openSourceLicenses()),
    addRule: (a) => (arity(a, 1, 1), refusedRule(() => ops.addRule(ruleJson(a[0])))),
    updateRule: (a) => (arity(a, 1, 1), refusedRule(() => ops.updateRule(ruleJson(a[0])))),
    removeRule: (a) => (arity(a, 1, 1), ops.removeRule(text(a[0], 'The rule id'))),
    openAppNotificationSettings: (a) => (arity(a, 0, 0), ops.openAppNotificationSettings()),
  };
}

function settingsTileHandlers(store: DownloadStore): Record<SettingsTileOperation, Handler> {
  const ops = settingsTileOps(store);
  return {
    setWatchFolderEnabled: (a) => (arity(a, 1, 1), ops.setWatchFolderEnabled(flag(a[0], 'Watching'))),
    clearWatchFolder: (a) => (arity(a, 0, 0), ops.clearWatchFolder()),
    storageInfo: (a) => (arity(a, 0, 0), ops.storageInfo()),
    shareAppText: (a) => (arity(a, 1, 1), ops.shareAppText(text(a[0], 'The share text'))),
  };
}

export function operationTable(
  store: DownloadStore,
  share: ShareIntake,
  sessions: ShareSessions = new ShareSessions(),
  settingsDeps: SettingsScreenDeps = {},
  onSpeech: (e: SpeechEvent) => void = () => {},
  onSpeechEnded: () => void = () => {},
): Record<Exclude<UiOperation, BrowserScreenOperation>, Handler> {
  return {
    pause: (a) => (arity(a, 1, 1), store.pause(task(a[0]))),
    resume: (a) => (arity(a, 1, 1), store.resume(task(a[0]))),
    retry: (a) => (arity(a, 1, 1), store.retry(task(a[0]))),
    removeTask: (a) => {
      arity(a, 1, 2);
      const o = options<{ deleteDownloadedFile?: boolean; deletePartialFiles?: boolean }>(a[1], {
        deleteDownloadedFile: (x) => flag(x, 'deleteDownloadedFile'),
        deletePartialFiles: (x) => flag(x, 'deletePartialFiles'),
      });
      return store.removeTask(task(a[0]), o);
    },
    clearCompleted: (a) => (arity(a, 0, 0), store.clearCompleted()),
    shareTask: (a) => (arity(a, 1, 1), shareTaskOf(store, task(a[0]))),
    shareMediaFiles: (a) => (arity(a, 1, 1), shareListedMediaFiles(store, textList(a[0], 'The files'))),
    moveTaskToVault: (a) => (arity(a, 1, 1), moveTaskToVaultOf(store, task(a[0]))),
    openTask: (a) => (arity(a, 1, 1), store.openTask(task(a[0]))),
    ensureTaskSha256: (a) => (arity(a, 1, 1), store.ensureTaskSha256(task(a[0]))),
    convertTaskToAudio: (a) => (arity(a, 1, 1), store.convertTaskToAudio(task(a[0]))),
    testMirrors: (a) => (arity(a, 1, 1), store.testMirrors(task(a[0]))),
    healthCheck: (a) => (arity(a, 1, 1), store.healthCheck(task(a[0]))),
    needsExecutableWarning: (a) => (arity(a, 1, 1), store.needsExecutableWarning(task(a[0]))),
    acknowledgeExecutableWarning: (a) => {
      arity(a, 1, 1);
      const id = text(a[0], 'The download id');
      // Only listed downloads are marked, so a page cannot grow the list with made-up ids.
      if (store.taskById(id) === null) throw new BadArguments('That download is no longer in the list');
      return store.acknowledgeExecutableWarning(id);
    },
    updateTaskOptions: (a) => {
      arity(a, 5, 5);
      const t = task(a[0]);
      return store.updateTaskOptions(
        t,
        // The page saw credentials masked: those it sends back unchanged keep their stored value.
        unmaskSecretHeaders(headerMap(a[1]), t.customHeaders),
        a[2] === null ? null : text(a[2], 'The expected hash'),
        textList(a[3], 'Mirrors'),
        wholeNumber(a[4], 'The speed limit'),
      );
    },
    setClipRange: (a) => {
      arity(a, 3, 3);
      const seconds = (x: unknown, what: string): number | null => {
        if (x === null) return null;
        if (typeof x !== 'number' || !Number.isFinite(x)) throw new BadArguments(`${what} must be seconds`);
        return x;
      };
      try {
        return store.setClipRange(task(a[0]), seconds(a[1], 'The start'), seconds(a[2], 'The end'));
      } catch (e) {
        throw e instanceof ClipRangeError ? new BadArguments(e.message) : e;
      }
    },
    setWaitForWifi: (a) => (arity(a, 2, 2), store.setWaitForWifi(task(a[0]), flag(a[1], 'Wait for Wi-Fi'))),
    setTaskScheduleRepeat: (a) => {
      arity(a, 2, 2);
      const repeat = a[1] === null ? null : member(Object.values(ScheduleRepeat), a[1], 'The repeat');
      return store.setTaskScheduleRepeat(task(a[0]), repeat);
    },
    setTaskPriority: (a) => (
      arity(a, 2, 2),
      store.setTaskPriority(task(a[0]), int(a[1], 'The priority', -1, 1))
    ),
    schedule: (a) => (arity(a, 2, 2), store.schedule(task(a[0]), date(a[1], 'The start time'))),
    addUrl: (a) => {
      arity(a, 1, 2);
      const o = options<LinkAddOptions & { dashMerge?: boolean }>(a[1], {
        ...linkAddOptionChecks,
        dashMerge: (x) => flag(x, 'dashMerge'),
      });
      return store.addUrl(text(a[0], 'The link'), o);
    },
    addMagnetLink: (a) => {
      arity(a, 1, 2);
      const o = options<{ scheduleFor?: Date | null }>(a[1], { scheduleFor: optionalDate('The start time') });
      return store.addMagnetLink(text(a[0], 'The magnet link'), o);
    },
    addTorrentUrl: (a) => {
      arity(a, 1, 2);
      const o = options<{ scheduleFor?: Date | null }>(a[1], { scheduleFor: optionalDate('The start time') });
      return store.addTorrentUrl(text(a[0], 'The link'), o);
    },
    analyzeLink: (a) => {
      arity(a, 1, 2);
      return store.analyze(text(a[0], 'The link'), a[1] === undefined ? {} : headerMap(a[1]));
    },
    addFromInfo: (a) => {
      arity(a, 1, 2);
      const o = options<LinkAddOptions & { force?: boolean }>(a[1], {
        ...linkAddOptionChecks,
        force: (x) => flag(x, 'force'),
      });
      return store.addFromInfo(linkInfo(a[0]), o);
    },
    extractPageMedia: (a) => (arity(a, 1, 1), store.extractPageMedia(text(a[0], 'The page link'))),
    addFromMediaOption: (a) => {
      arity(a, 1, 2);
      const o = options<LinkAddOptions & { force?: boolean }>(a[1], {
        ...linkAddOptionChecks,
        force: (x) => flag(x, 'force'),
      });
      return store.addFromMediaOption(mediaOption(a[0]), o);
    },
    addSubtitleCompanions: (a) => (
      arity(a, 2, 2),
      store.addSubtitleCompanions(task(a[0]), subtitleTracks(a[1]))
    ),
    addFtpUrl: (a) => (arity(a, 1, 2), store.addFtpUrl(text(a[0], 'The link'), remoteOptions(a[1], false))),
    addSftpUrl: (a) => (arity(a, 1, 2), store.addSftpUrl(text(a[0], 'The link'), remoteOptions(a[1], true))),
    isDuplicateUrl: (a) => (arity(a, 1, 1), store._isDuplicate(text(a[0], 'The link'))),
    completedDuplicateWarning: (a) => {
      arity(a, 2, 2);
      return store.completedDuplicateWarning(
        text(a[0], 'The file name'),
        int(a[1], 'The size', -1, Number.MAX_SAFE_INTEGER),
      );
    },
    markWhatsNewSheetShown: (a) => (arity(a, 0, 0), store.markWhatsNewSheetShown()),
    startUpdateDownload: async (a) => (arity(a, 0, 0), await store.startUpdateDownload()),
    installUpdate: (a) => (arity(a, 0, 0), store.installUpdate()),
    skipUpdateVersion: (a) => (arity(a, 0, 0), store.skipUpdateVersion()),
    requestUpdatePopup: (a) => (arity(a, 0, 0), store.requestUpdatePopup()),
    markUpdatePopupShown: (a) => (arity(a, 0, 0), store.markUpdatePopupShown()),
    openPreparedUpdateFile: (a) => (arity(a, 0, 0), store.openPreparedUpdateFile()),
    onAppResumedForUpdate: (a) => (arity(a, 0, 0), store.onAppResumedForUpdate()),
    ...toolScreenHandlers(store),
    ...vaultScreenHandlers(store),
    ...feedScreenHandlers(store),
    ...transcribeHandlers(onSpeech, onSpeechEnded),
    ...youTubeHandlers(store),
    ...settingHandlers(settingOps(store), () => store.settings.proxy.password),
    ...settingsScreenHandlers(store, settingsDeps),
    ...settingsTileHandlers(store),
    ...wifiOrganizeCookieHandlers(store),
    ...taskViewHandlers(store),
    initialSharedText: (a) => (arity(a, 0, 0), share.initialSharedText()),
    initialOpenUpdateRequest: (a) => (arity(a, 0, 0), share.initialOpenUpdateRequest()),
    // The page learns a result kind, a handle to stop the server with and the address to open.
    startLanShare: async (a) => {
      arity(a, 1, 1);
      const r = await sessions.startLanShare(task(a[0]));
      return r.kind === 'sharing' ? [r.kind, r.handle, r.url] : [r.kind];
    },
    streamTorrentTask: async (a) => {
      arity(a, 1, 1);
      const r = await sessions.startTorrentStream(task(a[0]));
      return r.kind === 'playing' ? [r.kind, r.handle, r.url, r.title, r.isAudio] : [r.kind];
    },
    stopShare: (a) => (arity(a, 1, 1), sessions.stop(text(a[0], 'The share handle'))),
  };
}

/** Runs one call from a page; an unknown operation or bad arguments reject with a clear message. */
export async function callOperation(
  table: Readonly<Record<string, Handler>>,
  store: DownloadStore,
  op: string,
  rawArgs: readonly unknown[],
): Promise<WireValue> {
  if (!Object.hasOwn(table, op)) throw new BadArguments(`Unknown operation "${op}"`);
  const args = decodeArg(rawArgs, (id) => store.taskById(id)) as unknown[];
  return result(await table[op]!(args));
}
