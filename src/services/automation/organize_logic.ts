// Smart organize's decisions: the folder a finished file belongs in, and which completed downloads
// would move. Folder names from hosts are outside input, so only safe names reach a path.
import { detectCategory, DownloadCategory } from '../../utils/categories';
import { parseUri } from '../../utils/url_tools';
import { OrganizeBy } from './automation_records';

const kindFolders: Record<DownloadCategory, string> = {
  [DownloadCategory.video]: 'Videos',
  [DownloadCategory.audio]: 'Audio',
  [DownloadCategory.document]: 'Documents',
  [DownloadCategory.image]: 'Images',
  [DownloadCategory.archive]: 'Archives',
  [DownloadCategory.other]: 'Other',
};

const mediumFrom = 10_485_760;
const largeFrom = 524_288_000;

/** A folder name that stays one level inside its parent: no separators, not "." or "..", not empty. */
export function isSafeFolderName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000]/.test(name) && !/^\.+$/.test(name);
}

function siteFolder(url: string): string {
  const host = parseUri(url)?.host ?? '';
  const cleaned = host.toLowerCase().replace(/[^a-z0-9.-]/g, '');
  return isSafeFolderName(cleaned) ? cleaned : 'Other';
}

export function organizeFolderFor(by: OrganizeBy, size: number, fileName: string, url: string): string {
  switch (by) {
    case OrganizeBy.site:
      return siteFolder(url);
    case OrganizeBy.size:
      if (size < mediumFrom) return 'Small';
      return size < largeFrom ? 'Medium' : 'Large';
    default:
      return kindFolders[detectCategory(fileName)];
  }
}

function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** One planned move of a finished file into a folder beside it. */
export class OrganizeMove {
  constructor(
    readonly taskId: string,
    readonly fileName: string,
    readonly from: string,
    readonly folder: string,
  ) {}

  get toPath(): string {
    return `${directoryOf(this.from)}/${this.folder}/${this.fileName}`;
  }

  toJson(): Record<string, unknown> {
    return { taskId: this.taskId, fileName: this.fileName, from: this.from, to: this.toPath };
  }
}

/** What organize reads of a task. */
export interface OrganizableTask {
  readonly id: string;
  readonly fileName: string;
  readonly url: string;
  readonly savePath: string | null;
  readonly totalBytes: number;
  readonly downloadedBytes: number;
  readonly isCompleted: boolean;
}

/** The moves for the completed downloads saved as local files that are not in their folder yet. */
export function planOrganizeMoves(tasks: readonly OrganizableTask[], by: OrganizeBy): OrganizeMove[] {
  const moves: OrganizeMove[] = [];
  for (const task of tasks) {
    const from = task.savePath ?? '';
    if (!task.isCompleted || !from.startsWith('/') || from.includes('://')) continue;
    const size = task.totalBytes < 1 ? task.downloadedBytes : task.totalBytes;
    const folder = organizeFolderFor(by, size, task.fileName, task.url);
    // The file name becomes the last segment of the target: it must not climb out of the folder.
    if (!isSafeFolderName(folder) || !isSafeFolderName(task.fileName)) continue;
    const dir = directoryOf(from);
    if (dir.endsWith(`/${folder}`)) continue;
    const move = new OrganizeMove(task.id, task.fileName, from, folder);
    if (move.toPath === from) continue;
    moves.push(move);
  }
  return moves;
}
