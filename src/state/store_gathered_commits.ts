// The commits made while a store's many-at-once work runs, folded into the one commit made after it:
// what any of them marked, the most urgent save any asked for, and a notification or pump when any
// wanted one.
import type { DownloadTask } from '../models/download_task';
import type { StoreChange } from './store_core';

type SaveWhen = NonNullable<StoreChange['save']>;

const saveRank: Record<SaveWhen, number> = { none: 0, delayed: 1, now: 2 };

export class GatheredCommits {
  private tasks: Set<DownloadTask> | 'all' = new Set();
  private list = false;
  private settings = false;
  private save: SaveWhen = 'none';
  private notify = false;
  private pump = false;
  private readonly done: Promise<void>;
  private settleDone!: (saved: Promise<void>) => void;

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.settleDone = (saved) => void saved.then(resolve, resolve);
    });
  }

  /** Folds one commit in; the promise completes when the folded commit's save has. */
  add(change: StoreChange): Promise<void> {
    const { tasks, list = false, settings = false } = change;
    if (tasks === 'all') this.tasks = 'all';
    else if (tasks !== undefined && this.tasks !== 'all') for (const task of tasks) this.tasks.add(task);
    this.list ||= list;
    this.settings ||= settings;
    const marked = tasks !== undefined || list || settings;
    const save = change.save ?? (marked ? 'now' : 'none');
    if (saveRank[save] > saveRank[this.save]) this.save = save;
    this.notify ||= change.notify ?? true;
    this.pump ||= change.pump === true;
    return this.done;
  }

  /** The one commit that stands for all folded in. */
  change(): StoreChange {
    const tasks = this.tasks === 'all' ? 'all' : this.tasks.size > 0 ? [...this.tasks] : undefined;
    return {
      ...(tasks !== undefined && { tasks }),
      list: this.list,
      settings: this.settings,
      save: this.save,
      notify: this.notify,
      pump: this.pump,
    };
  }

  /** Hands the folded commits the completion of the one commit. */
  settle(saved: Promise<void>): void {
    this.settleDone(saved);
  }
}
