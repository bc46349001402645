// What the Downloads tab lists and what its bulk bar acts on, as plain functions over task values:
// filters, search, sort order, the multi-selection and the targets of bulk share and move.
import { DownloadStatus } from '../../models/download_task';
import type { DownloadCategory } from '../../utils/categories';

export enum SortMode {
  newest = 'newest',
  oldest = 'oldest',
  name = 'name',
  size = 'size',
  progress = 'progress',
}

/** The task fields the list's filters, orders and bulk actions read. */
export interface ListedTask {
  readonly id: string;
  readonly url: string;
  readonly fileName: string;
  readonly category: DownloadCategory;
  readonly status: DownloadStatus;
  readonly totalBytes: number;
  readonly createdAt: Date;
  readonly progress: number;
  readonly mediaUri: string | null;
}

export interface ListFilters {
  readonly query: string;
  readonly category: DownloadCategory | null;
  readonly status: DownloadStatus | null;
  readonly sort: SortMode;
}

export const initialListFilters: ListFilters = {
  query: '',
  category: null,
  status: null,
  sort: SortMode.newest,
};

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const orders: Record<SortMode, (a: ListedTask, b: ListedTask) => number> = {
  [SortMode.newest]: (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
  [SortMode.oldest]: (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
  [SortMode.name]: (a, b) => compareCodes(a.fileName.toLowerCase(), b.fileName.toLowerCase()),
  // An unknown size (negative) comes after every known one.
  [SortMode.size]: (a, b) => {
    const sa = a.totalBytes < 0 ? -Infinity : a.totalBytes;
    const sb = b.totalBytes < 0 ? -Infinity : b.totalBytes;
    return sa === sb ? 0 : sb > sa ? 1 : -1;
  },
  [SortMode.progress]: (a, b) => b.progress - a.progress,
};

/**
 * The tasks the list shows: those matching the category, status and search text (in the file name
 * or the URL, case-insensitively, untrimmed), in a new list in the chosen order. Tasks that compare
 * equal keep the store's order (newest first).
 */
export function visibleTasks<T extends ListedTask>(tasks: readonly T[], f: ListFilters): T[] {
  const q = f.query.toLowerCase();
  const kept = tasks.filter(
    (t) =>
      (f.category === null || t.category === f.category) &&
      (f.status === null || t.status === f.status) &&
      (q === '' || t.fileName.toLowerCase().includes(q) || t.url.toLowerCase().includes(q)),
  );
  return kept.sort(orders[f.sort]);
}

/** A second choice of the chosen chip clears it. */
export function toggledFilter<V>(current: V | null, chosen: V): V | null {
  return current === chosen ? null : chosen;
}

export function toggledSelection(ids: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** Adds every listed task; ids of tasks the filters now hide stay selected. */
export function withAllSelected(ids: ReadonlySet<string>, listed: readonly ListedTask[]): Set<string> {
  const next = new Set(ids);
  for (const t of listed) next.add(t.id);
  return next;
}

/** The selected tasks among those listed, in list order: what the bulk actions act on. */
export function selectedListed<T extends ListedTask>(listed: readonly T[], ids: ReadonlySet<string>): T[] {
  return ids.size === 0 ? [] : listed.filter((t) => ids.has(t.id));
}

export type BulkShare<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'one'; readonly task: T }
  | { readonly kind: 'many'; readonly uris: string[] };

/** One published file is shared on its own, several in one share sheet, none not at all. */
export function bulkShareOf<T extends ListedTask>(selected: readonly T[]): BulkShare<T> {
  const withFile = selected.filter((t) => t.mediaUri !== null && t.mediaUri !== '');
  if (withFile.length === 0) return { kind: 'none' };
  if (withFile.length === 1) return { kind: 'one', task: withFile[0] };
  return { kind: 'many', uris: withFile.map((t) => t.mediaUri as string) };
}

/** Only finished downloads can move into the vault. */
export function vaultMovable<T extends ListedTask>(selected: readonly T[]): T[] {
  return selected.filter((t) => t.status === DownloadStatus.completed);
}
