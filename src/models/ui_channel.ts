// The messages between the app process and the pages of the UI. Both sides import this file, so it
// holds only data shapes and the checks that read an incoming message; it carries no logic of its own.
import { DownloadTask, statusFromName, type SegmentProgress } from './download_task';
import type { LinkInfoFields } from './link_info';
import type { MediaOptionFields } from './media_option';
import type { BrowserScreenState } from './browser_screen';

type Json = Record<string, unknown>;

/** Fields a view reads that the stored record does not hold. */
export interface TaskRuntime {
  status: string;
  speed: number;
  error: string | null;
  merging: boolean;
  wasDownloading: boolean;
  torrentPeers: number;
  torrentSeeds: number;
  torrentSeeding: boolean;
  /** All of the torrent's files; the record lists only the first `wireTorrentFiles`. */
  torrentFileCount: number;
  segments: SegmentProgress[];
  speedSamples: number[];
  /** Milliseconds since the epoch, or null. */
  startedAt: number | null;
  mirrorResults: string[];
}

/** How many of a torrent's files a task's record carries; a page asks for the rest when it shows them. */
export const wireTorrentFiles = 10;

/** How many of a torrent's files one `torrentFilePage` answer holds. */
export const torrentFilePageSize = 500;

/** A run of a torrent's files, from `start`, and how many files it has in all. */
export interface TorrentFilePage {
  readonly total: number;
  readonly start: number;
  readonly files: readonly { readonly path: string; readonly length: number }[];
}

/**
 * One task as the pages see it: the stored record and its runtime fields. The record leaves out the
 * credentials, the .torrent bytes, the file choice and the files past the first `wireTorrentFiles`:
 * a page asks for the file list and the choice (`torrentFilePage`, `torrentSelection`) when it shows them.
 */
export interface TaskWire {
  json: Json;
  runtime: TaskRuntime;
}

export interface StoreFlags {
  loading: boolean;
  revision: number;
  apiServerError: string | null;
  /** The what's-new sheet is due (the app was updated since it last ran). */
  whatsNewPending: boolean;
  whatsNewVersion: string | null;
  currentVersionName: string | null;
  /** Absent from a store that offers no update. */
  update?: UpdateFlags;
  /** The local API server's socket: whether it listens and where ("127.0.0.1:47190"). */
  api?: { running: boolean; boundLabel: string | null };
  /** What the last watch-folder scan that found links added. */
  watchScanSummary?: string | null;
}

/** The offered update and the phase of the flow that installs it, as the update popup shows them. */
export interface UpdateFlags {
  /** An `UpdateFlowPhase` name. */
  phase: string;
  latestVersion: string | null;
  notes: string;
  /** The offer names a package the app can download. */
  hasPackage: boolean;
  /** Bytes, -1 when not stated. */
  apkSize: number;
  checksumMismatch: boolean;
  downloadFailed: boolean;
  installError: string | null;
  popupPending: boolean;
  /** The download task of the package, while there is one. */
  taskId: string | null;
  checking: boolean;
}

export const idleUpdateFlags: UpdateFlags = {
  phase: 'idle',
  latestVersion: null,
  notes: '',
  hasPackage: false,
  apkSize: -1,
  checksumMismatch: false,
  downloadFailed: false,
  installError: null,
  popupPending: false,
  taskId: null,
  checking: false,
};

export interface StoreSnapshot {
  flags: StoreFlags;
  /** Newest first, as the store keeps them. */
  tasks: TaskWire[];
  settings: Json;
  /** The app's version name, or null while unknown. */
  versionName: string | null;
}

/** Something the host wants every page to show. */
export type UiHostEvent =
  | { type: 'notification'; style: string; id: number; title: string; body: string }
  | { type: 'snack'; text: string }
  | { type: 'sharedText'; text: string }
  | { type: 'openUpdate' }
  | { type: 'shareText'; text: string }
  | { type: 'shareFiles'; paths: string[] }
  /** The problem log changed; an open diagnostics screen reads it again. */
  | { type: 'diagnosticsChanged' }
  /** The progress bubble: the tab shows the label while downloads run; null restores it. */
  | { type: 'bubble'; label: string | null }
  /** A recognition result while the transcription screen listens. */
  | { type: 'speech'; text: string; final: boolean }
  /** The recogniser has heard the whole file and given its last result. */
  | { type: 'speechEnded' };

export type ServerMessage =
  /**
   * First on every connection: the key the page keeps in its own storage and offers on its next
   * connection (it outlives a restart of the app), and the capability its file addresses carry.
   */
  | { type: 'session'; key: string; files: string }
  | { type: 'snapshot'; snapshot: StoreSnapshot }
  /**
   * A store notification: the tasks that changed, the task order when it changed (else null), and
   * settings when they changed.
   */
  | { type: 'store'; flags: StoreFlags; order: string[] | null; changed: TaskWire[]; settings: Json | null }
  /** A task's own notification (progress), at most one per task every 500 ms. */
  | { type: 'task'; task: TaskWire }
  | { type: 'result'; id: number; ok: true; value: WireValue }
  /**
   * `kind` names the failure kind of an error that has one (a page without media); `code` the text key
   * of a coded failure.
   */
  | { type: 'result'; id: number; ok: false; error: string; kind?: string; code?: string }
  | { type: 'host'; event: UiHostEvent }
  /** The browser screen this page opened changed; sent to that page only. */
  | { type: 'browser'; state: BrowserScreenState }
  /** One JPEG frame (base64) of the browser screen's active tab. */
  | { type: 'browserFrame'; tabId: number; data: string; width: number; height: number };

