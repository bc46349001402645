// Shared set-up of the store's tests: a real store over a real SQLite preference store in a temporary
// folder, a fake host, a fake clock and runners the test ends by hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { FakeHost } from '../../host/testing/fake_host';
import { type KeyValueStore, SqliteKeyValueStore } from '../../host/kv_store';
import { installHost } from '../../host/method_channel';
import { SecretStore } from '../../host/secret_store';
import type { DownloadTask } from '../../models/download_task';
import { DownloadStore } from '../download_store';
import { taskRowPrefix } from '../storage_service';
import { defaultStoreDeps, type DiagnosticsSink, type DownloadRunner, type StoreDeps } from '../store_deps';
import { unavailableExtraction } from '../../services/extract/testing/unavailable_extraction';

export class FakeRunner implements DownloadRunner {
  task: DownloadTask | null = null;
  limitBytesPerSec = -1;
  cancelled = false;
  ended = false;
  onProgress: ((bytes: number, bps: number) => void) | null = null;
  private _resolve: (path: string | null) => void = () => {};
  private _reject: (e: unknown) => void = () => {};

  constructor(private readonly endOnCancel: () => boolean) {}

  run(
    task: DownloadTask,
    limit: number,
    onProgress: (bytes: number, bps: number) => void,
  ): Promise<string | null> {
    this.task = task;
    this.limitBytesPerSec = limit;
    this.onProgress = onProgress;
    return new Promise((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  cancel(): void {
    this.cancelled = true;
    if (this.endOnCancel()) this.fail(new Error('cancelled'));
  }

  finish(path: string | null = 'Download/Tarnwick/done.bin'): void {
    this.ended = true;
    this._resolve(path);
  }

  fail(error: unknown): void {
    this.ended = true;
    this._reject(error);
  }
}

export class FakeRunners {
  readonly created: FakeRunner[] = [];
  /** Whether a cancel ends the run at once; false lets a test hold the run while it winds down. */
  endOnCancel = true;

  readonly factory = (): DownloadRunner => {
    const runner = new FakeRunner(() => this.endOnCancel);
    this.created.push(runner);
    return runner;
  };

  /** The runs that have not ended yet. */
  get running(): FakeRunner[] {
    return this.created.filter((r) => !r.ended);
  }

  of(task: DownloadTask): FakeRunner[] {
    return this.created.filter((r) => r.task === task);
  }
}

export class FakeClock {
  constructor(public ms = Date.UTC(2024, 2, 5, 10, 0, 0)) {}
  nowMs(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export class RecordingDiagnostics implements DiagnosticsSink {
  readonly errors: { kind: string; error: unknown; context: string | null }[] = [];
  readonly outcomes: { source: string; ok: boolean }[] = [];
  recordError(kind: string, error: unknown, options: { context?: string | null } = {}): void {
    this.errors.push({ kind, error, context: options.context ?? null });
  }
  recordOutcome(source: string, ok: boolean): void {
    this.outcomes.push({ source, ok });
  }
}

export interface StoreFixture {
  dir: string;
  kv: SqliteKeyValueStore;
  secrets: SecretStore;
  host: FakeHost;
  runners: FakeRunners;
  clock: FakeClock;
  logs: string[];
  diagnostics: RecordingDiagnostics;
  /** A new store over the fixture's storage; earlier stores stay as they are. */
  makeStore(overrides?: Partial<StoreDeps>): DownloadStore;
  cleanup(): void;
}

export function storeFixture(): StoreFixture {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-store-'));
  const kv = SqliteKeyValueStore.open(path.join(dir, 'prefs.sqlite'));
  const secrets = SecretStore.open(dir);
  const host = new FakeHost().install();
  const runners = new FakeRunners();
  const clock = new FakeClock();
  const logs: string[] = [];
  const diagnostics = new RecordingDiagnostics();
  const stores: DownloadStore[] = [];
  return {
    dir,
    kv,
    secrets,
    host,
    runners,
    clock,
    logs,
    diagnostics,
    makeStore(overrides = {}) {
      const store = new DownloadStore(
        defaultStoreDeps(
          { kv, secrets, privateRoot: dir },
          {
            createRunner: runners.factory,
            // Store tests never probe links on the network; those that probe give their own analyzer.
            extraction: unavailableExtraction,
            clock,
            debugLog: (line) => logs.push(line),
            diagnostics,
            ...overrides,
          },
        ),
      );
      stores.push(store);
      return store;
    },
    cleanup() {
      for (const store of stores) store.dispose();
      kv.close();
      installHost(null);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Lets every pending promise chain (saves, run ends, pumps) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The stored task documents (credentials left out), in the list's order. */
export async function savedTaskDocs(kv: KeyValueStore): Promise<Record<string, unknown>[]> {
  const rows = (await kv.entriesWithPrefix(taskRowPrefix)).map(
    ([, text]) => JSON.parse(text) as { order: number; task: Record<string, unknown> },
  );
  return rows.sort((a, b) => b.order - a.order).map((r) => r.task);
}
