import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, SqliteKeyValueStore } from '../../host/kv_store';
import { Diagnostics, diagLogKey, diagOutcomesKey, type DiagBackend } from './diagnostics';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'diag-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A backend whose writes wait until the test lets them through. */
class GatedBackend implements DiagBackend {
  readonly data = new Map<string, string>();
  writes = 0;
  inFlight = 0;
  maxInFlight = 0;
  fail = false;
  private gate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => {};

  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }
  release(): void {
    this.openGate();
  }
  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await this.gate;
      if (this.fail) throw new Error('disk full');
      this.writes++;
      this.data.set(key, value);
    } finally {
      this.inFlight--;
    }
  }
}

const secretInputs: [string, string | undefined, string[]][] = [
  ['GET https://cdn.example/v.mp4?sig=SECRET1 failed', undefined, ['SECRET1']],
  ['Authorization: Bearer SECRET2TOKEN', 'Cookie: sid=SECRET3', ['SECRET2', 'SECRET3']],
  ['ftp://bob:SECRET4@host/file', 'magnet:?xt=urn:btih:SECRET5', ['SECRET4', 'SECRET5']],
  ['{"password":"SECRET6"}', 'HTTPS://h/x?k=SECRET7', ['SECRET6', 'SECRET7']],
  [
    '-----BEGIN EC PRIVATE KEY-----\nSECRET8\n-----END EC PRIVATE KEY-----',
    'api-key=SECRET9',
    ['SECRET8', 'SECRET9'],
  ],
];

describe('Diagnostics', () => {
  it('stores only redacted, cut entries and reads them back after a restart', async () => {
    const file = path.join(dir, 'prefs.sqlite');
    const store = SqliteKeyValueStore.open(file);
    const first = new Diagnostics();
    await first.init(store);
    for (const [message, context] of secretInputs)
      first.recordError('download', new Error(message), { context });
    first.recordError('zone', `long ${'m'.repeat(400)}`, { context: 'c'.repeat(200) });
    first.recordOutcome('direct', true);
    first.recordOutcome('direct', false);
    first.recordOutcome('ftp', true);
    await first.whenSaved();

    const raw = `${await store.getString(diagLogKey)}${await store.getString(diagOutcomesKey)}`;
    for (const [, , secrets] of secretInputs) for (const s of secrets) expect(raw).not.toContain(s);
    store.close();

    const reopened = SqliteKeyValueStore.open(file);
    const second = new Diagnostics();
    await second.init(reopened);
    const entries = second.entries;
    expect(entries.map((e) => e.message)).toEqual(first.entries.map((e) => e.message));
    expect(entries[0].message).toHaveLength(300);
    expect(entries[0].message.endsWith('…')).toBe(true);
    expect(entries[0].context).toBe(`${'c'.repeat(119)}…`);
    expect(entries.at(-1)!.message).toBe('Error: GET https://cdn.example/v.mp4?… failed');
    expect(entries.at(-1)!.context).toBeNull();
    expect(entries[1].context).toBe('api-key: …');
    for (const e of entries)
      for (const [, , secrets] of secretInputs)
        for (const s of secrets) {
          expect(`${e.message} ${e.context}`).not.toContain(s);
        }
    expect(Object.fromEntries([...second.outcomes].map(([k, c]) => [k, c.toJson()]))).toEqual({
      direct: { ok: 1, fail: 1 },
      ftp: { ok: 1, fail: 0 },
    });
    reopened.close();
  });

  it('keeps records made before loading after the stored ones and saves them once loaded', async () => {
    const backend = new GatedBackend();
    backend.data.set(diagLogKey, JSON.stringify([{ t: 1, k: 'zone', m: 'old' }, { t: 'bad', m: 'x' }, 7]));
    backend.data.set(diagOutcomesKey, JSON.stringify({ hls: { ok: 2, fail: 1 }, dash: 'junk' }));
    const d = new Diagnostics(backend);
    d.recordError('app', 'early', { context: 'store init' });
    d.recordOutcome('hls', true);
    d.recordOutcome('torrent', false);
    expect(backend.writes).toBe(0);
    await d.init();
    await d.whenSaved();
    expect(d.entries.map((e) => e.message)).toEqual(['early', 'old']);
    expect(JSON.parse(backend.data.get(diagLogKey)!).map((e: { m: string }) => e.m)).toEqual([
      'old',
      'early',
    ]);
    expect(JSON.parse(backend.data.get(diagOutcomesKey)!)).toEqual({
      hls: { ok: 3, fail: 1 },
      dash: { ok: 0, fail: 0 },
      torrent: { ok: 0, fail: 1 },
    });
  });

  it('ignores an unreadable stored log and keeps what was recorded in memory', async () => {
    for (const stored of [
      'not json',
      '{"a":1}',
      JSON.stringify([
        { t: 1e20, m: 'x' },
        { t: 2, m: 'y' },
      ]),
    ]) {
      const backend = new GatedBackend();
      backend.data.set(diagLogKey, stored);
      backend.data.set(diagOutcomesKey, '[1,2]');
      const d = new Diagnostics(backend);
      d.recordError('zone', 'kept');
      await d.init();
      expect(d.entries.map((e) => e.message)).toEqual(['kept']);
      expect(d.outcomes.size).toBe(0);
    }
  });

  it('holds the newest 100 entries, newest first', async () => {
    const d = new Diagnostics(new GatedBackend());
    await d.init();
    for (let i = 1; i <= 101; i++) d.recordError('zone', `e${i}`);
    expect(d.entries).toHaveLength(100);
    expect(d.entries[0].message).toBe('e101');
    expect(d.entries.at(-1)!.message).toBe('e2');
  });

  it('never overlaps writes and writes the latest state after a burst', async () => {
    const backend = new GatedBackend();
    const d = new Diagnostics(backend);
    await d.init();
    backend.hold();
    for (let i = 0; i < 20; i++) d.recordError('zone', `e${i}`);
    backend.release();
    await d.whenSaved();
    expect(backend.maxInFlight).toBe(1);
    expect(backend.writes).toBe(2); // one round (log and counts) for the whole burst
    expect(JSON.parse(backend.data.get(diagLogKey)!)).toHaveLength(20);
  });

  it('survives failing writes and a throwing listener, and retries on the next record', async () => {
    const backend = new GatedBackend();
    const d = new Diagnostics(backend);
    await d.init();
    d.addListener(() => {
      throw new Error('listener broke');
    });
    backend.fail = true;
    expect(() => d.recordError('zone', 'one')).not.toThrow();
    expect(() => d.recordOutcome('direct', true)).not.toThrow();
    await d.whenSaved();
    backend.fail = false;
    d.recordError('zone', 'two');
    await d.whenSaved();
    expect(JSON.parse(backend.data.get(diagLogKey)!).map((e: { m: string }) => e.m)).toEqual(['one', 'two']);
  });

  it('clear empties log and counts and waits for the save', async () => {
    const store = new MemoryKeyValueStore();
    const d = new Diagnostics();
    await d.init(store);
    d.recordError('zone', 'x');
    d.recordOutcome('page', true);
    expect(d.isEmpty).toBe(false);
    await d.clear();
    expect(d.isEmpty).toBe(true);
    expect(await store.getString(diagLogKey)).toBe('[]');
    expect(await store.getString(diagOutcomesKey)).toBe('{}');
    expect(d.exportText()).toContain('(no errors recorded)');
  });

  it('is one process-wide instance', () => {
    expect(Diagnostics.instance).toBe(Diagnostics.instance);
  });
});
