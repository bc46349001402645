/*
 * Pins down how a file name and content type lead to a category, and how a category relates to its
 * stored name, folder and label. Detection is checked by a table in which each row gives the name,
 * the type and the expected result. The name tests walk the enum's values in declaration order, so
 * their expected lists depend on that order.
 */
import { describe, it, expect } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import {
  DownloadCategory as C,
  categoryFolderName,
  categoryFromName,
  detectCategory,
  localizedLabel,
} from './categories';

describe('detectCategory', () => {
  // Queries and fragments are cut before the extension is read: page#frag.pdf becomes page, which
  // has no dot, so it is other. Split pieces need exactly two digits after z or r, or three digits
  // alone, so z01 matches while z1 and 12 do not.
  it.each<[string, string | undefined, C]>([
    ['https://cdn.example/movie.MP4?x=1#t', undefined, C.video],
    ['archive.tar.gz', undefined, C.archive],
    ['song.flac', undefined, C.audio],
    ['photo.avif', undefined, C.image],
    ['notes.md', undefined, C.document],
    ['page#frag.pdf', undefined, C.other],
    ['file?name=a.mp4', undefined, C.other],
    // The extension wins over a conflicting content type.
    ['clip.mp3', 'video/mp4', C.audio],
    ['report.pdf', 'application/octet-stream', C.document],
    // Without a known extension the content type decides.
    ['download', 'text/html; charset=utf-8', C.document],
    ['data.bin', 'application/x-zip-compressed', C.archive],
    ['x', 'application/x-rar-compressed', C.archive],
    ['x', 'Video/WebM', C.video],
    ['x', 'audio/mpeg', C.audio],
    ['x', 'image/png', C.image],
    ['x', 'application/pdf', C.document],
    ['x', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', C.document],
    // The numbered pieces of split archives go with their archive.
    ['movie.z01', undefined, C.archive],
    ['Movie.Z12', 'application/octet-stream', C.archive],
    ['movie.zip.001', undefined, C.archive],
    ['movie.7z.002', undefined, C.archive],
    ['movie.part2.rar', undefined, C.archive],
    ['movie.r00', undefined, C.archive],
    ['movie.z1', undefined, C.other],
    ['movie.12', undefined, C.other],
    ['setup.exe', undefined, C.other],
    ['clip.ts', undefined, C.other],
    ['', undefined, C.other],
  ])('%j with %j', (name, type, category) => {
    expect(detectCategory(name, type)).toBe(category);
  });
});

describe('category names', () => {
  it('reads stored names exactly and everything else as other', () => {
    expect(Object.values(C).map(categoryFromName)).toEqual(Object.values(C));
    // Video is a folder name, while the stored value is video in lower case, so it falls back to
    // other.
    expect(categoryFromName('Video')).toBe(C.other);
    expect(categoryFromName('')).toBe(C.other);
  });

  it('gives folder names and labels per category', () => {
    expect(Object.values(C).map(categoryFolderName)).toEqual([
      'Video',
      'Audio',
      'Document',
      'Image',
      'Archive',
      'Other',
    ]);
    // Six labels are enough behind the cast, since localizedLabel reads nothing else from the
    // table.
    const l10n = {
      catVideo: 'V',
      catAudio: 'A',
      catDocument: 'D',
      catImage: 'I',
      catArchive: 'Z',
      catOther: 'O',
    } as AppLocalizations;
    expect(Object.values(C).map((c) => localizedLabel(c, l10n))).toEqual(['V', 'A', 'D', 'I', 'Z', 'O']);
  });
});
