/*
 * Pins the reasons and level `analyzeLinkSafety` gives for a URL, an optional probed name and an
 * optional final URL, and the answers of the file-name and hash helpers. Tables drive most cases:
 * each row passes through one shared body that compares the result with the row's expected
 * columns. The limits are tested from both sides, with one value that just passes and the next
 * that does not. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { analyzeLinkSafety, LinkSafetyLevel, LinkSafetyReason as R } from './link_safety';
import {
  fileExtensionOf,
  hasDoubleExtensionDisguise,
  isRiskyFileName,
  isSha256Hex,
  virusTotalHashUrl,
} from './safety_check';

describe('link safety verdicts', () => {
  // The prefix is 20 characters, so `longUrl(220)` adds 200 letters and sits exactly on the limit,
  // while 221 is the first length to be flagged.
  const longUrl = (length: number) => {
    const head = 'https://example.com/';
    return head + 'a'.repeat(length - head.length);
  };
  // Thirteen escapes make a URL of only 63 characters, far below the length limit, so the escape
  // count alone decides these rows.
  const escapes = (n: number) => `https://example.com/${'%41'.repeat(n)}.txt`;

  // Columns: title, URL, probed name, final URL, expected reasons. The brand rows turn on the
  // registrable name: `login.amazon.co.uk` registers as `amazon.co.uk`, leaving `login`, and
  // `google-login.github.io` is registrable as a whole, leaving nothing. `paypal.scam.github.io`
  // leaves `paypal`, so it is flagged. The all-Cyrillic host passes because the script check reads
  // the text after `://`, so the Latin letters of the scheme do not count.
  it.each<[string, string, string | null, string | null, R[]]>([
    ['harmless https link', 'https://example.com/video.mp4', null, null, []],
    ['ftp', 'ftp://example.com/a.zip', null, null, [R.plainHttp]],
    ['credentials before the host', 'https://paypal.com@evil.example/a', null, null, [R.userInfoTrick]],
    ['one decimal number as host', 'https://3232235777/a.zip', null, null, [R.ipHost]],
    ['bracketed IPv6 literal', 'https://[2001:db8::1]/a.zip', null, null, [R.ipHost]],
    ['punycode label', 'https://xn--pypal-4ve.com/', null, null, [R.punycode]],
    ['Cyrillic among Latin', 'https://pаypal.com/', null, null, [R.lookAlikeHost]],
    ['entirely Cyrillic', 'https://пример.рф/', null, null, []],
    ['five labels', 'https://a.b.c.example.com/', null, null, [R.deepSubdomains]],
    ['four labels', 'https://b.c.example.com/', null, null, []],
    ['brand as the second-level name', 'https://www.paypal.com/', null, null, []],
    [
      'brand in front of another domain',
      'https://paypal.secure-login.net/',
      null,
      null,
      [R.brandInSubdomain],
    ],
    ['brand under a country suffix', 'https://login.amazon.co.uk/', null, null, []],
    ['brand on a hosting service', 'https://google-login.github.io/', null, null, []],
    ['brand subdomain of a hosted site', 'https://paypal.scam.github.io/', null, null, [R.brandInSubdomain]],
    ['220 characters', longUrl(220), null, null, []],
    ['221 characters', longUrl(221), null, null, [R.opaqueUrl]],
    ['twelve escapes', escapes(12), null, null, []],
    ['thirteen escapes', escapes(13), null, null, [R.opaqueUrl]],
    ['redirect within the site', 'https://example.com/a', null, 'https://cdn.example.com/a', []],
    ['redirect to another site', 'https://example.com/a', null, 'https://other.net/a', [R.redirectOtherSite]],
    [
      'program file in the query',
      'https://example.com/view.pdf?next=https://x.net/dl/setup.exe',
      null,
      null,
      [R.executableFile],
    ],
    [
      'disguised probed name',
      'https://example.com/dl',
      'invoice.pdf.exe',
      null,
      [R.executableFile, R.doubleExtension],
    ],
    [
      'folder link names its last segment',
      'https://example.com/tools/run.sh/',
      null,
      null,
      [R.executableFile],
    ],
    ['not a URL: the given name', 'not a link', 'setup.AppImage', null, [R.executableFile]],
    [
      'no host: the last path segment',
      'downloads/photo.jpg.scr',
      null,
      null,
      [R.executableFile, R.doubleExtension],
    ],
    [
      'reasons in the order found',
      'http://user@192.168.0.1/clip.mp4.exe',
      null,
      'https://elsewhere.net/',
      [R.plainHttp, R.userInfoTrick, R.ipHost, R.redirectOtherSite, R.executableFile, R.doubleExtension],
    ],
  ])('%s', (_name, url, fileName, finalUrl, reasons) => {
    // A null name makes the analyzer take one from the path: `run.sh/` ends in an empty segment,
    // so the last non-empty one is used. Query values are checked too, each by the part after its
    // last slash.
    const verdict = analyzeLinkSafety(url, fileName, finalUrl);
    // Compares the whole array, so a missing, extra or reordered reason fails. File reasons come
    // last because the name is checked after the host, length and redirect.
    expect(verdict.reasons).toEqual(reasons);
    expect(verdict.level).toBe(reasons.length > 0 ? LinkSafetyLevel.careful : LinkSafetyLevel.normal);
  });

  it('keeps the declaration order the dialog maps its texts by, and a verdict that cannot be changed', () => {
    // `Object.values` of a string enum lists members as declared, so a member inserted in the
    // middle fails here before it can shift the dialog's texts.
    expect(Object.values(R)).toEqual([
      'ipHost',
      'punycode',
      'lookAlikeHost',
      'deepSubdomains',
      'brandInSubdomain',
      'userInfoTrick',
      'plainHttp',
      'executableFile',
      'doubleExtension',
      'redirectOtherSite',
      'opaqueUrl',
    ]);
    const verdict = analyzeLinkSafety('http://example.com/');
    // The cast removes the compile-time `readonly`, leaving the frozen array itself to throw on
    // `push`.
    expect(() => (verdict.reasons as R[]).push(R.ipHost)).toThrow();
  });
});

describe('risky file names', () => {
  // Columns: name, risky, disguised. A disguise needs a familiar document or media extension
  // before a risky last one: `archive.backup.exe` is only risky, and `letter.pdf.docx` is neither.
  // Only the part after the last slash or backslash counts, so `folder.exe/readme` passes.
  it.each<[string, boolean, boolean]>([
    ['Setup.EXE', true, false],
    ['name.', false, false],
    ['folder.exe/readme', false, false],
    ['C:\\tools.d\\notes', false, false],
    ['invoice.pdf.exe', true, true],
    ['movie.MP4.scr', true, true],
    ['archive.backup.exe', true, false],
    ['.pdf.exe', true, true],
    ['book.xlsm', true, false],
    ['logo.svg', true, false],
    ['letter.docx', false, false],
    ['letter.pdf.docx', false, false],
    // What can harm a desktop.
    ['launcher.desktop', true, false],
    ['Tool-x86_64.AppImage', true, false],
    ['installer.run', true, false],
    ['get.sh', true, false],
    ['pkg_1.0_amd64.deb', true, false],
    ['pkg-1.0.x86_64.rpm', true, false],
    ['README', false, false],
  ])('%s → risky %s, disguised %s', (name, risky, disguised) => {
    expect(isRiskyFileName(name)).toBe(risky);
    expect(hasDoubleExtensionDisguise(name)).toBe(disguised);
  });

  it('reads the extension of the trimmed name in lower case', () => {
    expect(fileExtensionOf('  Clip.MKV ')).toBe('mkv');
    // The dot belongs to a folder, so the file `d` has no extension.
    expect(fileExtensionOf('a/b.c/d')).toBe('');
  });

  it('recognises SHA-256 text and builds the report address', () => {
    // 64 hex digits, the length of a SHA-256. The refusals below are one digit short, one too
    // long, and the right length with a `g`.
    const hex = 'AB'.repeat(32);
    expect(isSha256Hex(`  ${hex}  `)).toBe(true);
    expect(isSha256Hex(hex.slice(1))).toBe(false);
    expect(isSha256Hex(`${hex}0`)).toBe(false);
    expect(isSha256Hex(`${hex.slice(1)}g`)).toBe(false);
    expect(isSha256Hex(null)).toBe(false);
    expect(isSha256Hex(undefined)).toBe(false);
    // The address carries the hash trimmed and in lower case, whatever form was given.
    expect(virusTotalHashUrl(` ${hex} `)).toBe(`https://www.virustotal.com/gui/file/${'ab'.repeat(32)}`);
  });
});
