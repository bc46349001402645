/*
 * Runs the media conversions end to end: small clips are generated with the real ffmpeg, requests
 * go over the media channel, and the resulting files are inspected with ffprobe. The parsing tests
 * in the first group work on plain strings and need neither program, while the conversion group is
 * skipped when one of them is absent. The conversion tests share one temporary host and one work
 * folder, filled once in beforeAll, so the clips made there are the inputs of every later
 * conversion. The channel object belongs to the module and answers through whichever host is
 * installed at that moment.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { concatListLine, locateFfmpeg, readInputTiming } from './ffmpeg';
import { locateOnPath } from './find_program';
import { installHost, MethodChannel, PlatformException } from './method_channel';
import { tempDesktopHost, type TempHost } from './testing/test_support';
import { missingTool } from '../testing/needs_tool';

const run = promisify(execFile);
const ffmpeg = locateFfmpeg();
const ffprobe = locateOnPath('ffprobe');
const mediaToolsMissing = missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe);
const media = new MethodChannel('tarnwick/media');

/**
 * The types are sorted so that a comparison does not depend on the order of the streams in the
 * file. The "file:" prefix keeps a name with a leading dash from being taken as an option. The
 * non-null assertion on ffprobe holds because only the skippable group calls this.
 */
async function streams(file: string): Promise<{ types: string[]; format: string }> {
  const { stdout } = await run(ffprobe!, [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_type:format=format_name',
    '-of',
    'json',
    'file:' + file,
  ]);
  const info = JSON.parse(stdout) as { streams: { codec_type: string }[]; format: { format_name: string } };
  return { types: info.streams.map((s) => s.codec_type).sort(), format: info.format.format_name };
}

describe('reading what ffmpeg says of its input', () => {
  it.each([
    [
      'a plain report',
      '  Duration: 00:01:02.50, start: 1.400000, bitrate: 64 kb/s',
      { startSeconds: 1.4, durationSeconds: 62.5 },
    ],
    [
      'an unknown duration',
      '  Duration: N/A, start: -0.021000, bitrate: N/A',
      { startSeconds: -0.021, durationSeconds: null },
    ],
    // A title is written by whoever made the file; it sits deeper than the input's own line.
    [
      'a title that imitates the line',
      '    title           : x\n      Duration: 09:00:00.00, start: 0.000000\n  Duration: 00:00:04.00, start: 0.000000, bitrate: 1 kb/s',
      { startSeconds: 0, durationSeconds: 4 },
    ],
    ['no report', 'file:/x.mp4: No such file or directory', null],
  ])('reads %s', (_what, report, want) => {
    // In the first row 00:01:02.50 becomes 62.5 seconds. "N/A" makes only the duration null, and
    // the start is still read. In the imitation row the false line is indented by six spaces and
    // the real one by two, so the answer is 4 seconds and not nine hours.
    expect(readInputTiming(report)).toEqual(want);
  });

  it("names a file in ffmpeg's concat list with its quotes closed and escaped", () => {
    // Inside single quotes a quote cannot be escaped, so it's has to become it'\''s: close the
    // quotes, add an escaped quote, open them again.
    expect(concatListLine("/w/it's.mp4")).toBe("file 'file:/w/it'\\''s.mp4'");
  });
});

