// What the store's parts are handed: the state they read and the one way they change it. Each part
// (queue, runs, adds, settings, feeds, …) takes this core, or this core and the few members of the
// store it really uses, so no part imports the store itself. Also what the store takes from outside
// (`StoreDeps`); the app's defaults for it are in `store_deps.ts`.
import type { KeyValueStore } from '../host/kv_store';
import type { SecretStore } from '../host/secret_store';
import type { DownloadTask } from '../models/download_task';
import type { LinkInfo } from '../models/link_info';
import type { MediaOption } from '../models/media_option';
import type { DownloadRunner } from '../services/runner';
import type { AutomationServices, AutomationStore } from '../services/automation/automation_contract';
import type { ExtractionServices } from '../services/extract/extraction_contract';
import type { HttpClient } from '../services/net/http_client';
import type { ToolsServices } from '../tools/tools_contract';
import type { TorrentServices } from '../services/torrent/torrent_contract';
import type { StoreSettings } from './store_settings';

export type { DownloadRunner };

/**
 * What a change touched. Marked tasks are serialised again at the next save; the others keep the form
 * they were last saved in. Tasks that run or seed are always serialised again, since their transfer
 * writes their progress in place.
 */
export interface StoreChange {
  /** Tasks whose saved fields changed, or 'all' when any may have (an import, a restore). */
  readonly tasks?: readonly DownloadTask[] | 'all';
  /** Tasks left the list (their rows go at the next save); added tasks are marked in `tasks`. */
  readonly list?: boolean;
  /** A saved setting changed. */
  readonly settings?: boolean;
  /**
   * When to save: 'now', 'delayed' (400 ms after the last of a series) or 'none' (the marks wait for the
   * next save). By default 'now' when the change marks tasks, the list or settings, else 'none'.
   */
  readonly save?: 'now' | 'delayed' | 'none';
  /** Tell the listeners (the pages, the revision counter); true by default. */
  readonly notify?: boolean;
  /** Start queued tasks once the save has started. */
  readonly pump?: boolean;
}

export interface StoreCore {
  readonly deps: StoreDeps;
  /** Newest first: each add inserts at index 0; never re-sorted. */
  tasks: DownloadTask[];
  readonly settings: StoreSettings;
  taskById(id: string): DownloadTask | null;
  /**
   * Marks what changed, notifies, starts the save and pumps the queue, in that order; completes when the
   * save has written the state of the time of the call (at once when nothing is saved). Never rejects.
   */
  commit(change?: StoreChange): Promise<void>;
  /**
   * Completes when every change committed so far is on disk (or its save failed and was logged),
   * without waiting for the spacing of saves while downloads run: what an answer waits for, since a
   * change that was answered must survive the app's end. Never rejects.
   */
  savedChanges(): Promise<void>;
  /**
   * Runs `work` (synchronous) with its commits made as one when it returns: one notification, one
   * save, one pump, however many tasks it added or changed. Each of its commits completes with that one.
   */
  commitTogether<T>(work: () => T): T;
  /** Starts queued tasks while fewer than the concurrency setting are downloading. */
  _pump(): void;
}

/** The store's add operations that its parts call; each returns null for a refused or duplicate link. */
export interface LinkAdds {
  addUrl(text: string, options?: { scheduleFor?: Date | null }): DownloadTask | null;
  addFromInfo(info: LinkInfo, options?: { scheduleFor?: Date | null }): DownloadTask | null;
  addFromMediaOption(option: MediaOption): DownloadTask | null;
  addFtpUrl(url: string): DownloadTask | null;
  addSftpUrl(url: string): DownloadTask | null;
  addMagnetLink(text: string, options?: { automatic?: boolean }): DownloadTask | null;
  addTorrentUrl(url: string): Promise<DownloadTask | null>;
}

/** Called once per attempt. */
export type RunnerFactory = () => DownloadRunner;

export interface StoreClock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
}

export type TimerHandle = unknown;

export interface StoreTimers {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** An FTP or SFTP link read by its parser: what the add paths keep. */
export interface RemoteFileTarget {
  readonly user: string;
  readonly password: string | null;
  readonly fileName: string;
  /** The task's URL and the duplicate key; never holds the password. */
  readonly urlWithoutCredentials: string;
}

export type RemoteUrlParser = (
  url: string,
  credentials: { password?: string | null; username?: string | null },
) => RemoteFileTarget | null;

/** Link and file-name tests of the transfer engine that the add paths use. */
export interface StoreLinkTools {
  isHlsUrl(url: string): boolean;
  /** Canonical lower-case hex of an expected hash, or null when it is not one. */
  normalizeExpectedHash(text: string | null): string | null;
  isExtractableArchive(fileName: string): boolean;
  /** An archive kind that is recognised but not unpacked (RAR, 7z). */
  isUnsupportedArchive(fileName: string): boolean;
  parseFtpUrl: RemoteUrlParser;
  parseSftpUrl: RemoteUrlParser;
}

/** Clean-up of what a task left on the device; neither operation fails. */
export interface TaskFileCleaner {
  deleteTaskPartialFiles(task: DownloadTask): Promise<void>;
  /** Whether something was deleted. */
  deleteTaskDownloadedFile(task: DownloadTask): Promise<boolean>;
}

/** Mirrors of the task list into the host: the foreground service and the floating bubble. */
export interface BackgroundSync {
  // Handed the store itself, which has what the implementations read.
  syncDownloadService(store: StoreCore): Promise<void>;
  syncBubble(store: StoreCore): Promise<void>;
}

export interface DiagnosticsSink {
  recordError(kind: string, error: unknown, options?: { context?: string | null }): void;
  recordOutcome(source: string, ok: boolean): void;
}

export interface StoreDeps {
  kv: KeyValueStore;
  secrets: SecretStore;
  /** The app's own data folder: the only place old private downloads are moved out of. */
  privateRoot: string | null;
  createRunner: RunnerFactory;
  clock: StoreClock;
  timers: StoreTimers;
  /** Contained failures the user need not see. */
  debugLog: (line: string) => void;
  diagnostics: DiagnosticsSink;
  createHttpClient: () => HttpClient;
  linkTools: StoreLinkTools;
  taskFiles: TaskFileCleaner;
  background: BackgroundSync;
  torrent: TorrentServices;
  extraction: ExtractionServices;
  // Handed the store itself, which has what the store's own routines read.
  automation: AutomationServices<StoreCore & AutomationStore>;
  tools: ToolsServices;
  /** Waits between tries of a link refresh; real timers when absent (tests pass an instant one). */
  sleep?: (ms: number) => Promise<void>;
}
