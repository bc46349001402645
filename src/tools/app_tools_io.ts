// The tools the app process builds the store with, over the tools contract.
import path from 'node:path';
import { resolveAppDirs } from '../host/app_dirs';
import { vaultPlayFolderName } from '../services/device/media_files';
import { taskFileRoots } from '../services/task_files';
import { LocalApiServer as HttpLocalApiServer } from './local_api/local_api_server_io';
import type { ToolsServices } from './tools_contract';
import { VaultService } from './vault/vault_service_io';

/** The vault in the app's data folder, playing from its temporary folder, and the local API server.
 * Restoring is left out here (it answers null): the app's store restores through the clean-up
 * service, cleanup/cleanup_io.ts. */
export const appTools: ToolsServices = {
  createVault: (storage) =>
    new VaultService({
      kv: storage.kv,
      secrets: storage.secrets,
      vaultDir: () => path.join(storage.privateRoot ?? resolveAppDirs().dataDir, 'Vault'),
      playDir: () => path.join(taskFileRoots().tempDir, vaultPlayFolderName),
    }),
  createApiServer: () => new HttpLocalApiServer(),
  restoreCandidateFile: async () => null,
};
