/*
 * Checks the magnet readers, the .torrent readers, the path refusals and the document builder
 * against tables of literal inputs and expected results, without files, sockets or a running
 * engine. Small helpers at the top encode, join and hash bytes, so an expected info hash is worked
 * out here rather than taken from the code under test. Well-formed torrents go through the bencode
 * library; broken or unsorted ones are typed byte by byte, because the encoder sorts keys. The
 * fixtures are shared by many tests, so rows spread them into new objects instead of changing
 * them.
 */
import { createHash } from 'node:crypto';
import bencode from 'bencode';
import { describe, expect, it } from 'vitest';
import { CodedError } from '../../utils/coded_error';
import { TorrentFileInfo } from '../../models/torrent_file_info';
import {
  buildTorrentFileBytes,
  extractMagnetUri,
  isMagnetLink,
  isTorrentFileLink,
  parseMagnetLink,
  parseTorrentFileBytes,
  torrentInfoDict,
  torrentMetaFromDecoded,
  torrentMetaFromInfo,
  torrentPathSafetyProblem,
  torrentTaskDisplayName,
} from './torrent';

/**
 * Writes dictionary keys in sorted order, so an input whose key order matters has to be spelled
 * out with `ascii` instead.
 */
const enc = (v: unknown): Uint8Array => bencode.encode(v);
/**
 * One byte per character holds only for ASCII text, which the hand-written bencode length prefixes
 * rely on.
 */
const ascii = (s: string) => new TextEncoder().encode(s);
const sha1 = (b: Uint8Array) => createHash('sha1').update(b).digest('hex');
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

/**
 * Lower case on purpose: it is also the normalised form the parser must return. Its 20 bytes are
 * 160 bits, which split into exactly 32 groups of five, so the base32 form needs no padding.
 */
const HEX = '0123456789abcdef0123456789abcdef01234567';
// The same 20 bytes in base32.
const B32 = Buffer.from(HEX, 'hex')
  .reduce<string[]>((acc, b) => [...acc, b.toString(2).padStart(8, '0')], [])
  .join('')
  .match(/.{5}/g)!
  .map((bits) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[parseInt(bits, 2)])
  .join('');

