// Streams saved whole and in time, through the real store, desktop host and ffmpeg, from streams ffmpeg
// makes here: separate audio that starts later than the video keeps its offset; encodings one after
// the other (fragmented MP4 behind a new initialisation section, DASH periods) give the whole stream or
// a failure; and a saved stream shorter than its playlist never ends completed.
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { DownloadStatus } from '../../models/download_task';
import { NetworkConfig } from '../net/network_config';
import { filesBelow } from '../testing/runner_test_support';
import { exec, ffmpeg, ffprobe, mediaToolsMissing } from './testing/media_tools_test_support';
import { streamRunsOver } from './testing/stream_run_support';

/** One frame of the test clips (10 frames a second). */
const frame = 0.1;

/** A clip of `seconds` of test picture, with a tone that starts `audioLate` seconds in. */
function clipArgs(
  seconds: number,
  opts: { audioLate?: number; size?: string; picture?: string } = {},
): string[] {
  const late = opts.audioLate ?? 0;
  return [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...[
      '-f',
      'lavfi',
      '-i',
      `${opts.picture ?? 'testsrc'}=duration=${seconds}:size=${opts.size ?? '64x64'}:rate=10`,
    ],
    ...(late > 0 ? ['-itsoffset', String(late)] : []),
    ...['-f', 'lavfi', '-i', `sine=duration=${seconds - late}`],
    ...[
      '-map',
      '0:v',
      '-map',
      '1:a',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-g',
      '2',
      '-sc_threshold',
      '0',
    ],
    ...['-c:a', 'aac'],
  ];
}

interface Probe {
  starts: Record<string, number>;
  duration: number;
}

async function probe(file: string): Promise<Probe> {
  const { stdout } = await exec(ffprobe!, [
    ...['-v', 'error', '-show_entries', 'stream=codec_type,start_time:format=duration', '-of', 'json'],
    'file:' + file,
  ]);
  const info = JSON.parse(stdout) as {
    streams: { codec_type: string; start_time: string }[];
    format: { duration: string };
  };
  return {
    starts: Object.fromEntries(info.streams.map((s) => [s.codec_type, Number(s.start_time)])),
    duration: Number(info.format.duration),
  };
}

