// What the store needs of the tools (vault, local API server, recovery of orphaned files). The vault
// and recovery are inert so far: the vault loads as empty and takes no file, nothing is restored.
import type { DownloadTask } from '../models/download_task';
import type { LocalApiRouter } from './local_api/local_api_router';
import { LocalApiServer as HttpLocalApiServer } from './local_api/local_api_server_io';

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
