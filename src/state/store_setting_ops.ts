// The operations behind the settings screens. Each stores its normalised value, copies the settings
// the engine reads into NetworkConfig when it changed one of them, notifies, and saves: slider values
// 400 ms after the last change, everything else at once. A few then act on the running system.
// None of them fails: a failing follow-up is written to the debug log.
import { requestNotificationPermission } from '../services/device/device_notify_io';
import { generateApiToken } from '../tools/api_token';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import {
  type DnsMode,
  type YouTubeQualityPreference,
  sanitizeDownloadSubfolder,
} from '../services/net/network_config';
import type { ProxySettings } from '../services/net/proxy_config';
import type { StoreCore } from './store_core';

/** What the setting operations use of the store. */
export interface SettingStore extends StoreCore {
  bubbleShown: boolean;
  lastBubbleSummary: unknown;
  _syncNetworkConfig(): void;
  /** Running downloads take the limit that applies now; never fails. */
  _applySpeedLimits(): void;
  _restartApiServer(): Promise<void>;
  _checkBatteryGuard(): Promise<void>;
  resume(task: DownloadTask): void;
}
import { defaultApiPort, clampTextScale, languageModes, type StoreSettings } from './store_settings';

/** Integer part of a finite number; anything else reads as 0. */
function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, whole(n)));
}

function atLeastZero(n: number): number {
  return Math.max(0, whole(n));
}

interface ChangeOptions {
  /** The engine reads the value: copy the settings into NetworkConfig before notifying. */
  sync?: boolean;
  /** A slider value: save 400 ms after the last change. */
  delayed?: boolean;
  /** Runs right after the notification, before the save. */
  afterNotify?: () => void;
}

async function change(
  store: SettingStore,
  apply: (s: StoreSettings) => void,
  options: ChangeOptions = {},
): Promise<void> {
  apply(store.settings);
  if (options.sync) store._syncNetworkConfig();
  void store.commit({ settings: true, save: 'none' });
  options.afterNotify?.();
  store._applySpeedLimits();
  await store.commit({ notify: false, save: options.delayed ? 'delayed' : 'now' });
}

/** A follow-up step whose failure the user need not see. */
async function contained(store: SettingStore, what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    store.deps.debugLog(`VKZ ${what} failed (contained): ` + String(e));
  }
}

// ---- numbers, with their clamps ----

export function setConcurrency(store: SettingStore, n: number): Promise<void> {
  return change(store, (s) => (s.concurrency = clamp(n, 1, 10)), {
    delayed: true,
    // Raising the limit starts queued tasks at once, not after the save.
    afterNotify: () => store._pump(),
  });
}

export function setConnectionsPerDownload(store: SettingStore, n: number): Promise<void> {
  return change(store, (s) => (s.connectionsPerDownload = clamp(n, 1, 32)), { sync: true, delayed: true });
}

export function setBatteryGuardThresholdPct(store: SettingStore, n: number): Promise<void> {
  return change(store, (s) => (s.batteryGuardThresholdPct = clamp(n, 5, 50)), { delayed: true });
}

type KbpsKey = 'speedLimitKbps' | 'wifiLimitKbps' | 'mobileLimitKbps' | 'limitWindowKbps';

/** A speed limit in KiB/s; a negative value means no limit (0). */
export function setKbps(store: SettingStore, key: KbpsKey, n: number): Promise<void> {
  return change(store, (s) => (s[key] = atLeastZero(n)), { delayed: true });
}

export function setLimitWindow(store: SettingStore, startMin: number, endMin: number): Promise<void> {
  return change(store, (s) => {
    s.limitWindowStartMin = clamp(startMin, 0, 1439);
    s.limitWindowEndMin = clamp(endMin, 0, 1439);
  });
}

export function setTextScale(store: SettingStore, scale: number): Promise<void> {
  return change(store, (s) => (s.textScale = clampTextScale(scale)));
}

export function setLanguageMode(store: SettingStore, mode: string): Promise<void> {
  const known = (languageModes as readonly string[]).includes(mode);
  return change(store, (s) => (s.languageMode = known ? mode : 'system'));
}

export function setDnsMode(store: SettingStore, mode: DnsMode): Promise<void> {
  return change(store, (s) => (s.dnsMode = mode), { sync: true });
}

export function setYtQualityPreference(store: SettingStore, q: YouTubeQualityPreference): Promise<void> {
  return change(store, (s) => (s.ytQuality = q));
}

export function setStorageLocation(
  store: SettingStore,
  treeUri: string | null,
  treeName: string | null,
): Promise<void> {
  return change(
    store,
    (s) => {
      s.storageTreeUri = treeUri;
      s.storageTreeName = treeName;
    },
    { sync: true },
  );
}

export function setStatusFolder(
  store: SettingStore,
  folderUri: string | null,
  folderName: string | null,
): Promise<void> {
  return change(store, (s) => {
    s.statusFolderUri = folderUri;
    s.statusFolderName = folderName;
  });
}

export function setDownloadSubfolder(store: SettingStore, text: string): Promise<void> {
  return change(store, (s) => (s.downloadSubfolder = sanitizeDownloadSubfolder(text)), { sync: true });
}

