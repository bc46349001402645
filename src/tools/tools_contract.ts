// What the store needs of the tools (vault, local API server, recovery of orphaned files).
import type { KeyValueStore } from '../host/kv_store';
import type { SecretStore } from '../host/secret_store';
import type { VaultService as VaultServiceImpl } from './vault/vault_service_io';
import type { CleanupCandidate } from './cleanup/cleanup_logic';
import type { RestoredFile } from './cleanup/cleanup_io';
import type { LocalApiRouter } from './local_api/local_api_router';

export type { CleanupCandidate, ScanEntry } from './cleanup/cleanup_logic';
export type { RestoredFile } from './cleanup/cleanup_io';

export type { VaultItem } from './vault/vault_service_io';
export type VaultService = VaultServiceImpl;

/** What the vault is built over: the store's preference and protected stores, and its data folder. */
export interface VaultStorage {
  kv: KeyValueStore;
  secrets: SecretStore;
  privateRoot: string | null;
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
  createVault(storage: VaultStorage): VaultService;
  createApiServer(): LocalApiServer;
  /** Publishes an orphaned finished file like a completed download; null on failure. */
  restoreCandidateFile(candidate: CleanupCandidate): Promise<RestoredFile | null>;
}
