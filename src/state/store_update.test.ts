// The self-update flow through a real store, desktop host and runner: a local feed offers a newer
// release archive, the package downloads as a task and is verified, and the verified file is shown.
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import {
  UpdateCheckStatus,
  UpdateFlowPhase,
  UpdateInstallOutcome,
} from '../services/update/update_feed_logic';
import {
  releaseArchive,
  sha256Hex,
  startUpdateServer,
  updateFixture,
  type UpdateFixture,
  type UpdateServer,
} from '../services/update/testing/update_fixture';
import { filesBelow, waitForRunEnd } from '../services/testing/runner_test_support';
import { DownloadRule } from '../services/automation/automation_records';

let server: UpdateServer;
let fx: UpdateFixture;

// The server comes first because the fixture takes its feed URL. A new pair for each test keeps
// feed hits, settings and opened folders from leaking into the next one.
beforeEach(async () => {
  server = await startUpdateServer();
  fx = updateFixture('1.0.0', server.feedUrl);
});

afterEach(async () => {
  fx.cleanup();
  await server.close();
});

/**
 * Publishes a real archive built from the manifest, while the feed says 2.0.0 whatever the
 * manifest holds. A test can therefore make the package disagree with its offer. Passing sha
 * replaces the true hash in the feed.
 */
async function offer(manifest: { name: string; version: string }, sha?: string): Promise<void> {
  server.packageBytes = await releaseArchive(manifest.name, manifest.version);
  server.feed = JSON.stringify({
    version: '2.0.0',
    notes: 'Faster joins',
    apkUrl: 'tarnwick.tgz',
    size: server.packageBytes.length,
    sha256: sha ?? sha256Hex(server.packageBytes),
  });
}

/**
 * Drives the flow from the offer to the end of verification, whatever the verdict. The end of the
 * task's run is not enough to wait for: the store starts verification from there without awaiting
 * it, so the phase is polled every 20 ms for up to ten seconds.
 */
