// The operations a page may call, each with the check of its arguments. Nothing outside this table
// can be reached over the channel: a page names an operation, never a method.
import { DownloadTask } from '../models/download_task';
import { decodeArg, type UiOperation, type WireValue } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { settingOps } from './setting_ops';
import { taskToWire } from './store_mirror';
import { moveTaskToVaultOf, shareListedMediaFiles, shareTaskOf } from './task_share_ops';

/** The share intake as the root view asks it, at start and on every return to the app. */
export interface ShareIntake {
  initialSharedText(): Promise<string | null>;
  initialOpenUpdateRequest(): Promise<boolean>;
}

export class BadArguments extends Error {}

const maxTextLength = 64 * 1024;
const maxListLength = 1000;

type Args = readonly unknown[];

function arity(args: Args, min: number, max: number): void {
  if (args.length < min || args.length > max)
    throw new BadArguments(`Expected ${min === max ? min : `${min} to ${max}`} arguments`);
}

function task(v: unknown): DownloadTask {
  if (!(v instanceof DownloadTask)) throw new BadArguments('Expected a download');
  return v;
}

function text(v: unknown, what: string): string {
  if (typeof v !== 'string' || v.length > maxTextLength) throw new BadArguments(`${what} must be a text`);
  return v;
}

function int(v: unknown, what: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new BadArguments(`${what} must be a whole number from ${min} to ${max}`);
  return v;
}

function flag(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw new BadArguments(`${what} must be true or false`);
  return v;
}

function date(v: unknown, what: string): Date {
  if (!(v instanceof Date)) throw new BadArguments(`${what} must be a date`);
  return v;
}

/** An options object with only the named members, each passing its check when present. */
function options<T>(v: unknown, checks: { [K in keyof T]-?: (x: unknown) => T[K] }): T {
  if (v === undefined || v === null) return {} as T;
  if (typeof v !== 'object' || Array.isArray(v) || v instanceof Date || v instanceof DownloadTask)
    throw new BadArguments('Options must be a map');
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(v)) {
    if (!Object.hasOwn(checks, key)) throw new BadArguments(`Unknown option "${key}"`);
    if (value === undefined) continue;
    out[key] = (checks as Record<string, (x: unknown) => unknown>)[key](value);
  }
  return out as T;
}

const optionalDate = (what: string) => (x: unknown) => (x === null ? null : date(x, what));

function textList(v: unknown, what: string): string[] {
  if (!Array.isArray(v) || v.length > maxListLength)
    throw new BadArguments(`${what} must be a list of texts`);
  return v.map((x) => text(x, what));
}

function headerMap(v: unknown): Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new BadArguments('Headers must be a map');
  const entries = Object.entries(v);
  if (entries.length > maxListLength) throw new BadArguments('Too many headers');
  return Object.fromEntries(entries.map(([k, x]) => [k, text(x, 'A header value')]));
}

function result(v: unknown): WireValue {
  if (v === undefined || v === null) return null;
  if (v instanceof DownloadTask) return { task: taskToWire(v) };
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(result);
  throw new Error('The operation gave a value the channel cannot carry');
}

type Handler = (args: Args) => unknown;

export function operationTable(store: DownloadStore, share: ShareIntake): Record<UiOperation, Handler> {
  const settings = settingOps(store);
  return {
    pause: (a) => (arity(a, 1, 1), store.pause(task(a[0]))),
    resume: (a) => (arity(a, 1, 1), store.resume(task(a[0]))),
    retry: (a) => (arity(a, 1, 1), store.retry(task(a[0]))),
    removeTask: (a) => {
      arity(a, 1, 2);
      const o = options<{ deleteDownloadedFile?: boolean; deletePartialFiles?: boolean }>(a[1], {
        deleteDownloadedFile: (x) => flag(x, 'deleteDownloadedFile'),
        deletePartialFiles: (x) => flag(x, 'deletePartialFiles'),
      });
      return store.removeTask(task(a[0]), o);
    },
    clearCompleted: (a) => (arity(a, 0, 0), store.clearCompleted()),
    shareTask: (a) => (arity(a, 1, 1), shareTaskOf(store, task(a[0]))),
    shareMediaFiles: (a) => (arity(a, 1, 1), shareListedMediaFiles(store, textList(a[0], 'The files'))),
    moveTaskToVault: (a) => (arity(a, 1, 1), moveTaskToVaultOf(store, task(a[0]))),
    setTaskPriority: (a) => (
      arity(a, 2, 2),
      store.setTaskPriority(task(a[0]), int(a[1], 'The priority', -1, 1))
    ),
    schedule: (a) => (arity(a, 2, 2), store.schedule(task(a[0]), date(a[1], 'The start time'))),
    addUrl: (a) => {
      arity(a, 1, 2);
      const o = options<{
        scheduleFor?: Date | null;
        mirrors?: string[];
        customHeaders?: Record<string, string>;
        expectedHash?: string | null;
        dashMerge?: boolean;
      }>(a[1], {
        scheduleFor: optionalDate('The start time'),
        mirrors: (x) => textList(x, 'Mirrors'),
        customHeaders: headerMap,
        expectedHash: (x) => (x === null ? null : text(x, 'The expected hash')),
        dashMerge: (x) => flag(x, 'dashMerge'),
      });
      return store.addUrl(text(a[0], 'The link'), o);
    },
    addMagnetLink: (a) => {
      arity(a, 1, 2);
      const o = options<{ scheduleFor?: Date | null }>(a[1], { scheduleFor: optionalDate('The start time') });
      return store.addMagnetLink(text(a[0], 'The magnet link'), o);
    },
    addTorrentUrl: (a) => {
      arity(a, 1, 2);
      const o = options<{ scheduleFor?: Date | null }>(a[1], { scheduleFor: optionalDate('The start time') });
      return store.addTorrentUrl(text(a[0], 'The link'), o);
    },
    completedDuplicateWarning: (a) => {
      arity(a, 2, 2);
      return store.completedDuplicateWarning(
        text(a[0], 'The file name'),
        int(a[1], 'The size', -1, Number.MAX_SAFE_INTEGER),
      );
    },
    markWhatsNewSheetShown: (a) => {
      arity(a, 0, 0);
      const own = (store as unknown as Record<string, unknown>).markWhatsNewSheetShown;
      // Until the store tracks versions there is nothing to mark.
      return typeof own === 'function' ? (own as () => unknown).call(store) : null;
    },
    setDarkMode: (a) => (arity(a, 1, 1), settings.setDarkMode(flag(a[0], 'Dark mode'))),
    setLanguageMode: (a) => (arity(a, 1, 1), settings.setLanguageMode(text(a[0], 'The language'))),
    setTextScale: (a) => {
      arity(a, 1, 1);
      if (typeof a[0] !== 'number' || !Number.isFinite(a[0]))
        throw new BadArguments('The text size must be a number');
      return settings.setTextScale(a[0]);
    },
    initialSharedText: (a) => (arity(a, 0, 0), share.initialSharedText()),
    initialOpenUpdateRequest: (a) => (arity(a, 0, 0), share.initialOpenUpdateRequest()),
  };
}

/** Runs one call from a page; an unknown operation or bad arguments reject with a clear message. */
export async function callOperation(
  table: Record<UiOperation, Handler>,
  store: DownloadStore,
  op: string,
  rawArgs: readonly unknown[],
): Promise<WireValue> {
  if (!Object.hasOwn(table, op)) throw new BadArguments(`Unknown operation "${op}"`);
  const args = decodeArg(rawArgs, (id) => store.taskById(id)) as unknown[];
  return result(await table[op as UiOperation](args));
}
