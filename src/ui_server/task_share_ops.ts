// Sharing several finished downloads in one sheet, as the Downloads tab's bulk bar asks. A page
// names files only among those the listed tasks themselves published.
import { shareMediaFiles } from '../services/device/device_app_io';
import type { DownloadStore } from '../state/download_store';

/**
 * One share sheet for several published files. Each URI must be one a listed task published, so a
 * page cannot have the host share any other file.
 */
export function shareListedMediaFiles(store: DownloadStore, uris: readonly string[]): Promise<boolean> {
  const published = new Set(store.tasks.map((t) => t.mediaUri).filter((u) => typeof u === 'string'));
  const foreign = uris.find((u) => !published.has(u));
  if (foreign !== undefined) return Promise.reject(new NotPublishedError());
  return shareMediaFiles(uris);
}

export class NotPublishedError extends Error {
  constructor() {
    super('Only files that downloads in the list published can be shared');
  }
}
