// HLS as servers send it, through the real store, desktop host and ffmpeg: streams that ffmpeg makes
// here (a separate audio rendition, fragmented MP4) and playlists written over its segments (a key that
// changes, a key that METHOD=NONE ends) give files whose packets equal ffmpeg's own copy of the URL,
// and a stream that is not readable media never ends completed.
import { createCipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import { NetworkConfig } from '../net/network_config';
import { filesBelow } from '../testing/runner_test_support';
import { hlsText } from './hls_io';
import {
  exec,
  ffmpeg,
  mediaToolsMissing,
  shortSegmentArgs,
  streamKinds,
  testClipArgs,
} from './testing/media_tools_test_support';
import { streamRunsOver } from './testing/stream_run_support';

const hlsArgs = [...shortSegmentArgs, '-f', 'hls', '-hls_time', '0.5'];
const vod = ['-hls_playlist_type', 'vod'];

/**
 * Per packet, stream by stream (containers may interleave the streams differently): stream index,
 * size and MD5 of its bytes.
 */
async function packets(input: string): Promise<string[]> {
  const { stdout } = await exec(
    ffmpeg!,
    ['-hide_banner', '-loglevel', 'error', '-i', input, '-map', '0', '-c', 'copy', '-f', 'framemd5', '-'],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return stdout
    .split('\n')
    .filter((l) => l !== '' && !l.startsWith('#'))
    .map((l) => l.split(',').map((c) => c.trim()))
    .map((c) => ({ stream: Number(c[0]), line: `${c[0]} ${c[4]} ${c[5]}` }))
    .sort((a, b) => a.stream - b.stream)
    .map((p) => p.line);
}

function encrypt(body: Buffer, key: Buffer, iv: Buffer): Buffer {
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(body), c.final()]);
}

/** The IV of a segment whose key line names none: its sequence number, big-endian. */
function sequenceIv(sequence: number): Buffer {
  const iv = Buffer.alloc(16);
  iv.writeUInt32BE(sequence, 12);
  return iv;
}

