/*
 * Pins down how a name alone decides whether an archive can be unpacked, which folder it goes into
 * and which relative path an entry may take. Each row passes one string to a pure function and
 * compares the exact result, so no archive is opened.
 */
import { describe, expect, it } from 'vitest';
import {
  ArchiveKind,
  archiveKindOf,
  extractionFolderName,
  isExtractableArchive,
  isUnsupportedArchive,
  safeEntryPath,
} from './extraction';

describe('archive names', () => {
  it.each([
    ['Backup.TGZ', ArchiveKind.tarGz],
    ['data.tar.bz2', ArchiveKind.tarBz2],
    ['data.tbz2', ArchiveKind.tarBz2],
    ['src.tar.xz', ArchiveKind.tarXz],
    ['x.txz', null],
    ['photo.gz', ArchiveKind.gz],
    ['a.tar.gz', ArchiveKind.tarGz],
    ['pack.ZIP', ArchiveKind.zip],
    ['plain.tar', ArchiveKind.tar],
    ['movie.rar', null],
  ])('%s is %s', (name, kind) => {
    expect(archiveKindOf(name)).toBe(kind);
    expect(isExtractableArchive(name)).toBe(kind !== null);
  });

  // A query is cut off before the extension is read, so "x.7z?token=1" counts as 7z, while
  // "a.rar/b" yields "rar/b", whose slash voids it.
  it.each([
    ['movie.rar', true],
    ['Set.7Z', true],
    ['x.7z?token=1', true],
    ['pack.zip', false],
    ['a.rar/b', false],
    ['notes.txt', false],
  ])('%s unsupported: %s', (name, unsupported) => {
    expect(isUnsupportedArchive(name)).toBe(unsupported);
  });

  // The suffix goes before the trim: " x .tgz" becomes " x ", then "x".
  it.each([
    ['Photos.tar.gz', 'Photos'],
    ['Photos.ZIP', 'Photos'],
    ['.zip', 'extracted'],
    [' x .tgz', 'x'],
    ['report.pdf', 'report.pdf'],
  ])('%s extracts into %s', (name, folder) => {
    expect(extractionFolderName(name)).toBe(folder);
  });
});

describe('safeEntryPath', () => {
  // Trailing dots and spaces are stripped per segment, so "..." ends up empty and rejects the
  // whole path, whereas a plain "." is merely skipped.
  it.each([
    ['a\\b/./c', 'a/b/c'],
    ['  dir/file.txt ', 'dir/file.txt'],
    ['dir./file.', 'dir/file'],
    ['a//b/', 'a/b'],
    ['con.txt', '_con.txt'],
    ['sub/lpt1', 'sub/_lpt1'],
    ['Com9.tar.gz', '_Com9.tar.gz'],
    ['com10', 'com10'],
    ['../x', null],
    ['a/../b', null],
    ['a/.../b', null],
    ['/etc/x', null],
    ['\\\\server\\share\\x', null],
    ['C:x', null],
    ['c:/windows/x', null],
    ['a:b/c', null],
    ['x/ . ', null],
    ['', null],
    ['../../tools/', null],
    // every segment is cleaned like a downloaded name
    ['docs/inv\u202efdp.exe', 'docs/inv fdp.exe'],
    ['a\u001b[2Jb\u0007/c\nd.txt', 'a [2Jb/c d.txt'],
    ['-rf/--help.txt', '_-rf/_--help.txt'],
    ['x/\u0085\u061c', null],
    ['.hidden/.env', 'hidden/env'],
  ])('%j gives %j', (entry, safe) => {
    expect(safeEntryPath(entry)).toBe(safe);
  });
});
