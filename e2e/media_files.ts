// Media for the player tests, made with ffmpeg, and a plain local file server that sends them with
// their types and byte ranges.
import { execFileSync } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { locateOnPath } from '../src/host/find_program';
import { writeRangeHead } from './slow_file_server';

function ffmpeg(args: string[]): void {
  const found = locateOnPath('ffmpeg');
  if (!found) throw new Error('ffmpeg is not installed (apt-get install ffmpeg)');
  execFileSync(found, ['-v', 'error', '-y', ...args]);
}

/** ffmpeg's arguments for a test picture with a tone of `seconds`, encoded as H.264/AAC. */
function clipArgs(seconds: number, size: string): string[] {
  return [
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=${size}:rate=25:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '25',
    '-c:a',
    'aac',
    '-shortest',
  ];
}

/** A short H.264/AAC MP4 with its index at the front, so it plays from the first bytes. */
export function makeMp4(file: string, seconds: number, size = '320x240'): void {
  ffmpeg([...clipArgs(seconds, size), '-movflags', '+faststart', file]);
}

/** A six-second H.264/AAC stream in `dir`, cut into two-second MPEG-TS segments, with its playlist. */
export function makeHls(dir: string, playlist: string): void {
  ffmpeg([
    ...clipArgs(6, '320x240'),
    ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', path.join(dir, 'show%d.ts')],
    path.join(dir, playlist),
  ]);
}

/** A small one-colour JPEG picture. */
export function makeJpeg(file: string, colour: string): void {
  ffmpeg(['-f', 'lavfi', '-i', `color=c=${colour}:s=96x54`, '-frames:v', '1', file]);
}

export function makeMp3(file: string, seconds: number, frequency: number): void {
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:duration=${seconds}`,
    '-c:a',
    'libmp3lame',
    '-b:a',
    '64k',
    file,
  ]);
}

const types: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
  '.exe': 'application/octet-stream',
};

export interface MediaServer {
  url(name: string): string;
  close(): Promise<void>;
}

/** Serves the files of one folder by name. */
export async function startMediaServer(dir: string): Promise<MediaServer> {
  const server: Server = createServer((req, res) => {
    const name = path.basename(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = path.join(dir, name);
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.setHeader('Content-Type', types[path.extname(name)] ?? 'application/octet-stream');
    const span = writeRangeHead(req, res, size);
    if (span === null || req.method === 'HEAD') return void res.end();
    createReadStream(file, { start: span[0], end: span[1] }).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: (name) => `http://127.0.0.1:${port}/${encodeURIComponent(name)}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Seconds played of a media element. */
export function currentTime(media: Locator): Promise<number> {
  return media.evaluate((el) => (el as unknown as { currentTime: number }).currentTime);
}
