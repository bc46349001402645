/*
 * Exercises the pure list functions behind the downloads page: filtering and sorting, the
 * selection, and what a bulk share or a move to the vault acts on. Most cases run on one shared
 * five-task list whose sizes, dates and progress are chosen so that each order gives a different
 * string of ids. No case may change that list, since later ones read it again.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus as S } from '../../models/download_task';
import { DownloadCategory as C } from '../../utils/categories';
import {
  SortMode,
  bulkShareOf,
  initialListFilters,
  selectedListed,
  toggledFilter,
  toggledSelection,
  vaultMovable,
  visibleTasks,
  withAllSelected,
  type ListFilters,
  type ListedTask,
} from './downloads_logic';

/**
 * Builds a task from only the fields a case cares about. created is in milliseconds since the
 * epoch and done is in bytes: 100 done of 500 gives a progress of 0.2. A total below 1 gives 0,
 * which avoids dividing by zero or by a negative size.
 */
function task(
  id: string,
  fileName: string,
  o: Partial<Omit<ListedTask, 'createdAt'>> & { created?: number; done?: number } = {},
): ListedTask {
  // Uses ?? so that a given 0 or -1 is kept; only a missing total becomes 100.
  const totalBytes = o.totalBytes ?? 100;
  return {
    id,
    fileName,
    url: o.url ?? `https://files.example.com/${id}`,
    category: o.category ?? C.other,
    status: o.status ?? S.queued,
    totalBytes,
    createdAt: new Date(o.created ?? 0),
    progress: totalBytes < 1 ? 0 : (o.done ?? 0) / totalBytes,
    mediaUri: o.mediaUri ?? null,
  };
}

// The store's order: newest first.
const tasks: ListedTask[] = [
  task('e', 'zeta.MP4', {
    category: C.video,
    status: S.downloading,
    created: 50,
    totalBytes: 500,
    done: 100,
  }),
  task('d', 'Beta.pdf', { category: C.document, status: S.completed, created: 40, totalBytes: -1 }),
  task('c', 'alpha.mp3', {
    category: C.audio,
    status: S.completed,
    created: 30,
    totalBytes: 900,
    done: 900,
    url: 'https://cdn.example.com/QUARTERLY/alpha',
  }),
  task('b', 'report.pdf', { category: C.document, status: S.paused, created: 20, totalBytes: 0 }),
  task('a', '_notes.txt', { category: C.document, status: S.queued, created: 10, totalBytes: 200, done: 50 }),
];

/**
 * Joins the one-letter ids into a string, so one comparison checks both which tasks are listed and
 * in what order.
 */
const ids = (list: readonly ListedTask[]) => list.map((t) => t.id).join('');

// By size the totals run 900, 500, 200, 0, -1, hence ceabd. By progress c has 1, a has 0.25 and e
// has 0.2; d and b tie at 0 and keep their store order, hence caedb.
describe('the listed tasks', () => {
  it.each<[string, Partial<ListFilters>, string]>([
    ['everything, newest first', {}, 'edcba'],
    ['oldest first', { sort: SortMode.oldest }, 'abcde'],
    // By character code: "_" (0x5F) sorts before lower-case letters once lower-cased.
    ['by lower-cased name', { sort: SortMode.name }, 'acdbe'],
    ['largest first, unknown size last', { sort: SortMode.size }, 'ceabd'],
    ['most progress first, unknown size counting as none', { sort: SortMode.progress }, 'caedb'],
    ['one category', { category: C.document }, 'dba'],
    ['one status', { status: S.completed }, 'dc'],
    ['category and status together', { category: C.document, status: S.completed }, 'd'],
    ['a query in capitals matching the URL only', { query: 'QuArTeR' }, 'c'],
    ['a query matching file names case-insensitively', { query: 'PDF' }, 'db'],
    ['an untrimmed query', { query: ' pdf' }, ''],
    ['query, filter and order combined', { query: '.pdf', category: C.document, sort: SortMode.name }, 'db'],
  ])('%s', (_what, f, expected) => {
    // Each row names only the filters it changes. The empty one also proves that the initial
    // filters hide nothing and sort newest first.
    expect(ids(visibleTasks(tasks, { ...initialListFilters, ...f }))).toBe(expected);
  });

  it('returns a new list and leaves the store order alone', () => {
    const before = ids(tasks);
    const out = visibleTasks(tasks, { ...initialListFilters, sort: SortMode.oldest });
    // Compares identity, not content. Together with the string of ids taken beforehand it catches
    // a sort done in place.
    expect(out).not.toBe(tasks);
    expect(ids(tasks)).toBe(before);
  });
});

describe('filter chips and selection', () => {
  it('clears a filter on a second choice of the same chip and switches on another', () => {
    expect(toggledFilter(null, C.video)).toBe(C.video);
    expect(toggledFilter(C.video, C.video)).toBeNull();
    expect(toggledFilter(C.video, C.audio)).toBe(C.audio);
  });

  it('toggles one id, selects all listed keeping hidden ones, and acts only on listed selected tasks', () => {
    let sel = toggledSelection(new Set(), 'a');
    expect([...sel]).toEqual(['a']);
    sel = toggledSelection(sel, 'a');
    expect(sel.size).toBe(0);

    const listed = visibleTasks(tasks, { ...initialListFilters, status: S.completed });
    // Task a is queued, so the completed filter hides it, yet it stays selected beside c and d.
    // The result is sorted before comparing because a Set keeps insertion order.
    sel = withAllSelected(new Set(['a']), listed);
    expect([...sel].sort()).toEqual(['a', 'c', 'd']);
    // The bar counts and acts on the listed ones, in list order.
    expect(ids(selectedListed(listed, sel))).toBe('dc');
    // Filters that hide every selected task leave nothing to act on.
    const videos = visibleTasks(tasks, { ...initialListFilters, category: C.video });
    // Only e is a video and it was never selected, so the three selected ids match nothing listed.
    expect(selectedListed(videos, sel)).toEqual([]);
  });
});

// What counts is how many selected tasks have a mediaUri. The paused one has none and is dropped:
// beside one published file the result is that task itself, and between two it leaves just their
// uris in selection order.
describe('bulk share and move targets', () => {
  const one = task('x', 'x.mp4', { status: S.completed, mediaUri: '/dl/x.mp4' });
  const two = task('y', 'y.mp4', { status: S.completed, mediaUri: '/dl/y.mp4' });
  const noFile = task('z', 'z.mp4', { status: S.paused });
  it.each([
    ['no published file', [noFile], { kind: 'none' }],
    ['one published file', [noFile, one], { kind: 'one', task: one }],
    ['several files in one sheet', [one, noFile, two], { kind: 'many', uris: ['/dl/x.mp4', '/dl/y.mp4'] }],
  ])('%s', (_what, selected, expected) => {
    expect(bulkShareOf(selected)).toEqual(expected);
  });

  it('moves only finished downloads into the vault', () => {
    // Neither d nor c has a mediaUri here, and d has no known size, so the completed status alone
    // is enough to qualify.
    expect(ids(vaultMovable(tasks))).toBe('dc');
  });
});
