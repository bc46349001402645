import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { parseUri } from './url_tools';

/** The downloads of one site, newest first. */
export class SiteGroup {
  constructor(
    /** Host without a leading "www.", or "other". */
    readonly host: string,
    readonly tasks: readonly DownloadTask[],
  ) {}

  get completedCount(): number {
    return this.tasks.filter((t) => t.status === DownloadStatus.completed).length;
  }

  get failedCount(): number {
    return this.tasks.filter((t) => t.status === DownloadStatus.failed).length;
  }
}

/** The page a download was found on names its site better than the host its file lives on. */
function _hostOf(task: DownloadTask): string {
  const source =
    task.sourcePageUrl != null && task.sourcePageUrl.trim() !== '' ? task.sourcePageUrl : task.url;
  let host = parseUri(source)?.host.toLowerCase() ?? '';
  if (host.startsWith('www.')) host = host.slice(4);
  return host === '' ? 'other' : host;
}

const newestFirst = (a: DownloadTask, b: DownloadTask): number =>
  b.createdAt.getTime() - a.createdAt.getTime();

export function groupTasksBySite(tasks: readonly DownloadTask[]): SiteGroup[] {
  const bySite = new Map<string, DownloadTask[]>();
  for (const task of tasks) {
    const key = _hostOf(task);
    const list = bySite.get(key);
    if (list) list.push(task);
    else bySite.set(key, [task]);
  }
  const groups = [...bySite].map(([host, list]) => new SiteGroup(host, list.sort(newestFirst)));
  return groups.sort((a, b) => newestFirst(a.tasks[0], b.tasks[0]));
}
