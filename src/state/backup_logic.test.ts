import { describe, expect, it } from 'vitest';
import { DownloadTask } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import {
  backupFileName,
  importIds,
  isImportableTaskUrl,
  mergeBackupTasks,
  parseBackup,
  sanitizeImportedSettings,
  sanitizeImportedTasks,
  scrubUrlForExport,
  stripSettingsSecrets,
} from './backup_logic';

const hash = 'c12fe1c06bba254a9dc9f519b335aa7c1367a88a';

function doc(tasks: unknown[], settings: unknown = {}): string {
  return JSON.stringify({ format: 'tarnwick-backup', formatVersion: 1, tasks, settings });
}

function task(url: string, fileName = 'f.bin'): DownloadTask {
  return new DownloadTask({ id: '1', url, fileName, category: DownloadCategory.other, totalBytes: 10 });
}

describe('export', () => {
  it('names the file after the local date', () => {
    expect(backupFileName(new Date(2024, 2, 5, 23, 59))).toBe('vkz-backup-20240305.json');
  });

  it.each([
    ['https://user:pw@Files.Example.com:443/a/b.zip?token=1#frag', 'https://files.example.com/a/b.zip'],
    ['http://files.example.com:8080/x', 'http://files.example.com:8080/x'],
    ['ftp://bob:secret@ftp.example.com/pub/x.iso', 'ftp://ftp.example.com/pub/x.iso'],
    [
      `magnet:?xt=urn:btih:${hash}&dn=My File&tr=udp://t.example:80`,
      `magnet:?xt=urn%3Abtih%3A${hash}&dn=My+File`,
    ],
    ['not a link', ''],
    ['', ''],
  ])('keeps only the public part of %s', (url, expected) => {
    expect(scrubUrlForExport(url)).toBe(expected);
  });

  it('blanks the proxy but keeps its port, and drops every private key', () => {
    const out = stripSettingsSecrets({
      proxy: {
        enabled: true,
        host: 'p.example',
        port: 3128,
        username: 'u',
        password: 'x',
        bypassHosts: ['a'],
      },
      apiToken: 't',
      cookieJar: {},
      storageTreeUri: 'file:///x',
      concurrency: 4,
      feedSubscriptions: [{ feedUrl: 'https://f.example.com/rss?key=1', seenGuids: ['g'] }],
    });
    expect(out).toEqual({
      proxy: { enabled: false, host: '', port: 3128, username: '', password: '', bypassHosts: [] },
      concurrency: 4,
      feedSubscriptions: [{ feedUrl: 'https://f.example.com/rss', seenGuids: [] }],
    });
  });
});

describe('import', () => {
  it.each([
    ['', false],
    ['https://a.example.com/' + 'x'.repeat(8192 - 22), true],
    ['https://a.example.com/' + 'x'.repeat(8193 - 22), false],
    [`magnet:?xt=urn:btih:${hash}`, true],
    // What the exporter writes must import again.
    [`magnet:?xt=urn%3Abtih%3A${hash}&dn=x`, true],
    ['magnet:?dn=no-topic', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['sftp://h.example.com/f', true],
  ])('%s importable: %s', (url, expected) => {
    expect(isImportableTaskUrl(url)).toBe(expected);
  });

  it('reads 5000 tasks and refuses 5001', () => {
    const one = { id: '1', url: 'https://a.example.com/f', fileName: 'f' };
    expect(parseBackup(doc(Array(5000).fill(one)))?.tasks).toHaveLength(5000);
    expect(parseBackup(doc(Array(5001).fill(one)))).toBeNull();
  });

  it('adds a backup once: the second import counts every task as skipped, duplicates inside the backup too', () => {
    const backup = [
      task('https://a.example.com/f?utm_source=x'),
      task('https://a.example.com/f'),
      task('https://b.example.com/g', 'g'),
    ];
    const ids = importIds(() => 1);
    const first = mergeBackupTasks([], sanitizeImportedTasks(backup, ids));
    expect([first.added, first.skipped]).toEqual([2, 1]);
    const second = mergeBackupTasks(first.tasks, sanitizeImportedTasks(backup, ids));
    expect([second.added, second.skipped]).toEqual([0, 3]);
    expect(new Set(first.tasks.map((t) => t.id)).size).toBe(2);
  });

  it('takes the first 100 rules, all switched off, with ids of the store form', () => {
    const rules = Array.from({ length: 150 }, (_, i) => ({
      id: i % 2 ? 'bad id' : String(i),
      enabled: true,
    }));
    const out = sanitizeImportedSettings(
      { rules },
      {},
      importIds(() => 1_000_000),
    ).rules as {
      id: string;
      enabled: boolean;
    }[];
    expect(out).toHaveLength(100);
    expect(out.every((r) => !r.enabled && /^\d+$/.test(r.id))).toBe(true);
    expect(new Set(out.map((r) => r.id)).size).toBe(100);
  });
});
