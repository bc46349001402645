/*
 * Sends task actions through the operation table as a page would and checks what reaches the task,
 * the settings or the disk. The first group covers accepted arguments, masked credential headers
 * and refusals. The second works on real files in a temporary folder to show which downloads may
 * be joined as ZIP parts. A new store holding the finished task t1 is made before each test, and
 * the tests refer to it through ref.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { setTaskFileRoots } from '../services/task_files';
import { DownloadCategory } from '../utils/categories';
import { maskedCredential } from '../utils/credentials';
import { taskToWire } from './store_mirror';
import { callOperation, type operationTable } from './ui_operations';
import { testOperationTable } from './testing/operation_table';

let fx: StoreFixture;
let store: DownloadStore;
let table: ReturnType<typeof operationTable>;
let t: DownloadTask;
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  table = testOperationTable(store);
  t = new DownloadTask({
    id: 't1',
    url: 'https://files.example/setup.exe',
    fileName: 'setup.exe',
    category: DownloadCategory.other,
    totalBytes: 10,
    status: DownloadStatus.completed,
  });
  // t1 is finished but has no savePath, which the joining test relies on for one of its refusals.
  store.tasks.push(t);
});
afterEach(() => fx.cleanup());

const call = (op: string, args: unknown[]) => callOperation(table, store, op, args);
/**
 * The form in which a page names a task; the call turns it into the task with that id in the
 * store's list.
 */
const ref = { $task: 't1' };

describe('task actions over the channel', () => {
  it('reach the store with checked arguments', async () => {
    await call('updateTaskOptions', [
      ref,
      { Referer: 'https://a.example/' },
      null,
      ['https://m.example/x'],
      999999,
    ]);
    await call('setClipRange', [ref, 5, 20]);
    await call('setTaskScheduleRepeat', [ref, 'daily']);
    // The limit of 999999 is not refused but lowered to the maximum of 102400, while the other
    // values arrive unchanged.
    expect([t.speedLimitKbps, t.mirrors, t.clipStartSec, t.clipEndSec]).toEqual([
      102400,
      ['https://m.example/x'],
      5,
      20,
    ]);
    // This operation takes the bare id as text rather than a task reference.
    await call('acknowledgeExecutableWarning', ['t1']);
    expect(store.settings.safetyAckedTaskIds).toEqual(['t1']);
  });

  it('keep a credential header the page saw masked, and take one typed anew or removed', async () => {
    t.customHeaders = { 'X-Api-Key': 'key-1', Authorization: 'Bearer old', Cookie: 'sid=2', Referer: 'r' };
    const shown = taskToWire(t).json.customHeaders as Record<string, string>;
    expect(shown).toEqual({
      'X-Api-Key': maskedCredential,
      Authorization: maskedCredential,
      Cookie: maskedCredential,
      Referer: 'r',
    });
    // Leaves Cookie out, as a page does when the user deletes that header.
    const { Cookie: _dropped, ...sent } = shown;
    // X-Api-Key goes back still masked, which means keep the stored value. Authorization carries
    // new text and replaces the old, and the absent Cookie is removed. Storing the mask itself
    // would destroy the real key.
    await call('updateTaskOptions', [ref, { ...sent, Authorization: 'Bearer new' }, null, [], 0]);
    expect(t.customHeaders).toEqual({ 'X-Api-Key': 'key-1', Authorization: 'Bearer new', Referer: 'r' });
  });

  it.each([
    ['a clip range the store refuses', 'setClipRange', [ref, 20, 5], 'at least one second'],
    ['a clip start that is text', 'setClipRange', [ref, '5', null], 'must be seconds'],
    ['an unknown repeat', 'setTaskScheduleRepeat', [ref, 'hourly'], 'one of none, daily, weekly'],
    ['a switch given as text', 'setWaitForWifi', [ref, 'yes'], 'true or false'],
    ['a speed limit that is a fraction', 'updateTaskOptions', [ref, {}, null, [], 1.5], 'whole number'],
    ['an unlisted download id', 'acknowledgeExecutableWarning', ['t9'], 'no longer in the list'],
  ])('refuse %s', async (_name, op, args, message) => {
    await expect(call(op, args)).rejects.toThrow(message);
    // A refused call must leave no partial change, so the clip start and the acknowledged ids are
    // still at their initial values.
    expect([t.clipStartSec, store.settings.safetyAckedTaskIds]).toEqual([null, []]);
  });
});