describe('magnet links', () => {
  // Two ways to pass: the trimmed text starts with "magnet:?", or "magnet:?xt=" stands anywhere in
  // it. The last row has the word and the colon but no "?", so it meets neither.
  it.each([
    ['  MAGNET:?xt=urn:btih:' + HEX, true],
    ['see magnet:?xt=urn:btih:' + HEX + ' now', true],
    ['magnet:?dn=x', true],
    ['https://example.com/a.torrent', false],
    ['the word magnet: alone', false],
  ])('isMagnetLink(%j) is %s', (text, want) => {
    expect(isMagnetLink(text)).toBe(want);
  });

  // The tab ends the first URI, so "and more" is cut off. Only the search runs on a lower-cased
  // copy; the result is sliced from the original text, which is why "MAGNET" keeps its capitals.
  it.each([
    ['get it: magnet:?xt=urn:btih:' + HEX + '&dn=a\tand more', 'magnet:?xt=urn:btih:' + HEX + '&dn=a'],
    ['  plain words here  ', 'plain words here'],
    ['MAGNET:?xt=1', 'MAGNET:?xt=1'],
  ])('extractMagnetUri(%j)', (text, want) => {
    expect(extractMagnetUri(text)).toBe(want);
  });

  // A v1 hash that reads ends the search, while a v2 value is held only until a v1 entry is met.
  // In "v2 then an invalid v1", 1220abcd is held first, then "zz" normalises to null and replaces
  // it. With two v1 entries, "bad" gives null, the loop goes on, and the base32 one supplies the
  // hash. The row of 32 ones has the right length but fails because "1" is not in the base32
  // alphabet.
  it.each([
    ['hex in capitals', `magnet:?xt=urn:btih:${HEX.toUpperCase()}`, HEX],
    ['base32 in lower case', `magnet:?xt=urn:btih:${B32.toLowerCase()}`, HEX],
    ['base32 in capitals, prefix in capitals', `magnet:?xt=URN:BTIH:${B32}`, HEX],
    ['39 hex digits', `magnet:?xt=urn:btih:${HEX.slice(1)}`, null],
    ['41 hex digits', `magnet:?xt=urn:btih:${HEX}0`, null],
    ['32 characters outside base32', `magnet:?xt=urn:btih:${'1'.repeat(32)}`, null],
    ['version 2 only', 'magnet:?xt=urn:btmh:1220ABCDEF', '1220abcdef'],
    ['v2 then an invalid v1', 'magnet:?xt=urn:btmh:1220abcd&xt=urn:btih:zz', null],
    ['hybrid, v2 first', `magnet:?xt=urn:btmh:1220abcd&xt=urn:btih:${HEX}`, HEX],
    ['hybrid, v1 first', `magnet:?xt=urn:btih:${HEX}&xt=urn:btmh:1220abcd`, HEX],
    ['two v1, the first invalid', `magnet:?xt=urn:btih:bad&xt=urn:btih:${B32}`, HEX],
    ['missing xt', 'magnet:?dn=Only%20a%20name', null],
  ])('info hash: %s', (_, link, want) => {
    // A link that failed to parse would give undefined here, not null, so the null rows also prove
    // that the link itself was accepted and only its hash was missing.
    expect(parseMagnetLink(link)?.infoHash).toBe(want);
  });

  it('keeps the first dn, decoded, and every non-empty tr, trimmed, in order', () => {
    // Both "+" and "%20" decode to a space and "%25" to "%", giving "First Name %". The tracker's
    // own "?" and "=" are escaped. Of the four "tr" values, the blank one is dropped and the
    // padded one trimmed; the repeated one stays, since duplicates are not merged.
    const link =
      `magnet:?xt=urn:btih:${HEX}&dn=First+Name%20%25&dn=Second&tr=udp%3A%2F%2Ft.example%3A80%2Fann%3Fa%3D1` +
      '&tr=%20&tr=+http://b.example/x+&tr=udp%3A%2F%2Ft.example%3A80%2Fann%3Fa%3D1';
    const info = parseMagnetLink(link)!;
    expect(info.displayName).toBe('First Name %');
    expect(info.trackers).toEqual([
      'udp://t.example:80/ann?a=1',
      'http://b.example/x',
      'udp://t.example:80/ann?a=1',
    ]);
    // A missing "dn" reads as null rather than an empty string, while missing trackers read as an
    // empty list.
    expect(parseMagnetLink(`magnet:?xt=urn:btih:${HEX}`)).toEqual({
      displayName: null,
      infoHash: HEX,
      trackers: [],
    });
  });

  it('refuses what is not a magnet', () => {
    // "magnet=" in a query is not "magnet:?", so the text is turned down before any URL parsing.
    expect(parseMagnetLink('https://example.com/?magnet=1')).toBeNull();
    expect(parseMagnetLink('')).toBeNull();
  });

  // A blank name counts as none and falls through to the first eight hash digits. The hash "abc"
  // is shorter than eight, so it gets the general label.
  it.each([
    [{ displayName: '   ', infoHash: null, trackers: [] }, 'Torrent download'],
    [{ displayName: null, infoHash: HEX, trackers: [] }, 'Torrent 01234567…'],
    [{ displayName: null, infoHash: 'abc', trackers: [] }, 'Torrent download'],
    [{ displayName: '  My show ', infoHash: HEX, trackers: [] }, 'My show'],
  ])('torrentTaskDisplayName(%j) is %j', (info, want) => {
    expect(torrentTaskDisplayName(info)).toBe(want);
  });

  // For a full URL only the path is judged, so a query or fragment neither hides nor supplies the
  // ending. "downloads/My.Torrent" does not parse as a URL, and the plain text is tested instead.
  it.each([
    ['https://x.example/files/A.TORRENT?session=1', true],
    ['https://x.example/get?file=a.torrent', false],
    ['https://x.example/a.torrent#frag', true],
    ['downloads/My.Torrent', true],
    ['notes.txt', false],
  ])('isTorrentFileLink(%j) is %s', (text, want) => {
    expect(isTorrentFileLink(text)).toBe(want);
  });
});

/**
 * One 20-byte SHA-1 digest, enough for a single piece: both fixtures hold far less data than their
 * 16384-byte piece length.
 */
const pieces = new Uint8Array(20);
/**
 * The spaces around the name are part of the hashed bytes, although the view shows the name
 * trimmed.
 */