export function setRenameTemplate(store: SettingStore, template: string): Promise<void> {
  return change(store, (s) => (s.renameTemplate = template.trim()));
}

export function setWebhookUrl(store: SettingStore, url: string): Promise<void> {
  return change(store, (s) => (s.webhookUrl = url.trim()));
}

export function setTorrentIpFilterText(store: SettingStore, text: string): Promise<void> {
  return change(store, (s) => (s.torrentIpFilterText = text), { sync: true });
}

/** The non-empty entries in their order, each only once (not trimmed: a password may hold spaces). */
export function setArchivePasswords(store: SettingStore, list: readonly string[]): Promise<void> {
  const kept: string[] = [];
  for (const p of list) if (p !== '' && !kept.includes(p)) kept.push(p);
  return change(store, (s) => (s.archivePasswords = kept), { sync: true });
}

export function setProxySettings(store: SettingStore, proxy: ProxySettings): Promise<void> {
  return change(store, (s) => (s.proxy = proxy), { sync: true });
}

// ---- the local API server ----

export async function setApiPort(store: SettingStore, port: number): Promise<void> {
  const p = whole(port);
  await change(store, (s) => (s.apiPort = p < 1024 || p > 65535 ? defaultApiPort : p));
  await contained(store, 'API server restart', () => store._restartApiServer());
}

/** The server asks for the token on each request, so it is not restarted. */
export function regenerateApiToken(store: SettingStore): Promise<void> {
  return change(store, (s) => (s.apiToken = generateApiToken()));
}

export async function setApiServerEnabled(store: SettingStore, on: boolean): Promise<void> {
  await change(store, (s) => (s.apiServerEnabled = on));
  await contained(store, 'API server restart', () => store._restartApiServer());
}

export async function setApiAllowLan(store: SettingStore, on: boolean): Promise<void> {
  await change(store, (s) => (s.apiAllowLan = on));
  await contained(store, 'API server restart', () => store._restartApiServer());
}

// ---- switches with a follow-up ----

export async function setUpdateNotificationsEnabled(store: SettingStore, on: boolean): Promise<void> {
  await change(store, (s) => (s.updateNotificationsEnabled = on));
  if (on) await contained(store, 'notification permission request', () => requestNotificationPermission());
}

export async function setFloatingBubbleEnabled(store: SettingStore, on: boolean): Promise<void> {
  await change(store, (s) => (s.floatingBubble = on));
  if (on) return;
  store.bubbleShown = false;
  store.lastBubbleSummary = null;
  // Hidden even when we think it is not shown: the host may still show one from before.
  await contained(store, 'bubble hide', () => store.deps.automation.bubbleHide());
}

export async function setBatteryGuardEnabled(store: SettingStore, on: boolean): Promise<void> {
  await change(store, (s) => (s.batteryGuardEnabled = on));
  if (on) {
    void store._checkBatteryGuard();
    return;
  }
  for (const task of [...store.tasks]) {
    if (!task.pausedByBattery) continue;
    task.pausedByBattery = false;
    void store.commit({ tasks: [task], notify: false, save: 'none' });
    // A task the guard paused that failed or was removed meanwhile stays as it is.
    if (task.status === DownloadStatus.paused && store.tasks.includes(task)) store.resume(task);
  }
}

export async function setSeedWhileAppOpen(store: SettingStore, on: boolean): Promise<void> {
  await change(store, (s) => (s.seedWhileAppOpen = on), { sync: true });
  if (!on) {
    await contained(store, 'stopping torrent seeding', () => store.deps.torrent.stopAllTorrentSeeding());
    // Stopping wrote the seeding state and upload counts into the tasks.
    void store.commit({ tasks: 'all', notify: false, save: 'none' });
  }
}

// ---- plain switches ----

/** Switches that only store, notify and save; `true` marks those the engine reads. */
export const plainSwitches = {
  categorySubfolders: true,
  fastestSourceEnabled: true,
  wifiOnly: true,
  remuxHlsToMp4: true,
  extremeConnections: true,
  adaptiveConnections: true,
  torrentEnabled: true,
  darkMode: false,
  executableWarningEnabled: false,
  limitWindowEnabled: false,
  perNetworkLimits: false,
  autoExtractArchives: false,
  clipboardCatcherEnabled: false,
  autoResumeDownloads: false,
  completionNotifications: false,
  failureNotifications: false,
  startNotifications: false,
  updateAutoCheck: false,
} as const;

export type PlainSwitch = keyof typeof plainSwitches;

export function setSwitch(store: SettingStore, key: PlainSwitch, on: boolean): Promise<void> {
  return change(store, (s) => (s[key] = on), { sync: plainSwitches[key] });
}

// ---- cookies ----

/** The jar is the very object NetworkConfig holds, so requests see the change without a sync. */
export function clearCookieSite(store: SettingStore, host: string): Promise<void> {
  return change(store, (s) => void s.cookieJar.clearSite(host));
}

export function clearAllCookies(store: SettingStore): Promise<void> {
  return change(store, (s) => s.cookieJar.clearAll());
}
