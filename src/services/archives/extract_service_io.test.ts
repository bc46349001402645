/*
 * Runs the archive extraction against real files on disk: archives packed by the command line
 * tools, archives built entry by entry with unsafe names or links, and archives that pass a limit
 * or are cut short. Each test makes a temporary folder, puts or finds an archive, extracts it,
 * then compares both the returned file list and what is really on disk. The disk listing matters
 * as much as the result, since a failed extraction has to remove its files, its intermediates and
 * the folder it made. The later groups exercise the end record reader, the capped output and the
 * deletion of extracted files directly.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, open, readFile, stat, symlink, truncate, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import {
  type ArchiveEntrySpec,
  everythingBelow,
  run,
  tempFolder,
  treeOf,
  writeSampleTree,
  writeTar,
  writeZip,
} from './testing/archive_test_support';
import {
  CappedOutputStream,
  deleteExtracted,
  extractArchiveFile,
  zipDeclaredEntryCount,
  type ArchiveFailure,
} from './extract_service_io';
import { freeSpaceMarginBytes } from '../transfer/free_space_io';
import { notEnoughSpaceText } from '../../utils/storage_errors';
import { type ExtractLimits, extractLimits } from './extraction';

/**
 * Overrides only the limits under test and keeps the defaults for the rest, so a case trips the
 * limit it names and not a neighbouring one.
 */
const small = (over: Partial<ExtractLimits>): ExtractLimits => ({ ...extractLimits, ...over });

/**
 * Shared by all groups: a test assigns its own folder here and the hook below removes it. Anything
 * that must outlive a single test needs a folder of its own, as `tools` has.
 */
let work: ReturnType<typeof tempFolder>;
afterEach(() => work?.cleanup());

describe('archives made by the usual tools', () => {
  let tools: ReturnType<typeof tempFolder>;
  let source: Map<string, string>;
  const src = (): string => path.join(tools.dir, 'src');

  // The archives are packed once and only read afterwards. They go into the parent of `src`,
  // because an archive written into the folder being packed could end up containing itself.
  beforeAll(async () => {
    tools = tempFolder('tarnwick-arc-tools-');
    await writeSampleTree(src());
    source = await treeOf(src());
    const up = (name: string): string => path.join('..', name);
    run(src(), 'zip', ['-qr', up('plain.zip'), '.']);
    run(src(), 'zip', ['-qr', '-P', 'zip-secret', up('zipcrypto.zip'), '.']);
    run(src(), '7z', ['a', '-tzip', '-mem=AES256', '-paes-secret', up('aes.zip'), '.']);
    run(src(), '7z', ['a', '-tzip', '-mem=ZipCrypto', '-p7z-secret', up('7zcrypto.zip'), '.']);
    run(src(), 'tar', ['-cf', up('plain.tar'), '.']);
    run(src(), 'tar', ['-czf', up('pack.tar.gz'), '.']);
    run(src(), 'tar', ['-cjf', up('pack.tar.bz2'), '.']);
    run(src(), 'tar', ['-cJf', up('pack.tar.xz'), '.']);
    execFileSync('sh', ['-c', 'gzip -c sub/lines.txt > ../lines.txt.gz'], { cwd: src() });
    // Vitest runs a function returned from `beforeAll` as the teardown of this group, after its
    // last test.
    return () => tools.cleanup();
  });

  // The passwords are candidates in order, and a pass without any password always comes first. For
  // zipcrypto.zip that makes three passes: none, the wrong one, the right one. Each failed pass
  // must be undone before the next, or the files it left would be skipped as already present.
  it.each([
    ['plain.zip', []],
    ['zipcrypto.zip', ['wrong', 'zip-secret']],
    ['aes.zip', ['aes-secret']],
    ['7zcrypto.zip', ['nope', '', '7z-secret']],
    ['plain.tar', []],
    ['pack.tar.gz', []],
    ['pack.tar.bz2', []],
    ['pack.tar.xz', []],
  ])('%s extracts to byte-identical files', async (name, passwords) => {
    work = tempFolder('tarnwick-arc-');
    const dest = path.join(work.dir, 'out');
    const result = await extractArchiveFile(path.join(tools.dir, name), dest, passwords);
    expect(result!.folder).toBe(dest);
    // Both lists are sorted because the order of entries in the archive need not match the order
    // in which the source tree is walked.
    expect([...result!.files].sort()).toEqual([...source.keys()].sort());
    expect(await treeOf(dest)).toEqual(source);
  });

  it.each(['zipcrypto.zip', 'aes.zip', '7zcrypto.zip'])(
    '%s without its password fails and leaves nothing',
    async (name) => {
      work = tempFolder('tarnwick-arc-');
      const dest = path.join(work.dir, 'out');
      await expect(extractArchiveFile(path.join(tools.dir, name), dest, ['wrong', 'other'])).rejects.toThrow(
        L10n.current.svcArchivePasswordNeeded,
      );
      // Even `out` must be gone: the extraction created it, so it removes it again once every
      // candidate has failed.
      expect(await everythingBelow(work.dir)).toEqual([]);
    },
  );

  it('unpacks a single .gz into one file named after it', async () => {
    work = tempFolder('tarnwick-arc-');
    // The output name comes from the archive's own file name with the last three characters cut
    // off, so lines.txt.gz gives lines.txt, without the `sub` folder its content was read from.
    const result = await extractArchiveFile(path.join(tools.dir, 'lines.txt.gz'), work.dir, []);
    expect(result!.files).toEqual(['lines.txt']);
    expect((await treeOf(work.dir)).get('lines.txt')).toBe(source.get('sub/lines.txt'));
  });

  it('writes nothing the second time into the same folder and keeps what is there', async () => {
    work = tempFolder('tarnwick-arc-');
    const archive = path.join(tools.dir, 'plain.zip');
    await extractArchiveFile(archive, work.dir, []);
    await writeFile(path.join(work.dir, 'random.bin'), 'mine');
    // Existing files are skipped without being counted as refused. That is why an empty list is a
    // success here, while an archive whose entries are all unsafe is an error.
    expect((await extractArchiveFile(archive, work.dir, []))!.files).toEqual([]);
    expect(await readFile(path.join(work.dir, 'random.bin'), 'utf8')).toBe('mine');
  });

  it('gives null for a name of no supported kind', async () => {
    work = tempFolder('tarnwick-arc-');
    // The kind is decided from the file name alone, before the destination is touched or the
    // content is read.
    expect(await extractArchiveFile(path.join(src(), 'random.bin'), work.dir, [])).toBeNull();
  });
});

