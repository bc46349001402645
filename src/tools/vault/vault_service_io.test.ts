/*
 * Checks PIN records and lockout times directly, then drives VaultService over an in-memory
 * preference store, an in-memory secret store and a clock the tests set by hand. Its vault and
 * play folders lie in a real temporary directory made anew for each test. Several services can be
 * built over the same stores, which is how state surviving a restart is tested. The last test goes
 * through AppShell instead, to show that moving to the background locks the store's vault.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../host/kv_store';
import { SecretStore } from '../../host/secret_store';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { ShareService } from '../../services/device/share_service';
import { AppShell } from '../../ui_server/app_shell';
import { storeFixture } from '../../state/testing/store_test_support';
import { DownloadCategory } from '../../utils/categories';
import { vaultGuardSecretKey, vaultIndexKey, VaultService } from './vault_service_io';
import {
  isValidPinFormat,
  isValidVaultSecret,
  lockoutSecondsAfter,
  pinRecordFor,
  pinRecordNeedsUpgrade,
  verifyPin,
} from './vault_pin';

/**
 * The map is exposed so that tests can read the saved index and plant an edited one, going around
 * the service.
 */
class MapKv implements KeyValueStore {
  readonly map = new Map<string, string>();
  async getString(k: string) {
    return this.map.get(k) ?? null;
  }
  async setString(k: string, v: string) {
    this.map.set(k, v);
  }
  async remove(k: string) {
    this.map.delete(k);
  }
  async entriesWithPrefix(prefix: string): Promise<[string, string][]> {
    return [...this.map].filter(([k]) => k.startsWith(prefix));
  }
  async writeMany(changes: readonly (readonly [string, string | null])[]) {
    for (const [k, v] of changes) {
      // In a batch, null stands for removal; storing it would leave a key that entriesWithPrefix
      // still lists.
      if (v === null) this.map.delete(k);
      else this.map.set(k, v);
    }
  }
}

let dir: string;
let kv: MapKv;
let secrets: SecretStore;
let now: number;
/**
 * A second call gives a service with no memory of the first but the same stores, as after a
 * restart. The clock is read through a closure, so assigning to now moves time for services
 * already built.
 */
