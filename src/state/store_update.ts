// The store's self-update flow: the feed check (at start-up at most every four hours, or on demand),
// the installed version and the what's-new flag, the package downloaded as a task, its verification,
// the prepared package kept across starts, the installer hand-off and the popup flags.
import { L10n } from '../l10n/l10n';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { appVersionInfo } from '../services/device/device_app_io';
import { showUpdateNotification } from '../services/device/device_notify_io';
import { computeFileHashes } from '../services/transfer/file_hashes';
import { UpdateChecker, UpdateFeed } from '../services/update/update_feed_io';
import {
  ApkVerdict,
  releaseArchiveContentType,
  releaseArchiveFileName,
  shouldPostUpdateNotification,
  shouldShowUpdatePopup,
  todayKey,
  updateCheckDue,
  UpdateCheckStatus,
  updateChecksumSatisfied,
  UpdateFlowPhase,
  UpdateInstallOutcome,
  verdictForDownloadedApk,
} from '../services/update/update_feed_logic';
import {
  canInstallPackages,
  inspectUpdateApk,
  installPreparedApk,
  openInstallPermissionSettings,
  preparedApkFileSize,
} from '../services/update/update_install_io';
import { canonicalUrlKey } from '../utils/url_tools';
import type { AddTaskParams } from './store_add';
import type { StoreCore } from './store_core';

/** What the self-update flow uses of the store. */
export interface UpdateStore extends StoreCore {
  readonly update: UpdateState;
  bubbleShown: boolean;
  lastBubbleSummary: unknown;
  /**
   * Set while the installer has the screen, and cleared when the app resumes or the installer
   * could not be opened.
   */
  bubbleHiddenForInstaller: boolean;
  _addTask(params: AddTaskParams): DownloadTask;
  resume(task: DownloadTask): void;
  openTask(task: DownloadTask): Promise<boolean>;
}

/** What the store keeps in memory about an offered update and the flow that installs it. */
export class UpdateState {
  /**
   * Guards against overlapping checks, so every way out of a check has to reset it.
   */
  checking = false;
  currentVersionName = '';
  latestVersion: string | null = null;
  notes = '';
  apkUrl: string | null = null;
  /**
   * -1 means the size is not known.
   */
  apkSize = -1;
  /** The offered release archive's own file name, which its download keeps. */
  packageFileName: string | null = null;
  checksumMismatch = false;
  whatsNewPending = false;
  whatsNewVersion: string | null = null;
  /**
   * Lives in memory only and starts as idle in each process. The prepared package is kept in the
   * settings, and reconcilePreparedUpdate brings the two together again.
   */
  phase = UpdateFlowPhase.idle;
  downloadFailed = false;
  installError: string | null = null;
  popupRequested = false;
}

/**
 * The phases that rest on a prepared package. When that package is dropped they go back to idle,
 * while downloading, verifying and error are left as they are.
 */
const installPhases = new Set([
  UpdateFlowPhase.readyToInstall,
  UpdateFlowPhase.needsInstallPermission,
  UpdateFlowPhase.installFailed,
]);

/**
 * Forgets the prepared package in the settings only. The file stays on disk, and the caller has to
 * commit.
 */
function clearPrepared(store: UpdateStore): void {
  store.settings.updatePreparedApkPath = null;
  store.settings.updatePreparedApkSize = -1;
  store.settings.updatePreparedApkVersion = null;
}

function nowMs(store: UpdateStore): number {
  return Math.trunc(store.deps.clock.nowMs());
}

/**
 * Asks the feed and moves the result into memory and settings. It resolves to failed when it may
 * not run or the installed version is unknown, and it rejects when an awaited step throws, so
 * callers must handle both.
 */