async function downloadAndVerify(): Promise<void> {
  const task = (await fx.store.startUpdateDownload())!;
  expect(fx.store.update.phase).not.toBe(UpdateFlowPhase.idle);
  expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
  const deadline = Date.now() + 10_000;
  while (
    fx.store.update.phase === UpdateFlowPhase.downloading ||
    fx.store.update.phase === UpdateFlowPhase.verifying
  ) {
    if (Date.now() > deadline)
      throw new Error(
        `verification did not end: ${fx.store.update.phase} ${fx.store.updateTask?.savePath} ${fx.store.updateTask?.status}`,
      );
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('self-update from a local feed', () => {
  it('notifies of a newer version, downloads and verifies the package, and shows the verified file', async () => {
    await offer({ name: 'tarnwick', version: '2.0.0' });
    // This check is not manual, which is what lets it post the notification expected below.
    expect(await fx.store.checkForUpdates()).toBe(UpdateCheckStatus.updateAvailable);
    expect(fx.store.update.latestVersion).toBe('2.0.0');
    expect(fx.store.updatePopupPending).toBe(true);
    const notes = fx.events.filter((e) => e.type === 'notification');
    expect(notes).toEqual([expect.objectContaining({ style: 'update', body: 'Version 2.0.0 is available' })]);

    await downloadAndVerify();
    expect(fx.store.update.phase).toBe(UpdateFlowPhase.readyToInstall);
    // The archive keeps its own name and type.
    expect(fx.store.updateTask).toMatchObject({ fileName: 'tarnwick.tgz', contentType: 'application/gzip' });
    const prepared = fx.store.settings.updatePreparedApkPath!;
    expect(path.basename(prepared)).toBe('tarnwick.tgz');
    expect(prepared).toBe(fx.store.updateTask!.savePath);
    expect(fx.store.settings.updatePreparedApkSize).toBe(server.packageBytes.length);

    expect(await fx.store.installUpdate()).toBe(UpdateInstallOutcome.installerOpened);
    // Nothing is run or unpacked: the folder holding the verified file is shown.
    expect(fx.opened).toEqual([prepared.slice(0, prepared.lastIndexOf('/'))]);
    // A restart keeps the verified package ready.
    fx.store.update.phase = UpdateFlowPhase.idle;
    // Setting the phase to idle stands for a new process, where the phase is lost but the settings
    // remain. Reconciling checks the stored file again and lifts idle back to readyToInstall.
    expect(await fx.store.reconcilePreparedUpdate()).toBe(true);
    expect(fx.store.update.phase).toBe(UpdateFlowPhase.readyToInstall);
  });

  it('offers, downloads and reveals a .tgz asset of a release description under its own name', async () => {
    server.packageBytes = await releaseArchive('tarnwick', '2.0.0');
    // The feed may also be a release description: the tag v2.0.0 becomes version 2.0.0, the digest
    // carries the hash, and the package is found although notes.txt is listed first.
    server.feed = JSON.stringify({
      tag_name: 'v2.0.0',
      body: 'Faster joins',
      assets: [
        { name: 'notes.txt', browser_download_url: '/releases/notes.txt', size: 3 },
        {
          name: 'tarnwick-2.0.0.tgz',
          digest: `sha256:${sha256Hex(server.packageBytes)}`,
          browser_download_url: '/releases/tarnwick.tgz',
          size: server.packageBytes.length,
        },
      ],
    });
    expect(await fx.store.checkForUpdates({ manual: true })).toBe(UpdateCheckStatus.updateAvailable);
    expect(fx.store.update).toMatchObject({ latestVersion: '2.0.0', packageFileName: 'tarnwick-2.0.0.tgz' });
    await downloadAndVerify();
    expect(fx.store.update.phase).toBe(UpdateFlowPhase.readyToInstall);
    const prepared = fx.store.settings.updatePreparedApkPath!;
    // The last segment of the download URL is tarnwick.tgz, so this name can only come from the
    // asset's name.
    expect(path.basename(prepared)).toBe('tarnwick-2.0.0.tgz');
    expect(await fx.store.installUpdate()).toBe(UpdateInstallOutcome.installerOpened);
    expect(fx.opened).toEqual([path.dirname(prepared)]);
  });

  it('keeps the package as it comes with auto-extract, organize and a matching rule on, and verifies it at once', async () => {
    // Each of these settings would alter an ordinary .tgz download by unpacking, moving or
    // renaming it. The update task is added with keepAsIs, which has to win over all of them.
    const s = fx.store.settings;
    s.autoExtractArchives = true;
    s.organizeEnabled = true;
    s.renameTemplate = '{host}-{name}';
    s.rules = [new DownloadRule({ id: 'r', value: 'tgz', subfolder: 'Packages', autoExtract: true })];
    await offer({ name: 'tarnwick', version: '2.0.0' });
    expect(await fx.store.checkForUpdates({ manual: true })).toBe(UpdateCheckStatus.updateAvailable);
    await downloadAndVerify();
    expect(fx.store.update.phase).toBe(UpdateFlowPhase.readyToInstall);
    const task = fx.store.updateTask!;
    expect(task).toMatchObject({ fileName: 'tarnwick.tgz', autoExtract: false, saveSubfolder: null });
    expect(task.extractStatus).toBeNull();
    expect(fx.store.settings.updatePreparedApkPath).toBe(task.savePath);
    // One file, the package, where it was published; nothing unpacked beside it.
    expect(await filesBelow(fx.host.dirs.downloadRoot)).toEqual([
      path.relative(fx.host.dirs.downloadRoot, task.savePath!),
    ]);
    // The finished package must not turn up later as a file to organize either.
    expect(fx.store.organizePreview()).toEqual([]);
    expect(s.organizeLog).toEqual([]);
  });

  // The last column says whether the refusal counts as a checksum mismatch. Only the first row
  // does: the other two fail on package name or version before a hash is computed. 'ab' repeated
  // 32 times gives 64 hex digits, the length of a SHA-256, so that row fails on its value and not
  // on its form.
  it.each([
    ['a wrong hash', { name: 'tarnwick', version: '2.0.0' }, 'ab'.repeat(32), true],
    ['another package', { name: 'some-other-app', version: '2.0.0' }, undefined, false],
    ['an older version', { name: 'tarnwick', version: '0.9.0' }, undefined, false],
  ])('refuses %s', async (_kind, manifest, sha, mismatch) => {
    await offer(manifest, sha);
    // The check succeeds in all three cases because the feed itself is in order. The refusal can
    // only come after the download.
    expect(await fx.store.checkForUpdates({ manual: true })).toBe(UpdateCheckStatus.updateAvailable);
    await downloadAndVerify();
    expect(fx.store.update.phase).toBe(UpdateFlowPhase.error);
    expect(fx.store.update.checksumMismatch).toBe(mismatch);
    expect(fx.store.settings.updatePreparedApkPath).toBeNull();
    // A mismatch is recorded as an error, while a wrong package or version changes only the phase.
    expect(fx.diagnostics.errors.map((e) => e.error)).toEqual(
      mismatch ? ['Update APK checksum mismatch — install refused'] : [],
    );
    expect(await fx.store.installUpdate()).toBe(UpdateInstallOutcome.notReady);
    expect(fx.opened).toEqual([]);
  });

  it('checks automatically at most every four hours, while a manual check always runs and never notifies', async () => {
    await offer({ name: 'tarnwick', version: '2.0.0' });
    // This call returns no promise, so the test polls until the offer arrives.
    fx.store._maybeCheckForUpdates();
    const deadline = Date.now() + 10_000;
    while (fx.store.update.latestVersion === null && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 20));
    expect(server.feedHits).toBe(1);
    // 4 * 3,600,000 - 60,000 is 14,340,000 ms, one minute short of the interval, so the next
    // automatic call must return without asking the feed.
    fx.clock.now += 4 * 3_600_000 - 60_000;
    fx.store._maybeCheckForUpdates();
    expect(server.feedHits).toBe(1);
    expect(await fx.store.checkForUpdates({ manual: true })).toBe(UpdateCheckStatus.updateAvailable);
    expect(server.feedHits).toBe(2);
    // The one notification belongs to the first, automatic check.
    expect(fx.events.filter((e) => e.type === 'notification')).toHaveLength(1);
  });

  it('clears the offer when the feed offers nothing newer', async () => {
    await offer({ name: 'tarnwick', version: '2.0.0' });
    await fx.store.checkForUpdates({ manual: true });
    // 1.0 is not newer than the installed 1.0.0, although it is written with fewer parts.
    server.feed = JSON.stringify({ version: '1.0' });
    expect(await fx.store.checkForUpdates({ manual: true })).toBe(UpdateCheckStatus.upToDate);
    expect(fx.store.update.latestVersion).toBeNull();
    expect(fx.store.updatePopupPending).toBe(false);
  });
});