const make = () =>
  new VaultService({
    kv,
    secrets,
    vaultDir: () => path.join(dir, 'Vault'),
    playDir: () => path.join(dir, 'tmp', 'vault-play'),
    nowMs: () => now,
  });

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vault-svc-'));
  kv = new MapKv();
  secrets = SecretStore.inMemory();
  now = 1_700_000_000_000;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('PIN record', () => {
  it('tells PINs and passcodes from other texts', () => {
    expect(['0000', '12345', '123456'].every(isValidPinFormat)).toBe(true);
    expect(['123', '1234567', '12a4', ' 1234'].some(isValidPinFormat)).toBe(false);
    // Thirteen characters with a space inside: only leading and trailing spaces are refused. The
    // next text has 5, too few for a passcode.
    expect(isValidVaultSecret('correct horse')).toBe(true);
    expect(isValidVaultSecret('short')).toBe(false);
  });

  it('matches only its own PIN, in any hex case, and reads legacy and weaker records', async () => {
    const rec = await pinRecordFor('2468', '00112233445566778899aabbccddeeff');
    expect(rec).toMatch(/^pbkdf2\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Upper-casing changes the prefix as well, and the prefix test is case-sensitive, so it is put
    // back. Without that the record would be read as a legacy one, have no colon and be refused.
    expect(
      await Promise.all([
        verifyPin('2468', rec),
        verifyPin('2469', rec),
        verifyPin('2468', rec.toUpperCase().replace('PBKDF2', 'pbkdf2')),
      ]),
    ).toEqual([true, false, true]);
    expect(pinRecordNeedsUpgrade(rec)).toBe(false);
    const legacy = 'salt:' + createHash('sha256').update('salt:1234').digest('hex');
    expect([
      await verifyPin('1234', legacy),
      await verifyPin('1235', legacy),
      pinRecordNeedsUpgrade(legacy),
    ]).toEqual([true, false, true]);
    // The colon at index 0 means an empty salt, which is refused without hashing.
    expect(await verifyPin('1234', ':abc')).toBe(false);
    // One round over the limit of 1,000,000. The salt is valid hex, so the count alone causes the
    // refusal, before any derivation.
    expect(await verifyPin('1234', 'pbkdf2$1000001$00$00')).toBe(false);
  });

  it('leaves a 10 ms timer firing while a PIN is checked', async () => {
    const rec = await pinRecordFor('2468', '00112233445566778899aabbccddeeff');
    const timer = new Promise<void>((resolve) => setTimeout(resolve, 10));
    const check = verifyPin('2468', rec);
    await timer;
    // The timer has fired while the derivation of 600,000 rounds still runs on the thread pool.
    let checked = false;
    void check.then(() => (checked = true));
    // If the check had already settled, its callback would run during this one microtask turn and
    // set the flag; without the turn, the flag would be false either way.
    await Promise.resolve();
    expect(checked).toBe(false);
    expect(await check).toBe(true);
  });

  // The lock is 30 * 2^(n - 3) seconds, capped at 600: 7 wrong PINs give 30 * 16 = 480, while 8
  // would give 960 and are cut to 600.
  it.each([
    [2, 0],
    [3, 30],
    [4, 60],
    [7, 480],
    [8, 600],
    [20, 600],
  ])('locks for the right time after %i wrong PINs', (n, s) => expect(lockoutSecondsAfter(n)).toBe(s));
});

describe('vault service', () => {
  it('counts wrong PINs, locks out, and keeps the counters where an edited index cannot reset them', async () => {
    const v = make();
    await v.load();
    await v.setPin('1357');
    v.lock();
    // Array elements are evaluated in order, so the lockout is read after the second wrong PIN,
    // one short of the three that start it.
    expect([await v.verify('0000'), await v.verify('0000'), v.lockoutRemainingSeconds()]).toEqual([
      false,
      false,
      0,
    ]);
    expect(await v.verify('0000')).toBe(false);
    expect(v.lockoutRemainingSeconds()).toBe(30);
    expect(await v.verify('1357')).toBe(false); // refused uncompared during the lockout
    // The try made during the lockout is not counted, so repeating it does not lengthen the next
    // lock.
    expect(v.failedAttempts).toBe(3);
    await Promise.resolve();
    // A user who resets the counters in the preference store gains nothing.
    const index = JSON.parse(kv.map.get(vaultIndexKey)!);
    // Only the preference store is edited; the secret store keeps its guard record, from which the
    // next service must recover both the counters and the PIN record.
    kv.map.set(
      vaultIndexKey,
      JSON.stringify({ ...index, failedAttempts: 0, lockedUntilMs: 0, pinRecord: null }),
    );
    const again = make();
    await again.load();
    expect([again.lockoutRemainingSeconds(), again.pinRecord !== null]).toEqual([30, true]);
    // Exactly 30 seconds on, nothing remains of the lock, so this PIN is compared. It is the
    // fourth wrong one in a row, which doubles the lock to 60 seconds.
    now += 30_000;
    expect(await again.verify('0000')).toBe(false);
    expect(again.lockoutRemainingSeconds()).toBe(60);
    now += 60_000;
    expect(await again.verify('1357')).toBe(true);
    expect([again.failedAttempts, again.lockedUntilMs, again.hasPin]).toEqual([0, 0, true]);
    // Locked (the app went to the background) while a right PIN was being checked: it stays locked.
    again.lock();
    // Deliberately not awaited, so that the lock below lands while the derivation runs. The answer
    // is still true, but it must not unlock the vault or bring the PIN back.
    const checking = again.verify('1357');
    again.lock();
    expect([await checking, again.unlocked, again.hasPin]).toEqual([true, false, false]);
    expect(JSON.parse(secrets.get(vaultGuardSecretKey)!)).toMatchObject({ failedAttempts: 0 });
  });

  it('moves a file in, plays a 0600 copy, restores nothing while locked, and deletes only with the PIN', async () => {
    const v = make();
    await v.load();
    const src = path.join(dir, 'clip.mp4');
    const data = Buffer.from('not really a video '.repeat(1000));
    await fs.writeFile(src, data);
    const task = new DownloadTask({
      id: 't1',
      url: 'https://example.com/clip.mp4',
      fileName: 'clip.mp4',
      category: DownloadCategory.video,
      status: DownloadStatus.completed,
      totalBytes: data.length,
      savePath: src,
    } as ConstructorParameters<typeof DownloadTask>[0]);
    expect(await v.importTask(task)).toBeNull(); // no PIN yet
    // Listing succeeds, so the folder already exists, and the refused import has left nothing in
    // it.
    expect(await fs.readdir(path.join(dir, 'Vault'))).toEqual([]);
    await v.setPin('8642');
    const item = (await v.importTask(task))!;
    expect(item).toMatchObject({
      fileName: 'clip.mp4',
      sizeBytes: data.length,
      categoryName: 'video',
      encrypted: true,
    });
    const stored = await fs.readFile(path.join(dir, 'Vault', item.storedName));
    expect(stored.subarray(0, 8).toString()).toBe('VKZVAULT');
    const copy = (await v.pathOf(item))!;
    expect((await fs.readFile(copy)).equals(data)).toBe(true);
    expect((await fs.stat(copy)).mode & 0o777).toBe(0o600);
    await v.releasePlayCopy(copy);
    await expect(fs.stat(copy)).rejects.toThrow();
    // Leaves a second copy behind on purpose, so that clearing has something to delete once the
    // vault is locked.
    await v.pathOf(item);
    v.lock();
    expect(await v.pathOf(item)).toBeNull();
    await v.clearPlayCopies();
    await expect(fs.readdir(path.join(dir, 'tmp', 'vault-play'))).rejects.toThrow();
    // The vault is still locked here: removal relies on the PIN passed in, and a wrong one leaves
    // the item listed.
    expect(await v.removeItemWithPin(item, '1111')).toBe(false);
    expect(v.items).toHaveLength(1);
    expect(await v.removeItemWithPin(item, '8642')).toBe(true);
    expect([v.items, await fs.readdir(path.join(dir, 'Vault'))]).toEqual([[], []]);
  });

  it("refuses another item's file copied over an item's own, and keeps the item", async () => {
    const v = make();
    await v.load();
    await v.setPin('8642');
    const add = async (name: string, text: string) => {
      const src = path.join(dir, name);
      await fs.writeFile(src, text);
      const task = new DownloadTask({
        id: name,
        url: `https://example.com/${name}`,
        fileName: name,
        category: DownloadCategory.document,
        status: DownloadStatus.completed,
        totalBytes: text.length,
        savePath: src,
      } as ConstructorParameters<typeof DownloadTask>[0]);
      return (await v.importTask(task))!;
    };
    const mine = await add('mine.txt', 'my own words');
    // Same size, so only the binding to the item tells the files apart.
    const other = await add('other.txt', 'not my words');
    const vaultDir = path.join(dir, 'Vault');
    // Both files were sealed under the same PIN and each is valid by itself, so the PIN cannot
    // tell them apart.
    await fs.copyFile(path.join(vaultDir, other.storedName), path.join(vaultDir, mine.storedName));
    expect(await v.pathOf(mine)).toBeNull();
    expect(await v.openPlayCopy(mine)).toBeNull();
    expect(await v.publishOut(mine)).toBeNull();
    // A failed read must not drop the item from the list.
    expect(v.items.map((i) => i.id)).toContain(mine.id);
    expect(await fs.readFile((await v.pathOf(other))!, 'utf8')).toBe('not my words');
  });

  it('drops index items with unsafe stored names', async () => {
    // Called without a name, the item loses its storedName key in JSON, which covers a missing
    // field. The list below also holds a parent path, a name with a separator and a bare number;
    // one plain name survives.
    const item = (storedName?: string) => ({ id: String(storedName), fileName: 'a', storedName });
    kv.map.set(
      vaultIndexKey,
      JSON.stringify({ pinRecord: null, items: [item('..'), item('a/b'), item(), item('1_a'), 7] }),
    );
    const v = make();
    await v.load();
    expect(v.items.map((i) => i.storedName)).toEqual(['1_a']);
  });
});

describe('app in the background', () => {
  it('locks the vault and forgets its PIN', async () => {
    const fx = storeFixture();
    const store = fx.makeStore();
    const shell = new AppShell(store, new ShareService(), {
      debugLog: () => {},
      diagnostics: fx.diagnostics,
      deviceLocale: 'en',
    });
    try {
      await store.vault.load();
      await store.vault.setPin('2580');
      // Setting a PIN leaves the vault unlocked, so the change seen below comes from onBackground,
      // which must have locked it by the time it returns.
      expect(store.vault.unlocked).toBe(true);
      shell.onBackground();
      expect([store.vault.unlocked, store.vault.hasPin]).toEqual([false, false]);
    } finally {
      // Runs even when an expectation fails, and disposes the shell before the fixture under its
      // store is cleaned up.
      shell.dispose();
      fx.cleanup();
    }
  });
});
