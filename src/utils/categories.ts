import type { AppLocalizations } from '../l10n/app_localizations';
import { memberFromName } from './enum_names';

export enum DownloadCategory {
  video = 'video',
  audio = 'audio',
  document = 'document',
  image = 'image',
  archive = 'archive',
  other = 'other',
}

/** Folder each category's files are filed under. */
export const categoryFolderNames: Readonly<Record<DownloadCategory, string>> = {
  [DownloadCategory.video]: 'Video',
  [DownloadCategory.audio]: 'Audio',
  [DownloadCategory.document]: 'Document',
  [DownloadCategory.image]: 'Image',
  [DownloadCategory.archive]: 'Archive',
  [DownloadCategory.other]: 'Other',
};

export function categoryFolderName(category: DownloadCategory): string {
  return categoryFolderNames[category];
}

/** Exact, case-sensitive match on the stored member name; anything else reads as `other`. */
export function categoryFromName(name: string): DownloadCategory {
  return memberFromName(Object.values(DownloadCategory), name, DownloadCategory.other);
}

const extensionSets: readonly (readonly [DownloadCategory, ReadonlySet<string>])[] = [
  [DownloadCategory.video, new Set(['mp4', 'mkv', 'avi', 'mov', 'webm', 'flv', 'wmv', 'm4v', '3gp'])],
  [DownloadCategory.audio, new Set(['mp3', 'wav', 'flac', 'aac', 'ogg', 'm4a', 'opus', 'wma'])],
  [DownloadCategory.image, new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg', 'bmp', 'ico', 'avif'])],
  [DownloadCategory.archive, new Set(['zip', 'rar', '7z', 'tar', 'gz', 'bz2', 'xz', 'iso', 'dmg', 'apk'])],
  [
    DownloadCategory.document,
    new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'md', 'csv', 'rtf', 'odt', 'epub']),
  ],
];

/**
 * Category of a file name or URL. The extension wins over the content type, because servers
 * often send a generic type for a well-named file.
 */
export function detectCategory(name: string, contentType?: string | null): DownloadCategory {
  let rest = name;
  const q = rest.indexOf('?');
  if (q >= 0) rest = rest.slice(0, q);
  const h = rest.indexOf('#');
  if (h >= 0) rest = rest.slice(0, h);
  const dot = rest.lastIndexOf('.');
  const ext = dot >= 0 ? rest.slice(dot + 1).toLowerCase() : '';
  for (const [category, set] of extensionSets) {
    if (set.has(ext)) return category;
  }
  // The numbered pieces of a split archive (.z01, .r00, .001) are filed with the archive they belong to.
  if (/^(?:z\d{2}|r\d{2}|\d{3})$/.test(ext)) return DownloadCategory.archive;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('video/')) return DownloadCategory.video;
  if (type.startsWith('audio/')) return DownloadCategory.audio;
  if (type.startsWith('image/')) return DownloadCategory.image;
  if (type.includes('zip') || type.includes('compressed')) return DownloadCategory.archive;
  if (type.includes('pdf') || type.includes('document') || type.startsWith('text/')) {
    return DownloadCategory.document;
  }
  return DownloadCategory.other;
}

/** The category's label in the given language. */
export function localizedLabel(category: DownloadCategory, l10n: AppLocalizations): string {
  switch (category) {
    case DownloadCategory.video:
      return l10n.catVideo;
    case DownloadCategory.audio:
      return l10n.catAudio;
    case DownloadCategory.document:
      return l10n.catDocument;
    case DownloadCategory.image:
      return l10n.catImage;
    case DownloadCategory.archive:
      return l10n.catArchive;
    case DownloadCategory.other:
      return l10n.catOther;
  }
}