export async function checkForUpdates(
  store: UpdateStore,
  { manual = false }: { manual?: boolean } = {},
): Promise<UpdateCheckStatus> {
  const u = store.update;
  const s = store.settings;
  // A second call during a running check gets failed at once and does not wait for the first. The
  // setting for automatic checks does not hold back a manual one.
  if (u.checking || (!manual && !s.updateAutoCheck)) return UpdateCheckStatus.failed;
  u.checking = true;
  try {
    const installed = await appVersionInfo();
    if (installed === null || installed.versionName === '') {
      u.checking = false;
      return UpdateCheckStatus.failed;
    }
    u.currentVersionName = installed.versionName;
    const client = store.deps.createHttpClient();
    let result;
    try {
      result = await new UpdateChecker(new UpdateFeed(client, s.updateFeedUrl)).check(installed.versionName);
    } finally {
      // The client is closed whether the check succeeds or throws. An error from closing is
      // dropped so that it cannot replace the outcome of the check.
      await client.close().catch(() => {});
    }
    // The time is stored for any status the checker returns, but not when it throws.
    const now = nowMs(store);
    s.lastUpdateCheckDay = todayKey(new Date(now));
    s.lastUpdateCheckAtMs = now;
    if (result.status === UpdateCheckStatus.updateAvailable && result.info !== null) {
      const info = result.info;
      u.latestVersion = info.version;
      u.notes = info.notes;
      u.apkUrl = info.apkUrl;
      u.apkSize = info.apkSize;
      u.packageFileName = info.packageFileName;
      // The hash goes into the settings, unlike the rest of the offer, so a prepared package can
      // still be checked after a restart.
      s.updateApkSha256 = info.sha256;
      u.checksumMismatch = false;
      // Must follow the assignments above, because it compares the prepared package with the new
      // version and hash. A package prepared for 2.0.0 is dropped here once 2.1.0 is offered.
      await reconcilePreparedUpdate(store);
      if (
        shouldPostUpdateNotification(
          info.version,
          !manual,
          s.updateNotifiedVersion,
          s.updateNotificationsEnabled,
          s.updateSkippedVersion,
        )
      ) {
        // Noted before the notification is shown, and kept even if showing it fails.
        s.updateNotifiedVersion = info.version;
        const t = L10n.current;
        await showUpdateNotification({
          title: t.updateNotificationTitle,
          body: t.updateAvailable(info.version),
        }).catch(() => false);
      }
    } else if (result.status === UpdateCheckStatus.upToDate) {
      // Only a definite upToDate withdraws the offer and the prepared package. Any other status
      // without an offer skips both branches and leaves the earlier offer in place.
      u.latestVersion = null;
      u.notes = '';
      u.apkUrl = null;
      u.apkSize = -1;
      u.packageFileName = null;
      s.updateApkSha256 = null;
      u.checksumMismatch = false;
      clearPrepared(store);
      if (installPhases.has(u.phase)) u.phase = UpdateFlowPhase.idle;
    }
    await store.commit({ settings: true });
    u.checking = false;
    return result.status;
  } catch (e) {
    // Without this reset one failed check would block all later ones until restart.
    u.checking = false;
    throw e;
  }
}

/** At start-up: a check when automatic checks are on and the last one is four hours old. */
export function maybeCheckForUpdates(store: UpdateStore): void {
  const s = store.settings;
  if (!s.updateAutoCheck) return;
  const now = nowMs(store);
  if (!updateCheckDue(s.lastUpdateCheckAtMs, now)) return;
  // Stamped before the check starts, so another call right after this one is not due, and a check
  // that throws also waits for the next interval.
  s.lastUpdateCheckAtMs = now;
  s.lastUpdateCheckDay = todayKey(new Date(now));
  void store.commit({ settings: true, notify: false });
  void checkForUpdates(store).catch((e: unknown) =>
    store.deps.debugLog('VKZ update check failed: ' + String(e)),
  );
}

export async function detectVersionBump(store: UpdateStore): Promise<void> {
  const info = await appVersionInfo().catch(() => null);
  // A version code of zero or less is not recorded, since later comparisons would build on it.
  if (info !== null && info.versionCode > 0) noteCurrentVersion(store, info.versionCode, info.versionName);
}

/**
 * Compares the running version with the last one seen. Going from 5 to 6 raises the what's-new
 * flag, going from 6 to 5 only stores 5, and a first run with nothing stored stores the code
 * without raising the flag.
 */
