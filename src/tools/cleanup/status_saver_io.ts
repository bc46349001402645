// Copies one status file out of the picked status folder into the Download folder's "Status" folder.
// The picked folder is only read; the copy goes through the app's own temporary folder.
import { mkdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { isInside } from '../../host/safe_files';
import { copyUriToLocalFile, publishDownloadFile } from '../../services/device/device_services_io';
import { NetworkConfig, sanitizeDownloadSubfolder } from '../../services/net/network_config';
import { sanitizeFileName } from '../../utils/file_names';
import { mediaCollectionFor, mimeTypeForFile } from '../../utils/mime';

export const statusTempFolderName = 'vkz_status';

/** The published file's display path, or null when the copy or the publish failed. */
export async function saveStatusCopy(name: string, uri: string, tempDir: string): Promise<string | null> {
  const mimeType = mimeTypeForFile(name);
  // The name comes from another app's folder: it is made a safe file name before any path is built.
  const safeName = sanitizeFileName(name);
  const dir = path.join(path.resolve(tempDir), statusTempFolderName);
  const temp = path.join(dir, safeName);
  if (!isInside(dir, temp) || temp === dir) return null;
  await mkdir(dir, { recursive: true });
  if ((await copyUriToLocalFile(uri, temp)) < 1) return null;
  const published = await publishDownloadFile({
    collection: mediaCollectionFor(mimeType),
    fileName: safeName,
    mimeType,
    relativePath: `Download/${sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder)}/Status`,
    sourcePath: temp,
  });
  await unlink(temp).catch(() => {});
  return published?.displayPath ?? null;
}