describe('a ZIP with plain entries before an encrypted one', () => {
  it('deletes what the attempt without a password wrote and lists each file once', async () => {
    work = tempFolder('tarnwick-arc-');
    const src = path.join(work.dir, 'src');
    await mkdir(src);
    await writeFile(path.join(src, 'a-plain.txt'), 'plain');
    await writeFile(path.join(src, 'b-secret.txt'), 'secret');
    run(src, 'zip', ['-q', '../mixed.zip', 'a-plain.txt']);
    run(src, 'zip', ['-q', '-P', 'pw', '../mixed.zip', 'b-secret.txt']);
    const dest = path.join(work.dir, 'out');
    // Three passes run: none, "bad", "pw". The first two write a-plain.txt, fail at b-secret.txt
    // and roll back. The rollback must also forget the name in `taken`; otherwise the last pass
    // would drop a-plain.txt as a duplicate and the list would lack it.
    const result = await extractArchiveFile(path.join(work.dir, 'mixed.zip'), dest, ['bad', 'pw']);
    expect(result!.files).toEqual(['a-plain.txt', 'b-secret.txt']);
    expect(await readFile(path.join(dest, 'b-secret.txt'), 'utf8')).toBe('secret');
  });
});

describe('hostile archives', () => {
  // An absolute name aims into the test's own folder, so an escape would show up there.
  const traversal = (root: string): ArchiveEntrySpec[] => [
    { name: '../evil.txt', data: 'x' },
    { name: `${root}/abs.txt`, data: 'x' },
    { name: 'C:drive.txt', data: 'x' },
    { name: 'C:\\win\\drive.txt', data: 'x' },
    { name: 'a/../../up.txt', data: 'x' },
    { name: '..\\..\\evil.txt', data: 'x' },
    { name: 'ok/kept.txt', data: 'kept' },
  ];
  // The last two entries pass through the names of the links. As links are refused and never
  // created, `link` and `up` become ordinary folders and both files land inside the destination.
  const links = [
    { name: 'link', symlink: '/etc' },
    { name: 'up', symlink: '..' },
    { name: 'link/passwd', data: 'through the link' },
    { name: 'up/escaped.txt', data: 'through the link' },
  ];
  // `zip` and `tar` choose the formats a case runs in. `files` is compared in order, so it must
  // follow the order of the entries. `entries` may be a function because some names contain the
  // test folder, which exists only once the test runs.
  const cases: {
    what: string;
    zip: boolean;
    tar: boolean;
    entries: ArchiveEntrySpec[] | ((root: string) => ArchiveEntrySpec[]);
    files: string[];
  }[] = [
    { what: 'path traversal', zip: true, tar: true, entries: traversal, files: ['ok/kept.txt'] },
    {
      what: 'symbolic links',
      zip: true,
      tar: true,
      entries: links,
      files: ['link/passwd', 'up/escaped.txt'],
    },
    {
      what: 'a hard link and folder entries',
      zip: false,
      tar: true,
      entries: [
        { name: 'dir/', directory: true },
        { name: 'dir/real.txt', data: 'real' },
        { name: 'hard', hardlink: '/etc/passwd' },
      ],
      files: ['dir/real.txt'],
    },
    {
      // Controls that drive a terminal, a newline, a right-to-left override that shows
      // "inv\u202efdp.exe" as "invexe.pdf", and a leading "-" read as an option.
      what: 'entries named to disguise themselves',
      zip: true,
      tar: true,
      entries: [
        { name: 'ring\u001b]0;owned\u0007.txt', data: 'a' },
        { name: 'two\nlines.txt', data: 'b' },
        { name: 'docs/inv\u202efdp.exe', data: 'c' },
        { name: '-rf', data: 'd' },
        { name: 'c1\u0085\u009b\u061cmark.txt', data: 'e' },
      ],
      files: ['ring ]0;owned .txt', 'two lines.txt', 'docs/inv fdp.exe', '_-rf', 'c1 mark.txt'],
    },
    {
      what: 'names that differ only in case',
      zip: true,
      tar: true,
      entries: [
        { name: 'Readme.txt', data: 'first' },
        { name: 'README.TXT', data: 'second' },
      ],
      files: ['Readme.txt'],
    },
  ];

  for (const c of cases) {
    for (const kind of ['zip', 'tar'] as const) {
      if (!c[kind]) continue;
      it(`${kind}: ${c.what}`, async () => {
        work = tempFolder('tarnwick-hostile-');
        const archive = path.join(work.dir, `hostile.${kind}`);
        const entries = typeof c.entries === 'function' ? c.entries(work.dir) : c.entries;
        await (kind === 'zip' ? writeZip : writeTar)(archive, entries);
        // Two levels deep, so that an escape still lands where the listing sees it: "../evil.txt"
        // would appear in `box`, and a name climbing two levels directly in the work folder.
        const dest = path.join(work.dir, 'box', 'out');
        const result = await extractArchiveFile(archive, dest, []);
        expect(result!.files).toEqual(c.files);
        // Nothing but the archive outside the folder, only regular files inside it.
        expect(
          (await everythingBelow(work.dir)).filter((p) => !p.startsWith(path.join('box', 'out'))),
        ).toEqual(['box', `hostile.${kind}`]);
        for (const f of c.files) expect((await stat(path.join(dest, f))).isFile()).toBe(true);
        // Names are compared in lower case, so the second one is dropped on a case-sensitive file
        // system too. The check is selected by the label: the case's `what` must keep starting
        // with "names".
        if (c.what.startsWith('names'))
          expect(await readFile(path.join(dest, 'Readme.txt'), 'utf8')).toBe('first');
      });
    }
  }

  it('never writes through a link already in the folder', async () => {
    work = tempFolder('tarnwick-hostile-');
    const archive = path.join(work.dir, 'a.zip');
    await writeZip(archive, [
      { name: 'dir/x.txt', data: 'x' },
      { name: 'file.txt', data: 'y' },
    ]);
    const dest = path.join(work.dir, 'out');
    const elsewhere = path.join(work.dir, 'elsewhere');
    await mkdir(dest);
    await mkdir(elsewhere);
    // A link where an entry needs a folder: `entryDir` looks with `lstat`, sees a link and not a
    // directory, and the entry is skipped.
    await symlink(elsewhere, path.join(dest, 'dir'));
    // This link points at a file that does not exist. Following it would report the target as
    // free, and a plain create would then make the file in `elsewhere`; `lstat` sees the link
    // itself and the entry is skipped.
    await symlink(path.join(elsewhere, 'file.txt'), path.join(dest, 'file.txt'));
    expect((await extractArchiveFile(archive, dest, []))!.files).toEqual([]);
    expect(await everythingBelow(elsewhere)).toEqual([]);
  });

  it.each(['zip', 'tar'] as const)(
    '%s: every entry unsafe is a failure, not an empty success',
    async (kind) => {
      work = tempFolder('tarnwick-hostile-');
      const archive = path.join(work.dir, `unsafe.${kind}`);
      // With the one harmless entry filtered out, no file is written while the refused count is
      // above zero. Those two conditions together raise the failure.
      await (kind === 'zip' ? writeZip : writeTar)(archive, [
        ...traversal(work.dir).filter((e) => e.name !== 'ok/kept.txt'),
        { name: 'link', symlink: '/etc' },
      ]);
      const dest = path.join(work.dir, 'out');
      await expect(extractArchiveFile(archive, dest, [])).rejects.toThrow(L10n.current.svcArchiveNothingSafe);
      expect(await everythingBelow(work.dir)).toEqual([`unsafe.${kind}`]);
    },
  );

  // The limit that was reached is told apart by its code, whatever language the texts are in.
  it.each(['en', 'ar'] as const)(
    'stops at the free space of the device, with the space text, and leaves nothing (%s)',
    async (language) => {
      L10n.setLocale(language);
      try {
        await stopsAtFreeSpace();
      } finally {
        // The locale is global state, so it is restored even when the expectation fails; later
        // tests compare against the texts of the current language.
        L10n.setLocale('en');
      }
    },
  );

  async function stopsAtFreeSpace(): Promise<void> {
    work = tempFolder('tarnwick-arc-');
    const archive = path.join(work.dir, 'fits-not.zip');
    await writeZip(archive, [
      { name: 'ok.txt', data: 'first' },
      { name: 'zeros', data: new Uint8Array(3 * 1024 * 1024) },
    ]);
    const dest = path.join(work.dir, 'out');
    // Subtracting the margin leaves 1 MiB of room, which replaces the larger default limits. The 3
    // MiB entry exceeds it, and because the limit was narrowed by the free space, the error
    // becomes the one about storage.
    const almostFull = async (): Promise<number> => freeSpaceMarginBytes + 1024 * 1024;
    await expect(extractArchiveFile(archive, dest, [], extractLimits, almostFull)).rejects.toThrow(
      notEnoughSpaceText,
    );
    expect(await everythingBelow(work.dir)).toEqual(['fits-not.zip']);
  }

  const zeros = new Uint8Array(3 * 1024 * 1024);
  const limitCases: {
    what: string;
    make: (file: string) => Promise<void>;
    name: string;
    limits: ExtractLimits;
    code: ArchiveFailure;
  }[] = [
    {
      what: 'a ZIP entry that inflates past the byte limit',
      name: 'bomb.zip',
      // The sizes the entries declare are added up before a file is opened: 5 + 3,145,728 is above
      // 1,048,576, so `zeros` is never created. ok.txt was already written and has to be rolled
      // back.
      make: (f) =>
        writeZip(f, [
          { name: 'ok.txt', data: 'first' },
          { name: 'zeros', data: zeros },
        ]),
      limits: small({ maxBytes: 1024 * 1024 }),
      code: 'svcArchiveTooLarge' as const,
    },
    {
      what: 'a TAR entry past the byte limit',
      name: 'big.tar',
      make: (f) =>
        writeTar(f, [
          { name: 'ok.txt', data: 'first' },
          { name: 'zeros', data: zeros },
        ]),
      limits: small({ maxBytes: 1024 * 1024 }),
      code: 'svcArchiveTooLarge' as const,
    },
    {
      what: 'a .gz that inflates past the byte limit',
      name: 'zeros.gz',
      // A .gz has no entry whose declared size could be checked first, so this limit is reached
      // while bytes stream through `OutputLimit`, and the partly written target is deleted.
      make: (f) => writeFile(f, gzipSync(zeros)),
      limits: small({ maxBytes: 1024 * 1024 }),
      code: 'svcArchiveTooLarge' as const,
    },
    ...(['gz', 'bz2', 'xz'] as const).map((ext) => ({
      what: `a .tar.${ext} whose TAR inflates past its limit`,
      name: `bomb.tar.${ext}`,
      // Only the last extension is removed, so bomb.tar.gz is first written as bomb.tar; the tool
      // then replaces that file with the compressed one under the expected name. The limit applies
      // to the decompressed intermediate, before any entry is read.
      make: async (f: string) => {
        const tar = f.replace(/\.[a-z0-9]+$/, '');
        await writeTar(tar, [{ name: 'zeros', data: zeros }]);
        const tool = { gz: 'gzip', bz2: 'bzip2', xz: 'xz' }[ext];
        execFileSync(tool, ['-f', tar]);
      },
      limits: small({ maxTarBytes: 1024 * 1024 }),
      code: 'svcArchiveTooLarge' as const,
    })),
    {
      what: 'a ZIP whose end record declares more entries than the limit',
      name: 'many.zip',
      // Six declared entries against a limit of five: the end record alone is enough to refuse,
      // before any entry is opened.
      make: (f) =>
        writeZip(
          f,
          Array.from({ length: 6 }, (_, i) => ({ name: `f${i}.txt`, data: 'x' })),
        ),
      limits: small({ maxFiles: 5 }),
      code: 'svcArchiveTooMany' as const,
    },
    {
      what: 'a TAR with more files than the limit',
      name: 'many.tar',
      // A TAR declares no total, so five files are written and the sixth trips the limit. The `d/`
      // prefix makes the rollback remove a created folder as well as the files.
      make: (f) =>
        writeTar(
          f,
          Array.from({ length: 6 }, (_, i) => ({ name: `d/f${i}.txt`, data: 'x' })),
        ),
      limits: small({ maxFiles: 5 }),
      code: 'svcArchiveTooMany' as const,
    },
  ];

  // The code is checked along with the message, since two different limits share the same path
  // through `inFolder`. The final listing shows that the destination, any intermediate and all
  // earlier files are gone.
  it.each(limitCases)('$what is stopped and leaves nothing', async ({ name, make, limits, code }) => {
    work = tempFolder('tarnwick-limit-');
    const archive = path.join(work.dir, name);
    await make(archive);
    const dest = path.join(work.dir, 'out');
    await expect(extractArchiveFile(archive, dest, [], limits)).rejects.toMatchObject({
      code,
      message: L10n.current[code],
    });
    expect(await everythingBelow(work.dir)).toEqual([name]);
  });

  it('a ZIP entry whose data runs past its declared size fails and leaves nothing', async () => {
    work = tempFolder('tarnwick-limit-');
    const archive = path.join(work.dir, 'liar.zip');
    await writeZip(archive, [
      { name: 'first.txt', data: 'first' },
      { name: 'zeros', data: zeros },
    ]);
    // Both copies of the size say 10 bytes.
    const bytes = await readFile(archive);
    // The size field lies 22 bytes after the first signature and 24 after the second. Only fields
    // holding 3,145,728 are changed, which leaves first.txt as it was.
    for (const sig of [0x04034b50, 0x02014b50]) {
      for (let i = 0; i + 4 <= bytes.length; i++) {
        if (bytes.readUInt32LE(i) !== sig) continue;
        const sizeAt = i + (sig === 0x04034b50 ? 22 : 24);
        if (bytes.readUInt32LE(sizeAt) === zeros.length) bytes.writeUInt32LE(10, sizeAt);
      }
    }
    await writeFile(archive, bytes);
    // The declared sizes now add up to 5 + 10 = 15 bytes, so the check made before writing passes.
    // The failure has to come from reading the data, after first.txt is already on disk. No text
    // is expected because the error may be the codec's own.
    await expect(extractArchiveFile(archive, path.join(work.dir, 'out'), [])).rejects.toThrow();
    expect(await everythingBelow(work.dir)).toEqual(['liar.zip']);
  });

  it.each(['zip', 'tar', 'tar.gz', 'tar.bz2', 'tar.xz', 'gz'])(
    'a truncated .%s fails and leaves nothing',
    async (ext) => {
      work = tempFolder('tarnwick-cut-');
      const src = path.join(work.dir, 'src');
      await writeSampleTree(src);
      const archive = path.join(work.dir, `cut.${ext}`);
      // Each command runs inside `src` and writes to an absolute path outside it. The .gz needs a
      // shell for the redirection.
      const make: Record<string, string[]> = {
        zip: ['zip', '-qr', archive, '.'],
        tar: ['tar', '-cf', archive, '.'],
        'tar.gz': ['tar', '-czf', archive, '.'],
        'tar.bz2': ['tar', '-cjf', archive, '.'],
        'tar.xz': ['tar', '-cJf', archive, '.'],
        gz: ['sh', '-c', `gzip -c random.bin > '${archive}'`],
      };
      const [program, ...args] = make[ext];
      run(src, program, args);
      // Keeping 60% leaves the beginning intact, so the tar and compressed kinds can start
      // normally and fail midway, while a ZIP loses the end record that stands at its tail.
      await truncate(archive, Math.floor((await stat(archive)).size * 0.6));
      await expect(extractArchiveFile(archive, path.join(work.dir, 'out'), [])).rejects.toThrow();
      // The sample tree is still there as the source of the archive, so it is filtered out before
      // the listing is compared.
      expect((await everythingBelow(work.dir)).filter((p) => !p.startsWith('src'))).toEqual([`cut.${ext}`]);
    },
  );
});