const singleInfo = { name: '  movie.mkv ', length: 700, 'piece length': 16384, pieces };
/**
 * The first entry reduces to a/b, the second has no component left and is dropped, and the third
 * takes its utf-8 path over the plain one.
 */
const multiInfo = {
  name: 'album',
  'piece length': 16384,
  pieces,
  files: [
    { length: 10, path: ['a', '', '.', 'b'] },
    { length: 20, path: ['', '.'] },
    { length: 30, path: ['c.txt'], 'path.utf-8': ['ç.txt'] },
  ],
};

describe('reading .torrent files', () => {
  // These rows fail at different depths: bytes that do not decode, a root or info of the wrong
  // type, a name blank after trimming, and a file list with no usable entry left.
  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['not bencode', ascii('hello world')],
    ['a list root', enc([{ info: singleInfo }])],
    ['an info that is not a dictionary', enc({ info: [1, 2] })],
    ['a blank name', enc({ info: { ...singleInfo, name: '   ' } })],
    [
      'every entry dropped',
      enc({ info: { name: 'x', files: [{ length: 1, path: ['..'] }, { path: 'flat' }] } }),
    ],
  ])('%s gives no view', (_, bytes) => {
    expect(parseTorrentFileBytes(bytes)).toBeNull();
  });

  it('gives no info dictionary for unreadable roots', () => {
    expect(torrentInfoDict(new Uint8Array(0))).toBeNull();
    expect(torrentInfoDict(enc({ info: 'x' }))).toBeNull();
    // The accepting case shows that null is not simply the answer to everything.
    expect(torrentInfoDict(enc({ info: singleInfo }))).not.toBeNull();
  });

  it('reads a single-file torrent with its name trimmed', () => {
    const meta = parseTorrentFileBytes(enc({ announce: 'udp://t', info: singleInfo }))!;
    expect(meta).toEqual({
      name: 'movie.mkv',
      infoHash: sha1(enc(singleInfo)),
      totalLength: 700,
      files: [{ path: 'movie.mkv', length: 700 }],
    });
    expect(TorrentFileInfo.equals(meta.files[0], TorrentFileInfo.of('movie.mkv', 700))).toBe(true);
  });

  it('builds multi-file paths from the utf-8 keys where present and drops empty and dot components', () => {
    const meta = parseTorrentFileBytes(enc({ info: { ...multiInfo, 'name.utf-8': 'Альбом' } }))!;
    expect(meta.name).toBe('Альбом');
    expect(meta.files).toEqual([
      { path: 'a/b', length: 10 },
      { path: 'ç.txt', length: 30 },
    ]);
    // 10 + 30: the dropped 20-byte entry does not count towards the total.
    expect(meta.totalLength).toBe(40);
  });

  it('hashes the info dictionary as it stands in the file, even when its keys are out of order', () => {
    // Keys "name" before "length": a re-encoding would sort them and change the hash.
    const rawInfo = ascii('d4:name3:abc6:lengthi5e12:piece lengthi16384ee');
    const file = concat(ascii('d8:announce7:udp://t4:info'), rawInfo, ascii('e'));
    const meta = parseTorrentFileBytes(file)!;
    expect(meta.infoHash).toBe(sha1(rawInfo));
    // Proves that the sample really is out of order; if both encodings matched, the check above
    // would pass even for a reader that re-encoded the dictionary.
    expect(meta.infoHash).not.toBe(sha1(enc(torrentInfoDict(file))));
    // Views built from decoded values have no original bytes and hash the canonical encoding.
    expect(torrentMetaFromInfo(torrentInfoDict(file)!)!.infoHash).toBe(sha1(enc(torrentInfoDict(file))));
  });

  it('does not let a "__proto__" key stand in for a missing info dictionary', () => {
    // Assigning this key plainly on an ordinary object would set its prototype, and a later lookup
    // of "info" would then find the nested dictionary by inheritance.
    const file = concat(ascii('d9:__proto__d4:infod4:name1:x6:lengthi1eeee'));
    expect(parseTorrentFileBytes(file)).toBeNull();
    expect(torrentInfoDict(file)).toBeNull();
  });

  it('reads decoded roots', () => {
    expect(torrentMetaFromDecoded({ info: singleInfo })?.name).toBe('movie.mkv');
    expect(torrentMetaFromDecoded([singleInfo])).toBeNull();
    expect(torrentMetaFromDecoded({ info: 3 })).toBeNull();
  });
});

