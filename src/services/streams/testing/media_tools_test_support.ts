// ffmpeg and ffprobe for the tests that make and check real media; the tests skip when they are missing (outside CI).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { locateFfmpeg } from '../../../host/ffmpeg';
import { locateOnPath } from '../../../host/find_program';
import { missingTool } from '../../../testing/needs_tool';

export const exec = promisify(execFile);
export const ffmpeg = locateFfmpeg();
export const ffprobe = locateOnPath('ffprobe');

/** Whether a suite that needs both is to be skipped; under CI a missing one fails the suite instead. */
export const mediaToolsMissing = (): boolean => missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe);

/** ffmpeg's first arguments for a 4-second 64×64 test picture with a tone, encoded as H.264. */
export const testClipArgs: readonly string[] = [
  ...['-hide_banner', '-loglevel', 'error', '-y'],
  ...['-f', 'lavfi', '-i', 'testsrc=duration=4:size=64x64:rate=10'],
  ...['-f', 'lavfi', '-i', 'sine=duration=4'],
  ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p'],
];

/** Output options after `testClipArgs`: a keyframe every two frames and AAC, for short segments. */
export const shortSegmentArgs: readonly string[] = ['-g', '2', '-sc_threshold', '0', '-c:a', 'aac'];

/** The kinds of the streams in a media file ("audio", "video", …), sorted. */
export async function streamKinds(file: string): Promise<string[]> {
  const { stdout } = await exec(ffprobe!, [
    ...['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'json'],
    'file:' + file,
  ]);
  return (JSON.parse(stdout) as { streams: { codec_type: string }[] }).streams
    .map((s) => s.codec_type)
    .sort();
}