export function noteCurrentVersion(store: UpdateStore, versionCode: number, versionName: string): void {
  const s = store.settings;
  store.update.currentVersionName = versionName;
  if (s.lastSeenVersionCode !== null && s.lastSeenVersionCode < versionCode) {
    store.update.whatsNewPending = true;
    store.update.whatsNewVersion = versionName;
  }
  if (s.lastSeenVersionCode !== versionCode) {
    s.lastSeenVersionCode = versionCode;
    void store.commit({ settings: true, notify: false });
  }
}

export function markWhatsNewSheetShown(store: UpdateStore): void {
  if (!store.update.whatsNewPending) return;
  store.update.whatsNewPending = false;
  store.update.whatsNewVersion = null;
  void store.commit();
}

export function updateTask(store: UpdateStore): DownloadTask | null {
  const id = store.settings.updateTaskId;
  // Null also when the id is stored but the store no longer has that task.
  return id === null ? null : store.taskById(id);
}

/**
 * Starts, resumes or reuses the download of the offered package and returns its task, or null
 * without an offer. It returns once the download is under way. Verification then follows from
 * onUpdateTaskEnded, except for a task that is already complete, which is verified here.
 */
export async function startUpdateDownload(store: UpdateStore): Promise<DownloadTask | null> {
  const u = store.update;
  const url = u.apkUrl;
  if (url === null || url === '') return null;
  // A repeated call gets the running task. Going on would clear state that the running flow is
  // about to fill.
  if (u.phase === UpdateFlowPhase.downloading || u.phase === UpdateFlowPhase.verifying) {
    return updateTask(store);
  }
  u.downloadFailed = false;
  // From here until verification succeeds no package counts as prepared, so installUpdate answers
  // notReady.
  clearPrepared(store);
  u.installError = null;
  const key = canonicalUrlKey(url);
  const fileName = u.packageFileName ?? releaseArchiveFileName(url, u.latestVersion ?? '');
  // URLs are compared in canonical form, so an existing task for the same package is reused
  // instead of downloading it twice.
  const task =
    store.tasks.find((t) => canonicalUrlKey(t.url) === key) ??
    store._addTask({
      url,
      fileName,
      totalBytes: u.apkSize,
      contentType: releaseArchiveContentType(fileName),
      resumable: true,
      // The package is verified and installed as it was published: never renamed, moved or unpacked.
      keepAsIs: true,
    });
  if (task.totalBytes < 0 && u.apkSize > 0) task.totalBytes = u.apkSize;
  // A reused task may have been added as an ordinary download with unpacking on, which would
  // disturb the package.
  if (task.status !== DownloadStatus.completed) task.autoExtract = false;
  // Has to be set before the download can end, because onUpdateTaskEnded ignores tasks with
  // another id.
  store.settings.updateTaskId = task.id;
  if (task.status === DownloadStatus.completed) {
    u.phase = UpdateFlowPhase.verifying;
    await store.commit({ tasks: [task], settings: true });
    await verifyUpdateApk(store, task);
  } else {
    // Set before resuming, since a failed run is reported as an update error only while the phase
    // is downloading.
    u.phase = UpdateFlowPhase.downloading;
    await store.commit({ tasks: [task], settings: true });
    if (task.status === DownloadStatus.failed || task.status === DownloadStatus.paused) store.resume(task);
  }
  return task;
}

/** The path a task's saved file has on disk; display paths of the public Download folder are made absolute. */
function savedPathOnDisk(savePath: string | null): string | null {
  // For example, Download/a.tgz becomes /storage/emulated/0/Download/a.tgz, while an absolute path
  // is returned unchanged.
  if (savePath === null || savePath === '') return null;
  return savePath.startsWith('Download/') ? `/storage/emulated/0/${savePath}` : savePath;
}

/**
 * A file that cannot be hashed gives null instead of an error, which leaves the decision to
 * updateChecksumSatisfied.
 */
async function sha256Of(path: string): Promise<string | null> {
  try {
    return (await computeFileHashes(path, false))?.sha256 ?? null;
  } catch {
    return null;
  }
}

/**
 * Decides whether a finished download may be installed. The package is inspected first, then its
 * name and version are judged against the installed app, and only then is its hash compared. The
 * prepared path is stored after all of these pass; each refusal clears it and ends in the error
 * phase.
 */
