// Media fixtures of the conversion tests: clips made by ffmpeg itself and a look at their streams.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { locateFfmpeg } from '../../../host/ffmpeg';
import { locateOnPath } from '../../../host/find_program';

const run = promisify(execFile);
export const ffmpeg = locateFfmpeg();
export const ffprobe = locateOnPath('ffprobe');

/** A one-second clip with a test picture and a sine tone, made by ffmpeg itself. */
export async function makeClip(file: string): Promise<void> {
  await run(ffmpeg!, [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc=duration=1:size=64x48:rate=10'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=1'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
    'file:' + file,
  ]);
}

export async function streamTypes(file: string): Promise<string[]> {
  const { stdout } = await run(ffprobe!, [
    ...['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'json'],
    'file:' + file,
  ]);
  return (JSON.parse(stdout) as { streams: { codec_type: string }[] }).streams.map((s) => s.codec_type);
}
