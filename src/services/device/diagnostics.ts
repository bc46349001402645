// The process-wide error log and per-source download tally, persisted in the preference store.
import { ChangeNotifier } from '../../models/change_notifier';
import type { KeyValueStore } from '../../host/kv_store';
import {
  DiagEntry,
  OutcomeCount,
  diagMaxContextLength,
  diagMaxEntries,
  diagMaxMessageLength,
  diagnosticsReportText,
  errorText,
  redactSecrets,
  truncateDiagText,
} from './diagnostics_logic';

export { DiagEntry, OutcomeCount, outcomeSourceFor, redactSecrets } from './diagnostics_logic';

export const diagLogKey = 'vkz_diag_log_v1';
export const diagOutcomesKey = 'vkz_diag_outcomes_v1';
/** How long a write waits for more records to write with it. */
const diagWriteGatherMs = 200;

export interface DiagBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export class SharedPrefsDiagBackend implements DiagBackend {
  constructor(private readonly store: KeyValueStore) {}

  read(key: string): Promise<string | null> {
    return this.store.getString(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }
}

export class Diagnostics extends ChangeNotifier {
  private static _instance: Diagnostics | null = null;

  /** The app's one log; `init(store)` gives it its storage. */
  static get instance(): Diagnostics {
    return (Diagnostics._instance ??= new Diagnostics());
  }

  private _backend: DiagBackend | null;
  private _entries: DiagEntry[] = [];
  private _outcomes = new Map<string, OutcomeCount>();
  private _loaded = false;
  private _saving = false;
  private _saveRequested = false;
  private _pendingSave: Promise<void> = Promise.resolve();
  private _init: Promise<void> | null = null;

  constructor(backend: DiagBackend | null = null) {
    super();
    this._backend = backend;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Loads the stored log and counts once; records made before then are kept and saved afterwards. */
  init(store?: KeyValueStore): Promise<void> {
    if (store && !this._init) this._backend = new SharedPrefsDiagBackend(store);
    return (this._init ??= this._load());
  }

  private async _load(): Promise<void> {
    const backend = this._backend;
    if (backend) {
      try {
        const raw = await backend.read(diagLogKey);
        if (raw !== null) {
          const list: unknown = JSON.parse(raw);
          if (Array.isArray(list)) {
            const loaded: DiagEntry[] = [];
            for (const item of list) {
              const entry = DiagEntry.tryFromJson(item);
              if (entry) loaded.push(entry);
            }
            this._entries = capped([...loaded, ...this._entries]);
          }
        }
      } catch {}
      try {
        const raw = await backend.read(diagOutcomesKey);
        if (raw !== null) {
          const map: unknown = JSON.parse(raw);
          if (typeof map === 'object' && map !== null && !Array.isArray(map)) {
            const sinceStart = this._outcomes;
            const merged = new Map<string, OutcomeCount>();
            for (const [source, value] of Object.entries(map))
              merged.set(source, OutcomeCount.fromJson(value));
            for (const [source, c] of sinceStart) {
              const into = merged.get(source) ?? new OutcomeCount();
              into.ok += c.ok;
              into.failed += c.failed;
              merged.set(source, into);
            }
            this._outcomes = merged;
          }
        }
      } catch {}
    }
    this._loaded = true;
    if (this._saveRequested) this._scheduleSave();
  }

  /** Newest first. */
  get entries(): readonly DiagEntry[] {
    return Object.freeze([...this._entries].reverse());
  }

  get outcomes(): ReadonlyMap<string, OutcomeCount> {
    return new Map(
      [...this._outcomes].map(([k, c]) => [k, new OutcomeCount({ ok: c.ok, failed: c.failed })]),
    );
  }

  get isEmpty(): boolean {
    return this._entries.length === 0 && this._outcomes.size === 0;
  }

  /** Appends a redacted entry; never throws. */
  recordError(kind: string, error: unknown, { context }: { context?: string | null } = {}): void {
    try {
      const message = truncateDiagText(redactSecrets(errorText(error)), diagMaxMessageLength);
      const ctx =
        context === undefined || context === null
          ? null
          : truncateDiagText(redactSecrets(String(context)), diagMaxContextLength);
      this._entries.push(new DiagEntry(new Date(), String(kind), message, ctx));
      while (this._entries.length > diagMaxEntries) this._entries.shift();
      this._scheduleSave();
    } catch {}
    this._notifyQuietly();
  }

  recordOutcome(source: string, ok: boolean): void {
    try {
      let c = this._outcomes.get(source);
      if (!c) this._outcomes.set(source, (c = new OutcomeCount()));
      if (ok) c.ok++;
      else c.failed++;
      this._scheduleSave();
    } catch {}
    this._notifyQuietly();
  }

  /** Empties log and counts; resolves once the emptied state is saved (or the save failed). */
  async clear(): Promise<void> {
    this._entries = [];
    this._outcomes = new Map();
    this._notifyQuietly();
    this._scheduleSave();
    await this._pendingSave;
  }

  /** Resolves once every change requested so far has been written (or the write failed). */
  whenSaved(): Promise<void> {
    return this._pendingSave;
  }

  exportText(): string {
    return diagnosticsReportText(this.entries, this._outcomes, new Date());
  }

  private _notifyQuietly(): void {
    try {
      this.notifyListeners();
    } catch {}
  }

  private _scheduleSave(): void {
    if (!this._loaded || this._saving || !this._backend) {
      this._saveRequested = true;
      return;
    }
    this._saving = true;
    this._pendingSave = this._drainSaves(this._backend);
  }

  // One writer at a time; changes made during a write are written by the next round.
  private async _drainSaves(backend: DiagBackend): Promise<void> {
    try {
      do {
        // Records that come in a burst (every file of a batch counts an outcome) are written together.
        await new Promise<void>((resolve) => setTimeout(resolve, diagWriteGatherMs));
        this._saveRequested = false;
        const log = JSON.stringify(this._entries.map((e) => e.toJson()));
        const counts = JSON.stringify(
          Object.fromEntries([...this._outcomes].map(([source, c]) => [source, c.toJson()])),
        );
        await backend.write(diagLogKey, log);
        await backend.write(diagOutcomesKey, counts);
      } while (this._saveRequested);
    } catch {
      // Stops this drain; the next record or clear writes the whole state again.
    } finally {
      this._saving = false;
    }
  }
}

function capped(entries: DiagEntry[]): DiagEntry[] {
  return entries.length > diagMaxEntries ? entries.slice(entries.length - diagMaxEntries) : entries;
}
