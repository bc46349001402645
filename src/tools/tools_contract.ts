// What the store needs of the tools (vault, local API server, recovery of orphaned files). The first
// implementations are inert: the vault loads as empty and takes no file, the API server cannot start,
// nothing is restored.
import type { DownloadTask } from '../models/download_task';

/** One scanned file as the clean-up scan lists it. */
export interface ScanEntry {
  readonly path: string;
  readonly name: string;
  /** Bytes. */
  readonly size: number;
}

/** A scanned file with the kind of clean-up it qualifies for. */
export interface CleanupCandidate {
  readonly entry: ScanEntry;
  readonly kind: string;
}

/** Where a restored file was published. */
export interface RestoredFile {
  readonly mediaUri: string | null;
  readonly savePath: string;
}

/** A file kept in the vault. */
export interface VaultItem {
  readonly id: string;
}

/** The PIN-protected file vault, built by the store and kept for its lifetime. */
export interface VaultService {
  /** Reads the vault index once; never fails (an unreadable index gives an empty vault). */
  load(): Promise<void>;
  /** Copies a completed task's file into the vault; null when it cannot be read or copied. */
  importTask(task: DownloadTask): Promise<VaultItem | null>;
}

export interface ApiServerStartOptions {
  readonly allowLan: boolean;
  readonly port: number;
  /** Asked at each request, so a new token applies without a restart. */
  readonly tokenProvider: () => string;
}

/** The local HTTP API server; the constructor does not start it. */
export interface LocalApiServer {
  /** Rejects with the reason when the server cannot start. */
  start(options: ApiServerStartOptions): Promise<void>;
  /** Never fails. */
  stop(): Promise<void>;
}

export interface ToolsServices {
  createVault(): VaultService;
  createApiServer(): LocalApiServer;
  /** Publishes an orphaned finished file like a completed download; null on failure. */
  restoreCandidateFile(candidate: CleanupCandidate): Promise<RestoredFile | null>;
}

export const apiServerUnavailableMessage = 'The local API server is not available in this version yet.';

/** The inert tools: an empty vault, an API server that refuses to start, no restoring. */
export const unavailableTools: ToolsServices = {
  createVault: () => ({ load: async () => {}, importTask: async () => null }),
  createApiServer: () => ({
    start: () => Promise.reject(new Error(apiServerUnavailableMessage)),
    stop: async () => {},
  }),
  restoreCandidateFile: async () => null,
};
