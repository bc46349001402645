// What the store needs of the tools (vault, local API server, recovery of orphaned files). The vault
// and the API server are inert so far: the vault loads as empty and takes no file, the API server
// cannot start. `unavailableTools` restores nothing either; the app's store restores through the clean-up
// service (cleanup/cleanup_io.ts).
import type { DownloadTask } from '../models/download_task';
import type { CleanupCandidate } from './cleanup/cleanup_logic';
import type { RestoredFile } from './cleanup/cleanup_io';

export type { CleanupCandidate, ScanEntry } from './cleanup/cleanup_logic';
export type { RestoredFile } from './cleanup/cleanup_io';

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
