// Which pages hold the vault open: the vault locks when one that unlocked it goes, also when it went
// while its unlock was still being answered, and a lock in between forgets it.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../host/kv_store';
import { SecretStore } from '../host/secret_store';
import { VaultService } from '../tools/vault/vault_service_io';
import { VaultUnlockers } from './vault_screen_ops';

let dir: string;
let vault: VaultService;
let unlockers: VaultUnlockers;
/**
 * Shaped like the vaultVerify reply, from which VaultUnlockers reads only data.ok; a vaultSetPin
 * call is answered with a bare true instead.
 */
const verified = (ok: boolean) => ({ data: { ok, lockoutSeconds: 0 } });

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vault-pages-'));
  vault = new VaultService({
    kv: new MemoryKeyValueStore(),
    secrets: SecretStore.inMemory(),
    vaultDir: () => path.join(dir, 'Vault'),
    playDir: () => path.join(dir, 'play'),
  });
  await vault.load();
  // Setting the PIN leaves the vault unlocked, which the first test relies on: it finds the vault
  // open without a verify.
  await vault.setPin('2468');
  unlockers = new VaultUnlockers(vault);
});
afterEach(() => {
  unlockers.dispose();
  rmSync(dir, { recursive: true, force: true });
});

describe('the pages that unlocked the vault', () => {
  it('lock it as they go; other pages and wrong PINs do not', async () => {
    const [first, second] = [{}, {}];
    unlockers.called(first, 'vaultSetPin', true, true);
    // A reply with ok false returns before the page is recorded, so closing second deletes nothing
    // from the set and the vault stays open.
    unlockers.called(second, 'vaultVerify', verified(false), true);
    unlockers.pageClosed(second);
    expect(vault.unlocked).toBe(true);
    unlockers.pageClosed(first);
    expect(vault.unlocked).toBe(false);
  });

  it('lock it when the page went before its unlock was answered', async () => {
    expect(await vault.verify('2468')).toBe(true);
    // With connected false the page is not recorded, as its closing is already past; the vault is
    // locked at once instead.
    unlockers.called({}, 'vaultVerify', verified(true), false);
    expect(vault.unlocked).toBe(false);
  });

  it('forget a page once the vault was locked, so its going does not lock a later unlock', async () => {
    const [first, second] = [{}, {}];
    unlockers.called(first, 'vaultSetPin', true, true);
    // The lock reaches the listener, which empties the set of pages; without that, closing first
    // would lock what second unlocked.
    vault.lock();
    expect(await vault.verify('2468')).toBe(true);
    unlockers.called(second, 'vaultVerify', verified(true), true);
    unlockers.pageClosed(first);
    expect(vault.unlocked).toBe(true);
  });
});
