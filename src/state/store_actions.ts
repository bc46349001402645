// What the task tile and its options dialog do to one task: open and share the finished file, move it
// into the vault, test mirrors, check the link, the risky-file warning, and the task's own options.
import { headersForTaskTarget, withLinkPassword } from '../services/net/link_credentials';
import { L10n } from '../l10n/l10n';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import type { LinkInfo } from '../models/link_info';
import type { MediaOption } from '../models/media_option';
import { ScheduleRepeat } from '../services/automation/automation_records';
import { openMediaFile, shareMediaFile } from '../services/device/device_services_io';
import { describeProbe, probeMirrors } from '../services/transfer/mirror_service';
import { validatePartialRange } from '../services/streams/partial_download';
import { isRiskyFileName } from '../services/links/safety_check';
import { mimeTypeForFile } from '../utils/mime';
import type {
  LinkAnalyzer,
  PageExtractor,
  YouTubeMedia,
  YouTubeService,
} from '../services/extract/extraction_contract';
import type { VaultService } from '../tools/tools_contract';
import type { StoreCore } from './store_core';

/** What the task actions use of the store. */
export interface ActionStore extends StoreCore {
  readonly linkAnalyzer: LinkAnalyzer;
  readonly pageExtractor: PageExtractor;
  readonly youTube: YouTubeService;
  readonly vault: VaultService;
  /** Running downloads take the limit that applies now; never fails. */
  _applySpeedLimits(): void;
  _checkWifiAuto(): Promise<void>;
}

/** KiB/s; above this a limit means nothing on any network. */
export const maxTaskLimitKbps = 102400;

const clampKbps = (n: number): number => Math.min(maxTaskLimitKbps, Math.max(0, Math.trunc(n) || 0));

/** False when the task has no published file; else whether the host opened it. */
export async function openTask(task: DownloadTask): Promise<boolean> {
  if (!task.mediaUri) return false;
  return openMediaFile(task.mediaUri, mimeTypeForFile(task.fileName, task.contentType));
}

export async function shareTask(task: DownloadTask): Promise<boolean> {
  if (!task.mediaUri) return false;
  return shareMediaFile(task.mediaUri, mimeTypeForFile(task.fileName, task.contentType));
}

/** Only a completed task moves; its file leaves the downloads and the task the list. */
export async function moveTaskToVault(store: ActionStore, task: DownloadTask): Promise<boolean> {
  if (task.status !== DownloadStatus.completed) return false;
  const item = await store.vault.importTask(task);
  if (item === null) return false;
  await store.deps.taskFiles.deleteTaskDownloadedFile(task);
  const at = store.tasks.indexOf(task);
  if (at >= 0) store.tasks.splice(at, 1);
  store.settings.safetyAckedTaskIds = store.settings.safetyAckedTaskIds.filter((id) => id !== task.id);
  await store.commit({ list: true, settings: true });
  store._pump();
  return true;
}

/** One line per source, fastest first; a runtime result, never saved. */
export async function testMirrors(task: DownloadTask): Promise<void> {
  task.mirrorResults = [L10n.current.svcTestingMirrors];
  task.touch();
  const probes = await probeMirrors([task.url, ...task.mirrors], task.customHeaders, {
    headersFor: (url) => headersForTaskTarget(task.customHeaders, task, url),
  });
  task.mirrorResults = probes.map(describeProbe);
  task.touch();
}

export async function healthCheck(store: ActionStore, task: DownloadTask): Promise<void> {
  task.health = L10n.current.svcChecking;
  void store.commit({ tasks: [task], save: 'none' });
  task.health = await store.linkAnalyzer.healthCheck(
    task.url,
    withLinkPassword(task.customHeaders, task.url, task.httpPassword),
  );
  await store.commit({ tasks: [task] });
}

export function needsExecutableWarning(store: ActionStore, task: DownloadTask): boolean {
  return (
    store.settings.executableWarningEnabled &&
    task.status === DownloadStatus.completed &&
    isRiskyFileName(task.fileName) &&
    !store.settings.safetyAckedTaskIds.includes(task.id)
  );
}

export async function acknowledgeExecutableWarning(store: ActionStore, id: string): Promise<void> {
  if (store.settings.safetyAckedTaskIds.includes(id)) return;
  store.settings.safetyAckedTaskIds = [...store.settings.safetyAckedTaskIds, id];
  await store.commit({ settings: true, notify: false });
}

