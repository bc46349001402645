import { describe, it, expect } from 'vitest';
import type { ServiceTexts } from '../l10n/app_localizations';
import { SvcStrings, setSvcStrings, svcFill, svcStrings, syncSvcStrings } from './svc_strings';

describe('svcFill', () => {
  it.each([
    [
      'FTP: {what} failed — {reply}',
      { what: 'RETR', reply: '550 No such file' },
      'FTP: RETR failed — 550 No such file',
    ],
    ['The server replied HTTP {code}.', { code: 404 }, 'The server replied HTTP 404.'],
    ['{host}:{port} ({error})', { host: 'h' }, 'h:{port} ({error})'],
    ['{x} and {x} again', { x: 'a' }, 'a and a again'],
    ['no placeholders', { code: 1 }, 'no placeholders'],
    // Replacement texts are taken literally, never as replace patterns.
    ['{reply}', { reply: "$& $1 $$ $'" }, "$& $1 $$ $'"],
  ])('%j with %j', (template, values, text) => {
    expect(svcFill(template, values)).toBe(text);
  });

  it('fills in one pass: a value that holds a placeholder is written as it is', () => {
    for (const order of [
      [
        ['reply', 'code {code}'],
        ['code', 7],
      ],
      [
        ['code', 7],
        ['reply', 'code {code}'],
      ],
    ] as [string, unknown][][]) {
      expect(svcFill('{reply} ({code})', new Map(order))).toBe('code {code} (7)');
    }
    expect(svcFill('FTP: {what} failed — {reply}', { what: '{reply}', reply: '550 {what}' })).toBe(
      'FTP: {reply} failed — 550 {what}',
    );
  });
});

// A made-up language that puts parameters in other places and repeats one.
const pirate: ServiceTexts = {
  catVideo: 'Moving pictures',
  catAudio: 'Shanties',
  catDocument: 'Scrolls',
  catImage: 'Paintings',
  catArchive: 'Chests',
  catOther: 'Flotsam',
  errHttpRefused: (c) => `Refused ${c}! (${c})`,
  errHttpGone: (c) => `Gone ${c}`,
  errHttpRateLimit: 'Slow down',
  errHttpServer: (c) => `Server ${c}`,
  errHttpOther: (c) => `Other ${c}`,
  errDns: (h) => `No ${h}`,
  errTimeout: 'Too slow',
  errRefused: (h) => `Refused by ${h}`,
  errCutOff: (h) => `Cut ${h}`,
  errHandshake: (h) => `Hand ${h}`,
  errGeneric: (h) => `Generic ${h}`,
  errTheSite: 'yon site',
  errExpiredYt: (c) => `Yt ${c}`,
  errExpiredSite: (c) => `Site ${c}`,
  svcWebmNote: (p) => `WebM ${p}p`,
  svcFtpClosed: 'Closed',
  svcFtpFailed: (what, reply) => `${reply} <- ${what}`,
  svcFtpConnectFail: (host, port, error) => `${error} at ${host} port ${port}`,
  svcFtpRefusedConn: (r) => `No entry: ${r}`,
  svcFtpPassive: 'No passive',
  svcFtpPasv: 'Bad PASV',
  svcFtpRefusedDownload: (r) => `No loot: ${r}`,
  svcFtpTransferIncomplete: (r) => `Half: ${r}`,
  svcArchiveTooMany: 'Many',
  svcArchiveTooLarge: 'Large',
  svcArchivePasswordNeeded: 'Password',
  svcTorrentNone: 'None',
  svcTorrentMagnetBad: 'Bad magnet',
  svcTorrentMetaPending: 'Pending',
};

describe('svcStrings table', () => {
  it('starts English and keeps every placeholder when another language is applied', () => {
    const english = SvcStrings.english();
    expect(svcStrings.errHttpOther).toBe('The server replied HTTP {code}.');
    expect(svcStrings).toEqual(english);
    expect(Object.keys(english)).toHaveLength(29);

    const before = svcFill(svcStrings.errHttpGone, { code: 410 });
    syncSvcStrings(pirate);
    try {
      expect(svcStrings.errHttpRefused).toBe('Refused {code}! ({code})');
      expect(svcStrings.svcWebmNote).toBe('WebM {p}p');
      expect(svcStrings.svcFtpFailed).toBe('{reply} <- {what}');
      expect(svcFill(svcStrings.svcFtpConnectFail, { host: 'ftp.example', port: 21, error: 'timeout' })).toBe(
        'timeout at ftp.example port 21',
      );
      expect(before).toBe('That link is gone (HTTP 410) — the file may have been moved or deleted.');
    } finally {
      setSvcStrings(english);
    }
  });

  it('keeps the current table when a language table fails', () => {
    const broken = {
      ...pirate,
      errDns: () => {
        throw new Error('missing');
      },
    };
    syncSvcStrings(broken);
    expect(svcStrings.errDns).toContain("Couldn't reach {host}");
  });
});
