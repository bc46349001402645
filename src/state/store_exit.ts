// The store's part of the app's exit: the running downloads are stopped, so their runners let their
// files go, and are saved as running, so the next start resumes them as after any other stop.
import { DownloadStatus } from '../models/download_task';
import type { DownloadRunner, StoreCore } from './store_core';

/** What the wind-down reads and stops of the store's runs. */
export interface ExitStore extends StoreCore {
  exiting: boolean;
  readonly activeRunIds: Set<string>;
  readonly cancelledIds: Set<string>;
  readonly runners: Map<string, DownloadRunner>;
  readonly runEnds: Map<string, Promise<void>>;
}

/**
 * Stops every run, starts no more and saves the list; resolves once each run has ended, or after
 * `waitMs` at the latest (a run that does not end in time is saved as it stands).
 */
export async function windDownForExit(store: ExitStore, waitMs: number): Promise<void> {
  store.exiting = true;
  // A run already asked to stop (a pause, a removal) ends as it was asked.
  const running = store.tasks.filter((t) => store.activeRunIds.has(t.id) && !store.cancelledIds.has(t.id));
  const ends: Promise<void>[] = [];
  for (const task of running) {
    store.cancelledIds.add(task.id);
    store.runners.get(task.id)?.cancel();
    const end = store.runEnds.get(task.id);
    if (end !== undefined) ends.push(end);
  }
  if (ends.length > 0) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([Promise.all(ends), new Promise((r) => (timer = setTimeout(r, waitMs)))]);
    clearTimeout(timer);
  }
  for (const task of running) {
    if (task.status === DownloadStatus.paused) task.status = DownloadStatus.downloading;
  }
  await store.commit({ tasks: 'all', notify: false });
}
