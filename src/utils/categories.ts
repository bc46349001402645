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
  return (Object.values(DownloadCategory) as string[]).includes(name)
    ? (name as DownloadCategory)
    : DownloadCategory.other;
}