export async function verifyUpdateApk(store: UpdateStore, task: DownloadTask): Promise<void> {
  const u = store.update;
  const s = store.settings;
  u.phase = UpdateFlowPhase.verifying;
  void store.commit();
  const installed = await appVersionInfo();
  // The size from the feed wins when it is known, otherwise the one the task has learned.
  const expectedSize = u.apkSize >= 1 ? u.apkSize : task.totalBytes;
  const inspected = await inspectUpdateApk(expectedSize, savedPathOnDisk(task.savePath), task.mediaUri);
  if (installed === null || inspected === null) {
    clearPrepared(store);
    u.phase = UpdateFlowPhase.error;
  } else {
    const verdict = verdictForDownloadedApk(
      inspected.packageName,
      inspected.versionCode,
      installed.versionCode,
    );
    u.checksumMismatch = false;
    if (verdict === ApkVerdict.ok) {
      const hash = await sha256Of(inspected.filePath);
      if (!updateChecksumSatisfied(s.updateApkSha256, hash)) {
        // Set for this refusal only, so a wrong hash can be told from a wrong package.
        u.checksumMismatch = true;
        clearPrepared(store);
        u.phase = UpdateFlowPhase.error;
        store.deps.diagnostics.recordError('app', 'Update APK checksum mismatch — install refused', {
          context: 'self-update verify',
        });
        await store.commit({ settings: true });
        return;
      }
      s.updatePreparedApkPath = inspected.filePath;
      s.updatePreparedApkVersion = u.latestVersion;
      // The measured size is preferred, because reconcilePreparedUpdate later demands exactly this
      // value. The announced size is used only if measuring gives nothing.
      s.updatePreparedApkSize =
        (await preparedApkFileSize(inspected.filePath)) ?? (u.apkSize >= 1 ? u.apkSize : task.totalBytes);
      u.phase = UpdateFlowPhase.readyToInstall;
    } else {
      clearPrepared(store);
      u.phase = UpdateFlowPhase.error;
    }
  }
  await store.commit({ settings: true });
}

/** True when the prepared package is still the offered one and intact (or none is prepared). */
export async function reconcilePreparedUpdate(store: UpdateStore): Promise<boolean> {
  const u = store.update;
  const s = store.settings;
  const path = s.updatePreparedApkPath;
  if (path === null || path === '') return true;
  // An unknown version on either side counts as a match. After a restart no version is on offer
  // yet, and the package must not be thrown away for that.
  const candidate =
    u.latestVersion === null ||
    s.updatePreparedApkVersion === null ||
    s.updatePreparedApkVersion === u.latestVersion;
  if (candidate) {
    const size = await preparedApkFileSize(path);
    // A stored size of zero or less means unknown and accepts any existing file. Testing the size
    // first also avoids hashing a file that is missing or has changed length.
    const sizeOk = size !== null && (s.updatePreparedApkSize <= 0 || size === s.updatePreparedApkSize);
    if (sizeOk && updateChecksumSatisfied(s.updateApkSha256, await sha256Of(path))) {
      // Only idle is lifted. A flow waiting for permission or showing a failed install keeps its
      // phase.
      if (u.phase === UpdateFlowPhase.idle) {
        u.phase = UpdateFlowPhase.readyToInstall;
        void store.commit();
      }
      return true;
    }
  }
  clearPrepared(store);
  u.installError = null;
  // A phase that promises an installable package may not outlive that package.
  if (installPhases.has(u.phase)) u.phase = UpdateFlowPhase.idle;
  await store.commit({ settings: true });
  return false;
}

/**
 * Checks the prepared package again right before handing it over, since the file may have changed
 * since verification. Without permission to install, it opens the permission settings, and
 * onAppResumedForUpdate picks the flow up from there.
 */
