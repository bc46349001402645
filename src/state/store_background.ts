// Keeping the surroundings in step with the task list: the host's foreground download service and its
// label, the floating progress bubble, and the battery guard that pauses downloads on a low battery
// and resumes the ones it paused. None of them fails visibly; the next run tries again.
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { bubbleSummary, sameBubbleSummary } from '../services/device/bubble_logic';
import { bubbleCanDrawOverlays, bubbleHide, bubbleShow } from '../services/device/bubble_service_io';
import { batteryState } from '../services/device/device_app_io';
import {
  downloadServiceSetBootResume,
  downloadServiceStart,
  downloadServiceStop,
} from '../services/device/download_service_io';
import {
  BatteryAction,
  downloadServiceLabel,
  shouldRunDownloadService,
} from '../services/device/survival_logic';
import type { BackgroundSync, StoreCore } from './store_core';

/** What the mirrors into the host and the battery guard use of the store. */
export interface BackgroundStore extends StoreCore {
  readonly activeRunIds: Set<string>;
  serviceRunning: boolean;
  serviceLabel: string | null;
  bootResumeSent: boolean | null;
  bubbleShown: boolean;
  lastBubbleSummary: unknown;
  readonly bubbleHiddenForInstaller: boolean;
  pause(task: DownloadTask): void;
  resume(task: DownloadTask): void;
}

/** The label while tasks are queued but none is downloading yet. */
export const waitingServiceLabel = '…';

/** Resuming waits for this many points above the pause threshold, so the guard does not flap. */
export const batteryResumeMarginPct = 10;

export async function syncDownloadService(store: BackgroundStore): Promise<void> {
  try {
    let label = downloadServiceLabel(store.tasks);
    const run = shouldRunDownloadService(store.tasks);
    const bootResume = run ? store.settings.autoResumeDownloads : false;
    if (bootResume !== store.bootResumeSent) {
      store.bootResumeSent = bootResume;
      await downloadServiceSetBootResume(bootResume);
    }
    if (!run) {
      if (store.serviceRunning) {
        store.serviceRunning = false;
        store.serviceLabel = null;
        await downloadServiceStop();
      }
      return;
    }
    label ??= waitingServiceLabel;
    if (store.serviceRunning && store.serviceLabel === label) return;
    if (await downloadServiceStart(label)) {
      store.serviceRunning = true;
      store.serviceLabel = label;
    }
  } catch {
    // An unexpected host reply; the next second's sync tries again.
  }
}

export async function syncBubble(store: BackgroundStore): Promise<void> {
  try {
    if (!store.settings.floatingBubble || store.bubbleHiddenForInstaller) return;
    const summary = bubbleSummary(store.tasks);
    if (summary === null) {
      if (store.bubbleShown) {
        store.bubbleShown = false;
        store.lastBubbleSummary = null;
        await bubbleHide();
      }
      return;
    }
    if (!store.bubbleShown) {
      // The permission is asked for by the settings screen, never from here.
      if (!(await bubbleCanDrawOverlays())) return;
      store.bubbleShown = await bubbleShow(summary);
      if (store.bubbleShown) store.lastBubbleSummary = summary;
      return;
    }
    if (sameBubbleSummary(store.lastBubbleSummary, summary)) return;
    if (await bubbleShow(summary)) store.lastBubbleSummary = summary;
  } catch {
    // Quiet; the next second tries again.
  }
}

/** The host's side of the store's once-a-second mirrors. */
export const hostBackgroundSync: BackgroundSync = { syncDownloadService, syncBubble };

const isActive = (t: DownloadTask): boolean =>
  t.status === DownloadStatus.downloading || t.status === DownloadStatus.queued;

export function batteryAction(
  state: { charging: boolean; levelPct: number },
  active: boolean,
  pausedAny: boolean,
  thresholdPct: number,
): BatteryAction {
  if (pausedAny) {
    return state.charging || state.levelPct >= thresholdPct + batteryResumeMarginPct
      ? BatteryAction.resumePaused
      : BatteryAction.none;
  }
  return active && !state.charging && state.levelPct <= thresholdPct
    ? BatteryAction.pauseActive
    : BatteryAction.none;
}

/** A task whose run was asked to stop but has not ended yet. */
const windingDown = (store: BackgroundStore, t: DownloadTask): boolean =>
  t.status === DownloadStatus.downloading && store.activeRunIds.has(t.id);

export async function checkBatteryGuard(store: BackgroundStore): Promise<void> {
  try {
    const state = await batteryState();
    if (state === null) return;
    const action = batteryAction(
      state,
      store.tasks.some(isActive),
      store.tasks.some((t) => t.pausedByBattery),
      store.settings.batteryGuardThresholdPct,
    );
    if (action === BatteryAction.resumePaused) {
      const changed: DownloadTask[] = [];
      for (const task of [...store.tasks]) {
        // A run still winding down is resumed by a later check, once its end has made it paused.
        if (!task.pausedByBattery || windingDown(store, task)) continue;
        task.pausedByBattery = false;
        changed.push(task);
        if (task.status === DownloadStatus.paused) store.resume(task);
      }
      if (changed.length > 0) await store.commit({ tasks: changed });
    } else if (action === BatteryAction.pauseActive) {
      const changed: DownloadTask[] = [];
      for (const task of store.tasks.filter(isActive)) {
        store.pause(task);
        task.pausedByBattery = true;
        changed.push(task);
        // A download whose runner still runs becomes paused when its run ends, so no second run can
        // start on the same files meanwhile; one without a run has nothing to wait for.
        if (task.status === DownloadStatus.downloading && !store.activeRunIds.has(task.id)) {
          task.status = DownloadStatus.paused;
        }
      }
      if (changed.length > 0) await store.commit({ tasks: changed });
    }
  } catch {
    // A failing host or save leaves the tasks as they are.
  }
}