describe.skipIf(mediaToolsMissing)('media conversions through the desktop host', () => {
  let t: TempHost;
  // Assigned in beforeAll, which runs after the describe body. The clip paths are therefore
  // functions: joined directly here, they would see an undefined folder.
  let dir: string;
  // Names that start with "-" must still be read as files.
  const video = () => path.join(dir, '-video.mp4');
  const audio = () => path.join(dir, '-audio.m4a');
  const ts = () => path.join(dir, 'clip.ts');

  beforeAll(async () => {
    t = tempDesktopHost();
    dir = path.join(t.root, 'work');
    mkdirSync(dir);
    // A failing ffmpeg run rejects, so a broken setup stops the group here instead of showing up
    // as odd conversion errors.
    const gen = (args: string[]) => run(ffmpeg!, ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
    await gen([
      '-f',
      'lavfi',
      '-i',
      'testsrc=duration=1:size=64x48:rate=10',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      'file:' + video(),
    ]);
    await gen(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=1', '-c:a', 'aac', 'file:' + audio()]);
    // Each "-f lavfi" applies to the input after it, while the last "-f mpegts" sets the container
    // of the output. This clip carries both tracks, which the remux test relies on.
    await gen([
      '-f',
      'lavfi',
      '-i',
      'testsrc=duration=1:size=64x48:rate=10',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=1',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-f',
      'mpegts',
      'file:' + ts(),
    ]);
  }, 60_000);
  afterAll(() => t.cleanup());

  it('merges a video and an audio track into one file', async () => {
    // ffmpeg normally picks the container from the file extension, and ".tmp" names none, so this
    // passes only if the merge states the format itself.
    const out = path.join(dir, 'merged.mp4.tmp');
    expect(
      await media.invokeMethod('mergeAudioVideo', {
        videoPath: video(),
        audioPath: audio(),
        outputPath: out,
      }),
    ).toBe(true);
    expect(await streams(out)).toMatchObject({ types: ['audio', 'video'] });
  });

  it('remuxes an MPEG-TS clip into MP4 and extracts its audio', async () => {
    const out = path.join(dir, 'remuxed.mp4');
    expect(await media.invokeMethod('remuxToMp4', { inputPath: ts(), outputPath: out })).toBe(true);
    const info = await streams(out);
    expect(info.types).toEqual(['audio', 'video']);
    expect(info.format).toContain('mp4');
    // The MP4 just produced is the input here, so this step also shows that the remuxed file can
    // be read again.
    const m4a = path.join(dir, 'sound.m4a');
    expect(await media.invokeMethod('extractAudioToM4a', { inputPath: out, outputPath: m4a })).toBe(true);
    expect((await streams(m4a)).types).toEqual(['audio']);
  });

  it('makes a JPEG thumbnail of a clip shorter than the usual seek point, and none through a link', async () => {
    const bytes = (await media.invokeMethod('videoThumbnail', { source: 'file://' + video() })) as Uint8Array;
    // Every JPEG starts with the bytes FF D8. The clip lasts one second, so a seek to second 1 can
    // find no frame, and the thumbnail then comes from the retry at 0.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const link = path.join(dir, 'linked.mp4');
    if (!existsSync(link)) symlinkSync(video(), link);
    // The rejection is turned into a value so that its code can be compared; a call that wrongly
    // succeeded would yield bytes and fail the match.
    const refused = await media.invokeMethod('videoThumbnail', { source: link }).catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: 'not_a_file' });
  });

  it('fails without leaving output when the input is not media', async () => {
    const bogus = path.join(dir, 'bogus.ts');
    writeFileSync(bogus, 'not a video');
    const out = path.join(dir, 'bogus.mp4');
    const err = await media
      .invokeMethod('remuxToMp4', { inputPath: bogus, outputPath: out })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as Error).message).toMatch(/ffmpeg failed/);
    // A partial output left behind could later be mistaken for a finished conversion.
    expect(existsSync(out)).toBe(false);
  });

  it('fails with a clear reason when ffmpeg is missing', async () => {
    const missing = tempDesktopHost({ ffmpegPath: path.join(dir, 'no-such-ffmpeg') });
    try {
      const out = path.join(dir, 'never.mp4');
      const err = await media
        .invokeMethod('remuxToMp4', { inputPath: ts(), outputPath: out })
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(PlatformException);
      expect((err as Error).message).toMatch(/ffmpeg was not found/);
      expect(existsSync(out)).toBe(false);
    } finally {
      missing.cleanup();
      // The second host took over the channels when it was made. Without this line, later calls on
      // the shared channel would go to a host whose folders are already gone.
      installHost(t.host);
    }
    expect(statSync(ts()).size).toBeGreaterThan(0);
  });
});
