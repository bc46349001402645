// The app's defaults for everything the store uses from outside itself (`StoreDeps`, declared with
// the store's core): injected so the app hands it the real transfers, tools and host wrappers, and
// tests run it over a real preference store with a fake runner, a fake clock and fake timers.
import type { KeyValueStore } from '../host/kv_store';
import type { SecretStore } from '../host/secret_store';
import { resolveAppDirs } from '../host/app_dirs';
import { createAppHttpClient } from '../services/net/app_http_io';
import { SharedHttpClient } from '../services/net/shared_http_client';
import { createRunner } from '../services/runner_io';
import { isHlsUrl } from '../services/streams/hls';
import { normalizeExpectedHash } from '../services/transfer/engine_logic';
import { parseFtpUrl } from '../services/remote/ftp';
import { parseSftpUrl } from '../services/remote/sftp';
import { TaskFiles } from '../services/task_files';
import { Diagnostics } from '../services/device/diagnostics';
import { isExtractableArchive, isUnsupportedArchive } from '../services/archives/extraction';
import { pageExtraction, youTubeExtraction } from '../services/extract/extraction_io';
import { LinkAnalyzer } from '../services/links/link_analyzer_io';
import { restoreCandidateFile } from '../tools/cleanup/cleanup_io';
import { appTools } from '../tools/app_tools_io';
import { torrentServices } from '../services/torrent/torrent_services_io';
import { hostBackgroundSync } from './store_background';
import { storeAutomation } from './store_automation';
import type { StoreClock, StoreDeps, StoreLinkTools, StoreTimers } from './store_core';

export type { DownloadRunner, ProgressCallback, SegmentsCallback } from '../services/runner';
export type {
  BackgroundSync,
  DiagnosticsSink,
  RemoteFileTarget,
  RemoteUrlParser,
  RunnerFactory,
  StoreClock,
  StoreDeps,
  StoreLinkTools,
  StoreTimers,
  TaskFileCleaner,
  TimerHandle,
} from './store_core';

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

export const initialLinkTools: StoreLinkTools = {
  isHlsUrl,
  normalizeExpectedHash,
  isExtractableArchive,
  isUnsupportedArchive,
  parseFtpUrl,
  parseSftpUrl,
};

/** The app's dependencies over the given storage; anything in `overrides` replaces its default. */
export function defaultStoreDeps(
  storage: { kv: KeyValueStore; secrets: SecretStore; privateRoot: string | null },
  overrides: Partial<StoreDeps> = {},
): StoreDeps {
  // Single-connection downloads share one chain: a batch from one server reuses its connections.
  const transfers = new SharedHttpClient(() => createAppHttpClient());
  // Partial files live in the working folder inside the app's data folder.
  const workDir = resolveAppDirs({ dataDir: storage.privateRoot ?? undefined }).workDir;
  return {
    kv: storage.kv,
    secrets: storage.secrets,
    privateRoot: storage.privateRoot,
    createRunner: () => createRunner({ workDir, newHttpClient: () => transfers.view() }),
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
