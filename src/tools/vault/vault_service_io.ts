// The vault's state and file store: the index (PIN record, lockout counters, items) and the encrypted
// files in the app's private "Vault" folder. The lockout counters and the PIN record are also kept in
// the protected store, which wins over the index, so editing a preference value resets nothing.
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { SecretStore } from '../../host/secret_store';
import type { KeyValueStore } from '../../host/kv_store';
import { ChangeNotifier } from '../../models/change_notifier';
import type { DownloadTask } from '../../models/download_task';
import { copyUriToLocalFile } from '../../services/device/device_services_io';
import { type DownloadCategory, categoryFromName } from '../../utils/categories';
import { sanitizeFileName } from '../../utils/file_names';
import { mediaSourceFor } from '../../utils/media_preview';
import { mimeTypeForFile } from '../../utils/mime';
import { publishPlainFile } from '../cleanup/cleanup_io';
import type { RestoredFile } from '../cleanup/cleanup_io';
import { decryptVaultFileToTemp, encryptVaultFile } from './vault_file_io';
import {
  generatePinSalt,
  lockoutRemainingSeconds,
  lockoutSecondsAfter,
  pinRecordFor,
  pinRecordNeedsUpgrade,
  verifyPin,
} from './vault_pin';

export const vaultIndexKey = 'vkz_vault_v1';
export const vaultGuardSecretKey = 'vault.guard';

export interface VaultItem {
  readonly id: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly categoryName: string;
  readonly mimeType: string;
  readonly storedAtMs: number;
  readonly storedName: string;
  readonly encrypted: boolean;
}

export function vaultItemCategory(item: VaultItem): DownloadCategory {
  return categoryFromName(item.categoryName);
}

export function vaultStoredName(id: string, name: string): string {
  return `${id.replace(/[^A-Za-z0-9_-]/g, '_')}_${name}`;
}

export function isSafeVaultStoredName(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/') && !text.includes('\\');
}

function itemFromJson(v: unknown): VaultItem | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.id !== 'string' || typeof o.fileName !== 'string') return null;
  const int = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : 0);
  const item: VaultItem = {
    id: o.id,
    fileName: o.fileName,
    sizeBytes: int(o.sizeBytes),
    categoryName: typeof o.categoryName === 'string' ? o.categoryName : 'other',
    mimeType: typeof o.mimeType === 'string' ? o.mimeType : 'application/octet-stream',
    storedAtMs: int(o.storedAtMs),
    storedName: typeof o.storedName === 'string' ? o.storedName : '',
    encrypted: o.encrypted === true,
  };
  return isSafeVaultStoredName(item.storedName) ? item : null;
}

interface Guard {
  pinRecord: string | null;
  failedAttempts: number;
  lockedUntilMs: number;
}

export interface VaultContext {
  kv: KeyValueStore;
  secrets: SecretStore;
  /** The private folder the vault files live in. */
  vaultDir: () => string;
  /** The app's temporary folder for decrypted copies that are played. */
  playDir: () => string;
  nowMs?: () => number;
}

export class VaultService extends ChangeNotifier {
  pinRecord: string | null = null;
  failedAttempts = 0;
  lockedUntilMs = 0;
  items: VaultItem[] = [];
  unlocked = false;
  loaded = false;
  private pin: string | null = null;
  /** Decrypted copies being played, by the handle the page addresses them with. */
  private readonly playing = new Map<string, { path: string; item: VaultItem }>();
  private lastIdMicros = 0;
  private readonly now: () => number;
  /** The PIN check running, if any; the next one waits for it. */
  private checks: Promise<unknown> = Promise.resolve();
  /** Counts locks, so a check that ends after one does not unlock again. */
  private locks = 0;

  constructor(private readonly ctx: VaultContext) {
    super();
    this.now = ctx.nowMs ?? Date.now;
  }

  get hasPin(): boolean {
    return this.pin !== null;
  }