describe('zipDeclaredEntryCount', () => {
  // Builds the smallest record the reader accepts, 22 bytes plus the comment. The count is written
  // at offsets 8 and 10, and the reader takes the one at 10; the rest stays zero.
  const endRecord = (entries: number, commentLength = 0): Buffer => {
    const r = Buffer.alloc(22 + commentLength);
    r.writeUInt32LE(0x06054b50, 0);
    r.writeUInt16LE(entries, 8);
    r.writeUInt16LE(entries, 10);
    r.writeUInt16LE(commentLength, 20);
    return r;
  };

  // With the longest comment the record starts 22 + 65,535 = 65,557 bytes before the end, so the
  // searched tail must reach at least that far back. The last case has the right four bytes but is
  // under 22 bytes long, and is rejected before any search.
  it.each([
    ['a plain end record', endRecord(7), 7],
    ['one behind a long comment', Buffer.concat([Buffer.alloc(100), endRecord(12, 65_535)]), 12],
    ['0xFFFF, kept in a ZIP64 record', endRecord(0xffff), null],
    ['no record', Buffer.alloc(200), null],
    ['a file shorter than a record', Buffer.from('PK\u0005\u0006'), null],
  ])('%s', async (_what, bytes, count) => {
    work = tempFolder('tarnwick-eocd-');
    const file = path.join(work.dir, 'x.zip');
    await writeFile(file, bytes);
    expect(await zipDeclaredEntryCount(file)).toBe(count);
  });
});

