// What a finished download needs of archive extraction. Until the archive codecs are built, archives
// are recognised by name but every extraction fails with a clear message; the runner turns that into
// the task's extraction note and still publishes the archive itself.

/** What one extraction wrote: the destination folder and the '/'-separated relative paths, in order. */
export interface ExtractResult {
  readonly folder: string;
  readonly files: readonly string[];
}

export interface ArchiveExtraction {
  isExtractableArchive(name: string): boolean;
  /** RAR and 7z: recognised, but not extracted. */
  isUnsupportedArchive(name: string): boolean;
  extractionFolderName(name: string): string;
  /** Null when the name is no supported kind; throws with a message the user can read. */
  extractArchiveFile(
    archivePath: string,
    destDir: string,
    passwords: readonly string[],
  ): Promise<ExtractResult | null>;
}

export const archiveExtractionUnavailableMessage =
  'Extracting archives is not available in this version yet.';

// English texts of the extraction notes; they move into the service texts with the archive codecs.
export const extractingText = 'Extracting…';
export const extractUnsupportedText =
  'Auto-extract: .rar/.7z cannot be extracted yet (ZIP and TAR family work).';
export function extractedText(count: number, folder: string): string {
  return `Extracted ${count} file(s) into "${folder}"`;
}
export function extractFailedText(reason: string): string {
  return `Extraction failed: ${reason}`;
}

const kindSuffixes = ['.tar.gz', '.tgz', '.tar.bz2', '.tbz2', '.tar.xz', '.tar', '.zip', '.gz'];
const folderSuffixes = ['.tar.gz', '.tar.bz2', '.tar.xz', '.tgz', '.tbz2', '.zip', '.tar', '.gz'];

function extensionOf(name: string): string {
  const bare = name.split(/[?#]/, 1)[0].toLowerCase();
  const dot = bare.lastIndexOf('.');
  if (dot < 0 || dot === bare.length - 1) return '';
  const ext = bare.slice(dot + 1);
  return ext.includes('/') ? '' : ext;
}

export const unavailableArchiveExtraction: ArchiveExtraction = {
  isExtractableArchive: (name) => kindSuffixes.some((s) => name.toLowerCase().endsWith(s)),
  isUnsupportedArchive(name) {
    const ext = extensionOf(name);
    return (ext === 'rar' || ext === '7z') && !this.isExtractableArchive(name);
  },
  extractionFolderName(name) {
    const lower = name.toLowerCase();
    const suffix = folderSuffixes.find((s) => lower.endsWith(s));
    const cut = (suffix ? name.slice(0, name.length - suffix.length) : name).trim();
    return cut === '' ? 'extracted' : cut;
  },
  extractArchiveFile: () => Promise.reject(new Error(archiveExtractionUnavailableMessage)),
};