/** A result value: plain JSON, a task sent by id with its current state, a link's probe result or a media option. */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | { task: TaskWire }
  | { linkInfo: LinkInfoFields }
  | { mediaOption: MediaOptionFields }
  | { data: unknown }
  | WireValue[];

export type ClientMessage =
  | { type: 'call'; id: number; op: string; args: unknown[] }
  | { type: 'lifecycle'; visible: boolean }
  /** The language the page shows: texts the app makes for this page are made in it. */
  | { type: 'language'; language: string }
  | { type: 'error'; kind: 'framework'; message: string };

export {
  isBrowserScreenOperation,
  isUiOperation,
  uiOperations,
  uiSettingOperations,
  type BrowserScreenOperation,
  type UiOperation,
  type UiSettingOperation,
} from './ui_operation_table';

/** The query parameter of the printed address that holds the key a page starts with. */
export const launchKeyParam = 'k';

/** The channel's subprotocol; beside it the page offers its key as one more, `tarnwick-key.<key>`. */
export const channelProtocol = 'tarnwick';
export const channelKeyProtocolPrefix = 'tarnwick-key.';

/** The subprotocols a page offers on the channel's upgrade: the channel's own and its key, when it has one. */
export function channelProtocols(key: string | null): string[] {
  return key === null ? [channelProtocol] : [channelProtocol, channelKeyProtocolPrefix + key];
}

/** The header in which an upload carries the page's key. */
export const pageKeyHeader = 'x-tarnwick-key';

/** The query parameter of a file address (media, pictures, previews) that holds the page's capability. */
export const fileCapabilityParam = 'c';

/** Pages may not send more than this in one message. */
export const maxClientMessageBytes = 64 * 1024;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a message from a page; null when it is not one of the known shapes. */
export function parseClientMessage(text: string): ClientMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(v)) return null;
  switch (v.type) {
    case 'call':
      if (!Number.isSafeInteger(v.id) || typeof v.op !== 'string' || !Array.isArray(v.args)) return null;
      return { type: 'call', id: v.id as number, op: v.op, args: v.args };
    case 'lifecycle':
      return typeof v.visible === 'boolean' ? { type: 'lifecycle', visible: v.visible } : null;
    case 'language':
      return typeof v.language === 'string' && /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/.test(v.language)
        ? { type: 'language', language: v.language }
        : null;
    case 'error':
      return v.kind === 'framework' && typeof v.message === 'string'
        ? { type: 'error', kind: 'framework', message: v.message.slice(0, 2000) }
        : null;
    default:
      return null;
  }
}

/** Reads a message from the app process; null when it is not one. */
export function parseServerMessage(text: string): ServerMessage | null {
  try {
    const v: unknown = JSON.parse(text);
    if (!isObject(v) || typeof v.type !== 'string') return null;
    return v as ServerMessage;
  } catch {
    return null;
  }
}

/** A new task from its wire form. */
export function taskFromWire(wire: TaskWire): DownloadTask {
  const task = DownloadTask.fromJson(wire.json);
  applyRuntime(task, wire.runtime);
  return task;
}

/** Brings an existing task up to date in place, keeping its listeners; does not notify. */
export function updateTaskFromWire(task: DownloadTask, wire: TaskWire): void {
  const fresh = taskFromWire(wire);
  const target = task as unknown as Json;
  for (const [key, value] of Object.entries(fresh)) {
    // The notifier's own bookkeeping stays with the existing object.
    if (key.startsWith('_')) continue;
    target[key] = value;
  }
}

function applyRuntime(task: DownloadTask, r: TaskRuntime): void {
  // The stored form reads a running task as paused; the live status comes from here.
  task.status = statusFromName(r.status);
  task.speed = r.speed;
  task.error = r.error;
  task.merging = r.merging;
  task.wasDownloading = r.wasDownloading;
  task.torrentPeers = r.torrentPeers;
  task.torrentSeeds = r.torrentSeeds;
  task.torrentSeeding = r.torrentSeeding;
  task.torrentFilesTotal = r.torrentFileCount;
  task.segments = r.segments;
  task.speedSamples = r.speedSamples;
  task.startedAt = r.startedAt === null ? null : new Date(r.startedAt);
  task.mirrorResults = r.mirrorResults;
}

/** An argument on the wire: tasks go by id, dates as milliseconds since the epoch. */
export function encodeArg(v: unknown): unknown {
  if (v instanceof DownloadTask) return { $task: v.id };
  if (v instanceof Date) return { $date: v.getTime() };
  if (Array.isArray(v)) return v.map(encodeArg);
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, encodeArg(x)]));
  return v;
}

/** Reads an argument sent by `encodeArg`; an unknown task id gives an error. */
export function decodeArg(v: unknown, taskById: (id: string) => DownloadTask | null): unknown {
  if (Array.isArray(v)) return v.map((x) => decodeArg(x, taskById));
  if (!isObject(v)) return v;
  const keys = Object.keys(v);
  if (keys.length === 1 && keys[0] === '$task') {
    if (typeof v.$task !== 'string') throw new Error('A download must be given by its id');
    const task = taskById(v.$task);
    if (!task) throw new Error('That download is no longer in the list');
    return task;
  }
  if (keys.length === 1 && keys[0] === '$date') {
    const d = new Date(typeof v.$date === 'number' ? v.$date : NaN);
    if (Number.isNaN(d.getTime())) throw new Error('Not a valid date');
    return d;
  }
  return Object.fromEntries(keys.map((k) => [k, decodeArg(v[k], taskById)]));
}