describe('torrentPathSafetyProblem', () => {
  // Rows that spread this keep its good name and replace only `files`, so their verdict comes from
  // the file entries.
  const ok = { name: 'folder', files: [{ length: 1, path: ['sub', 'file.bin'] }] };
  // Names are trimmed at both ends, so " .. " is refused, but components lose only trailing
  // spaces, so " .." passes. Both the utf-8 and the plain key are judged when present; one bad
  // value refuses the torrent even beside a good one. The first problem found is the one reported:
  // "..\evil" is not exactly two dots, so it is named for its separator. Without a `files` list
  // only the name and length count, which is why the last row's path is ignored.
  it.each([
    ['a harmless torrent', ok, null],
    ['no name key', { length: 1 }, 'the torrent has no name'],
    ['a blank name', { name: ' \t' }, 'the torrent has no name'],
    ['a name of two dots', { name: ' .. ' }, 'the torrent name is ".."'],
    ['a name with a slash', { name: 'a/b' }, 'the torrent name contains a path separator'],
    ['a name with a backslash', { name: '..\\evil' }, 'the torrent name contains a path separator'],
    ['an absolute name', { name: '/etc' }, 'the torrent name contains a path separator'],
    ['a drive name', { name: ' C:evil' }, 'the torrent name looks like a drive path'],
    [
      'a harmless utf-8 name but a bad plain name',
      { 'name.utf-8': 'fine', name: '..' },
      'the torrent name is ".."',
    ],
    ['an empty name.utf-8 beside a good name', { 'name.utf-8': '', name: 'fine' }, 'the torrent has no name'],
    ['a NUL in the name', { name: 'a\u0000b' }, 'the torrent name contains a control character'],
    [
      'a dot-dot component with trailing spaces',
      { ...ok, files: [{ length: 1, path: ['..  ', 'x'] }] },
      'a file path climbs out with ".."',
    ],
    [
      'a single-dot component',
      { ...ok, files: [{ length: 1, path: ['.', 'x'] }] },
      'a file path climbs out with ".."',
    ],
    ['a space before the dots', { ...ok, files: [{ length: 1, path: [' ..', 'x'] }] }, null],
    [
      'a component with a backslash',
      { ...ok, files: [{ length: 1, path: ['a\\..\\b'] }] },
      'a file path component contains a separator',
    ],
    [
      'an absolute component',
      { ...ok, files: [{ length: 1, path: ['/etc/passwd'] }] },
      'a file path component contains a separator',
    ],
    [
      'a drive component',
      { ...ok, files: [{ length: 1, path: [' d:x'] }] },
      'a file path component looks like a drive path',
    ],
    [
      'a control character in a component',
      { ...ok, files: [{ length: 1, path: ['a\nb'] }] },
      'a file path component contains a control character',
    ],
    [
      'a bad path.utf-8 beside a good path',
      { ...ok, files: [{ length: 1, path: ['x'], 'path.utf-8': ['..'] }] },
      'a file path climbs out with ".."',
    ],
    ['empty components beside a real one', { ...ok, files: [{ length: 1, path: ['', 'x', ''] }] }, null],
    [
      'an entry with only empty components',
      {
        ...ok,
        files: [
          { length: 1, path: [''] },
          { length: 1, path: ['x'] },
        ],
      },
      'a file entry has no usable path',
    ],
    [
      'an entry that is not a dictionary',
      { ...ok, files: [7, { length: 1, path: ['x'] }] },
      'a file entry has no usable path',
    ],
    [
      'an entry without a path list',
      { ...ok, files: [{ length: 1, path: 'x' }] },
      'a file entry has no usable path',
    ],
    ['a negative file size', { ...ok, files: [{ length: -5, path: ['x'] }] }, 'a file has a negative size'],
    ['a negative single-file size', { name: 'x', length: -1 }, 'a file has a negative size'],
    ['a single file judged by its name only', { name: 'x', length: 3, path: ['..'] }, null],
  ])('%s', (_, info, want) => {
    expect(torrentPathSafetyProblem(info as Record<string, unknown>)).toBe(want);
  });

  it('reads byte-string values as the decoder gives them', () => {
    // The table above passes plain strings; a real decode yields byte strings, which must be
    // turned into text before the ".." comparison can match.
    const info = torrentInfoDict(enc({ info: { name: 'ok', files: [{ length: 1, path: ['..'] }] } }))!;
    expect(torrentPathSafetyProblem(info)).toBe('a file path climbs out with ".."');
    // The reason is set in the middle of a sentence, so the verdict texts must stay lower-case
    // clauses without a full stop.
    expect(new CodedError('svcTorrentRefused', 'x').message).toBe(
      'For your safety, this torrent was refused: x. A torrent has to keep its files inside its own folder.',
    );
  });
});

