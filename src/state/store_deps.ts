// Everything the store uses from outside itself, injected so the app hands it the real transfers,
// tools and host wrappers, and tests run it over a real preference store with a fake runner, a fake
// clock and fake timers.
import type { KeyValueStore } from '../host/kv_store';
import type { SecretStore } from '../host/secret_store';
import { resolveAppDirs } from '../host/app_dirs';
import type { DownloadTask } from '../models/download_task';
import { createAppHttpClient } from '../services/net/app_http_io';
import { SharedHttpClient } from '../services/net/shared_http_client';
import type { DownloadRunner } from '../services/runner';
import { createRunner } from '../services/runner_io';
import { isHlsUrl } from '../services/streams/hls';
import { normalizeExpectedHash } from '../services/transfer/engine_logic';
import { parseFtpUrl } from '../services/remote/ftp';
import { parseSftpUrl } from '../services/remote/sftp';
import { TaskFiles } from '../services/task_files';
import type { AutomationServices } from '../services/automation/automation_contract';
import { Diagnostics } from '../services/device/diagnostics';
import { isExtractableArchive } from '../services/archives/extraction';
import type { ExtractionServices } from '../services/extract/extraction_contract';
import { pageExtraction, youTubeExtraction } from '../services/extract/extraction_io';
import { LinkAnalyzer } from '../services/links/link_analyzer_io';
import type { HttpClient } from '../services/net/http_client';
import { restoreCandidateFile } from '../tools/cleanup/cleanup_io';
import { appTools } from '../tools/app_tools_io';
import type { ToolsServices } from '../tools/tools_contract';
import type { TorrentServices } from '../services/torrent/torrent_contract';
import { torrentServices } from '../services/torrent/torrent_services_io';
import type { DownloadStore } from './download_store';
import { hostBackgroundSync } from './store_background';
import { storeAutomation } from './store_automation';

export type { DownloadRunner, ProgressCallback, SegmentsCallback } from '../services/runner';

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

interface GlobalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at each call, so fake timers installed after the store was built still apply.
export const systemClock: StoreClock = { nowMs: () => Date.now() };
export const systemTimers: StoreTimers = {
  setInterval: (cb, ms) => (globalThis as unknown as GlobalTimers).setInterval(cb, ms),
  clearInterval: (h) => (globalThis as unknown as GlobalTimers).clearInterval(h),
};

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
  parseFtpUrl: RemoteUrlParser;
  parseSftpUrl: RemoteUrlParser;
}

export const initialLinkTools: StoreLinkTools = {
  isHlsUrl,
  normalizeExpectedHash,
  isExtractableArchive,
  parseFtpUrl,
  parseSftpUrl,
};

/** Clean-up of what a task left on the device; neither operation fails. */
export interface TaskFileCleaner {
  deleteTaskPartialFiles(task: DownloadTask): Promise<void>;
  /** Whether something was deleted. */
  deleteTaskDownloadedFile(task: DownloadTask): Promise<boolean>;
}

/** Mirrors of the task list into the host: the foreground service and the floating bubble. */
export interface BackgroundSync {
  syncDownloadService(store: DownloadStore): Promise<void>;
  syncBubble(store: DownloadStore): Promise<void>;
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
  automation: AutomationServices<DownloadStore>;
  tools: ToolsServices;
  /** Waits between tries of a link refresh; real timers when absent (tests pass an instant one). */
  sleep?: (ms: number) => Promise<void>;
}

/** The app's dependencies over the given storage; anything in `overrides` replaces its default. */
export function defaultStoreDeps(
  storage: { kv: KeyValueStore; secrets: SecretStore; privateRoot: string | null },
  overrides: Partial<StoreDeps> = {},
): StoreDeps {
  // Single-connection downloads share one chain: a batch from one server reuses its connections.
  const transfers = new SharedHttpClient(() => createAppHttpClient());
  return {
    kv: storage.kv,
    secrets: storage.secrets,
    privateRoot: storage.privateRoot,
    // Partial files live in the working folder inside the app's data folder.
    createRunner: () =>
      createRunner({
        workDir: resolveAppDirs({ dataDir: storage.privateRoot ?? undefined }).workDir,
        newHttpClient: () => transfers.view(),
      }),
    clock: systemClock,
    timers: systemTimers,
    debugLog: (line) => console.debug(line),
    diagnostics: Diagnostics.instance,
    createHttpClient: () => createAppHttpClient(),
    linkTools: initialLinkTools,
    // Roots are the process-wide folders that start-up sets; unknown roots delete nothing.
    taskFiles: new TaskFiles(),
    background: hostBackgroundSync,
    torrent: torrentServices,
    extraction: {
      createLinkAnalyzer: () => new LinkAnalyzer(createAppHttpClient()),
      ...pageExtraction(() => createAppHttpClient()),
      ...youTubeExtraction(() => createAppHttpClient()),
    },
    automation: storeAutomation,
    // The vault in the data folder and the local API server; orphaned finished files are published like downloads.
    tools: { ...appTools, restoreCandidateFile },
    ...overrides,
  };
}
