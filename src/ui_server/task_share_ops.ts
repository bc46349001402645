// Sharing finished downloads and moving them into the vault, as the Downloads tab's bulk bar asks.
// A page names tasks, never files: the URIs shared are those the tasks themselves published.
import type { DownloadTask } from '../models/download_task';
import { shareMediaFiles } from '../services/device/device_app_io';
import { shareMediaFile } from '../services/device/device_services_io';
import type { DownloadStore } from '../state/download_store';
import { mimeTypeForFile } from '../utils/mime';

/** Operations of later parts of the store: used when the store has them. */
interface LaterShareMethods {
  shareTask?(task: DownloadTask): Promise<boolean>;
  moveTaskToVault?(task: DownloadTask): Promise<boolean>;
}

function later(store: DownloadStore): LaterShareMethods {
  return store as unknown as LaterShareMethods;
}

/** False when the task has no published file; else the host's answer to the share sheet. */
export async function shareTaskOf(store: DownloadStore, task: DownloadTask): Promise<boolean> {
  const own = later(store).shareTask;
  if (typeof own === 'function') return own.call(store, task);
  if (!task.mediaUri) return false;
  return shareMediaFile(task.mediaUri, mimeTypeForFile(task.fileName, task.contentType));
}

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

/** Until the vault can import files, no download moves into it and nothing is deleted. */
export async function moveTaskToVaultOf(store: DownloadStore, task: DownloadTask): Promise<boolean> {
  const own = later(store).moveTaskToVault;
  if (typeof own === 'function') return own.call(store, task);
  return false;
}