export async function installUpdate(store: UpdateStore): Promise<UpdateInstallOutcome> {
  const u = store.update;
  const s = store.settings;
  if (s.updatePreparedApkPath === null || !installPhases.has(u.phase)) return UpdateInstallOutcome.notReady;
  if (!(await reconcilePreparedUpdate(store))) {
    await startUpdateDownload(store);
    // A download that has just started leaves the phase at downloading, so the answer is notReady.
    // Only a task that was already complete and passed verification continues to the installer.
    if (s.updatePreparedApkPath === null || u.phase !== UpdateFlowPhase.readyToInstall) {
      return UpdateInstallOutcome.notReady;
    }
  }
  if (await canInstallPackages()) {
    await hideBubbleForInstaller(store);
    const result = await installPreparedApk(s.updatePreparedApkPath!);
    if (result.ok) {
      u.installError = null;
      // An opened installer does not mean an installed update. Staying at readyToInstall lets the
      // user try again after cancelling.
      u.phase = UpdateFlowPhase.readyToInstall;
      void store.commit();
      return UpdateInstallOutcome.installerOpened;
    }
    store.bubbleHiddenForInstaller = false;
    u.installError = result.error;
    u.phase = UpdateFlowPhase.installFailed;
    const message =
      result.error !== null
        ? `Update installer could not be opened: ${result.error}`
        : 'Update installer could not be opened';
    store.deps.diagnostics.recordError('app', message, { context: 'self-update install' });
    await store.commit({ settings: true });
    return UpdateInstallOutcome.failed;
  }
  // Set before the settings open, because the resume handler looks for this phase.
  u.phase = UpdateFlowPhase.needsInstallPermission;
  await store.commit({ settings: true });
  await openInstallPermissionSettings();
  return UpdateInstallOutcome.needsPermission;
}

export async function onAppResumedForUpdate(store: UpdateStore): Promise<void> {
  store.bubbleHiddenForInstaller = false;
  const u = store.update;
  // An ordinary return to the app ends here. Only a flow that was waiting for permission goes on
  // to install.
  if (u.phase !== UpdateFlowPhase.needsInstallPermission || store.settings.updatePreparedApkPath === null)
    return;
  if (!(await canInstallPackages())) return;
  u.phase = UpdateFlowPhase.readyToInstall;
  void store.commit();
  await installUpdate(store);
}

export async function hideBubbleForInstaller(store: UpdateStore): Promise<void> {
  store.bubbleHiddenForInstaller = true;
  // The flag above is set even when no bubble is visible at the moment.
  if (!store.bubbleShown) return;
  store.bubbleShown = false;
  store.lastBubbleSummary = null;
  await store.deps.automation.bubbleHide();
}

export async function openPreparedUpdateFile(store: UpdateStore): Promise<boolean> {
  const task = updateTask(store);
  return task === null ? false : store.openTask(task);
}

export async function skipUpdateVersion(store: UpdateStore): Promise<void> {
  // Stores the version and not a plain yes or no, so the skip is tied to this one release.
  store.settings.updateSkippedVersion = store.update.latestVersion;
  store.update.popupRequested = false;
  await store.commit({ settings: true });
}

export function requestUpdatePopup(store: UpdateStore): void {
  if (store.update.latestVersion === null || store.update.latestVersion === '') return;
  store.update.popupRequested = true;
  void store.commit();
}

export async function markUpdatePopupShown(store: UpdateStore): Promise<void> {
  store.settings.updatePopupShownVersion = store.update.latestVersion;
  store.update.popupRequested = false;
  await store.commit({ settings: true });
}

export function updatePopupPending(store: UpdateStore): boolean {
  const s = store.settings;
  return shouldShowUpdatePopup(
    store.update.latestVersion,
    s.updatePopupShownVersion,
    store.update.popupRequested,
    s.updateSkippedVersion,
  );
}

/** The store's task handling: the package's download ending. */
export function onUpdateTaskEnded(store: UpdateStore, task: DownloadTask, completed: boolean): void {
  // Every other download of the store ends here without effect.
  if (task.id !== store.settings.updateTaskId) return;
  const u = store.update;
  if (completed) {
    void verifyUpdateApk(store, task).catch((e: unknown) =>
      store.deps.debugLog('VKZ update verification failed: ' + String(e)),
    );
  } else if (u.phase === UpdateFlowPhase.downloading) {
    // Reached only from downloading, so a late failure report cannot overwrite a phase the flow
    // has moved on to.
    u.downloadFailed = true;
    u.phase = UpdateFlowPhase.error;
    void store.commit({ settings: true });
  }
}
