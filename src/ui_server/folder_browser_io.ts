// The app-side folder browser behind the settings' folder pickers: a page cannot hand the app a real
// path, so it walks the user's home folder through these calls. Every path a page sends is resolved
// (links included) and must stay inside the home folder; only folders the user may write are chosen.
import { constants } from 'node:fs';
import { access, lstat, mkdir, readdir, realpath } from 'node:fs/promises';
import path from 'node:path';
import { isInside } from '../host/safe_files';

export class FolderRefused extends Error {}

export interface FolderListing {
  path: string;
  /** The folder above, or null at the top (the home folder). */
  parent: string | null;
  /** Names of the sub-folders, sorted; hidden ones are left out. */
  folders: string[];
  writable: boolean;
}

const maxListed = 2000;
const maxNameLength = 255;

async function writable(dir: string): Promise<boolean> {
  return access(dir, constants.W_OK | constants.X_OK).then(
    () => true,
    () => false,
  );
}

export class FolderBrowser {
  constructor(private readonly top: string) {}

  /** The real folder of a page's path (the top when none), refused outside the top. */
  async resolve(given: string | null): Promise<string> {
    const top = await realpath(this.top);
    if (given === null || given === '') return top;
    if (given.includes('\0') || !path.isAbsolute(given)) throw new FolderRefused('Not a folder path');
    const real = await realpath(given).catch(() => {
      throw new FolderRefused('That folder does not exist');
    });
    if (!isInside(top, real)) throw new FolderRefused('That folder is outside your home folder');
    if (!(await lstat(real)).isDirectory()) throw new FolderRefused('Not a folder');
    return real;
  }

  async list(given: string | null): Promise<FolderListing> {
    const dir = await this.resolve(given);
    const top = await realpath(this.top);
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    const folders = entries
      .filter((e) => e.isDirectory() && !e.name.startsWith('.'))
      .map((e) => e.name)
      .sort((a, b) => a.localeCompare(b))
      .slice(0, maxListed);
    return {
      path: dir,
      parent: dir === top ? null : path.dirname(dir),
      folders,
      writable: await writable(dir),
    };
  }

  /** Makes one new folder inside a writable folder; its path. */
  async create(parentGiven: string, name: string): Promise<string> {
    const parent = await this.resolve(parentGiven);
    const n = name.trim();
    if (
      n === '' ||
      n === '.' ||
      n === '..' ||
      n.length > maxNameLength ||
      /[/\\\0]/.test(n) ||
      n.startsWith('.')
    )
      throw new FolderRefused('Not a usable folder name');
    if (!(await writable(parent))) throw new FolderRefused('That folder cannot be written');
    const made = path.join(parent, n);
    await mkdir(made, { mode: 0o755 }).catch((e: NodeJS.ErrnoException) => {
      if (e.code !== 'EEXIST') throw new FolderRefused('The folder could not be made');
    });
    return this.resolve(made);
  }

  /** A folder the user may write, as it is chosen. */
  async choose(given: string): Promise<string> {
    const dir = await this.resolve(given);
    if (!(await writable(dir))) throw new FolderRefused('That folder cannot be written');
    return dir;
  }
}