describe('the capped output', () => {
  it('refuses a piece that would pass the cap and never writes past it', async () => {
    work = tempFolder('tarnwick-cap-');
    const file = path.join(work.dir, 'out');
    const handle = await open(file, 'w');
    // The sink closes the handle it is given, so the test closes only the sink.
    const sink = new CappedOutputStream(handle, 100_000);
    async function* pieces(): AsyncGenerator<Uint8Array> {
      for (let i = 0; i < 50; i++) yield new Uint8Array(40_000);
    }
    await sink.writeByte(1);
    await sink.writeRange(new Uint8Array(10), 2, 6);
    // One byte and the range from 2 to 6 make 5. Two pieces of 40,000 bring it to 80,005, and a
    // third would make 120,005, above the cap of 100,000, so it is refused whole and not cut to
    // fit.
    await expect(sink.writeStream(pieces())).rejects.toThrow(L10n.current.svcArchiveTooLarge);
    await expect(sink.writeBytes(new Uint8Array(100_000))).rejects.toThrow(L10n.current.svcArchiveTooLarge);
    await sink.close();
    // A refused write must not count either: the length agrees with the size on disk after both
    // failures.
    expect(sink.length).toBe(80_005);
    expect((await stat(file)).size).toBe(80_005);
  });
});

describe('deleteExtracted', () => {
  it('removes only the listed files and the folders that leaves empty', async () => {
    work = tempFolder('tarnwick-clean-');
    const folder = path.join(work.dir, 'x');
    await mkdir(path.join(folder, 'a', 'b'), { recursive: true });
    await mkdir(path.join(folder, 'keep'), { recursive: true });
    for (const f of ['a/b/one.txt', 'a/two.txt', 'keep/mine.txt', 'keep/theirs.txt']) {
      await writeFile(path.join(folder, f), f);
    }
    // gone.txt does not exist and must not stop the rest. `a/b` goes before `a`, since a folder
    // can be removed only when empty; `keep` still holds theirs.txt, so it stays, and so does `x`
    // above it.
    await deleteExtracted({ folder, files: ['a/b/one.txt', 'a/two.txt', 'keep/mine.txt', 'gone.txt'] });
    expect(await everythingBelow(work.dir)).toEqual([
      'x',
      path.join('x', 'keep'),
      path.join('x', 'keep', 'theirs.txt'),
    ]);
  });
});
