// The preference store: string keys and string values in one SQLite table in the data folder.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry whose key starts with `prefix`, in key order. */
  entriesWithPrefix(prefix: string): Promise<[string, string][]>;
  /** Writes each entry (removes it for null) all at once: either every change is stored or none. */
  writeMany(changes: readonly (readonly [string, string | null])[]): Promise<void>;
}

/** The smallest text that sorts after every key starting with `prefix`. */
function prefixEnd(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

export class KeyValueStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'KeyValueStoreError';
  }
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class SqliteKeyValueStore implements KeyValueStore {
  private closed = false;
  // Prepared on first use and kept: a batch of downloads saves often, and preparing is a good part of
  // a small write.
  private readonly _statements = new Map<string, Database.Statement>();
  private _writeMany: ((changes: readonly (readonly [string, string | null])[]) => void) | null = null;

  private constructor(
    private readonly db: Database.Database,
    readonly file: string,
  ) {}

  private _sql(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }

  private get _set(): Database.Statement {
    return this._sql(
      'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
  }

  private get _remove(): Database.Statement {
    return this._sql('DELETE FROM kv WHERE key = ?');
  }

  /** Opens (creating when needed) the store file; its folder is made private (0700), the file 0600. */
  static open(file: string): SqliteKeyValueStore {
    const abs = path.resolve(file);
    mkdirSync(path.dirname(abs), { recursive: true, mode: 0o700 });
    // Create the file ourselves so it never exists with a wider mode; SQLite gives its WAL and
    // shared-memory files the same mode as the database.
    closeSync(openSync(abs, 'a', 0o600));
    chmodSync(abs, 0o600);
    let db: Database.Database | null = null;
    try {
      db = new Database(abs);
      db.pragma('busy_timeout = 5000');
      db.pragma('journal_mode = WAL');
      // Deleted and overwritten values are zeroed, so text a value no longer holds is not left on disk.
      db.pragma('secure_delete = ON');
      db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
      return new SqliteKeyValueStore(db, abs);
    } catch (e) {
      db?.close();
      throw new KeyValueStoreError(`Cannot open the preference store ${abs}: ${reason(e)}`, { cause: e });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private run<T>(what: string, fn: () => T): Promise<T> {
    if (this.closed)
      return Promise.reject(new KeyValueStoreError(`The preference store ${this.file} is closed`));
    try {
      return Promise.resolve(fn());
    } catch (e) {
      if (e instanceof KeyValueStoreError) return Promise.reject(e);
      return Promise.reject(
        new KeyValueStoreError(`Preference store ${this.file}: cannot ${what}: ${reason(e)}`, { cause: e }),
      );
    }
  }

  getString(key: string): Promise<string | null> {
    return this.run(`read "${key}"`, () => {
      const row = this._sql('SELECT value FROM kv WHERE key = ?').get(key) as { value: unknown } | undefined;
      if (row === undefined) return null;
      if (typeof row.value !== 'string') {
        throw new KeyValueStoreError(`Preference store ${this.file}: the value of "${key}" is not text`);
      }
      return row.value;
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.run(`write "${key}"`, () => {
      if (typeof value !== 'string') throw new TypeError('the value must be text');
      this._set.run(key, value);
    });
  }

  entriesWithPrefix(prefix: string): Promise<[string, string][]> {
    return this.run(`read the entries "${prefix}…"`, () => {
      if (prefix === '') throw new TypeError('the prefix must not be empty');
      const rows = this._sql('SELECT key, value FROM kv WHERE key >= ? AND key < ? ORDER BY key').all(
        prefix,
        prefixEnd(prefix),
      ) as { key: string; value: unknown }[];
      return rows.map((r): [string, string] => {
        if (typeof r.value !== 'string') {
          throw new KeyValueStoreError(`Preference store ${this.file}: the value of "${r.key}" is not text`);
        }
        return [r.key, r.value];
      });
    });
  }

  writeMany(changes: readonly (readonly [string, string | null])[]): Promise<void> {
    return this.run(`write ${changes.length} values`, () => {
      for (const [, value] of changes) {
        if (value !== null && typeof value !== 'string') throw new TypeError('the value must be text');
      }
      if (changes.length === 0) return;
      this._writeMany ??= this.db.transaction((list: readonly (readonly [string, string | null])[]) => {
        for (const [key, value] of list) {
          if (value === null) this._remove.run(key);
          else this._set.run(key, value);
        }
      });
      this._writeMany(changes);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(`remove "${key}"`, () => {
      this._remove.run(key);
    });
  }
}

/** For pure unit tests only. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async entriesWithPrefix(prefix: string): Promise<[string, string][]> {
    return [...this.values].filter(([k]) => k.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : 1));
  }

  async writeMany(changes: readonly (readonly [string, string | null])[]): Promise<void> {
    for (const [key, value] of changes) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
}
