// The store's time-driven automation: the 20 s tick (due feeds, due schedules and their repeats, the
// battery guard, Wi-Fi auto-start) and the Wi-Fi auto-start operations of its settings screen. The
// decisions are pure functions elsewhere; this file performs their effects on the task list.
import { hostChannel } from '../services/device/host_call';
import { DownloadStatus, DownloadTask, toLocalIso } from '../models/download_task';
import type { AutomationServices } from '../services/automation/automation_contract';
import { inertAutomation } from '../services/automation/inert_automation';
import {
  scheduleRepeatFromName,
  ScheduleRepeat,
  type WifiAutoMode,
} from '../services/automation/automation_records';
import { nextScheduleOccurrence } from '../services/automation/schedule_logic';
import { normalizeSsid, wifiAutoMayStart } from '../services/automation/wifi_auto_logic';
import type { StoreCore } from './store_core';
import type { UpdateStore } from './store_update';
import type { WatchStore } from './store_watch_folder';

/** What the automation routines use of the store; the feeds, watch folder and update checks take their part. */
export interface AutomationRoutinesStore extends StoreCore, WatchStore, UpdateStore {
  wifiAutoBusy: boolean;
  checkDueFeeds(): Promise<void>;
  _checkBatteryGuard(): Promise<void>;
  _checkWifiAuto(): Promise<void>;
}
import { checkDueFeeds } from './store_feeds';
import { scanWatchFolder } from './store_watch_folder';
import { detectVersionBump, maybeCheckForUpdates, reconcilePreparedUpdate } from './store_update';

const network = 'tarnwick/network';

/** A stable non-negative hash of a text (FNV-1a, 32 bits). */
function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The next scheduled occurrence of a repeating task: a fresh copy with its progress and results cleared. */
function repeatClone(
  store: AutomationRoutinesStore,
  task: DownloadTask,
  repeat: ScheduleRepeat,
  now: Date,
): DownloadTask {
  const json = task.toJson();
  let micros = Math.floor(store.deps.clock.nowMs() * 1000);
  let id = `${micros}r${stringHash(task.id)}`;
  while (store.tasks.some((t) => t.id === id)) id = `${++micros}r${stringHash(task.id)}`;
  Object.assign(json, {
    id,
    createdAt: toLocalIso(now),
    status: DownloadStatus.scheduled,
    downloadedBytes: 0,
    retryCount: 0,
    torrentUploadedBytes: 0,
    pausedByBattery: false,
    savePath: null,
    mediaUri: null,
    sha256: null,
    md5: null,
    sha512: null,
    hashVerified: null,
    health: null,
    extractStatus: null,
    remuxNote: null,
  });
  const clone = DownloadTask.fromJson(json);
  // Passwords are kept apart from the document: the next occurrence signs in as this one did.
  clone.httpPassword = task.httpPassword;
  clone.mirrorPasswords = { ...task.mirrorPasswords };
  clone.scheduledFor = nextScheduleOccurrence(task.scheduledFor ?? now, repeat, now);
  return clone;
}

export function tickSchedule(store: AutomationRoutinesStore): void {
  void store.checkDueFeeds().catch(() => {});
  const now = new Date(store.deps.clock.nowMs());
  const changed: DownloadTask[] = [];
  const repeating: { task: DownloadTask; repeat: ScheduleRepeat }[] = [];
  for (const task of store.tasks) {
    if (task.status !== DownloadStatus.scheduled || task.scheduledFor === null) continue;
    if (task.scheduledFor.getTime() > now.getTime()) continue;
    task.status = DownloadStatus.queued;
    changed.push(task);
    const repeat = scheduleRepeatFromName(task.scheduleRepeat);
    if (repeat !== ScheduleRepeat.none) repeating.push({ task, repeat });
  }
  for (const { task, repeat } of repeating) {
    const clone = repeatClone(store, task, repeat, now);
    store.tasks.splice(0, 0, clone);
    changed.push(clone);
  }
  if (changed.length > 0) void store.commit({ tasks: changed, pump: true });
  if (store.settings.batteryGuardEnabled) void store._checkBatteryGuard().catch(() => {});
  void store._checkWifiAuto().catch(() => {});
}

/** The connected Wi-Fi network's name, cleaned; null when unknown or on any channel error. */
export async function currentSsid(): Promise<string | null> {
  try {
    const name = await hostChannel(network).invokeMethod('currentSsid');
    return normalizeSsid(typeof name === 'string' ? name : null);
  } catch {
    return null;
  }
}

/** False only when the host says it has no way to tell the network's name (no name, no trusted start). */
export async function canReadWifiName(): Promise<boolean> {
  try {
    return (await hostChannel(network).invokeMethod('canReadSsid')) !== false;
  } catch {
    return true;
  }
}

export async function requestWifiNamePermission(): Promise<boolean> {
  try {
    return (await hostChannel(network).invokeMethod('requestLocationPermission')) === true;
  } catch {
    return false;
  }
}

export async function checkWifiAuto(store: AutomationRoutinesStore): Promise<void> {
  const s = store.settings;
  if (store.wifiAutoBusy || s.wifiAutoMode === 'off') return;
  const waiting = store.tasks.filter((t) => t.waitForWifi && t.status === DownloadStatus.scheduled);
  if (waiting.length === 0) return;
  store.wifiAutoBusy = true;
  try {
    let connected: boolean;
    let ssid: string | null = null;
    try {
      connected = (await hostChannel(network).invokeMethod('isWifiConnected')) === true;
      if (connected && s.wifiAutoMode === 'named') {
        const raw = await hostChannel(network).invokeMethod('currentSsid');
        ssid = normalizeSsid(typeof raw === 'string' ? raw : null);
      }
    } catch {
      return;
    }
    if (!wifiAutoMayStart(ssid, connected, s.wifiAutoMode, s.trustedSsids)) return;
    for (const task of waiting) {
      task.waitForWifi = false;
      task.status = DownloadStatus.queued;
      task.touch();
    }
    await store.commit({ tasks: waiting });
    store._pump();
  } finally {
    store.wifiAutoBusy = false;
  }
}

export async function setWifiAutoMode(store: AutomationRoutinesStore, mode: WifiAutoMode): Promise<void> {
  store.settings.wifiAutoMode = mode;
  await store.commit({ settings: true });
  void store._checkWifiAuto().catch(() => {});
}

export async function setTrustedSsids(
  store: AutomationRoutinesStore,
  list: readonly string[],
): Promise<void> {
  store.settings.trustedSsids = [...list];
  await store.commit({ settings: true });
  void store._checkWifiAuto().catch(() => {});
}

/** Remembers the clipboard text the catcher has looked at; no notification. */
export async function markClipboardSeen(store: AutomationRoutinesStore, hash: string): Promise<void> {
  store.settings.lastClipboardHash = hash;
  await store.commit({ settings: true, notify: false });
}

/** The store's automation: feeds, the watch folder, schedules, Wi-Fi auto-start and the self-update checks. */
export const storeAutomation: AutomationServices<AutomationRoutinesStore> = {
  ...inertAutomation,
  tickSchedule,
  scanWatchFolder,
  checkDueFeeds,
  checkWifiAuto,
  detectVersionBump,
  reconcilePreparedUpdate,
  maybeCheckForUpdates,
};
