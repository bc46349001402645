/*
 * Runs the conversion twice over: through a desktop host with ffmpeg on a generated clip, then
 * through a fake host whose answers each test picks. The first group shares one temporary host and
 * clip, and its tests delete their outputs, because later ones count what is left in the same
 * folder. In the second group a test that needs a host installs its own, and a hook removes the
 * host and the temporary folder afterwards. Results are judged by the returned path or null, by
 * the calls the host received and by the files left over.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import { tempDesktopHost, type TempHost } from '../../host/testing/test_support';
import { ffmpeg, ffprobe, makeClip, streamTypes } from './testing/convert_audio_test_support';
import { convertDownloadToAudioFile, deleteLocalTempFile, localFileSize } from './convert_audio_io';
import { missingTool } from '../../testing/needs_tool';

const media = 'tarnwick/media';

/**
 * The output and the input copy both carry this prefix, so one filter finds either. A folder that
 * does not exist counts as empty, since the conversion creates it only once it has something to
 * put there.
 */
function leftovers(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir).filter((n) => n.startsWith('vkz_convert_')) : [];
}

describe.skipIf(missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe))(
  'conversion through the desktop host',
  () => {
    let t: TempHost;
    let clip: string;

    // The clip can be shared because the conversion deletes only its own copy, never the saved
    // file. The limit of a minute leaves room for making the clip.
    beforeAll(async () => {
      t = tempDesktopHost();
      mkdirSync(path.join(t.root, 'media'));
      clip = path.join(t.root, 'media', 'clip.mp4');
      await makeClip(clip);
    }, 60_000);
    afterAll(() => t.cleanup());

    it('writes an audio-only file from the saved video', async () => {
      const out = await convertDownloadToAudioFile(clip, null, 'clip.m4a', t.dirs.tempDir);
      expect(out).not.toBeNull();
      expect(path.dirname(out!)).toBe(t.dirs.tempDir);
      // The digits are the stamp that keeps concurrent conversions apart; the requested name
      // follows unchanged.
      expect(path.basename(out!)).toMatch(/^vkz_convert_\d+_clip\.m4a$/);
      expect(await streamTypes(out!)).toEqual(['audio']);
      expect(await localFileSize(out!)).toBeGreaterThan(0);
      await deleteLocalTempFile(out!);
      expect(leftovers(t.dirs.tempDir)).toEqual([]);
    });

    it('converts from a temporary copy of the media entry when the saved file is gone, then drops the copy', async () => {
      // The saved path below does not exist, so the conversion has to fall back to this address
      // and copy from it.
      const uri = pathToFileURL(clip).href;
      const out = await convertDownloadToAudioFile(
        path.join(t.root, 'gone.mp4'),
        uri,
        'a.m4a',
        t.dirs.tempDir,
      );
      expect(out).not.toBeNull();
      expect(await streamTypes(out!)).toEqual(['audio']);
      // The input copy would show up here as a second entry if it had not been deleted.
      expect(leftovers(t.dirs.tempDir)).toEqual([path.basename(out!)]);
      await deleteLocalTempFile(out!);
    });

    it('gives null and leaves nothing behind when the input has no audio', async () => {
      // Plain text under a video name passes the file check and fails only at extraction, first
      // read directly and then through a copy.
      const text = path.join(t.root, 'media', 'notes.mp4');
      writeFileSync(text, 'not a video at all');
      expect(await convertDownloadToAudioFile(text, null, 'n.m4a', t.dirs.tempDir)).toBeNull();
      expect(
        await convertDownloadToAudioFile(null, pathToFileURL(text).href, 'n.m4a', t.dirs.tempDir),
      ).toBeNull();
      expect(leftovers(t.dirs.tempDir)).toEqual([]);
    });
  },
);

describe('conversion failures', () => {
  let dir: string;
  let temp: string;
  let host: FakeHost;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-convert-'));
    // Only the path is set here, so a test can tell whether the conversion created the folder.
    temp = path.join(dir, 'tmp');
  });
  afterEach(() => {
    installHost(null);
    rmSync(temp, { recursive: true, force: true });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const video = () => {
    const p = path.join(dir, 'v.mp4');
    writeFileSync(p, 'video bytes');
    return p;
  };

  it('with neither a saved file nor a media entry, asks the host nothing and writes nothing', async () => {
    host = new FakeHost().install();
    expect(await convertDownloadToAudioFile(null, null, 'x.m4a', temp)).toBeNull();
    // An empty address counts as no media entry, just like null.
    expect(await convertDownloadToAudioFile(path.join(dir, 'missing.mp4'), '', 'x.m4a', temp)).toBeNull();
    expect(host.calls).toEqual([]);
    expect(existsSync(temp)).toBe(false);
  });

  it.each<[string, (() => unknown) | null]>([
    ['reports failure', () => false],
    ['has no handler', null],
    ['fails on the platform', () => Promise.reject(new Error('codec'))],
    ['says yes but writes nothing', () => true],
  ])('leaves no temporary file when the host %s', async (_name, answer) => {
    // The copy handler returns 4, the bytes in "copy", so the second conversion below gets past
    // the size check and reaches extraction.
    host = new FakeHost()
      .on(media, 'copyUriToFile', (args) => {
        writeFileSync((args as { destPath: string }).destPath, 'copy');
        return 4;
      })
      .install();
    // The output file is created before the host answers, so even a refusal or a rejection leaves
    // something to clean up. It is empty, which is why a host that answers true still counts as
    // failed.
    const written = (args: unknown) => {
      writeFileSync((args as { outputPath: string }).outputPath, '');
      return answer!();
    };
    if (answer) host.on(media, 'extractAudioToM4a', written);
    expect(await convertDownloadToAudioFile(video(), null, 'x.m4a', temp)).toBeNull();
    expect(await convertDownloadToAudioFile(null, 'content://media/1', 'x.m4a', temp)).toBeNull();
    expect(host.callsTo(media, 'extractAudioToM4a')).toHaveLength(2);
    expect(leftovers(temp)).toEqual([]);
  });

  it.each([
    ['reports nothing copied', 0],
    ['reports a failed copy', -1],
  ])('gives null without converting when the copy %s', async (_name, bytes) => {
    host = new FakeHost()
      .on(media, 'copyUriToFile', (args) => {
        // The file is written even when a failed copy is reported, so the test also proves that a
        // useless copy is deleted.
        writeFileSync((args as { destPath: string }).destPath, '');
        return bytes;
      })
      .on(media, 'extractAudioToM4a', () => true)
      .install();
    expect(await convertDownloadToAudioFile(null, 'content://media/2', 'x.m4a', temp)).toBeNull();
    expect(host.callsTo(media, 'extractAudioToM4a')).toEqual([]);
    expect(leftovers(temp)).toEqual([]);
  });

  it('refuses an output name that leads out of the temporary folder', async () => {
    host = new FakeHost().on(media, 'extractAudioToM4a', () => true).install();
    // The slashes in the name are refused before the input is looked at, so a readable video and a
    // willing host make no difference.
    expect(await convertDownloadToAudioFile(video(), null, '../../escape.m4a', temp)).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it('measures and deletes files without failing', async () => {
    expect(await localFileSize(path.join(dir, 'missing'))).toBe(-1);
    expect(await localFileSize(dir)).toBe(-1);
    // "video bytes" is 11 characters of one byte each.
    expect(await localFileSize(video())).toBe(11);
    await deleteLocalTempFile(path.join(dir, 'missing'));
    // Unlinking a folder fails and the error is swallowed, so the folder must still be there.
    await deleteLocalTempFile(dir);
    expect(existsSync(dir)).toBe(true);
  });
});
