// What a finished download needs of archive extraction. The runner takes it as an option, so a test
// can hand it another.
import type { ExtractResult } from './extraction';

export type { ExtractResult } from './extraction';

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
  /** Deletes the files the extraction wrote and the folders that leaves empty, its own folder last. */
  deleteExtracted(result: ExtractResult): Promise<void>;
}
