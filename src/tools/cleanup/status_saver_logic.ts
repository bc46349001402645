// Which files of a status folder are offered: images and videos, newest first.

export enum StatusKind {
  image = 'image',
  video = 'video',
  other = 'other',
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const videoExtensions = new Set(['mp4', 'mov', '3gp', 'mkv', 'webm']);

/** The text after the last "." in lower case; "" without one or when the name ends with it. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return '';
  return name.slice(dot + 1).toLowerCase();
}

export function statusKindFor(name: string): StatusKind {
  const ext = extensionOf(name);
  if (imageExtensions.has(ext)) return StatusKind.image;
  if (videoExtensions.has(ext)) return StatusKind.video;
  return StatusKind.other;
}

export function isStatusMediaFile(name: string): boolean {
  return statusKindFor(name) !== StatusKind.other;
}

export interface StatusEntryLike {
  readonly name: string;
  readonly modified: number;
}

/** The media files, newest first; equal times keep the folder's order. */
export function statusEntries<T extends StatusEntryLike>(listed: readonly T[]): T[] {
  return listed.filter((e) => isStatusMediaFile(e.name)).sort((a, b) => b.modified - a.modified);
}