  get totalBytes(): number {
    return this.items.reduce((sum, i) => sum + i.sizeBytes, 0);
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const text = await this.ctx.kv.getString(vaultIndexKey);
      if (text !== null) {
        const o = JSON.parse(text) as Record<string, unknown>;
        this.pinRecord = typeof o.pinRecord === 'string' ? o.pinRecord : null;
        const int = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : 0);
        this.failedAttempts = int(o.failedAttempts);
        this.lockedUntilMs = int(o.lockedUntilMs);
        const items = Array.isArray(o.items) ? o.items : [];
        this.items = items.map(itemFromJson).filter((i): i is VaultItem => i !== null);
      }
    } catch {
      this.items = [];
    }
    this.applyGuard();
    void this.clearPlayCopies();
    this.notifyListeners();
  }

  /** The protected copy of the record and counters wins; an index without one seeds it. */
  private applyGuard(): void {
    const text = this.ctx.secrets.get(vaultGuardSecretKey);
    let guard: Guard | null = null;
    try {
      guard = text === null ? null : (JSON.parse(text) as Guard);
    } catch {
      guard = null;
    }
    if (guard !== null && typeof guard.pinRecord === 'string') {
      this.pinRecord = guard.pinRecord;
      this.failedAttempts = Math.max(0, Math.trunc(Number(guard.failedAttempts)) || 0);
      this.lockedUntilMs = Math.max(0, Math.trunc(Number(guard.lockedUntilMs)) || 0);
    } else if (this.pinRecord !== null) {
      this.writeGuard();
    }
  }

  private writeGuard(): void {
    const guard: Guard = {
      pinRecord: this.pinRecord,
      failedAttempts: this.failedAttempts,
      lockedUntilMs: this.lockedUntilMs,
    };
    this.ctx.secrets.set(vaultGuardSecretKey, this.pinRecord === null ? null : JSON.stringify(guard));
  }

  private async save(): Promise<void> {
    this.writeGuard();
    const doc = {
      pinRecord: this.pinRecord,
      failedAttempts: this.failedAttempts,
      lockedUntilMs: this.lockedUntilMs,
      items: this.items,
    };
    await this.ctx.kv.setString(vaultIndexKey, JSON.stringify(doc));
  }

  private async vaultDir(): Promise<string> {
    const dir = this.ctx.vaultDir();
    await mkdir(dir, { recursive: true, mode: 0o700 });
    return dir;
  }

  lockoutRemainingSeconds(): number {
    return lockoutRemainingSeconds(this.lockedUntilMs, this.now());
  }

  async setPin(pin: string): Promise<void> {
    this.failedAttempts = 0;
    this.lockedUntilMs = 0;
    this.pinRecord = await pinRecordFor(pin, generatePinSalt());
    this.pin = pin;
    this.unlocked = true;
    await this.save();
    this.notifyListeners();
  }

  /**
   * Checks a PIN (or passcode). The key derivation runs off the event loop; checks run one after the
   * other, so each sees the lockout counters the one before it left.
   */
  verify(pin: string): Promise<boolean> {
    const locks = this.locks;
    const check = this.checks.then(() => this.verifyNow(pin, locks));
    this.checks = check.catch(() => {});
    return check;
  }

  private async verifyNow(pin: string, locks: number): Promise<boolean> {
    if (this.lockoutRemainingSeconds() >= 1) return false;
    if (await verifyPin(pin, this.pinRecord)) {
      this.failedAttempts = 0;
      this.lockedUntilMs = 0;
      if (pinRecordNeedsUpgrade(this.pinRecord)) this.pinRecord = await pinRecordFor(pin, generatePinSalt());
      void this.save().catch(() => {});
      // Locked while the PIN was checked (the app went to the background): it stays locked.
      if (locks !== this.locks) return true;
      this.pin = pin;
      this.unlocked = true;
      this.notifyListeners();
      void this.migrateLegacyItems();
      return true;
    }
    const n = this.failedAttempts + 1;
    this.failedAttempts = n;
    const seconds = lockoutSecondsAfter(n);
    if (seconds > 0) this.lockedUntilMs = this.now() + seconds * 1000;
    void this.save().catch(() => {});
    this.notifyListeners();
    return false;
  }

  /** Forgets the PIN and deletes every decrypted copy. */
  lock(): void {
    this.locks += 1;
    this.pin = null;
    void this.clearPlayCopies();
    if (this.unlocked) {
      this.unlocked = false;
      this.notifyListeners();
    }
  }

  /** Decrypts an item for the player; the handle addresses the copy until it is closed or the vault locks. */
  async openPlayCopy(item: VaultItem): Promise<string | null> {
    const copy = await this.pathOf(item);
    if (copy === null) return null;
    const handle = randomBytes(12).toString('hex');
    this.playing.set(handle, { path: copy, item });
    return handle;
  }

  playCopy(handle: string): { path: string; item: VaultItem } | null {
    return this.playing.get(handle) ?? null;
  }

  async closePlayCopy(handle: string): Promise<void> {
    const entry = this.playing.get(handle);
    this.playing.delete(handle);
    if (entry && entry.path !== path.join(this.ctx.vaultDir(), entry.item.storedName))
      await this.releasePlayCopy(entry.path);
  }

  async clearPlayCopies(): Promise<void> {
    this.playing.clear();
    try {
      await rm(this.ctx.playDir(), { recursive: true, force: true });
    } catch {
      // No temporary folder known yet, or already gone.
    }
  }

  /** Deletes one decrypted copy (the player closed); only files inside the play folder. */
  async releasePlayCopy(copyPath: string): Promise<void> {
    let dir: string;
    try {
      dir = path.resolve(this.ctx.playDir());
    } catch {
      return;
    }
    const target = path.resolve(copyPath);
    if (path.dirname(target) !== dir) return;
    await rm(target, { force: true }).catch(() => {});
  }

  async importTask(task: DownloadTask): Promise<VaultItem | null> {
    const source = mediaSourceFor(task);
    if (source === null) return null;
    // Microseconds since the epoch, kept unique within this run.
    this.lastIdMicros = Math.max(this.now() * 1000, this.lastIdMicros + 1);
    const id = String(this.lastIdMicros);
    const storedName = vaultStoredName(id, sanitizeFileName(task.fileName));
    const dir = await this.vaultDir();
    const dest = path.join(dir, storedName);
    let size: number;
    try {
      if (source.includes('://')) {
        if ((await copyUriToLocalFile(source, dest)) < 0) throw new Error('copy failed');
      } else {
        await copyFile(source, dest);
      }
      size = (await stat(dest)).size;
      if (size === 0 && task.totalBytes > 0) throw new Error('empty copy');
      if (this.pin === null) throw new Error('locked');
      await encryptVaultFile(`${dest}.enc-tmp`, this.pin, dest, id);
      await rename(`${dest}.enc-tmp`, dest);
    } catch {
      await rm(dest, { force: true }).catch(() => {});
      await rm(`${dest}.enc-tmp`, { force: true }).catch(() => {});
      return null;
    }
    const item: VaultItem = {
      id,
      fileName: task.fileName,
      sizeBytes: size,
      categoryName: task.category,
      mimeType: mimeTypeForFile(task.fileName, task.contentType),
      storedAtMs: this.now(),
      storedName,
      encrypted: true,
    };
    this.items = [item, ...this.items];
    try {
      await this.save();
    } catch {
      return null;
    }
    this.notifyListeners();
    return item;
  }

  private async plainCopyOf(item: VaultItem): Promise<{ path: string; temporary: boolean } | null> {
    const file = path.join(await this.vaultDir(), item.storedName);
    if (
      !(await stat(file).then(
        (s) => s.isFile(),
        () => false,
      ))
    )
      return null;
    if (!item.encrypted) return { path: file, temporary: false };
    if (this.pin === null) return null;
    try {
      const owner = { itemId: item.id, sizeBytes: item.sizeBytes };
      return {
        path: (await decryptVaultFileToTemp(this.pin, file, this.ctx.playDir(), owner)).path,
        temporary: true,
      };
    } catch {
      return null;
    }
  }

  /** A readable plaintext path (a 0600 copy in the app's temporary folder for encrypted items). */
  async pathOf(item: VaultItem): Promise<string | null> {
    return (await this.plainCopyOf(item))?.path ?? null;
  }

  async publishOut(item: VaultItem): Promise<RestoredFile | null> {
    const plain = await this.plainCopyOf(item);
    if (plain === null) return null;
    try {
      return await publishPlainFile(item.fileName, item.mimeType, vaultItemCategory(item), plain.path);
    } finally {
      if (plain.temporary) await rm(plain.path, { force: true }).catch(() => {});
    }
  }

  async removeItem(item: VaultItem): Promise<boolean> {
    await rm(path.join(await this.vaultDir(), item.storedName), { force: true }).catch(() => {});
    this.items = this.items.filter((i) => i.id !== item.id);
    await this.save();
    this.notifyListeners();
    return true;
  }

  /** Deleting for good always takes the PIN (or passcode), counted like any other try. */
  async removeItemWithPin(item: VaultItem, pin: string): Promise<boolean> {
    if (!(await this.verify(pin))) return false;
    return this.removeItem(item);
  }

  private async migrateLegacyItems(): Promise<void> {
    const pin = this.pin;
    if (pin === null) return;
    let changed = false;
    for (const item of this.items.filter((i) => !i.encrypted)) {
      try {
        const file = path.join(await this.vaultDir(), item.storedName);
        if (
          !(await stat(file).then(
            () => true,
            () => false,
          ))
        )
          continue;
        await encryptVaultFile(`${file}.enc-tmp`, pin, file, item.id);
        await rename(`${file}.enc-tmp`, file);
        this.items = this.items.map((i) => (i.id === item.id ? { ...i, encrypted: true } : i));
        changed = true;
      } catch {
        // Skipped; tried again after the next correct PIN.
      }
    }
    if (changed) {
      await this.save().catch(() => {});
      this.notifyListeners();
    }
  }
}
