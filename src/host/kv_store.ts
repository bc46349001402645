// The preference store: string keys and string values in one SQLite table in the data folder.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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

  private constructor(
    private readonly db: Database.Database,
    readonly file: string,
  ) {}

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
      const row = this.db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as
        { value: unknown } | undefined;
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
      this.db
        .prepare(
          'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        )
        .run(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(`remove "${key}"`, () => {
      this.db.prepare('DELETE FROM kv WHERE key = ?').run(key);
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
}
