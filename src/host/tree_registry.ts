// The folders the user picked as storage trees. Documents are only read or deleted inside one of
// them (or the Download folder), never anywhere a URI happens to point.
import { lstat, realpath } from 'node:fs/promises';
import { PlatformException } from './method_channel';
import { isInside, localPathOf } from './safe_files';

export class TreeRegistry {
  private readonly roots = new Set<string>();

  /** The real folder of a tree URI, remembered as a known tree. */
  async rootOf(treeUri: string): Promise<string> {
    const dir = localPathOf(treeUri);
    const real = await realpath(dir).catch(() => {
      throw new PlatformException('no_tree', `The folder does not exist: ${dir}`);
    });
    if (!(await lstat(real)).isDirectory()) throw new PlatformException('no_tree', `Not a folder: ${dir}`);
    this.roots.add(real);
    return real;
  }

  /** True when the real path lies inside one of the known trees or the extra roots. */
  async contains(realPath: string, extraRoots: readonly string[] = []): Promise<boolean> {
    const extras = await Promise.all(extraRoots.map((r) => realpath(r).catch(() => null)));
    for (const root of [...this.roots, ...extras]) {
      if (root && isInside(root, realPath)) return true;
    }
    return false;
  }
}

/** The real path of a document that must be a plain file (not a link, not a folder). */
export async function plainFileOf(documentUri: string): Promise<string> {
  const p = localPathOf(documentUri);
  const st = await lstat(p).catch(() => null);
  if (!st) throw new PlatformException('not_found', `The file does not exist: ${p}`);
  if (!st.isFile()) throw new PlatformException('not_a_file', `Not a plain file: ${p}`);
  return realpath(p);
}
