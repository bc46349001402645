// Which downloads are archives we unpack, where they unpack to, and the rule every entry name from an
// archive passes before it becomes a path. Pure: the codecs and the file system are in extract_service_io.
import { sanitizeFileName } from '../../utils/file_names';

export enum ArchiveKind {
  zip = 'zip',
  tar = 'tar',
  tarGz = 'tarGz',
  tarBz2 = 'tarBz2',
  tarXz = 'tarXz',
  gz = 'gz',
}

/** What one extraction wrote: the destination folder and the '/'-separated relative paths, in order. */
export interface ExtractResult {
  readonly folder: string;
  readonly files: readonly string[];
}

/** Limits that keep a hostile or broken archive from filling the device. */
export interface ExtractLimits {
  /** Files one extraction may write; also the most entries a ZIP's end record may declare. */
  readonly maxFiles: number;
  /** Sum of declared entry sizes, sum of bytes written, and the output of a single-file .gz. */
  readonly maxBytes: number;
  /** The intermediate TAR of a compressed TAR. */
  readonly maxTarBytes: number;
}

export const extractLimits: ExtractLimits = Object.freeze({
  maxFiles: 10_000,
  maxBytes: 2 ** 33,
  maxTarBytes: 2 ** 33 + 10_240_000,
});

/** How far from its end a ZIP's end record can lie: the record itself plus the longest comment. */
export const zipEndSearchBytes = 22 + 65_535;

const kindSuffixes: readonly (readonly [string, ArchiveKind])[] = [
  ['.tar.gz', ArchiveKind.tarGz],
  ['.tgz', ArchiveKind.tarGz],
  ['.tar.bz2', ArchiveKind.tarBz2],
  ['.tbz2', ArchiveKind.tarBz2],
  ['.tar.xz', ArchiveKind.tarXz],
  ['.tar', ArchiveKind.tar],
  ['.zip', ArchiveKind.zip],
  ['.gz', ArchiveKind.gz],
];

const folderSuffixes = ['.tar.gz', '.tar.bz2', '.tar.xz', '.tgz', '.tbz2', '.zip', '.tar', '.gz'];

export function archiveKindOf(name: string): ArchiveKind | null {
  const lower = name.toLowerCase();
  for (const [suffix, kind] of kindSuffixes) if (lower.endsWith(suffix)) return kind;
  return null;
}

export function isExtractableArchive(name: string): boolean {
  return archiveKindOf(name) !== null;
}

// The text before any "?" or "#", lower-cased after its last "."; "" without a usable dot.
function extensionOf(text: string): string {
  const bare = text.split(/[?#]/, 1)[0];
  const dot = bare.lastIndexOf('.');
  if (dot < 0 || dot === bare.length - 1) return '';
  const ext = bare.slice(dot + 1).toLowerCase();
  return ext.includes('/') ? '' : ext;
}

/** RAR and 7z: recognised, but not extracted. */
export function isUnsupportedArchive(name: string): boolean {
  const ext = extensionOf(name);
  return (ext === 'rar' || ext === '7z') && archiveKindOf(name) === null;
}

/** The archive's name without its archive suffix; "extracted" when nothing is left. */
export function extractionFolderName(name: string): string {
  const lower = name.toLowerCase();
  const suffix = folderSuffixes.find((s) => lower.endsWith(s));
  const cut = (suffix === undefined ? name : name.slice(0, name.length - suffix.length)).trim();
  return cut === '' ? 'extracted' : cut;
}

/**
 * An entry name from an archive as a relative path that cannot leave the folder it is written
 * into; null when the name is absolute, climbs with "..", or leaves nothing usable. Each segment is
 * then cleaned as a downloaded file's name is (controls, bidi marks, a leading "-", device names), so
 * an archive cannot plant a name that shows something other than what it is.
 */
export function safeEntryPath(entryPath: string): string | null {
  const p = entryPath.replace(/\\/g, '/').trim();
  if (p === '' || p.startsWith('/') || /^[A-Za-z]:/.test(p)) return null;
  const out: string[] = [];
  for (const raw of p.split('/')) {
    if (raw === '' || raw === '.') continue;
    if (raw === '..') return null;
    const trimmed = raw.replace(/[. ]+$/, '');
    if (trimmed === '' || trimmed === '..' || trimmed.includes(':')) return null;
    const segment = sanitizeFileName(trimmed, '');
    if (segment === '') return null;
    out.push(segment);
  }
  return out.length === 0 ? null : out.join('/');
}
