import { describe, expect, it } from 'vitest';
import { DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import {
  DiagEntry,
  OutcomeCount,
  diagnosticsReportText,
  outcomeSourceFor,
  redactSecrets,
  truncateDiagText,
} from './diagnostics_logic';

const pem = [
  '-----BEGIN OPENSSH PRIVATE KEY-----',
  'b3BlbnNzaC1rZXktdjEAAAAABG5vbmUAAAAEbm9uZQ',
  '-----END OPENSSH PRIVATE KEY-----',
].join('\n');

describe('redactSecrets', () => {
  // [input, expected output, secrets that must be gone]
  const cases: [string, string, string[]][] = [
    [`key: ${pem} end`, 'key: -----BEGIN PRIVATE KEY----- … -----END PRIVATE KEY----- end', ['b3Blbn']],
    ['cut -----BEGIN RSA PRIVATE KEY-----\nMIIEow', 'cut -----BEGIN PRIVATE KEY----- …', ['MIIEow']],
    ['failed ftp://bob:hunter2@files.example/a.iso', 'failed ftp://files.example/a.iso', ['bob', 'hunter2']],
    ['FTPS://bob:pw1@h/x and sftp://al:pw2@h2/y', 'FTPS://h/x and sftp://h2/y', ['pw1', 'pw2', 'bob']],
    ['proxy socks5://u:p4ss@10.0.0.1:1080 down', 'proxy socks5://10.0.0.1:1080 down', ['p4ss']],
    ['GET https://cdn.example/v.mp4?sig=abc&exp=1 403', 'GET https://cdn.example/v.mp4?… 403', ['sig=abc']],
    ['HTTP://Cdn.Example/a?token=zz', 'HTTP://Cdn.Example/a?…', ['zz']],
    ['see https://example.com/page#part', 'see https://example.com/page#part', []],
    ['magnet:?xt=urn:btih:abcdef&tr=udp://t.example x', 'magnet:?… x', ['abcdef', 'tr=']],
    ['MAGNET:?xt=urn:btih:abc', 'magnet:?…', ['btih']],
    ['Authorization: Bearer eyJhbGc.iOiJ-IUz_I1', 'Authorization: …', ['eyJ']],
    ['sent bearer eyJ0eXAi.x', 'sent Bearer …', ['eyJ0']],
    ['header basic dXNlcjpwYXNz', 'header Basic …', ['dXNlcjpwYXNz']],
    ['Cookie: sid=123; theme=dark\nnext line', 'Cookie: …\nnext line', ['sid=123']],
    ['set-cookie=abc', 'set-cookie: …', ['abc']],
    ['{"password":"hunter2","user":"bob"}', '{"password": …}', ['hunter2']],
    ["{'api_key': 'k-123'}", "{'api_key': …}", ['k-123']],
    ['X-Api-Key = 0123abcd', 'X-Api-Key: …', ['0123abcd']],
    ['client_secret=s3cr3t', 'client_secret: …', ['s3cr3t']],
    ['login failed passwd: letmein', 'login failed passwd: …', ['letmein']],
    ['refresh-token:rt1 and ACCESS TOKEN = at2', 'refresh-token: …', ['rt1', 'at2']],
    ['token=t0k3n', 'token: …', ['t0k3n']],
    ['Passphrase: open sesame', 'Passphrase: …', ['sesame']],
    ['private_key=abc', 'private_key: …', ['abc']],
    ['plain message without secrets', 'plain message without secrets', []],
  ];

  it.each(cases)('%j', (input, expected, secrets) => {
    const out = redactSecrets(input);
    expect(out).toBe(expected);
    for (const s of secrets) expect(out).not.toContain(s);
  });

  it('stays linear on a long word with no scheme in it', () => {
    // A quadratic scan would take minutes here, far past the test's time.
    const blob = 'a'.repeat(200_000);
    expect(redactSecrets(blob)).toBe(blob);
  });
});

describe('truncateDiagText', () => {
  it('keeps 300 characters whole and cuts 301 to 299 plus an ellipsis', () => {
    expect(truncateDiagText('x'.repeat(300), 300)).toBe('x'.repeat(300));
    const cut = truncateDiagText('y'.repeat(301), 300);
    expect(cut).toHaveLength(300);
    expect(cut).toBe(`${'y'.repeat(299)}…`);
  });

  it('puts a multi-line text on one line and trims it, leaving carriage returns', () => {
    expect(truncateDiagText('\n first\r\nsecond\n', 300)).toBe('first\r second');
  });
});

describe('DiagEntry and OutcomeCount JSON', () => {
  it('round-trips an entry and leaves "c" out when there is no context', () => {
    const e = new DiagEntry(new Date(1_700_000_000_123), 'download', 'boom', 'a.bin');
    expect(JSON.stringify(e.toJson())).toBe('{"t":1700000000123,"k":"download","m":"boom","c":"a.bin"}');
    expect(DiagEntry.tryFromJson(e.toJson())).toEqual(e);
    expect(new DiagEntry(new Date(5), 'zone', 'm').toJson()).toEqual({ t: 5, k: 'zone', m: 'm' });
  });

  it('reads leniently and refuses what is not an entry', () => {
    expect(DiagEntry.tryFromJson({ t: 1, m: 'x', k: 3, c: 4 })).toEqual(
      new DiagEntry(new Date(1), 'app', 'x'),
    );
    for (const bad of [null, [], 'x', { t: 1.5, m: 'x' }, { t: '1', m: 'x' }, { t: 1 }]) {
      expect(DiagEntry.tryFromJson(bad)).toBeNull();
    }
    expect(() => DiagEntry.tryFromJson({ t: 1e20, m: 'x' })).toThrow();
  });

  it('counts read with "fail" for failed and 0 for anything missing', () => {
    expect(OutcomeCount.fromJson({ ok: 3, fail: 2 })).toEqual(new OutcomeCount({ ok: 3, failed: 2 }));
    expect(OutcomeCount.fromJson({ ok: 'x', fail: 1.5 })).toEqual(new OutcomeCount());
    expect(OutcomeCount.fromJson([1, 2])).toEqual(new OutcomeCount());
    expect(new OutcomeCount({ failed: 4 }).toJson()).toEqual({ ok: 0, fail: 4 });
  });
});

describe('outcomeSourceFor', () => {
  const task = (extra: Partial<DownloadTask>) =>
    Object.assign(
      new DownloadTask({
        id: '1',
        url: 'u',
        fileName: 'f',
        category: DownloadCategory.other,
        totalBytes: -1,
      }),
      extra,
    );
  it.each([
    [{ isTorrent: true, sourceExtractor: 'youtube' }, 'torrent'],
    [{ sourceExtractor: 'youtube', isHls: true }, 'youtube'],
    [{ sourceExtractor: 'page', isFtp: true }, 'page'],
    [{ isFtp: true, isHls: true }, 'ftp'],
    [{ isHls: true, isDash: true }, 'hls'],
    [{ isDash: true }, 'dash'],
    [{ isSftp: true }, 'direct'],
    [{ isMergePair: true, sourceExtractor: 'other' }, 'direct'],
  ] as [Partial<DownloadTask>, string][])('%j → %s', (extra, source) => {
    expect(outcomeSourceFor(task(extra))).toBe(source);
  });
});

describe('diagnosticsReportText', () => {
  it('says so when there is nothing to report', () => {
    const text = diagnosticsReportText([], new Map(), new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(text).toBe(
      'Tarnwick — diagnostics (on-device only)\nGenerated: 2024-01-02T03:04:05.006\n\n' +
        'Download results\n(none yet)\n\nError log (newest first)\n(no errors recorded)\n',
    );
  });

  it('lists sources by name and entries as given, with the context before the message', () => {
    const outcomes = new Map([
      ['ftp', new OutcomeCount({ ok: 1 })],
      ['direct', new OutcomeCount({ ok: 2, failed: 1 })],
      ['dash', new OutcomeCount({ failed: 3 })],
    ]);
    const entries = [
      new DiagEntry(new Date(2024, 5, 1, 12, 0, 0), 'download', 'Timed out', 'movie.mp4'),
      new DiagEntry(new Date(2024, 4, 1, 9, 30, 0), 'zone', 'TypeError: x'),
    ];
    const lines = diagnosticsReportText(entries, outcomes, new Date()).split('\n');
    expect(lines.slice(4, 7)).toEqual([
      'dash: 0 succeeded, 3 failed',
      'direct: 2 succeeded, 1 failed',
      'ftp: 1 succeeded, 0 failed',
    ]);
    expect(lines.slice(9, 11)).toEqual([
      '2024-06-01T12:00:00.000 [download] movie.mp4 — Timed out',
      '2024-05-01T09:30:00.000 [zone] TypeError: x',
    ]);
  });
});
