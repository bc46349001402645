// Where the page loads the files it shows (a finished download, a vault item being played, a row's
// picture, a preview picture). Each address holds the capability the channel handed this page, which
// no cookie stands in for; the page never names a file path.
import { fileCapabilityParam } from '../models/ui_channel';

let capability: string | null = null;

/** Set by the page's store client when the channel hands the capability over. */
export function setFileCapability(given: string): void {
  capability = given;
}

function withCapability(path: string): string {
  return capability === null ? path : `${path}?${fileCapabilityParam}=${encodeURIComponent(capability)}`;
}

/** A finished download's file, by its task's id, or a vault item's copy, by the handle the vault gave. */
export function mediaAddress(idOrHandle: string): string {
  return withCapability(`/media/${encodeURIComponent(idOrHandle)}`);
}

/** A task's picture, by its id. */
export function thumbnailAddress(taskId: string): string {
  return withCapability(`/thumb/${encodeURIComponent(taskId)}`);
}

/** A preview picture of a video being added, by the video's id and the picture's number. */
export function previewAddress(videoId: string, picture: number): string {
  return withCapability(`/preview/${encodeURIComponent(videoId)}/${picture}`);
}
