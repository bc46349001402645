// Protected storage for credentials: a JSON map of names to secret texts in a file of mode 0600 inside
// the private (0700) data folder, never in the preference store, a backup or a log. This headless
// desktop has no keyring daemon to lean on, so the file is the protected store.
import {
  chmodSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

export const secretFileName = 'secrets.json';

export interface SecretStoreOptions {
  /** Told when an unreadable secret file was set aside (the app records it in its problem log); never given any secret. */
  onCorrupt?: (message: string) => void;
}

export class SecretStore {
  protected readonly values = new Map<string, string>();

  protected constructor(readonly file: string | null) {}

  /** Opens (or starts) the secret file of the data folder. An unreadable file is renamed aside. */
  static open(dataDir: string, options: SecretStoreOptions = {}): SecretStore {
    const dir = path.resolve(dataDir);
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
    const store = new SecretStore(path.join(dir, secretFileName));
    store._load(options);
    return store;
  }

  /** A store that lives only in memory, for tests. */
  static inMemory(): SecretStore {
    return new SecretStore(null);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Stores the value, or removes the entry for null; written through at once, atomically. */
  set(key: string, value: string | null): void {
    const current = this.values.get(key) ?? null;
    if (current === value) return;
    const next = new Map(this.values);
    if (value === null) next.delete(key);
    else next.set(key, value);
    this._write(next);
    this.values.clear();
    for (const [k, v] of next) this.values.set(k, v);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private _load(options: SecretStoreOptions): void {
    const file = this.file!;
    let raw: string;
    try {
      raw = readFileSync(file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw e;
    }
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = null;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      const aside = `${file}.corrupt.${Date.now()}`;
      renameSync(file, aside);
      const message = `The secret file could not be read and was kept as ${path.basename(aside)}`;
      options.onCorrupt?.(message);
      return;
    }
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v === 'string') this.values.set(k, v);
    }
  }

  private _write(next: Map<string, string>): void {
    const file = this.file;
    if (file === null) return;
    const text = JSON.stringify(Object.fromEntries(next));
    const temp = `${file}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
    // Created exclusively with its final mode, so the secrets never sit in a readable file.
    const fd = openSync(temp, 'wx', 0o600);
    try {
      try {
        writeSync(fd, text);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, file);
    } catch (e) {
      rmSync(temp, { force: true });
      throw e;
    }
  }
}
