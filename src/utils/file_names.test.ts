import { describe, expect, it } from 'vitest';
import { isSafePathSegmentId, safeFolderSegment, sanitizeFileName, utf8Length } from './file_names';

describe('sanitizeFileName', () => {
  it.each([
    // path traversal and absolute paths end up as one plain name
    ['..', 'download.bin'],
    ['../../etc/passwd', 'etc passwd'],
    ['/etc/passwd', 'etc passwd'],
    ['..\\..\\Windows\\win.ini', 'Windows win.ini'],
    ['C:\\boot.ini', 'C boot.ini'],
    ['. . .hidden', 'hidden'],
    // forbidden and control characters become single blanks; a blank before the extension stays
    ['a<b>c:d|e?.txt', 'a b c d e .txt'],
    ['nul\u0000byte\nline\ttab.mp4', 'nul byte line tab.mp4'],
    ['trailing dots . . .', 'trailing dots'],
    // bidi overrides and invisible marks go (a right-to-left override could disguise "exe")
    ['invoice\u202Egpj.exe', 'invoice gpj.exe'],
    ['zero\u200Bwidth\uFEFF\u00ADname.pdf', 'zero width name.pdf'],
    ['emoji\uFE0F.png', 'emoji .png'],
    // C1 controls (a terminal reads U+009B as an escape) and the Arabic letter mark go too
    ['bell\u0007esc\u001b[31m\u0085next\u009bline\u009f.txt', 'bell esc [31m next line .txt'],
    ['inv\u061Cfdp\u200E.exe', 'inv fdp .exe'],
    ['caf\u00e9 \u00a9.txt', 'caf\u00e9 \u00a9.txt'],
    ['a\u00A0\u2003b.txt', 'a b.txt'],
    // reserved device names in any case, with or without an extension
    ['con', '_con'],
    ['Aux.txt', '_Aux.txt'],
    ['lpt9 .tar.gz', '_lpt9 .tar.gz'],
    ['COM10.txt', 'COM10.txt'],
    ['CONSOLE.txt', 'CONSOLE.txt'],
    // a leading "-" could read as a command-line option
    ['-rf.sh', '_-rf.sh'],
    ['plain name.mkv', 'plain name.mkv'],
  ])('%j -> %j', (name, want) => {
    expect(sanitizeFileName(name)).toBe(want);
  });

  it('falls back when nothing is left; the fallback comes back unchanged', () => {
    expect(sanitizeFileName('/\\:*?"<>|. . .')).toBe('download.bin');
    expect(sanitizeFileName(' .. ', 'youtube-abc')).toBe('youtube-abc');
    expect(sanitizeFileName('???', '')).toBe('');
  });

  it('cuts long names by UTF-8 bytes, keeping the extension and whole characters', () => {
    const ascii = sanitizeFileName('a'.repeat(300) + '.mp4');
    expect(ascii).toBe('a'.repeat(176) + '.mp4');
    expect(utf8Length(ascii)).toBe(180);

    // 3-byte characters: 58 fit into 176 bytes, a 59th would not
    const threeByte = sanitizeFileName('語'.repeat(100) + '.mp4');
    expect(threeByte).toBe('語'.repeat(58) + '.mp4');

    // 4-byte characters (surrogate pairs) are never split
    const emoji = sanitizeFileName('😀'.repeat(60) + '.txt');
    expect(emoji).toBe('😀'.repeat(44) + '.txt');
    expect(emoji.endsWith('\uD83D.txt')).toBe(false);

    // mixed widths around the budget
    const mixed = sanitizeFileName('é' + 'a'.repeat(174) + '€€.zip');
    expect(utf8Length(mixed)).toBeLessThanOrEqual(180);
    expect(mixed).toBe('é' + 'a'.repeat(174) + '.zip');
  });

  it('cuts a name with an overlong "extension" as a whole and drops blanks and dots at the cut', () => {
    const name = 'b'.repeat(170) + '.' + 'x'.repeat(40);
    expect(sanitizeFileName(name)).toBe('b'.repeat(170) + '.' + 'x'.repeat(9));
    const spaced = sanitizeFileName('c'.repeat(175) + ' . d'.repeat(20) + '.mp4');
    expect(spaced).toBe('c'.repeat(175) + '.mp4');
  });
});

describe('safeFolderSegment', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['a/..', null],
    ['x\\..', null],
    ['music/', null],
    ['...', null],
    ['Videos/2024/  Trip  ', 'Trip'],
    ['..\\..\\evil', 'evil'],
    ['/abs/path/Clips', 'Clips'],
    ['con', '_con'],
  ])('%j -> %j', (text, want) => {
    expect(safeFolderSegment(text)).toBe(want);
  });
});

describe('isSafePathSegmentId', () => {
  it.each([
    ['1712345678901234', true],
    ['a_b-C9', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    ['', false],
    ['-abc', false],
    ['_abc', false],
    ['a b', false],
    ['a/b', false],
    ['..', false],
    ['abc\n', false],
  ])('%j -> %s', (text, want) => {
    expect(isSafePathSegmentId(text)).toBe(want);
  });
});