/** The decoding times of one stream's packets, in order. */
async function packetTimes(file: string, stream: string): Promise<number[]> {
  const { stdout } = await exec(
    ffprobe!,
    [
      '-v',
      'error',
      '-select_streams',
      stream,
      '-show_entries',
      'packet=dts_time',
      '-of',
      'csv=p=0',
      'file:' + file,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return stdout
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map(Number);
}

describe.skipIf(mediaToolsMissing())('streams saved whole and in time', () => {
  let media: string;
  const runs = streamRunsOver(() => media, 90_000);

  const run = (args: string[]): Promise<unknown> => exec(ffmpeg!, args);

  /** The Period element of a DASH manifest ffmpeg wrote, as a period of another manifest. */
  async function periodOf(folder: string, k: number, duration: string): Promise<string> {
    const text = await readFile(path.join(media, folder, 'm.mpd'), 'utf8');
    const body = /<Period[^>]*>([\s\S]*)<\/Period>/.exec(text)![1];
    return `<Period id="${k}" duration="${duration}"><BaseURL>${folder}/</BaseURL>${body}</Period>`;
  }

  async function hlsFmp4(folder: string, args: string[]): Promise<void> {
    await mkdir(path.join(media, folder), { recursive: true });
    await run([
      ...args,
      ...['-f', 'hls', '-hls_time', '0.5', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
      ...[
        '-hls_fmp4_init_filename',
        'init.mp4',
        '-hls_segment_filename',
        path.join(media, folder, 'seg%d.m4s'),
      ],
      path.join(media, folder, 'index.m3u8'),
    ]);
  }

  /** A playlist of the segments of `folders` one after the other, each behind its own map. */
  async function joinedPlaylist(name: string, folders: string[]): Promise<void> {
    const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-TARGETDURATION:1', '#EXT-X-PLAYLIST-TYPE:VOD'];
    for (const [k, folder] of folders.entries()) {
      if (k > 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXT-X-MAP:URI="${folder}/init.mp4"`);
      const own = (await readFile(path.join(media, folder, 'index.m3u8'), 'utf8')).split('\n');
      for (const [i, line] of own.entries()) {
        if (line.startsWith('#EXTINF:')) lines.push(line, `${folder}/${own[i + 1]}`);
      }
    }
    await writeFile(path.join(media, name), [...lines, '#EXT-X-ENDLIST'].join('\n') + '\n');
  }

  beforeAll(async () => {
    media = mkdtempSync(path.join(tmpdir(), 'tarnwick-whole-streams-'));
    // HLS: video and a separate audio rendition that starts a second in.
    await mkdir(path.join(media, 'split'));
    await run([
      ...clipArgs(4, { audioLate: 1 }),
      ...['-f', 'hls', '-hls_time', '0.5', '-hls_playlist_type', 'vod'],
      ...['-var_stream_map', 'v:0,agroup:aud a:0,agroup:aud,default:yes,name:audio'],
      ...['-master_pl_name', 'master.m3u8'],
      ...['-hls_segment_filename', path.join(media, 'split', '%v', 'seg%d.ts')],
      path.join(media, 'split', '%v', 'index.m3u8'),
    ]);
    // DASH: a video and an audio adaptation set, the audio starting a second in.
    const dash = async (folder: string, args: string[]): Promise<void> => {
      await mkdir(path.join(media, folder));
      await run([
        ...args,
        ...['-f', 'dash', '-seg_duration', '0.5', '-adaptation_sets', 'id=0,streams=v id=1,streams=a'],
        path.join(media, folder, 'm.mpd'),
      ]);
    };
    await dash('dash', clipArgs(4, { audioLate: 1 }));
    // Two periods of two seconds each, encoded alike.
    await dash('p0', clipArgs(2));
    await dash('p1', clipArgs(2, { picture: 'testsrc2' }));
    const root = (await readFile(path.join(media, 'p0', 'm.mpd'), 'utf8')).replace(/<Period[\s\S]*$/, '');
    await writeFile(
      path.join(media, 'periods.mpd'),
      root.replace(/mediaPresentationDuration="[^"]*"/, 'mediaPresentationDuration="PT4.0S"') +
        (await periodOf('p0', 0, 'PT2.0S')) +
        (await periodOf('p1', 1, 'PT2.0S')) +
        '</MPD>\n',
    );
    // Fragmented MP4 HLS: two encodings one after the other, alike and (the third) of another size.
    await hlsFmp4('f0', clipArgs(2));
    await hlsFmp4('f1', clipArgs(2, { picture: 'testsrc2' }));
    await hlsFmp4('f2', clipArgs(2, { size: '96x64' }));
    await joinedPlaylist('alike.m3u8', ['f0', 'f1']);
    await joinedPlaylist('unlike.m3u8', ['f0', 'f2']);
    // A transport stream whose playlist says each half-second segment runs two seconds.
    const plain = (await readFile(path.join(media, 'split', '0', 'index.m3u8'), 'utf8')).replace(
      /#EXTINF:[\d.]+,/g,
      '#EXTINF:2.000000,',
    );
    await writeFile(path.join(media, 'split', '0', 'long.m3u8'), plain);
  }, 180_000);
  afterAll(() => rmSync(media, { recursive: true, force: true }));

  it.each([
    ['an HLS audio group', '/split/master.m3u8', 'Late.m3u8'],
    ['a DASH audio set', '/dash/m.mpd', 'Late.mpd'],
  ])(
    'keeps the later start of %s as ffmpeg copies it',
    async (_what, urlPath, fileName) => {
      NetworkConfig.remuxHlsToMp4 = true;
      const ours = await probe(await runs.download(urlPath, fileName));
      const theirs = await probe(await runs.ffmpegCopy(urlPath));
      // The source's audio begins about a second after its video.
      expect(theirs.starts.audio - theirs.starts.video).toBeGreaterThan(0.9);
      for (const kind of ['video', 'audio']) {
        expect(Math.abs(ours.starts[kind] - theirs.starts[kind])).toBeLessThanOrEqual(frame);
      }
    },
    120_000,
  );

  it.each([
    ['fragmented MP4 HLS in two encodings', '/alike.m3u8', 'Two.m3u8'],
    ['a DASH manifest of two periods', '/periods.mpd', 'Two.mpd'],
  ])(
    'saves the whole of %s, its time rising throughout',
    async (_what, urlPath, fileName) => {
      NetworkConfig.remuxHlsToMp4 = false;
      const file = await runs.download(urlPath, fileName);
      expect(path.basename(file)).toBe('Two.mp4');
      const { duration } = await probe(file);
      expect(duration).toBeGreaterThan(3.5);
      expect(duration).toBeLessThan(4.6);
      for (const stream of ['v:0', 'a:0']) {
        const times = await packetTimes(file, stream);
        expect(times.length).toBeGreaterThan(15);
        expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
      }
    },
    120_000,
  );

  it('fails fragmented MP4 whose second encoding differs, saying why, and publishes nothing', async () => {
    NetworkConfig.remuxHlsToMp4 = true;
    const task = await runs.run('/unlike.m3u8', 'Unlike.m3u8');
    expect([task.status, task.error]).toEqual([DownloadStatus.failed, L10n.current.svcStreamPartsNotJoined]);
    expect(await filesBelow(runs.fx.host.dirs.downloadRoot)).toEqual([]);
  }, 120_000);

  it.each([
    ['remux on', true],
    ['remux off', false],
  ])(
    'fails a saved stream shorter than its playlist by more than a segment (%s)',
    async (_what, remux) => {
      NetworkConfig.remuxHlsToMp4 = remux;
      const task = await runs.run('/split/0/long.m3u8', 'Long.m3u8');
      expect(task.status).toBe(DownloadStatus.failed);
      expect(task.error).toBe(L10n.current.svcStreamShorter('0:04', '0:16'));
      expect(await filesBelow(runs.fx.host.dirs.downloadRoot)).toEqual([]);
    },
    120_000,
  );
});
