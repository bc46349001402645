import { describe, expect, it } from 'vitest';
import { UrlKind } from '../utils/url_tools';
import {
  magnetHashUsable,
  magnetSummary,
  selectedTorrentFiles,
  toggleTorrentFile,
  analysisPlan,
  clipRangeOf,
  clipTimesValid,
  collectOptions,
  userAgentPresets,
  headersWithSignIn,
  linkInfoLines,
  probeErrorLine,
  singleAddCase,
  splitLinkCredentials,
} from './add_download_logic';
import { linkInfo } from '../models/testing/link_info_fixture';

describe('what an analysis does with the link', () => {
  it.each([
    ['   ', 'nothing'],
    ['not a link at all', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567', 'torrent'],
    ['https://example.com/files/linux.torrent?x=1', 'torrent'],
    ['sftp://me@host.example/home/me/a.bin', 'sftp'],
    ['ftps://host.example/pub/a.iso', 'ftp'],
    ['https://cdn.example.com/v/file.zip', 'web'],
  ])('%s → %s', (text, kind) => {
    expect(analysisPlan(text).kind).toBe(kind);
  });

  it('probes files and pages, but not pure playlist, channel or DASH links', () => {
    const web = (text: string) => {
      const plan = analysisPlan(text);
      if (plan.kind !== 'web') throw new Error('expected a web link');
      return plan;
    };
    expect(web('cdn.example.com/v/file.zip')).toMatchObject({
      url: 'https://cdn.example.com/v/file.zip',
      urlKind: UrlKind.directFile,
      probe: true,
    });
    const both = web('https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PLabcdefghijkl');
    expect(both).toMatchObject({ urlKind: UrlKind.youTube, playlistId: 'PLabcdefghijkl', probe: true });
    expect(web('https://www.youtube.com/playlist?list=PLabcdefghijkl')).toMatchObject({ probe: false });
    expect(web('https://www.youtube.com/@somechannel')).toMatchObject({ isChannel: true, probe: false });
    expect(web('https://media.example.com/live/manifest.mpd')).toMatchObject({ isDash: true, probe: false });
  });
});

describe('which path Add takes', () => {
  const probed = 'https://cdn.example.com/a.bin';
  it.each([
    ['', null, 'nothing'],
    ['magnet:?xt=urn:btih:abc', null, 'magnet'],
    ['https://example.com/a.torrent', null, 'torrentLink'],
    ['sftp://h.example/a.bin', null, 'sftp'],
    ['ftp://h.example/a.bin', null, 'ftp'],
    ['https://media.example.com/m.mpd', null, 'dash'],
    [probed, probed, 'probed'],
    // An edited link is no longer the probed one.
    ['https://cdn.example.com/b.zip', probed, 'plain'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', null, 'analyzeFirst'],
    ['https://news.example.com/story', null, 'analyzeFirst'],
  ])('%s (probed %s) → %s', (text, probedUrl, kind) => {
    expect(singleAddCase(text, probedUrl).kind).toBe(kind);
  });
});

describe('credentials typed into a link', () => {
  it('leave the address and become a Basic sign-in', () => {
    const { url, authorization } = splitLinkCredentials(
      'https://al%40ice:p%3Ass%20word@files.example.com:8443/a.bin?x=1',
    );
    expect(url).toBe('https://files.example.com:8443/a.bin?x=1');
    expect(atob(authorization!.slice('Basic '.length))).toBe('al@ice:p:ss word');
  });

  it('leave other links as they are', () => {
    expect(splitLinkCredentials('https://files.example.com/a.bin')).toEqual({
      url: 'https://files.example.com/a.bin',
      authorization: null,
    });
    expect(splitLinkCredentials('ftp://u:p@h.example/a').authorization).toBeNull();
  });

  it('keep a sign-in the user typed as a header', () => {
    expect(headersWithSignIn({ authorization: 'Bearer x' }, 'Basic y')).toEqual({
      authorization: 'Bearer x',
    });
    expect(headersWithSignIn({ Referer: 'r' }, 'Basic y')).toEqual({
      Referer: 'r',
      Authorization: 'Basic y',
    });
  });
});

describe('the probe result', () => {
  const info = linkInfo();
  const texts = {
    addFileLine: (n: string) => `File: ${n}`,
    addSizeLine: (s: string) => `Size: ${s}`,
    addTypeLine: (t: string) => `Type: ${t}`,
    addResumable: (y: string) => `Resumable: ${y}`,
    integrityLine: (c: string) => `Integrity: ${c}`,
    unknown: 'Unknown',
    yes: 'Yes',
    no: 'No',
  };

  it('reads as name, size, type and resumability, with the checksum when there is one', () => {
    expect(linkInfoLines(info, texts)).toEqual([
      'File: a.bin',
      'Size: 50.0 MB',
      'Type: Unknown',
      'Resumable: Yes',
    ]);
    expect(linkInfoLines({ ...info, size: -1, resumable: false, checksum: '"e1"' }, texts)).toEqual([
      'File: a.bin',
      'Size: Unknown',
      'Type: Unknown',
      'Resumable: No',
      'Integrity: "e1"',
    ]);
  });

  it('gives an error line only outside 200..399', () => {
    expect(probeErrorLine({ statusCode: 200 })).toBeNull();
    expect(probeErrorLine({ statusCode: 302 })).toBeNull();
    expect(probeErrorLine({ statusCode: 404 })).toEqual(expect.any(String));
    expect(probeErrorLine({ statusCode: 0 })).toEqual(expect.any(String));
  });
});

describe('the advanced options', () => {
  const blank = {
    uaPreset: userAgentPresets[0].label,
    cookie: '',
    referer: '',
    headerLines: '',
    mirrorLines: '',
    expectedHash: '',
    linkText: 'https://cdn.example.com/a.zip',
  };

  it('build the headers from the preset, cookie, referer and typed lines, typed lines winning', () => {
    const o = collectOptions({
      ...blank,
      uaPreset: 'Firefox · Windows',
      cookie: ' s=1 ',
      referer: 'https://page.example/',
      headerLines: 'User-Agent: Mine/1\n\nX-Key: k',
      expectedHash: '  abc ',
    });
    expect(o.badHeaderLines).toEqual([]);
    expect(o.headers).toEqual({
      'User-Agent': 'Mine/1',
      Cookie: 's=1',
      Referer: 'https://page.example/',
      'X-Key': 'k',
    });
    expect(o.expectedHash).toBe('abc');
    expect(collectOptions(blank).headers).toEqual({});
  });

  it('name only the wrong header lines and keep the headers built before them', () => {
    const o = collectOptions({
      ...blank,
      cookie: 'c=1',
      headerLines: 'X-Good: 1\nno colon here',
      mirrorLines: 'm.example/a.zip',
    });
    expect(o.badHeaderLines).toEqual(['no colon here']);
    expect(o.headers).toEqual({ Cookie: 'c=1' });
    expect(o.mirrors).toEqual([]);
  });

  it('take mirrors in order, twice when typed twice, but not the link itself', () => {
    const o = collectOptions({
      ...blank,
      mirrorLines: 'https://cdn.example.com/a.zip\nm.example/a.zip\nnot a link\nm.example/a.zip',
    });
    expect(o.mirrors).toEqual(['https://m.example/a.zip', 'https://m.example/a.zip']);
  });

  it.each([
    ['', '', true],
    ['0:30', '', false],
    ['', '1:45', true],
    ['1:00', '1:00.5', false],
    ['1:00', '0:30', false],
    ['1:60', '2:00', false],
    ['90', '1:30:00', true],
  ])('times %s to %s valid: %s', (start, end, ok) => {
    expect(clipTimesValid(start, end)).toBe(ok);
  });

  it('store a range from a blank start to a typed end', () => {
    expect(clipRangeOf('', '1:45')).toEqual({ start: 0, end: 105 });
    expect(clipRangeOf(' ', '')).toBeNull();
  });
});

describe('torrent section', () => {
  it.each([
    ['hex', 'magnet:?xt=urn:btih:' + 'a'.repeat(40) + '&dn=Film&tr=udp://t1&tr=http://t2', true, 'Film', 2],
    ['base32', 'magnet:?xt=urn:btih:' + 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U' + '&tr=udp://t1', true, null, 1],
    ['no hash', 'magnet:?dn=x', true, 'x', 0],
    ['short hash', 'magnet:?xt=urn:btih:abcdef', false, null, 0],
  ])('magnet with a %s hash', (_name, link, usable, name, trackers) => {
    const m = magnetSummary(link);
    expect([magnetHashUsable(m.infoHash), m.displayName, m.trackerCount]).toEqual([usable, name, trackers]);
  });

  it('keeps the last ticked file ticked and hands every other index in order', () => {
    let unticked: ReadonlySet<number> = new Set();
    for (const i of [0, 1, 2]) unticked = toggleTorrentFile(unticked, 3, i, false);
    expect([...unticked]).toEqual([0, 1]);
    expect(selectedTorrentFiles(unticked, 3)).toEqual([2]);
    unticked = toggleTorrentFile(unticked, 3, 0, true);
    expect(selectedTorrentFiles(unticked, 3)).toEqual([0, 2]);
    expect(selectedTorrentFiles(new Set(), 12)).toHaveLength(12);
  });
});
