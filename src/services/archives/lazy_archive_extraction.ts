// Archive extraction whose library loads when the first archive is extracted: a launch that never
// meets an archive never pays for it.
import type { ArchiveExtraction } from './archive_contract';
import { extractionFolderName, isExtractableArchive, isUnsupportedArchive } from './extraction';

const extractIo = () => import('./extract_service_io');

export const lazyArchiveExtraction: ArchiveExtraction = {
  isExtractableArchive,
  isUnsupportedArchive,
  extractionFolderName,
  extractArchiveFile: async (archivePath, destDir, passwords) =>
    (await extractIo()).archiveExtraction.extractArchiveFile(archivePath, destDir, passwords),
  deleteExtracted: async (result) => (await extractIo()).archiveExtraction.deleteExtracted(result),
};