describe('joining split ZIP parts over the channel', () => {
  it('joins only a finished part file that lies where the task published it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-join-op-'));
    const downloads = path.join(dir, 'downloads');
    mkdirSync(downloads);
    mkdirSync(path.join(dir, 'elsewhere'));
    // The roots decide which saved files count as published by the app. They hold for the whole
    // module rather than for one store.
    setTaskFileRoots({
      downloadRoot: downloads,
      workDir: path.join(dir, 'work'),
      tempDir: path.join(dir, 'tmp'),
    });
    try {
      // Parts 1 and 3 are written and part 2 is left out, so the join has a gap to report.
      for (const n of [1, 3]) writeFileSync(path.join(downloads, `set.part${n}.zip`), 'PK\u0003\u0004');
      writeFileSync(path.join(dir, 'elsewhere', 'set.part1.zip'), 'PK\u0003\u0004');
      // Adds a task to the list and returns its reference. The file name is the same each time, so
      // the cases differ just in path and status.
      const part = (id: string, savePath: string, status = DownloadStatus.completed) => {
        const task = new DownloadTask({
          id,
          url: `https://files.example/${id}/set.part1.zip`,
          fileName: 'set.part1.zip',
          category: DownloadCategory.archive,
          totalBytes: 4,
          status,
          savePath,
        });
        store.tasks.push(task);
        return { $task: id };
      };
      const published = path.join(downloads, 'set.part1.zip');
      // Part 3 has no task of its own, yet part 2 is the one reported missing and nothing is
      // extracted.
      expect(await call('joinZipParts', [part('ok', published)])).toEqual({
        data: { extracted: 0, missing: [2] },
      });
      // A paused task, a file outside the download root and a task with no saved path are all
      // answered with null data, not with an error.
      for (const r of [
        part('paused', published, DownloadStatus.paused),
        part('outside', path.join(dir, 'elsewhere', 'set.part1.zip')),
        ref,
      ])
        expect(await call('joinZipParts', [r])).toEqual({ data: null });

      // The pieces of a .zNN set are found among the list's finished downloads in other folders, each
      // only at its own recorded place inside the roots.
      for (const folder of ['Other', 'Archive']) mkdirSync(path.join(downloads, folder));
      // Writes the file and lists a finished task whose savePath is exactly that file, so the
      // piece can be found through the list.
      const piece = (id: string, file: string) => {
        writeFileSync(file, 'PK\u0007\u0008');
        const name = path.basename(file);
        store.tasks.push(
          new DownloadTask({
            id,
            url: `https://files.example/${name}`,
            fileName: name,
            category: DownloadCategory.archive,
            totalBytes: 4,
            status: DownloadStatus.completed,
            savePath: file,
          }),
        );
        return { $task: id };
      };
      const first = piece('z1', path.join(downloads, 'Other', 'reel.z01'));
      piece('z2', path.join(dir, 'elsewhere', 'reel.z02'));
      piece('z3', path.join(downloads, 'Archive', 'reel.z03'));
      // reel.z02 exists and its task is finished, but it lies outside the roots and so counts as
      // missing. reel.z03 is accepted from another folder, and the absent reel.zip is named
      // separately.
      expect(await call('joinZipParts', [first])).toEqual({
        data: { extracted: 0, missing: [2], missingFile: 'reel.zip' },
      });
      // With reel.zip listed, missingFile disappears from the answer and just the gap at 2
      // remains.
      piece('zc', path.join(downloads, 'Archive', 'reel.zip'));
      expect(await call('joinZipParts', [first])).toEqual({ data: { extracted: 0, missing: [2] } });
    } finally {
      // Set back to null even when an expectation fails, so later tests do not run with roots in a
      // deleted folder.
      setTaskFileRoots(null);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
