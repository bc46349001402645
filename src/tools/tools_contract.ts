// What the store needs of the tools (vault, local API server, recovery of orphaned files). The vault
// is inert so far: it loads as empty and takes no file. `unavailableTools` restores nothing either; the
// app's store restores through the clean-up service (cleanup/cleanup_io.ts).
import type { DownloadTask } from '../models/download_task';
import type { CleanupCandidate } from './cleanup/cleanup_logic';
import type { RestoredFile } from './cleanup/cleanup_io';
import type { LocalApiRouter } from './local_api/local_api_router';
import { LocalApiServer as HttpLocalApiServer } from './local_api/local_api_server_io';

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

/** The local HTTP API server; the constructor does not start it. */
export interface LocalApiServer {
  /** Stops a running server first; false when it cannot listen, with `lastError` saying why. */
  start(allowLan: boolean, port: number, router: LocalApiRouter): Promise<boolean>;
  /** Never fails. */
  stop(): Promise<void>;
  /** It holds a bound socket. */
  readonly running: boolean;
  /** Address and port ("127.0.0.1:47190"); null when stopped. */
  readonly boundLabel: string | null;
  readonly lastError: string | null;
}

export interface ToolsServices {
  createVault(): VaultService;
  createApiServer(): LocalApiServer;
  /** Publishes an orphaned finished file like a completed download; null on failure. */
  restoreCandidateFile(candidate: CleanupCandidate): Promise<RestoredFile | null>;
}

/** The tools as built so far: an empty vault, the local API server, no restoring. */
export const unavailableTools: ToolsServices = {
  createVault: () => ({ load: async () => {}, importTask: async () => null }),
  createApiServer: () => new HttpLocalApiServer(),
  restoreCandidateFile: async () => null,
};
