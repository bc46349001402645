/*
 * Exercises the SQLite store against real files in a fresh temporary folder per test: persistence,
 * file modes and the errors for unreadable data. Where the store's own methods could not produce
 * the bad state, a test writes the file directly or through a raw database connection, then opens
 * the store on it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStoreError, SqliteKeyValueStore } from './kv_store';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-kv-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Masks off the file type bits, leaving the permission bits.
 */
const mode = (p: string) => statSync(p).mode & 0o777;

describe('SqliteKeyValueStore', () => {
  it('keeps values across reopening, with private folder and file modes', async () => {
    const file = path.join(root, 'data', 'prefs.sqlite');
    const store = SqliteKeyValueStore.open(file);
    await store.setString('vkz_tasks_v1', '[{"id":"a"}]');
    await store.setString('vkz_settings_v1', '{}');
    await store.setString('vkz_settings_v1', '{"maxConcurrent":3}');
    await store.setString('gone', 'x');
    await store.remove('gone');
    await store.remove('never-there');
    expect(mode(path.dirname(file))).toBe(0o700);
    expect(mode(file)).toBe(0o600);
    // Checked before `close`, since SQLite normally deletes the WAL file when the last connection
    // closes.
    expect(mode(file + '-wal')).toBe(0o600);
    store.close();

    const again = SqliteKeyValueStore.open(file);
    expect(await again.getString('vkz_tasks_v1')).toBe('[{"id":"a"}]');
    expect(await again.getString('vkz_settings_v1')).toBe('{"maxConcurrent":3}');
    expect(await again.getString('gone')).toBeNull();
    expect(await again.getString('')).toBeNull();
    again.close();
    await expect(again.getString('vkz_tasks_v1')).rejects.toBeInstanceOf(KeyValueStoreError);
  });

  it('reports a file that is not a store instead of replacing it', () => {
    const file = path.join(root, 'prefs.sqlite');
    writeFileSync(file, 'x'.repeat(4096));
    // `open` is synchronous, so it throws here, while the read methods reject their promise.
    expect(() => SqliteKeyValueStore.open(file)).toThrow(KeyValueStoreError);
    expect(statSync(file).size).toBe(4096);
  });

  it('rejects reading a value that is not text or a table that is damaged', async () => {
    const file = path.join(root, 'prefs.sqlite');
    SqliteKeyValueStore.open(file).close();
    const raw = new Database(file);
    // Goes around the text check in `setString`; SQLite keeps a blob as a blob even in a TEXT
    // column.
    raw.prepare('INSERT INTO kv (key, value) VALUES (?, ?)').run('blob', Buffer.from([1, 2, 3]));
    raw.close();
    const store = SqliteKeyValueStore.open(file);
    await expect(store.getString('blob')).rejects.toThrow(/"blob" is not text/);
    store.close();

    const broken = new Database(file);
    // A table named kv still exists, so the `CREATE TABLE IF NOT EXISTS` in `open` leaves it alone
    // and opening succeeds; the missing columns surface at the first read.
    broken.exec('DROP TABLE kv; CREATE TABLE kv (other INTEGER)');
    broken.close();
    const damaged = SqliteKeyValueStore.open(file);
    await expect(damaged.getString('vkz_tasks_v1')).rejects.toThrow(/cannot read "vkz_tasks_v1"/);
    damaged.close();
  });
});