describe('buildTorrentFileBytes', () => {
  it('keeps UDP and HTTP trackers as one-URL tiers, the first as announce', () => {
    const info = enc(singleInfo);
    const doc = bencode.decode(
      buildTorrentFileBytes(info, ['wss://t.example', 'udp://u.example:1', 'http://h.example/a']),
    );
    const text = (b: Uint8Array) => new TextDecoder().decode(b);
    // The keys must come out in sorted order, with "info" last, because the builder appends the
    // info bytes after the encoded head.
    expect(Object.keys(doc)).toEqual(['announce', 'announce-list', 'created by', 'info']);
    expect(text(doc.announce)).toBe('udp://u.example:1');
    expect(doc['announce-list'].map((tier: Uint8Array[]) => tier.map(text))).toEqual([
      ['udp://u.example:1'],
      ['http://h.example/a'],
    ]);
    expect(text(doc['created by'])).toBe('Tarnwick');
  });

  it('has no announce keys without a usable tracker, and keeps the info bytes verbatim', () => {
    const rawInfo = ascii('d4:name3:abc6:lengthi5ee');
    const bytes = buildTorrentFileBytes(rawInfo, ['HTTP://upper.example', 'ws://x']);
    // "name" still stands before "length", which a re-encoding would have swapped. The encoded
    // head loses its closing "e", then come the info key, the raw bytes and a new "e".
    expect(new TextDecoder().decode(bytes)).toBe('d10:created by8:Tarnwick4:infod4:name3:abc6:lengthi5eee');
    expect(parseTorrentFileBytes(bytes)!.infoHash).toBe(sha1(rawInfo));
  });

  // The list is complete bencode but no dictionary; in the last row the dictionary ends after 8 of
  // the 10 bytes, so the lengths disagree.
  it.each([
    ['not bencode', ascii('xyz')],
    ['a list', enc([1])],
    ['trailing bytes', ascii('d1:ai1eeXX')],
  ])('throws for info bytes that are %s', (_, bytes) => {
    expect(() => buildTorrentFileBytes(bytes, [])).toThrow();
  });
});

describe('TorrentFileInfo', () => {
  it('compares by both fields and writes path then length', () => {
    const f = TorrentFileInfo.of('a/b', 3);
    expect(TorrentFileInfo.equals(f, { path: 'a/b', length: 3 })).toBe(true);
    expect(TorrentFileInfo.equals(f, { path: 'a/b', length: 4 })).toBe(false);
    // Equal values must hash alike, even when one is a plain object literal not made by `of`.
    expect(TorrentFileInfo.hashCode(f)).toBe(TorrentFileInfo.hashCode({ path: 'a/b', length: 3 }));
    expect(JSON.stringify(TorrentFileInfo.toJson(f))).toBe('{"path":"a/b","length":3}');
    expect(Object.isFrozen(f)).toBe(true);
  });

  it('reads stored lists leniently', () => {
    // Five items give three: the string and the null are skipped, 2.9 is cut to 2, and objects
    // with missing or null fields get an empty path and length 0.
    expect(
      TorrentFileInfo.listFromJson([{ path: 'x', length: 2.9 }, 'junk', null, { length: null }, {}]),
    ).toEqual([
      { path: 'x', length: 2 },
      { path: '', length: 0 },
      { path: '', length: 0 },
    ]);
    // A stored value that is not a list reads as an empty one instead of throwing.
    expect(TorrentFileInfo.listFromJson({})).toEqual([]);
  });
});
