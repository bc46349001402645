// The folders whose files may be played or shared: the Download folder, the app's working folder (a
// task's working files, a torrent still downloading) and the vault's decrypted temporary copies.
// Links are resolved first, so a recorded location that points elsewhere gives nothing.
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { isInside, localPathOf } from '../../host/safe_files';
import { taskFileRoots } from '../task_files';

/** Where the vault keeps the decrypted copies it plays. */
export const vaultPlayFolderName = 'vault-play';

/** The folders a player may read from. */
export function mediaRoots(): string[] {
  const roots = taskFileRoots();
  return [roots.downloadRoot, roots.workDir, path.join(roots.tempDir, vaultPlayFolderName)];
}

/** The real path of a file inside one of the roots, or null. */
export async function servableFile(candidate: string, roots: readonly string[]): Promise<string | null> {
  try {
    const real = await realpath(localPathOf(candidate));
    if (!(await stat(real)).isFile()) return null;
    for (const root of roots) {
      const realRoot = await realpath(root).catch(() => null);
      if (realRoot !== null && isInside(realRoot, real)) return real;
    }
  } catch {
    // Not a local file, or gone.
  }
  return null;
}
