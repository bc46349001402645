/*
 * Checks what the exit leaves in storage, using a store over fake runners and a fake clock.
 * Downloads are added and started, the wind-down is awaited, and the saved task documents are read
 * back rather than the tasks in memory, because the next start sees only those.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import type { DownloadStore } from './download_store';
import { savedTaskDocs, settle, storeFixture, type StoreFixture } from './testing/store_test_support';

let fx: StoreFixture;
let store: DownloadStore;

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  // One slot keeps the second download queued, so a wrongly started one would show up as a second
  // runner.
  store.settings.concurrency = 1;
});
afterEach(() => fx.cleanup());

async function add(name: string): Promise<DownloadTask> {
  fx.clock.advance(1000);
  const task = store.addUrl(`https://files.example.com/${name}`);
  if (!task) throw new Error('not added');
  await settle();
  return task;
}

const savedStatuses = async () =>
  Object.fromEntries((await savedTaskDocs(fx.kv)).map((d) => [d.fileName, d.status]));

describe('winding down for the exit', () => {
  it('stops the running download, starts no queued one, and saves it as running for the next start', async () => {
    const running = await add('a.bin');
    await add('b.bin');
    expect(fx.runners.running).toHaveLength(1);

    // The wait is only an upper limit: this runner ends when cancelled, so the call resolves
    // early.
    await store.windDownForExit(60_000);
    expect(fx.runners.created).toHaveLength(1);
    expect(fx.runners.created[0].cancelled).toBe(true);
    expect(store.activeRunIds.has(running.id)).toBe(false);
    expect(await savedStatuses()).toEqual({ 'a.bin': 'downloading', 'b.bin': 'queued' });

    // The next start resumes it (auto-resume is on by default), not a paused download.
    const next = fx.makeStore();
    await next.init();
    await settle();
    expect(next.tasks.find((t) => t.fileName === 'a.bin')!.status).toBe(DownloadStatus.downloading);
  });

  it('saves a run that does not end in time as it stands, and leaves a pause the user asked for', async () => {
    // Cancelled runners now stay active, which forces the 10 ms limit below to lapse.
    fx.runners.endOnCancel = false;
    store.settings.concurrency = 2;
    await add('stuck.bin');
    const paused = await add('paused.bin');
    store.pause(paused);
    // With `endOnCancel` off, the paused run has to be ended by hand.
    fx.runners.of(paused)[0].fail(new Error('cancelled'));
    await settle();

    await store.windDownForExit(10);
    expect(await savedStatuses()).toEqual({ 'stuck.bin': 'downloading', 'paused.bin': 'paused' });
  });
});