describe.skipIf(mediaToolsMissing())('HLS shapes real servers send', () => {
  let media: string;
  const runs = streamRunsOver(() => media, 60_000);
  const key1 = randomBytes(16);
  const key2 = randomBytes(16);
  let plainSegments: string[] = [];

  async function segmentsOf(folder: string): Promise<string[]> {
    const names = (await readdir(path.join(media, folder))).filter((f) => /^seg\d+\.ts$/.test(f));
    return names.sort((a, b) => Number(a.slice(3, -3)) - Number(b.slice(3, -3)));
  }

  /** A playlist over the plain segments, each encrypted (or not) as `lines` says for its position. */
  async function writeKeyed(
    folder: string,
    plan: (i: number) => { line: string | null; key: Buffer | null; iv: Buffer | null },
  ): Promise<void> {
    await mkdir(path.join(media, folder), { recursive: true });
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:1', '#EXT-X-MEDIA-SEQUENCE:0'];
    for (const [i, name] of plainSegments.entries()) {
      const { line, key, iv } = plan(i);
      if (line !== null) lines.push(line);
      const body = await readFile(path.join(media, 'plain', name));
      await writeFile(path.join(media, folder, name), key === null ? body : encrypt(body, key, iv!));
      lines.push('#EXTINF:0.5,', name);
    }
    lines.push('#EXT-X-ENDLIST');
    await writeFile(path.join(media, folder, 'index.m3u8'), lines.join('\n') + '\n');
  }

  beforeAll(async () => {
    media = mkdtempSync(path.join(tmpdir(), 'tarnwick-hls-shapes-'));
    await mkdir(path.join(media, 'plain'));
    await exec(ffmpeg!, [
      ...testClipArgs,
      ...hlsArgs,
      ...vod,
      ...['-hls_segment_filename', path.join(media, 'plain', 'seg%d.ts')],
      path.join(media, 'plain', 'index.m3u8'),
    ]);
    plainSegments = await segmentsOf('plain');

    // Video and audio as renditions of their own, named by the variant's audio group.
    await mkdir(path.join(media, 'split'));
    await exec(ffmpeg!, [
      ...testClipArgs,
      ...['-map', '0:v', '-map', '1:a'],
      ...hlsArgs,
      ...vod,
      ...['-var_stream_map', 'v:0,agroup:aud a:0,agroup:aud,default:yes,name:audio'],
      ...['-master_pl_name', 'master.m3u8'],
      ...['-hls_segment_filename', path.join(media, 'split', '%v', 'seg%d.ts')],
      path.join(media, 'split', '%v', 'index.m3u8'),
    ]);

    await mkdir(path.join(media, 'fmp4'));
    await exec(ffmpeg!, [
      ...testClipArgs,
      ...hlsArgs,
      ...vod,
      ...['-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4'],
      ...['-hls_segment_filename', path.join(media, 'fmp4', 'seg%d.m4s')],
      path.join(media, 'fmp4', 'index.m3u8'),
    ]);

    await writeFile(path.join(media, 'key1.bin'), key1);
    await writeFile(path.join(media, 'key2.bin'), key2);
    const change = Math.floor(plainSegments.length / 2);
    const iv1 = randomBytes(16);
    // The first key with an explicit IV, the second from the sequence numbers.
    await writeKeyed('rotate', (i) =>
      i < change
        ? {
            line: i === 0 ? `#EXT-X-KEY:METHOD=AES-128,URI="../key1.bin",IV=0x${iv1.toString('hex')}` : null,
            key: key1,
            iv: iv1,
          }
        : {
            line: i === change ? '#EXT-X-KEY:METHOD=AES-128,URI="../key2.bin"' : null,
            key: key2,
            iv: sequenceIv(i),
          },
    );
    await writeKeyed('keynone', (i) =>
      i < change
        ? {
            line: i === 0 ? '#EXT-X-KEY:METHOD=AES-128,URI="../key1.bin"' : null,
            key: key1,
            iv: sequenceIv(i),
          }
        : { line: i === change ? '#EXT-X-KEY:METHOD=NONE' : null, key: null, iv: null },
    );
    // Segments that are not media at all under a playlist that looks right: random bytes, and
    // random packets behind the transport stream's sync byte (which only ffmpeg sees through).
    const junk = async (folder: string, packets: boolean): Promise<void> => {
      await mkdir(path.join(media, folder));
      const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:1'];
      for (let i = 0; i < 3; i++) {
        const body = randomBytes(188 * 20);
        body[0] = 0x00;
        if (packets) for (let at = 0; at < body.length; at += 188) body[at] = 0x47;
        await writeFile(path.join(media, folder, `seg${i}.ts`), body);
        lines.push('#EXTINF:0.5,', `seg${i}.ts`);
      }
      await writeFile(path.join(media, folder, 'index.m3u8'), [...lines, '#EXT-X-ENDLIST'].join('\n'));
    };
    await junk('junk', false);
    await junk('junkts', true);
  }, 120_000);
  afterAll(() => rmSync(media, { recursive: true, force: true }));

  /** The file holds the very packets of ffmpeg's own copy of the stream. */
  async function expectSamePackets(file: string, urlPath: string): Promise<void> {
    const ours = await packets('file:' + file);
    expect(ours.length).toBeGreaterThan(40);
    expect(ours).toEqual(await packets('file:' + (await runs.ffmpegCopy(urlPath))));
  }

  it('fetches the audio group of a master playlist as a second track and merges it into one MP4', async () => {
    const master = await readFile(path.join(media, 'split', 'master.m3u8'), 'utf8');
    expect(master).toContain('#EXT-X-MEDIA:TYPE=AUDIO');
    NetworkConfig.remuxHlsToMp4 = false;
    const file = await runs.download('/split/master.m3u8', 'Split.m3u8');
    expect(path.basename(file)).toBe('Split.mp4');
    expect(await streamKinds(file)).toEqual(['audio', 'video']);
    expect(runs.server.hitsOf('/split/audio/index.m3u8')).toBe(1);
    await expectSamePackets(file, '/split/master.m3u8');
  }, 120_000);

  it.each([
    ['with the remux on', true],
    ['with the remux off', false],
  ])(
    'puts the initialisation section of fragmented MP4 first (%s)',
    async (_what, remux) => {
      NetworkConfig.remuxHlsToMp4 = remux;
      expect(await readFile(path.join(media, 'fmp4', 'index.m3u8'), 'utf8')).toContain(
        '#EXT-X-MAP:URI="init.mp4"',
      );
      const file = await runs.download('/fmp4/index.m3u8', 'Frag.m3u8');
      expect(path.basename(file)).toBe('Frag.mp4');
      expect(runs.server.hitsOf('/fmp4/init.mp4')).toBe(1);
      expect(await streamKinds(file)).toEqual(['audio', 'video']);
      await expectSamePackets(file, '/fmp4/index.m3u8');
    },
    120_000,
  );

  it.each([
    ['a key that changes at a segment', '/rotate/index.m3u8'],
    ['a key that METHOD=NONE ends', '/keynone/index.m3u8'],
  ])(
    'decrypts each segment under the key in force: %s',
    async (_what, urlPath) => {
      NetworkConfig.remuxHlsToMp4 = true;
      const file = await runs.download(urlPath, 'Keyed.m3u8');
      expect(path.basename(file)).toBe('Keyed.mp4');
      await expectSamePackets(file, urlPath);
    },
    120_000,
  );

  it('says a segment that does not decrypt under its key failed to decrypt', async () => {
    // The first half is under key 1; a playlist naming key 2 for it cannot decrypt it.
    const text = (await readFile(path.join(media, 'rotate', 'index.m3u8'), 'utf8')).replace(
      'key1.bin',
      'key2.bin',
    );
    await writeFile(path.join(media, 'rotate', 'wrong.m3u8'), text);
    const task = await runs.run('/rotate/wrong.m3u8', 'W.m3u8');
    expect(task.status).toBe(DownloadStatus.failed);
    expect(task.error).toBe(hlsText('svcHlsDecryptFailed'));
  }, 60_000);

  it.each([
    ['random bytes, remux on', '/junk/index.m3u8', true],
    ['random bytes, remux off', '/junk/index.m3u8', false],
    ['random packets, remux on', '/junkts/index.m3u8', true],
    ['random packets, remux off', '/junkts/index.m3u8', false],
  ])(
    'never completes a stream that is not readable media (%s)',
    async (_what, urlPath, remux) => {
      NetworkConfig.remuxHlsToMp4 = remux;
      const task = await runs.run(urlPath, 'Junk.m3u8');
      expect(task.status).toBe(DownloadStatus.failed);
      expect(task.error).toBe(hlsText('svcHlsUnreadable'));
      expect(await filesBelow(runs.fx.host.dirs.downloadRoot)).toEqual([]);
    },
    60_000,
  );
});
