/*
 * Sends page operations through the operation table to a store on a fake host, then checks what
 * reached the host and what changed in the store. Setup rebuilds the store, the table and the two
 * share handlers before each test, so recorded host calls never carry over. Finished records are
 * put straight into the store without a download running, and operations are then called by name
 * with the arguments a page would send.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { DownloadCategory } from '../utils/categories';
import { callOperation, operationTable } from './ui_operations';

let fx: StoreFixture;
let store: DownloadStore;
let table: ReturnType<typeof operationTable>;
const share = { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false };

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  table = operationTable(store, share);
  fx.host.on('tarnwick/media', 'shareMedia', () => true);
  fx.host.on('tarnwick/app', 'shareMediaMultiple', () => true);
});
afterEach(() => fx.cleanup());

/**
 * The one `mediaUri` argument also fills `savePath`, so passing null makes a completed task with
 * neither a published file nor a saved path. Nothing is written to disk here; a test that needs
 * real bytes must create the file first.
 */
function finished(name: string, mediaUri: string | null) {
  return store.addCompletedRecord({
    fileName: name,
    size: 10,
    category: DownloadCategory.video,
    contentType: null,
    mediaUri,
    savePath: mediaUri,
    url: `https://files.example.com/${name}`,
  });
}

const call = (op: string, ...args: unknown[]) => callOperation(table, store, op, args);

describe('sharing and moving downloads from the list', () => {
  it('shares one task by its own published file with its type, and nothing for a task without one', async () => {
    const clip = finished('clip.mp4', '/dl/Video/clip.mp4');
    const bare = finished('bare.mp4', null);
    await expect(call('shareTask', { $task: clip.id })).resolves.toBe(true);
    await expect(call('shareTask', { $task: bare.id })).resolves.toBe(false);
    // Comparing the whole list also proves that the task without a file never reached the host.
    // Its record has a null content type, so `video/mp4` has to be worked out from something else.
    expect(fx.host.callsTo('tarnwick/media', 'shareMedia').map((c) => c.args)).toEqual([
      { uri: '/dl/Video/clip.mp4', mimeType: 'video/mp4' },
    ]);
  });

  it('shares several published files in one sheet but refuses a file no listed task published', async () => {
    finished('a.mp4', '/dl/Video/a.mp4');
    finished('b.mp4', '/dl/Video/b.mp4');
    await expect(call('shareMediaFiles', ['/dl/Video/a.mp4', '/dl/Video/b.mp4'])).resolves.toBe(true);
    // One unlisted path rejects the whole call, even though `a.mp4` beside it is published; the
    // listed file is not shared on its own.
    await expect(call('shareMediaFiles', ['/dl/Video/a.mp4', '/home/user/.ssh/id_ed25519'])).rejects.toThrow(
      /published/,
    );
    await expect(call('shareMediaFiles', 'a.mp4')).rejects.toThrow(/list of texts/);
    // Of the three calls only the first reaches the host, so both refusals happen before any share
    // sheet is asked for.
    expect(fx.host.callsTo('tarnwick/app', 'shareMediaMultiple')).toHaveLength(1);
  });

  it('moves nothing into the vault while the vault cannot import, keeping the task', async () => {
    const file = path.join(fx.dir, 'clip.mp4');
    // The text is exactly ten characters long, matching the size of 10 that `finished` records.
    writeFileSync(file, 'ten bytes!');
    const clip = finished('clip.mp4', file);
    // Locked: no PIN has been given, so the vault cannot import.
    await expect(call('moveTaskToVault', { $task: clip.id })).resolves.toBe(false);
    expect(store.taskById(clip.id)?.status).toBe(DownloadStatus.completed);
    expect(store.vault.items).toEqual([]);
    expect(readFileSync(file, 'utf8')).toBe('ten bytes!');
    await expect(call('moveTaskToVault', 'clip.mp4')).rejects.toThrow(/Expected a download/);
    // Once open, it takes the task.
    await store.vault.setPin('2468');
    // The same call on the same task now succeeds, so setting the PIN is what made the difference.
    await expect(call('moveTaskToVault', { $task: clip.id })).resolves.toBe(true);
    expect(store.taskById(clip.id)).toBeFalsy();
    expect(store.vault.items.map((i) => i.fileName)).toEqual(['clip.mp4']);
  });
});