export async function markStatusSaved(store: ActionStore, uri: string): Promise<void> {
  if (store.settings.savedStatusUris.includes(uri)) return;
  store.settings.savedStatusUris = [...store.settings.savedStatusUris, uri];
  await store.commit({ settings: true, notify: false });
}

/** A running download takes a new limit at once. */
export function updateTaskOptions(
  store: ActionStore,
  task: DownloadTask,
  headers: Readonly<Record<string, string>>,
  expectedHash: string | null,
  mirrors: readonly string[],
  speedLimitKbps: number,
): void {
  task.setMirrors(mirrors);
  task.customHeaders = { ...headers };
  task.expectedHash = store.deps.linkTools.normalizeExpectedHash(expectedHash) ?? expectedHash;
  task.speedLimitKbps = clampKbps(speedLimitKbps);
  task.mirrorResults = [];
  task.touch();
  void store.commit({ tasks: [task] });
  store._applySpeedLimits();
}

export function setTorrentOptions(
  store: ActionStore,
  task: DownloadTask,
  indexes: readonly number[],
  sequential: boolean,
  limits: { downloadLimitKbps?: number | null; uploadLimitKbps?: number | null } = {},
): void {
  const n = task.torrentFiles.length;
  const kept = [...new Set(indexes.filter((i) => Number.isInteger(i) && i >= 0 && (n === 0 || i < n)))].sort(
    (a, b) => a - b,
  );
  if (kept.length > 0) task.torrentSelectedFiles = n > 0 && kept.length >= n ? null : kept;
  task.torrentSequential = sequential;
  if (limits.downloadLimitKbps != null) task.torrentDownloadLimitKbps = clampKbps(limits.downloadLimitKbps);
  if (limits.uploadLimitKbps != null) task.torrentUploadLimitKbps = clampKbps(limits.uploadLimitKbps);
  task.touch();
  store.deps.torrent.applyTorrentSelectionLive(task);
  void store.commit({ tasks: [task] });
}

export class ClipRangeError extends RangeError {}

/**
 * Null and null clear the range. A start alone keeps the rest of the file; with an end the part must
 * last at least a second. Anything else is refused and the task keeps its range.
 */
export function setClipRange(
  store: ActionStore,
  task: DownloadTask,
  start: number | null,
  end: number | null,
): void {
  let from = start;
  let to = end;
  if (from === null) {
    if (to !== null) throw new ClipRangeError('A part needs a start time.');
  } else if (!Number.isFinite(from) || from < 0) {
    throw new ClipRangeError('The start time must be a time of zero seconds or more.');
  } else if (to !== null) {
    const range = validatePartialRange(from, to);
    if (!range.ok) {
      throw new ClipRangeError('The end time must come at least one second after the start time.');
    }
    from = range.start;
    to = range.end;
  }
  task.clipStartSec = from;
  task.clipEndSec = to;
  task.touch();
  void store.commit({ tasks: [task], notify: false });
}

export function setWaitForWifi(store: ActionStore, task: DownloadTask, on: boolean): void {
  task.waitForWifi = on;
  if (on && (task.status === DownloadStatus.queued || task.status === DownloadStatus.paused)) {
    // It waits for Wi-Fi, not for a time.
    task.status = DownloadStatus.scheduled;
    task.scheduledFor = null;
  } else if (!on && task.status === DownloadStatus.scheduled && task.scheduledFor === null) {
    task.status = DownloadStatus.queued;
  }
  task.touch();
  void store.commit({ tasks: [task] });
  if (on) void store._checkWifiAuto().catch(() => {});
  else store._pump();
}

/** A repeat applies only to a task with a start time; an unknown name clears it. */
export function setTaskScheduleRepeat(store: ActionStore, task: DownloadTask, repeat: string | null): void {
  const known = repeat !== null && (Object.values(ScheduleRepeat) as string[]).includes(repeat);
  task.scheduleRepeat = task.scheduledFor !== null && known ? repeat : null;
  task.touch();
  void store.commit({ tasks: [task] });
}

// ---- pass-throughs to the store's link, page and video services ----

export function analyze(
  store: ActionStore,
  url: string,
  customHeaders: Readonly<Record<string, string>> = {},
): Promise<LinkInfo> {
  return store.linkAnalyzer.analyze(url, { customHeaders });
}

export function extractPageMedia(store: ActionStore, url: string): Promise<MediaOption[]> {
  return store.pageExtractor.extract(url);
}

export function resolveYouTube(store: ActionStore, url: string): Promise<YouTubeMedia> {
  return store.youTube.resolve(url);
}
