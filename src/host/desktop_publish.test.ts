/*
 * Sends publishDownload and deleteMedia through the media channel to a desktop host and checks
 * what really lands on disk. A fresh host in temporary folders is made for each test, and the
 * tests take only paths and cleanup from it. Source files are written to the work folder,
 * published, and then compared by their returned display path and URI with the download root.
 * Names, links and missing sources are tried against the rule that nothing is written outside that
 * root or over an existing entry.
 */
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException } from './method_channel';
import { isInside } from './safe_files';
import { tempDesktopHost, type TempHost } from './testing/test_support';

const media = new MethodChannel('tarnwick/media');
let t: TempHost;

beforeEach(() => {
  t = tempDesktopHost();
  // The helper below writes straight into this folder without creating it, so it has to exist
  // before any test body runs.
  mkdirSync(t.dirs.workDir, { recursive: true });
});
afterEach(() => t.cleanup());

function workFile(name: string, content: string): string {
  const p = path.join(t.dirs.workDir, name);
  writeFileSync(p, content);
  return p;
}

/**
 * The MIME type and collection stay fixed even for names such as "a.bin"; the cases vary only the
 * name, the folder and the source.
 */
async function publish(fileName: string, relativePath: string, sourcePath: string) {
  return (await media.invokeMethod('publishDownload', {
    sourcePath,
    fileName,
    mimeType: 'video/mp4',
    collection: 'video',
    relativePath,
  })) as { uri: string; displayPath: string };
}

describe('publishing into the Download folder', () => {
  it('places the file under the relative path and never overwrites an existing one', async () => {
    // The three calls must run one after another: each finds the names taken by those before it,
    // which gives "clip", "clip (1)", "clip (2)".
    const first = await publish('clip.mp4', 'Download/Tarnwick/Video', workFile('a.part', 'one'));
    const second = await publish('clip.mp4', 'Download/Tarnwick/Video', workFile('b.part', 'two'));
    const third = await publish('clip.mp4', 'Download/Tarnwick/Video', workFile('c.part', 'three'));
    const dir = path.join(t.dirs.downloadRoot, 'Tarnwick', 'Video');
    expect([first.displayPath, second.displayPath, third.displayPath]).toEqual([
      path.join(dir, 'clip.mp4'),
      path.join(dir, 'clip (1).mp4'),
      path.join(dir, 'clip (2).mp4'),
    ]);
    expect(readFileSync(path.join(dir, 'clip.mp4'), 'utf8')).toBe('one');
    expect(readFileSync(path.join(dir, 'clip (2).mp4'), 'utf8')).toBe('three');
    // The second name holds a space, so this also shows that the URI decodes back to the exact
    // path.
    expect(fileURLToPath(second.uri)).toBe(second.displayPath);
    // The caller deletes its own copy; publishing leaves it in place.
    expect(readFileSync(path.join(t.dirs.workDir, 'a.part'), 'utf8')).toBe('one');
  });

  // Parent steps are dropped, not resolved: "Download/../../../outside" loses its leading
  // "Download" and its dots and leaves "outside". Backslashes separate folders too, a file name
  // keeps only its last part, and the name "..", with nothing left, becomes "download".
  it.each([
    ['../../escape.txt', 'Download/Tarnwick', 'Tarnwick/escape.txt'],
    ['/etc/passwd', 'Download/Tarnwick', 'Tarnwick/passwd'],
    ['-rf', 'Download/Tarnwick', 'Tarnwick/-rf'],
    ['..', 'Download/Tarnwick', 'Tarnwick/download'],
    ['a.bin', 'Download/../../../outside', 'outside/a.bin'],
    ['a.bin', '/tmp/absolute', 'tmp/absolute/a.bin'],
    ['a.bin', '-x/--help', '-x/--help/a.bin'],
    ['a.bin', 'Download\\..\\..\\win', 'win/a.bin'],
    ['a.bin', '', 'a.bin'],
  ])('keeps name %j under %j inside the root', async (fileName, relativePath, expected) => {
    const res = await publish(fileName, relativePath, workFile('src.part', 'x'));
    expect(res.displayPath).toBe(path.join(t.dirs.downloadRoot, expected));
    // Comparing resolved paths catches a file that reached another place through a link, which the
    // text comparison above would not show.
    expect(isInside(realpathSync(t.dirs.downloadRoot), realpathSync(res.displayPath))).toBe(true);
  });

  it('refuses a subfolder that is a link out of the root or a file, writing nothing', async () => {
    const outside = path.join(t.root, 'elsewhere');
    mkdirSync(outside);
    mkdirSync(t.dirs.downloadRoot, { recursive: true });
    symlinkSync(outside, path.join(t.dirs.downloadRoot, 'Tarnwick'));
    writeFileSync(path.join(t.dirs.downloadRoot, 'plain'), 'not a folder');
    const src = workFile('src.part', 'x');
    // The first folder passes through the link to a real directory elsewhere; the second needs a
    // directory where a plain file stands.
    for (const rel of ['Download/Tarnwick/Video', 'Download/plain']) {
      // A publish that succeeds would yield its result object here and fail the type check, so a
      // missing rejection cannot go unnoticed.
      const err = await publish('a.bin', rel, src).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(PlatformException);
    }
    // An empty listing shows that not even the "Video" subfolder was created through the link.
    expect(readdirSync(outside)).toEqual([]);
  });

  it('follows a link that stays inside the root', async () => {
    mkdirSync(path.join(t.dirs.downloadRoot, 'real'), { recursive: true });
    symlinkSync(path.join(t.dirs.downloadRoot, 'real'), path.join(t.dirs.downloadRoot, 'alias'));
    const res = await publish('a.bin', 'Download/alias', workFile('src.part', 'x'));
    // The returned path names "real", not "alias", because links are resolved before the file is
    // placed; the root is resolved here to match.
    expect(res.displayPath).toBe(path.join(realpathSync(t.dirs.downloadRoot), 'real', 'a.bin'));
  });

  it('does not replace a dangling link that holds the wanted name', async () => {
    mkdirSync(t.dirs.downloadRoot, { recursive: true });
    const target = path.join(t.root, 'victim.txt');
    // The link's target never exists, so a check that follows links would take "a.bin" for a free
    // name.
    symlinkSync(target, path.join(t.dirs.downloadRoot, 'a.bin'));
    const res = await publish('a.bin', 'Download', workFile('src.part', 'x'));
    expect(path.basename(res.displayPath)).toBe('a (1).bin');
    expect(lstatSync(path.join(t.dirs.downloadRoot, 'a.bin')).isSymbolicLink()).toBe(true);
    // A write through the link would have created the target, so its absence matters as much as
    // the link's survival.
    expect(() => lstatSync(target)).toThrow();
  });

  it('fails when the source is missing', async () => {
    const err = await publish('a.bin', 'Download', path.join(t.dirs.workDir, 'gone.part')).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(PlatformException);
  });
});

describe('deleting published media', () => {
  it('deletes files in the Download folder only', async () => {
    const res = await publish('a.bin', 'Download/Tarnwick', workFile('src.part', 'x'));
    const private_ = workFile('keep.part', 'keep');
    // A file outside the download root is refused with an error, whereas a published file that is
    // already gone gives false.
    await expect(media.invokeMethod('deleteMedia', { uri: 'file://' + private_ })).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(readFileSync(private_, 'utf8')).toBe('keep');
    expect(await media.invokeMethod('deleteMedia', { uri: res.uri })).toBe(true);
    expect(await media.invokeMethod('deleteMedia', { uri: res.uri })).toBe(false);
  });
});
