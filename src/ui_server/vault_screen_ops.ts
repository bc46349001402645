// The vault screen's calls. The page names items only by their id and never sees a path: a played
// file is addressed by a handle the vault handed out, served by the media route.
import type { DownloadStore } from '../state/download_store';
import { addCompletedRecord } from '../state/store_add';
import type { VaultItem } from '../tools/vault/vault_service_io';
import { vaultItemCategory } from '../tools/vault/vault_service_io';
import type { WireData } from './tool_screen_ops';

export interface VaultState {
  loaded: boolean;
  hasPinRecord: boolean;
  unlocked: boolean;
  holdsPin: boolean;
  lockoutSeconds: number;
  totalBytes: number;
  items: VaultItem[];
}

export type VaultVerifyReply = { ok: boolean; lockoutSeconds: number };

export interface VaultScreenOps {
  /** Loads the vault once, then its state. */
  vaultState(): Promise<WireData<VaultState>>;
  vaultSetPin(pin: string): Promise<boolean>;
  vaultVerify(pin: string): Promise<WireData<VaultVerifyReply>>;
  vaultLock(): void;
  /** A handle for the media route, or null when the file is missing or cannot be decrypted. */
  vaultPlay(itemId: string): Promise<string | null>;
  vaultStopPlaying(handle: string): Promise<void>;
  /** Publishes the file into the Download folder as a completed download and removes it from the vault. */
  vaultRestore(itemId: string): Promise<boolean>;
  /** Deletes for good; false (and counted) when the PIN is wrong. */
  vaultDelete(itemId: string, pin: string): Promise<WireData<VaultVerifyReply>>;
}

export function vaultScreenOps(store: DownloadStore): VaultScreenOps {
  const vault = store.vault;
  const itemOf = (id: string) => vault.items.find((i) => i.id === id) ?? null;
  const state = (): VaultState => ({
    loaded: vault.loaded,
    hasPinRecord: vault.pinRecord !== null,
    unlocked: vault.unlocked,
    holdsPin: vault.hasPin,
    lockoutSeconds: vault.lockoutRemainingSeconds(),
    totalBytes: vault.totalBytes,
    items: [...vault.items],
  });
  return {
    vaultState: async () => {
      await vault.load();
      return { data: state() };
    },
    vaultSetPin: async (pin) => {
      await vault.load();
      if (vault.pinRecord !== null) return false;
      await vault.setPin(pin);
      return true;
    },
    vaultVerify: async (pin) => ({
      data: { ok: await vault.verify(pin), lockoutSeconds: vault.lockoutRemainingSeconds() },
    }),
    vaultLock: () => vault.lock(),
    vaultPlay: async (id) => {
      const item = itemOf(id);
      return item === null ? null : vault.openPlayCopy(item);
    },
    vaultStopPlaying: (handle) => vault.closePlayCopy(handle),
    vaultRestore: async (id) => {
      const item = itemOf(id);
      if (item === null) return false;
      const out = await vault.publishOut(item).catch(() => null);
      if (out === null) return false;
      addCompletedRecord(store, {
        category: vaultItemCategory(item),
        contentType: item.mimeType,
        fileName: item.fileName,
        mediaUri: out.mediaUri,
        savePath: out.savePath,
        size: item.sizeBytes,
        url: `vault-restore:${item.fileName}`,
      });
      await vault.removeItem(item);
      return true;
    },
    vaultDelete: async (id, pin) => {
      const item = itemOf(id);
      const ok = item !== null && (await vault.removeItemWithPin(item, pin));
      return { data: { ok, lockoutSeconds: vault.lockoutRemainingSeconds() } };
    },
  };
}

/**
 * The pages that unlocked the vault. Leaving the vault screen locks the vault, and a page that closes
 * or reloads has left it without being able to say so: its going locks the vault.
 */
export class VaultUnlockers {
  private readonly pages = new Set<object>();
  // Once locked (by any page, or by going to the background), no page holds it open any more.
  private readonly onVault = () => {
    if (!this.vault.unlocked) this.pages.clear();
  };

  constructor(private readonly vault: DownloadStore['vault']) {
    vault.addListener(this.onVault);
  }

  /** After a page's call was answered; `connected` tells whether that page is still there. */
  called(page: object, op: string, value: unknown, connected: boolean): void {
    const unlocked =
      (op === 'vaultVerify' && (value as { data?: { ok?: unknown } } | null)?.data?.ok === true) ||
      (op === 'vaultSetPin' && value === true);
    if (!unlocked || !this.vault.unlocked) return;
    if (connected) this.pages.add(page);
    else this.vault.lock();
  }

  pageClosed(page: object): void {
    if (this.pages.delete(page)) this.vault.lock();
  }

  dispose(): void {
    this.vault.removeListener(this.onVault);
  }
}
